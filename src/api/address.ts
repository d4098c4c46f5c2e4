// The address book.
import type { BookAddress } from '@/types/join'
import { $delete, $get, $post, type Params } from '@/utils/request'
import { seg } from '@/utils/value'

/**
 * The list can be null, so callers need a fallback before looping over it.
 */
export const all = () => $get<BookAddress[] | null>('address/all')
export const info = (id: unknown) => $get<BookAddress | null>('address/info/' + seg(id))
export const save = (body: Params) => $post('address/action', body, false, '系统繁忙')
/**
 * The id goes in the path, so the body stays empty.
 */
export const remove = (id: unknown) => $delete('address/del/' + seg(id), {}, false, '系统繁忙')
