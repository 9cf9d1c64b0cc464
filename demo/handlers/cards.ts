// The card-pack game of the demo server: pack list, pack detail, draw records, the order sheet's
// quote, coupons, order and dealt cards, and the free trials. Order replies follow the same tester
// switches as the other draws (`orderDemo`: reply, refuse, results); the trials left live in
// `cardDemo` (in the browser also at `window.__lumivoDemo.cards`).
import { http, type HttpHandler } from 'msw'
import { fields, notLoggedIn, ok, page, refuse } from '../envelope'
import { isLoggedIn, onDemoReset, state } from '../state'
import {
  CARD_ADVERTS,
  CARD_CATES,
  CARD_COUPONS,
  CARD_PACKS,
  CARD_TIERS,
  CARD_TIER_CHIPS,
  TRIALS_AT_START,
  TRIAL_PACK_IDS,
  cardImage,
  cardPack,
  drawRecordsOf,
  initialTrialRecords,
  stamp,
  stripOf,
  type DemoCardPack,
} from '../fixtures/cards'
import { orderDemo } from './order'

export interface CardDemoSwitches {
  /** Free trials left. */
  trials: number
}

/**
 * Handlers, the reset hook and the window entry share this one object, so change its fields in
 * place. Replacing it would cut the browser switch off from the handlers.
 */
export const cardDemo: CardDemoSwitches = { trials: TRIALS_AT_START }

interface DealtCard {
  imgurl: string
  title: string
  shang_title: string
  shang_type: number
  out_money: number
}

const STONES_PER_YUAN = 10
/**
 * Sums run in whole cents to keep float errors out of comparisons such as rest === 0. "12.5"
 * becomes 1250; missing or non-numeric input becomes 0.
 */
const cents = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

/**
 * Builds new containers on each call, so a reset shares nothing with the old state. An order's
 * cards stay null until its results are first asked for.
 */
function initial() {
  return { orders: new Map<string, { pack: DemoCardPack; buy_num: number; stones: number; cards: DealtCard[] | null }>(), seq: 0, trialRecords: initialTrialRecords() }
}
const cards = initial()
// Copies into the existing object because the handlers hold a reference to `cards`.
onDemoReset(() => {
  Object.assign(cards, initial())
  cardDemo.trials = TRIALS_AT_START
})

// The check lets the module load where there is no window, as in a Node test run. The spread keeps
// switches that are already registered.
if (typeof window !== 'undefined') {
  const w = window as unknown as { __lumivoDemo?: Record<string, unknown> }
  w.__lumivoDemo = { ...(w.__lumivoDemo ?? {}), cards: cardDemo }
}

/**
 * Runs on across deals and demo resets, so picture numbers continue where the last deal stopped.
 */
let dealSeq = 0
/**
 * Picks a tier for each card by weight. With weights 1, 4 and 95 the total is 100; a roll of 3 is
 * not below 1, drops to 2, and 2 is below 4, so the second tier wins.
 */
function deal(p: DemoCardPack, packs: number): DealtCard[] {
  const total = CARD_TIERS.reduce((a, t) => a + t.weight, 0)
  return Array.from({ length: packs * p.perPack }, () => {
    let r = Math.floor(Math.random() * total)
    let t = CARD_TIERS[CARD_TIERS.length - 1]
    for (const x of CARD_TIERS) {
      if (r < x.weight) {
        t = x
        break
      }
      r -= x.weight
    }
    // Cycles 1 to 6, then starts again at 1, across packs and calls.
    const k = (dealSeq++ % 6) + 1
    return { imgurl: cardImage(p.id, k), title: `${p.title.replace('卡包', '')} No.${k}`, shang_title: t.title, shang_type: t.type, out_money: t.out_money }
  })
}

/**
 * Prices an order for both the quote and the order handler, so the two agree: coupon first, then
 * stones on what is left. It stores and spends nothing.
 */
function quote(p: DemoCardPack, f: Record<string, string>) {
  const n = Math.max(0, Math.round(Number(f.buy_num) || 0))
  const subtotal = cents(p.price) * n
  // The coupon counts only when the subtotal reaches its out_money threshold. An unknown or
  // unreached coupon is ignored without an error.
  const coupon = CARD_COUPONS.find((c) => String(c.id) === String(f.coupon_id) && subtotal >= cents(c.out_money))
  const couponCents = coupon ? cents(coupon.money) : 0
  // A coupon worth more than the subtotal brings the price to zero, not below.
  let rest = Math.max(0, subtotal - couponCents)
  let stones = 0
  if (String(f.is_stone) === '2') {
    // Turns the balance into cents, rounded down: 25 stones give 250. On a rest of 180 cents only
    // 180 are used, which the next step turns back into 18 stones.
    const can = Math.floor((Number(state.user.integral) / STONES_PER_YUAN) * 100)
    const used = Math.min(rest, can)
    stones = Math.round((used / 100) * STONES_PER_YUAN * 10) / 10
    rest -= used
  }
  // `stones` and `rest` are for card_order_add; card_order_info strips them from its reply.
  return {
    card: { imgurl: p.imgurl, title: p.title, price: p.price },
    result: { total_num: n * p.perPack, total_price: yuan(subtotal), coupon_money: yuan(couponCents), integral: stones ? stones : '', total: yuan(rest) },
    stones,
    rest,
  }
}

