// The shipping order: turns a selection of warehouse prizes into an order that ships them to a
// postal address. `show` 3 is the finite-box side (`one_warehouse_send_*`), any other value the
// infinite-pool side (`goodslist_tiqu_*`). The server quotes the freight and the stones it can
// deduct; the page creates the order, hands an outside payment to the phone and moves on to the
// order list.
import { reactive } from 'vue'
import { _A } from '@/app/helpers'
import { call, isOk } from '@/app/request'
import { openAddressBook } from '@/flows/addressHandoff'
import { createOnce, whileOnTop } from '@/flows/guards'
import { loadNotice, loadPayOpen } from '@/flows/orderPage'
import { codeOf, dispatchPayment } from '@/flows/payDispatch'
import { readPrizeList, readShownCounts, readTextList, readWholePrizeList, type PrizeEntry, type ShownCount } from '@/flows/selection'
import { payment } from '@/platform/payment'
import { getRouter } from '@/platform/router'
import { sideOf, type Side } from '@/models/warehouse'
import {
  NO_ADDRESS,
  NO_PAY_METHOD,
  PAY_FAILED,
  PAY_ROW,
  addressIdOf,
  numberOf,
  payFields,
  shown,
  shownAddress,
  startFlags,
  switchFlags,
  type OrderReplyData,
  type ShippingLine,
  type ShippingQuote,
} from '@/models/checkout'

export const ORDER_LIST_INFINITE = '/pages/my/order/index'
export const ORDER_LIST_FINITE = '/pages/my/order/index?flag=2'
export const orderListOf = (side: Side) => (side === 'finite' ? ORDER_LIST_FINITE : ORDER_LIST_INFINITE)

export interface ShippingQuery {
  side: Side
  /** Finite side: the prize list. */
  info: PrizeEntry[]
  /** Infinite side: the id list and the count list as texts ("12,15,"). */
  goodsIds: string
  numids: string
  numList: ShownCount[]
  /** Stone flag of the first infinite-side quote, as the query gave it. */
  is_stone: string
  ressid: string
  num: string
  sku: string
  type: string
  /** The query's prize list (finite) or id list (infinite) passed its shape check. */
  listOk: boolean
}

/** The list the page was opened with fails its shape check. */
export const BAD_LIST = '奖品信息有误，请返回重新选择'

export function readShippingQuery(q: Record<string, string | undefined>): ShippingQuery {
  const text = (k: string, absent = '') => (typeof q[k] === 'string' ? (q[k] as string) : absent)
  const side = sideOf(q.show)
  return {
    side,
    info: side === 'finite' ? readPrizeList(q.info) : [],
    goodsIds: side === 'infinite' ? readTextList(q.goods_ids) : '',
    numids: side === 'infinite' ? readTextList(q.numids) : '',
    numList: side === 'infinite' ? readShownCounts(q.numList) : [],
    is_stone: text('is_stone'),
    ressid: text('ressid'),
    num: text('num', '1'),
    sku: text('sku'),
    type: text('type', '0'),
    listOk: side === 'finite' ? readWholePrizeList(q.info) !== null : readTextList(q.goods_ids) !== '',
  }
}

export interface ShownLine {
  imgurl: string
  title: string
  number: number
}

const records = (v: unknown): ShippingLine[] => (Array.isArray(v) ? v.filter((x): x is ShippingLine => !!x && typeof x === 'object' && !Array.isArray(x)) : [])
const count = (v: unknown) => {
  const n = numberOf(v)
  return Number.isFinite(n) ? n : 0
}

/** The quote's lines with the number each shows: its own `number` (finite) or its shown count (infinite). */
export function linesOf(side: Side, d: ShippingQuote, numList: ShownCount[]): ShownLine[] {
  const list = side === 'finite' ? records(d.goods) : records(d.orderlist)
  return list.map((l) => ({
    imgurl: shown(l.imgurl),
    title: shown(l.goods_title) || shown(l.title),
    number: side === 'finite' ? count(l.number) : count(numList.find((e) => String(e.id) === String(l.id))?.num),
  }))
}

