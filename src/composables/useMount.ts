// The mount: one activity of the author attached to a post or a red packet. Its kinds and roles, the rows of the
// mount picker, the card data, and the hand-over by which the picker returns a choice to the page that opened it.
import { computed, ref, shallowRef } from 'vue'
import { onShow } from '@/platform/page'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import * as dynamicApi from '@/api/dynamic'
import { $gotoUrl } from '@/utils/nav'
import { $toast } from '@/utils/toast'
import { $isNull, sameCode } from '@/utils/value'
import type { Code } from '@/types/code'
import { MountKind, type MountData } from '@/types/mount'

export { MountKind, MountRole, mountCardWord, type MountKey, type MountData, type UserActivity } from '@/types/mount'

export const MOUNT_PICKER = '/pages/create/dynamicMount'

const KEYS = ['mount_id', 'mount_type', 'mount_role'] as const

/** The picker's side: the chosen activity's id, the open kind and the role, each written before the next. */
export function handOverMount(id: Code, kind: string, role: string): void {
  setStorageSync('mount_id', id)
  setStorageSync('mount_type', kind)
  setStorageSync('mount_role', role)
}

export interface MountOptions {
  /** false: the role is dropped (a red packet carries only the id and the kind) */
  keepRole?: boolean
  /** the card data of the page's mount has arrived (an editor copies the title) */
  onCard?: (data: MountData) => void
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * An opener's mount: the fields, the mount switch `checked`, and the card. Every show takes a pending hand-over;
 * a show without one leaves the mount as it is and shows on the switch whether the page still holds one.
 */
export function useMount(options: MountOptions = {}) {
  const mount_id = ref<Code>(0)
  const mount_type = ref('')
  const mount_role = ref('')
  const checked = ref(false)
  // the last card data that arrived, with the mount it was asked for
  const loaded = shallowRef<{ id: Code; type: string; data: MountData } | null>(null)

  const holds = (): boolean => !$isNull(mount_id.value)

  /** the last card data that arrived (kept when the mount is dropped) */
  const mount = computed(() => loaded.value?.data ?? null)
  /** the card to draw: only while the page holds the mount it was loaded for */
  const card = computed(() => {
    const l = loaded.value
    return l && holds() && sameCode(l.id, mount_id.value) && l.type === mount_type.value ? l.data : null
  })

  function drop(): void {
    mount_id.value = 0
    mount_type.value = ''
    mount_role.value = ''
  }

  /** Ask for the card of the page's mount; a refused card drops the mount with the server's message. */
  async function getMount(): Promise<void> {
    const id = mount_id.value
    const type = mount_type.value
    let res
    try {
      res = await dynamicApi.mount(id, type)
    } catch {
      return
    }
    // an answer for a mount the page no longer holds
    if (!sameCode(mount_id.value, id) || mount_type.value !== type) return
    if (sameCode(res.code, 1) && res.data) {
      loaded.value = { id, type, data: res.data }
      options.onCard?.(res.data)
    } else {
      drop()
      checked.value = false
      $toast(res.msg)
    }
  }

  /** The opener's side of the hand-over, on every show. */
  function takeHandOver(): void {
    const id = getStorageSync('mount_id')
    if ((typeof id !== 'number' && typeof id !== 'string') || $isNull(id)) {
      checked.value = holds()
      return
    }
    mount_id.value = id
    mount_type.value = text(getStorageSync('mount_type'))
    mount_role.value = options.keepRole === false ? '' : text(getStorageSync('mount_role'))
    checked.value = true
    for (const key of KEYS) removeStorageSync(key)
    void getMount()
  }

  /** The mount switch: on opens the picker, off drops the mount. */
  function changeMount(on: boolean): void {
    checked.value = on
    if (on) void $gotoUrl(MOUNT_PICKER)
    else drop()
  }

  /** A stored mount (an edit page's post): with an activity, the switch goes on and its card loads. */
  function setMount(id: unknown, type: unknown): void {
    mount_id.value = typeof id === 'number' || typeof id === 'string' ? id : 0
    mount_type.value = text(type)
    if (holds()) {
      checked.value = true
      void getMount()
    }
  }

  onShow(takeHandOver)

  return { mount_id, mount_type, mount_role, checked, mount, card, changeMount, getMount, setMount }
}

/** The word of a kind on the picker's tabs and row tags. */
export function mountTabWord(kind: unknown): string {
  return MountKind.find((k) => k.value === kind)?.text ?? ''
}
