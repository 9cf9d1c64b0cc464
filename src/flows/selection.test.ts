/*
 * Checks how a warehouse selection is written as text and JSON lists, carried in the shipping
 * order's query and read back, then the rules for marks, chosen numbers and stone sums, and the
 * model reads beneath them. The encoders only read their items, so their tests share one fixture.
 * `afterLoad` and `setAll` change items in place, so the tests that call them build their own
 * lists and look at those same objects afterwards.
 */
import { describe, expect, it } from 'vitest'
import {
  afterLoad,
  allSelected,
  chosenTotal,
  countList,
  idList,
  prizeList,
  readPrizeList,
  readShownCounts,
  readTextList,
  rowStones,
  safeBoxList,
  setAll,
  shippingOrderRoute,
  shownCountList,
  stoneSum,
} from './selection'
import { cannotGive, fullCount, listItems, sideOf, type SelectableItem } from '@/models/warehouse'
import { parseQuery, queryRecord } from '@/platform/router/query'

/**
 * goodslist_id is a hundred times the id, so an encoder that mixed up the two fields would show in
 * the expected text. `extra` is spread last and can override any default.
 */
function item(id: number, chosen: number, selected: boolean, extra: Partial<SelectableItem> = {}): SelectableItem {
  return { id, goodslist_id: id * 100, num: 3, selected, chosen, ...extra }
}

// 12 (2 of 3 chosen) and 15 (1 chosen) selected, 13 between them left out
const picked = [item(12, 2, true), item(13, 3, false), item(15, 1, true)]

describe('selection encodings', () => {
  it('text lists put a comma after every entry, in list order, selected items only', () => {
    expect(idList(picked)).toBe('12,15,')
    expect(countList(picked)).toBe('2,1,')
  })

  it('no selection gives empty texts and empty JSON lists', () => {
    const none = picked.map((it) => ({ ...it, selected: false }))
    expect([idList(none), countList(none), prizeList(none), safeBoxList(none), shownCountList(none)]).toEqual(['', '', '[]', '[]', '[]'])
  })

  it('JSON lists carry the fields the server reads', () => {
    expect(JSON.parse(prizeList(picked))).toEqual([
      { goodslist_id: 1200, number: 2 },
      { goodslist_id: 1500, number: 1 },
    ])
    expect(JSON.parse(safeBoxList(picked))).toEqual([
      { goodslist_id: 1200, order_id: 12, number: 2 },
      { goodslist_id: 1500, order_id: 15, number: 1 },
    ])
    expect(JSON.parse(shownCountList(picked))).toEqual([
      { id: 12, num: 2 },
      { id: 15, num: 1 },
    ])
  })

  it('the release takes every item, selected or not', () => {
    // With `all` set the filter is skipped, so the unselected 13 appears between its neighbours
    // and list order is kept.
    expect(JSON.parse(safeBoxList(picked, true)).map((e: { order_id: number }) => e.order_id)).toEqual([12, 13, 15])
  })
})

describe('shipping order route', () => {
  it('infinite side: the id and count lists travel as quoted JSON texts, with the shown counts and is_stone 1', () => {
    const route = shippingOrderRoute('infinite', picked)
    // The two comma lists go through JSON.stringify once more, which is where their quotes come
    // from; numList is JSON already and is not quoted again.
    expect(route).toBe('/pages/my/warehouse/order?goods_ids="12,15,"&numList=[{"id":12,"num":2},{"id":15,"num":1}]&numids="2,1,"&is_stone=1')
  })

  it('finite side: the prize list and show 3', () => {
    expect(shippingOrderRoute('finite', picked)).toBe('/pages/my/warehouse/order?info=[{"goodslist_id":1200,"number":2},{"goodslist_id":1500,"number":1}]&show=3')
  })

  it('round-trips through the router and the readers, also for ids that would break a query', () => {
    // Left raw in the query, the & would end the info value early and the # would begin a
    // fragment, so this id survives only if it is escaped on the way out and decoded on the way
    // in.
    const odd = [item(7, 2, true, { goodslist_id: 'a&b=c#d' }), item(8, 1, true)]
    const fin = queryRecord(parseQuery(shippingOrderRoute('finite', odd).split('?')[1]))
    expect(readPrizeList(fin.info)).toEqual([
      { goodslist_id: 'a&b=c#d', number: 2 },
      { goodslist_id: 800, number: 1 },
    ])
    expect(fin.show).toBe('3')
    const inf = queryRecord(parseQuery(shippingOrderRoute('infinite', odd).split('?')[1]))
    expect([readTextList(inf.goods_ids), readTextList(inf.numids)]).toEqual(['7,8,', '2,1,'])
    expect(readShownCounts(inf.numList)).toEqual([
      { id: 7, num: 2 },
      { id: 8, num: 1 },
    ])
  })

  it.each([
    ['not JSON', '[{'],
    ['a record instead of a list', '{"goodslist_id":1}'],
    ['a number', '5'],
    ['absent', undefined],
  ])('readers give empty results for %s', (_name, text) => {
    expect(readPrizeList(text)).toEqual([])
    expect(readShownCounts(text)).toEqual([])
    expect(readTextList(text)).toBe('')
  })

  it('readers drop entries of the wrong shape and a text list that is not one', () => {
    expect(readPrizeList('[{"goodslist_id":3,"number":"2"},{"goodslist_id":{},"number":1},null,{"goodslist_id":4}]')).toEqual([{ goodslist_id: 3, number: 2 }])
    expect(readShownCounts('[{"id":3,"num":1},{"id":"","num":1}]')).toEqual([{ id: 3, num: 1 }])
    // This parses to a text, but its last entry lacks the closing comma that the pattern demands.
    // The next one parses to a list, which is no text at all.
    expect(readTextList('"12,15"')).toBe('')
    expect(readTextList('[1,2]')).toBe('')
  })
})

