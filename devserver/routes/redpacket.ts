// Red packets: creation with its shares, amounts and attached activity, kept in the creator's store.
import type { Hono } from 'hono'
import type { StandInContext } from '../context'
import { attachables } from '../fixtures/mount'
import { fail, ok, readBody } from '../lib'
import { everyone, storeOf, userState } from '../store'

/** An amount in yuan in thousandths (the amount field holds at most four characters), or NaN when unreadable. */
function milli(value: unknown): number {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d*\.?\d{0,3}$/.test(t) || t === '' || t === '.') return NaN
  const [whole, part = ''] = t.split('.')
  return Number(whole || 0) * 1000 + Number(part.padEnd(3, '0'))
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export default function register(app: Hono, ctx: StandInContext): void {
  const store = storeOf(ctx)
  const { findAttachable } = attachables(ctx)

  // type (1 普通红包: the amount is per share, 2 拼手气红包: the amount is the total), num, single_price,
  // total_price, mount_id (0: none), mount_type
  app.post('/redpacket/create', async (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const body = await readBody(c)
    const type = Number(body.type)
    const num = Number(body.num)
    const single = milli(body.single_price)
    const total = milli(body.total_price)
    if (type !== 1 && type !== 2) return c.json(fail('红包类型错误'))
    if (!Number.isInteger(num) || num < 1 || num > 999) return c.json(fail('至少需要一份红包'))
    if (Number.isNaN(single) || Number.isNaN(total)) return c.json(fail('金额格式错误'))
    // the total of equal shares is in whole cents, half a cent rounded up
    const expected = type === 1 ? Math.round((num * single) / 10) * 10 : single
    if (total !== expected) return c.json(fail('红包总金额有误'))
    if (total < 200) return c.json(fail('红包金额不能低于0.2元'))
    const mountId = Number(body.mount_id) || 0
    const mountType = mountId ? text(body.mount_type) : ''
    if (mountId && !findAttachable(mountType, mountId)) return c.json(fail('活动已删除'))

    const id = 1 + Math.max(0, ...everyone(store).flatMap(([, u]) => u.redpackets.map((r) => r.id)))
    const packet = {
      id,
      order_sn: `RP2026${String(id).padStart(8, '0')}`,
      type,
      num: text(body.num),
      single_price: text(body.single_price),
      total_price: text(body.total_price),
      mount_id: mountId,
      mount_type: mountType,
      status: 0,
      created_at: Math.floor(Date.now() / 1000),
    }
    userState(store, user.user_id).redpackets.push(packet)
    return c.json(ok({ id, order_sn: packet.order_sn }))
  })
}
