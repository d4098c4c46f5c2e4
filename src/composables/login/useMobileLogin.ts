// The logins that post a number: login/mobile (by password or SMS code, and after the one-click view) and
// login/register (registration and password reset); the union id a WeChat user left for the next one.
import * as loginApi from '@/api/login'
import { getStorageSync } from '@/platform/storage'
import type { LoginResult } from '@/types/user'
import type { Envelope, FailText } from '@/utils/request'
import { $toast } from '@/utils/toast'
import { sameCode } from '@/utils/value'
import type { LoginFormBase, LoginOptions } from './useLoginForm'

export const LOGIN_LOST = '登陆失败'

/** The union id a WeChat user without a linked account left for the next phone login ("" when none). */
export function storedUnionid(): string {
  const value = getStorageSync('unionid')
  return value === null || value === undefined ? '' : String(value)
}

/**
 * Post a login: its answer on code 1, else null. A call that got no answer toasts `lost` (nothing when it is left
 * out: the request layer has logged it); another code toasts `refused`, or the answer's msg without it.
 */
export async function postLogin(
  send: (lost: FailText) => Promise<Envelope<LoginResult>>,
  texts: { lost?: string; refused?: string } = {},
): Promise<Envelope<LoginResult> | null> {
  let res: Envelope<LoginResult>
  try {
    res = await send(texts.lost ?? null)
  } catch {
    return null
  }
  if (sameCode(res.code, 1)) return res
  $toast(texts.refused ?? res.msg, 'error')
  return null
}

export function useMobileLogin(form: Pick<LoginFormBase, 'loggedIn'>, options: LoginOptions) {
  /** login/mobile with a number and what proves it; "登陆失败" when no answer came. */
  async function mobileLogin(body: { mobile: string; unionid?: string } & Record<string, unknown>): Promise<void> {
    const res = await postLogin((lost) => loginApi.mobile(body, lost), {
      lost: LOGIN_LOST,
      refused: options.fixedTexts ? LOGIN_LOST : undefined,
    })
    if (res) form.loggedIn(res.data, body.unionid)
  }

  /** login/register (registration and password reset); no text when no answer came. */
  async function registerLogin(body: Record<string, unknown>): Promise<void> {
    const res = await postLogin((lost) => loginApi.register(body, lost))
    if (res) form.loggedIn(res.data)
  }

  return { storedUnionid, mobileLogin, registerLogin }
}
