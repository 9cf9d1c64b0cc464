// One blind box's page: the box, the feed and win records, the item popup, the lord boards
// (`goodslingzhu`, `goodslingzhu_tan`), the quote, coupons, the order and its results
// (`get_order_info` with `type` 2, which the draw flow's handler leaves to this file).
// Switches for testers live in `blindBoxDemo` (in the browser also at `window.__lumivoDemo.blindBox`).
import { http, type HttpHandler } from 'msw'
import { fields, notLoggedIn, ok, page, refuse } from '../envelope'
import { isLoggedIn, onDemoReset, state } from '../state'
import {
  WIN_TABS,
  boxDetail,
  boxFeed,
  boxGoods,
  boxPrizes,
  boxTiers,
  boxWinRows,
  isBoxId,
  itemDetail,
  lastNum,
  stonesOf,
} from '../fixtures/blindBoxDetail'
import { challengeRows, currentLord, lastLord, lordGoods, lordRows, rankingRows } from '../fixtures/prizes'
import { COUPONS, orderDemo } from './order'

/**
 * Runs a blind-box purchase from the quote to the drawn prizes, along with the box's pages and
 * boards. `boxOf` checks the box id and hands on the parsed fields, and `quote` prices both the
 * preview and the order. Placing an order stores it in `orders` without prizes; the first request
 * for its results draws them and keeps them. The switches in `blindBoxDemo` and `orderDemo` steer
 * which answer comes back. A demo reset clears the orders, both counters and the switches of this
 * module.
 */
export interface BlindBoxDemoSwitches {
  /** How `new_goods_order_add` answers: 2001 pays in the phone, 301 in a mini program, 2003 refuses with a message. */
  reply: '2001' | '301' | 'settled' | '2003'
  /** Fixed tiers of the drawn prizes, in order (empty: by the odds). */
  tiers: number[]
  /** `get_order_info` answers with this many prizes whatever was bought (0: as bought). */
  resultCount: number
  /** An empty feed list. */
  emptyFeed: boolean
}

/**
 * Each call makes a new `tiers` array, so values a tester pushed into the old one do not survive a
 * reset.
 */
function defaults(): BlindBoxDemoSwitches {
  return { reply: '2001', tiers: [], resultCount: 0, emptyFeed: false }
}

export const blindBoxDemo: BlindBoxDemoSwitches = defaults()

/**
 * `items` is null until the results are first asked for.
 */
interface BoxOrder {
  order_id: string
  goods_id: number
  num: number
  items: Array<Record<string, unknown>> | null
}

const orders = new Map<string, BoxOrder>()
let seq = 0
let prizeSeq = 0

onDemoReset(() => {
  // Fills the same object again, so the reference held on `window` stays valid.
  Object.assign(blindBoxDemo, defaults())
  orders.clear()
  seq = 0
  prizeSeq = 0
})

// There may be no `window`, for example under Node. The spread keeps switches that other modules
// have already put there.
if (typeof window !== 'undefined') {
  const w = window as unknown as { __lumivoDemo?: Record<string, unknown> }
  w.__lumivoDemo = { ...(w.__lumivoDemo ?? {}), blindBox: blindBoxDemo }
}

const NO_BOX = '盲盒不存在'
const STONES_PER_YUAN = 10
/**
 * Money is calculated in whole cents, since 19.99 * 100 gives slightly less than 1999 in floating
 * point. Anything that is not a number counts as 0.
 */
const cents = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)
const LORD_SEED = 100

/**
 * Returns the fields together with the id, so callers need not parse the body again. Null means
 * that the id is no known box.
 */
async function boxOf(request: Request) {
  const f = await fields(request)
  const id = Number(f.goods_id)
  return isBoxId(id) ? { id, f } : null
}

/**
 * Takes off the coupon first, then stones from what remains. For 3 boxes at 10.00, a coupon of
 * 5.00 from 20.00 up and 120 stones: 3000 - 500 = 2500 cents, the stones cover 1200, and
 * `new_price` is "13.00".
 */
