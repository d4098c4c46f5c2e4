// The per-user store: everything a user has or did, kept once, and read and written by every endpoint family.
// It is seeded from the fixtures and re-seeded by the control's reset. To keep something new per user, add a
// field to UserState with its empty value in emptyUser(), and the fixture's share of it to SEEDS.
import type { StandInContext } from './context'
import { seedDynamics, type SamplePost } from './fixtures/dynamic'
import { seedComments, type SampleComment } from './fixtures/comment'
import { seedHomeSets, type HomeSetRecord } from './fixtures/homeSet'
import { seedJoin, type AddressEntry, type Contact, type DrawRecord, type Order } from './fixtures/join'
import { seedChances, seedFollows, seedHomepages, type Homepage } from './fixtures/lottery'
import { seedMine, type TaskEarnings } from './fixtures/mine'
import { FIRST_ACCOUNT_ID, seedAccounts, type JoinAccount, type TaskEntry } from './fixtures/task'
import { seedComponents, type SampleComponent } from './fixtures/tasks'
import type { RedPacket } from './fixtures/mount'
import { EMPTY_ACCOUNT, seedBalances, type Account, type PayOrder } from './fixtures/wallet'
import { emptyLedgers, seedLedgers, type Ledgers } from './fixtures/ledger'
import { NO_ALIPAY_ACCOUNT, seedAlipayAccounts, type AlipayAccount, type MoneyOrder } from './fixtures/money'

export interface UserState {
  /** draw codes, oldest first; the activities they belong to are the user's joins */
  codes: DrawRecord[]
  /** lottery id -> free draws left; 1 where absent */
  chances: Record<string, number>
  /** "my tasks": the tasks to do and the records sent, in list order */
  tasks: TaskEntry[]
  /** prize claims and the other orders */
  orders: Order[]
  /** Vorna purchases, paid or waiting for their payment */
  payments: PayOrder[]
  /** wallet top-ups and VIP purchases, paid or waiting for their payment */
  moneyOrders: MoneyOrder[]
  /** the payout account of withdrawals, as the last withdrawal sent it */
  alipay: AlipayAccount
  /** the participant accounts a task is done with */
  accounts: JoinAccount[]
  /** the creator's interaction components */
  components: SampleComponent[]
  addresses: AddressEntry[]
  /** the region codes of the account record, as the account save sent them */
  regionCodes: { province_code: string; city_code: string; district_code: string }
  wallet: Account
  /** the wallet's and the Vorna account's movements, oldest first; endpoints add one with appendLedger */
  ledgers: Ledgers
  /** the welfare square's earnings */
  earnings: TaskEarnings
  /** ids of the users followed */
  follows: number[]
  homepage: Homepage
  /** the homepage settings record the settings pages edit; null until the first save */
  homeSet: HomeSetRecord | null
  /** where a store or instant prize of this creator is collected */
  contact: Contact
  /** the user's own posts, oldest first */
  posts: SamplePost[]
  /** ids of the posts the user likes */
  likes: number[]
  /** the red packets created, oldest first */
  redpackets: RedPacket[]
  /** the comments and replies the user wrote, oldest first */
  comments: SampleComment[]
  /** ids of the comments the user likes */
  commentLikes: number[]
  /** ids of the posts the user keeps among the favourites */
  collects: number[]
}

export interface Store {
  /** user id -> the user's state */
  users: Record<string, UserState>
  /** draws so far per activity, of all users (decides the immediate draws) */
  draws: Record<string, number>
  /** the id the next record of each kind gets */
  next: { code: number; order: number; address: number; account: number; task: number; payment: number; post: number }
}

