import { beforeAll, describe, expect, it } from 'vitest'
import { requestsTo } from '@/test/server'
import { shown } from '@/platform/feedback'
import { standIn } from '@/platform/standin'
import { STORED, uploadBy, uploadTable, uploadsAnswer, uploadToasts } from '@/test/fixtures/uploads'
import {
  accountFormLoaded,
  agree,
  box,
  click,
  popup,
  q,
  sendAndAnswer,
  submit,
  uploadInto,
} from '@/test/fixtures/taskPopup'

beforeAll(accountFormLoaded)

describe('doTask: proofs', () => {
  async function proofMode(): Promise<void> {
    await agree()
    await submit()
  }

  // a refused or unreadable answer says "上传失败"; one that never came, nothing; the box keeps its picture
  it.each(uploadTable({ unreadable: true, unanswered: false }))(
    'a proof upload answered with %s says "上传失败": %s',
    async (kind, says) => {
      await popup()
      await proofMode()
      await uploadInto('上传图片2', 'https://img.test/a.png')
      // The toast log also holds what the steps above raised; counting from here leaves only the
      // toasts of the upload under test.
      const from = shown.toasts.length
      standIn().next('media', { ok: true, value: [{ name: 'p.png', type: 'image/png', text: 'x' }] })
      uploadsAnswer(kind)
      await uploadBy(() => click(box().querySelector<HTMLElement>('[aria-label="上传图片2"]')))
      const img = box().querySelector('[aria-label="上传图片2"] img')?.getAttribute('src')
      // Only the "code 1" answer swaps the picture for the stored address; each other kind leaves
      // a.png, the picture uploaded first.
      expect(img).toBe(kind === 'code 1' ? STORED : 'https://img.test/a.png')
      expect(uploadToasts(from)).toEqual(says ? [['上传失败', 'error']] : [])
    },
  )

  it('a failed upload says "上传失败" and the box keeps what it had; a new upload replaces it', async () => {
    await popup()
    await proofMode()
    await uploadInto('上传图片1', 'https://img.test/a.png')
    await uploadInto('上传图片1', null)
    expect(shown.toasts.at(-1)).toMatchObject({ title: '上传失败', icon: 'error' })
    // A function, so the address is read again after each upload.
    const img = () => box().querySelector('[aria-label="上传图片1"] img')?.getAttribute('src')
    expect(img()).toBe('https://img.test/a.png')
    await uploadInto('上传图片1', 'https://img.test/b.png')
    expect(img()).toBe('https://img.test/b.png')
  })

  it('the video comes from the album only and plays in a still player; a cancelled pick changes nothing', async () => {
    await popup()
    await proofMode()
    standIn().next('media', { ok: false, error: { errMsg: 'chooseVideo:fail cancel' } })
    await click(q('[aria-label="上传视频"]'))
    // The cancelled pick ends before a request is made.
    expect(requestsTo('upload/image')).toEqual([])
    await uploadInto('上传视频', 'https://img.test/v.mp4', 'video/mp4')
    const picks = standIn()
      .calls.filter((c) => c.service === 'media')
      .map((c) => c.args)
    // The log still holds the cancelled pick, so the last entry is the one to check.
    expect(picks.at(-1)).toMatchObject({ kind: 'video', sourceType: ['album'] })
    const player = box().querySelector<HTMLVideoElement>('[aria-label="上传视频"] video')!
    expect(player.getAttribute('src')).toBe('https://img.test/v.mp4')
    // These are boolean attributes: their mere presence turns them on, whatever the value, so
    // presence is tested.
    expect([player.hasAttribute('controls'), player.hasAttribute('autoplay'), player.hasAttribute('loop')]).toEqual([
      false,
      false,
      false,
    ])
    const body = await sendAndAnswer()
    // Image boxes left empty are sent as empty strings, not left out.
    expect(body).toMatchObject({ video: 'https://img.test/v.mp4', image_1: '', image_2: '', image_3: '' })
  })
})
