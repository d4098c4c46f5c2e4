// Following a user.
import type { FollowState, FollowToggle } from '@/types/follow'
import { $get, $post } from '@/utils/request'
import { seg } from '@/utils/value'

/**
 * The user id travels as the last path segment, put through seg first, so the request carries no
 * query data.
 */
export const isFollow = (userId: unknown) => $get<FollowState>('follow/is-follow/' + seg(userId))
/** Follow, or stop following. */
export const toggle = (userId: unknown) => $post<FollowToggle>('follow/follow/' + seg(userId))