export const cardsHandlers: HttpHandler[] = [
  http.post('*/api/card', async ({ request }) => {
    const f = await fields(request)
    // A missing or non-numeric category becomes 0, which lists packs of every category.
    const cate = Number(f.cate_id) || 0
    const all = CARD_PACKS.filter((p) => cate === 0 || p.cate_id === cate).map((p) => ({ id: p.id, imgurl: p.imgurl, title: p.title, price: p.price }))
    const pg = page(all, f.page)
    return ok({ cate: CARD_CATES, advert: CARD_ADVERTS, card: { list: pg.data, count: pg.count } })
  }),

  http.post('*/api/card_detail', async ({ request }) => {
    const f = await fields(request)
    const p = cardPack(f.card_id)
    if (!p) return refuse('卡包不存在')
    return ok({ card: { title: p.title, price: p.price, imgurl: p.imgurl, is_exchange: p.is_exchange }, card_list: stripOf(p), card_list_title: p.card_list_title })
  }),

  http.post('*/api/card_record', async ({ request }) => {
    const f = await fields(request)
    const p = cardPack(f.card_id)
    if (!p) return refuse('卡包不存在')
    const tier = Number(f.shang_id) || 0
    // shang_id serves the filter only and is removed before the reply.
    const record = drawRecordsOf(p)
      .filter((r) => tier === 0 || r.shang_id === tier)
      .map(({ shang_id: _s, ...r }) => r)
    return ok({ shang: CARD_TIER_CHIPS, record })
  }),

  // The finite box and the blind box ask the same endpoint; only card pack ids are answered here.
  http.post('*/api/goodscoupon', async ({ request }) => {
    const f = await fields(request)
    const p = cardPack(f.goods_id)
    // Returning nothing makes msw try the next matching handler. This must come before the login
    // check, or ids of other games would be answered here.
    if (!p) return undefined
    if (!isLoggedIn(request)) return notLoggedIn()
    const total = cents(p.price) * (Number(f.buy_num) || 0)
    return ok({ list: CARD_COUPONS.filter((c) => total >= cents(c.out_money)) })
  }),

  http.post('*/api/card_order_info', async ({ request }) => {
    const f = await fields(request)
    const p = cardPack(f.card_id)
    if (!p) return refuse('卡包不存在')
    const { stones: _s, rest: _r, ...q } = quote(p, f)
    return ok(q)
  }),

  http.post('*/api/card_order_add', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const p = cardPack(f.card_id)
    if (!p) return refuse('卡包不存在')
    // The tester's refusal comes before an order number is used or an order stored.
    if (orderDemo.refuse) return refuse(orderDemo.refuse)
    const n = Math.round(Number(f.buy_num) || 0)
    // quote accepts any count, so the allowed pack sizes are enforced here.
    if (![1, 3, 5].includes(n)) return refuse('请选择购买数量')
    const q = quote(p, f)
    const order_id = `K2027${String(++cards.seq).padStart(6, '0')}`
    // Records the stones without spending them; card_order_list takes them when it deals.
    cards.orders.set(order_id, { pack: p, buy_num: n, stones: q.stones, cards: null })
    // Nothing left to pay, through coupon or stones, skips the payment step just as the 'settled'
    // switch does.
    if (q.rest === 0 || orderDemo.reply === 'settled') return ok({ order_id }, { code: '', msg: '下单成功' })
    if (orderDemo.reply === '301') {
      const data = JSON.stringify({ expend: { wx_app_id: 'wx-demo-cashier', miniapp_path: `pages/pay/index?order_id=${order_id}` } })
      return ok({ order_id, data }, { code: 301 })
    }
    // A request with 2 gets the Alipay string, labelled pay_type 1 in the reply. Other values get
    // the WeChat fields, with 3 standing in for a missing one.
    const pay_type = Number(f.pay_type) || 3
    if (pay_type === 2) return ok({ order_id, pay_type: 1, response: `alipay_sdk=demo&out_trade_no=${order_id}&total_amount=${yuan(q.rest)}` }, { code: 2001 })
    return ok({ order_id, pay_type, appid: 'wx-demo-app', partnerid: '1900000109', prepayid: `wx${order_id}`, package: 'Sign=WXPay', noncestr: 'demo', timestamp: '1798761600', sign: 'demo' }, { code: 2001 })
  }),

  http.post('*/api/card_order_list', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const o = cards.orders.get(String(f.order_id))
    if (!o) return refuse('订单不存在')
    // Returns before dealing, so the order stays undealt, its stones stay unspent, and a later
    // call can still deal it.
    if (orderDemo.results === 'empty') return ok({ orderlist: [] })
    // Only the first call deals and spends the stones. Later calls return the stored cards, so
    // asking again neither changes the result nor charges twice.
    if (!o.cards) {
      o.cards = deal(o.pack, o.buy_num)
      state.user.integral = Math.max(0, Math.round((Number(state.user.integral) - o.stones) * 10) / 10)
    }
    return ok({ orderlist: o.cards })
  }),

  http.post('*/api/card_demo', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    // The non-null assertion relies on each trial id naming an existing pack; keep the two
    // fixtures in step.
    const card = TRIAL_PACK_IDS.map((id) => cardPack(id)!).map((p) => ({ id: p.id, title: p.title, imgurl: p.imgurl }))
    return ok({ card, yu_count: cardDemo.trials })
  }),

  http.post('*/api/card_demo_order', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const p = cardPack(f.card_id)
    if (!p) return refuse('卡包不存在')
    if (cardDemo.trials <= 0) return refuse('体验次数已用完')
    cardDemo.trials--
    const zhong = deal(p, 1)
    const cate = CARD_CATES.find((c) => c.id === p.cate_id)
    // Newest first: each card goes to the front, so the last one dealt ends on top.
    for (const c of zhong) cards.trialRecords.unshift({ store_img: c.imgurl, title: c.title, cate_title: cate?.title ?? '', addtime: stamp(0) })
    return ok({ zhong })
  }),

  http.post('*/api/card_demo_order_record', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const pg = page(cards.trialRecords, f.page)
    return ok({ record: { list: pg.data, count: pg.count } })
  }),
]
