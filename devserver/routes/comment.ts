// A post's detail and what is done on it: the detail with its author and attached activity, the counters, the
// comments with their replies, favourites, a new comment or reply, and comment likes.
import type { Context, Hono } from 'hono'
import type { DynamicComment, DynamicData, DynamicDetail, PostMount } from '../../src/types/dynamic'
import type { PageObject } from '../../src/types/paging'
import type { StandInContext } from '../context'
import { ipOf, outsideCollects, outsideShares, postTime, type SampleComment } from '../fixtures/comment'
import { attachables } from '../fixtures/mount'
import { fail, minuteText, ok, paginate, readBody, readQuery } from '../lib'
import { everyone, storeOf, userCard, userState } from '../store'
import { allPosts, likeCount, viewerOf } from './dynamic'
import { imagesOf } from './postEditor'

/**
 * Counts comments on the post itself. Replies travel with their comment and take no place on the
 * page.
 */
const PAGE_SIZE = 10
const MAX_LENGTH = 100

/**
 * A comment is stored in its writer's own state, so the writer is known from whose list it came
 * and is carried along here.
 */
interface Written {
  comment: SampleComment
  writer: number
}

export default function register(app: Hono, ctx: StandInContext): void {
  const store = storeOf(ctx)
  const { findAttachable } = attachables(ctx)
  const notLoggedIn = () => fail('请先登录', 401)

  /** The post with its author, when it is shown or the logged-in user's own. */
  const visible = (id: unknown, c: Context) => {
    // Ids are compared as text because they come as strings from a query or path and may be
    // numbers in a JSON body.
    const found = allPosts(store).find((p) => String(p.post.id) === String(id))
    // This asks userOf and not viewerOf, so a userId named in the query does not open a hidden
    // post. For a guest the comparison is with undefined and fails.
    return found && (found.post.is_show === 1 || found.author === ctx.userOf(c)?.user_id) ? found : undefined
  }

  // Built anew on each call, so a comment just added is included without an index to keep up to
  // date. The order goes user by user, so callers that need newest or oldest first must sort.
  const written = (): Written[] =>
    everyone(store).flatMap(([writer, u]) => u.comments.map((comment) => ({ comment, writer })))

  /** The comment on the post that a comment or reply belongs under. */
  const rootOf = (c: SampleComment, byId: Map<number, Written>): SampleComment => {
    // Remembers the comments passed on the way up, so that pids which form a ring end the loop
    // instead of running for ever: 5 to 6 and back to 5 stops there.
    const seen = new Set<number>()
    let at = c
    // Climbs by pid until a comment with pid 0. Reply 14 leads to 13, then to comment 2, which is
    // returned.
    while (at.pid && !seen.has(at.id)) {
      seen.add(at.id)
      const up = byId.get(at.pid)
      // When the parent is not in the map, the climb ends at the last comment reached.
      if (!up) break
      at = up.comment
    }
    return at
  }

  // Adds a fixed number from the sample to the users here who like the comment. Comment 3 has 9 of
  // the first and 2 of the second, which gives 11.
  const commentLikes = (c: SampleComment) =>
    c.likes + everyone(store).filter(([, u]) => u.commentLikes.includes(c.id)).length

  // One shape for comments and replies alike. A viewer of 0 gets isLike 0 without a state being
  // looked up, and a writer who can't be found gets an empty name and avatar.
  const row = ({ comment, writer }: Written, viewer: number) => {
    const user = ctx.findUser(writer)
    return {
      id: comment.id,
      pid: comment.pid,
      from_user_id: writer,
      to_user_id: comment.to_user_id,
      avatar: user?.avatar ?? '',
      nickname: user?.nickname ?? '',
      isLike: viewer && userState(store, viewer).commentLikes.includes(comment.id) ? 1 : 0,
      like: commentLikes(comment),
      content: comment.content,
      ipaddress: comment.ipaddress,
      create_time: comment.create_time,
    } satisfies DynamicComment
  }

  app.get('/dynamic/info', (c) => {
    const viewer = viewerOf(ctx, c)
    const found = visible(readQuery(c).id, c)
    if (!found) return c.json(fail('动态不存在'))
    const post = found.post
    // an activity that is gone is no longer attached
    const activity = post.mount_id ? findAttachable(post.mount_type, post.mount_id) : undefined
    // Used both inside info and beside it, so the two ids can't differ. 0 goes together with an
    // empty mount_type and an empty mount.
    const mountId = activity ? post.mount_id : 0
    return c.json(
      ok({
        info: {
          id: post.id,
          type: post.type,
          user_id: found.author,
          content: post.content,
          images: imagesOf(ctx, post),
          video: post.video,
          image: post.image,
          mount_id: mountId,
          mount_type: activity ? post.mount_type : '',
          // an editor's post keeps the role it was given; a sample post's follows whose the activity is
          mount_role: activity ? (post.mount_role ?? (activity.user_id === found.author ? '主办方' : '参与者')) : '',
          created_at: post.created_at ?? postTime(post.id),
        },
        user: userCard(ctx, found.author),
        mount: activity
          ? ({
              set: { img: activity.img, title: activity.title },
              user: { nickname: ctx.findUser(activity.user_id)?.nickname ?? '' },
              info: { join_num: activity.join_num, status: activity.status },
              mount_type: post.mount_type,
            } satisfies PostMount)
          : {},
        isFollow: viewer && userState(store, viewer).follows.includes(found.author) ? 1 : 0,
        mount_id: mountId,
      } satisfies DynamicDetail),
    )
  })

  app.get('/dynamic/data', (c) => {
    const viewer = viewerOf(ctx, c)
    const found = visible(readQuery(c).id, c)
    if (!found) return c.json(fail('动态不存在'))
    // The post's own numeric id is used from here on, because the strict comparisons below would
    // never match the text from the query.
    const id = found.post.id
    // Without a viewer this is null, and the optional chaining below then turns both personal
    // flags into 0.
    const mine = viewer ? userState(store, viewer) : null
    return c.json(
      ok({
        like: likeCount(store, found.post),
        comment: written().filter((w) => w.comment.dynamic_id === id).length,
        collect: outsideCollects(id) + everyone(store).filter(([, u]) => u.collects.includes(id)).length,
        share: outsideShares(id),
        isLike: mine?.likes.includes(id) ? 1 : 0,
        isCollect: mine?.collects.includes(id) ? 1 : 0,
      } satisfies DynamicData),
    )
  })

  // page, userId, id: the comments on the post, newest first, each with all the replies under it, oldest first
  app.get('/dynamic/com-list', (c) => {
    const q = readQuery(c)
    const viewer = viewerOf(ctx, c)
    const found = visible(q.id, c)
    if (!found) return c.json(fail('动态不存在'))
    const all = written().filter((w) => w.comment.dynamic_id === found.post.id)
    // Holds this post's comments only, so climbing from a reply can't leave the post.
    const byId = new Map(all.map((w) => [w.comment.id, w]))
    const under = new Map<number, Written[]>()
    for (const w of all) {
      if (!w.comment.pid) continue
      // Grouped by the comment at the top of the chain and not by the direct parent, which is what
      // makes the replies one flat list.
      const root = rootOf(w.comment, byId).id
      under.set(root, [...(under.get(root) ?? []), w])
    }
    // Ids grow with each new comment, so sorting by id downwards puts the newest first. filter has
    // made a new array, so the sort changes nothing stored.
    const tops = all.filter((w) => !w.comment.pid).sort((a, b) => b.comment.id - a.comment.id)
    // Only comments on the post are paged, so total leaves replies out: 12 for post 14, where the
    // counter of dynamic/data says 16.
    const page = paginate(tops, q.page, PAGE_SIZE)
    const rows = page.data.map((w) => {
      const replies = (under.get(w.comment.id) ?? []).sort((a, b) => a.comment.id - b.comment.id)
      return {
        ...row(w, viewer),
        reply_num: replies.length,
        reply: replies.map((r) => row(r, viewer)),
      } satisfies DynamicComment
    })
    // The page numbers and total stay as paginate gave them, and only data is replaced by the
    // finished rows.
    return c.json(ok({ ...page, data: rows } satisfies PageObject<DynamicComment>))
  })

  app.post('/dynamic/collect', async (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(notLoggedIn())
    const found = visible((await readBody(c)).id, c)
    if (!found) return c.json(fail('动态不存在'))
    // This is the user's stored list, so the splice or push below is itself the save.
    const mine = userState(store, user.user_id).collects
    const at = mine.indexOf(found.post.id)
    if (at >= 0) mine.splice(at, 1)
    else mine.push(found.post.id)
    // at still holds the position from before the change, so a value of 0 or more means the post
    // was a favourite and has just been removed.
    return c.json(ok({ isCollect: at >= 0 ? 0 : 1 }, at >= 0 ? '已取消收藏' : '收藏成功'))
  })

  // before the comment route below, which would take "like" for a post id
  app.post('/dynamic/comment/like', async (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(notLoggedIn())
    const { id } = await readBody(c)
    const found = written().find((w) => String(w.comment.id) === String(id))
    if (!found) return c.json(fail('评论不存在'))
    const mine = userState(store, user.user_id).commentLikes
    const at = mine.indexOf(found.comment.id)
    if (at >= 0) mine.splice(at, 1)
    else mine.push(found.comment.id)
    // The likes are counted after the list has changed, so the number already includes or leaves
    // out this user.
    return c.json(ok({ isLike: at >= 0 ? 0 : 1, like: commentLikes(found.comment) }))
  })

  // body content, pid (0 for a comment on the post) and to_user_id
  app.post('/dynamic/comment/:id', async (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(notLoggedIn())
    const found = visible(c.req.param('id'), c)
    if (!found) return c.json(fail('动态不存在'))
    const body = await readBody(c)
    // Content that is not a string counts as empty and is refused. Trimming comes first, so blanks
    // around the text don't use up the 100 characters.
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (!content) return c.json(fail('请输入评论内容'))
    if (content.length > MAX_LENGTH) return c.json(fail('请输入100汉字以内的评论内容'))
    const all = written()
    // A missing or unreadable pid becomes 0, which makes this a comment on the post itself.
    const pid = Number(body.pid) || 0
    // The comment answered must be on this same post, because the list builds its reply chains
    // from one post's comments only.
    const answered = pid ? all.find((w) => w.comment.id === pid && w.comment.dynamic_id === found.post.id) : undefined
    if (pid && !answered) return c.json(fail('评论不存在'))
    // The new id is one above the highest on any post, since likes are stored by comment id alone.
    // With no comments at all it is 1. pid keeps the comment directly answered, even if that is a
    // reply, and the list finds the top one when it is read.
    const comment: SampleComment = {
      id: all.reduce((n, w) => Math.max(n, w.comment.id), 0) + 1,
      dynamic_id: found.post.id,
      pid,
      // the writer of the comment answered, whatever the client sent
      to_user_id: answered?.writer ?? 0,
      content,
      ipaddress: ipOf(user.province),
      create_time: minuteText(new Date()),
      likes: 0,
    }
    // Pushing into the writer's own list is what records who wrote it, as the comment has no field
    // for that.
    userState(store, user.user_id).comments.push(comment)
    // Returns the same shape as a list row but without reply and reply_num. The client can use its
    // id as the pid of an answer.
    return c.json(ok(row({ comment, writer: user.user_id }, user.user_id), '评论成功'))
  })
}
