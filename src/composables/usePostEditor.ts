// The post editors (image and video posts, new and edited): the form they share (content, mount, "确认" with its
// checks, its lock and the wait before the post's page), the stored post of an edit page, the handed-over media of a
// new post, the image strip and the video with its cover.
import { inject, provide, ref, shallowRef, type InjectionKey, type Ref } from 'vue'
import { chooseImage, chooseVideo, isTempFile, previewImage, type SourceType } from '@/platform/media'
import { showActionSheet } from '@/platform/feedback'
import { usePage, usePageControls, useTimers } from '@/platform/page'
import * as dynamicApi from '@/api/dynamic'
import { $redirect, $switchTab } from '@/utils/nav'
import { $toast } from '@/utils/toast'
import { $isNull, same } from '@/utils/value'
import { postUrl } from '@/utils/routes'
import { useMount } from './useMount'
import { uploadedAddress, uploadedAll } from './useUpload'
import type { Code } from '@/types/code'
import type { PostInfo } from '@/types/dynamic'
export type { PostInfo }

export const MAX_CONTENT = 500
export const MAX_IMAGES = 5

/** The media part of a post's body: the images of an image post, or the video and cover of a video post. */
export type PostMedia = { images: string[] } | { video: string; image: string }

/** What the form needs of a page's media: whether the content box shows, and the media part of the body. */
export interface EditorMedia {
  showContent: Ref<boolean>
  /** a create page uploads its local files here; null ends the submission */
  forSubmit(): Promise<PostMedia | null>
}

export interface PostEditorOptions {
  /** DynamicType: 1 image post, 2 video post */
  type: 1 | 2
  /** an edit page: the post is read from the server and saved under its id */
  edit: boolean
  media: EditorMedia
}

/** The components of the editor find the page's form, strip or video here. */
export const POST_EDITOR: InjectionKey<ReturnType<typeof usePostEditor>> = Symbol('postEditor')
export const IMAGE_STRIP: InjectionKey<ReturnType<typeof useImageStrip>> = Symbol('imageStrip')
export const VIDEO_POST: InjectionKey<ReturnType<typeof useVideoPost>> = Symbol('videoPost')

/** The editor part a component of the post editors belongs to. */
export function editorPart<T>(key: InjectionKey<T>): T {
  const part = inject(key)
  if (!part) throw new Error('a post editor part outside its editor')
  return part
}

const HUB = '/pages/create/create'

/**
 * The form of a post editor. `submit` runs the checks, then the media's `forSubmit` (the create pages' uploads),
 * then `dynamic/create`; from the tap until the post's page replaces this one, taps are ignored.
 */
export function usePostEditor(options: PostEditorOptions) {
  const content = ref('')
  const mount_title = ref('')
  const mount = useMount({ onCard: (data) => (mount_title.value = data.set?.title ?? '') })
  const id = ref<Code>(0)
  const info = shallowRef<PostInfo | null>(null)
  /** a new post is ready at once; an edit page once its post has been read (a save without it loses the media) */
  const ready = ref(!options.edit)
  /** a submission is running, or has saved the post and waits to leave */
  const busy = ref(false)
  const saved = ref(false)
  const timers = useTimers()
  const { back } = usePageControls()

  /** The edit page's load: the stored post, handed to `apply` for its media. */
  async function loadPost(queryId: string | undefined, apply: (info: PostInfo) => void): Promise<void> {
    if ($isNull(queryId)) return back()
    id.value = queryId as string
    let res
    try {
      res = await dynamicApi.adminInfo(id.value)
    } catch {
      return
    }
    const stored = res.data?.info
    if (!same(res.code, 1) || !stored) {
      $toast(res.msg)
      return
    }
    info.value = stored
    apply(stored)
    content.value = typeof stored.content === 'string' ? stored.content : ''
    mount.setMount(stored.mount_id, stored.mount_type)
    if (typeof stored.mount_role === 'string' && !$isNull(mount.mount_id.value)) {
      mount.mount_role.value = stored.mount_role
    }
    ready.value = true
  }

  function addContent(sign: string): void {
    content.value += sign
  }

  /** The mount switch; once the post is saved the page only waits to leave. */
  function changeMount(on: boolean): void {
    if (saved.value) return
    mount.changeMount(on)
  }

  async function submit(): Promise<void> {
    if (busy.value || !ready.value) return
    const text = content.value
    if (text === '') return $toast('请填写动态内容~', 'error')
    if (text.length > MAX_CONTENT) return $toast('内容在500个字以内', 'error')
    busy.value = true
    try {
      const part = await options.media.forSubmit()
      if (!part) return
      const body = {
        ...(options.edit ? { id: id.value } : {}),
        type: options.type,
        mount_id: mount.mount_id.value,
        mount_type: mount.mount_type.value,
        mount_role: mount.mount_role.value,
        mount_title: mount_title.value,
        content: text,
        ...part,
      }
      const res = await dynamicApi.create(body)
      if (!same(res.code, 1)) {
        $toast(res.msg)
        return
      }
      saved.value = true
      $toast(options.edit ? '修改成功' : '发布成功', 'success')
      const url = postUrl(res.data, options.type === 1)
      timers.setTimeout(() => void $redirect(url), 2000)
    } catch {
      // a request that got no answer: logged by the request layer, the page stays for another try
    } finally {
      if (!saved.value) busy.value = false
    }
  }

  const form = {
    type: options.type,
    content,
    mount_title,
    ...mount,
    changeMount,
    id,
    info,
    ready,
    busy,
    showContent: options.media.showContent,
    loadPost,
    addContent,
    submit,
  }
  provide(POST_EDITOR, form)
  return form
}

