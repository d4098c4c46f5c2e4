/*
 * Drives the editor of a new image post through its rendered page and compares the thumbnails,
 * toasts and recorded requests with what a user action should cause. Picked pictures stay local
 * while the strip is edited; "确认" uploads them, then one create request carries the stored
 * addresses, and a redirect follows after a wait. The tests set server answers, the next chooser
 * pick and the navigation spy before the tap that uses them, because the page reacts at once. A
 * tap returns before its whole chain is done, so the tests then wait with `until` for a visible
 * result or a recorded request.
 */
import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/platform/navigation'
import * as media from '@/platform/media'
import { settle, until } from '@/test/harness'
import { answer, inFlight, ok, refused, requestsTo } from '@/test/server'
import { card, handOver } from '@/test/fixtures/mount'
import {
  activityCard,
  addBox,
  bigImage,
  chooserSources,
  confirmButton,
  createBodies,
  creates,
  editorTestHooks,
  menu,
  mountSwitch,
  nextCancel,
  nextPick,
  openCreateImages,
  openEditor,
  pictures,
  selected,
  stored,
  switchOn,
  thumbs,
  toastsShown,
  topPage,
  type,
  uploads,
} from '@/test/fixtures/postEditor'
import { STORED, uploadTable, uploadsAnswer } from '@/test/fixtures/uploads'

editorTestHooks()

/**
 * `settle` does not cover a whole submission with its uploads and post, so callers still wait with
 * `until` before they assert on the outcome.
 */
const tapConfirm = async () => {
  confirmButton().click()
  await settle()
}

describe('the new image post opens with the handed-over pictures', () => {
  it.each([
    ['one picture (a camera shot): one thumbnail and the add box', ['p1'], true],
    ['four pictures: the add box after them', ['p1', 'p2', 'p3', 'p4'], true],
    ['five pictures: no add box', ['p1', 'p2', 'p3', 'p4', 'p5'], false],
  ])('%s', async (_n, texts, add) => {
    const paths = await pictures(...texts)
    await openCreateImages(paths)
    expect(thumbs()).toEqual(paths)
    // The first picture is both the large one and the selected one on opening. `addBox()` is
    // turned into a boolean because just its presence counts: it goes once the strip holds five.
    expect([bigImage(), selected(), !!addBox()]).toEqual([paths[0], 0, add])
    // Opening must not upload anything; the addresses in the strip are still the local ones from
    // the chooser.
    expect(requestsTo('upload/image')).toEqual([])
  })

  it.each([
    ['nothing', ''],
    ['a remote address', encodeURIComponent('https://example.com/a.png')],
    ['a script address', encodeURIComponent('javascript:alert(1)')],
    ['a data address', encodeURIComponent('data:image/png;base64,iVBORw0KGgo=')],
    ['a device path', encodeURIComponent('/tmp/a.jpg')],
    ['a blob address the chooser never gave', encodeURIComponent('blob:http://localhost:3000/0000-1111')],
  ])('%s as tempFilePath counts as no media: the hub is relaunched and nothing loads', async (_n, value) => {
    // The values arrive already encoded, so characters such as ":" or "/" in an address cannot
    // disturb the query string around it.
    const h = await openEditor('/pages/create/dynamicImages?tempFilePath=' + value)
    await h.onPage('pages/create/create')
    expect(h.routes()).toEqual(['pages/create/create'])
    // Checks for the strip itself and for an image with the foreign source, so a page that flashed
    // up and left an element behind would fail too.
    expect(document.querySelector('.image-strip, img[src*="example.com"], img[src^="javascript"]')).toBeNull()
    expect(requestsTo('upload/image')).toEqual([])
  })

  it('one foreign address among picked ones spoils the whole hand-over', async () => {
    const [p1] = await pictures('p1')
    // The addresses are encoded one by one and joined with a plain comma, so the comma is a
    // separator and not part of an address. The valid first entry does not rescue the list.
    const h = await openEditor(
      '/pages/create/dynamicImages?tempFilePath=' +
        [p1, 'https://example.com/a.png'].map((p) => encodeURIComponent(p)).join(','),
    )
    await h.onPage('pages/create/create')
    expect(h.routes()).toEqual(['pages/create/create'])
  })
})