function quote(id: number, f: Record<string, string>) {
  const n = Math.max(0, Math.round(Number(f.num) || 0))
  // Missing, negative or unreadable numbers become 0, and fractions are rounded.
  const total = cents(boxGoods(id).price) * n
  const coupon = COUPONS.find((c) => String(c.id) === String(f.coupon_id ?? ''))
  // The threshold is tested against the full total and is met when equal to it. An unknown coupon
  // or one below its threshold takes nothing off and raises no error.
  const couponCents = coupon && total >= cents(coupon.out_money) ? cents(coupon.money) : 0
  let rest = Math.max(0, total - couponCents)
  if (String(f.is_stone) === '2') {
    // Rounding down keeps the discount within the balance: 12.34 stones are worth 123.4 cents, so
    // 123 cents are used, which is 12.3 stones.
    const useCents = Math.min(rest, Math.floor((Number(state.user.integral) / STONES_PER_YUAN) * 100))
    const stones = Math.round((useCents / 100) * STONES_PER_YUAN * 10) / 10
    rest -= useCents
    return { coupon_money: yuan(couponCents), dikou_money: yuan(useCents), dikou_stone: stones, new_price: yuan(rest), stones }
  }
  return { coupon_money: yuan(couponCents), dikou_money: '0.00', dikou_stone: '', new_price: yuan(rest), stones: 0 }
}

const CARD: Record<number, string> = { 1: 'common', 2: 'epic', 3: 'legend', 4: 'myth' }

function draw(id: number, n: number): Array<Record<string, unknown>> {
  const prizes = boxPrizes(id)
  const tiers = boxTiers(id)
  return Array.from({ length: n }, (_, i) => {
    // Fixed tiers apply by position, and prizes past the end of the list go by the odds. With
    // `tiers` [4] and three prizes, only the first is fixed.
    let cate = blindBoxDemo.tiers[i]
    if (cate === undefined) {
      // Walks through the odds until the random number is used up. With odds of 60, 30 and 10, a
      // value of 75 drops to 15, then to -15, which picks the second tier. Tier 1 remains if the
      // odds add up to less than the number.
      let r = Math.random() * 100
      cate = 1
      for (const t of tiers) {
        r -= parseFloat(String(t.gailv))
        if (r < 0) {
          cate = Number(t.cate_id)
          break
        }
      }
    }
    const pool = prizes.filter((p) => Number(p.cate_id) === cate)
    // A tier without prizes falls back to the box's last prize. The fields below therefore read
    // the tier from `p`, not from `cate`.
    const p = pool[Math.floor(Math.random() * pool.length)] ?? prizes[prizes.length - 1]
    return {
      id: ++prizeSeq,
      cate_id: Number(p.cate_id),
      imgurl: p.imgurl,
      goods_title: p.title,
      exchange_stone: stonesOf(Number(p.cate_id)),
      cate_imgurl: `/img/static/tier/card-${CARD[Number(p.cate_id)] ?? 'common'}.png`,
      cate_backimgurl: p.cate_backimgurl,
    }
  })
}

/** `get_order_info` for a blind-box order (`type` 2). */
export async function blindBoxResults(request: Request) {
  if (!isLoggedIn(request)) return notLoggedIn()
  const f = await fields(request)
  const order = orders.get(String(f.order_id ?? ''))
  // An unknown order gets an empty list, not a refusal. The "empty" switch returns before the
  // draw, so the order can still get its prizes later.
  if (!order || orderDemo.results === 'empty') return ok({ data: [] })
  // Draws only once, so asking again shows the same prizes. A changed `resultCount` therefore has
  // no effect on an order already drawn.
  order.items ??= draw(order.goods_id, blindBoxDemo.resultCount || order.num)
  return ok({ data: order.items })
}

