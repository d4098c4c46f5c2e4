// The participant's own lists: tasks and joins.
import type { MyJoinItem, MyTaskCount, MyTaskItem } from '@/types/mine'
import type { PageObject } from '@/types/paging'
import { $get, type Params } from '@/utils/request'

/**
 * The query goes out as given, so paging and filters are the caller's; an answer holds one page,
 * not the whole list.
 */
export const taskLists = (query: Params) => $get<PageObject<MyTaskItem>>('my/task/lists', query)
export const taskCount = () => $get<MyTaskCount>('my/task/count')
export const joinLists = (query: Params) => $get<PageObject<MyJoinItem>>('my/join/lists', query)
