// The draw purchase flow of the demo server: quote, coupons, the pre-payment prompt, order
// creation (answering 2001, 301 or settled), the one result request, real-name verification and
// the FAQ. Switches for testers live in `orderDemo` (in the browser also at
// `window.__lumivoDemo.order`), reset with the rest of the demo state.
import { http, type HttpHandler } from 'msw'
import { fields, notLoggedIn, ok, refuse } from '../envelope'
import { isLoggedIn, onDemoReset, state, type WonPrize } from '../state'
import { isPoolId, poolDetail, poolTiers, prizesOf } from '../fixtures/prizes'
import { demoTierFor } from './openings'
import { isLevelOrder } from './levelGame'
import { addWonPrizes } from '../fixtures/warehouse'

/**
 * Carries a pool purchase from quote to prizes. `ordermoney` and `draworderadd` both price through
 * `quote`, so the amount shown and the amount ordered come from the same sums. `draworderadd`
 * stores the order and then picks a reply by `orderDemo`. The first `get_order_info` for that
 * order draws its prizes into `state.warehouse`, and later calls read them back from there. The
 * stone balance in `state.user.integral` and the warehouse are shared with the level orders, whose
 * result requests are passed on from here.
 */
export interface OrderDemoSwitches {
  /** What `tishi` answers: 4 pays at once, 2 asks for real-name verification, others show the message. */
  tishi: number
  message: string
  /** How `draworderadd` answers an order that still has something to pay. */
  reply: '2001' | '301' | 'settled'
  /** A text here makes `draworderadd` refuse with status 0 and this message. */
  refuse: string
  /** `get_order_info` answers with prizes, or with an empty list. */
  results: 'prizes' | 'empty'
}

/**
 * Builds a new object on each call, so a tester's changes cannot leak into the values a reset
 * restores.
 */
function defaults(): OrderDemoSwitches {
  return {
    tishi: 1,
    message: '温馨提示：抽赏为概率性玩法，请理性消费。未成年人请勿参与。\n支付即表示您已知晓并同意本赏池规则。',
    reply: '2001',
    refuse: '',
    results: 'prizes',
  }
}

export const orderDemo: OrderDemoSwitches = defaults()

/**
 * What the result request needs later, kept from the moment of ordering. `drawn` makes sure the
 * prizes are drawn once.
 */
interface DemoOrder {
  order_id: string
  goods_id: number
  num: number
  pay_type: number
  money: string
  stones: number
  drawn: boolean
}

const orders = new Map<string, DemoOrder>()
let seq = 0
/**
 * Numbers the won prizes across orders, so ids stay distinct until a reset starts the count again.
 */
let prizeSeq = 0

onDemoReset(() => {
  Object.assign(orderDemo, defaults())
  orders.clear()
  seq = 0
  prizeSeq = 0
})

if (typeof window !== 'undefined') {
  const w = window as unknown as { __lumivoDemo?: Record<string, unknown> }
  // Exposes the live object, so a change made in the browser console applies from the next
  // request.
  w.__lumivoDemo = { ...(w.__lumivoDemo ?? {}), order: orderDemo }
}

/**
 * `out_money` is the order total a coupon needs and `money` is what it takes off.
 */
export const COUPONS = [
  { id: 501, title: '新人专享无限赏券', goods_title: '新人专享', out_money: '10.00', money: '3.00', start_time: '2026-12-01', end_time: '2027-01-31' },
  { id: 502, title: '元旦满减券', goods_title: '元旦满减', out_money: '50.00', money: '8.00', start_time: '2026-12-25', end_time: '2027-01-15' },
  { id: 503, title: '十连特惠券', goods_title: '十连特惠', out_money: '100.00', money: '20.00', start_time: '2026-12-01', end_time: '2027-03-01' },
]

/** Stones are worth a tenth of a yuan each in deductions. */
const STONES_PER_YUAN = 10

const cents = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

/**
 * Takes the coupon off first and lets stones cover what remains. Two draws at 60.00 make 12000
 * cents; coupon 503 needs 100.00 and takes off 2000; 250 stones cover another 2500. That leaves
 * 7500, so `new_price` is 75.00.
 */
