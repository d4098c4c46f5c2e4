// Prize orders: the participant's list, the claim, and the creator's shipping.
import type { OrderRow } from '@/types/mine'
import type { PageObject } from '@/types/paging'
import { $get, $post, type Params } from '@/utils/request'

export const lists = (query: Params) => $get<PageObject<OrderRow>>('order/lists', query)
export const createExchange = (body: Params) => $post('order/create-exchange', body, true, '系统繁忙')
export const logistics = (body: Params) => $post('order/logistics', body)
