// The stored post of an edit page: read from the server under the query's id, its text and mount put in the form.
import { ref, shallowRef, type Ref } from 'vue'
import { usePageControls } from '@/platform/page'
import * as dynamicApi from '@/api/dynamic'
import { $toast } from '@/utils/toast'
import { $isNull, sameCode } from '@/utils/value'
import type { useMount } from '../useMount'
import type { Code } from '@/types/code'
import type { PostInfo } from '@/types/dynamic'

export interface StoredPostOptions {
  edit: boolean
  /** the form's text and mount, filled from the stored post */
  content: Ref<string>
  mount: ReturnType<typeof useMount>
}

export function useStoredPost(options: StoredPostOptions) {
  const { content, mount } = options
  const id = ref<Code>(0)
  const info = shallowRef<PostInfo | null>(null)
  /** a new post is ready at once; an edit page once its post has been read (a save without it loses the media) */
  const ready = ref(!options.edit)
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
    if (!sameCode(res.code, 1) || !stored) {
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

  return { id, info, ready, loadPost }
}