describe('the strip', () => {
  it('adding to five hides the add box, deleting shows it; a deletion selects the picture before', async () => {
    const paths = await pictures('p1', 'p2', 'p3')
    await openCreateImages(paths)
    // The digit in the text doubles as the expected strip length: after picking "p4" the loop
    // waits for 4 thumbnails, after "p5" for 5.
    for (const text of ['p4', 'p5']) {
      nextPick(text)
      addBox()!.click()
      await until(() => thumbs().length === Number(text[1]), 'the added picture')
    }
    // the added picture is selected and large
    expect([thumbs().length, selected(), !!addBox()]).toEqual([5, 4, false])
    expect(thumbs().slice(0, 3)).toEqual(paths)
    // The address of an added picture is not known to the test beforehand, so the large view is
    // compared with the thumbnail in the last place.
    expect(bigImage()).toBe(thumbs()[4])
    expect(chooserSources().slice(-2)).toEqual([
      ['album', 'camera'],
      ['album', 'camera'],
    ])

    // Deleting place 2 of five leaves four and moves the selection to place 1, which is
    // `paths[1]`. With a free place the add box returns.
    await menu(2, '删除')
    expect([thumbs().length, selected(), bigImage(), !!addBox()]).toEqual([4, 1, paths[1], true])
    // the first one deleted: the one now first is selected
    await menu(0, '删除')
    // There is no picture before place 0, so the selection stays at 0 and `paths[1]`, which moved
    // up, becomes the large one.
    expect([thumbs()[0], selected(), bigImage()]).toEqual([paths[1], 0, paths[1]])
  })

  it('the last picture cannot be deleted', async () => {
    await openCreateImages(await pictures('p1'))
    await menu(0, '删除')
    expect(toastsShown()).toEqual(['至少保留一张图片'])
    expect(thumbs()).toHaveLength(1)
  })

  it('"替换" takes the album, "拍照" the camera, each replacing the selected picture; a cancel changes nothing', async () => {
    const paths = await pictures('p1', 'p2', 'p3')
    await openCreateImages(paths)
    nextPick('n1')
    await menu(1, '替换')
    // The new address is unknown here, so the wait looks for any change in the selected place.
    await until(() => thumbs()[1] !== paths[1], 'the replaced picture')
    nextPick('n2')
    await menu(2, '拍照')
    await until(() => thumbs()[2] !== paths[2], 'the camera picture')
    expect(chooserSources().slice(-2)).toEqual([['album'], ['camera']])
    expect(thumbs()[0]).toBe(paths[0])
    expect([selected(), bigImage()]).toEqual([2, thumbs()[2]])
    const before = thumbs()
    // Two ways of backing out: the chooser cancelled for picture 0, then the menu itself closed
    // with -1 on picture 1. The strip must equal the copy taken before both.
    nextCancel()
    await menu(0, '替换')
    await menu(1, -1)
    expect(thumbs()).toEqual(before)
    // the menu's dismissal selected the second picture and nothing else
    expect([selected(), bigImage()]).toEqual([1, before[1]])
    // Replacing works on local files; uploading is left to "确认".
    expect(requestsTo('upload/image')).toEqual([])
  })

  it('a tap on the large view previews the whole strip from the large picture', async () => {
    // The stub keeps a real preview from opening and records the arguments.
    const preview = vi.spyOn(media, 'previewImage').mockResolvedValue()
    const paths = await pictures('p1', 'p2', 'p3')
    await openCreateImages(paths)
    // Opening the menu on the third picture and closing it with -1 is used just to select that
    // picture, which is why the preview has to start at index 2.
    await menu(2, -1)
    topPage().querySelector<HTMLElement>('.image-strip__big')!.click()
    expect(preview).toHaveBeenCalledWith(paths, 2)
  })
})