export const blindBoxDetailHandlers: HttpHandler[] = [
  http.post('*/api/get_order_info', async ({ request }) => {
    const f = await fields(request)
    // `undefined` passes other types on to the next handler. The body is read here and again in
    // `blindBoxResults`, so `fields` has to allow repeated reads of one request.
    return f.type === '2' ? blindBoxResults(request) : undefined
  }),

  http.post('*/api/new_goods_detail', async ({ request }) => {
    const b = await boxOf(request)
    if (!b) return refuse(NO_BOX)
    return ok(boxDetail(b.id))
  }),

  http.post('*/api/new_goods_open_record', async ({ request }) => {
    const b = await boxOf(request)
    if (!b) return refuse(NO_BOX)
    // the feed of the barrage, or a page of the win records of one tier tab
    if (b.f.cate_id === undefined) return ok({ record: { list: blindBoxDemo.emptyFeed ? [] : boxFeed(b.id) } })
    const tab = Number(b.f.cate_id) || 1
    const { data, count } = page(boxWinRows(b.id, tab), b.f.page)
    return ok({ cate: WIN_TABS, record: { list: data, count, last_num: lastNum(b.id, tab) } })
  }),

  http.post('*/api/new_goods_list_detail', async ({ request }) => {
    const f = await fields(request)
    const d = itemDetail(Number(f.goodslist_id))
    return d ? ok(d) : refuse('商品不存在')
  }),

  http.post('*/api/goodslingzhu', async ({ request }) => {
    const b = await boxOf(request)
    if (!b) return refuse(NO_BOX)
    const seed = LORD_SEED + b.id
    const { data, count } = page(lordRows(seed, Number(b.f.type) || 1), b.f.page)
    const lord = currentLord(seed)
    // `lingzhu` is left out altogether when there is no current lord.
    return ok({ goods: { ...lordGoods(seed), goods_imgurl: boxPrizes(b.id)[0]?.imgurl ?? '' }, ...(lord ? { lingzhu: lord } : {}), record: { list: data, count } })
  }),

  http.post('*/api/goodslingzhu_tan', async ({ request }) => {
    const b = await boxOf(request)
    if (!b) return refuse(NO_BOX)
    const seed = LORD_SEED + b.id
    const last = lastLord(seed)
    // Guests may open this board too; they get blank details and a total of 0.
    const user = isLoggedIn(request) ? { headimg: state.user.headimg, nickname: state.user.nickname, total: 7 } : { headimg: '', nickname: '', total: 0 }
    // Type 2 returns the challenge rows as they are; any other type gets one page of the ranking,
    // with `data` renamed to `list`.
    const record = Number(b.f.type) === 2 ? challengeRows(seed) : (({ data, count }) => ({ list: data, count }))(page(rankingRows(seed), b.f.page))
    return ok({ ...(last ? { lingzhu_this: last } : {}), userinfo: user, record })
  }),

  http.post('*/api/new_goods_order_money', async ({ request }) => {
    const b = await boxOf(request)
    if (!b) return refuse(NO_BOX)
    // `stones` is the numeric amount meant for the order handler, so it is removed from the
    // answer.
    const { stones: _s, ...q } = quote(b.id, b.f)
    return ok(q)
  }),

  // Coupons of other games fall through to their own handlers.
  http.post('*/api/goodscoupon', async ({ request }) => {
    const b = await boxOf(request)
    // Must come before the login check; otherwise guests asking about another game's coupons would
    // be answered here.
    if (!b) return undefined
    if (!isLoggedIn(request)) return notLoggedIn()
    const total = cents(boxGoods(b.id).price) * (Number(b.f.num) || 0)
    // Uses the same threshold test as `quote`, so for the same whole number of boxes a listed
    // coupon also takes effect there.
    return ok({ list: COUPONS.filter((c) => total >= cents(c.out_money)) })
  }),

  http.post('*/api/new_goods_order_add', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const b = await boxOf(request)
    if (!b) return refuse(NO_BOX)
    if (orderDemo.refuse) return refuse(orderDemo.refuse)
    if (blindBoxDemo.reply === '2003') return ok({}, { code: 2003, msg: '今日购买次数已达上限' })
    const q = quote(b.id, b.f)
    const order_id = `M2027${String(++seq).padStart(6, '0')}`
    const pay_type = Number(b.f.pay_type) || 5
    // Stored before the kind of payment reply is chosen, so the results can be fetched whichever
    // reply is sent.
    orders.set(order_id, { order_id, goods_id: b.id, num: Number(b.f.num) || 1, items: null })
    // Nothing left to pay, or the switch, settles the order at once: the stones are deducted and
    // the empty code replaces a payment code.
    if (cents(q.new_price) === 0 || blindBoxDemo.reply === 'settled') {
      state.user.integral = Math.max(0, Math.round((Number(state.user.integral) - q.stones) * 10) / 10)
      return ok({ order_id }, { code: '', msg: '下单成功' })
    }
    if (blindBoxDemo.reply === '301') {
      // `data` is sent as JSON text inside the answer, so the client has to parse it a second
      // time.
      const data = JSON.stringify({ expend: { wx_app_id: 'wx5f1e2d3c4b5a6978', miniapp_path: `pages/pay/index?order_id=${order_id}` } })
      return ok({ order_id, pay_type, data }, { code: 301 })
    }
    // Pay type 1 gets one ready-made string in `response`, the other types get separate signing
    // fields.
    if (pay_type === 1) {
      return ok({ order_id, pay_type: 1, response: `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22${order_id}%22%7D&sign_type=RSA2` }, { code: 2001 })
    }
    return ok(
      { order_id, pay_type, appid: 'wx5f1e2d3c4b5a6978', partnerid: '1600000000', prepayid: `wx${order_id}`, package: 'Sign=WXPay', noncestr: 'lumivo', timestamp: '1798761600', sign: 'DEMO' },
      { code: 2001 },
    )
  }),
]
