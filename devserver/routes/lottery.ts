// The participant's side of activities: lists, detail, chances, joined flag, ranking, task info, draw packs.
import type { Context, Hono } from 'hono'
import type { LotteryInfo, LotteryListItem, RankingAnswer, TaskInfo } from '../../src/types/activity'
import type { PaySpec } from '../../src/types/join'
import type { StandInContext } from '../context'
import { lotteryState, type SampleActivity } from '../fixtures/lottery'
import { fail, ok, paginate, readQuery } from '../lib'
import { accountKindOf } from '../fixtures/tasks'
import { componentById, joinOf, storeOf, userCard as cardOf, userState } from '../store'

/**
 * Registers the participant's activity routes on the app. Each handler finds an activity in the
 * shared state from lotteryState, adds what the store keeps for the user (tasks, chances, joins,
 * accounts) and wraps the result with ok, or with fail when something is not found. The chances,
 * joined flag and task info demand a signed-in user and answer 401 otherwise. The detail and
 * ranking also serve guests, who just get no state of their own. The local helpers are shared by
 * these handlers, so a change in one shows in several answers.
 */
export default function register(app: Hono, ctx: StandInContext): void {
  const data = lotteryState(ctx)
  const store = storeOf(ctx)

  // Ids come from paths and queries as text, so both sides are compared as strings; a missing id
  // becomes "undefined", matches no activity and ends in the caller's fail.
  const find = (id: unknown): SampleActivity | undefined => data.activities.find((a) => String(a.id) === String(id))

  /** the viewer: the token's user, else the userId the page sends (0 for a guest) */
  const viewerOf = (c: Context): number => {
    const user = ctx.userOf(c)
    if (user) return user.user_id
    // A missing or non-numeric userId gives NaN, and "1.5" or "-3" fail the test too; each of them
    // counts as a guest.
    const n = Number(readQuery(c).userId)
    return Number.isInteger(n) && n > 0 ? n : 0
  }

  const userCard = (userId: number) => cardOf(ctx, userId)

  const listItem = (a: SampleActivity) => {
    const card = userCard(a.user_id)
    // The first prize alone sets prize_type and receive_method, both 0 without prizes. Note that
    // prize counts the rows and prize_num the pieces: rows of 1 and 5 pieces give prize 2 and
    // prize_num 6.
    const first = a.prizes[0]
    return {
      id: a.id,
      img: a.set.img,
      video: a.set.video === '0' ? '' : a.set.video,
      title: a.set.title,
      type: a.set.type,
      prize: a.prizes.length,
      prize_num: a.prizes.reduce((n, p) => n + p.prize_num, 0),
      prize_type: first?.prize_type ?? 0,
      receive_method: first?.receive_method ?? 0,
      avatar: card.avatar,
      nickname: card.nickname,
      auth: card.auth,
      vip: card.vip,
      province: card.province,
      city: card.city,
      status: a.set.status,
    } satisfies LotteryListItem
  }

  // page, status (0 all); userId: one owner's activities; from "admin": the owner's console, every activity
  app.get('/lottery/lists', (c) => {
    const q = readQuery(c)
    // 0 means no status filter, so a console list cannot ask for status 0 alone.
    const status = Number(q.status ?? 0) || 0
    const admin = q.from === 'admin'
    const owner = q.userId !== undefined && q.userId !== '' ? String(q.userId) : null
    // The console needs an owner: from=admin without a userId lists nothing. With one it also
    // shows unlisted activities and those of status 0, which the public list holds back.
    const items = data.activities
      .filter((a) => (admin ? owner !== null && String(a.user_id) === owner : a.listed && a.set.status !== 0))
      .filter((a) => admin || owner === null || String(a.user_id) === owner)
      .filter((a) => status === 0 || a.set.status === status)
      .map(listItem)
    return c.json(ok(paginate(items, q.page, 10)))
  })

  app.get('/lottery/info/:id', (c) => {
    const a = find(c.req.param('id'))
    if (!a) return c.json(fail('活动不存在'))
    const viewer = viewerOf(c)
    // auth is taken out because homepage is spread after the card and would overwrite the card's
    // own auth.
    const { auth: _auth, ...homepage } = userState(store, a.user_id).homepage
    const mine = viewer ? userState(store, viewer).tasks : []
    return c.json(
      ok({
        user: { ...userCard(a.user_id), ...homepage },
        set: { id: a.id, lottery_id: a.id, ...a.set },
        display: { ...a.display, lottery_id: a.id },
        prize: a.prizes.map((p) => ({ ...p, lottery_id: a.id })),
        // the viewer's record state; nothing while the task is to do
        task: a.tasks.map((t) => {
          // A status of 0 is a real state, so the test is >= 0 and not truthiness; -1, the to-do
          // state, is sent as an empty string, like no entry at all.
          const entry = mine.find((e) => e.lottery_id === a.id && String(e.task_id) === String(t.task_id))
          return { ...t, lottery_id: a.id, status: entry && entry.status >= 0 ? entry.status : '' }
        }),
        rule: { lottery_id: a.id, ...a.rule, type: a.set.type },
      } satisfies LotteryInfo),
    )
  })

  app.get('/lottery/number', (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const a = find(readQuery(c).lottery_id)
    if (!a) return c.json(fail('活动不存在'))
    // A user with no stored count has one chance; ?? keeps a stored 0, which || would turn back
    // into 1.
    return c.json(ok(userState(store, user.user_id).chances[String(a.id)] ?? 1))
  })

  app.get('/lottery/is-join', (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const a = find(readQuery(c).lotteryId)
    if (!a) return c.json(fail('活动不存在'))
    return c.json(ok(joinOf(store, user.user_id, a.id) ? 1 : 0))
  })

  app.get('/lottery/join-record', (c) => {
    const q = readQuery(c)
    const a = find(q.lotteryId)
    if (!a) return c.json(fail('活动不存在'))
    // A ranking entry only refers to a member; the profile is looked up here and is_win is added
    // last, so the entry's value holds.
    const rows = a.ranking.map(({ member, is_win }) => ({ ...data.members[member], is_win }))
    const viewer = viewerOf(c)
    // user stays null for a guest and also for a viewer who has not joined.
    const mine = viewer ? joinOf(store, viewer, a.id) : undefined
    let user = null
    if (mine) {
      const { avatar, nickname, province, city } = userCard(viewer)
      user = { avatar, nickname, province, city, is_win: mine.is_win }
    }
    return c.json(ok({ data: rows, user } satisfies RankingAnswer))
  })

  app.get('/lottery/task/task-info', (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const q = readQuery(c)
    const a = find(q.lottery_id)
    const t = a?.tasks.find((x) => String(x.task_id) === String(q.task_id))
    const component = t && componentById(store, t.component_id)
    // An unknown activity, task or component gives the same answer; past this point all three are
    // defined.
    if (!a || !t || !component) return c.json(fail('任务不存在'))
    const join = accountKindOf(ctx.publicRoot, component)
    // Only the user's accounts of the kind this component needs are offered; with none,
    // joinComponent is 0 rather than an empty list.
    const accounts = userState(store, user.user_id)
      .accounts.filter((x) => x.type === join.appTypeIndex)
      .map(({ id, account }) => ({ id, account }))
    // The tab and the owner's id are kept out of the answer, and companyName moves to
    // joinComponent. The tab is still read from component below, to decide whether a website is
    // sent.
    const { id, tab: _tab, user_id: _owner, companyName = '', ...shown } = component
    return c.json(
      ok({
        component: { id, ...shown },
        joinComponent: {
          companyName,
          logo: join.logo,
          joinComponentName: join.name,
          appTypeIndex: join.appTypeIndex,
          joinComponent: accounts.length ? accounts : 0,
        },
        info: {
          ...t,
          lottery_id: a.id,
          component_account: null,
          component_appid: null,
          component_website: component.tab === 'app' ? (component.web ?? null) : null,
          diqu_key: 0,
          diqu_name: '不限制',
        },
      } satisfies TaskInfo),
    )
  })

  // Needs no login; the fields are picked one by one, so anything else a spec holds stays out of
  // the answer.
  app.get('/lottery/pay-join-spec', (c) =>
    c.json(ok(data.paySpecs.map(({ id, code, vorna }) => ({ id, code, vorna }) satisfies PaySpec))),
  )
}
