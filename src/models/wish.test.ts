/*
 * Checks the carousel arithmetic, the figures of a wish and the life of a material: read from a
 * reply, selected by hand or by smart selection, copied so it outlives its page, put back on a
 * reloaded list and written into the request. resetMaterials, applySelected and smartSelect change
 * the list they are given, so these cases look at the list afterwards, while syncSelected returns
 * a new array.
 */
import { describe, expect, it } from 'vitest'
import {
  applySelected,
  cateOffset,
  readMaterials,
  repeatCates,
  resetMaterials,
  smartSelect,
  syncSelected,
  wishFigures,
  wishInfo,
  type WishMaterial,
} from './wish'

/**
 * Adding 900 keeps goodslist_id apart from id, so the wish_info case can tell which of the two was
 * sent. chosen starts at the full count, as readMaterials leaves it.
 */
const mat = (id: number, out_money: number | string, count: number | string, extra: Partial<WishMaterial> = {}): WishMaterial => ({
  id,
  goodslist_id: id + 900,
  out_money,
  count,
  selected: false,
  chosen: Number(count),
  ...extra,
})
const picked = (id: number, out_money: number | string, chosen: number) => ({ ...mat(id, out_money, chosen), selected: true, chosen })

describe('category carousel', () => {
  it.each([
    [1, 4],
    [3, 12],
    [5, 20],
    [6, 6],
  ])('%i categories give %i carousel items', (n, items) => {
    const cates = Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `c${i}` }))
    expect(repeatCates(cates)).toHaveLength(items)
  })

  it('with three categories a position of 7 is the second category', () => {
    const cates = repeatCates([{ id: 'a' }, { id: 'b' }, { id: 'c' }])
    expect(cates[7].id).toBe('b')
  })

  it('lifts the five items from the current one onwards, wrapping at the end', () => {
    const offsets = Array.from({ length: 12 }, (_, i) => cateOffset(i, 10, 12))
    // With current 10 of 12, item 10 is step 0 (-24), 11 is step 1 (24), and the count wraps to 0,
    // 1 and 2 for 42, 16 and -24. Steps from 5 on give null.
    expect(offsets).toEqual([42, 16, -24, null, null, null, null, null, null, null, -24, 24])
  })
})

describe('figures of a wish', () => {
  it.each([
    // price, selected (stones × units), T, n, S, P, D
    ['S equal to T', 30, [picked(1, 150, 2)], 300, 2, 300, 100, 0],
    ['S above T caps P and leaves a surplus', 30, [picked(1, 120, 2), picked(2, 50, 2)], 300, 4, 340, 100, 40],
    ['a third', 30, [picked(1, 100, 1)], 300, 1, 100, 33.33, -200],
    ['rounding is on the quotient', 30, [picked(1, 1, 1)], 300, 1, 1, 0.33, -299],
    ['a halve rounds up', 20, [picked(1, 0.01, 1)], 200, 1, 0.01, 0.01, -199.99],
    ['numbers as texts, fractions exact', '12.8', [picked(1, '12.5', 3)], 128, 3, 37.5, 29.3, -90.5],
    ['nothing selected', 30, [], 300, 0, 0, 0, -300],
  ])('%s', (_name, price, selected, T, n, S, P, D) => {
    // Exact equality works because sums are kept in whole hundredths. For a third, 10000 of 30000
    // gives floor(3333.83) = 3333, so 33.33. For the half, 1 of 20000 is exactly 0.5 of the last
    // place and becomes 1, so 0.01.
    expect(wishFigures(price, selected as WishMaterial[])).toEqual({ T, n, S, P, D })
  })

  it('a price of 0 gives no NaN', () => {
    expect(wishFigures(0, []).P).toBe(0)
    expect(wishFigures(0, [picked(1, 5, 1)]).P).toBe(100)
    expect(wishFigures(undefined, []).T).toBe(0)
  })
})

describe('smart selection', () => {
  it('takes whole units in list order until the target is reached, the last one overshooting', () => {
    const list = [mat(1, 120, 2), mat(2, 50, 4), mat(3, 10, 5)]
    expect(smartSelect(list, 300)).toBe(340)
    // The sum runs 120, 240, 290, 340: at 290 it is still below 300, so one more unit of 50 is
    // taken. The third material gets no unit, and its chosen count stays at the 5 it had.
    expect(list.map((m) => [m.selected, m.chosen])).toEqual([
      [true, 2],
      [true, 2],
      [false, 5],
    ])
  })

  it('takes every unit when all together are worth less than the target', () => {
    const list = [mat(1, 12.5, 3), mat(2, 98, 1)]
    expect(smartSelect(list, 1000)).toBe(135.5)
    expect(list.map((m) => [m.selected, m.chosen])).toEqual([
      [true, 3],
      [true, 1],
    ])
  })

  it('selects nothing when the target is 0', () => {
    const list = [mat(1, 12.5, 3)]
    expect(smartSelect(list, 0)).toBe(0)
    expect(list[0].selected).toBe(false)
  })
})

describe('the selected materials', () => {
  it('survive a new page: the copies put their flag and count back on matching ids', () => {
    const page1 = [mat(1, 10, 3), mat(2, 20, 4)]
    page1[1].selected = true
    page1[1].chosen = 2
    const copies = syncSelected(page1, [])
    expect(copies.map((c) => [c.id, c.chosen])).toEqual([[2, 2]])

    // a later reply lists the same prize again with fresh fields
    const reloaded = readMaterials([{ id: 2, out_money: 20, count: 4 }, { id: 3, out_money: 5, count: 1 }])
    // The reset has to come before applySelected, which writes only to materials that have a copy;
    // run afterwards, it would wipe the restored flag and count.
    resetMaterials(reloaded)
    applySelected(reloaded, copies)
    expect(reloaded.map((m) => [m.id, m.selected, m.chosen])).toEqual([
      [2, true, 2],
      [3, false, 1],
    ])
  })

  it('keep copies of materials not loaded now, and drop the ones unselected here', () => {
    const other = { ...picked(9, 40, 1) }
    const list = [mat(1, 10, 3)]
    list[0].selected = true
    let copies = syncSelected(list, [other])
    // Id 9 is not in the loaded list, so syncSelected leaves its copy in place and appends the new
    // one behind it. A copy is removed only when its material is loaded and unselected.
    expect(copies.map((c) => c.id)).toEqual([9, 1])
    list[0].selected = false
    copies = syncSelected(list, copies)
    expect(copies.map((c) => c.id)).toEqual([9])
  })

  it('wish_info lists {order_id, number}: the id for 无限赏, goodslist_id for 一番赏', () => {
    const sel = [picked(5, 10, 2), picked(6, 20, 1)]
    expect(wishInfo(sel, 1)).toBe('[{"order_id":5,"number":2},{"order_id":6,"number":1}]')
    expect(wishInfo(sel, 2)).toBe('[{"order_id":905,"number":2},{"order_id":906,"number":1}]')
  })

  it('a material read without a count starts at 0 and never gives NaN', () => {
    const [m] = readMaterials([{ id: 1 }, null, 'x'])
    expect(m).toMatchObject({ id: 1, selected: false, chosen: 0 })
  })
})
