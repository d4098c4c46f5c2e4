// The short-video platform's Android login SDK (its page has no control that calls these).
import { config } from '@/config'
import { devLog } from '@/platform/devlog'
import { showToast } from '@/platform/feedback'
import { aweme, type DouyinAnswer } from '@/platform/services'

/** Only the SDK's `msg` goes to the log and the toast: its answer can carry an authorisation code. */
function reportDouyin(answer: DouyinAnswer): void {
  devLog(answer?.msg)
  showToast(answer?.msg, 'none', 3000)
}

export function douyinInit(): Promise<void> {
  return aweme.init({ clientkey: config.douyinClientKey }).then(reportDouyin)
}

export function douyinSendAuth(): Promise<void> {
  return aweme.sendAuth({ scope: 'user_info', state: '', optionalScope0: '', optionalScope1: '' }).then(reportDouyin)
}
