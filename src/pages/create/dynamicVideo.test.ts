/*
 * Drives the editor of a new video post from the handed-over clip to the create request. The clip
 * stays a local address until "确认", whereas a cover is uploaded as soon as it is picked and shown
 * as the player's poster. The post then combines the address from the late video upload with that
 * of the earlier cover. Picks and server answers are set before the tap that uses them, and
 * `until` waits for the poster, a toast or a request.
 */
import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/platform/navigation'
import { actionSheet } from '@/platform/feedback'
import { settle, until } from '@/test/harness'
import { answer, ok, requestsTo } from '@/test/server'
import { card, handOver } from '@/test/fixtures/mount'
import {
  chooseItem,
  chooserSources,
  confirmButton,
  createBodies,
  creates,
  editorTestHooks,
  nextCancel,
  nextPick,
  openCreateVideo,
  openEditor,
  player,
  stored,
  toastsShown,
  topPage,
  type,
  uploads,
  videoItem,
  videoFile,
} from '@/test/fixtures/postEditor'
import { STORED, uploadBy, uploadTable, uploadsAnswer } from '@/test/fixtures/uploads'

editorTestHooks()

/**
 * Reads the attribute and not the property, so the value is as written in the markup and a missing
 * attribute gives null, which the opening test expects for the poster.
 */
const source = () => player().getAttribute('src')
const poster = () => player().getAttribute('poster')

async function tap(el: HTMLElement): Promise<void> {
  el.click()
  await settle()
}

