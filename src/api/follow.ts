// Following a user.
import { $get, $post } from '@/utils/request'
import { seg } from '@/utils/value'

export const isFollow = (userId: unknown) => $get<number | string>('follow/is-follow/' + seg(userId))
/** Follow, or stop following. */
export const toggle = (userId: unknown) => $post('follow/follow/' + seg(userId))
