/*
 * Checks the address hand-off in both directions: a query read into a hand-off, the hand-off
 * turned into an order page's route, and the full trip from an order page's call to the address
 * book and back. The tables write expected routes out as whole strings, so key order and empty
 * keys count as well as values. The round trip sends its routes through the router's own query
 * parsing, so encoding and decoding have to agree.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress, queryRecord } from '@/platform/router'
import { addressBookRoute, handBack, readHandoff, type AddressBookCall } from './addressHandoff'

/** The query a page sees when it is opened with this address. */
const queryOf = (address: string) => queryRecord(parseAddress(address)!.queryList)
const routeOf = (h: ReturnType<typeof handBack>) => (h.kind === 'redirect' ? h.route : h.kind)

describe('address book: reading the hand-off', () => {
  // An order key counts only when it is non-empty, so pt 1 with goods_id '' does not choose, while
  // pt 6 is enough without any key.
  it.each([
    ['no query (mine tab)', {}, false],
    ['pt 1 without goods_id', { pt: '1' }, false],
    ['pt 1 with an empty goods_id', { pt: '1', goods_id: '' }, false],
    ['goods_id', { goods_id: '5' }, true],
    ['info', { info: '[]' }, true],
    ['goods_ids', { goods_ids: '"1,"' }, true],
    ['pt 6 alone', { pt: '6' }, true],
  ])('%s: choosing %s', (_name, query, choosing) => {
    expect(readHandoff(query).choosing).toBe(choosing)
  })

  it('gives the starting values for keys the query lacks', () => {
    // Absent JSON keys parse to null and become empty lists; absent text keys become '' except
    // paytype, types and skuid.
    const h = readHandoff({ goods_id: '9' })
    expect(h).toMatchObject({ paytype: '1', types: '1', skuid: '0', numid: '', quan_id: '', num: '', info: [], goods_ids: [], numids: [], numList: [] })
  })

  it.each([
    ['not JSON', 'abc'],
    ['a record where a list belongs', '{"a":1}'],
    ['a list holding a nested object', '[{"goodslist_id":{"x":1}}]'],
  ])('drops a carried prize list that is %s', (_n, info) => {
    // The cases fail at different points: JSON.parse throws, the value is no array, or a field is
    // not plain. Each ends as null and then as [].
    expect(readHandoff({ info, pt: '2', show: '3' }).info).toEqual([])
  })
})

describe('address book: handing the chosen address back', () => {
  // Differs from the carried ressid values '1' and '4', so a route that kept the old address would
  // not match.
  const id = 77
  // pt picks the target page, and show=3 separates the two shipping orders that share pt 2. The
  // finite one sends num 0 even though 5 was carried. An unknown value such as 9 falls through to
  // the mall checkout.
  it.each<[string, Record<string, string>, string]>([
    [
      'finite-box shipping order: num always "0"',
      { info: '[{"goodslist_id":3,"number":2}]', ressid: '1', quan_id: '', num: '5', sku: 's', type: '0', pt: '2', numids: '', show: '3' },
      '/pages/my/warehouse/order?info=[{"goodslist_id":3,"number":2}]&ressid=77&quan_id=&num=0&sku=s&type=0&pt=2&numid=&show=3',
    ],
    [
      'infinite-pool shipping order',
      { goods_ids: '"12,15,"', ressid: '', quan_id: '', num: '1', sku: '', type: '0', pt: '2', numids: '"2,1,"', numList: '[{"id":12,"num":2},{"id":15,"num":1}]' },
      '/pages/my/warehouse/order?goods_ids="12,15,"&ressid=77&quan_id=&num=1&sku=&type=0&numids="2,1,"&numList=[{"id":12,"num":2},{"id":15,"num":1}]',
    ],
    [
      'VIP product order',
      { goods_id: '8', ressid: '', quan_id: '', num: '1', sku: '', type: '2', pt: '4', paytype: '5', skuid: '0' },
      '/pages_reward/order?goods_id=8&ressid=77&quan_id=&num=1&sku=&type=2&paytype=5&skuid=0&numid=',
    ],
    [
      'mall checkout without paytype or skuid gets 1 and 0; numid comes back empty',
      { goods_id: '3', ressid: '4', quan_id: '6', num: '2', sku: 'red', type: '1', pt: '1' },
      '/pages/shop/order/order?goods_id=3&ressid=77&quan_id=6&num=2&sku=red&type=1&paytype=1&skuid=0&numid=',
    ],
    ['an unknown pt goes to the mall checkout', { goods_id: '3', pt: '9' }, '/pages/shop/order/order?goods_id=3&ressid=77&quan_id=&num=&sku=&type=&paytype=1&skuid=0&numid='],
    ['pt 6 hands the record back as an event', { pt: '6' }, 'event'],
    ['management mode does nothing', {}, 'none'],
  ])('%s', (_name, query, expected) => {
    expect(routeOf(handBack(readHandoff(query), id))).toBe(expected)
  })

  it('encodes a carried value that would change the route, and the order page reads it back whole', () => {
    const h = readHandoff({ goods_id: '3', sku: '红色&L=1', pt: '1' })
    const route = routeOf(handBack(h, id))
    // Left bare, & and = would cut the sku to 红色 and add a key L.
    expect(route).toContain('sku=红色%26L%3D1')
    expect(queryOf(route)).toMatchObject({ sku: '红色&L=1', ressid: '77' })
  })
})

