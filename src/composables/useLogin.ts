// Logging in, for the login sheet (appLogin) and the login page: one form made of its login ways in login/ (the
// shared number, agreement and stored login; the SMS code; login/mobile and login/register; WeChat; the carrier
// one-click). The screens take the blank check from here too.
import type { UnwrapNestedRefs } from 'vue'
import { useLoginForm, type LoginOptions } from './login/useLoginForm'
import { useMobileLogin } from './login/useMobileLogin'
import { useOneClickLogin } from './login/useOneClickLogin'
import { useSmsCode } from './login/useSmsCode'
import { useWeixinLogin } from './login/useWeixinLogin'

export { blank } from './login/typed'
export type { LoginCheck, LoginOptions } from './login/useLoginForm'

export function useLogin(options: LoginOptions) {
  const { busyWhile, loggedIn, ...form } = useLoginForm(options)
  // what the ways share besides the fields: one login at a time, and where a stored login goes
  const login = { busyWhile, loggedIn }
  return {
    ...form,
    ...useSmsCode(form, options),
    ...useMobileLogin(login, options),
    ...useWeixinLogin(login),
    ...useOneClickLogin(login),
  }
}

/** A login form as its screens hold it: `reactive(useLogin(…))`. */
export type LoginForm = UnwrapNestedRefs<ReturnType<typeof useLogin>>
