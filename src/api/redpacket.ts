// Red packets.
import { $post, type Params } from '@/utils/request'

/**
 * A failed creation gives the general '系统繁忙' as its text.
 */
export const create = (body: Params) => $post('redpacket/create', body, true, '系统繁忙')
