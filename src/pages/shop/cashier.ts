// The cashier: pays an order that was created earlier and left unpaid. The kind (`flag`) picks
// the endpoints; the offer and the amount due come from the server's two totals.
import { reactive } from 'vue'
import { call, isOk } from '@/app/request'
import { loadPayOpen } from '@/flows/orderPage'
import { createOnce } from '@/flows/guards'
import { dispatchPayment } from '@/flows/payDispatch'
import { feedback } from '@/platform/feedback'
import { payment } from '@/platform/payment'
import { getRouter } from '@/platform/router'
import { PAY_FAILED, cents, shown, type CashierData } from '@/models/checkout'

export const ORDER_LIST = '/pages/my/order/index'

/** Finite-box shipping orders (kind 2) have endpoints of their own; every other kind is a mall order. */
export function cashierEndpoints(flag: unknown) {
  return Number(flag) === 2 ? { detail: 'one_order_detail', pay: 'one_order_pay', inOrder: true } : { detail: 'product_order_info', pay: 'product_pay', inOrder: false }
}

/** An offer is in force while `total` is above `total_money`; the amount due is then `total_money`. */
export function amounts(d: CashierData | null) {
  const total = d?.total
  const money = d?.total_money
  const offer = Number.isFinite(cents(total)) && Number.isFinite(cents(money)) && cents(total) > cents(money)
  return { offer, due: shown(offer ? money : total), full: shown(total) }
}

/** `switchPay` numbers: the `pay_type` each row sends. */
export const CASHIER_WECHAT = 5
export const CASHIER_ALIPAY = 1

export function createCashier() {
  const state = reactive({
    id: '',
    flag: '',
    data: null as CashierData | null,
    is_open: '' as unknown,
    pay_type: CASHIER_WECHAT as number,
    /** Places the check mark; off at start (WeChat marked). */
    alipay: false,
  })
  // shut from the tap until the phone's sheet has answered
  const paying = createOnce()

  function load(query: Record<string, string | undefined>) {
    state.id = query.id ?? ''
    state.flag = query.flag ?? ''
    void getDetail()
  }

  async function getDetail() {
    const ep = cashierEndpoints(state.flag)
    const res = await call<unknown>(ep.detail, { order_id: state.id })
    const d = res?.data as Record<string, unknown> | null | undefined
    const rec = ep.inOrder ? d?.order : d
    if (rec && typeof rec === 'object' && !Array.isArray(rec)) state.data = rec as CashierData
  }

  /** The WeChat switch, on every show. */
  const getopin = () => loadPayOpen((v) => (state.is_open = v))

  function switchPay(k: number) {
    if (k === CASHIER_WECHAT) {
      state.pay_type = CASHIER_WECHAT
      state.alipay = false
    } else if (k === CASHIER_ALIPAY) {
      state.pay_type = CASHIER_ALIPAY
      state.alipay = true
    }
  }

  /** "确定支付": every tap sends a pay request, except while one is on its way or its payment is open. */
  async function toPay() {
    const res = await paying.run(() => call<unknown>(cashierEndpoints(state.flag).pay, { order_id: state.id, pay_type: state.pay_type }))
    if (!isOk(res)) return
    const out = await dispatchPayment(res.code, res.data, { payment }, { miniProgram: false })
    // still here unless paid: the next tap is a new attempt
    paying.release()
    if (out.via !== 'phone') return
    if (out.paid) getRouter().redirect(ORDER_LIST)
    else feedback.appToast({ title: PAY_FAILED, icon: 'none', duration: 2000 })
  }

  return { state, load, getopin, switchPay, toPay }
}
