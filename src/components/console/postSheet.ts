// The console's post action sheet and the calls it makes: 编辑, 隐藏 or 显示, 删除, 数据分析, 进入. The console fetches
// it with the first tap on a post; each answer goes to the post it was about.
import * as dynamicApi from '@/api/dynamic'
import { showActionSheet, showModal } from '@/platform/feedback'
import type { Envelope } from '@/utils/request'
import { sameCode } from '@/utils/value'
import { $gotoUrl } from '@/utils/nav'
import { postEditUrl, postUrl } from '@/utils/routes'
import { $toast } from '@/utils/toast'
import { isHidden, isImagePost, PostShow, type Dynamic } from '@/types/dynamic'
import type { Code } from '@/types/code'

/** What the sheet changes in the console's list. */
export interface PostSheetHost {
  changePost(id: Code, change: Partial<Dynamic>): void
  removePost(id: Code): void
}

/** The sheet for one post, and the action chosen in it. */
export async function sheet(post: Dynamic, host: PostSheetHost): Promise<void> {
  const hidden = isHidden(post)
  const image = isImagePost(post)
  const chosen = await showActionSheet(['编辑', hidden ? '显示' : '隐藏', '删除', '数据分析', '进入'])
  if (chosen === 0) void $gotoUrl(postEditUrl(post.id, image))
  else if (chosen === 1) void hideDynamic(host, post.id, hidden ? PostShow.shown : PostShow.hidden)
  else if (chosen === 2) void delDynamic(host, post.id)
  else if (chosen === 3) $toast('数据分析')
  else if (chosen === 4) void $gotoUrl(postUrl(post.id, image))
}

async function hideDynamic(host: PostSheetHost, postId: Code, isShow: number): Promise<void> {
  let res: Envelope
  try {
    res = await dynamicApi.show(postId, isShow)
  } catch {
    return
  }
  if (!sameCode(res.code, 1)) return $toast('操作失败', 'error')
  host.changePost(postId, { is_show: isShow })
  $toast(isShow === PostShow.shown ? '显示成功' : '隐藏成功', 'success')
}

async function delDynamic(host: PostSheetHost, postId: Code): Promise<void> {
  const { confirm } = await showModal({ title: '删除提醒', content: '确认要删除该条动态吗？', showCancel: true })
  if (!confirm) return
  let res: Envelope
  try {
    res = await dynamicApi.remove(postId)
  } catch {
    return
  }
  if (!sameCode(res.code, 1)) return $toast('删除失败')
  host.removePost(postId)
  $toast('删除成功', 'success')
}
