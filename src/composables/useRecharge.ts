// The money pages' common work: one order per tap, paying through the payment helpers, and
// the purchase pages' packs, typed amount, method, balance flag and order.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { shown } from '@/platform/feedback'
import { onLoad } from '@/platform/page'
import type { Envelope, FailText, Params } from '@/utils/request'
import { $alipay, $weixinPay, type PayClient, type PayTable } from '@/api/pay'
import { $toast } from '@/utils/toast'
import { readNumber } from '@/utils/typed'
import { sameCode } from '@/utils/value'
import { useOneTap } from '@/composables/useOneTap'
import { firstSpecKey, type PayMethod, type PaySpec } from '@/types/join'
import * as userApi from '@/api/user'
import type { Code } from '@/types/code'

/** One order per tap (the money pages take it from here). */
export { useOneTap }

/** Send a money request; when it gets no answer, `failText` is toasted and the answer is null. */
export async function postOr<T = unknown>(
  send: (failText: FailText) => Promise<Envelope<T>>,
  failText: string,
): Promise<Envelope<T> | null> {
  try {
    return await send({ text: failText, icon: undefined })
  } catch {
    return null
  }
}

/**
 * Pay an order through Alipay or WeChat Pay; true when the helper reported the payment done (it then relaunches
 * `route` itself). The helpers report their outcome only on screen, so the toast they raised tells.
 */
export async function payThrough(
  method: 'weixin' | 'alipay',
  orderSn: unknown,
  client: PayClient,
  payTable: PayTable,
  route: string,
): Promise<boolean> {
  const before = shown.toasts.length
  await (method === 'weixin' ? $weixinPay : $alipay)(orderSn, client, payTable, route)
  return shown.toasts.slice(before).some((t) => t.title === '支付成功' && t.icon === 'success')
}

export interface RechargeKind {
  /** the pack list */
  specs: () => Promise<Envelope<PaySpec[]>>
  /** the order; its failure text is the page's */
  order: (body: Params, failText: FailText) => Promise<Envelope<string>>
  /** the wire name of the typed amount */
  amountKey: 'buyVornaNumber' | 'rechargePrice'
  min: number
  minMessage: string
  /** the toast when neither a pack nor an amount is chosen */
  noChoice: string
  methods: readonly PayMethod[]
  payTable: PayTable
  successRoute: string
}

/** What is bought: a pack of the list, or an amount typed in the field; `changed` runs after each new choice. */
export function usePackChoice(kind: Pick<RechargeKind, 'specs' | 'min' | 'minMessage'>, changed: () => void) {
  const buyVornaKey = ref<number | ''>(firstSpecKey)
  const specId = ref<Code>(0)
  const packs = shallowRef<PaySpec[]>([])
  /** the accepted typed amount as it is sent; "" while a pack is in force */
  const buyVornaNumber = ref<number | ''>('')
  /** the field's text */
  const fieldText = ref('')
  /** the field holds an amount that was refused: nothing is ordered until it is mended */
  const refusedAmount = ref(false)
  const buyVornaNum = ref<Code>(0)
  const buyVornaPrice = ref<Code>('0.00')

  function showPack(pack: PaySpec): void {
    specId.value = pack.id
    buyVornaPrice.value = pack.price ?? '0.00'
    buyVornaNum.value = pack.vorna ?? 0
  }

  async function getSpecs(): Promise<void> {
    const res = await kind.specs()
    if (!sameCode(res.code, 1)) return
    packs.value = Array.isArray(res.data) ? res.data : []
    const first = packs.value[firstSpecKey]
    // an amount typed before the list came stays what is bought
    if (first && buyVornaKey.value === firstSpecKey) {
      showPack(first)
      changed()
    }
  }

  function selectBuyKey(index: number): void {
    const pack = packs.value[index]
    if (!pack) return
    buyVornaKey.value = index
    showPack(pack)
    buyVornaNumber.value = ''
    fieldText.value = ''
    refusedAmount.value = false
    changed()
  }

  function selfNumber(text: string): void {
    fieldText.value = text
    const n = readNumber(text, { min: kind.min })
    if (n === null) {
      refusedAmount.value = true
      $toast(kind.minMessage)
      return
    }
    refusedAmount.value = false
    buyVornaNumber.value = n
    buyVornaPrice.value = n.toFixed(2)
    buyVornaKey.value = ''
    buyVornaNum.value = n
    changed()
  }

  return {
    packs,
    buyVornaKey,
    specId,
    buyVornaNumber,
    fieldText,
    refusedAmount,
    buyVornaNum,
    buyVornaPrice,
    getSpecs,
    selectBuyKey,
    selfNumber,
  }
}