function quote(f: Record<string, string>) {
  const id = Number(f.goods_id)
  const n = Math.max(0, Math.round(Number(f.num) || 0))
  const total = isPoolId(id) ? cents(poolDetail(id).goods?.price) * n : 0
  const coupon = COUPONS.find((c) => String(c.id) === String(f.coupon_id ?? ''))
  // A coupon whose minimum is not reached, or an unknown id, counts as zero and raises no error.
  const couponCents = coupon && total >= cents(coupon.out_money) ? cents(coupon.money) : 0
  // A coupon worth more than the order brings the price to zero, not below.
  let rest = Math.max(0, total - couponCents)
  let stones = 0
  if (String(f.is_stone) === '2') {
    const canCents = Math.floor(Number(state.user.integral) / STONES_PER_YUAN * 100)
    // Uses no more stones than the remaining price needs.
    const useCents = Math.min(rest, canCents)
    stones = Math.round((useCents / 100) * STONES_PER_YUAN * 10) / 10
    rest -= useCents
    // `dikou_stone` goes to the client, while `stones` is the same amount for order creation,
    // where it has to be a number. Without stones the former is an empty string.
    return { coupon_money: yuan(couponCents), dikou_money: yuan(useCents), dikou_stone: stones, new_price: yuan(rest), stones }
  }
  return { coupon_money: yuan(couponCents), dikou_money: '0.00', dikou_stone: '', new_price: yuan(rest), stones }
}

const CARD_IMG: Record<number, string> = { 1: 'common', 2: 'epic', 3: 'legend', 4: 'myth' }

/** Draws n prizes of the pool by its tier odds. */
function draw(goodsId: number, n: number, orderId: string): WonPrize[] {
  const prizes = prizesOf(goodsId)
  const tiers = poolTiers(goodsId)
  const out: WonPrize[] = []
  for (let i = 0; i < n; i++) {
    let r = Math.random() * 100
    // Null means the tester fixed no tier for this position, and the odds decide.
    const fixed = demoTierFor(i)
    let cate = fixed ?? 1
    // Takes each tier's odds off the roll until it drops below zero. If none does, `cate` keeps
    // its starting value of 1.
    if (fixed === null) for (const t of tiers) {
      r -= Number(t.num)
      if (r < 0) {
        cate = Number(t.id)
        break
      }
    }
    const pool = prizes.filter((p) => Number(p.cate_id) === cate)
    // When the tier has no prizes, the pool's first prize is used, and the record below takes the
    // tier from that prize.
    const p = pool[Math.floor(Math.random() * pool.length)] ?? prizes[0]
    out.push({
      id: ++prizeSeq,
      order_id: orderId,
      goods_id: goodsId,
      cate_id: Number(p.cate_id),
      imgurl: p.imgurl,
      goods_title: p.title,
      exchange_stone: Math.round(Number(p.price) * STONES_PER_YUAN * 0.6),
    })
  }
  return out
}

/**
 * Adds the tier's pictures to a stored prize. Tier 3 gets `card-legend.png` and `reel-back-3.png`,
 * both drawn by the handlers in `openings`; a tier without a name here gets the common card.
 */
function resultItem(w: WonPrize) {
  return {
    id: w.id,
    cate_id: w.cate_id,
    imgurl: w.imgurl,
    goods_title: w.goods_title,
    exchange_stone: w.exchange_stone,
    cate_imgurl: `/img/static/tier/card-${CARD_IMG[w.cate_id] ?? 'common'}.png`,
    cate_backimgurl: `/img/static/chuang/reel-back-${w.cate_id}.png`,
  }
}

const FAQ = [
  { title: '抽中的赏品在哪里查看？', content: '<p>抽中的赏品会自动放入<b>仓库</b>，在底部导航“仓库”中可以查看、发货或回收。</p>' },
  { title: '赏品多久可以发货？', content: '<p>提交发货后，一般在 48 小时内安排发出，节假日顺延。</p>' },
  { title: '幻石有什么用？', content: '<p>幻石可在下单时抵扣金额，也可用于红包等玩法。回收赏品可获得幻石。</p>' },
  { title: '支付成功但没有看到结果怎么办？', content: '<p>请到仓库查看赏品是否已到账，如有疑问请联系客服。</p>' },
]

