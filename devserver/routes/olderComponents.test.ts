// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn } from '../test-kit'

type Answer = { code: number; msg: string; data: unknown }

async function standIn() {
  const { app, ctx } = await makeStandIn()
  const lin = ctx.issueToken(1001)
  const su = ctx.issueToken(1002)
  // The default token applies only when the argument is left out, so the empty string of the guest
  // test is sent as it is.
  const del = async (body: unknown, token = lin) =>
    (await call(app, 'components/del', { method: 'DELETE', body, token })).json as Answer
  const ids = async (type: string, token = lin) =>
    ((await call(app, 'components/lists', { query: { type }, token })).json as { data: { id: number }[] }).data.map(
      (c) => c.id,
    )
  return { app, lin, su, del, ids }
}

describe('components/del', () => {
  it("takes the caller's component of the kind named out of every list that shows it", async () => {
    const { del, ids } = await standIn()
    expect(await ids('app')).toEqual([301, 302, 303, 304])
    // The id goes out as a number here and as a string in the repeat below; the route compares ids
    // as text, so both name the same component.
    expect(await del({ id: 302, type: 'app' })).toMatchObject({ code: 1, msg: '删除成功' })
    expect(await ids('app')).toEqual([301, 303, 304])
    // the same id again is gone
    expect(await del({ id: '302', type: 'app' })).toMatchObject({ code: 0, msg: '组件不存在' })
  })

  // 301 exists under "app" and 401 belongs to the other user, so these cases show that both kind
  // and owner must match.
  it.each([
    ['an id of another kind', { id: 301, type: 'mini' }, 0, '组件不存在'],
    ['another user’s component', { id: 401, type: 'app' }, 0, '组件不存在'],
    ['no id', { type: 'app' }, 0, '参数错误'],
    ['no kind', { id: 301 }, 0, '参数错误'],
  ])('refuses %s and keeps every component', async (_name, body, code, msg) => {
    const { del, ids, su } = await standIn()
    expect(await del(body)).toMatchObject({ code, msg })
    expect(await ids('app')).toEqual([301, 302, 303, 304])
    // The other user's list is read with their own token, since a wrong delete of 401 wouldn't
    // show in the caller's list.
    expect(await ids('app', su)).toEqual([401])
  })

  it('asks a guest to log in', async () => {
    const { del } = await standIn()
    expect(await del({ id: 301, type: 'app' }, '')).toMatchObject({ code: 401, msg: '请先登录' })
  })
})
