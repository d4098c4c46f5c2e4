// The frame every authoring page of one activity shares: the guarded query, the draw kind's words, the stored
// user with the avatar, the preview and the save that goes back.
import { computed, ref } from 'vue'
import { onLoad, usePageControls, useTimers, type LoadQuery } from '@/platform/page'
import { navigateBack } from '@/platform/navigation'
import type { Envelope } from '@/utils/request'
import { $gotoUrl, $switchTab } from '@/utils/nav'
import { lotteryUrl } from '@/utils/routes'
import { storedUser } from '@/utils/session'
import { $toast } from '@/utils/toast'
import { sameCode, $isNull } from '@/utils/value'
import { DrawKind, rowOf, type Code } from '@/types/lottery'
import { useFirstLoad } from './useFirstLoad'
import type { UserBase } from '@/types/user'

/** The console, where a page goes when its activity cannot be read. */
export const CONSOLE = '/pages/admin/admin'

/** The load query with its required keys known to be set. */
export type AuthoringQuery<K extends string> = LoadQuery & Record<K, string>

export interface AuthoringOptions<K extends string> {
  /** keys that must be set (not empty, not zero); a missing one leaves the page and its load never runs */
  required: readonly K[]
  /** how a page missing a key is left: back (the default) or a relaunch of the console */
  missing?: 'back' | 'console'
  /** the draw kind before anything sets it ("" unless said) */
  kind?: Code
  /** the kind's line before anything sets it (kind 1's unless said) */
  desc?: string
  /** ms from a saved answer's toast to going back (1000 unless said) */
  backDelay?: number
  /** the page's own load, given the guarded query */
  load?: (query: AuthoringQuery<K>) => unknown
}

function hasKeys<K extends string>(query: LoadQuery, keys: readonly K[]): query is AuthoringQuery<K> {
  return keys.every((key) => !$isNull(query[key]))
}

export function useAuthoringPage<K extends string>(options: AuthoringOptions<K>) {
  const lotteryId = ref<string | number>(0)
  const lotteryType = ref<Code | undefined>(options.kind ?? '')
  const lotteryDesc = ref<string>(options.desc ?? DrawKind[0].desc)
  const userBase = ref<UserBase | null>(null)
  const avatar = computed(() => String(userBase.value?.avatar ?? ''))
  /** the props of kindHeader: `<kindHeader v-bind="header" … />` */
  const header = computed(() => ({
    avatar: avatar.value,
    lotteryType: lotteryType.value,
    lotteryDesc: lotteryDesc.value,
  }))

  const timers = useTimers()
  const controls = usePageControls()
  // a record that got no usable answer is not shown as an empty form: the frame offers to load it again
  const { failed, attempt } = useFirstLoad()
  let loaded: AuthoringQuery<K> | null = null

  const runLoad = (query: AuthoringQuery<K>) => attempt(async () => options.load?.(query))

  onLoad((query) => {
    if (!hasKeys(query, options.required)) {
      if (options.missing === 'console') void $switchTab(CONSOLE)
      else navigateBack()
      return
    }
    userBase.value = storedUser()
    loaded = query
    return runLoad(query)
  })

  /** "重新加载": the page's own load again, with its query. */
  function reload(): void {
    if (loaded) void runLoad(loaded)
  }

  /** Show a kind: its line when the table knows it (else the line stays), and the kind itself as given. */
  function changeType(kind: Code | undefined): void {
    const row = rowOf(DrawKind, kind)
    if (row) lotteryDesc.value = row.desc
    lotteryType.value = kind
  }

  function preview(): void {
    void $gotoUrl(lotteryUrl(lotteryId.value))
  }

  function toConsole(): void {
    void $switchTab(CONSOLE)
  }

  /** A saved answer toasts "保存成功" and goes back after the delay; a refused one toasts its msg. */
  function afterSave(res: Envelope): boolean {
    if (!sameCode(res.code, 1)) {
      $toast(res.msg)
      return false
    }
    $toast('保存成功', 'success')
    timers.setTimeout(() => controls.back(), options.backDelay ?? 1000)
    return true
  }

  /** authoringFrame's head with the preview and the failed load: `<authoringFrame v-bind="previewFrame" … />` */
  const previewFrame = computed(() => ({ header: header.value, onAction: preview, ...failedFrame.value }))
  /** authoringFrame's failed load and its retry, for a frame with a head of its own */
  const failedFrame = computed(() => ({ failed: failed.value, onRetry: reload }))

  return {
    lotteryId,
    lotteryType,
    userBase,
    header,
    previewFrame,
    failedFrame,
    changeType,
    preview,
    toConsole,
    afterSave,
  }
}
