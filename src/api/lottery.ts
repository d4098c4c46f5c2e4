// Activities: the detail page's figures and joins, the authoring saves, the task and order reviews.
import type { LotteryListItem, RankingAnswer, TaskInfo } from '@/types/activity'
import type { Code } from '@/types/code'
import type { JoinAnswer, PaySpec } from '@/types/join'
import type { PageObject } from '@/types/paging'
import type {
  OrderVerifyCount,
  OrderVerifyInfo,
  OrderVerifyRow,
  RecordInfo,
  ReviewRecord,
  TaskStatusTotal,
} from '@/types/review'
import { $delete, $get, $post, type Params } from '@/utils/request'

/** The activity list (the feed, a homepage, the console). */
export const lists = (query: Params) => $get<PageObject<LotteryListItem>>('lottery/lists', query)
/**
 * The answer's data is a bare string, not a record with fields.
 */
export const background = () => $get<string>('lottery/background')
/** A new activity draft: its id. */
export const create = () => $post('lottery/create', {}, true, '创建失败')
export const setStatus = (id: Code, status: number) => $post('lottery/status', { id, status }, true, '操作失败')
/**
 * Passes a flag and a failure text of its own, where removePrize leaves both to the defaults of
 * $delete.
 */
export const remove = (id: Code) => $delete('lottery/del', { id }, false, '操作失败')

// the detail page
export const ranking = (query: Params) => $get<RankingAnswer>('lottery/join-record', query)
/**
 * The spelling of the key differs by endpoint: `lottery_id` here, `lotteryId` in isJoin. Tidying
 * them to one spelling would change what is sent.
 */
export const number = (lotteryId: Code) => $get<Code>('lottery/number', { lottery_id: lotteryId })
/**
 * The answer is a Code, not a boolean: compare its value instead of testing it for truth, since a
 * string '0' is truthy in JavaScript.
 */
export const isJoin = (lotteryId: Code) => $get<Code>('lottery/is-join', { lotteryId })
export const payJoinSpec = () => $get<PaySpec[]>('lottery/pay-join-spec', {})
/** Joining the draw: no mask and no failure text (the draw runs out). */
export const join = (lotteryId: Code) => $post<JoinAnswer>('lottery/join', { lotteryId }, false, null)
/**
 * Like join, puts up no mask and gives no failure text, so the page has to deal with a failure
 * itself.
 */
export const payJoin = (lotteryId: Code, specId: Code) =>
  $post<JoinAnswer>('lottery/pay-join', { lotteryId, specId }, false, null)

// authoring
export const editSet = (body: Params) => $post('lottery/edit-set', body)
/**
 * Like editSet, saveDisplay and savePrize, leaves the mask and the failure text to the defaults of
 * $post.
 */
export const editRule = (body: Params) => $post('lottery/edit-rule', body)
export const saveDisplay = (body: Params) => $post('lottery/display/save', body)
/**
 * One endpoint serves both a new prize and a changed one, so nothing but the body can tell the two
 * apart.
 */
export const savePrize = (body: Params) => $post('lottery/prize/create-update', body)
export const removePrize = (prizeId: Code, lotteryId: Code) => $delete('lottery/prize/del', { prizeId, lotteryId })
export const createTask = (body: Params) => $post<Code>('lottery/task/create', body, true, '操作失败')
/**
 * A task is addressed by its activity and its slot, not by a task id; the slot goes out as
 * `task_index`.
 */
export const removeTask = (lotteryId: Code, slot: number) =>
  $delete('lottery/task/del', { lottery_id: lotteryId, task_index: slot }, false, '删除失败')

// tasks
export const taskInfo = (taskId: Code, lotteryId: Code) =>
  $get<TaskInfo>('lottery/task/task-info', { task_id: taskId, lottery_id: lotteryId })
export const doTask = (body: Params) => $post('lottery/task/do-task', body)

// reviews
export const taskRecords = (query: Params) => $get<PageObject<ReviewRecord>>('lottery/task/record', query)
export const taskRecord = (lotteryId: Code, taskRecordId: Code) =>
  $get<RecordInfo>('lottery/task/record/info', { lotteryId, taskRecordId })
export const statusTotal = (taskIndex: Code, lotteryId: Code) =>
  $get<TaskStatusTotal>('lottery/task/status-total', { taskIndex, lotteryId })
/**
 * The body type is spelled out instead of Params, so the compiler demands all four fields. A
 * verdict without a reason still has to pass a string.
 */
export const verifyTask = (body: { id: Code; lottery_id: Code; status: number; reason: string }) =>
  $post('lottery/task/do-verify', body)
export const orderVerify = (query: Params) => $get<PageObject<OrderVerifyRow>>('lottery/order/verify', query)
/**
 * The figures are a request apart from the orderVerify list, so reloading one does not refresh the
 * other.
 */
export const orderVerifyCount = (lotteryId: Code) => $get<OrderVerifyCount>('lottery/order/verify-count', { lotteryId })
export const orderInfo = (lotteryId: Code, orderId: Code) =>
  $get<OrderVerifyInfo>('lottery/order/info', { lotteryId, orderId })
