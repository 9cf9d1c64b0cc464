/*
 * Checks the shop rules as plain functions, with no page or component mounted: tile order, swipe
 * result, tap outcome, quantity bounds and price text. Each swipe test replays a touch as start,
 * move, end on its own tracker, because createRowSwipe keeps the touch in its closure. The other
 * tests pass values in and compare what comes back.
 */
import { describe, expect, it } from 'vitest'
import { createRowSwipe, itemTap, maxQuantity, slotOf, stepQuantity, totalPrice, visibleTitles } from './shop'

describe('tile row', () => {
  it('shows the first four tiles at first and tiles 2 to 5 in the second state', () => {
    expect(visibleTitles('first')).toEqual(['签到中心', '小铺订单', '会员福利', '会员规则'])
    expect(visibleTitles('second')).toEqual(['小铺订单', '会员福利', '会员规则', '扭蛋机'])
    // Tile 1 goes to slot 6, past the left edge, and the others shift one place left.
    // visibleTitles keeps slots up to 4, so tile 1 drops out and tile 5 comes in.
    expect([1, 2, 3, 4, 5].map((i) => slotOf(i, 'second'))).toEqual([6, 1, 2, 3, 4])
  })

  // The distance is last x minus start x and must exceed 50 either way: 49.5 - 100 = -50.5 gives
  // 'second', while 50 - 100 = -50 gives null.
  it.each([
    { moves: [100, 70], want: null, name: 'a short swipe' },
    { moves: [100, 50], want: null, name: 'exactly 50 px left' },
    { moves: [100, 150], want: null, name: 'exactly 50 px right' },
    { moves: [100, 49.5], want: 'second', name: 'just over 50 px left' },
    { moves: [100, 160], want: 'first', name: 'a swipe right' },
    { moves: [200, 20], want: 'second', name: 'a swipe left' },
  ])('$name', ({ moves, want }) => {
    const s = createRowSwipe()
    s.start(moves[0])
    s.move(moves[1])
    expect(s.end()).toBe(want)
  })

  it('a touch that did not move changes nothing, and positions are cleared after each touch', () => {
    const s = createRowSwipe()
    s.start(10)
    expect(s.end()).toBeNull()
    s.start(300)
    s.move(100)
    expect(s.end()).toBe('second')
    // a tap after the swipe does not reuse the old positions
    s.start(100)
    expect(s.end()).toBeNull()
  })
})

describe('item card tap', () => {
  // The base item passes every refusal and has no coupon, so an empty patch reaches the detail.
  // Rows that break two rules pin the order: stock before type, level before the coupon popup.
  const base = { id: 7, stock: 5, type: 1, is_buy: 1, is_coupon: 0 }
  it.each([
    [{ stock: 0, type: 2 }, { message: '当前库存不足' }],
    [{ stock: '0' }, { message: '当前库存不足' }],
    [{ type: 2 }, { message: '当前未开启或已结束' }],
    [{ is_buy: 0, is_coupon: 1 }, { message: '当前等级不足' }],
    [{ is_buy: 0 }, { message: '当前等级不足' }],
    [{ is_coupon: '1' }, { popup: true }],
    [{}, { detail: '7' }],
  ])('%o → %o', (patch, want) => {
    expect(itemTap({ ...base, ...patch })).toEqual(want)
  })
})

describe('buy quantity', () => {
  it.each([
    [0, 10],
    ['0', 10],
    [undefined, 10],
    [3, 3],
    ['5', 5],
  ])('xian_num %s allows up to %s', (xian, max) => {
    expect(maxQuantity({ xian_num: xian })).toBe(max)
  })
  it('stays within 1 and the maximum', () => {
    // A step that would leave the range returns the current quantity.
    expect(stepQuantity(1, -1, 3)).toBe(1)
    expect(stepQuantity(3, 1, 3)).toBe(3)
    expect(stepQuantity(2, 1, 3)).toBe(3)
  })
  it('totals in hundredths', () => {
    expect(totalPrice('12.8', 3)).toBe('38.4')
    // 0.57 * 100 falls just below 57 in floating point; rounding before multiplying gives 57 * 10
    // = 570 hundredths, hence 5.7.
    expect(totalPrice(0.57, 10)).toBe('5.7')
    expect(totalPrice(100, 4)).toBe('400')
    expect(totalPrice(undefined, 2)).toBe('0')
  })
})
