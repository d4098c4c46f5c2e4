import { describe, expect, it } from 'vitest'
import { settle } from '@/test/harness'
import { chooseImage, chooseVideo, isTempFile } from './media'
import { standIn } from './standin'

// the user closes the file chooser without a pick
async function cancelled(pick: () => Promise<unknown>): Promise<unknown> {
  const result = pick().catch((err: unknown) => err)
  // The chooser is opened only after `choose` has awaited the scripted outcome, so the input is
  // not in the page until pending work has run.
  await settle()
  const input = document.body.querySelector('input[type=file]')
  input?.dispatchEvent(new Event('cancel'))
  return result
}

describe('a cancelled chooser', () => {
  it.each([
    ['image', () => chooseImage({ count: 1 })],
    ['video', () => chooseVideo()],
  ])('%s: the failure reads "已取消选择" and the chooser is gone', async (_kind, pick) => {
    expect(await cancelled(pick)).toEqual({ errMsg: '已取消选择' })
    expect(document.body.querySelector('input[type=file]')).toBeNull()
  })
})

describe('a picked file', () => {
  it('is known by the path the chooser handed out, and nothing else passes for one', async () => {
    standIn().next('media', { ok: true, value: [{ name: 'a.png', type: 'image/png', text: 'a' }] })
    const [path] = (await chooseImage({ count: 1 })).tempFilePaths
    expect(path).toMatch(/^blob:/)
    expect(isTempFile(path)).toBe(true)
    for (const other of [
      'blob:http://localhost:3000/00000000-0000-0000-0000-000000000000',
      'https://example.com/a.png',
      'data:image/png;base64,AAAA',
      'javascript:alert(1)',
      '/tmp/a.png',
      '',
      undefined,
    ]) {
      expect(isTempFile(other)).toBe(false)
    }
  })
})
