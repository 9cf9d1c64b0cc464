// The finite box (一番赏) of the demo server: the list, each numbered box with its stock and
// lock, win records, prize detail, the box picker, coupons, quote, order and results. Prizes
// drawn leave the box, join its records and go to the warehouse's finite-box list. Order replies
// follow the same tester switches as the other draws (`orderDemo`: reply, refuse, results).
import { http, type HttpHandler } from 'msw'
import { fields, notLoggedIn, ok, page, refuse } from '../envelope'
import { isLoggedIn, onDemoReset, state } from '../state'
import {
  FINITE_COUPONS,
  FINITE_IDS,
  PRIZE_DETAIL_HTML,
  RECORD_USERS,
  finiteBox,
  isFiniteId,
  tierRowId,
  type DemoFiniteBox,
} from '../fixtures/finiteBox'
import { nextId, warehouse } from '../fixtures/warehouse'
import { orderDemo } from './order'

/**
 * For the user's own lock, nickname and headimg are stored but the detail reply takes both from
 * state.user; for another user's lock the stored values are shown.
 */
interface DemoLock {
  mine: boolean
  nickname: string
  headimg: string
  /** Unix seconds. */
  end_time: number
}

/**
 * Live, mutable state of one numbered box. Entry i of left belongs to p.tiers[i], so the two
 * arrays must keep the same length and order. Records are kept newest first.
 */
interface BoxState {
  /** Prizes left, per tier. */
  left: number[]
  /**
   * Null when the box is free. An expired lock may still sit here until someone reads it, so go
   * through activeLock instead of testing this field.
   */
  lock: DemoLock | null
  records: Array<{ headimg: string; nickname: string; addtime: string; title: string; shang_title: string }>
}

/**
 * An order is stored by one_order_add and gets its prizes when one_order_list first asks for it.
 * The price in stones is fixed at order time and not worked out again.
 */
interface FiniteOrder {
  order_id: string
  goods_id: number
  box: number
  buy_num: number
  stones: number
  /** Stones already taken from the balance. */
  settled: boolean
  /**
   * Null means not drawn yet. Once set, even to an empty array, it is final, and repeated requests
   * for results return the same prizes.
   */
  drawn: Array<{ shang_id: number; shang_title: string; imgurl: string; title: string }> | null
}

/** How long a lock lasts, seconds. */
export const LOCK_SECONDS = 180
const STONES_PER_YUAN = 10

const boxes = new Map<number, BoxState[]>()
const orders = new Map<string, FiniteOrder>()
let seq = 0

// Clearing boxes is enough to restock them, because boxesOf builds them again on the next use. The
// counter can restart since the orders holding the old ids go with it.
onDemoReset(() => {
  boxes.clear()
  orders.clear()
  seq = 0
})

const nowSec = () => Math.floor(Date.now() / 1000)
/**
 * Money is reckoned in whole cents to keep float errors out of sums and comparisons: "19.9"
 * becomes 1990. Missing or non-numeric input counts as 0.
 */
const cents = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)
const pad = (n: number) => String(n).padStart(2, '0')

