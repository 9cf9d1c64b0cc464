// The draw purchase flow, written once: order sheet, quote, coupons, pay methods, agreement tick,
// pre-payment prompt, spending notice, order creation with its buy guard, payment dispatch and
// the one result request. Framework-free: the state is a plain object that a view may make
// reactive (`makeState`); every outside service comes in through `deps`.
import type { Envelope } from '@/app/request'
import type { Feedback } from '@/platform/feedback'
import type { PaymentService } from '@/platform/payment'
import type { CouponRecord } from '@/models/order'
import { messageText } from '@/app/helpers'
import { createTapBlock } from '@/flows/guards'
import { dispatchPayment } from '@/flows/payDispatch'
import { POOL_TAB_ROUTE, createPrePaymentPrompt } from '@/flows/prePaymentPrompt'
import { agreementTick, type AgreementTick } from './agreement'
import { OPENING_PAY_TYPE, PAY_NAMES, PAY_TABLE, type DrawOrderOptions, type GuardEvent, type Marker } from './options'
import { contentOf } from '@/models/content'

export const AGREEMENT_ROUTE = '/pages/my/treaty/servicexy'
export const RULES_ROUTE = '/pages_reward/danye/danye?id=14'
export { REAL_NAME_ROUTE, POOL_TAB_ROUTE } from '@/flows/prePaymentPrompt'
export const NO_COUPONS_TEXT = '当前没有可用优惠券 '

export type CallFn = (url: string, data?: Record<string, unknown>, extra?: { Loading?: boolean }) => Promise<Envelope | null>

export interface DrawOrderDeps {
  call: CallFn
  payment: PaymentService
  feedback: Pick<Feedback, 'appToast' | 'modal'>
  router: { push(url: string): unknown; switchTab(url: string): unknown }
  /** The spending notice's mute key. */
  storage: { get(key: 'xiaofei'): unknown; set(key: 'xiaofei', value: boolean): void }
  /** Wraps the state so a view can watch it (Vue's `reactive`); identity by default. */
  makeState?: <T extends object>(s: T) => T
  /** The shared agreement tick; `agreementTick` by default. */
  tick?: (family: DrawOrderOptions['family']) => AgreementTick
}

export interface ResultContext {
  orderId: string
  num: number
  /** The result reply's whole `data`, for games that read more than the items. */
  data?: unknown
}

export interface DrawOrderHooks<R = unknown> {
  /** Every opening of the sheet, with its draw count (the page records its opening mode). */
  onOpen?(num: number): void
  /** The items of the one result request of a paid or settled order. */
  onResults?(items: R[], ctx: ResultContext): void
  /** Every quote request, as it is sent. */
  onQuote?(): void
}

/** What the page knows when a buy button opens the sheet. */
export interface OpenContext {
  /** The pool (box, pack) id. */
  id: number | string
  /** Header of the sheet where the page supplies it (the total-quote games take it from the quote). */
  goods?: { img?: string; title?: string; price?: number | string }
  /** The tiers for the odds line, in server order. */
  odds?: Array<{ title: string; value: number | string }>
  /** Further request fields the game sends (level, box number, buy type). */
  fields?: Record<string, unknown>
}

/** A quote in one shape for the view, whichever reply it came from. */
export interface ShownQuote {
  couponMoney: string
  stoneMoney: string
  stones: string
  pay: string
  goods: { img: string; title: string; price: string } | null
  /** Items in the order (`result.total_num`), where the quote gives it. */
  count?: string
}

export type OrderRequest = Record<string, unknown>

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Price of n draws in yuan with two decimals, computed in cents. */
export function priceTimes(price: unknown, n: unknown): string {
  const cents = Math.round(num(price) * 100) * Math.round(num(n))
  return (cents / 100).toFixed(2)
}

/** A threshold shown as a plain number: "10.00" shows as 10. */
export function plainNumber(v: unknown): string {
  return String(num(v))
}

export { parseMiniProgram } from '@/flows/payDispatch'

function normaliseQuote(shape: DrawOrderOptions['quoteShape'], data: unknown): ShownQuote | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  if (shape === 'deduction') {
    return { couponMoney: text(d.coupon_money), stoneMoney: text(d.dikou_money), stones: text(d.dikou_stone), pay: text(d.new_price), goods: null }
  }
  const r = (d.result && typeof d.result === 'object' ? d.result : {}) as Record<string, unknown>
  const g = (d.goods ?? d.card) as Record<string, unknown> | undefined
  return {
    couponMoney: text(r.coupon_money),
    stoneMoney: text(r.total_price),
    stones: text(r.integral),
    pay: text(r.total),
    count: text(r.total_num),
    goods: g && typeof g === 'object' ? { img: text(g.imgurl ?? g.img), title: text(g.title), price: text(g.price) } : null,
  }
}