describe('"确认" on a new image post', () => {
  it.each([
    ['an empty text', '', '', ['请填写动态内容~(error)']],
    ['500 characters and a "#"', '字'.repeat(500), '#', ['内容在500个字以内(error)']],
    ['exactly 500 characters', '字'.repeat(499), '@', ['发布成功(success)']],
    ['blanks only', '   ', '', ['发布成功(success)']],
  ])('%s', async (_n, text, sign, messages) => {
    // A successful post leads to a redirect, so navigation is stubbed to keep the editor in place
    // for the assertions.
    vi.spyOn(nav, 'redirectTo').mockResolvedValue()
    uploads()
    creates()
    await openCreateImages(await pictures('p1'))
    await type(text)
    // The sign buttons add a character to the typed text. It counts toward the limit: 500
    // characters plus "#" make 501 and are refused, 499 plus "@" make 500 and pass.
    if (sign)
      topPage()
        .querySelector<HTMLElement>(`.post-form__sign:nth-child(${sign === '@' ? 1 : 2})`)!
        .click()
    await tapConfirm()
    await until(() => toastsShown().length > 0, 'a message')
    // One more round, so that a second message or a late request would show up before the exact
    // comparisons below.
    await settle()
    expect(toastsShown()).toEqual(messages)
    const posted = messages[0].startsWith('发布成功')
    // The content goes out as typed: three blanks are posted as three blanks, without trimming.
    expect(createBodies().map((b) => b.content)).toEqual(posted ? [text + sign] : [])
    // The text is checked before the uploads start, so a refused text costs no upload.
    if (!posted) expect(requestsTo('upload/image')).toEqual([])
  })

  it('uploads every picture and posts their addresses in strip order; a second tap meanwhile is ignored', async () => {
    vi.spyOn(nav, 'redirectTo').mockResolvedValue()
    // the first picture answers last
    const up = uploads({ slow: ['p1'] })
    creates(77, 30)
    await openCreateImages(await pictures('p1', 'p2', 'p3', 'p4'))
    await type('新的一天')
    await tapConfirm()
    // The first submission is still waiting for "p1" at this point. If this tap started another,
    // eight uploads and two posts would be recorded.
    await tapConfirm()
    await until(() => toastsShown().length > 0, 'the message')
    // Sorted because the order of sending does not matter here. The order that counts is that of
    // `images` in the post, which follows the strip although "p1" is answered last.
    expect(up.sent.sort()).toEqual(['p1', 'p2', 'p3', 'p4'])
    expect(createBodies()).toEqual([
      {
        type: 1,
        mount_id: 0,
        mount_type: '',
        mount_role: '',
        mount_title: '',
        content: '新的一天',
        images: ['p1', 'p2', 'p3', 'p4'].map(stored),
      },
    ])
    expect(toastsShown()).toEqual(['发布成功(success)'])
  })

  it('2000 ms after "发布成功" the post’s page replaces the editor; taps meanwhile send nothing', async () => {
    const redirect = vi.spyOn(nav, 'redirectTo').mockResolvedValue()
    uploads()
    creates(77)
    await openCreateImages(await pictures('p1'))
    await type('新的一天')
    // Faked after the page is open and before the confirm, so the wait that follows the success
    // message runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapConfirm()
    await until(() => toastsShown().length > 0, 'the message')
    await tapConfirm()
    // 1999 ms and then 1 ms more pin the redirect to exactly 2000 ms. The taps before and between
    // fall within the wait and must not start a second submission.
    vi.advanceTimersByTime(1999)
    await settle()
    expect(redirect).not.toHaveBeenCalled()
    await tapConfirm()
    vi.advanceTimersByTime(1)
    await settle()
    expect(redirect).toHaveBeenCalledWith('/pages/dynamic/image?id=77')
    expect([requestsTo('upload/image').length, requestsTo('dynamic/create').length]).toEqual([1, 1])
  })

  it('the wait before the post’s page ends with the page: back during it leaves nothing behind', async () => {
    const redirect = vi.spyOn(nav, 'redirectTo').mockResolvedValue()
    uploads()
    creates()
    const h = await openCreateImages(await pictures('p1'))
    await type('文字')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapConfirm()
    await until(() => toastsShown().length > 0, 'the message')
    nav.navigateBack()
    await settle()
    // 3000 ms is well past the 2000 ms wait, so a timer that outlived the page would have called
    // the redirect by now.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(redirect).not.toHaveBeenCalled()
    expect(h.routes()).toEqual(['pages/user/myPrize'])
  })

  // only a refusal says "上传失败": an answer that is not an envelope, or none, ends the submission quietly
  it.each(uploadTable({ unreadable: false, unanswered: false }))(
    'the pictures\' uploads answered with %s say "上传失败": %s',
    async (kind, says) => {
      const paths = await pictures('p1', 'p2')
      creates()
      await openCreateImages(paths)
      await type('文字')
      uploadsAnswer(kind)
      await tapConfirm()
      // Waits for both requests to be sent and finished. Some kinds of answer bring no message, so
      // a toast cannot serve as the signal.
      await until(() => requestsTo('upload/image').length === 2 && inFlight.size === 0, 'the uploads')
      await settle()
      const posted = createBodies().map((b) => b.images)
      // Just "code 1" counts as stored. Both pictures then carry the same address, because the
      // fixture gives one answer to all uploads.
      expect(posted).toEqual(kind === 'code 1' ? [[STORED, STORED]] : [])
      expect(thumbs()).toEqual(paths)
      // The success toast of the "code 1" row is filtered out, so what remains is whether the
      // upload itself raised a message.
      expect(toastsShown().filter((t) => t !== '发布成功(success)')).toEqual(says ? ['上传失败(error)'] : [])
    },
  )

  it('one refused upload of four: "上传失败" once, no post, the strip as it was; a new tap uploads all again', async () => {
    const paths = await pictures('p1', 'p2', 'p3', 'p4')
    uploads({ refuse: ['p3'] })
    creates()
    await openCreateImages(paths)
    await type('文字')
    await tapConfirm()
    await until(() => toastsShown().length > 0, 'the message')
    await settle()
    expect(toastsShown()).toEqual(['上传失败(error)'])
    // The refusal of "p3" does not keep "p4" from being sent.
    expect(requestsTo('upload/image')).toHaveLength(4)
    expect(requestsTo('dynamic/create')).toEqual([])
    expect([thumbs(), bigImage(), selected()]).toEqual([paths, paths[0], 0])

    vi.spyOn(nav, 'redirectTo').mockResolvedValue()
    // Replaces the refusing answer with one that accepts all four pictures.
    uploads()
    await tapConfirm()
    await until(() => createBodies().length > 0, 'the post')
    // Four from the first try and four from the second: addresses of pictures accepted the first
    // time are not reused.
    expect(requestsTo('upload/image')).toHaveLength(8)
    expect(createBodies()[0].images).toEqual(['p1', 'p2', 'p3', 'p4'].map(stored))
  })

  /** Two pictures, the second upload failing as `failing` says: the submission ends with no message and no post. */
  async function submitFailing(failing: Parameters<typeof uploads>[0]): Promise<void> {
    uploads(failing)
    await openCreateImages(await pictures('p1', 'p2'))
    await type('文字')
    await tapConfirm()
    // No message will come, so the two recorded uploads are the signal to go on.
    await until(() => requestsTo('upload/image').length === 2, 'the uploads')
    await settle()
    expect([toastsShown(), requestsTo('dynamic/create')]).toEqual([[], []])
  }

  it.each([
    ['an upload without answer', { network: ['p2'] }],
    ['an upload answer that is not an envelope', { garbled: ['p2'] }],
  ])('%s ends the submission quietly', async (_case, failing) => {
    creates()
    await submitFailing(failing)
  })

  it('an upload without answer ends the submission quietly; a refused post shows its message and stays', async () => {
    // The helper leaves the editor open with its text and both pictures, and the rest of the test
    // submits that same page again.
    await submitFailing({ network: ['p2'] })

    uploads()
    answer('dynamic/create', refused('内容违规'), { method: 'post' })
    await tapConfirm()
    await until(() => toastsShown().length > 0, 'the message')
    expect(toastsShown()).toEqual(['内容违规'])
    // Two uploads from the failed try plus two from this one. That the second tap got through
    // shows the quiet ending released the button.
    expect(requestsTo('upload/image')).toHaveLength(4)
    // the button takes taps again
    await tapConfirm()
    await until(() => requestsTo('dynamic/create').length === 2, 'the second try')
  })
})

