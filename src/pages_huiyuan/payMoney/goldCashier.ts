// The gold-coin cashier: pays the freight of an unpaid gold-coin order.
import { reactive } from 'vue'
import { _A } from '@/app/helpers'
import { call, isOk } from '@/app/request'
import { createOnce } from '@/flows/guards'
import { dispatchPayment } from '@/flows/payDispatch'
import { PAY_FAILED } from '@/models/checkout'
import { goldSwitchPay, startGoldPay } from '@/models/goldShop'
import { payment } from '@/platform/payment'
import { getRouter } from '@/platform/router'

export const GOLD_ORDERS = '/pages_huiyuan/order/order'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export function createGoldCashier() {
  const state = reactive({
    id: '',
    order: null as Record<string, unknown> | null,
    pay: startGoldPay(),
  })
  // shut from the tap until the phone's sheet has answered
  const paying = createOnce()

  function load(query: Record<string, string | undefined>) {
    state.id = query.id ?? ''
    void getdetail()
  }

  async function getdetail() {
    const res = await call('five_product_myorder_detail', { order_id: state.id })
    const o = isRecord(res?.data) ? res.data.order : undefined
    if (isRecord(o)) state.order = o
  }

  function switchPay(k: number) {
    state.pay = goldSwitchPay(state.pay, k)
  }

  /** "确定支付": every tap sends a pay request, except while one is on its way or its payment is open. */
  async function toPay() {
    const res = await paying.run(() => call('five_product_myorder_order_pay', { order_id: state.id, pay_type: state.pay.payType }))
    if (!isOk(res)) return
    const out = await dispatchPayment(res.code, res.data, { payment }, { miniProgram: false })
    // still here unless paid: the next tap is a new attempt
    paying.release()
    if (out.via !== 'phone') return
    if (out.paid) getRouter().redirect(GOLD_ORDERS)
    else _A.toast(PAY_FAILED, 'none', undefined, 2000)
  }

  return { state, load, getdetail, switchPay, toPay }
}
