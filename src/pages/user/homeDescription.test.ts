/*
 * Drives the 主体简介 form through its DOM and judges it by what the user sees and by what reaches
 * home/set. A test opens the form on a scripted stored record, changes the text, a picture slot or
 * the video, then submits. The outcome is either a toast with no request, or the submitted fields.
 * Picks and upload answers are queued before the tap that uses them, since one tap runs the whole
 * chain from picker to upload to tile.
 */
import { describe, expect, it } from 'vitest'
import { settle, until } from '@/test/harness'
import { ok, requestsTo } from '@/test/server'
import { standIn } from '@/platform/standin'
import {
  openForm,
  sampleHome,
  shownToasts,
  submitButton,
  submitForm,
  tile,
  tilePictures,
  top,
  uploadAnswers,
} from '@/test/fixtures/homeSet'
import { submittedHome } from '@/test/fixtures/userPages'
import { STORED, uploadBy, uploadTable, uploadsAnswer } from '@/test/fixtures/uploads'

const pic = (n: number) => `http://img.test/intro-${n}.png`
/**
 * Looked up afresh on each call, so it reads the textarea that is on the page now; if there is
 * none, the first property access throws.
 */
const textBox = () => top().querySelector<HTMLTextAreaElement>('textarea[name="description"]')!

/**
 * Setting value from code fires no event, so the input event is dispatched by hand; without it the
 * form would not learn of the new text.
 */
async function typeText(value: string): Promise<void> {
  textBox().value = value
  textBox().dispatchEvent(new Event('input'))
  await settle()
}

describe('filling the form', () => {
  it('each field from its own stored value: a third picture shows with the first empty, and goes back as it was', async () => {
    // The stored "0" in img_1 counts as no picture: its tile is empty and it is sent back as "",
    // not as "0".
    await openForm('主体简介', ok(sampleHome({ img_1: '0', img_3: pic(3), status: 2 })))
    expect(textBox().value).toBe('手作工坊的介绍')
    // Slots keep their position: the third picture stays at index 2 and does not move up into the
    // empty first slot.
    expect(tilePictures()).toEqual(['', '', pic(3), ''])
    expect(submitButton().textContent).toBe('修改')
    // no footer on this form
    expect(top().querySelector('.tech')).toBeNull()
    // toEqual also fails on extra fields that hold a value, so this pins the form to its own six;
    // the record's name or logo must not travel with them.
    expect(await submittedHome()).toEqual({
      description: '手作工坊的介绍',
      video: '',
      img_1: '',
      img_2: '',
      img_3: pic(3),
      img_4: '',
    })
  })
})

describe('the text introduction', () => {
  // The last column tells whether the text may be sent. The limit is inclusive: 500 characters
  // pass and 501 stop. "0" stops although it is one character long, because it counts as empty
  // here too.
  it.each([
    ['empty: stops', '', false],
    ['"0": stops', '0', false],
    ['501 characters: stops', '介'.repeat(501), false],
    ['exactly 500 characters: sent', '介'.repeat(500), true],
  ])('%s', async (_name, text, passes) => {
    await openForm('主体简介', ok(sampleHome()))
    await typeText(text)
    if (passes) {
      expect((await submittedHome()).description).toBe(text)
    } else {
      await submitForm()
      // The second item of a toast is its type. Validation messages have none, while a failed
      // upload shows with "error".
      expect(shownToasts()).toEqual([['请填写500字以内的文字介绍', undefined]])
      expect(requestsTo('home/set')).toEqual([])
    }
  })
})

describe('the pictures and the video', () => {
  it('a tap on the second of three filled slots previews those three from the second; an empty slot picks', async () => {
    await openForm('主体简介', ok(sampleHome({ img_1: pic(1), img_2: pic(2), img_3: pic(3) })))
    tile('图片2').click()
    // The preview is searched in the whole document, so the test does not depend on its being
    // mounted inside the page.
    await until(() => !!document.querySelector('.van-image-preview__index'), 'the preview')
    expect(document.querySelector('.van-image-preview__index')!.textContent?.replace(/\s/g, '')).toBe('2/3')
    const shownImages = Array.from(document.querySelectorAll('.van-image-preview img')).map((i) =>
      i.getAttribute('src'),
    )
    expect(shownImages).toEqual([pic(1), pic(2), pic(3)])
    // No media call so far shows that tapping a filled slot opened the preview and not the picker.
    expect(standIn().calls.filter((c) => c.service === 'media')).toEqual([])

    standIn().next('media', { ok: true, value: [{ name: 'four.png', type: 'image/png', text: 'x' }] })
    uploadAnswers(pic(4))
    tile('图片4').click()
    await until(() => tilePictures()[3] === pic(4), 'the fourth picture')
  })

  it('the close marks empty a slot and the video, which are sent as ""', async () => {
    await openForm('主体简介', ok(sampleHome({ img_1: pic(1), img_2: pic(2), video: 'http://img.test/intro.mp4' })))
    const player = top().querySelector('video')!
    expect([player.getAttribute('src'), player.hasAttribute('controls')]).toEqual(['http://img.test/intro.mp4', true])
    // Both are read as properties, so the player must neither start by itself nor repeat.
    expect([player.autoplay, player.loop]).toEqual([false, false])
    // The first close mark belongs to picture 1. Removing it leaves slot 1 empty and picture 2
    // where it was.
    top().querySelectorAll<HTMLElement>('.tile .close-mark')[0].click()
    top().querySelector<HTMLElement>('[aria-label="删除视频"]')!.click()
    await settle()
    expect(tilePictures()).toEqual(['', pic(2), '', ''])
    expect(top().querySelector('video')).toBeNull()
    expect(await submittedHome()).toMatchObject({ video: '', img_1: '', img_2: pic(2) })
  })

  // every upload that gives no address says "上传失败", one that got no answer too
  it.each(uploadTable({ unreadable: true, unanswered: true }))(
    'a video upload answered with %s says "上传失败": %s',
    async (kind, says) => {
      await openForm('主体简介', ok(sampleHome()))
      standIn().next('media', { ok: true, value: [{ name: 'clip.mp4', type: 'video/mp4', text: 'v' }] })
      uploadsAnswer(kind)
      await uploadBy(() => top().querySelector<HTMLElement>('[aria-label="上传视频"]')!.click())
      // "code 1" is the one answer that yields an address. For the other kinds no player appears,
      // and the missing element is read as "".
      expect(top().querySelector('video')?.getAttribute('src') ?? '').toBe(kind === 'code 1' ? STORED : '')
      expect(shownToasts()).toEqual(says ? [['上传失败', 'error']] : [])
    },
  )

  it('a picked video is uploaded into the player', async () => {
    await openForm('主体简介', ok(sampleHome()))
    standIn().next('media', { ok: true, value: [{ name: 'clip.mp4', type: 'video/mp4', text: 'v' }] })
    uploadAnswers('http://img.test/new.mp4')
    top().querySelector<HTMLElement>('[aria-label="上传视频"]')!.click()
    // The player exists only once the upload has answered, so its appearance marks the end of the
    // upload.
    await until(() => !!top().querySelector('video'), 'the player')
    expect(top().querySelector('video')!.getAttribute('src')).toBe('http://img.test/new.mp4')
    expect((await submittedHome()).video).toBe('http://img.test/new.mp4')
  })
})
