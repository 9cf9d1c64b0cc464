// The order pages that create or pay orders: the cashier (`product_order_info`, `product_pay`,
// `one_order_pay`), the mall checkout (`product_order`, `product_dikou`, `product_orderadd`) and
// the shipping order of both warehouse sides (`goodslist_tiqu_info`, `goodslist_tiqu_order`,
// `one_warehouse_send_info`, `one_warehouse_send_add`). New orders land in the order lists.
import { http } from 'msw'
import { fields, notLoggedIn, ok, refuse } from '../envelope'
import { isLoggedIn, onDemoReset, state } from '../state'
import { PRODUCTS, normsOf } from '../fixtures/mall'
import { warehouse, type DemoPrize } from '../fixtures/warehouse'
import { CASHIER_OFFER, CHECKOUT_COUPON, DEDUCTION_SHARE, PAYMENT_NOTICE, SHIPPING, STONES_PER_YUAN, alipayFields, wechatFields } from '../fixtures/checkout'
import { addressById, defaultAddress } from './address'
import { demoOrders } from './orders'
import type { OrderItem, OrderRecord } from '@/models/orders'
import type { AddressRecord } from '@/models/address'

/**
 * One counter serves mall and shipping orders, each adding it to its own base. A mall order 6001
 * followed by an infinite-side shipping order gives 6502, not 6501.
 */
let seq = 0
onDemoReset(() => {
  seq = 0
})

const cents = (v: unknown) => Math.round((Number(v) || 0) * 100)
/**
 * Negative amounts print as 0.00.
 */
const yuan = (c: number) => (Math.max(0, c) / 100).toFixed(2)
/**
 * Splitting an empty text would give one empty piece; the filter turns a missing or empty field
 * into an empty list.
 */
const commaSplit = (text: unknown) => String(text ?? '').split(',').filter((s) => s !== '')

/**
 * Missing text, broken JSON and anything but an array all give an empty list, and null or
 * primitive elements are dropped. Callers can therefore read fields of each entry without further
 * checks.
 */
function parseList(text: unknown): Array<Record<string, unknown>> {
  try {
    const v = JSON.parse(String(text ?? ''))
    return Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') : []
  } catch {
    return []
  }
}