function listOf(data: unknown, key: string): unknown[] {
  const v = (data as Record<string, unknown> | null | undefined)?.[key]
  return Array.isArray(v) ? v.filter((x) => !!x && typeof x === 'object') : []
}

export function createDrawOrder<R = unknown>(options: DrawOrderOptions, deps: DrawOrderDeps, hooks: DrawOrderHooks<R> = {}) {
  const o = options
  const make = deps.makeState ?? (<T extends object>(s: T) => s)
  const tick = (deps.tick ?? agreementTick)(o.family)
  const emptyRequest = (): OrderRequest => ({ ...Object.fromEntries(o.requestFields.map((f) => [f, ''])), ...o.initialRequest })

  const state = make({
    sheetOpen: false,
    couponOpen: false,
    payPopupOpen: false,
    promptOpen: false,
    noticeOpen: false,
    request: emptyRequest(),
    stoneOn: false,
    markers: { wx: false, ali: false, quick: false, fifth: false } as Record<Marker, boolean>,
    tick: tick.read(),
    /** The buy guard: true while a buy may create an order. */
    payFlag: true,
    /** An order request is out; nothing may send a second one. */
    inFlight: false,
    tishi: { tishi: '' as number | string, message: '' },
    orderId: '',
    reminder: '',
    oddsLine: [] as string[],
    quote: null as ShownQuote | null,
    coupons: [] as CouponRecord[],
    chosenCoupon: null as CouponRecord | null,
    /** Header given by the page at opening. */
    goods: { img: '', title: '', price: '' },
    /** The sheet's draw count. */
    num: 0,
    poolId: '' as number | string,
    /** Spending notice: its text and its mute tick. */
    noticeHtml: '',
    noticeMute: false,
  })

  const buyTap = createTapBlock(500)
  const noticeTap = createTapBlock(500)
  let quoteSeq = 0
  let couponSeq = 0
  /** Moves at every opening and close of the sheet: a reply asked for before belongs to a sheet that is gone. */
  let sheetSeq = 0
  /** Orders whose results have been asked for: one request per order, never repeated. */
  const asked = new Set<string>()

  const opens = (e: GuardEvent) => o.guardOpensOn.includes(e)
  function openGuard(e: GuardEvent) {
    if (!opens(e)) return
    // A re-quote never re-opens the guard while an order is out.
    if (e === 'quote' && state.inFlight) return
    state.payFlag = true
  }
  const loading = (what: DrawOrderOptions['loading'][number]) => (o.loading.includes(what) ? { Loading: true } : {})
  const toast = (title: string, duration: number) => deps.feedback.appToast({ title, icon: 'none', duration })

  function setStoneFields(fields: DrawOrderOptions['stoneFieldsAtOpen']) {
    for (const f of fields) state.request[f] = state.stoneOn ? 2 : 1
  }

  function chooseWeChat() {
    state.markers.wx = true
    state.markers.ali = false
    state.request.pay_type = OPENING_PAY_TYPE[o.family]
  }

  // ---- the sheet ----

  /** Opens the sheet for n draws (the buy buttons). */
  function luckDatails(n: number, ctx: OpenContext) {
    sheetSeq++
    state.poolId = ctx.id
    state.num = n
    state.request[o.idField] = ctx.id
    state.request[o.countField] = n
    for (const [k, v] of Object.entries(ctx.fields ?? {})) state.request[k] = v
    if (ctx.goods) state.goods = { img: text(ctx.goods.img), title: text(ctx.goods.title), price: text(ctx.goods.price) }
    hooks.onOpen?.(n)
    setStoneFields(o.stoneFieldsAtOpen)
    openGuard('open')
    chooseWeChat()
    if (!o.quoteOpensSheet) state.sheetOpen = true
    getRewaedTitle(ctx.odds ?? [])
    void getWX()
  }

  /** The payment reminder and the odds line. */
  function getRewaedTitle(odds: NonNullable<OpenContext['odds']>) {
    state.oddsLine = odds.map((t) => `${text(t.title)}概率:${text(t.value)}${o.oddsSuffix} `)
    if (!o.reminderOnOpen) return
    void deps.call('danye', { type: 11 }).then((res) => {
      const c = contentOf(res?.data)
      if (c !== null) state.reminder = c
    })
  }

  /** Sets the reminder where a game loads it on show. */
  function setReminder(html: string) {
    state.reminder = html
  }

  /** Quote; the last request sent is the one shown. */
  async function getWX(): Promise<void> {
    if (o.quoteResetsPay) chooseWeChat()
    openGuard('quote')
    hooks.onQuote?.()
    const seq = ++quoteSeq
    const res = await deps.call(o.endpoints.quote, { ...state.request }, loading('quote'))
    if (seq !== quoteSeq || !res) return
    if (o.quoteOpensSheet && Number(res.status) !== 1) return
    const q = normaliseQuote(o.quoteShape, res.data)
    // a quote without an amount due (a refusal) keeps the figures last shown
    if (q && q.pay !== '') state.quote = q
    if (o.quoteOpensSheet) state.sheetOpen = true
  }

  /** The close control of the sheet. */
  function closePayment() {
    // replies still on their way (quote, coupons, prompt) are for this sheet and must not act on the next
    sheetSeq++
    quoteSeq++
    couponSeq++
    state.sheetOpen = false
    state.couponOpen = false
    state.payPopupOpen = false
    for (const f of Object.keys(state.request)) {
      if (o.closeDrops.includes(f)) delete state.request[f]
      else if (!o.closeKeeps.includes(f)) state.request[f] = ''
    }
    state.chosenCoupon = null
    state.orderId = ''
    state.markers.wx = false
    state.markers.ali = false
    openGuard('close')
  }

  // ---- coupons ----

  function openConpon() {
    void getlist()
  }

  async function getlist(): Promise<void> {
    state.coupons = []
    if (o.emptyCoupons === 'open') state.couponOpen = true
    const seq = ++couponSeq
    const count = o.couponCount.fixed ?? state.request[o.countField]
    const res = await deps.call(o.endpoints.coupons, { goods_id: state.poolId, [o.couponCount.field]: count, type: 1 }, loading('coupons'))
    if (seq !== couponSeq || !res) return
    state.coupons = listOf(res.data, 'list') as unknown as CouponRecord[]
    if (o.emptyCoupons === 'toast') {
      if (state.coupons.length) state.couponOpen = true
      else toast(NO_COUPONS_TEXT, 1500)
    }
  }

  function setcoupon(c: CouponRecord) {
    state.request.coupon_id = c.id
    if (o.couponTitle) state.request.title = text(c.goods_title)
    state.chosenCoupon = c
    state.couponOpen = false
    void getWX()
  }

  function isChosenCoupon(c: CouponRecord): boolean {
    return text(state.request.coupon_id) !== '' && text(state.request.coupon_id) === text(c.id)
  }

  function clearCoupon() {
    state.request.coupon_id = ''
    if ('title' in state.request) state.request.title = ''
    state.chosenCoupon = null
  }

  // ---- pay methods and stones ----

  function switchPay(k: number) {
    if (k === 1) {
      state.stoneOn = !state.stoneOn
      setStoneFields(o.stoneFieldsOnToggle)
      state.payPopupOpen = false
      void getWX()
      return
    }
    const c = PAY_TABLE[o.family][k]
    if (!c) return
    state.request.pay_type = c.pay_type
    state.markers[c.flip] = !state.markers[c.flip]
    for (const m of c.clear) state.markers[m] = false
    state.payPopupOpen = false
  }

  function payName(): string {
    return PAY_NAMES[o.family][num(state.request.pay_type)] ?? ''
  }

  /** WeChat is the method named by the row (icon choice). */
  function payIsAlipay(): boolean {
    return payName() === '支付宝'
  }

  // ---- agreement tick ----

  function getPayShow() {
    state.tick = !state.tick
    tick.write(state.tick)
  }

  /** Read back at every show of the page. */
  function readTick() {
    state.tick = tick.read()
  }

  function Jumpuser() {
    getPayShow()
    deps.router.push(AGREEMENT_ROUTE)
  }

  function Jumpusertwo() {
    getPayShow()
    deps.router.push(RULES_ROUTE)
  }

  // ---- buy ----

  /** The buy button. */
  function getXianZhi() {
    // a closing sheet's button still takes taps while it slides out; the order it placed is not placed again
    if (!state.sheetOpen) return
    if (!buyTap.pass()) return
    if (o.prompt === 'tishi') void gettishi()
    else beforeOrder()
  }

  // the pre-payment prompt, shared with the recharge page
  // A prompt reply that arrives after the sheet was closed (or opened anew) does nothing.
  const promptDeps = {
    router: deps.router,
    call: async (...args: Parameters<CallFn>) => {
      const seq = sheetSeq
      const res = await deps.call(...args)
      return seq === sheetSeq && state.sheetOpen ? res : null
    },
  }
  const { gettishi, getXianZhiHou, delectPop, dismissPrompt } = createPrePaymentPrompt(state, promptDeps, {
    continueMs: 500,
    loading: o.loading.includes('tishi'),
    onPay: () => beforeOrder(),
  })

  /** Agreement, then the spending notice where the game runs it, then the order. */
  function beforeOrder() {
    if (!state.tick) {
      toast(o.agreement.text, o.agreement.ms)
      return
    }
    if (o.notice && deps.storage.get('xiaofei') !== true) {
      openNotice()
      return
    }
    void getPayment()
  }

  // ---- spending notice ----

  function openNotice() {
    state.noticeMute = deps.storage.get('xiaofei') === true
    state.noticeOpen = true
    state.sheetOpen = false
    void deps.call('danye', { type: 4 }).then((res) => {
      const c = contentOf(res?.data)
      if (c !== null) state.noticeHtml = c
    })
  }

  /** The notice's "同意规则并继续支付". */
  function getPop() {
    if (!noticeTap.pass()) return
    if (state.noticeMute) deps.storage.set('xiaofei', true)
    state.noticeOpen = false
    void getPayment()
  }

  function noticeExit() {
    state.noticeOpen = false
    deps.router.switchTab(POOL_TAB_ROUTE)
  }

  // ---- order and payment ----

  async function getPayment(): Promise<void> {
    if (!state.payFlag || state.inFlight) return
    state.payFlag = false
    state.inFlight = true
    const sentNum = num(state.request[o.countField])
    let res: Envelope | null
    try {
      res = await deps.call(o.endpoints.order, { ...state.request }, loading('order'))
    } finally {
      state.inFlight = false
    }
    if (!res) {
      openGuard('noReply')
      return
    }
    const data = (res.data && typeof res.data === 'object' ? res.data : {}) as Record<string, unknown>
    const orderId = text(data.order_id)
    const status = Number(res.status)
    const code = text(res.code)
    state.orderId = orderId
    if (o.couponCleared === 'everyReply' || (o.couponCleared === 'orderId' && orderId)) clearCoupon()

    if (status === 0) {
      openGuard('refused')
      if (o.refusedSheet === 'close') state.sheetOpen = false
      else if (typeof o.refusedSheet === 'number') setTimeout(() => (state.sheetOpen = false), o.refusedSheet)
      return
    }
    if (o.handle2003 && code === '2003') {
      toast(messageText(res.msg), 2000)
      openGuard('code2003')
      return
    }
    if (!orderId || status !== 1) {
      openGuard('noOrderId')
      return
    }
    openGuard('orderId')
    const ctx: ResultContext = { orderId, num: sentNum }
    state.sheetOpen = false
    // 2001 phone payment, 301 mini program with "是否完成支付", anything else settled
    const paid = await dispatchPayment(code, data, { payment: deps.payment, modal: deps.feedback.modal }, { onPhonePay: () => openGuard('phonePay') })
    if (paid.via === 'none' || paid.paid) void getKaijiang(ctx)
    else if (paid.via === 'phone') {
      openGuard('payFailed')
      toast('支付取消', 2000)
    } else if (paid.opened) openGuard('miniCancel')
  }

  /** The one result request of an order. */
  async function getKaijiang(ctx: ResultContext): Promise<void> {
    if (!ctx.orderId || asked.has(ctx.orderId)) return
    asked.add(ctx.orderId)
    const fields: Record<string, unknown> = { order_id: ctx.orderId }
    if (o.results.num) fields.num = ctx.num
    if (o.results.type !== undefined) fields.type = o.results.type
    // the paid order has used its coupon, whether or not its results arrive
    if (o.couponCleared === 'results') clearCoupon()
    const res = await deps.call(o.endpoints.results, fields, loading('results'))
    if (!res) {
      openGuard('resultsNoReply')
      return
    }
    const items = (o.results.list === 'data' ? listOf(res.data, 'data') : listOf(res.data, 'orderlist')) as R[]
    if (!items.length) {
      openGuard('emptyResults')
      toast('支付失败', 1500)
      return
    }
    openGuard('results')
    hooks.onResults?.(items, { ...ctx, data: res.data })
  }

  /** The results views confirm (their "确认"): the buy guard opens again. */
  function resultsConfirmed() {
    state.payFlag = true
  }

  return {
    options: o,
    state,
    luckDatails,
    getRewaedTitle,
    setReminder,
    getWX,
    closePayment,
    openConpon,
    getlist,
    setcoupon,
    isChosenCoupon,
    closeCoupons: () => void (state.couponOpen = false),
    switchPay,
    payName,
    payIsAlipay,
    openPayPopup: () => void (state.payPopupOpen = true),
    closePayPopup: () => void (state.payPopupOpen = false),
    getPayShow,
    readTick,
    Jumpuser,
    Jumpusertwo,
    getXianZhi,
    gettishi,
    getXianZhiHou,
    delectPop,
    dismissPrompt,
    getPayment,
    getPop,
    noticeExit,
    toggleNoticeMute: () => void (state.noticeMute = !state.noticeMute),
    getKaijiang,
    resultsConfirmed,
  }
}

export type DrawOrder<R = unknown> = ReturnType<typeof createDrawOrder<R>>
