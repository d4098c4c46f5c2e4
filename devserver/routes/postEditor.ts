// The post editors' calls: the author's own post as the edit pages read it, and creating or saving an image or a
// video post. Posts live with their author (store.ts), so a new post lists at once in the feed, on the author's
// homepage and in the console.
import type { Hono } from 'hono'
import type { Code } from '../../src/types/code'
import type { PostInfoAnswer } from '../../src/types/dynamic'
import type { StandInContext } from '../context'
import { MORE_PICTURES } from '../fixtures/comment'
import type { SamplePost } from '../fixtures/dynamic'
import { attachables } from '../fixtures/mount'
import { fail, minuteText, ok, readBody, readQuery } from '../lib'
import { storeOf, userState } from '../store'

const MAX_CONTENT = 500
const MAX_IMAGES = 5
const ROLES = ['主办方', '参与者']

/** A stored file's address, as upload/image gives them. */
const isAddress = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\/\S+$/.test(v)

/** The pictures of an image post in order, as its detail page shows them (a sample post may have more than img_1). */
export function imagesOf(ctx: StandInContext, post: SamplePost): string[] {
  if (post.type !== 1) return []
  return post.images ?? [post.img_1, ...(MORE_PICTURES[post.id] ?? []).map((p) => ctx.asset(p))].filter(Boolean)
}

type Media = Pick<SamplePost, 'img_1' | 'images' | 'video' | 'image'>

/** The media of a post body, or the message refusing it. */
function mediaOf(type: number, body: Record<string, unknown>): Media | string {
  if (type === 1) {
    const images = body.images
    if (!Array.isArray(images) || images.length < 1 || images.length > MAX_IMAGES || !images.every(isAddress)) {
      return '请上传1到5张图片'
    }
    return { img_1: images[0], images: [...images], video: '', image: '' }
  }
  if (!isAddress(body.video)) return '请上传视频'
  const cover = body.image ?? ''
  if (cover !== '' && !isAddress(cover)) return '封面地址错误'
  return { img_1: '', images: undefined, video: body.video, image: cover }
}

export default function register(app: Hono, ctx: StandInContext): void {
  const store = storeOf(ctx)
  const { findAttachable } = attachables(ctx)

  /** a sample post's role: the author published the attached activity, or joined it */
  const roleOf = (author: number, post: SamplePost): string => {
    const activity = post.mount_id ? findAttachable(post.mount_type, post.mount_id) : undefined
    return activity ? (activity.user_id === author ? ROLES[0] : ROLES[1]) : ''
  }

  const ownPost = (userId: number, id: unknown) =>
    userState(store, userId).posts.find((p) => String(p.id) === String(id))

  // id: one of the user's own posts, shown or hidden
  app.get('/dynamic/admin-info', (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const post = ownPost(user.user_id, readQuery(c).id)
    if (!post) return c.json(fail('动态不存在'))
    return c.json(
      ok({
        info: {
          id: post.id,
          type: post.type,
          content: post.content,
          images: imagesOf(ctx, post),
          video: post.video,
          cover_url: post.image,
          mount_id: post.mount_id,
          mount_type: post.mount_type,
          mount_role: post.mount_role ?? roleOf(user.user_id, post),
          mount_title: post.mount_title,
          is_show: post.is_show,
        },
      } satisfies PostInfoAnswer),
    )
  })

  // type 1 with images, or 2 with video and image; content; the mount; with id: a save of the user's own post
  app.post('/dynamic/create', async (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const body = await readBody(c)
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return c.json(fail('动态类型错误'))
    const content = typeof body.content === 'string' ? body.content : ''
    if (content === '') return c.json(fail('请填写动态内容~'))
    if (content.length > MAX_CONTENT) return c.json(fail('内容在500个字以内'))
    const media = mediaOf(type, body)
    if (typeof media === 'string') return c.json(fail(media))

    const mountId = Number(body.mount_id) || 0
    const mountType = typeof body.mount_type === 'string' ? body.mount_type : ''
    const attached = mountId > 0 ? findAttachable(mountType, mountId) : undefined
    if (mountId > 0 && !attached) return c.json(fail('活动已删除'))
    const fields = {
      type,
      ...media,
      mount_id: attached ? mountId : 0,
      mount_type: attached ? mountType : '',
      mount_title: attached?.title ?? '',
      mount_role: attached && ROLES.includes(String(body.mount_role)) ? String(body.mount_role) : '',
      content,
    }

    if (body.id !== undefined) {
      const post = ownPost(user.user_id, body.id)
      if (!post) return c.json(fail('动态不存在'))
      Object.assign(post, fields)
      return c.json(ok(post.id satisfies Code, '修改成功'))
    }
    const post: SamplePost = {
      id: store.next.post++,
      ...fields,
      is_show: 1,
      likes: 0,
      created_at: minuteText(new Date()),
    }
    userState(store, user.user_id).posts.push(post)
    return c.json(ok(post.id satisfies Code, '发布成功'))
  })
}
