// The WeChat login: the app's authorisation code goes to login/wxapp; a WeChat user without a linked account
// leaves the union id for the next phone login.
import * as loginApi from '@/api/login'
import { showModal } from '@/platform/feedback'
import { weixinAuthorize } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import type { LoginResult } from '@/types/user'
import type { Envelope } from '@/utils/request'
import { sameCode, $isNull } from '@/utils/value'
import { failureText } from './typed'
import type { LoginFormBase } from './useLoginForm'

export function useWeixinLogin(form: Pick<LoginFormBase, 'busyWhile' | 'loggedIn'>) {
  function weixinLogin(): Promise<void> {
    return form.busyWhile(async () => {
      let authCode: string
      try {
        authCode = await weixinAuthorize()
      } catch (err) {
        void showModal({ title: '微信APP授权错误', content: failureText(err), showCancel: false })
        return
      }
      let res: Envelope<LoginResult | string>
      try {
        res = await loginApi.wxapp(authCode)
      } catch {
        return // logged, no message
      }
      if (sameCode(res.code, 1)) form.loggedIn(res.data as LoginResult)
      else if (sameCode(res.code, -1)) {
        // a WeChat user without a linked account: the next phone login sends the union id
        if (!$isNull(res.data)) setStorageSync('unionid', String(res.data))
      } else void showModal({ title: '微信APP授权失败', content: res.msg, showCancel: false })
    })
  }

  return { weixinLogin }
}
