/*
 * Guards the names and order of the shared helpers, and that `$baseUrl` is the configured server
 * root.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { helpers } from './install'

describe('helpers', () => {
  it('are the seventeen, in their order', () => {
    // String keys keep insertion order, so moving an entry in `helpers` fails this as well.
    expect(Object.keys(helpers)).toEqual([
      '$post',
      '$get',
      '$uploadFile',
      '$baseUrl',
      '$gotoUrl',
      '$toast',
      '$redirect',
      '$switchTab',
      '$reLaunch',
      '$isNull',
      '$isLogin',
      '$getDate',
      '$delete',
      '$alipay',
      '$weixinPay',
      '$uploadImage',
      '$uploadVideo',
    ])
    expect(helpers.$baseUrl).toBe(config.serverRoot)
  })
})
