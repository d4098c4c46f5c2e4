// A first call's main picture is asked for as soon as the call has answered (and the page's code has come).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, ok, pageOf, refused } from '@/test/server'
import { login, until } from '@/test/harness'
import { detailInfo, feedPage, postPage, startCall, userInfo, vipOffer, type FirstCall } from './firstCalls'
import { clearPrefetched } from './prefetch'

// the pictures asked for: each one a picture object whose address is set
const asked: string[] = []
/**
 * Takes the place of the browser's Image: setting `src` only notes the address, so nothing is
 * loaded and no load or error event fires.
 */
class Picture extends EventTarget {
  fetchPriority = ''
  set src(url: string) {
    asked.push(url)
  }
}

const pic = (n: string) => `http://img.test/${n}.png`

// Several tests ask for user/info, so an answer started early in one must not be taken in the
// next. `asked` is emptied in place because the Picture class writes to that same array.
beforeEach(() => {
  clearPrefetched()
  asked.length = 0
  vi.stubGlobal('Image', Picture)
  login()
})
afterEach(() => vi.unstubAllGlobals())

describe('the main picture of a first call', () => {
  it.each<[string, FirstCall, string, unknown, string]>([
    [
      'the detail: the top picture',
      detailInfo(1, 'app', 1001),
      'lottery/info/1',
      { set: { img: pic('top') } },
      pic('top'),
    ],
    [
      'the posts: the first image post',
      postPage(1, 1001),
      'dynamic/lists',
      pageOf([{ type: 1, img_1: pic('p1') }]),
      pic('p1'),
    ],
    ['the user page: the avatar', userInfo(), 'user/info', { user_id: 1001, avatar: pic('me') }, pic('me')],
    ['VIP: the offer', vipOffer(), 'vip/background', { bg: pic('offer') }, pic('offer')],
  ])('%s', async (_name, call, path, data, expected) => {
    // The answer has to be in place before startCall, which sends its request at once.
    answer(path, ok(data))
    startCall(call)
    await until(() => asked.length > 0, 'the picture')
    // Compares the whole list, so a second picture or a repeated one fails too.
    expect(asked).toEqual([expected])
  })

  // feedPage has no `picture`, so startCall returns right after sending. The 50 ms give a wrong
  // request time to show up.
  it('the feed asks for no cover early: several are in view at once', async () => {
    answer('lottery/lists', ok(pageOf([{ img: pic('c1') }, { img: pic('c2') }])))
    startCall(feedPage(1, 1))
    await new Promise((r) => setTimeout(r, 50))
    expect(asked).toEqual([])
  })

  it("waits for the page's code as well as the answer", async () => {
    answer('user/info', ok({ avatar: pic('me') }))
    // A promise runs its executor at once, so `codeCame` already holds the resolver when startCall
    // is entered.
    let codeCame = () => undefined as void
    startCall(userInfo(), new Promise<void>((r) => (codeCame = r)))
    await new Promise((r) => setTimeout(r, 50))
    // The answer has had its time by now, so only the page's code can be holding the picture back.
    expect(asked).toEqual([])
    codeCame()
    await until(() => asked.length > 0, 'the picture')
  })

  it.each([
    ['a refused answer', refused()],
    ['an answer without a picture address', ok({ user_id: 1001, avatar: 'not an address' })],
  ])('%s asks for no picture', async (_name, body) => {
    // The two rows stop at different points: startCall checks the code and the data before it
    // picks, while the second row has data and must stop at an avatar that is no usable address.
    answer('user/info', body)
    startCall(userInfo())
    await new Promise((r) => setTimeout(r, 50))
    expect(asked).toEqual([])
  })
})
