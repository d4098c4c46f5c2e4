// Paying an order: Alipay and WeChat Pay through the platform's payment service.
import { devLog, safeJson } from '@/platform/devlog'
import { requestPayment, type PaymentReport } from '@/platform/services'
import { $post } from '@/utils/request'
import { $reLaunch } from '@/utils/nav'
import { $toast } from '@/utils/toast'
import { $isNull } from '@/utils/value'

export type PayClient = 'app' | 'wxmin'
export type PayTable = 'user_vorna_order' | 'user_wallet_order' | 'user_vip' | 'redpacket'

/**
 * The delay of 1.5 s leaves the success toast readable before the relaunch replaces the pages.
 */
function afterPaid(successRoute: string): void {
  $toast('支付成功', 'success')
  setTimeout(() => void $reLaunch(successRoute), 1500)
}

export async function $alipay(orderSn: unknown, client: PayClient, payTable: PayTable, successRoute: string) {
  const res = await $post<string>('pay/alipay', { order_sn: orderSn, pay_table: payTable, client })
  // Compared as text, so a code of 1 and one of '1' both pass.
  if (String(res.code) !== '1') {
    $toast(res.msg)
    return
  }
  let report: PaymentReport
  try {
    report = await requestPayment('alipay', res.data)
  } catch {
    $toast('支付失败', 'error')
    return
  }
  // A resolved payment is not yet a paid one: the app must bring a tradeno, the other client a
  // resultCode. With { tradeno: '' } the user gets '支付失败' and no relaunch.
  const proof = client === 'app' ? report.tradeno : report.resultCode
  if ($isNull(proof)) {
    $toast('支付失败', 'error')
    return
  }
  afterPaid(successRoute)
}

export async function $weixinPay(orderSn: unknown, client: PayClient, payTable: PayTable, successRoute: string) {
  const res = await $post<Record<string, unknown> | string>('pay/weixin', {
    order_sn: orderSn,
    client,
    pay_table: payTable,
  })
  if (String(res.code) !== '1') {
    $toast(res.msg)
    return
  }
  let order: unknown
  if (client === 'wxmin') {
    const d = (res.data ?? {}) as Record<string, unknown>
    // Only these five fields are handed on. If the answer has no data, they are undefined and the
    // payment call is still made.
    order = {
      timeStamp: d.timeStamp,
      nonceStr: d.nonceStr,
      package: d.package,
      signType: d.signType,
      paySign: d.paySign,
    }
  } else if (client === 'app') {
    // Logs the hand-over without the order, which carries signed payment data.
    devLog('微信支付：订单已交给支付服务')
    order = res.data
  } else return
  try {
    await requestPayment('wxpay', order)
  } catch (err) {
    if (client === 'app') devLog('支付失败:' + safeJson(err))
    $toast('支付失败', 'error')
    return
  }
  afterPaid(successRoute)
}