describe('the mount of a new image post', () => {
  /** A new image post opened with a picture and the hand-over of an activity titled `title`, its card loaded. */
  async function openMounted(title: string, ...mount: Parameters<typeof handOver>): Promise<void> {
    // The hand-over and the answer for the card must be in place before the editor opens, since it
    // takes up the mount on opening. The title in later posts comes from that card, hence the
    // final wait for it.
    vi.spyOn(nav, 'redirectTo').mockResolvedValue()
    answer('dynamic/mount', ok(card(title)))
    uploads()
    creates()
    handOver(...mount)
    await openCreateImages(await pictures('p1'))
    await until(() => !!activityCard(), 'the card')
  }

  it('a hand-over becomes the mount; switched off, the post carries no mount but the last title', async () => {
    await openMounted('春日好礼', 31, 'choujiang', '主办方')
    expect(switchOn()).toBe(true)
    expect(topPage().querySelector('.post-form__role')?.textContent).toBe('主办方')
    expect(activityCard()?.textContent).toContain('春日好礼')
    expect(topPage().textContent).toContain('为增加活动权威性及可信度，请申请蓝V商家认证。去免费认证')

    mountSwitch().click()
    await settle()
    // The card leaves the page, while the role element stays with no text in it.
    expect([switchOn(), activityCard(), topPage().querySelector('.post-form__role')?.textContent]).toEqual([
      false,
      null,
      '',
    ])
    await type('文字')
    await tapConfirm()
    await until(() => createBodies().length > 0, 'the post')
    // Switching off resets id, type and role but leaves the title of the loaded card in the post.
    expect(createBodies()[0]).toMatchObject({ mount_id: 0, mount_type: '', mount_role: '', mount_title: '春日好礼' })
  })

  it('with the mount on, the post carries it whole', async () => {
    await openMounted('投票一号', 3001, 'toupiao', '参与者')
    await type('文字')
    await tapConfirm()
    await until(() => createBodies().length > 0, 'the post')
    expect(createBodies()[0]).toMatchObject({
      mount_id: 3001,
      mount_type: 'toupiao',
      mount_role: '参与者',
      mount_title: '投票一号',
    })
  })
})
