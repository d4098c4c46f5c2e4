// The gate in front of creator options reserved to VIP users.
import { showModal } from '@/platform/feedback'
import { isSet } from '@/utils/value'
import { $gotoUrl } from '@/utils/nav'
import { $toast } from '@/utils/toast'

/** How the gate's confirm leads to VIP: the VIP page, or (prize video) a notice that there is none. */
export type VipWay = 'page' | 'toast'

export const VIP_PAGE = '/pages/user/vip'

/** A user counts as VIP when the `vip` of the record the page read is not empty and not 0 ("0" counts as 0). */
export function isVip(userBase: unknown): boolean {
  if (!userBase || typeof userBase !== 'object') return false
  return isSet((userBase as { vip?: unknown }).vip)
}

/**
 * The modal "系统提示" / "此功能仅对VIP用户开放" with "开通VIP" and cancel.
 * Confirm pushes the VIP page (or, for way "toast", shows "暂无开通VIP页面").
 * Resolves true when confirmed, false when cancelled; the caller then restores its option.
 */
export async function vipGate(way: VipWay = 'page'): Promise<boolean> {
  const { confirm } = await showModal({
    title: '系统提示',
    content: '此功能仅对VIP用户开放',
    showCancel: true,
    confirmText: '开通VIP',
  })
  if (confirm) {
    if (way === 'toast') $toast('暂无开通VIP页面')
    else void $gotoUrl(VIP_PAGE)
  }
  return confirm
}
