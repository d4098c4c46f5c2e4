/*
 * Covers the editing of an image post that is already stored. The page loads the post by its id,
 * fills strip, text and mount from it and asks for the mount's card. Unlike in the editor of a new
 * post, a picked picture is uploaded at once, so the strip holds server addresses and "确认" sends
 * them without a further upload. The answer for the card is set before opening, since its request
 * follows the loaded post, and saving ends in a redirect to the post's page.
 */
import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/platform/navigation'
import { actionSheet } from '@/platform/feedback'
import { settle, until } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { card } from '@/test/fixtures/mount'
import {
  activityCard,
  addBox,
  bigImage,
  chooseItem,
  confirmButton,
  contentBox,
  createBodies,
  creates,
  editorTestHooks,
  menu,
  mountSwitch,
  nextPick,
  openEditor,
  openStored,
  selected,
  stored,
  storedImagePost,
  switchOn,
  thumbs,
  toastsShown,
  topPage,
  uploads,
} from '@/test/fixtures/postEditor'
import { STORED, uploadBy, uploadTable, uploadsAnswer } from '@/test/fixtures/uploads'

editorTestHooks()

const EDIT = '/pages/create/editDynamicImages?id=12'

const tapConfirm = async () => {
  confirmButton().click()
  await settle()
}

describe('the stored image post', () => {
  it('opens with its pictures, text and mount on, the card loaded, and the stored role', async () => {
    // Has to be set before the page opens, because the card is requested as soon as the post shows
    // a mount.
    answer('dynamic/mount', ok(card('春日好礼')))
    await openStored(EDIT, ok(storedImagePost({ mount_id: 31, mount_type: 'choujiang', mount_role: '参与者' })))
    await until(() => !!activityCard(), 'the card')
    expect(requestsTo('dynamic/admin-info')[0].query).toEqual({ id: '12' })
    expect(thumbs()).toEqual(['https://img.test/s1.png', 'https://img.test/s2.png'])
    expect([bigImage(), selected(), !!addBox(), contentBox().value]).toEqual([
      'https://img.test/s1.png',
      0,
      true,
      '原来的文字',
    ])
    expect(switchOn()).toBe(true)
    // The stored id is the number 31; it appears as text here because it travels in the query
    // string.
    expect(requestsTo('dynamic/mount')[0].query).toEqual({ mount_id: '31', mount_type: 'choujiang' })
    // The role comes from the stored post, not from a hand-over as in a new post.
    expect(topPage().querySelector('.post-form__role')?.textContent).toBe('参与者')
  })

  it('without mount: the switch off and no card', async () => {
    await openStored(EDIT, ok(storedImagePost()))
    // Without a mount there is nothing to look up, so no card request goes out.
    expect([switchOn(), activityCard(), requestsTo('dynamic/mount')]).toEqual([false, null, []])
  })

  it('a refused post: its message, an empty page without add box, and "确认" that cannot save', async () => {
    // Uploads and saves would be answered if they were sent, so the empty list at the end means
    // the page itself held back.
    uploads()
    creates()
    await openStored(EDIT, refused('动态不存在'))
    expect(toastsShown()).toEqual(['动态不存在'])
    expect([thumbs(), bigImage(), !!addBox(), contentBox().value]).toEqual([[], '', false, ''])
    expect(confirmButton().disabled).toBe(true)
    contentBox().value = '新的文字'
    // Setting `value` from code fires no event, so the form would not notice the new text without
    // this one.
    contentBox().dispatchEvent(new Event('input'))
    // `click()` does nothing on a disabled button. A dispatched event can still reach the handler,
    // so this tests the handler's own check as well as the `disabled` attribute.
    confirmButton().dispatchEvent(new MouseEvent('click'))
    await settle()
    expect(requestsTo('dynamic/create')).toEqual([])
  })

  it('without id it goes back at once', async () => {
    const h = await openEditor('/pages/create/editDynamicImages?id=', true)
    await until(() => h.routes().length === 1, 'back')
    // One route left means the editor has been taken off again, and no request for a post was sent
    // on the way.
    expect([h.routes(), requestsTo('dynamic/admin-info')]).toEqual([['pages/user/myPrize'], []])
  })
})

