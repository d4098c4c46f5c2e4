// SMS codes.
import { $get, $post, type Params } from '@/utils/request'

/**
 * Number and code travel as GET data, not in a body.
 */
export const verifyCode = (mobile: string, code: string) => $get('sms/verify-code', { mobile, code })
export const sendCode = (body: Params) => $post('sms/send-code', body, true, '发送验证码失败')
