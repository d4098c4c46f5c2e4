// The logins; a login that gets no answer toasts its form's text.
import type { LoginResult } from '@/types/user'
import { $post, type FailText, type Params } from '@/utils/request'

export const mobile = (body: Params, lost: FailText) => $post<LoginResult>('login/mobile', body, true, lost)
export const register = (body: Params, lost: FailText) => $post<LoginResult>('login/register', body, true, lost)
/** A WeChat login: the login, or the union id of an account not bound yet. */
export const wxapp = (code: unknown) => $post<LoginResult | string>('login/wxapp', { code }, true, null)
