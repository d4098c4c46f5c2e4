import { describe, expect, it } from 'vitest'
import { settle } from '@/test/harness'
import { chooseImage, chooseVideo } from './media'

// the user closes the file chooser without a pick
async function cancelled(pick: () => Promise<unknown>): Promise<unknown> {
  const result = pick().catch((err: unknown) => err)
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
