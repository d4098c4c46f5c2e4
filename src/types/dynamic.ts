// A feed post as the lists give it: the record, its kinds, and the one kind of attached activity that opens.
import { sameCode, type Code } from './code'
import type { MountData } from './mount'
import type { UserCard } from './activity'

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
export const isImagePost = (post: Pick<Dynamic, 'type'>): boolean => sameCode(post.type, DynamicType.image)

/** A post its author has hidden. */
export const isHidden = (post: Pick<Dynamic, 'is_show'>): boolean => sameCode(post.is_show, PostShow.hidden)

/** The only kind of attached activity whose card opens an activity. */
export const DRAW_MOUNT = 'choujiang'

/** The `data` of `dynamic/data`. */
export interface DynamicData {
  like: Code
  comment: Code
  collect: Code
  share: Code
  /** the viewer likes the post */
  isLike: Code | boolean
  /** the viewer keeps the post among the favourites */
  isCollect: Code | boolean
}

/** One row of `dynamic/com-list`; of a reply, `reply_num` and `reply` are not read. */
export interface DynamicComment {
  /** a reply to it is sent with this id as `pid` */
  id: Code
  /** what it answers, as its send carried them: 0 for a comment on the post */
  pid?: Code
  to_user_id?: Code
  avatar?: string
  nickname?: string
  from_user_id: Code
  isLike?: Code | boolean
  like?: Code
  content?: string
  /** shown before the time when not empty */
  ipaddress?: string
  create_time?: string
  reply_num?: Code
  reply?: DynamicComment[] | null
}

/** The post inside `dynamic/info`; the pages tell its kind by their route, not by `type`. */
export interface DynamicPost {
  id?: Code
  /** DynamicType */
  type?: Code
  /** the video's poster */
  image?: string
  user_id: Code
  content?: string
  /** the pictures of an image post, in their order */
  images?: string[]
  /** the video of a video post */
  video?: string
  /** the attached activity; 0 when none */
  mount_id?: Code
  /** its MountKind */
  mount_type?: string
  /** the author's MountRole word, shown as stored */
  mount_role?: string
  /** the time of posting, shown as sent */
  created_at?: string
}

/** The card data of the attached activity as the detail carries it. */
export type PostMount = Partial<MountData> & { mount_type?: string }

/** The `data` of `dynamic/info`. */
export interface DynamicDetail {
  info?: DynamicPost | null
  user?: Partial<UserCard> | null
  mount?: PostMount | unknown[] | null
  isFollow?: Code
  mount_id?: Code
}

/** The post as `dynamic/admin-info` gives it to its author. */
export interface PostInfo {
  id?: Code
  /** DynamicType */
  type?: Code
  images?: string[]
  video?: string
  cover_url?: string
  content?: string
  mount_id?: Code
  mount_type?: string
  mount_role?: string
  mount_title?: string
  /** PostShow */
  is_show?: Code
}

/** The `data` of `dynamic/admin-info`. */
export interface PostInfoAnswer {
  info?: PostInfo
}
