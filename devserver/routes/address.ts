// The address book: the whole book, one entry, the save (id 0 creates) and the delete. It is the same book the
// prize claims read their address from and save a default address into.
import type { Context, Hono } from 'hono'
import type { BookAddress } from '../../src/types/join'
import type { StandInContext } from '../context'
import type { AddressEntry } from '../fixtures/join'
import { fail, ok, readBody } from '../lib'
import { storeOf, userState } from '../store'

/** An entry as the client reads it. */
function shown(e: AddressEntry) {
  return {
    id: e.id,
    name: e.name,
    phone: e.phone,
    province: e.province,
    province_code: e.province_code ?? '',
    city: e.city,
    city_code: e.city_code ?? '',
    district: e.district,
    district_code: e.district_code ?? '',
    address: e.address,
    post_code: e.post_code ?? '',
    is_default: e.is_default,
  } satisfies BookAddress
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

export default function register(app: Hono, ctx: StandInContext): void {
  const store = storeOf(ctx)

  /** The signed-in user's book, or null for a guest. */
  const bookOf = (c: Context) => {
    const user = ctx.userOf(c)
    return user ? userState(store, user.user_id).addresses : null
  }
  const guest = fail('请先登录', 401)
  const entryOf = (book: AddressEntry[], id: unknown) =>
    /^\d+$/.test(String(id)) ? book.find((e) => e.id === Number(id)) : undefined

  app.get('/address/all', (c) => {
    const book = bookOf(c)
    return c.json(book ? ok(book.map(shown)) : guest)
  })

  app.get('/address/info/:id', (c) => {
    const book = bookOf(c)
    if (!book) return c.json(guest)
    const entry = entryOf(book, c.req.param('id'))
    return c.json(entry ? ok(shown(entry)) : fail('地址不存在'))
  })

  app.post('/address/action', async (c) => {
    const book = bookOf(c)
    if (!book) return c.json(guest)
    const b = await readBody(c)
    const form = {
      name: text(b.name),
      phone: text(b.phone),
      province: text(b.province),
      province_code: text(b.province_code),
      city: text(b.city),
      city_code: text(b.city_code),
      district: text(b.district),
      district_code: text(b.district_code),
      address: text(b.address),
      post_code: text(b.post_code),
    }
    if (!form.name || !form.province || !form.address) return c.json(fail('请填写完整的收件信息'))
    if (!/^1\d{10}$/.test(form.phone)) return c.json(fail('手机号码格式不正确'))
    if (Number(b.id ?? 0) === 0) {
      // the first entry of a book is its default
      const entry = { id: store.next.address++, ...form, is_default: book.length ? 0 : 1 }
      book.push(entry)
      return c.json(ok({ id: entry.id }, '保存成功'))
    }
    const entry = entryOf(book, b.id)
    if (!entry) return c.json(fail('地址不存在'))
    Object.assign(entry, form)
    return c.json(ok({ id: entry.id }, '保存成功'))
  })

  app.delete('/address/del/:id', (c) => {
    const book = bookOf(c)
    if (!book) return c.json(guest)
    const entry = entryOf(book, c.req.param('id'))
    if (!entry) return c.json(fail('地址不存在'))
    book.splice(book.indexOf(entry), 1)
    // a book keeps a default while it has entries
    if (entry.is_default === 1 && book[0]) book[0].is_default = 1
    return c.json(ok(null, '删除成功'))
  })
}
