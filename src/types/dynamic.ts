// A feed post as the lists give it: the record, its kinds, and the one kind of attached activity that opens.
import { same, type Code } from './code'

/** One row of `dynamic/lists`. */
export interface Dynamic {
  id: Code
  /** DynamicType: 1 an image post; any other value is a video post */
  type: Code
  /** the picture of an image post */
  img_1?: string
  /** the video of a video post */
  video?: string
  /** the video's poster */
  image?: string
  /** the attached activity; 0 when none */
  mount_id?: Code
  /** MountKind of the attached activity */
  mount_type?: string
  mount_title?: string
  content?: string
  user_id: Code
  avatar?: string
  nickname?: string
  /** 1 when the viewer likes the post */
  isLike?: Code
  like?: Code
  /** only on the author's own list: 1 shown, 2 hidden */
  is_show?: Code
}

export const DynamicType = { image: 1, video: 2 } as const

/** Post visibility on the author's own list; any value other than `hidden` counts as shown. */
export const PostShow = { shown: 1, hidden: 2 } as const

/** Every type other than 1 is shown and opened as a video post. */
export const isImagePost = (post: Pick<Dynamic, 'type'>): boolean => same(post.type, DynamicType.image)

/** A post its author has hidden. */
export const isHidden = (post: Pick<Dynamic, 'is_show'>): boolean => same(post.is_show, PostShow.hidden)

/** The only kind of attached activity whose card opens an activity. */
export const DRAW_MOUNT = 'choujiang'
