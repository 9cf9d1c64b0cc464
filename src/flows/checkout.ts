// The mall checkout: turns the product, specification, quantity and purchase mode chosen on the
// product detail into a mall order. The server prices the order, picks the coupon and computes
// the stone deduction; the page shows its figures and sends the user's choices.
import { reactive } from 'vue'
import { _A } from '@/app/helpers'
import { call, isOk } from '@/app/request'
import { buildRoute } from '@/app/route'
import { openAddressBook } from '@/flows/addressHandoff'
import { createOnce } from '@/flows/guards'
import { loadNotice, loadPayOpen } from '@/flows/orderPage'
import { codeOf, dispatchPayment } from '@/flows/payDispatch'
import { payment } from '@/platform/payment'
import { getRouter } from '@/platform/router'
import {
  NO_ADDRESS,
  NO_PAY_METHOD,
  PAY_FAILED,
  addressIdOf,
  numberOf,
  payFields,
  shown,
  shownAddress,
  startFlags,
  switchFlags,
  type CheckoutQuote,
  type DeductionQuote,
  type OrderReplyData,
} from '@/models/checkout'

export const ORDER_LIST = '/pages/my/order/index'

/** Purchase modes of the product detail. */
export const MODE_MONEY = 4
export const MODE_STONES = 2

export interface CheckoutQuery {
  goods_id: string
  sku: string
  skuid: string
  num: number
  type: string
  ressid: string
  quan_id: string
  paytype: string
}

const text = (q: Record<string, string | undefined>, k: string, absent: string) => (typeof q[k] === 'string' ? (q[k] as string) : absent)

/** The query with the values the page uses when a key is absent. */
export function readCheckoutQuery(q: Record<string, string | undefined>): CheckoutQuery {
  const n = numberOf(q.num)
  return {
    goods_id: text(q, 'goods_id', ''),
    sku: text(q, 'sku', ''),
    skuid: text(q, 'skuid', '0'),
    num: typeof q.num === 'string' && q.num !== '' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : 1,
    type: text(q, 'type', '0'),
    ressid: text(q, 'ressid', ''),
    quan_id: text(q, 'quan_id', ''),
    paytype: text(q, 'paytype', '1'),
  }
}

/** The cashier of an unpaid mall order. */
export const cashierOf = (orderId: unknown) => buildRoute('/pages/shop/pay', [['id', shown(orderId)], ['flag', 1]])

/**
 * What an order reply does: settled goes to the order list, 2003 shows its message, 2001 pays in
 * the phone's sheet; then `data.type` 2 goes to the order list and 1 to the cashier. The VIP
 * product order handles its reply the same way. Settles once the phone's sheet has answered.
 */
export function handleOrder(rawCode: unknown, msg: unknown, rawData: unknown): Promise<void> {
  const router = getRouter()
  const data = (rawData && typeof rawData === 'object' ? rawData : {}) as OrderReplyData
  const code = codeOf(rawCode)
  // one reply moves the page on at most once
  let left = false
  const leave = (route: string) => {
    if (left) return
    left = true
    router.redirect(route)
  }
  if (code === '' || code === '0') leave(ORDER_LIST)
  if (code === '2003') _A.toast(shown(msg), 'none', undefined, 2000)
  let paying = false
  let paid: Promise<void> = Promise.resolve()
  if (code === '2001') {
    paying = true
    paid = dispatchPayment(code, data, { payment }, { miniProgram: false }).then((out) => {
      if (out.via !== 'phone') return
      if (out.paid) router.redirect(ORDER_LIST)
      else _A.toast(PAY_FAILED, 'none', undefined, 2000)
    })
  }
  const type = numberOf(data.type)
  if (type === 2) leave(ORDER_LIST)
  // an unpaid order without a payment of its own is paid at the cashier
  else if (type === 1 && !paying && shown(data.order_id) !== '') leave(cashierOf(data.order_id))
  return paid
}

