// Coupon centre, coupon wallet (buying, giving, sharing, receiving) and the older coupon list.
import { http } from 'msw'
import { fields, notLoggedIn, ok, page, refuse } from '../envelope'
import { isLoggedIn, onDemoReset, state } from '../state'
import { centreCoupons, expiredCoupons, heldCoupons, olderCoupons, saleCoupons, shareOffers, usedCoupons } from '../fixtures/coupons'
import type { HeldCoupon } from '../fixtures/coupons'

/**
 * Calls each fixture function again, so a reset starts from new lists instead of ones the handlers
 * have changed.
 */
function initial() {
  return {
    centre: centreCoupons(),
    sale: saleCoupons(),
    held: heldCoupons(),
    used: usedCoupons(),
    expired: expiredCoupons(),
    offers: shareOffers(),
    older: olderCoupons(),
    /** bought today, by kind */
    bought: new Map<number, number>(),
    seq: 1,
  }
}

/** The demo's coupons; tests may change them. */
export const demoCoupons = initial()
// Refills the exported object rather than replacing it, so modules that imported it see the new
// state.
onDemoReset(() => Object.assign(demoCoupons, initial()))

/**
 * Counts from a fixed day, not the clock, so coupon dates stay the same on every run. Using UTC
 * throughout keeps the local time zone from shifting the day.
 */
function today(days = 0) {
  const d = new Date(Date.UTC(2027, 0, 1 + days))
  return d.toISOString().slice(0, 10)
}

/**
 * Adds to an existing entry with the same title and source, else creates one. `from` tells the
 * source: 1 for the coupon centre, 2 for a shared offer, and the default -5 for a purchase.
 */
function addHeld(title: string, money: number | string, n: number, from: number | string = -5) {
  const same = demoCoupons.held.find((h) => h.title === title && String(h.from) === String(from))
  if (same) {
    same.count += n
    return
  }
  // The id also serves as coupon_id and inside give_code, so the first new entry is 801 with code
  // G801.
  const id = 800 + demoCoupons.seq++
  demoCoupons.held.push({ id, coupon_id: id, give_code: `G${id}`, title, money, count: n, status: 1, from, start_time: today(), end_time: today(7) })
}

/**
 * Can return an entry whose count is 0. Callers refuse it through their n > held.count check, as n
 * is at least 1.
 */
function heldBy(couponId: unknown): HeldCoupon | undefined {
  return demoCoupons.held.find((h) => String(h.coupon_id) === String(couponId))
}

export const couponsHandlers = [
  http.post('*/api/coupon', ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    return ok({ list: demoCoupons.centre, count: demoCoupons.centre.length })
  }),
  http.post('*/api/receive_coupon', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const { coupon_id } = await fields(request)
    const c = demoCoupons.centre.find((x) => String(x.id) === coupon_id)
    if (!c) return refuse('优惠券不存在')
    // Here 2 means still open to claim; the next step sets 1, so a second claim is refused.
    if (Number(c.is_receive) !== 2) return refuse('您已经领取过了')
    c.is_receive = 1
    addHeld(c.title, c.money, 1, 1)
    return ok(null, { msg: '领取成功' })
  }),
  http.post('*/api/new_user_coupon', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const type = Number(f.type)
    // Held coupons with a count of 0 are hidden, not deleted, so a later addHeld can fill them
    // again. An unknown type gives an empty list.
    const all =
      type === 1 ? demoCoupons.sale : type === 2 ? demoCoupons.held.filter((h) => h.count > 0) : type === 3 ? demoCoupons.used : type === 4 ? demoCoupons.expired : []
    const p = page(all, f.page)
    return ok({ coupon: { list: p.data, last_page: p.last_page } })
  }),
  http.post('*/api/user_coupon_buy', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const kind = demoCoupons.sale.find((x) => String(x.id) === f.coupon_id)
    const n = Number(f.buy_num)
    if (!kind) return refuse('优惠券不存在')
    // Also catches missing text, which is NaN, and fractions such as 1.5.
    if (!Number.isInteger(n) || n < 1) return refuse('购买数量有误')
    const limit = Number(kind.buy_num)
    const before = demoCoupons.bought.get(Number(kind.id)) ?? 0
    // A negative limit means no limit. With a limit of 5 and 3 already bought, 2 more pass and 3
    // are refused.
    if (limit >= 0 && before + n > limit) return refuse('已超过今日购买上限')
    const cost = Number(kind.stone) * n
    if (Number(state.user.integral) < cost) return refuse('幻石不足')
    // Runs after every check, so a refused purchase costs nothing. Rounding to two decimals
    // removes float residue.
    state.user.integral = Math.round((Number(state.user.integral) - cost) * 100) / 100
    demoCoupons.bought.set(Number(kind.id), before + n)
    addHeld(kind.title, kind.money, n)
    return ok(null, { msg: '购买成功' })
  }),
  http.post('*/api/user_zeng_coupon', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const held = heldBy(f.coupon_id)
    const n = Number(f.give_num)
    // The give code must match as well as the id; either mismatch gives the same answer.
    if (!held || String(held.give_code) !== f.give_code) return refuse('优惠券不存在')
    if (!/^\d+$/.test(f.receive_user_id ?? '')) return refuse('请输入正确的用户ID')
    if (Number(f.receive_user_id) === state.user.id) return refuse('不能赠送给自己')
    if (!Number.isInteger(n) || n < 1 || n > held.count) return refuse('赠送数量有误')
    // The gift just leaves this wallet; the demo keeps no record for the receiver.
    held.count -= n
    return ok(null, { msg: '赠送成功' })
  }),
  http.post('*/api/user_give_coupon', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const held = heldBy(f.coupon_id)
    const n = Number(f.give_num)
    if (!held || !Number.isInteger(n) || n < 1 || n > held.count) return refuse('分享失败')
    held.count -= n
    demoCoupons.offers.push({ id: held.coupon_id, give_code: held.give_code, title: held.title, money: Number(held.money), end_time: held.end_time, kind: held.coupon_id, taken: false })
    return ok(null, { msg: '分享成功' })
  }),
  http.post('*/api/user_get_coupon_info', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const offer = demoCoupons.offers.find((o) => String(o.id) === f.coupon_id && o.give_code === f.give_code)
    // Looking at an offer does not claim it. The flag is set in user_receive_coupon.
    if (!offer || offer.taken) return refuse('优惠券已被领取完了', 3)
    return ok({ coupon: { id: offer.id, give_code: offer.give_code, money: offer.money, title: offer.title, end_time: offer.end_time } })
  }),
  http.post('*/api/user_receive_coupon', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const offer = demoCoupons.offers.find((o) => String(o.id) === f.coupon_id && o.give_code === f.give_code)
    if (!offer || offer.taken) return refuse('优惠券已被领取完了')
    // Marks the offer instead of removing it, so both handlers go on finding it and refuse it as
    // taken.
    offer.taken = true
    addHeld(offer.title, offer.money, 1, 2)
    return ok(null, { msg: '领取成功' })
  }),
  http.post('*/api/mycoupon', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    // Type 2 picks the second list; any other value, or none, picks the first.
    const all = demoCoupons.older[Number(f.type) === 2 ? 2 : 1]
    const p = page(all, f.page)
    return ok({ list: p.data, last_page: p.last_page })
  }),
]
