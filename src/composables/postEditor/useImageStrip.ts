// The image post editors' picture strip: the large view, the thumbnails and the add box, and the image menu.
import { provide, ref, type InjectionKey } from 'vue'
import { previewImage, type SourceType } from '@/platform/media'
import { $toast } from '@/utils/toast'
import { uploadedAll } from '../useUpload'
import { pickImage, uploadNow, useMediaMenu } from './useMediaMenu'
import type { PostMedia } from './parts'

export const MAX_IMAGES = 5

/** The image strip component finds the page's strip here. */
export const IMAGE_STRIP: InjectionKey<ReturnType<typeof useImageStrip>> = Symbol('imageStrip')

/** The image menu's items, in order; "取消" is the sheet's own. */
const IMAGE_MENU = ['替换', '删除', '拍照']

/** The strip's pictures, the selected one in the large view, and whether the add box shows. */
function useImageList() {
  const images = ref<string[]>([])
  const idx = ref(0)
  const bigImg = ref('')
  const showAddBtn = ref(false)

  const count = () => (showAddBtn.value = images.value.length < MAX_IMAGES)

  function fill(list: readonly string[]): void {
    images.value = list.slice(0, MAX_IMAGES)
    idx.value = 0
    bigImg.value = images.value[0] ?? ''
    showAddBtn.value = images.value.length > 0 && images.value.length < MAX_IMAGES
  }

  function select(position: number): void {
    idx.value = position
    bigImg.value = images.value[position] ?? ''
  }

  /** A picked picture: appended while there is room, or in place of `was` at `at` unless the strip changed. */
  function place(picked: string, append: boolean, at: number, was: string | undefined): void {
    const list = images.value.slice()
    if (append) {
      if (list.length >= MAX_IMAGES) return
      list.push(picked)
    } else {
      // the strip changed while the pick was uploading
      if (list[at] !== was) return
      list[at] = picked
    }
    images.value = list
    select(append ? list.length - 1 : at)
    count()
  }

  function delImg(): void {
    if (images.value.length <= 1) return $toast('至少保留一张图片')
    const list = images.value.slice()
    list.splice(idx.value, 1)
    images.value = list
    select(Math.max(0, idx.value - 1))
    count()
  }

  return { images, idx, bigImg, showAddBtn, fill, select, place, delImg }
}

/**
 * The image strip. On a create page the pictures stay local until the submission; on an edit page every pick is
 * uploaded first.
 */
export function useImageStrip(options: { edit: boolean }) {
  const list = useImageList()
  const { images, idx, bigImg } = list
  const menu = useMediaMenu(options.edit)

  /** A tap on a thumbnail: select it and open the image menu. */
  function showBigImg(position: number): void {
    list.select(position)
    void showFuncList()
  }

  async function showFuncList(): Promise<void> {
    const at = await menu.open(IMAGE_MENU)
    if (at === 0) void uploadImage(['album'])
    else if (at === 1) list.delImg()
    else if (at === 2) void uploadImage(['camera'])
  }

  /** Pick an image: from the add box it is appended, from the menu it replaces the selected one. */
  async function uploadImage(sourceType: SourceType[], append = false): Promise<void> {
    const at = idx.value
    const was = images.value[at]
    const path = await pickImage(sourceType)
    if (path === null) return
    const picked = options.edit ? await uploadNow(path) : path
    if (picked !== null) list.place(picked, append, at, was)
  }

  /** The large view's tap: the preview over the whole strip, at the large view's image. */
  function refundPicPreView(): void {
    void previewImage(images.value, Math.max(0, images.value.indexOf(bigImg.value)))
  }

  /** The submission's pictures: on a create page every one uploaded, the addresses in strip order; null ends it. */
  async function forSubmit(): Promise<PostMedia | null> {
    if (options.edit) return { images: images.value.slice() }
    // a refused upload says so; an answer that is not an envelope, or none, ends it quietly
    const addresses = await uploadedAll(images.value, 'refusal')
    return addresses ? { images: addresses } : null
  }

  const strip = {
    images,
    idx,
    bigImg,
    showAddBtn: list.showAddBtn,
    funcList: menu.funcList,
    showContent: menu.showContent,
    fill: list.fill,
    showBigImg,
    hideFuncList: menu.hideFuncList,
    uploadImage,
    delImg: list.delImg,
    refundPicPreView,
    forSubmit,
  }
  provide(IMAGE_STRIP, strip)
  return strip
}
