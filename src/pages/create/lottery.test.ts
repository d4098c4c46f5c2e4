/*
 * Walks from the creation hub to the lottery creation page and checks its background picture and
 * the single create request behind "立即创建". The helper creation signs in, registers the answers,
 * mounts the app and taps through; each test then acts on the page it returns. A create answer may
 * be registered before or after that walk, but must be there before the tap.
 */
import { describe, expect, it } from 'vitest'
import { login, mountApp, settle, tap, until } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import demoImg from '@/static/demo.svg'
import { answerConsole } from '@/test/fixtures/console'

/**
 * The console's answers are registered here as well, because confirming the success dialog
 * relaunches that page.
 */
async function creation(background: unknown = ok('http://img.test/bg.png')) {
  login({ user_id: 1001 })
  answer('user/info', ok({ user_id: 1001, vip: 1 }))
  answer('lottery/background', background as object)
  answerConsole()
  const h = await mountApp('/pages/create/create')
  await h.onPage('pages/create/create')
  await tap(h, '抽奖')
  await h.onPage('pages/create/lottery')
  await settle()
  return h
}

/**
 * Limited to the top page frame, since the hub is still mounted below this page.
 */
const picture = () => document.querySelector<HTMLImageElement>('.page-frame--top .create-lottery__bg')!
const confirmButton = () => document.body.querySelector<HTMLElement>('.van-dialog__confirm')

describe('creation page', () => {
  it.each([
    ['the server picture', ok('http://img.test/bg.png'), 'http://img.test/bg.png'],
    ['the demo picture when refused', refused(), demoImg],
  ])('shows %s, window-high', async (_n, background, src) => {
    const h = await creation(background)
    expect(picture().getAttribute('src')).toBe(src)
    const area = h.page().querySelector<HTMLElement>('.create-lottery__area')!
    // Compares the inline height in pixels with the window's own, so a height set as 100vh in a
    // style sheet would not pass.
    expect(area.style.height).toBe(`${window.innerHeight}px`)
  })

  it('creates once, shows "创建成功" with no cancel, and relaunches the console on confirm', async () => {
    // The 50 ms delay keeps the first create pending while the second tap lands. With an instant
    // answer the second tap could fall after the success, which is the later check.
    answer('lottery/create', ok({ id: 9001 }), { delayMs: 50 })
    const h = await creation()
    await tap(h, '立即创建')
    await tap(h, '立即创建')
    await until(() => h.modals().length > 0, 'dialog')
    expect(h.modals()[0]).toMatchObject({
      title: '创建成功',
      content: '请继续完善活动相关信息',
      showCancel: false,
    })
    expect(requestsTo('lottery/create')).toHaveLength(1)
    expect(requestsTo('lottery/create')[0]).toMatchObject({ method: 'POST', body: {} })
    // after a success further taps create nothing
    await tap(h, '立即创建')
    await settle()
    expect(requestsTo('lottery/create')).toHaveLength(1)
    // The recorded modal can be there before its button is in the document, hence a second wait.
    await until(() => !!confirmButton(), 'confirm button')
    expect(document.body.querySelector('.van-dialog__cancel')).toBeNull()
    confirmButton()!.click()
    await h.onPage('pages/admin/admin')
    // A single route proves a relaunch: the hub and the lottery page are both gone from the stack.
    expect(h.routes()).toEqual(['pages/admin/admin'])
  })

  it.each([
    ['refused', { reply: refused('今日创建次数已达上限'), network: false }],
    ['a network failure', { reply: ok(), network: true }],
  ])('after %s the page stays and a new tap creates again', async (name, { reply, network }) => {
    answer('lottery/create', reply, { network })
    const h = await creation()
    await tap(h, '立即创建')
    await settle()
    // The fixed text is expected in place of the server's own msg. The network row checks no
    // toast, just that no dialog came and the page stayed.
    if (name === 'refused') {
      expect(h.toasts()).toEqual(['创建失败'])
      expect(h.toasts()).not.toContain('今日创建次数已达上限')
    }
    expect(h.modals()).toEqual([])
    answer('lottery/create', ok())
    await tap(h, '立即创建')
    await until(() => h.modals().length > 0, 'dialog')
    // Two requests in total: the failed one and the new one, so a failure lets the button create
    // again.
    expect(requestsTo('lottery/create')).toHaveLength(2)
    expect(h.routes()).toEqual(['pages/create/create', 'pages/create/lottery'])
  })
})
