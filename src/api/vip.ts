// VIP: the offer and its order.
import type { VipBackground } from '@/types/mine'
import { $get, $post, type FailText, type Params } from '@/utils/request'

export const background = () => $get<VipBackground>('vip/background')
export const buy = (body: Params, failText: FailText) => $post<string>('vip/buy', body, true, failText)
