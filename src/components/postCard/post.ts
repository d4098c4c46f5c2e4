// What the post cards do with a post beyond the card itself; the record lives in types/dynamic.
import { postUrl } from '@/utils/routes'
import { $gotoUrl } from '@/utils/nav'
import { isImagePost, type Dynamic } from '@/types/dynamic'

export { DRAW_MOUNT, DynamicType, isImagePost, type Dynamic } from '@/types/dynamic'

/** Open a post's detail page, the image post's or the video post's by its type. */
export function openPost(post: Pick<Dynamic, 'id' | 'type'>): Promise<void> {
  return $gotoUrl(postUrl(post.id, isImagePost(post)))
}
