import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { config } from '@/config'
import { shown } from '@/platform/feedback'
import { standIn } from '@/platform/standin'
import { $uploadImage } from './useUpload'

describe('upload helpers', () => {
  it('$uploadImage gives the address on code 1 and "" with "上传失败" otherwise', async () => {
    const png = { name: 'a.png', type: 'image/png', text: 'png' }
    standIn().next('media', { ok: true, value: [png] })
    server.use(http.post(config.serverRoot + 'upload/image', () => new HttpResponse('{"code":1,"data":"http://x/1"}')))
    expect(await $uploadImage()).toBe('http://x/1')
    standIn().next('media', { ok: true, value: [png] })
    server.use(http.post(config.serverRoot + 'upload/image', () => new HttpResponse('{"code":0,"msg":"no"}')))
    expect(await $uploadImage()).toBe('')
    expect(shown.toasts.at(-1)).toMatchObject({ title: '上传失败', icon: 'error' })
  })
})
