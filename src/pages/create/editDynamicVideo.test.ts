/*
 * Opens the stored post 18 in its edit page and checks what is loaded, what a picked video or
 * cover changes, and what "确认" sends. The server answers are registered before openStored, since
 * the page asks for the post as it opens; the clicks come after that. Results are read from the
 * player's src and poster, the text box, the toasts and the recorded requests.
 */
import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/platform/navigation'
import { settle, until } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { card } from '@/test/fixtures/mount'
import {
  chooseItem,
  confirmButton,
  contentBox,
  createBodies,
  creates,
  editorTestHooks,
  nextPick,
  player,
  openStored,
  stored,
  storedVideoPost,
  switchOn,
  toastsShown,
  topPage,
  uploads,
  videoItem,
} from '@/test/fixtures/postEditor'
import { STORED, uploadBy, uploadTable, uploadsAnswer } from '@/test/fixtures/uploads'

editorTestHooks()

/**
 * Reads the inline display, so a hidden block must still be in the document; if it were removed,
 * the read would throw instead of giving false.
 */
const contentShown = () => topPage().querySelector<HTMLElement>('.post-form__content')!.style.display !== 'none'

/**
 * The form content is hidden while the chooser is open and back once an item is taken. The file is
 * queued before the item is chosen. Nothing here waits for the upload's result, so callers wait
 * for the new src or the toast themselves.
 */
async function replaceVideo(text: string, from: '替换' | '拍视频'): Promise<void> {
  videoItem('替换视频').click()
  await settle()
  expect(contentShown()).toBe(false)
  nextPick(text, true)
  await chooseItem(from)
  expect(contentShown()).toBe(true)
}

describe('the stored video post', () => {
  it('opens with its video, cover, text and mount', async () => {
    answer('dynamic/mount', ok(card('春日好礼')))
    await openStored(
      '/pages/create/editDynamicVideo?id=18',
      ok(storedVideoPost({ mount_id: 31, mount_type: 'choujiang' })),
    )
    await until(() => !!topPage().querySelector('.mount-card'), 'the card')
    expect([player().getAttribute('src'), player().getAttribute('poster'), contentBox().value, switchOn()]).toEqual([
      'https://img.test/old.webm',
      'https://img.test/old-cover.png',
      '原来的视频',
      true,
    ])
  })

  it('a refused post: its message, an empty player, and "确认" that cannot save', async () => {
    creates()
    await openStored('/pages/create/editDynamicVideo?id=18', refused('动态不存在'))
    expect(toastsShown()).toEqual(['动态不存在'])
    expect([player().getAttribute('src'), contentBox().value, confirmButton().disabled]).toEqual([null, '', true])
    // click() does nothing on a disabled button, so the event is dispatched by hand; the handler
    // too must then refuse to save.
    confirmButton().dispatchEvent(new MouseEvent('click'))
    await settle()
    expect(requestsTo('dynamic/create')).toEqual([])
  })

  // only a refusal says "上传失败": an answer that is not an envelope, or none, ends the step quietly
  it.each(uploadTable({ unreadable: false, unanswered: false }))(
    'a video upload answered with %s says "上传失败": %s',
    async (kind, says) => {
      await openStored('/pages/create/editDynamicVideo?id=18', ok(storedVideoPost()))
      // Taken before the upload, because every answer kind except "code 1" must leave this address
      // in the player.
      const before = player().getAttribute('src')
      uploadsAnswer(kind)
      await uploadBy(() => replaceVideo('new', '替换'))
      expect(player().getAttribute('src')).toBe(kind === 'code 1' ? STORED : before)
      expect(toastsShown()).toEqual(says ? ['上传失败(error)'] : [])
    },
  )

  it('a new video is uploaded at once; a refused upload keeps the old one', async () => {
    uploads({ refuse: ['bad'] })
    await openStored('/pages/create/editDynamicVideo?id=18', ok(storedVideoPost()))
    await replaceVideo('new', '拍视频')
    await until(() => player().getAttribute('src') === stored('new'), 'the new video')
    // The second upload fails after the first succeeded, so the address to keep is the one of
    // "new", not the one the post was loaded with.
    await replaceVideo('bad', '替换')
    await until(() => toastsShown().length > 0, 'the message')
    expect([toastsShown(), player().getAttribute('src')]).toEqual([['上传失败(error)'], stored('new')])
  })

  it('"确认" saves the video and cover under the id, "修改成功", then the video post’s page', async () => {
    // The redirect is replaced by a recorder, so the page stays in place and just the target
    // address is checked.
    const redirect = vi.spyOn(nav, 'redirectTo').mockResolvedValue()
    uploads()
    creates(18)
    await openStored('/pages/create/editDynamicVideo?id=18', ok(storedVideoPost()))
    nextPick('cover')
    videoItem('设置封面').click()
    await until(() => player().getAttribute('poster') === stored('cover'), 'the poster')
    // Faked before the tap, so that the delayed redirect is set on the fake clock and needs no
    // real waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    confirmButton().click()
    await until(() => toastsShown().length > 0, 'the message')
    // The id is the text from the query, "18", not a number. The untouched video keeps its loaded
    // address while image takes the uploaded cover.
    expect(createBodies()).toEqual([
      {
        id: '18',
        type: 2,
        mount_id: 0,
        mount_type: '',
        mount_role: '',
        mount_title: '',
        content: '原来的视频',
        video: 'https://img.test/old.webm',
        image: stored('cover'),
      },
    ])
    expect(toastsShown()).toEqual(['修改成功(success)'])
    // only the cover went up
    expect(requestsTo('upload/image')).toHaveLength(1)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(redirect).toHaveBeenCalledWith('/pages/dynamic/video?id=18')
  })
})
