// Following a user: the state `follow/is-follow/` answers and what the toggle answers.
import type { Code } from './code'

/** The data of `follow/is-follow/<user>`: greater than 0 when the viewer follows that user. */
export type FollowState = Code

/** The data of `follow/follow/<user>`: the state after the toggle (the callers flip their own). */
export interface FollowToggle {
  is_follow: Code
}
