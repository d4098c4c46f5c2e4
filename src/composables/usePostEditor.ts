// The post editors (image and video posts, new and edited): the form they share (content, mount, "确认" with its
// checks, its lock and the wait before the post's page). Its parts are in postEditor/: the stored post of an edit
// page, the handed-over media of a new post, the image strip and the video with its cover.
import { provide, ref, type InjectionKey, type Ref } from 'vue'
import { useTimers } from '@/platform/page'
import * as dynamicApi from '@/api/dynamic'
import { $redirect } from '@/utils/nav'
import { $toast } from '@/utils/toast'
import { sameCode } from '@/utils/value'
import { postUrl } from '@/utils/routes'
import { useMount } from './useMount'
import { useStoredPost } from './postEditor/useStoredPost'
import type { PostMedia } from './postEditor/parts'
import type { PostInfo } from '@/types/dynamic'
export type { PostInfo, PostMedia }

export const MAX_CONTENT = 500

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

/** The form component of the editor finds the page's form here. */
export const POST_EDITOR: InjectionKey<ReturnType<typeof usePostEditor>> = Symbol('postEditor')

/**
 * The form of a post editor. `submit` runs the checks, then the media's `forSubmit` (the create pages' uploads),
 * then `dynamic/create`; from the tap until the post's page replaces this one, taps are ignored.
 */
export function usePostEditor(options: PostEditorOptions) {
  const content = ref('')
  const mount_title = ref('')
  const mount = useMount({ onCard: (data) => (mount_title.value = data.set?.title ?? '') })
  const stored = useStoredPost({ edit: options.edit, content, mount })
  /** a submission is running, or has saved the post and waits to leave */
  const busy = ref(false)
  const saved = ref(false)
  const timers = useTimers()

  function addContent(sign: string): void {
    content.value += sign
  }

  /** The mount switch; once the post is saved the page only waits to leave. */
  function changeMount(on: boolean): void {
    if (saved.value) return
    mount.changeMount(on)
  }

  async function submit(): Promise<void> {
    if (busy.value || !stored.ready.value) return
    const text = content.value
    if (text === '') return $toast('请填写动态内容~', 'error')
    if (text.length > MAX_CONTENT) return $toast('内容在500个字以内', 'error')
    busy.value = true
    try {
      const part = await options.media.forSubmit()
      if (!part) return
      const body = {
        ...(options.edit ? { id: stored.id.value } : {}),
        type: options.type,
        mount_id: mount.mount_id.value,
        mount_type: mount.mount_type.value,
        mount_role: mount.mount_role.value,
        mount_title: mount_title.value,
        content: text,
        ...part,
      }
      const res = await dynamicApi.create(body)
      if (!sameCode(res.code, 1)) {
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
    ...stored,
    busy,
    showContent: options.media.showContent,
    addContent,
    submit,
  }
  provide(POST_EDITOR, form)
  return form
}
