// The video post editors' video and its cover, and the video menu.
import { provide, ref, type InjectionKey } from 'vue'
import { chooseVideo, type SourceType } from '@/platform/media'
import { uploadedAddress } from '../useUpload'
import { pickImage, uploadNow, useMediaMenu } from './useMediaMenu'
import type { PostMedia } from './parts'
import type { PostInfo } from '@/types/dynamic'

/** The video box component finds the page's video here. */
export const VIDEO_POST: InjectionKey<ReturnType<typeof useVideoPost>> = Symbol('videoPost')

/** The video menu's items, in order; "取消" is the sheet's own. */
const VIDEO_MENU = ['替换', '拍视频']

/**
 * The video and its cover. The cover is uploaded when picked on both pages; a new video stays local on a create
 * page until the submission, and is uploaded at once on an edit page.
 */
export function useVideoPost(options: { edit: boolean }) {
  const video = ref('')
  const image = ref('')
  const menu = useMediaMenu(options.edit)

  async function showFuncList(): Promise<void> {
    const at = await menu.open(VIDEO_MENU)
    if (at === 0) void uploadVideo(['album'])
    else if (at === 1) void uploadVideo(['camera'])
  }

  async function uploadVideo(sourceType: SourceType[]): Promise<void> {
    let path: string
    try {
      path = (await chooseVideo({ sourceType })).tempFilePath
    } catch {
      return
    }
    const picked = options.edit ? await uploadNow(path) : path
    if (picked !== null) video.value = picked
  }

  /** "设置封面": one image from the album or the camera, uploaded at once. */
  async function uploadImage(): Promise<void> {
    const path = await pickImage(['album', 'camera'])
    if (path === null) return
    const address = await uploadNow(path)
    if (address !== null) image.value = address
  }

  /** The submission's video and cover: on a create page the video is uploaded first; null ends it. */
  async function forSubmit(): Promise<PostMedia | null> {
    if (options.edit) return { video: video.value, image: image.value }
    const address = await uploadedAddress(video.value, 'refusal')
    return address === null ? null : { video: address, image: image.value }
  }

  /** The edit page's stored video and cover. */
  function fill(info: PostInfo): void {
    image.value = typeof info.cover_url === 'string' ? info.cover_url : ''
    video.value = typeof info.video === 'string' ? info.video : ''
  }

  const post = {
    video,
    image,
    funcList: menu.funcList,
    showContent: menu.showContent,
    fill,
    showFuncList,
    hideFuncList: menu.hideFuncList,
    uploadVideo,
    uploadImage,
    forSubmit,
  }
  provide(VIDEO_POST, post)
  return post
}
