// The completion proof of a task: a video and three images, each picked on the phone and uploaded into its box.
import { computed, ref } from 'vue'
import { chooseImage, chooseVideo } from '@/platform/media'
import { uploadedAddress } from './useUpload'

/** `owner` names the task the proof is for; an upload that ends after it has changed belongs to no box. */
export function useTaskProof(owner: () => unknown) {
  const video = ref('')
  const image_1 = ref('')
  const image_2 = ref('')
  const image_3 = ref('')

  const imageBoxes = computed(() => [
    { n: 1 as const, src: image_1.value },
    { n: 2 as const, src: image_2.value },
    { n: 3 as const, src: image_3.value },
  ])

  /** Upload a picked file: the stored file's address, or null after "上传失败" (a refused or unreadable answer) or a lost call. */
  async function upload(path: string | undefined): Promise<string | null> {
    if (!path) return null
    return uploadedAddress(path, 'unreadable')
  }

  async function uploadVideo(): Promise<void> {
    const task = owner()
    let path: string
    try {
      path = (await chooseVideo({ sourceType: ['album'] })).tempFilePath
    } catch {
      return
    }
    const address = await upload(path)
    if (address !== null && task === owner()) video.value = address
  }

  async function uploadImage(n: 1 | 2 | 3): Promise<void> {
    const task = owner()
    let path: string | undefined
    try {
      path = (await chooseImage({ count: 1, sourceType: ['album', 'camera'] })).tempFilePaths[0]
    } catch {
      return
    }
    const address = await upload(path)
    if (address === null || task !== owner()) return
    if (n === 1) image_1.value = address
    else if (n === 2) image_2.value = address
    else image_3.value = address
  }

  /** Another task: no file of the last one stays. */
  function clear(): void {
    video.value = ''
    image_1.value = ''
    image_2.value = ''
    image_3.value = ''
  }

  return { video, image_1, image_2, image_3, imageBoxes, uploadVideo, uploadImage, clear }
}
