// The detail page with hostile server values: texts far too long for their boxes, addresses of other schemes.
import { describe, expect, it } from 'vitest'
import { ok } from '@/test/server'
import { tap } from '@/test/harness'
import { activity, firstPrize, loaded, openDetail, q, qa } from '@/test/fixtures/lottery'
import pictureNone from '@/static/picture-none.svg?no-inline'
import headNone from '@/components/address/nohead.svg?no-inline'

/**
 * Rounds the repeat count up, so the text is never shorter than 10,240 characters: a
 * three-character word is repeated 3414 times and gives 10,242. The word must not be empty, since
 * the division would then yield Infinity and repeat would throw.
 */
const long = (word: string) => word.repeat(Math.ceil(10_240 / word.length))

describe('detail: server values it cannot trust', () => {
  it('keeps 10 KB names and regions on one line each and lets a long title and description wrap', async () => {
    const nickname = long('发布者')
    const province = long('广东省')
    const h = await openDetail('5', {
      info: ok(
        activity({
          user: { nickname, province, city: long('深圳市') },
          set: { title: long('标题'), description: long('说明') },
          prize: [{ ...firstPrize, name: long('一等奖'), prize_name: long('手机') }],
        }),
      ),
    })
    await loaded(h)
    const name = q(h, '.creator__name')!
    const region = q(h, '.creator__region')!
    // the whole text is there; the box cuts it
    expect(name.textContent).toBe(nickname)
    expect(region.textContent).toContain(province)
    // The check is on the class each element carries, not on measured layout. A missing element
    // yields undefined and fails here too, so the optional chaining hides nothing.
    for (const el of [name, region, q(h, '.prizes__name'), q(h, '.badge--level')])
      expect(el?.classList, el?.className).toContain('text-line')
    for (const el of [q(h, '.title-card__title'), q(h, '.title-card__desc')])
      expect(el?.classList, el?.className).toContain('text-wrap')
  })

  // The second entry has a leading space and mixed case because URL parsing strips the space and
  // ignores the case of the scheme, so a plain prefix comparison would miss it.
  const hostile = [
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:image/svg+xml,<svg onload="alert(1)"/>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
  ]
  /** every address the page put into a src or poster, our own placeholder pictures aside */
  const addresses = (root: ParentNode) =>
    Array.from(root.querySelectorAll('[src], [poster]')).flatMap((e) =>
      ['src', 'poster']
        .map((a) => e.getAttribute(a))
        .filter((v): v is string => v !== null && v !== pictureNone && v !== headNone),
    )

  it.each([
    ['a picture', ''],
    ['a video', 'https://img.test/clip.mp4'],
  ])('draws no address of another scheme (an activity with %s), and keeps the web ones', async (_, video) => {
    // Each address gets its own mounted page, unmounted at the end of the round, so what is
    // collected belongs to one address only.
    for (const bad of hostile) {
      const h = await openDetail('5', {
        info: ok(
          activity({
            user: { avatar: bad, img_1: bad, img_3: 'https://img.test/p3.png', video: bad },
            set: { img: bad, video },
            prize: [{ ...firstPrize, img: bad }],
          }),
        ),
      })
      await loaded(h)
      await tap(h, '发布方')
      // Proves that the publisher pictures are drawn before the addresses are collected; otherwise
      // the empty list below could come from a section that never rendered.
      expect(qa(h, '.publisher__img')).toHaveLength(2)
      const drawn = addresses(h.page())
      expect(
        drawn.filter((a) => /^\s*(javascript|data|vbscript|file):/i.test(a)),
        bad,
      ).toEqual([])
      // Guards against passing by dropping every address: the web picture sits beside hostile ones
      // in the same user and must survive.
      expect(drawn).toContain('https://img.test/p3.png')
      if (video) expect(drawn).toContain(video)
      h.unmount()
    }
  })
})
