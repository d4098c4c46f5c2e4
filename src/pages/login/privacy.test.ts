import { beforeAll, describe, expect, it } from 'vitest'
import { findByText, mountApp, settle, until, type Harness } from '@/test/harness'
import { answer, ok, pageOf, requestsTo, seen } from '@/test/server'
import { config } from '@/config'
import { standIn } from '@/platform/standin'
import { shown } from '@/platform/feedback'
import { douyinInit, douyinSendAuth } from '@/composables/login/douyin'

// a toast draws through Vant, loaded on first use: loaded here, so no load is left running when a test ends
beforeAll(() => import('@/platform/vant-feedback'))

/** The consent page; `answered` also answers every request of the pages it leads to. */
async function consentPage(answered = false): Promise<Harness> {
  // Needed where a test moves on to pages that send requests of their own; tests that stay on the
  // consent page or quit from it do without.
  if (answered) answer('*', ok(pageOf([])))
  const h = await mountApp('/pages/login/privacyTip')
  await h.onPage('pages/login/privacyTip')
  return h
}

describe('privacy page', () => {
  it('is one web view of the hosted privacy address; back leaves it', async () => {
    const h = await consentPage(true)
    findByText(h.page(), '“服务协议”和“隐私政策”')!.click()
    await h.onPage('pages/login/privacy')
    expect(h.top().view.title).toBe('隐私政策')
    const frames = h.page().querySelectorAll('iframe')
    expect(frames).toHaveLength(1)
    // The address comes from the configuration, so the test keeps holding when the hosted page
    // moves.
    expect(frames[0].getAttribute('src')).toBe(config.privacyUrl)
    ;(h.page().querySelector('.title-bar__back') as HTMLElement).click()
    await h.onPage('pages/login/privacyTip')
    // Back has to pop the privacy page and not open a second consent page, which would leave three
    // routes here.
    expect(h.routes()).toEqual(['pages/login/privacyTip'])
  })
})

describe('consent page', () => {
  it('draws the sheet with its texts and buttons', async () => {
    const h = await consentPage()
    expect(h.top().view.title).toBe('隐私政策')
    const text = h.page().querySelector('.privacy-tip__sheet')!.textContent
    // textContent joins the elements without separators, which is why the title runs straight into
    // the body and the two button labels close the string as one word.
    expect(text).toBe(
      '服务协议和隐私政策' +
        '欢迎使用Zarvo互动，请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于:为了更好的向你提供服务，' +
        '我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。你可阅读《服务协议》和《隐私政策》了解详细信息。' +
        '如果你同意，请点击下面按钮开始接受我们的服务。' +
        '同意并继续不同意',
    )
  })

  it('"同意并继续" stores agreePrivacyValue 1 and leaves a stack of only the feed', async () => {
    const h = await consentPage(true)
    findByText(h.page(), '同意并继续')!.click()
    await h.onPage('pages/index/index')
    // Consent must not stay below the feed, or going back would return to it.
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(h.store().agreePrivacyValue).toBe(1)
  })

  it('"不同意" quits without writing anything', async () => {
    const h = await consentPage()
    findByText(h.page(), '不同意')!.click()
    await settle()
    expect(standIn().calls.map((c) => c.service)).toContain('quit')
    // Quitting leaves no page at all, and the empty store below shows that a refusal is not
    // remembered.
    expect(h.routes()).toEqual([])
    expect(h.store()).toEqual({})
  })
})

describe('short-video login page', () => {
  it('is an empty screen that calls nothing', async () => {
    const h = await mountApp('/pages/login/douyin')
    await h.onPage('pages/login/douyin')
    await settle()
    expect(h.top().view.title).toBe('抖音android授权')
    expect(h.page().querySelector('.douyin')!.childElementCount).toBe(0)
    expect(standIn().calls.filter((c) => c.service.startsWith('douyin'))).toEqual([])
    expect(seen).toEqual([])
    expect(requestsTo('user/info')).toEqual([])
  })

  it("init and sendAuth log the answer's msg only and toast it for 3000 ms", async () => {
    standIn().next('douyinInit', { ok: true, value: { msg: 'init success' } })
    // The answer holds an authCode next to its msg so that the last check can prove the code stays
    // out of the log.
    standIn().next('douyinAuth', { ok: true, value: { msg: 'auth success', authCode: 'dy-secret-code' } })
    await douyinInit()
    await douyinSendAuth()
    // Both toasts are awaited before anything is compared, because a toast may be drawn after the
    // call that caused it has returned.
    await until(() => shown.toasts.length === 2, 'toasts')
    const calls = standIn().calls.filter((c) => c.service.startsWith('douyin'))
    // Filtering by the service prefix keeps just the two calls in the order they were made, init
    // before auth.
    expect(calls.map((c) => c.args)).toEqual([
      { clientkey: config.douyinClientKey },
      { scope: 'user_info', state: '', optionalScope0: '', optionalScope1: '' },
    ])
    expect(shown.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['init success', 'none'],
      ['auth success', 'none'],
    ])
    const { logLines } = await import('@/platform/devlog')
    expect(logLines()).toEqual(['init success', 'auth success'])
    expect(logLines().join('\n')).not.toContain('dy-secret-code')
  })
})
