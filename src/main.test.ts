/*
 * Runs the start-up script itself against stubbed answers and checks which requests leave before
 * the app mounts. Each case hands start() a path; the script is imported afresh, and its early
 * request is looked for while no .page-frame exists. The number of requests after the page has
 * settled then tells whether the mounted page took the early answer or asked again. Two cases
 * freeze setTimeout, so that the mount happens only when the test runs the pending timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, ok, pageOf, requestsTo } from '@/test/server'
import { login, settle, until } from '@/test/harness'

const card = {
  id: 7,
  img: '',
  video: '',
  title: '春日抽奖',
  type: 1,
  prize: 1,
  prize_num: 1,
  prize_type: 1,
  receive_method: 1,
  avatar: '',
  nickname: '发布者',
  auth: 0,
  vip: 0,
  province: '',
  city: '',
  status: 1,
}

afterEach(() => window.history.replaceState(null, '', '/'))

/**
 * The path and the host elements have to be in place before the import: the script reads location
 * and schedules its mount on #app while it is being evaluated.
 */
async function start(path: string): Promise<void> {
  window.history.replaceState(null, '', path)
  document.body.innerHTML = '<div id="splash"></div><div id="app"></div>'
  // Without the reset a second import would return the cached module, and its start-up statements
  // would not run again.
  vi.resetModules()
  await import('./main')
}

describe('start-up', () => {
  it('opened on "/", the running list is asked for before the app mounts and the feed takes that answer', async () => {
    answer('lottery/lists', ok(pageOf([card])), { delayMs: 50 })
    await start('/')
    await until(() => requestsTo('lottery/lists').length === 1, 'the early request')
    // the app mounts in the next task: no page yet
    expect(document.querySelector('.page-frame')).toBeNull()
    await until(() => document.querySelectorAll('.card').length === 1, 'the card')
    await settle()
    // A feed that asked for itself would add a second entry here, so the single query proves that
    // the early answer was used.
    expect(requestsTo('lottery/lists').map((r) => r.query)).toEqual([{ page: '1', status: '1' }])
    expect(document.getElementById('splash')).toBeNull()
  })

  it('opened on a page with a first call, that call is asked for before the app mounts and the page takes it', async () => {
    answer('lottery/info/7', ok({ ...card, prize_list: [] }), { delayMs: 50 })
    const sent = vi.spyOn(globalThis, 'fetch')
    // the app's mount (a timer of the start-up script) waits until the request has gone out
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await start('/pages/index/lottery?id=7')
      const asked = () => sent.mock.calls.filter(([url]) => String(url).includes('lottery/info/7')).length
      // setImmediate is not among the faked timers, so each turn lets promises and module loading
      // go on while the mount stays frozen. The loop gives up after 200 turns, and the count below
      // then fails.
      for (let i = 0; i < 200 && asked() === 0; i++) await new Promise((r) => setImmediate(r))
      expect(asked()).toBe(1)
      expect(document.querySelector('.page-frame')).toBeNull()
      // now the mount
      vi.runOnlyPendingTimers()
    } finally {
      vi.useRealTimers()
    }
    await until(() => !!document.querySelector('[data-route="pages/index/lottery"]'), 'the page')
    await settle()
    expect(requestsTo('lottery/info/7')).toHaveLength(1)
  })

  it('opened on a page with several first calls, all go out before the app mounts and the page takes them', async () => {
    answer('user/*', ok(null))
    answer('user/info', ok(login()))
    const records = ['user/data', 'user/vorna', 'user/wallet']
    const sent = vi.spyOn(globalThis, 'fetch')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await start('/pages/user/user')
      const asked = (path: string) => sent.mock.calls.filter(([url]) => String(url).includes(path)).length
      for (let i = 0; i < 200 && records.some((p) => asked(p) === 0); i++) await new Promise((r) => setImmediate(r))
      // One call for each record before the mount; the same counts after it show that the page
      // repeated none of them.
      expect(records.map(asked)).toEqual([1, 1, 1])
      expect(asked('user/info')).toBe(1)
      expect(document.querySelector('.page-frame')).toBeNull()
      vi.runOnlyPendingTimers()
    } finally {
      vi.useRealTimers()
    }
    await until(() => !!document.querySelector('[data-route="pages/user/user"]'), 'the page')
    await settle()
    expect(records.map((p) => requestsTo(p).length)).toEqual([1, 1, 1])
    // the app's own refresh of the user record on show, and the page's (taken early)
    expect(requestsTo('user/info')).toHaveLength(2)
  })

  it('opened on another page, the feed is not asked for', async () => {
    await start('/pages/user/myPrize')
    await until(() => !!document.querySelector('.my-prize'), 'the page')
    await settle()
    expect(requestsTo('lottery/lists')).toEqual([])
  })
})
