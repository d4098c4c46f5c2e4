// Posts: the feed, a post's detail and counters, comments, the editor and the console's post actions.
import type { Code } from '@/types/code'
import type { Dynamic, DynamicComment, DynamicData, PostInfoAnswer } from '@/types/dynamic'
import type { MountData } from '@/types/mount'
import type { PageObject } from '@/types/paging'
import { $delete, $get, $post, type Params } from '@/utils/request'
import { seg } from '@/utils/value'

export const lists = (query: Params) => $get<PageObject<Dynamic>>('dynamic/lists', query)
export const counters = (userId: Code, id: Code) => $get<DynamicData>('dynamic/data', { userId, id })
export const comments = (page: number, userId: Code, id: Code) =>
  $get<PageObject<DynamicComment>>('dynamic/com-list', { page, userId, id })

// the toggles and the comment show no message when they get no answer
export const like = (id: Code) => $post('dynamic/like', { id }, true, null)
export const collect = (id: Code) => $post('dynamic/collect', { id }, true, null)
export const likeComment = (id: Code) => $post('dynamic/comment/like', { id }, true, null)
export const comment = (postId: Code, body: { content: string; pid: Code; to_user_id: Code }) =>
  $post('dynamic/comment/' + seg(postId), body, true, null)

// the editor
export const mount = (mountId: Code, mountType: unknown) =>
  $get<MountData>('dynamic/mount', { mount_id: mountId, mount_type: mountType })
export const adminInfo = (id: Code) => $get<PostInfoAnswer>('dynamic/admin-info', { id })
export const create = (body: Params) => $post<Code>('dynamic/create', body)

// the console
export const show = (id: Code, isShow: Code) => $post('dynamic/show', { id, is_show: isShow }, true, '操作失败')
export const remove = (id: Code) => $delete('dynamic/del/' + seg(id), {}, false, '删除失败')
