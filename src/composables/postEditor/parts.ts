// What the parts of a post editor share: how a component finds its part, and the media part of a post's body.
import { inject, type InjectionKey } from 'vue'

/** The media part of a post's body: the images of an image post, or the video and cover of a video post. */
export type PostMedia = { images: string[] } | { video: string; image: string }

/** The editor part a component of the post editors belongs to. */
export function editorPart<T>(key: InjectionKey<T>): T {
  const part = inject(key)
  if (!part) throw new Error('a post editor part outside its editor')
  return part
}