describe('order page → address book → order page', () => {
  it.each<[string, AddressBookCall, string, Record<string, string>]>([
    [
      'finite shipping order',
      { pt: 2, side: 'finite', info: [{ goodslist_id: 3, number: 2 }], ressid: '', sku: '', type: 0 },
      '/pages/my/address/index?info=[{"goodslist_id":3,"number":2}]&ressid=&quan_id=&num=0&sku=&type=0&pt=2&numids=&show=3',
      { info: '[{"goodslist_id":3,"number":2}]', show: '3', ressid: '5', num: '0' },
    ],
    [
      'infinite shipping order',
      { pt: 2, side: 'infinite', goods_ids: '12,15,', ressid: 4, num: 1, sku: '', type: 0, numids: '2,1,', numList: [{ id: 12, num: 2 }] },
      '/pages/my/address/index?goods_ids="12,15,"&ressid=4&quan_id=&num=1&sku=&type=0&pt=2&numids="2,1,"&numList=[{"id":12,"num":2}]',
      { goods_ids: '"12,15,"', numids: '"2,1,"', numList: '[{"id":12,"num":2}]', ressid: '5' },
    ],
    [
      'mall checkout',
      { pt: 1, goods_id: 3, ressid: '', quan_id: 6, num: 2, sku: 'k', type: 1, paytype: 1, skuid: 11 },
      '/pages/my/address/index?goods_id=3&ressid=&quan_id=6&num=2&sku=k&type=1&pt=1&paytype=1&skuid=11',
      { goods_id: '3', quan_id: '6', num: '2', sku: 'k', type: '1', paytype: '1', skuid: '11', ressid: '5' },
    ],
    [
      'VIP product order',
      { pt: 4, goods_id: 8, ressid: '', type: 2, paytype: 1 },
      '/pages/my/address/index?goods_id=8&ressid=&quan_id=&num=1&sku=&type=2&pt=4&paytype=1&skuid=0',
      { goods_id: '8', type: '2', paytype: '1', ressid: '5' },
    ],
  ])('%s gets its keys back with the chosen id', (_name, call, bookRoute, back) => {
    const route = addressBookRoute(call)
    expect(route).toBe(bookRoute)
    // show=3, written by the outbound route, is what leads the finite order back to its own
    // branch. The id 5 replaces whatever ressid was carried, such as 4 in the infinite case.
    const action = handBack(readHandoff(queryOf(route)), 5)
    expect(action.kind).toBe('redirect')
    // Compared as a subset, because the way back may add keys, such as numid, that the order page
    // did not send.
    expect(queryOf(routeOf(action))).toMatchObject(back)
  })
})