/** The pay method and the balance flag: with the balance method, whether the cash balance covers `price`. */
export function useBalanceCheck(price: Ref<Code>) {
  const payMethod = ref<string>('weixin')
  const able_price = ref<Code>('0.00')
  const enough = ref(true)

  function checkEnough(): void {
    enough.value = true
    if (payMethod.value === 'balance' && Number(able_price.value) < Number(price.value)) enough.value = false
  }

  async function getWallet(): Promise<void> {
    const res = await userApi.wallet()
    if (!sameCode(res.code, 1) || !res.data) return
    able_price.value = res.data.able_price ?? '0.00'
    checkEnough()
  }

  function clickPayMethod(method: string): void {
    payMethod.value = method
    checkEnough()
  }

  return { payMethod, able_price, enough, checkEnough, getWallet, clickPayMethod }
}

/** A purchase page: Vorna (with the balance method) or the wallet top-up. */
export function useRecharge(kind: RechargeKind) {
  const taps = useOneTap()
  const withBalance = kind.methods.includes('balance')
  const client = ref<'' | PayClient>('')
  const choice = usePackChoice(kind, () => balance.checkEnough())
  const balance = useBalanceCheck(choice.buyVornaPrice)
  const { payMethod, enough } = balance

  function buy(): void {
    void taps.once(async () => {
      if (choice.refusedAmount.value) return $toast(kind.minMessage)
      if (sameCode(choice.specId.value, 0) && (readNumber(choice.buyVornaNumber.value) ?? 0) <= 0)
        return $toast(kind.noChoice)
      if (!(kind.methods as readonly string[]).includes(payMethod.value)) return $toast('请选择支付方式')
      if (!enough.value) return $toast('余额不足')
      const method = payMethod.value as PayMethod
      const body = {
        specId: choice.specId.value,
        [kind.amountKey]: choice.buyVornaNumber.value,
        payMethod: payMethod.value,
        client: client.value,
      }
      const res = await postOr((failText) => kind.order(body, failText), '创建订单失败')
      if (!res) return
      if (!sameCode(res.code, 1)) return $toast(res.msg)
      if (method === 'balance') {
        $toast('支付成功', 'success')
        return taps.relaunchLater(kind.successRoute)
      }
      return payThrough(method, res.data, client.value || 'app', kind.payTable, kind.successRoute)
    })
  }

  onLoad(() => {
    client.value = 'app'
    void choice.getSpecs().catch(() => undefined)
    if (withBalance) void balance.getWallet().catch(() => undefined)
  })

  /** what the purchase frame shows of the state, and its events: `<rechargeFrame v-bind="frameProps" …>` */
  const frameProps = computed(() => ({
    packs: choice.packs.value,
    chosen: choice.buyVornaKey.value,
    text: choice.fieldText.value,
    method: payMethod.value,
    onSelect: choice.selectBuyKey,
    onType: choice.selfNumber,
    onMethod: balance.clickPayMethod,
    onBuy: buy,
  }))

  const { buyVornaNum, buyVornaPrice } = choice
  return { frameProps, able_price: balance.able_price, enough, buyVornaNum, buyVornaPrice }
}