export function createShippingOrder() {
  const state = reactive({
    q: readShippingQuery({}),
    addressId: '',
    address: null as ReturnType<typeof shownAddress>,
    yunfei: '' as unknown,
    post_num: '' as unknown,
    lines: [] as ShownLine[],
    /** Stones the server would deduct. */
    deduction: '' as unknown,
    total: 0,
    flags: startFlags(),
    /** The stone flag of quotes: the query's value, then 1 or -1. */
    stoneFlag: '' as string | number,
    is_open: '' as unknown,
    notice: '',
  })
  let quoteSeq = 0
  // one order per tap: shut until its reply has been handled (the phone's sheet included)
  const ordering = createOnce()

  function load(query: Record<string, string | undefined>) {
    state.q = readShippingQuery(query)
    state.addressId = state.q.ressid
    state.stoneFlag = state.q.is_stone
    void getNotice()
    // a list that fails its shape check is refused here: nothing is quoted or ordered with it
    if (!state.q.listOk) {
      _A.toast(BAD_LIST, 'none', undefined, 2000)
      return
    }
    void getOrderData()
  }

  const getNotice = () => loadNotice(9, (c) => (state.notice = c))

  const getopin = () => loadPayOpen((v) => (state.is_open = v))

  function quoteRequest(first: boolean) {
    const q = state.q
    return q.side === 'finite'
      ? { url: 'one_warehouse_send_info', data: { recovery_info: JSON.stringify(q.info), address_id: state.addressId, is_integral: first ? 1 : state.stoneFlag } }
      : { url: 'goodslist_tiqu_info', data: { orderlist_id: q.goodsIds, address_id: state.addressId, is_stone: state.stoneFlag, num: q.numids } }
  }

  /** A quote; only the latest one sent is applied, and only when accepted. */
  async function quote(first: boolean) {
    if (!state.q.listOk) return
    if (first) state.total = 0
    const seq = ++quoteSeq
    const r = quoteRequest(first)
    const res = await call<ShippingQuote>(r.url, r.data, { Loading: true })
    if (seq !== quoteSeq || !isOk(res)) return
    const d = (res.data && typeof res.data === 'object' ? res.data : {}) as ShippingQuote
    const side = state.q.side
    const lines = linesOf(side, d, state.q.numList)
    // a re-quote of the infinite side keeps the lines and the address of the first one
    const whole = first || side === 'finite'
    state.yunfei = d.yunfei
    state.post_num = d.post_num
    state.total = lines.reduce((s, l) => s + l.number, 0)
    state.deduction = side === 'finite' ? d.result?.integral : d.userinfo?.dikou_stone
    if (whole) {
      state.lines = lines
      const id = addressIdOf(d.address)
      if (id) {
        state.addressId = id
        state.address = shownAddress(d.address)
      }
    }
  }

  const getOrderData = () => quote(true)
  const getOrderDatas = () => quote(false)

  function switchPay(k: number) {
    const before = state.flags.stones
    state.flags = switchFlags(state.flags, k)
    if (k === PAY_ROW.stones && state.flags.stones !== before) {
      state.stoneFlag = state.flags.stones ? 1 : -1
      void getOrderDatas()
    }
  }

  function toAddress() {
    const q = state.q
    if (q.side === 'finite') openAddressBook({ pt: 2, side: 'finite', info: q.info, ressid: state.addressId, sku: q.sku, type: q.type })
    else openAddressBook({ pt: 2, side: 'infinite', goods_ids: q.goodsIds, ressid: state.addressId, num: q.num, sku: q.sku, type: q.type, numids: q.numids, numList: q.numList })
  }

  /** "确认提货": every tap that passes the checks sends an order, except while one is on its way. */
  async function totiqu() {
    if (ordering.shut) return
    if (!state.q.listOk) {
      _A.toast(BAD_LIST, 'none', undefined, 2000)
      return
    }
    const pay = payFields(state.flags)
    if (!state.addressId) {
      _A.toast(NO_ADDRESS, 'none', undefined, 2000)
      return
    }
    if (!pay) {
      _A.toast(NO_PAY_METHOD, 'none', undefined, 2000)
      return
    }
    const q = state.q
    const r =
      q.side === 'finite'
        ? { url: 'one_warehouse_send_add', data: { recovery_info: JSON.stringify(q.info), address_id: state.addressId, pay_type: pay.pay_type, is_integral: pay.is_stone } }
        : { url: 'goodslist_tiqu_order', data: { orderlist_id: q.goodsIds, address_id: state.addressId, num: q.numids, pay_type: pay.pay_type, is_stone: pay.is_stone } }
    const res = await ordering.run(() => call<OrderReplyData>(r.url, r.data))
    if (!isOk(res)) return
    await handleOrder(res.code, res.msg, res.data)
    // still here (the payment failed, or nothing to pay it with): the next tap is a new attempt
    ordering.release()
  }

  /** Settles once the phone's sheet has answered. */
  function handleOrder(rawCode: unknown, msg: unknown, rawData: unknown): Promise<void> {
    const router = getRouter()
    const list = orderListOf(state.q.side)
    const data = (rawData && typeof rawData === 'object' ? rawData : {}) as OrderReplyData
    let paid: Promise<void> = Promise.resolve()
    if (codeOf(rawCode) === '2001') {
      paid = dispatchPayment(rawCode, data, { payment }, { miniProgram: false }).then((out) => {
        if (out.via !== 'phone') return
        if (out.paid) {
          _A.toast('支付成功', 'none', undefined, 2000)
          // the page on top by then (the order list, as a rule) becomes the order list, unless
          // the user has opened another page in the meantime
          const top = router.top
          if (top) setTimeout(whileOnTop(top, () => router.redirect(list)), 1000)
        } else _A.toast(PAY_FAILED, 'none', undefined, 2000)
      })
    }
    if (numberOf(data.type) === 2 || shown(data.order_id) !== '') {
      _A.toast(shown(msg), 'none', undefined, 3000)
      router.redirect(list)
    }
    // `type` 1 without an order id names no order the cashier could pay: the page stays
    return paid
  }

  return { state, load, getopin, getOrderData, getOrderDatas, switchPay, toAddress, totiqu }
}
