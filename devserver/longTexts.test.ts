// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn } from './test-kit'
import { stretchTexts } from './longTexts'

const LONG = '长'.repeat(50)

async function longTexts(app: Awaited<ReturnType<typeof makeStandIn>>['app'], text: string | null) {
  const res = await app.request('/__control/long-texts', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ text }),
  })
  expect(res.status).toBe(200)
}

describe('the long-texts scenario', () => {
  it('replaces texts at any depth and keeps addresses, figures and codes', () => {
    const data = {
      title: '春日好礼',
      nickname: 'Lin Xiaozhou',
      created_at: '2024-05-01 10:00:00',
      list: [{ name: '一等奖', img: 'http://127.0.0.1/static/a.png', price: '299.00', type: 'choujiang' }],
      id: 5,
      path: '/static/b.svg',
      flag: null,
    }
    // The space in the nickname and in created_at puts them outside the short-code pattern, so
    // both are replaced; 'choujiang' fits it and stays.
    expect(stretchTexts(data, { text: LONG })).toEqual({
      title: LONG,
      nickname: LONG,
      created_at: LONG,
      list: [{ name: LONG, img: 'http://127.0.0.1/static/a.png', price: '299.00', type: 'choujiang' }],
      id: 5,
      path: '/static/b.svg',
      flag: null,
    })
    // Only text with a decimal point takes the figure, so the number 5 is untouched.
    const figures = stretchTexts(data, { text: LONG, figure: '9'.repeat(30) }) as typeof data
    expect([figures.list[0].price, figures.id, figures.path]).toEqual(['9'.repeat(30), 5, '/static/b.svg'])
  })

  it('stretches the data of every answer until it is turned off or the stand-in is reset', async () => {
    const { app, ctx } = await makeStandIn()
    // A token is issued on each call, so the read after the reset does not lean on an older one.
    const nickname = async () =>
      (await call(app, 'user/info', { token: ctx.issueToken(1001) })).json as { data: { nickname: string } }
    const before = (await nickname()).data.nickname
    await longTexts(app, LONG)
    const stretched = await nickname()
    expect(stretched).toMatchObject({ code: 1, data: { nickname: LONG } })
    await longTexts(app, null)
    expect((await nickname()).data.nickname).toBe(before)
    // Turned on again so that the reset has something to end.
    await longTexts(app, LONG)
    ctx.reset()
    expect((await nickname()).data.nickname).toBe(before)
  })
})