function stamp(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The chosen address, else the default one (what quotes fill in when none is chosen). */
function addressFor(id: unknown): AddressRecord | null {
  // An unknown id also falls back to the default, and the result is null when there is no default
  // either. The handlers that create orders call addressById directly, so there an address must
  // really be chosen.
  return (id !== undefined && id !== '' ? addressById(id) : null) ?? defaultAddress()
}

/**
 * Copies the values into the order, which then keeps no link to the address record.
 */
function addressFields(a: AddressRecord) {
  return { name: a.name, mobile: a.mobile, province: a.province, city: a.city, county: a.county, address: a.address }
}

/** The reply of an order that still has `money` to pay: the phone's payment sheet by pay_type. */
function payReply(order_id: string, payType: unknown, money: number, msg: string) {
  // Here pay_type 1 selects Alipay and any other value WeChat. Code 2001 marks a reply that
  // carries payment fields.
  const m = yuan(money)
  return ok(Number(payType) === 1 ? alipayFields(order_id, m) : wechatFields(order_id, m), { code: 2001, msg })
}

/**
 * Looks in the mall list first, then at the single card order kept beside it. Ids are compared as
 * text because they arrive as form fields.
 */
const findMall = (id: unknown) => demoOrders.mall.find((o) => String(o.id) === String(id)) ?? (String(demoOrders.card.id) === String(id) ? demoOrders.card : null)
const findFinite = (id: unknown) => demoOrders.finite.find((o) => String(o.id) === String(id)) ?? null

// ---- mall checkout ----

interface Quote {
  product: (typeof PRODUCTS)[number]
  num: number
  price: string
  stone: number
  yunfei: number
  goodsCents: number
  couponCents: number
  coupon_id: number | ''
  totalCents: number
  stock: number
}

/**
 * Prices the mall form for the quote, the stone deduction and the order itself, so all three
 * follow the same rules. An unknown product gives null, which the callers turn into a refusal.
 */
function quoteOf(f: Record<string, string>): Quote | null {
  const product = PRODUCTS.find((p) => String(p.id) === f.product_id)
  if (!product) return null
  // Falls back step by step: the chosen sku, then the default one, then the product's own price
  // with a stock of 99.
  const norms = normsOf(product, f.sku ?? '') ?? normsOf(product, '默认') ?? { price: product.price, stone: product.stone, stock: 99 }
  // The cap below treats a stock of 0 as 1, so a sold-out product still quotes one piece. With
  // stock 3 a wish for 5 becomes 3; with stock 0 it becomes 1, and product_orderadd then refuses
  // it.
  const stock = Number(norms.stock) || 0
  // the server sells no more than the stock
  const num = Math.max(0, Math.min(Math.floor(Number(f.num) || 0), Math.max(stock, 1)))
  // Demo freight in yuan: products with an odd id cost 8, those with an even id ship free.
  const yunfei = product.id % 2 ? 8 : 0
  // With pay_type 2 the goods are paid in stones, so their money part is 0, no coupon applies, and
  // totalCents holds just the freight.
  const stones = Number(f.pay_type) === 2
  const goodsCents = stones ? 0 : cents(norms.price) * num
  // The threshold is in yuan, hence the factor 100 to compare it with cents. Freight does not
  // count towards it.
  const couponOn = !stones && goodsCents >= CHECKOUT_COUPON.from * 100
  const couponCents = couponOn ? CHECKOUT_COUPON.money * 100 : 0
  return {
    product,
    num,
    price: String(norms.price),
    stone: Number(norms.stone) || 0,
    yunfei,
    goodsCents,
    couponCents,
    coupon_id: couponOn ? CHECKOUT_COUPON.coupon_id : '',
    totalCents: goodsCents - couponCents + yunfei * 100,
    stock,
  }
}

/** Money value of the stones that may go into an order of `goodsCents`. */
function deductionCents(goodsCents: number): number {
  const have = Math.floor((Number(state.user.integral) / STONES_PER_YUAN) * 100)
  // The smaller of two limits wins: the balance's worth and the allowed share of the goods. With a
  // share of one half, goods of 10000 cents allow 5000, but a balance of 200 stones covers just
  // 2000.
  return Math.max(0, Math.min(have, Math.floor(goodsCents * DEDUCTION_SHARE)))
}

/**
 * Builds the record only; the caller lists it and spends the stones. Status 1 means money is still
 * due and is the one status the payment handlers accept; 2 is set when nothing is due.
 */
function newMallOrder(q: Quote, a: AddressRecord, f: Record<string, string>, dueCents: number, stonesUsed: number): OrderRecord {
  const id = 6001 + seq++
  const item: OrderItem = { imgurl: q.product.imgurl, title: q.product.title, price: q.price, num: q.num, stone: q.stone }
  // In stones mode the record shows the full stone price of all pieces; otherwise it shows the
  // stones deducted from the money price.
  const stonesMode = Number(f.pay_type) === 2
  return {
    id,
    order_num: `LM2027${String(id).padStart(8, '0')}`,
    status: dueCents > 0 ? 1 : 2,
    imgurl: q.product.imgurl,
    title: q.product.title,
    price: q.price,
    num: q.num,
    sku: f.sku ? [f.sku] : [],
    product: [item],
    ...addressFields(a),
    pay_type: stonesMode ? 2 : 1,
    stone: stonesMode ? q.stone * q.num : stonesUsed,
    total_num: q.num,
    total_money: yuan(dueCents),
    total_price: yuan(q.totalCents),
    total: yuan(dueCents),
    addtime: stamp(),
    yunfei: q.yunfei,
    end_time: 0,
    content: PAYMENT_NOTICE,
  }
}

// ---- shipping ----

function infiniteLines(ids: string[]) {
  // Keeps the order of the ids but drops unknown ones, so the result can be shorter than the input
  // and its positions need not match it.
  return ids.map((id) => warehouse.infinite.find((e) => String(e.id) === id)).filter((e): e is DemoPrize => !!e)
}

/**
 * Freight is charged per order by piece count and falls to 0 once freeFrom is reached.
 */
function shippingYunfei(pieces: number) {
  return pieces >= SHIPPING.infinite.freeFrom ? 0 : SHIPPING.infinite.yunfei
}

/** Stones (10 a yuan) that would pay the freight, as far as the balance goes. */
function freightStones(yunfei: number): number {
  // Uses whole stones only. For a freight of 8 yuan a balance of 45.5 gives 45, while a balance of
  // 100 gives 80.
  return Math.min(Math.floor(Number(state.user.integral)), yunfei * STONES_PER_YUAN)
}

function spendStones(n: number) {
  // Rounding to two decimals removes float residue, and the balance stops at zero.
  state.user.integral = Math.max(0, Math.round((Number(state.user.integral) - n) * 100) / 100)
}

/** Takes up to `n` units out of a warehouse entry; the entry leaves its list when none are left. */
function takeUnits(list: DemoPrize[], e: DemoPrize, n: number, kind: 'num' | 'count'): number {
  // `kind` names the field that holds the units: 'num' on the infinite side, 'count' on the finite
  // side. With 3 units left, asking for 2 leaves 1, and asking for 5 takes 3 and removes the
  // entry.
  const have = Number(e[kind]) || 0
  const k = Math.min(Math.max(0, Math.floor(n)), have)
  // `e` must be an element of this very list. For a stranger indexOf gives -1, and splice would
  // then remove the last entry.
  if (k === have) list.splice(list.indexOf(e), 1)
  else e[kind] = have - k
  return k
}

function shippingOrder(list: OrderRecord[], items: OrderItem[], a: AddressRecord, yunfei: number, dueCents: number, stones: number, prefix: string): OrderRecord {
  // The prefix also selects the id range: YF starts at 7101, others at 6501.
  const id = (prefix === 'YF' ? 7101 : 6501) + seq++
  // Counts units, while the title counts kinds. Two of one prize and three of another give num 5
  // but a title ending in 等2件赏品.
  const pieces = items.reduce((s, it) => s + (Number(it.num) || 0), 0)
  const rec: OrderRecord = {
    id,
    order_num: `${prefix}2027${String(id).padStart(8, '0')}`,
    status: dueCents > 0 ? 1 : 2,
    imgurl: items[0]?.imgurl ?? '',
    title: items.length > 1 ? `${items[0]?.title ?? ''} 等${items.length}件赏品` : (items[0]?.title ?? ''),
    price: yuan(dueCents),
    num: pieces,
    order_list: items,
    ...addressFields(a),
    pay_type: 1,
    stone: stones,
    total_num: pieces,
    total_money: yuan(dueCents),
    total: yuan(dueCents),
    addtime: stamp(),
    yunfei,
    end_time: 0,
    content: PAYMENT_NOTICE,
  }
  // Unlike newMallOrder, this puts the order into the given list itself, newest first.
  list.unshift(rec)
  return rec
}

export const checkoutHandlers = [
  // ---- cashier ----
  http.post('*/api/product_order_info', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const o = findMall((await fields(request)).order_id)
    if (!o) return refuse('订单不存在')
    const total = cents(o.total ?? o.total_money)
    // The discount applies to unpaid orders that reach the threshold. The countdown is worked out
    // from the current time, so each request starts it anew.
    const offer = Number(o.status) === 1 && total >= CASHIER_OFFER.from * 100
    return ok({
      total: yuan(total),
      total_money: yuan(offer ? total - CASHIER_OFFER.money * 100 : total),
      end_time: offer ? Math.floor(Date.now() / 1000) + CASHIER_OFFER.seconds : 0,
      content: o.content ?? PAYMENT_NOTICE,
    })
  }),
  http.post('*/api/product_pay', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const o = findMall(f.order_id)
    // Refuses orders that are not waiting for payment. The handler leaves the status alone; it
    // only hands out the payment fields.
    if (!o || Number(o.status) !== 1) return refuse('订单状态已变更')
    const total = cents(o.total ?? o.total_money)
    // Repeats the discount rule of product_order_info so the amount charged equals the one shown.
    // Change both together.
    const due = total >= CASHIER_OFFER.from * 100 ? total - CASHIER_OFFER.money * 100 : total
    return payReply(String(o.id), f.pay_type, due, '下单成功')
  }),
  http.post('*/api/one_order_pay', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const o = findFinite(f.order_id)
    if (!o || Number(o.status) !== 1) return refuse('订单状态已变更')
    // Finite orders are charged in full, without the cashier discount.
    return payReply(String(o.id), f.pay_type, cents(o.total ?? o.total_money), '下单成功')
  }),

  // ---- mall checkout ----
  http.post('*/api/product_order', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const q = quoteOf(f)
    if (!q) return refuse('商品不存在')
    // Quoting stores nothing, and without any address the reply carries an empty object.
    const a = addressFor(f.address_id)
    return ok({
      coupon: { coupon_id: q.coupon_id },
      product: { num: q.num, imgurl: q.product.imgurl, title: q.product.title, price: q.price, stone: q.stone, yunfei: q.yunfei },
      total: yuan(q.totalCents),
      yunfei: q.yunfei,
      address: a ? { ...a } : {},
    })
  }),
  http.post('*/api/product_dikou', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    // Overrides the form's pay_type so the goods are priced in money. With 2 the goods amount
    // would be 0 and there would be nothing to deduct from.
    const q = quoteOf({ ...f, pay_type: '4' })
    if (!q) return refuse('商品不存在')
    // The coupon comes off first and freight is left out, so stones cover only a share of the
    // goods; product_orderadd uses the same base.
    const d = deductionCents(q.goodsCents - q.couponCents)
    return ok({ dikou_money: yuan(d), new_price: yuan(q.totalCents - d) })
  }),
  http.post('*/api/product_orderadd', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const a = addressById(f.address_id)
    if (!a) return refuse('请选择收货地址')
    const q = quoteOf(f)
    if (!q) return refuse('商品不存在')
    if (q.num < 1) return refuse('请选择购买数量')
    // quoteOf has already cut the count to the stock, so this catches the sold-out case, where one
    // piece is quoted against a stock of 0.
    if (q.stock < q.num) return refuse('库存不足')
    const stonesMode = Number(f.pay_type) === 2
    // In stones mode this is the freight alone, which stays payable in money. In the other modes a
    // deduction may lower it below.
    let due = q.totalCents
    let stonesUsed = 0
    if (stonesMode) {
      const need = q.stone * q.num
      if (Number(state.user.integral) < need) return refuse('幻石不足')
      stonesUsed = need
    } else if (String(f.is_stone) === '1') {
      const d = deductionCents(q.goodsCents - q.couponCents)
      // Turns cents back into stones: 2000 cents are 20 yuan, or 200 stones.
      stonesUsed = (d / 100) * STONES_PER_YUAN
      due -= d
    }
    // pay_type -1 means stones alone, so any money left over must refuse the order.
    if (Number(f.pay_type) === -1 && due > 0) return refuse('幻石不足以支付，请选择微信或支付宝')
    // All refusals lie above this point, so a refused order neither uses an id nor costs stones.
    const order = newMallOrder(q, a, f, due, stonesUsed)
    demoOrders.mall.unshift(order)
    spendStones(stonesUsed)
    if (due <= 0) return ok({ order_id: order.id, type: 2 }, { code: '', msg: '支付成功' })
    return payReply(String(order.id), f.pay_type, due, '下单成功')
  }),

  // ---- shipping order, infinite side ----
  http.post('*/api/goodslist_tiqu_info', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const ids = commaSplit(f.orderlist_id)
    const nums = commaSplit(f.num).map(Number)
    const lines = infiniteLines(ids)
    // Adds up the counts as sent, with non-numeric ones as 0; the order handler works from the
    // units it really takes.
    const pieces = nums.reduce((s, n) => s + (n || 0), 0)
    const yunfei = shippingYunfei(pieces)
    const a = addressFor(f.address_id)
    return ok({
      orderlist: lines.map((e) => ({ id: e.id, imgurl: e.imgurl, goods_title: e.goods_title })),
      userinfo: { dikou_stone: String(f.is_stone) === '1' && yunfei ? freightStones(yunfei) : 0 },
      yunfei,
      post_num: SHIPPING.infinite.post_num,
      address: a ? { ...a } : {},
    })
  }),
  http.post('*/api/goodslist_tiqu_order', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const a = addressById(f.address_id)
    if (!a) return refuse('请选择收货地址')
    const ids = commaSplit(f.orderlist_id)
    const nums = commaSplit(f.num).map(Number)
    const items: OrderItem[] = []
    // Ids and counts pair up by position, and an id without a count takes one unit. A repeated id
    // is looked up again, and is skipped once its entry has left the list.
    ids.forEach((id, i) => {
      const e = warehouse.infinite.find((x) => String(x.id) === id)
      if (!e) return
      const k = takeUnits(warehouse.infinite, e, nums[i] ?? 1, 'num')
      if (k > 0) items.push({ imgurl: e.imgurl, title: e.goods_title, price: e.price, num: k, stone: e.stone })
    })
    if (!items.length) return refuse('请选择要提货的赏品')
    // Based on the units actually taken, which can be fewer than requested.
    const yunfei = shippingYunfei(items.reduce((s, it) => s + Number(it.num), 0))
    const stones = String(f.is_stone) === '1' ? freightStones(yunfei) : 0
    // In cents: a freight of 8 yuan with 45 stones leaves 800 - 450 = 350.
    const due = yunfei * 100 - (stones / STONES_PER_YUAN) * 100
    if (Number(f.pay_type) === -1 && due > 0) return refuse('幻石不足以支付运费，请选择微信或支付宝')
    spendStones(stones)
    // Shipping orders of this side join the mall list, where product_pay finds them if freight is
    // due.
    const order = shippingOrder(demoOrders.mall, items, a, yunfei, due, stones, 'TH')
    if (due <= 0) return ok({ order_id: order.id, type: 2 }, { code: '', msg: '提货成功' })
    return payReply(String(order.id), f.pay_type, due, '下单成功')
  }),

  // ---- shipping order, finite side ----
  http.post('*/api/one_warehouse_send_info', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const entries = parseList(f.recovery_info)
    const goods = entries
      .map((en) => {
        // Entries that are no longer in the warehouse become null here and are filtered out.
        const e = warehouse.finite.find((x) => String(x.goodslist_id) === String(en.goodslist_id))
        return e ? { imgurl: e.imgurl, goods_title: e.goods_title, number: Number(en.number) || 0 } : null
      })
      .filter((g) => !!g)
    // Flat freight on this side, whatever the number of pieces.
    const yunfei = SHIPPING.finite.yunfei
    const a = addressFor(f.address_id)
    return ok({
      goods,
      result: { integral: String(f.is_integral) === '1' ? freightStones(yunfei) : 0 },
      yunfei,
      post_num: SHIPPING.finite.post_num,
      address: a ? { ...a } : {},
    })
  }),
  http.post('*/api/one_warehouse_send_add', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const a = addressById(f.address_id)
    if (!a) return refuse('请选择收货地址')
    const items: OrderItem[] = []
    for (const en of parseList(f.recovery_info)) {
      const e = warehouse.finite.find((x) => String(x.goodslist_id) === String(en.goodslist_id))
      if (!e) continue
      // A missing number counts as 0 and takes nothing, whereas the infinite side defaults to one
      // unit.
      const k = takeUnits(warehouse.finite, e, Number(en.number) || 0, 'count')
      if (k > 0) items.push({ imgurl: e.imgurl, title: e.goods_title, price: e.price, num: k, stone: e.out_money })
    }
    if (!items.length) return refuse('请选择要提货的赏品')
    const yunfei = SHIPPING.finite.yunfei
    const stones = String(f.is_integral) === '1' ? freightStones(yunfei) : 0
    const due = yunfei * 100 - (stones / STONES_PER_YUAN) * 100
    if (Number(f.pay_type) === -1 && due > 0) return refuse('幻石不足以支付运费，请选择微信或支付宝')
    spendStones(stones)
    // Goes to the finite list because one_order_pay searches only there.
    const order = shippingOrder(demoOrders.finite, items, a, yunfei, due, stones, 'YF')
    if (due <= 0) return ok({ order_id: order.id, type: 2 }, { code: '', msg: '提货成功' })
    return payReply(String(order.id), f.pay_type, due, '下单成功')
  }),
]
