/*
 * Pins down how an upload's text answer is read and which failures show "上传失败" under each rule.
 * One table feeds raw texts to `readUpload`; the other runs the whole pick and upload through
 * `$uploadImage`, once for each kind of answer.
 */
import { describe, expect, it } from 'vitest'
import { shown } from '@/platform/feedback'
import { standIn } from '@/platform/standin'
import { STORED, uploadsAnswer, type UploadKind } from '@/test/fixtures/uploads'
import { $uploadImage, readUpload, type UploadFailureRule } from './useUpload'

const png = { name: 'a.png', type: 'image/png', text: 'png' }
const KINDS: UploadKind[] = ['not JSON', 'JSON without envelope', 'no answer', 'code 0', 'code 1']

describe('upload helpers', () => {
  // What counts is whether the `code` key exists: a null code is still an envelope and reads as
  // refused, while a missing one is unreadable. Code "1" as text passes, and null data then gives
  // an empty address, still a success.
  it.each([
    ['{"code":1,"data":"http://x/1"}', { address: 'http://x/1' }],
    ['{"code":"1","data":null}', { address: '' }],
    ['{"code":0,"msg":"no"}', 'refused'],
    ['{"code":null,"msg":"no"}', 'refused'],
    ['{"msg":"no code","data":"http://x/1"}', 'unreadable'],
    ['[{"code":1,"data":"http://x/1"}]', 'unreadable'],
    ['"http://x/1"', 'unreadable'],
    ['<html>502</html>', 'unreadable'],
    ['null', 'unreadable'],
    ['', 'unreadable'],
  ])('the answer %j reads as %j', (text, read) => {
    expect(readUpload(text)).toEqual(read)
  })

  // The undefined row falls to the default parameter, so it expects the same kinds as
  // `unreadable`.
  it.each<[UploadFailureRule | undefined, UploadKind[]]>([
    ['refusal', ['code 0']],
    ['unreadable', ['not JSON', 'JSON without envelope', 'code 0']],
    [undefined, ['not JSON', 'JSON without envelope', 'code 0']],
    ['always', ['not JSON', 'JSON without envelope', 'no answer', 'code 0']],
  ])('$uploadImage under the rule %j says "上传失败" after %j; only code 1 gives an address', async (rule, saying) => {
    for (const kind of KINDS) {
      // Toasts pile up over the loop, so the length beforehand marks where this kind's own begin.
      const before = shown.toasts.length
      standIn().next('media', { ok: true, value: [png] })
      uploadsAnswer(kind)
      expect(await $uploadImage(rule), kind).toBe(kind === 'code 1' ? STORED : '')
      const said = shown.toasts.slice(before).map((t) => [t.title, t.icon])
      expect(said, kind).toEqual(saying.includes(kind) ? [['上传失败', 'error']] : [])
    }
  })
})