describe('picking on the edit page uploads at once', () => {
  it('a picked picture replaces the selected one with its address; the menu hides the content box meanwhile', async () => {
    uploads()
    await openStored(EDIT, ok(storedImagePost()))
    // Taps the thumbnail directly instead of using `menu`, so the test can look at the page while
    // the menu is still open.
    topPage().querySelectorAll<HTMLElement>('.image-strip__thumb')[1].click()
    await settle()
    expect(actionSheet.items).toEqual(['替换', '删除', '拍照'])
    expect(topPage().querySelector<HTMLElement>('.post-form__content')!.style.display).toBe('none')
    nextPick('n1')
    await chooseItem('替换')
    // The content box returns once an item is chosen; it does not wait for the upload.
    expect(topPage().querySelector<HTMLElement>('.post-form__content')!.style.display).toBe('')
    // The final address is known in advance here, unlike in a new post, because the strip takes
    // the one the upload answers with.
    await until(() => thumbs()[1] === stored('n1'), 'the uploaded picture')
    expect([selected(), bigImage()]).toEqual([1, stored('n1')])

    nextPick('n2')
    addBox()!.click()
    await until(() => thumbs().length === 3, 'the added picture')
    expect(thumbs()).toEqual(['https://img.test/s1.png', stored('n1'), stored('n2')])
    // An added picture goes to the end and becomes the selected, large one.
    expect([selected(), bigImage()]).toEqual([2, stored('n2')])
  })

  // only a refusal says "上传失败": an answer that is not an envelope, or none, ends the step quietly
  it.each(uploadTable({ unreadable: false, unanswered: false }))(
    'a picture upload answered with %s says "上传失败": %s',
    async (kind, says) => {
      await openStored(EDIT, ok(storedImagePost()))
      uploadsAnswer(kind)
      nextPick('n1')
      await uploadBy(() => menu(1, '拍照'))
      // With "code 1" the second place gets the new address; otherwise the stored picture stays.
      // The first place is not touched in either case.
      expect(thumbs()).toEqual(['https://img.test/s1.png', kind === 'code 1' ? STORED : 'https://img.test/s2.png'])
      expect(toastsShown()).toEqual(says ? ['上传失败(error)'] : [])
    },
  )

  it('a picture whose upload ends after its place was deleted is dropped; the strip stays as it is', async () => {
    const up = uploads({ slow: ['n1'] })
    await openStored(EDIT, ok(storedImagePost()))
    nextPick('n1')
    await menu(1, '替换')
    // The deletion must come while the upload is under way, so the test first makes sure it was
    // sent.
    await until(() => up.sent.length > 0, 'the upload')
    await menu(1, '删除')
    expect(thumbs()).toEqual(['https://img.test/s1.png'])
    // Gives the slow answer time to arrive; checking at once would pass even if the late picture
    // were put back.
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    // The late address must neither bring back the second place nor land on the picture that is
    // left.
    expect([thumbs(), selected(), bigImage()]).toEqual([['https://img.test/s1.png'], 0, 'https://img.test/s1.png'])
  })

  it('a refused upload: "上传失败", the strip and its selection as they were', async () => {
    uploads({ refuse: ['n1'] })
    await openStored(EDIT, ok(storedImagePost()))
    nextPick('n1')
    await menu(1, '拍照')
    await until(() => toastsShown().length > 0, 'the message')
    expect(toastsShown()).toEqual(['上传失败(error)'])
    // The selection is 1 because opening the menu on the second picture selected it; the failure
    // does not move it back.
    expect([thumbs(), selected()]).toEqual([['https://img.test/s1.png', 'https://img.test/s2.png'], 1])
  })
})

describe('"确认" on the edit page', () => {
  it('saves the strip’s addresses under the id, keeps the stored role, and replaces itself with the post', async () => {
    const redirect = vi.spyOn(nav, 'redirectTo').mockResolvedValue()
    answer('dynamic/mount', ok(card('春日好礼')))
    creates(12)
    await openStored(EDIT, ok(storedImagePost({ mount_id: 31, mount_type: 'choujiang', mount_role: '主办方' })))
    // `mount_title` in the save is the title from the card, so the card has to be loaded before
    // the confirm.
    await until(() => !!activityCard(), 'the card')
    await menu(0, '删除')
    // Comes after the waits for loading and just before the confirm, so that the redirect's timer
    // is a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapConfirm()
    await until(() => toastsShown().length > 0, 'the message')
    // The remaining picture already has a server address, so saving needs no upload.
    expect(requestsTo('upload/image')).toEqual([])
    // The id from the page address is sent as text, which marks this as a change to an existing
    // post; a new post sends no id. Of the two stored pictures, the one not deleted is left.
    expect(createBodies()).toEqual([
      {
        id: '12',
        type: 1,
        mount_id: 31,
        mount_type: 'choujiang',
        mount_role: '主办方',
        mount_title: '春日好礼',
        content: '原来的文字',
        images: ['https://img.test/s2.png'],
      },
    ])
    expect(toastsShown()).toEqual(['修改成功(success)'])
    vi.advanceTimersByTime(2000)
    await settle()
    expect(redirect).toHaveBeenCalledWith('/pages/dynamic/image?id=12')
  })

  it('the mount switched off sends mount_id 0 and keeps the card’s title', async () => {
    vi.spyOn(nav, 'redirectTo').mockResolvedValue()
    answer('dynamic/mount', ok(card('春日好礼')))
    creates(12)
    await openStored(EDIT, ok(storedImagePost({ mount_id: 31, mount_type: 'choujiang', mount_role: '主办方' })))
    // Switching off before the card is there would leave no loaded title to keep, and the last
    // assertion depends on it.
    await until(() => !!activityCard(), 'the card')
    mountSwitch().click()
    await settle()
    await tapConfirm()
    await until(() => createBodies().length > 0, 'the save')
    // The same rule as for a new post: id, type and role are reset, the title stays.
    expect(createBodies()[0]).toMatchObject({ mount_id: 0, mount_type: '', mount_role: '', mount_title: '春日好礼' })
  })
})