export const orderHandlers: HttpHandler[] = [
  http.post('*/api/ordermoney', async ({ request }) => {
    const f = await fields(request)
    // Drops the internal `stones` number from the public answer.
    const { stones: _stones, ...q } = quote(f)
    return ok(q)
  }),

  http.post('*/api/drawcoupon', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const id = Number(f.goods_id)
    const total = isPoolId(id) ? cents(poolDetail(id).goods?.price) * (Number(f.num) || 0) : 0
    // The list holds the coupons whose minimum this total reaches, while `count1` counts all of
    // them.
    return ok({ list: COUPONS.filter((c) => total >= cents(c.out_money)), count1: COUPONS.length, count2: 0 })
  }),

  http.post('*/api/tishi', () => ok({ tishi: orderDemo.tishi, message: orderDemo.message })),

  http.post('*/api/draworderadd', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const id = Number(f.goods_id)
    if (!isPoolId(id)) return refuse('赏池不存在')
    // Comes before the counter moves, so a refusal leaves no gap in the order numbers.
    if (orderDemo.refuse) return refuse(orderDemo.refuse)
    const q = quote(f)
    // The first order after a reset is D2027000001. The leading D keeps these ids clear of the
    // level prefix that the result request tests for.
    const order_id = `D2027${String(++seq).padStart(6, '0')}`
    const pay_type = Number(f.pay_type) || 5
    const order: DemoOrder = { order_id, goods_id: id, num: Number(f.num) || 1, pay_type, money: q.new_price, stones: q.stones, drawn: false }
    orders.set(order_id, order)
    // Compares in cents because `new_price` is text. An order settled here pays its stones at
    // once, rounded to a tenth and held at zero or above.
    if (cents(q.new_price) === 0 || orderDemo.reply === 'settled') {
      state.user.integral = Math.max(0, Math.round((Number(state.user.integral) - q.stones) * 10) / 10)
      return ok({ order_id }, { code: '', msg: '下单成功' })
    }
    if (orderDemo.reply === '301') {
      // The mini program path carries the order id, and the whole object travels as JSON text that
      // the client parses itself.
      const data = JSON.stringify({ expend: { wx_app_id: 'wx5f1e2d3c4b5a6978', miniapp_path: `pages/pay/index?order_id=${order_id}` } })
      return ok({ order_id, pay_type, data }, { code: 301 })
    }
    // Type 1 gets a single signed-style string in `response`; the other types get the separate
    // WeChat payment fields below.
    if (pay_type === 1) {
      return ok({ order_id, pay_type: 1, money: q.new_price, response: `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22${order_id}%22%2C%22total_amount%22%3A%22${q.new_price}%22%7D&sign_type=RSA2` }, { code: 2001 })
    }
    return ok(
      { order_id, pay_type, money: q.new_price, appid: 'wx5f1e2d3c4b5a6978', partnerid: '1600000000', prepayid: `wx${order_id}`, package: 'Sign=WXPay', noncestr: 'lumivo', timestamp: '1798761600', sign: 'DEMO' },
      { code: 2001 },
    )
  }),

  http.post('*/api/get_order_info', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    // blind-box orders (type 2) are answered by their own handler
    if (f.type === '2') return undefined
    // level-challenge orders are answered by their own handler
    if (isLevelOrder(f.order_id)) return undefined
    const order = orders.get(String(f.order_id ?? ''))
    // An unknown order and the `empty` switch look the same to the client. Since this comes before
    // the draw, the order can still be drawn once the switch is back.
    if (!order || orderDemo.results === 'empty') return ok({ data: [] })
    if (!order.drawn) {
      // Marked first, so a repeated request skips the draw and adds nothing to the warehouse.
      order.drawn = true
      const won = draw(order.goods_id, order.num, order.order_id)
      state.warehouse.push(...won)
      // the won prizes show at the top of the warehouse tab
      addWonPrizes(won)
    }
    // Reads the prizes back by order id, so the first and the repeated request share one path.
    return ok({ data: state.warehouse.filter((w) => w.order_id === order.order_id).map(resultItem) })
  }),

  http.post('*/api/real_name', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const name = String(f.name ?? '')
    const card = String(f.card_num ?? '')
    // Checks the shape alone, 17 digits and then a digit or X; the check digit is not calculated.
    if (!/^\d{17}[\dXx]$/.test(card)) return refuse('身份证号格式不正确')
    state.user.id_fullname = name
    // Keeps the first and last four characters around ten asterisks, so the full number is not
    // stored and the length stays 18.
    state.user.id_num = card.slice(0, 4) + '**********' + card.slice(-4)
    return ok(null, { msg: '认证成功' })
  }),

  http.post('*/api/news', () => ok(FAQ)),
]
