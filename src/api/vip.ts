// VIP: the order (the offer is a first call: api/firstCalls).
import { $post, type FailText, type Params } from '@/utils/request'

export const buy = (body: Params, failText: FailText) => $post<string>('vip/buy', body, true, failText)
