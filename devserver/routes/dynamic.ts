// The dynamics feed: the posts of everyone, of one author, or an author's own management list; and the like.
import type { Dynamic } from '../../src/types/dynamic'
import type { Context, Hono } from 'hono'
import type { StandInContext } from '../context'
import type { SamplePost } from '../fixtures/dynamic'
import { fail, ok, paginate, readBody, readQuery } from '../lib'
import { everyone, storeOf, userState, type Store } from '../store'

const PAGE_SIZE = 10

/** A post with its author, as the lists carry it. */
interface Authored {
  post: SamplePost
  author: number
}

/** Every post with its author, the newest first. */
export function allPosts(store: Store): Authored[] {
  return everyone(store)
    .flatMap(([author, u]) => u.posts.map((post) => ({ post, author })))
    .sort((a, b) => b.post.id - a.post.id)
}

/** The posts a visitor sees of one author (hidden ones left out). */
export function shownPostsOf(store: Store, author: number): SamplePost[] {
  return userState(store, author).posts.filter((p) => p.is_show === 1)
}

/** The likes of a post: from outside the sample users, and from every user who likes it now. */
export function likeCount(store: Store, post: SamplePost): number {
  return post.likes + everyone(store).filter(([, u]) => u.likes.includes(post.id)).length
}

/** The viewer of a list or a homepage: the token's user, else the userId the page sends (0 for a guest). */
export function viewerOf(ctx: StandInContext, c: Context): number {
  const user = ctx.userOf(c)
  if (user) return user.user_id
  const n = Number(readQuery(c).userId)
  return Number.isInteger(n) && n > 0 ? n : 0
}

export default function register(app: Hono, ctx: StandInContext): void {
  const store = storeOf(ctx)

  const row = ({ post, author }: Authored, viewer: number, admin: boolean) => {
    const { likes: _likes, is_show, ...shown } = post
    const user = ctx.findUser(author)
    return {
      ...shown,
      user_id: author,
      avatar: user?.avatar ?? '',
      nickname: user?.nickname ?? '',
      isLike: viewer && userState(store, viewer).likes.includes(post.id) ? 1 : 0,
      like: likeCount(store, post),
      ...(admin ? { is_show } : {}),
    } satisfies Dynamic
  }

  // page; then userId (the feed), authId (one author's posts) or authId + from "admin" (the author's own list)
  app.get('/dynamic/lists', (c) => {
    const q = readQuery(c)
    const viewer = viewerOf(ctx, c)
    const admin = q.from === 'admin'
    const author = q.authId !== undefined && q.authId !== '' ? Number(q.authId) : null
    if (admin && (author === null || ctx.userOf(c)?.user_id !== author)) return c.json(fail('请先登录', 401))
    const rows = allPosts(store)
      .filter((p) => author === null || p.author === author)
      .filter((p) => admin || p.post.is_show === 1)
    const page = paginate(rows, q.page, PAGE_SIZE)
    return c.json(ok({ ...page, data: page.data.map((r) => row(r, viewer, admin)) }))
  })

  app.post('/dynamic/like', async (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const { id } = await readBody(c)
    const found = allPosts(store).find((p) => String(p.post.id) === String(id))
    if (!found || (found.post.is_show !== 1 && found.author !== user.user_id)) return c.json(fail('动态不存在'))
    const mine = userState(store, user.user_id).likes
    const at = mine.indexOf(found.post.id)
    if (at >= 0) mine.splice(at, 1)
    else mine.push(found.post.id)
    return c.json(
      ok({ isLike: at >= 0 ? 0 : 1, like: likeCount(store, found.post) }, at >= 0 ? '已取消点赞' : '点赞成功'),
    )
  })
}