function emptyUser(): UserState {
  return {
    codes: [],
    chances: {},
    tasks: [],
    orders: [],
    payments: [],
    moneyOrders: [],
    alipay: { ...NO_ALIPAY_ACCOUNT },
    accounts: [],
    components: [],
    addresses: [],
    regionCodes: { province_code: '', city_code: '', district_code: '' },
    wallet: { ...EMPTY_ACCOUNT },
    ledgers: emptyLedgers(),
    earnings: { ableVorna: 0, inVorna: 0, month: 0, lastMonth: 0 },
    follows: [],
    homepage: { auth: 0, description: '', video: '', img_1: '', img_2: '', img_3: '', img_4: '' },
    homeSet: null,
    contact: { mobile: '', address: '' },
    posts: [],
    likes: [],
    redpackets: [],
    comments: [],
    commentLikes: [],
    collects: [],
  }
}

/** Each fixture's share of the users' state, by user id. */
type Seed = (root: string, nowSeconds: number) => Record<string, Partial<UserState>>

const SEEDS: Seed[] = [
  seedJoin,
  seedMine,
  () => seedAccounts(),
  (root) => seedComponents(root),
  () => seedBalances(),
  seedLedgers,
  () => seedAlipayAccounts(),
  () => seedFollows(),
  (root) => seedHomepages(root),
  (root) => seedHomeSets(root),
  () => seedChances(),
  (root) => seedDynamics(root),
  () => seedComments(),
]

/** The largest id of the records, or 0. */
const topId = (records: { id: number }[]) => records.reduce((n, r) => Math.max(n, r.id), 0)

export function seedStore(root: string, nowSeconds = Math.floor(Date.now() / 1000)): Store {
  const users: Record<string, UserState> = {}
  for (const seed of SEEDS) {
    for (const [id, share] of Object.entries(seed(root, nowSeconds))) {
      const user = (users[id] ??= emptyUser()) as unknown as Record<string, unknown>
      // lists add up (two fixtures may give orders); other fields are set
      for (const [key, value] of Object.entries(share)) {
        user[key] = Array.isArray(value) ? [...(user[key] as unknown[]), ...value] : value
      }
    }
  }
  const all = Object.values(users)
  const after = (pick: (u: UserState) => { id: number }[], first = 1) => Math.max(first, topId(all.flatMap(pick)) + 1)
  return {
    users,
    draws: {},
    next: {
      code: after((u) => u.codes),
      order: after((u) => u.orders),
      address: after((u) => u.addresses),
      account: after((u) => u.accounts, FIRST_ACCOUNT_ID),
      task: after((u) => u.tasks),
      payment: 1,
      post: after((u) => u.posts),
    },
  }
}

/** The store of this stand-in. Hold on to it, not to a user's state: a reset replaces those. */
export function storeOf(ctx: StandInContext): Store {
  return ctx.state<Store>('store', () => seedStore(ctx.publicRoot))
}

/** The user's state, created empty on first use (a user registered since the seed has none yet). */
export function userState(store: Store, userId: number | string): UserState {
  return (store.users[String(userId)] ??= emptyUser())
}

/** [user id, state] of every user with a state. */
export function everyone(store: Store): [number, UserState][] {
  return Object.entries(store.users).map(([id, u]) => [Number(id), u])
}

/** The component of this id, whoever owns it. */
export function componentById(store: Store, id: unknown): SampleComponent | undefined {
  for (const [, u] of everyone(store)) {
    const found = u.components.find((c) => String(c.id) === String(id))
    if (found) return found
  }
  return undefined
}

/** The user's join of an activity: their codes there, and whether one won; undefined when they hold none. */
export function joinOf(
  store: Store,
  userId: number | string,
  lotteryId: number,
): { codes: DrawRecord[]; is_win: number } | undefined {
  const codes = userState(store, userId).codes.filter((r) => r.lottery_id === lotteryId)
  if (!codes.length) return undefined
  return { codes, is_win: codes.some((r) => r.is_win === 1) ? 1 : 0 }
}

/** A user as activity answers show a creator or a participant. */
export function userCard(ctx: StandInContext, userId: number) {
  const u = ctx.findUser(userId)
  return {
    user_id: userId,
    avatar: u?.avatar ?? '',
    nickname: u?.nickname ?? '',
    auth: userState(storeOf(ctx), userId).homepage.auth,
    vip: u?.vip ?? 0,
    province: u?.province ?? '',
    city: u?.city ?? '',
  }
}