function stamp(minutesAgo: number): string {
  const d = new Date(Date.now() - minutesAgo * 60000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The boxes of a product, made on first use: some tickets already sold, one box locked by another user. */
function boxesOf(p: DemoFiniteBox): BoxState[] {
  // The cached list has to be returned as it is: draws and locks change it in place, and building
  // it anew would undo them.
  let list = boxes.get(p.id)
  if (list) return list
  list = Array.from({ length: p.boxes }, (_, i) => {
    const n = i + 1
    // Products with an even id have a sold-out last box, so that state can be seen without buying
    // a box empty.
    const soldOut = n === p.boxes && p.id % 2 === 0
    // The sold amount comes from ids and positions, not chance, so a reset gives the same stock
    // again. At most half of a tier, rounded up, is gone: with stock 10 the divisor is 6, and
    // product 201, box 2, first tier gives 215 % 6 = 5 sold, 5 left.
    const left = p.tiers.map((t, ti) => (soldOut ? 0 : Math.max(0, t.stock - ((p.id + n * 7 + ti * 3) % (Math.ceil(t.stock / 2) + 1)))))
    if (n === 1) left[0] = p.tiers[0].stock
    // Box 1 gets 14 records and box n gets 4 + n, so box 2 has 6. They are sample entries and are
    // not matched to the tickets missing from left.
    const records = Array.from({ length: n === 1 ? 14 : 4 + n }, (_, r) => {
      const u = RECORD_USERS[(r + n) % RECORD_USERS.length]
      const t = p.tiers[p.tiers.length - 1 - ((r * 5 + n) % p.tiers.length)]
      // Records lie 3, 10, 17 and so on minutes back, newest first, which is the order the results
      // handler keeps by adding at the front.
      return { ...u, addtime: stamp(7 * r + 3), title: t.title, shang_title: t.shang_title }
    })
    return { left, lock: null, records }
  })
  // The ten minutes run from the first use of this product after a reset. After that the box opens
  // by itself through activeLock.
  if (p.id === 202 && list[1]) list[1].lock = { mine: false, ...RECORD_USERS[2], end_time: nowSec() + 600 }
  boxes.set(p.id, list)
  return list
}

const yuOf = (b: BoxState) => b.left.reduce((a, n) => a + n, 0)
const totalOf = (p: DemoFiniteBox) => p.tiers.reduce((a, t) => a + t.stock, 0)

/**
 * Expiry is lazy: there is no timer, and the first read at or after end_time removes the lock. A
 * lock whose end_time equals the current second is already over.
 */
function activeLock(b: BoxState): DemoLock | null {
  if (b.lock && b.lock.end_time <= nowSec()) b.lock = null
  return b.lock
}

/** 1 locked by another user (buying refused), 3 locked by the user, 2 free. */
function lockState(b: BoxState): number {
  const l = activeLock(b)
  return !l ? 2 : l.mine ? 3 : 1
}

function productOf(f: Record<string, string>): DemoFiniteBox | null {
  return isFiniteId(f.goods_id) ? finiteBox(Number(f.goods_id)) : null
}

/** The box asked for; number 0 (or none) means the first box with tickets left. */
function boxNumber(p: DemoFiniteBox, asked: unknown): number | null {
  // Input that is not a number becomes 0 and so picks a box automatically; fractions are rounded.
  // A negative number or one beyond the last box gives null, which callers must handle.
  const n = Math.round(Number(asked) || 0)
  const list = boxesOf(p)
  if (n === 0) {
    const i = list.findIndex((b) => yuOf(b) > 0)
    // With every box sold out there is nothing to pick, so box 1 is shown.
    return i === -1 ? 1 : i + 1
  }
  return n >= 1 && n <= list.length ? n : null
}

/**
 * Works out a price without changing any state, so it can be asked repeatedly. The coupon comes
 * off first, and stones then cover what they can of the remainder.
 */
function quote(p: DemoFiniteBox, f: Record<string, string>) {
  const n = Math.max(0, Math.round(Number(f.buy_num) || 0))
  const total = cents(p.price) * n
  const coupon = FINITE_COUPONS.find((c) => String(c.id) === String(f.coupon_id ?? ''))
  // The threshold is compared with the full price before any deduction. An unknown coupon id or
  // too small a total simply means no discount.
  const couponCents = coupon && total >= cents(coupon.out_money) ? cents(coupon.money) : 0
  // A coupon worth more than the order brings it to 0, not below.
  let rest = Math.max(0, total - couponCents)
  let stones = 0
  let stoneCents = 0
  if (String(f.is_integral) === '2') {
    // Balance as cents, rounded down so that stones never cover more than they are worth: 25
    // stones make 250 cents.
    const can = Math.floor((Number(state.user.integral) / STONES_PER_YUAN) * 100)
    stoneCents = Math.min(rest, can)
    // Converts the cents used back to stones with one decimal, as one cent is a tenth of a stone:
    // 250 cents give 25, 5 cents give 0.5.
    stones = Math.round((stoneCents / 100) * STONES_PER_YUAN * 10) / 10
    rest -= stoneCents
  }
  // In result, total_price is the part paid with stones and total is what is still to pay. The
  // outer stones and rest are for the order handler; the quote endpoint strips them.
  return {
    goods: { imgurl: p.imgurl, title: p.title, price: p.price },
    result: { coupon_money: yuan(couponCents), total_price: yuan(stoneCents), integral: stones ? stones : '', total: yuan(rest) },
    stones,
    rest,
  }
}

/** Takes n prizes out of the box, each ticket as likely as any other. */
function drawFrom(p: DemoFiniteBox, b: BoxState, n: number) {
  const out: NonNullable<FiniteOrder['drawn']> = []
  // The loop also ends when the box runs empty, so the result can be shorter than n.
  for (let i = 0; i < n && yuOf(b) > 0; i++) {
    let r = Math.floor(Math.random() * yuOf(b))
    let ti = 0
    // Walks the tiers as if the tickets lay in a row. With left = [1, 3, 6] and r = 5: 5 - 1 = 4,
    // 4 - 3 = 1, and 1 < 6 picks the third tier. Empty tiers are passed over, and r starting below
    // the sum keeps ti in range.
    while (r >= b.left[ti]) r -= b.left[ti++]
    // Must happen before the next round, so that its odds count the tickets really left.
    b.left[ti]--
    const t = p.tiers[ti]
    out.push({ shang_id: t.shang_id, shang_title: t.shang_title, imgurl: `/img/finitebox/prize-${p.id}-${t.shang_id}.png`, title: t.title })
  }
  return out
}

/**
 * May be called twice for one order, at ordering and again at the results; the settled flag makes
 * the second call do nothing. The balance is kept to one decimal and not below 0.
 */
function settle(o: FiniteOrder) {
  if (o.settled) return
  o.settled = true
  state.user.integral = Math.max(0, Math.round((Number(state.user.integral) - o.stones) * 10) / 10)
}

export const finiteBoxHandlers: HttpHandler[] = [
  http.post('*/api/one_goods', async ({ request }) => {
    const f = await fields(request)
    const items = FINITE_IDS.map((id) => {
      const p = finiteBox(id)
      const list = boxesOf(p)
      // Here yu and stock count boxes, not tickets: yu is the number of boxes that still have any.
      return { id, type: p.type, imgurl: p.imgurl, title: p.title, price: p.price, yu: list.filter((b) => yuOf(b) > 0).length, stock: list.length }
    })
    const pg = page(items, f.page)
    return ok({ list: pg.data, count: pg.count })
  }),

  http.post('*/api/one_goods_detail', async ({ request }) => {
    const f = await fields(request)
    const p = productOf(f)
    if (!p) return refuse('商品不存在')
    const n = boxNumber(p, f.num)
    if (n === null) return refuse('箱号不存在')
    const b = boxesOf(p)[n - 1]
    const is_lcok = lockState(b)
    const lock = activeLock(b)
    // The user's own lock shows the current profile. gailv is a tier's share of the tickets left,
    // so it shifts with each draw: 3 of 40 gives 7.50%.
    return ok({
      goods: { id: p.id, title: p.title, num: n, price: p.price, yu: yuOf(b), total: totalOf(p), stock: p.boxes, imgurl: p.imgurl, mp3_url: p.mp3_url },
      is_lcok,
      lock_info: lock ? { headimg: lock.mine ? state.user.headimg : lock.headimg, nickname: lock.mine ? state.user.nickname : lock.nickname, end_time: lock.end_time } : null,
      goodslist: p.tiers.map((t, i) => ({
        id: tierRowId(p.id, t.shang_id),
        imgurl: `/img/finitebox/prize-${p.id}-${t.shang_id}.png`,
        shang_title: t.shang_title,
        stock2: b.left[i],
        stock: t.stock,
        title: t.title,
        gailv: yuOf(b) ? `${((b.left[i] / yuOf(b)) * 100).toFixed(2)}%` : '0.00%',
      })),
    })
  }),

  http.post('*/api/one_goods_lock', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const p = productOf(f)
    if (!p) return refuse('商品不存在')
    const n = boxNumber(p, f.num)
    // boxNumber would turn an explicit 0 into the first box with tickets, so it is refused here; a
    // lock has to name its box.
    if (n === null || Number(f.num) === 0) return refuse('箱号不存在')
    const b = boxesOf(p)[n - 1]
    const l = activeLock(b)
    if (l && !l.mine) return refuse('该箱已被其他用户锁定')
    // Asking again does not extend a running lock.
    if (l) return refuse('您已锁箱，请在锁箱时间内抽赏')
    if (yuOf(b) === 0) return refuse('该箱已售罄')
    b.lock = { mine: true, nickname: state.user.nickname, headimg: state.user.headimg, end_time: nowSec() + LOCK_SECONDS }
    return ok(null, { msg: '锁箱成功' })
  }),

  http.post('*/api/one_goods_record', async ({ request }) => {
    const f = await fields(request)
    const p = productOf(f)
    if (!p) return refuse('商品不存在')
    const n = boxNumber(p, f.num)
    if (n === null) return ok({ record: { list: [], count: 0 } })
    const pg = page(boxesOf(p)[n - 1].records, f.page)
    return ok({ record: { list: pg.data, count: pg.count } })
  }),

  http.post('*/api/one_goodslist_detail', async ({ request }) => {
    const f = await fields(request)
    const rowId = Number(f.goodslist_id)
    // A row id is read as product id times 100 plus tier id: 20103 means product 201, tier 3. Tier
    // ids therefore have to stay below 100.
    const p = isFiniteId(Math.floor(rowId / 100)) ? finiteBox(Math.floor(rowId / 100)) : null
    const t = p?.tiers.find((x) => x.shang_id === rowId % 100)
    if (!t) return refuse('赏品不存在')
    return ok({ title: t.title, price: t.price, content: PRIZE_DETAIL_HTML(t.title) })
  }),

  http.post('*/api/one_goods_change', async ({ request }) => {
    const f = await fields(request)
    const p = productOf(f)
    if (!p) return refuse('商品不存在')
    const list = boxesOf(p)
    const size = 5
    const ranges = Math.ceil(list.length / size)
    // Labels for groups of five: 12 boxes give 1-5, 6-10 and 11-12, while 11 boxes end in a group
    // with the single number 11.
    const cate = Array.from({ length: ranges }, (_, i) => ({ len: i + 1, title: i * size + 1 === Math.min(list.length, (i + 1) * size) ? `${i * size + 1}箱` : `${i * size + 1}-${Math.min(list.length, (i + 1) * size)}箱` }))
    const len = Math.max(1, Math.round(Number(f.len) || 1))
    let data = list
      .map((b, i) => ({ key: i + 1, total: yuOf(b), list: p.tiers.map((t, ti) => ({ title: t.shang_title, stock2: b.left[ti], stock: t.stock })) }))
      .slice((len - 1) * size, len * size)
    // 余量: most tickets left first
    if (String(f.order) === '2') data = [...data].sort((a, b) => b.total - a.total || a.key - b.key)
    return ok({ cate, data })
  }),

  // The blind box asks the same endpoint; only the finite boxes' ids are answered here.
  http.post('*/api/goodscoupon', async ({ request }) => {
    const f = await fields(request)
    const p = productOf(f)
    // Returning undefined lets msw try the next matching handler. This has to come before the
    // login check, or requests for other products would be answered here.
    if (!p) return undefined
    if (!isLoggedIn(request)) return notLoggedIn()
    // In this request num is the number of tickets, not the box number as in the other endpoints.
    const total = cents(p.price) * (Number(f.num) || 0)
    return ok({ list: FINITE_COUPONS.filter((c) => total >= cents(c.out_money)) })
  }),

  http.post('*/api/one_order_info', async ({ request }) => {
    const f = await fields(request)
    const p = productOf(f)
    if (!p) return refuse('商品不存在')
    const { stones: _s, rest: _r, ...q } = quote(p, f)
    return ok(q)
  }),

  http.post('*/api/one_order_add', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const p = productOf(f)
    if (!p) return refuse('商品不存在')
    const n = boxNumber(p, f.num)
    if (n === null || Number(f.num) === 0) return refuse('箱号不存在')
    const b = boxesOf(p)[n - 1]
    // Only another user's lock blocks the purchase; a free box can be bought from without locking
    // it.
    if (lockState(b) === 1) return refuse('锁箱状态，请稍等')
    const buy = Math.round(Number(f.buy_num) || 0)
    if (buy <= 0) return refuse('请选择抽赏数量')
    // This check reserves nothing. Tickets leave the box when the results are first requested.
    if (buy > yuOf(b)) return refuse('余量不足')
    // Placed after the real checks and before an order is stored, so a tester refusal leaves no
    // order behind.
    if (orderDemo.refuse) return refuse(orderDemo.refuse)
    const q = quote(p, f)
    const order_id = `F2027${String(++seq).padStart(6, '0')}`
    const order: FiniteOrder = { order_id, goods_id: p.id, box: n, buy_num: buy, stones: q.stones, settled: false, drawn: null }
    orders.set(order_id, order)
    // With nothing left to pay, there is no payment step, so the stones are taken at once. In the
    // paid branches below they are taken with the results.
    if (q.rest === 0 || orderDemo.reply === 'settled') {
      settle(order)
      return ok({ order_id }, { code: '', msg: '下单成功' })
    }
    if (orderDemo.reply === '301') {
      const data = JSON.stringify({ expend: { wx_app_id: 'wx5f1e2d3c4b5a6978', miniapp_path: `pages/pay/index?order_id=${order_id}` } })
      return ok({ order_id, pay_type: 3, data }, { code: 301 })
    }
    if (String(f.pay_type) === '2') {
      return ok({ order_id, pay_type: 1, response: `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22${order_id}%22%2C%22total_amount%22%3A%22${yuan(q.rest)}%22%7D&sign_type=RSA2` }, { code: 2001 })
    }
    return ok(
      { order_id, pay_type: 3, appid: 'wx5f1e2d3c4b5a6978', partnerid: '1600000000', prepayid: `wx${order_id}`, package: 'Sign=WXPay', noncestr: 'lumivo', timestamp: '1798761600', sign: 'DEMO' },
      { code: 2001 },
    )
  }),

  http.post('*/api/one_order_list', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const order = orders.get(String(f.order_id ?? ''))
    // Returns before drawing, so with the tester switch set back the same order can still yield
    // its prizes.
    if (!order || orderDemo.results === 'empty') return ok({ orderlist: [] })
    if (!order.drawn) {
      const p = finiteBox(order.goods_id)
      const b = boxesOf(p)[order.box - 1]
      order.drawn = drawFrom(p, b, order.buy_num)
      // Does nothing for orders already settled when they were placed.
      settle(order)
      for (const d of order.drawn) {
        b.records.unshift({ headimg: state.user.headimg, nickname: state.user.nickname, addtime: stamp(0), title: d.title, shang_title: d.shang_title })
        // The lookup cannot miss, as drawFrom took shang_id from these same tiers.
        const t = p.tiers.find((x) => x.shang_id === d.shang_id)!
        const id = nextId()
        warehouse.finite.unshift({
          id,
          goodslist_id: tierRowId(p.id, t.shang_id),
          cate_id: 1,
          imgurl: d.imgurl,
          goods_title: d.title,
          title: d.title,
          price: t.price,
          count: 1,
          out_money: t.out_money,
          is_fa: 2,
          order_type: 2,
          good_id: p.id,
        })
      }
    }
    return ok({ orderlist: order.drawn })
  }),
]
