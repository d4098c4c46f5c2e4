// The carrier one-click login: the pre-login that shows or hides its link, the carrier's view, the cloud function
// that reads the number, then login/mobile with the stored union id.
import { ref } from 'vue'
import * as loginApi from '@/api/login'
import { config } from '@/config'
import { devLog, safeJson } from '@/platform/devlog'
import { showModal } from '@/platform/feedback'
import { cloud, univerify, type UniverifyError, type UniverifyResult } from '@/platform/services'
import { sameCode } from '@/utils/value'
import { oneClickColours } from '@/styles/literalColours'
import logoPng from '@/static/logo.png'
import uncheckedPng from '@/static/weixuanze1.svg'
import checkedPng from '@/static/icon_yishezhi.svg'
import { failureText } from './typed'
import type { LoginFormBase } from './useLoginForm'
import { LOGIN_LOST, postLogin, storedUnionid } from './useMobileLogin'

/** The codes the carrier service uses for a user who closed or left its view: no message. */
const SILENT_CODES = [30002, 30003, 30006]

function oneClickView(): Record<string, unknown> {
  const privacyItems = [
    { url: config.privacyUrl, title: '《服务协议》' },
    { url: config.privacyUrl, title: '《隐私政策》' },
  ]
  return {
    fullScreen: false,
    icon: { path: logoPng, width: '60px', height: '60px' },
    authButton: {
      normalColor: oneClickColours.button,
      highlightColor: oneClickColours.buttonPressed,
      disabledColor: oneClickColours.buttonDisabled,
      textColor: oneClickColours.buttonText,
      title: '本机号码一键登录',
      borderRadius: '24px',
    },
    privacyTerms: {
      defaultCheckBoxState: false,
      uncheckedImage: uncheckedPng,
      checkedImage: checkedPng,
      checkBoxSize: 16,
      textColor: oneClickColours.termsText,
      termsColor: oneClickColours.terms,
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      privacyItems,
    },
  }
}

function oneClickFailed(content: string): void {
  void showModal({ title: '登录失败', content, showCancel: false }).then(() => univerify.closeView())
}

export function useOneClickLogin(form: Pick<LoginFormBase, 'busyWhile' | 'loggedIn'>) {
  const oneClickReady = ref(true)

  function preLogin(): void {
    univerify.preLogin().then(
      () => {
        oneClickReady.value = true
        devLog('预登录：成功')
      },
      (err: unknown) => {
        oneClickReady.value = false
        devLog('预登录：' + safeJson(err))
      },
    )
  }

  function oneClickLogin(): Promise<void> {
    return form.busyWhile(async () => {
      let auth: UniverifyResult
      try {
        auth = await univerify.login(oneClickView())
      } catch (err) {
        const e = (err ?? {}) as Partial<UniverifyError>
        if (SILENT_CODES.some((c) => sameCode(e.code, c))) return
        return oneClickFailed(failureText(err))
      }
      let answer: Awaited<ReturnType<typeof cloud.callFunction>>
      try {
        answer = await cloud.callFunction('login', { access_token: auth.access_token, openid: auth.openid })
      } catch (err) {
        return oneClickFailed(failureText(err))
      }
      if (!answer || answer.success === false) return oneClickFailed(String(answer?.result?.message ?? ''))
      const unionid = storedUnionid()
      const body = { mobile: answer.result?.data?.phoneNumber ?? '', unionid }
      const res = await postLogin((lost) => loginApi.mobile(body, lost), { lost: LOGIN_LOST, refused: LOGIN_LOST })
      if (res) {
        univerify.closeView()
        form.loggedIn(res.data, unionid)
      }
    })
  }

  return { oneClickReady, preLogin, oneClickLogin }
}