export function createCheckout() {
  const state = reactive({
    q: readCheckoutQuery({}),
    addressId: '',
    address: null as ReturnType<typeof shownAddress>,
    couponId: '' as string,
    quantity: 1,
    product: null as NonNullable<CheckoutQuote['product']> | null,
    /** Base freight of the quote (the freight popup). */
    yunfei: '' as unknown,
    dikouMoney: '' as unknown,
    total: '' as unknown,
    flags: startFlags(),
    is_open: '' as unknown,
    notice: '',
  })
  let quoteSeq = 0
  let dikouSeq = 0
  // one order per tap: shut until its reply has been handled (the phone's sheet included)
  const ordering = createOnce()

  function load(query: Record<string, string | undefined>) {
    const q = readCheckoutQuery(query)
    state.q = q
    state.addressId = q.ressid
    state.couponId = q.quan_id
    state.quantity = q.num
    void getNotice()
    if (state.quantity !== 0) void getQuote()
  }

  function show() {
    void getopin()
    if (state.flags.stones) void getDikou()
  }

  const getNotice = () => loadNotice(14, (c) => (state.notice = c))

  const getopin = () => loadPayOpen((v) => (state.is_open = v))

  /** The checkout quote; only the latest one sent is applied, and only with status 1. */
  async function getQuote() {
    const seq = ++quoteSeq
    const res = await call<CheckoutQuote>(
      'product_order',
      { product_id: state.q.goods_id, coupon_id: state.couponId, sku: state.q.sku, pay_type: state.q.type, num: state.quantity, address_id: state.addressId, sku_id: state.q.skuid },
      { Loading: true },
    )
    if (seq !== quoteSeq || !isOk(res)) return
    const d = (res.data && typeof res.data === 'object' ? res.data : {}) as CheckoutQuote
    const couponId = d.coupon && typeof d.coupon === 'object' ? d.coupon.coupon_id : undefined
    state.couponId = shown(couponId)
    const p = d.product && typeof d.product === 'object' ? d.product : null
    if (p) {
      const n = numberOf(p.num)
      if (Number.isFinite(n)) state.quantity = n
      state.product = p
    }
    state.yunfei = d.yunfei
    if (!state.flags.stones) state.total = d.total
    const id = addressIdOf(d.address)
    if (id) {
      state.addressId = id
      state.address = shownAddress(d.address)
    }
  }

  /** The deduction quote; applied whatever its status, unless a newer one was sent or stones were turned off. */
  async function getDikou() {
    const seq = ++dikouSeq
    const res = await call<DeductionQuote>(
      'product_dikou',
      { product_id: state.q.goods_id, num: state.quantity, coupon_id: state.couponId, sku: state.q.sku, sku_id: state.q.skuid },
      { Loading: true },
    )
    if (!res || seq !== dikouSeq || !state.flags.stones) return
    const d = (res.data && typeof res.data === 'object' ? res.data : {}) as DeductionQuote
    state.dikouMoney = d.dikou_money ?? ''
    // a reply without a price (a refusal) keeps the total last shown rather than blanking "合计"
    if (d.new_price !== undefined && d.new_price !== null && d.new_price !== '') state.total = d.new_price
  }

  /** The figure that follows the stones flag: the deduction quote while it is on, else the checkout quote. */
  function refigure() {
    if (state.flags.stones) void getDikou()
    else if (state.quantity !== 0) void getQuote()
  }

  function switchPay(k: number) {
    const before = state.flags.stones
    state.flags = switchFlags(state.flags, k)
    if (state.flags.stones !== before) refigure()
  }

  /** The stepper: lower bound 0, no upper bound. */
  function setQuantity(v: unknown) {
    const n = numberOf(v)
    if (!Number.isFinite(n) || n < 0 || n === state.quantity) return
    state.quantity = Math.floor(n)
    refigure()
  }

  function toAddress() {
    openAddressBook({
      pt: 1,
      goods_id: state.q.goods_id,
      ressid: state.addressId,
      quan_id: state.couponId,
      num: state.quantity,
      sku: state.q.sku,
      type: state.q.type,
      paytype: state.q.paytype,
      skuid: state.q.skuid,
    })
  }

  /** "确定付款": every tap that passes the checks sends an order, except while one is on its way. */
  async function submit() {
    if (ordering.shut) return
    if (!state.addressId) {
      _A.toast(NO_ADDRESS)
      return
    }
    const pay = payFields(state.flags)
    if (!pay) {
      _A.toast(NO_PAY_METHOD, 'none', undefined, 2000)
      return
    }
    const res = await ordering.run(() =>
      call<OrderReplyData>('product_orderadd', {
        // the id of the address shown (the quote's record replaces the chosen id with its own)
        address_id: state.addressId,
        product_id: state.q.goods_id,
        sku: state.q.sku,
        num: state.quantity,
        coupon_id: state.couponId,
        pay_type: pay.pay_type,
        sku_id: state.q.skuid,
        is_stone: pay.is_stone,
      }),
    )
    if (!isOk(res)) return
    await handleOrder(res.code, res.msg, res.data)
    // still here (a message, or the payment failed): the next tap is a new attempt
    ordering.release()
  }

  return { state, load, show, switchPay, setQuantity, toAddress, submit }
}
