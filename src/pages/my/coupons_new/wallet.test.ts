/*
 * Checks the coupon wallet's texts, stepper bounds, stone cost, give and badge conditions and
 * share card by calling the functions directly, with no page or network. `kind` supplies a minimal
 * valid coupon and each case overrides just the fields under test. Several fields appear both as
 * numbers and as numeric strings, and both forms must give the same result.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon } from '@/models/coupon'
import { buyLimitLine, canGive, countLine, giveMax, minus, plus, plusDisabled, shareCard, showsBadge, stonesFor } from './wallet'

const kind = (over: Partial<Coupon>): Coupon => ({ id: 1, title: 't', money: 1, ...over })

describe('wallet rules', () => {
  it.each([
    [1, { buy_num: 5 }, '每个用户每天可购买5张'],
    [1, { buy_num: 0 }, '每个用户每天可购买0张'],
    [1, { buy_num: '-1' }, '每个用户每天可无限购买'],
    [2, { count: '3' }, '3张'],
    [3, { count: 9 }, '1张'],
    [4, {}, '1张'],
  ] as const)('tab %i, %j: count line "%s"', (tab, over, line) => {
    expect(countLine(tab, kind(over))).toBe(line)
  })

  it.each([
    [{ buy_num: 5 }, '每个用户最多购买5张'],
    [{}, '每个用户最多购买0张'],
    [{ buy_num: 0 }, '每个用户最多购买0张'],
    [{ buy_num: -1 }, '每个用户每天可无限购买'],
  ])('buy popup limit for %j: "%s"', (over, line) => {
    expect(buyLimitLine(kind(over))).toBe(line)
  })

  // The ceiling is `buy_num`, or 10 when it is negative. With 0 the ceiling lies below the
  // starting count, so the count stays at 1 and plus is already disabled; '-1' with 3 taps gives 1
  // + 3 = 4, still under 10.
  it.each([
    // buy_num, taps of plus from 1, count reached, plus looks disabled
    [3, 5, 3, true],
    [0, 2, 1, true],
    [-1, 20, 10, true],
    ['-1', 3, 4, false],
    [undefined, 1, 1, true],
  ])('buy_num %j: %i plus taps reach %i', (buy_num, taps, reached, off) => {
    const c = kind({ buy_num })
    let n = 1
    for (let i = 0; i < taps; i++) n = plus(n, c)
    expect(n).toBe(reached)
    expect(plusDisabled(n, c)).toBe(off)
  })

  it('minus never goes below 1', () => {
    expect(minus(3)).toBe(2)
    expect(minus(1)).toBe(1)
  })

  // `toBe` is exact, so plain floating-point multiplication would fail here: 0.1 × 3 must come out
  // as round(10) × 3 / 100 = 0.3. A missing price costs 0.
  it.each([
    [20, 3, 60],
    ['0.1', 3, 0.3],
    ['12.8', 3, 38.4],
    [undefined, 2, 0],
  ])('stone %j × %i = %j', (stone, n, cost) => {
    expect(stonesFor(kind({ stone }), n)).toBe(cost)
  })

  it.each([
    [{ from: -5, status: 1 }, true, false],
    [{ from: '-5', status: '1' }, true, false],
    [{ from: -5, status: 5 }, false, true],
    [{ from: 1, status: 1 }, false, false],
    [{ from: 1, status: 5 }, false, false],
    [{ status: 1 }, false, false],
  ])('%j: give %s, badge %s', (over, give, badge) => {
    expect(canGive(kind(over))).toBe(give)
    expect(showsBadge(kind(over))).toBe(badge)
  })

  it('the give stepper stops at the number held', () => {
    expect(giveMax(kind({ count: '4' }))).toBe(4)
    // Holding none still yields 1, because the stepper's lower bound wins over the count.
    expect(giveMax(kind({ count: 0 }))).toBe(1)
  })

  it('the share card carries the coupon with its code, shaping characters encoded', () => {
    const card = shareCard(kind({ coupon_id: 301, give_code: 'A&b=c' }))
    expect(card.title).toBe('快来领取，Lumivo福利吧')
    expect(card.path).toBe('/pages/my/coupons_new/coupons?coupon_id=301&give_code=A%26b%3Dc')
    expect(card.imageUrl).toMatch(/\/static\/chuang\/chuang_396\.png$/)
  })
})
