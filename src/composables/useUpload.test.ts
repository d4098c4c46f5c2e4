import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { config } from '@/config'
import { shown } from '@/platform/feedback'
import { standIn } from '@/platform/standin'
import { $uploadImage, readUpload } from './useUpload'

const png = { name: 'a.png', type: 'image/png', text: 'png' }

describe('upload helpers', () => {
  it.each([
    ['{"code":1,"data":"http://x/1"}', { address: 'http://x/1' }],
    ['{"code":"1","data":null}', { address: '' }],
    ['{"code":0,"msg":"no"}', 'refused'],
    ['{"msg":"no code"}', 'refused'],
    ['<html>502</html>', 'unreadable'],
    ['null', 'unreadable'],
    ['', 'unreadable'],
  ])('the answer %j reads as %j', (text, read) => {
    expect(readUpload(text)).toEqual(read)
  })

  it.each<[string, (() => Response) | 'network', string, string[]]>([
    ['a stored file', () => new HttpResponse('{"code":1,"data":"http://x/1"}'), 'http://x/1', []],
    ['a refusal', () => new HttpResponse('{"code":0,"msg":"no"}'), '', ['上传失败']],
    ['an answer that is not an envelope', () => new HttpResponse('<html>502</html>'), '', []],
    ['no answer', 'network', '', []],
  ])('$uploadImage after %s gives %j', async (_case, answer, address, said) => {
    const before = shown.toasts.length
    standIn().next('media', { ok: true, value: [png] })
    server.use(
      http.post(config.serverRoot + 'upload/image', answer === 'network' ? () => HttpResponse.error() : answer),
    )
    expect(await $uploadImage()).toBe(address)
    expect(shown.toasts.slice(before).map((t) => t.title)).toEqual(said)
  })
})
