import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, ok, pageOf, requestsTo } from '@/test/server'
import { settle, until } from '@/test/harness'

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

async function start(path: string): Promise<void> {
  window.history.replaceState(null, '', path)
  document.body.innerHTML = '<div id="splash"></div><div id="app"></div>'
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
    expect(requestsTo('lottery/lists').map((r) => r.query)).toEqual([{ page: '1', status: '1' }])
    expect(document.getElementById('splash')).toBeNull()
  })

  it('opened on another page, the feed is not asked for', async () => {
    await start('/pages/user/myPrize')
    await until(() => !!document.querySelector('.my-prize'), 'the page')
    await settle()
    expect(requestsTo('lottery/lists')).toEqual([])
  })
})