/**
 * The media a create page was opened with: the query value as written, split at bare commas, each piece decoded.
 * Only files our chooser handed out count; anything else relaunches the publishing hub and gives null.
 */
export function useHandedMedia() {
  const page = usePage()
  return (query: Record<string, string | undefined>, most: number): string[] | null => {
    const raw = page?.rawQuery.tempFilePath ?? query.tempFilePath
    const paths = $isNull(raw) ? [] : String(raw).split(',').map(decode)
    if (!paths.length || paths.length > most || !paths.every(isTempFile)) {
      void $switchTab(HUB)
      return null
    }
    return paths
  }
}

function decode(piece: string): string {
  try {
    return decodeURIComponent(piece)
  } catch {
    return ''
  }
}

/** Upload one local file now: its address; null after "上传失败" on a refusal, or quietly (unreadable, no answer). */
function uploadNow(path: string): Promise<string | null> {
  return uploadedAddress(path, 'refusal')
}

/** Pick one image from these sources: its local path, or null when the chooser was left without a pick. */
async function pickImage(sourceType: SourceType[]): Promise<string | null> {
  try {
    return (await chooseImage({ count: 1, sourceType })).tempFilePaths[0] ?? null
  } catch {
    return null
  }
}

/**
 * A media menu on the platform's action sheet: `funcList` while it is open, and on an edit page the content box
 * hidden meanwhile. `open` resolves with the chosen item's position, -1 for "取消" or the backdrop.
 */
function useMediaMenu(edit: boolean) {
  const funcList = ref(false)
  const showContent = ref(true)

  function hideFuncList(): void {
    funcList.value = false
    showContent.value = true
  }

  async function open(items: string[]): Promise<number> {
    funcList.value = true
    if (edit) showContent.value = false
    const at = await showActionSheet(items)
    hideFuncList()
    return at
  }

  return { funcList, showContent, hideFuncList, open }
}

/** The image menu's items, in order; "取消" is the sheet's own. */
const IMAGE_MENU = ['替换', '删除', '拍照']

/**
 * The image strip: the large view, the thumbnails and the add box, and the image menu. On a create page the
 * pictures stay local until the submission; on an edit page every pick is uploaded first.
 */
export function useImageStrip(options: { edit: boolean }) {
  const images = ref<string[]>([])
  const idx = ref(0)
  const bigImg = ref('')
  const showAddBtn = ref(false)
  const menu = useMediaMenu(options.edit)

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

  /** A tap on a thumbnail: select it and open the image menu. */
  function showBigImg(position: number): void {
    select(position)
    void showFuncList()
  }

  async function showFuncList(): Promise<void> {
    const at = await menu.open(IMAGE_MENU)
    if (at === 0) void uploadImage(['album'])
    else if (at === 1) delImg()
    else if (at === 2) void uploadImage(['camera'])
  }

  /** Pick an image: from the add box it is appended, from the menu it replaces the selected one. */
  async function uploadImage(sourceType: SourceType[], append = false): Promise<void> {
    const at = idx.value
    const was = images.value[at]
    const path = await pickImage(sourceType)
    if (path === null) return
    const picked = options.edit ? await uploadNow(path) : path
    if (picked === null) return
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
    showAddBtn,
    funcList: menu.funcList,
    showContent: menu.showContent,
    fill,
    showBigImg,
    hideFuncList: menu.hideFuncList,
    uploadImage,
    delImg,
    refundPicPreView,
    forSubmit,
  }
  provide(IMAGE_STRIP, strip)
  return strip
}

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