describe('selection rules', () => {
  it('after a load every number is the full count; the ship page also clears the marks', () => {
    // On the finite side count 4 wins over num 9. The second item arrives without a `selected`
    // field, so it gets false even though marks are being kept.
    const list = [item(1, 1, true, { count: 4, num: 9 }), { id: 2, count: '2' } as unknown as SelectableItem]
    afterLoad(list, 'finite', false)
    expect(list.map((it) => [it.chosen, it.selected])).toEqual([
      [4, true],
      [2, false],
    ])
    afterLoad(list, 'finite', true)
    expect(list.map((it) => it.selected)).toEqual([false, false])
  })

  it('a count that is missing or 0 still gives a number of 1, never NaN', () => {
    // Math.max(1, 0) covers the '0', but Math.max with NaN is NaN, so the item without a num
    // relies on `fullCount` giving a real number.
    const list = [{ id: 1 } as unknown as SelectableItem, { id: 2, num: '0' } as unknown as SelectableItem]
    afterLoad(list, 'infinite', false)
    expect(list.map((it) => it.chosen)).toEqual([1, 1])
  })

  it('全选 on selects what may be chosen and totals it; off clears and gives 0', () => {
    const list = [item(1, 2, false), item(2, 3, false, { good_id: 12 }), item(3, 1, false, { order_type: '5' })]
    // `cannotGive` holds back items 2 and 3, so the total is item 1's chosen 2, and `allSelected`
    // stays false.
    expect(setAll(list, true, (it) => !cannotGive(it))).toBe(2)
    expect(list.map((it) => it.selected)).toEqual([true, false, false])
    expect(allSelected(list)).toBe(false)
    expect(setAll(list, false)).toBe(0)
    expect(chosenTotal(list)).toBe(0)
    expect(allSelected([])).toBe(false)
  })

  it('stone values are counted in hundredths', () => {
    expect(rowStones(30, 2)).toBe(60)
    expect(rowStones(12.8, 3)).toBe(38.4)
    // 0.57 * 100 falls just below 57 in floating point; rounding before multiplying gives 57 * 10
    // / 100 = 5.7.
    expect(rowStones(0.57, 10)).toBe(5.7)
    const list = [item(1, 3, true, { stone: '0.1' }), item(2, 3, true, { stone: 0.2 }), item(3, 9, false, { stone: 5 })]
    // 10 * 3 + 20 * 3 = 90 hundredths, or 0.9; adding the plain products would give
    // 0.9000000000000001. The unselected third item adds nothing.
    expect(stoneSum(list, (it) => Number(it.stone))).toBe(0.9)
  })
})

describe('warehouse record reads', () => {
  it('reads the items of either reply shape and survives missing data', () => {
    expect(listItems({ list: [{ id: 1 }, null, 3] }, 'infinite')).toEqual([{ id: 1 }])
    expect(listItems({ list: { data: [{ id: 2 }] } }, 'finite')).toEqual([{ id: 2 }])
    // The finite side looks for its items under list.data, so a bare list there counts as no
    // items.
    expect(listItems({ list: [{ id: 1 }] }, 'finite')).toEqual([])
    expect(listItems(null, 'infinite')).toEqual([])
    expect(listItems('', 'finite')).toEqual([])
  })

  it('reads the side from show and the count from num or count', () => {
    expect([sideOf('3'), sideOf(3), sideOf('1'), sideOf(undefined)]).toEqual(['finite', 'finite', 'infinite', 'infinite'])
    expect(fullCount({ id: 1, num: '5', count: 2 }, 'infinite')).toBe(5)
    expect(fullCount({ id: 1, num: '5', count: 2 }, 'finite')).toBe(2)
  })
})
