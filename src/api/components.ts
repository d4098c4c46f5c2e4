// Interaction components: a creator's own (by kind), the participant components and the older app form.
import type { Code, ComponentTab } from '@/types/lottery'
import type { Component, OlderApp } from '@/types/component'
import type { JoinComponent } from '@/types/task'
import { $delete, $get, $post, type Params } from '@/utils/request'

export const lists = (type: string) => $get<Component[]>('components/lists', { type })
/**
 * The same request as `lists`, typed for the older app form; here the answer may also be null.
 */
export const olderLists = (type: string) => $get<OlderApp[] | null>('components/lists', { type })
export const info = (id: Code, type: ComponentTab) => $get<Component>('components/info', { id, type })
/**
 * The kind is fixed to 'app', so the caller passes only the id.
 */
export const olderInfo = (id: Code) => $get<OlderApp | null>('components/info', { id, type: 'app' })
export const typeList = (type: ComponentTab | string) => $get<string[]>('components/type-list', { type })
/** Save a component of one kind: its id. */
export const save = (tab: ComponentTab, body: Params) => $post<Code>(`components/${tab}`, body)
/**
 * Posts to the fixed 'app' path, whose records olderInfo reads back under the same kind.
 */
export const saveApp = (body: Params) => $post<Code>('components/app', body)
/**
 * The last argument is the message shown when no answer comes.
 */
export const remove = (id: Code, type: string) => $delete('components/del', { id, type }, false, '删除失败')

// participant components
export const joinLists = (key: unknown) => $get<JoinComponent[]>('components/join/lists', { key })
export const joinTypeList = () => $get<string[]>('components/join/type-list')
export const joinInfo = (id: Code) => $get<JoinComponent>('components/join/info', { id })
/**
 * One path for whatever the body describes; it answers with a code, as `save` does, while the
 * participant components keep paths of their own under components/join.
 */
export const joinOperate = (body: Params) => $post<Code>('components/join/operate', body)
export const joinRemove = (id: Code) => $delete('components/join/del', { id }, false, '删除失败')