describe('the new video post', () => {
  it('opens with the handed-over video in a player with controls, without autoplay, loop or cover', async () => {
    const clip = await videoFile()
    await openCreateVideo(clip)
    expect([source(), poster(), player().controls, player().autoplay, player().loop]).toEqual([
      clip,
      null,
      true,
      false,
      false,
    ])
    // Showing the clip must not send it; the upload belongs to "确认".
    expect(requestsTo('upload/image')).toEqual([])
  })

  it.each([
    ['a remote address', 'https://example.com/a.mp4'],
    ['a script address', 'javascript:alert(1)'],
  ])('%s as tempFilePath relaunches the hub and loads nothing', async (_n, value) => {
    const h = await openEditor('/pages/create/dynamicVideo?tempFilePath=' + encodeURIComponent(value))
    await h.onPage('pages/create/create')
    expect(h.routes()).toEqual(['pages/create/create'])
    expect(document.querySelector('video')).toBeNull()
  })

  it('two videos are no hand-over of one', async () => {
    const clips = [await videoFile('a'), await videoFile('b')]
    // The same comma-separated form that the image editor accepts as several pictures. Here more
    // than one entry counts as no media, even though both clips are valid.
    const h = await openEditor('/pages/create/dynamicVideo?tempFilePath=' + clips.map(encodeURIComponent).join(','))
    await h.onPage('pages/create/create')
    expect(h.routes()).toEqual(['pages/create/create'])
  })

  // only a refusal says "上传失败": an answer that is not an envelope, or none, ends the step quietly
  it.each(uploadTable({ unreadable: false, unanswered: false }))(
    'a cover upload answered with %s says "上传失败": %s',
    async (kind, says) => {
      await openCreateVideo(await videoFile())
      // Taken before the upload, so the rows without success can show that the poster did not
      // change.
      const before = poster()
      uploadsAnswer(kind)
      nextPick('cover')
      await uploadBy(() => tap(videoItem('设置封面')))
      // Just "code 1" brings a new poster; the other kinds of answer leave it alone, with or
      // without a message.
      expect(poster()).toBe(kind === 'code 1' ? STORED : before)
      expect(toastsShown()).toEqual(says ? ['上传失败(error)'] : [])
    },
  )

  it('"设置封面" uploads the picture at once and makes it the poster; a refused one keeps the poster', async () => {
    // Uploads are refused by the text of the picked file, so "cover" passes and "bad" fails under
    // one setup.
    uploads({ refuse: ['bad'] })
    await openCreateVideo(await videoFile())
    nextPick('cover')
    await tap(videoItem('设置封面'))
    await until(() => poster() === stored('cover'), 'the poster')
    expect(chooserSources().at(-1)).toEqual(['album', 'camera'])
    nextPick('bad')
    await tap(videoItem('设置封面'))
    await until(() => toastsShown().length > 0, 'the message')
    // The poster is still the one from the earlier success, so a failed change does not clear it.
    expect([toastsShown(), poster()]).toEqual([['上传失败(error)'], stored('cover')])
    nextCancel()
    await tap(videoItem('设置封面'))
    // Two uploads, "cover" and "bad": the cancelled chooser adds no third.
    expect([requestsTo('upload/image').length, poster()]).toEqual([2, stored('cover')])
  })

  it('"替换视频": "替换" from the album, "拍视频" from the camera, each only changing the local video', async () => {
    await openCreateVideo(await videoFile())
    await tap(videoItem('替换视频'))
    expect(actionSheet.items).toEqual(['替换', '拍视频'])
    nextPick('album-clip', true)
    await chooseItem('替换')
    // The clip used for opening already went through the chooser once, so the pick from the album
    // is call number 2.
    await until(() => chooserSources().length === 2, 'the album')
    const fromAlbum = source()
    await tap(videoItem('替换视频'))
    nextPick('camera-clip', true)
    await chooseItem('拍视频')
    await until(() => source() !== fromAlbum, 'the camera video')
    // `slice(1)` leaves out that first call and keeps the two replacements.
    expect(chooserSources().slice(1)).toEqual([['album'], ['camera']])
    expect(source()).toMatch(/^blob:/)
    await tap(videoItem('替换视频'))
    // -1 closes the sheet without a choice.
    await chooseItem(-1)
    // Replacing swaps one local address for another, so no upload may have happened up to here.
    expect(requestsTo('upload/image')).toEqual([])
  })

  it.each([
    ['without a cover the image is empty', false],
    ['with a cover, its address', true],
  ])('"确认" uploads the video and posts type 2 with its address: %s', async (_n, withCover) => {
    const redirect = vi.spyOn(nav, 'redirectTo').mockResolvedValue()
    uploads()
    creates(88)
    await openCreateVideo(await videoFile('clip'))
    if (withCover) {
      // The cover must be stored before the confirm, since the post takes the address the poster
      // already shows.
      nextPick('cover')
      await tap(videoItem('设置封面'))
      await until(() => !!poster(), 'the poster')
    }
    await type('视频文字')
    // Set after the wait for the poster and before the confirm, so that the 2000 ms before the
    // redirect run on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(confirmButton())
    await until(() => toastsShown().length > 0, 'the message')
    expect(createBodies()).toEqual([
      {
        type: 2,
        mount_id: 0,
        mount_type: '',
        mount_role: '',
        mount_title: '',
        content: '视频文字',
        video: stored('clip'),
        image: withCover ? stored('cover') : '',
      },
    ])
    expect(toastsShown()).toEqual(['发布成功(success)'])
    vi.advanceTimersByTime(2000)
    await settle()
    // The id comes from the create answer, 88, and the target is the video page, not the image
    // page.
    expect(redirect).toHaveBeenCalledWith('/pages/dynamic/video?id=88')
  })

  it('a refused video upload: "上传失败", no post, the local video kept for another try', async () => {
    uploads({ refuse: ['clip'] })
    creates()
    const clip = await videoFile('clip')
    await openCreateVideo(clip)
    await type('视频文字')
    await tap(confirmButton())
    await until(() => toastsShown().length > 0, 'the message')
    // The player keeps the very same local address, so the user can try again without picking the
    // clip anew.
    expect([toastsShown(), requestsTo('dynamic/create'), source()]).toEqual([['上传失败(error)'], [], clip])
    vi.spyOn(nav, 'redirectTo').mockResolvedValue()
    // Replaces the refusing answer before the second try.
    uploads()
    await tap(confirmButton())
    await until(() => createBodies().length > 0, 'the post')
    // The refused upload plus the repeated one.
    expect(requestsTo('upload/image')).toHaveLength(2)
  })

  it('the mount line of a video post', async () => {
    answer('dynamic/mount', ok(card('春日好礼')))
    handOver(31, 'choujiang', '主办方')
    await openCreateVideo(await videoFile())
    await until(() => !!topPage().querySelector('.mount-card'), 'the card')
    // The same activity and role in the image editor bring a different note, so this text depends
    // on the kind of post.
    expect(topPage().querySelector('.post-form__note')?.textContent).toBe(
      '关联活动可产生推广奖励，详细规则请进入帮助中心查看。去了解一下',
    )
  })
})
