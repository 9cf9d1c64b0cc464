/*
 * Checks the pure functions that turn welfare room replies into typed records, decide what a room
 * page shows, and carry picked prizes from the picker's text to the creation request. The tables
 * feed flags and ids both as numbers and as texts, because either form has to give the same
 * answer. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { bottomArea, goodsInfo, isHouse, mergePicked, readPicked, roomDetailOf, roomListOf, thumbs, winRecordsOf, type PickedPrize } from './welfare'

describe('the bottom area of a room', () => {
  // Reduces the flags to the names that are true, in the key order of bottomArea, so an expected
  // list puts countdown first and records last.
  const on = (r: Record<string, unknown>) =>
    Object.entries(bottomArea(r))
      .filter(([, v]) => v)
      .map(([k]) => k)
  it.each([
    [{ is_join: 2, status: 1 }, ['countdown', 'join']],
    [{ is_join: '2', status: '5' }, ['countdown', 'join', 'ended']],
    [{ is_join: 1, status: 1 }, ['countdown', 'waiting']],
    [{ is_join: 1, status: 4 }, ['countdown', 'records']],
    [{ is_join: 1, status: 6 }, ['countdown', 'ended']],
    [{ is_join: 3, status: 1 }, ['reason']],
    [{ is_join: 3, status: 4 }, ['reason', 'records']],
    [{}, []],
  ])('%j shows %j', (room, shown) => {
    expect(on(room)).toEqual(shown)
  })
})

describe('the owner badge', () => {
  it.each([
    [-1, true],
    ['-1', true],
    [' -1', true],
    [10, false],
    ['', false],
    [undefined, false],
  ])('user_id %j is the house: %s', (user_id, house) => {
    expect(isHouse({ user_id: user_id as never })).toBe(house)
  })
})

describe('reading replies', () => {
  it('replies of the wrong shape read as empty', () => {
    for (const bad of [null, '', [], { room: null }, { room: { list: 'x' } }]) expect(roomListOf(bad)).toEqual([])
    expect(roomDetailOf(null)).toEqual({ room: {}, goods: [], join_user: [] })
    expect(winRecordsOf({ record: { list: [1, null, { title: 'a' }] } })).toEqual({ items: [{ title: 'a' }], count: null })
  })

  it('a card shows the pictures of its first six prizes', () => {
    expect(thumbs(Array.from({ length: 9 }, (_, i) => ({ imgurl: `/i/${i}` })))).toEqual(['/i/0', '/i/1', '/i/2', '/i/3', '/i/4', '/i/5'])
    expect(thumbs(undefined)).toEqual([])
  })
})

describe('picked prizes', () => {
  const p = (id: number | string, number: number): PickedPrize => ({ orderlist_id: id, number, image: `/i/${id}`, title: `t${id}` })

  it('picking the same item again replaces its count', () => {
    expect(mergePicked([p(7, 2)], [p(7, 5)])).toEqual([p(7, 5)])
  })

  it('the list is ordered by rising item id, as whole numbers', () => {
    // Compared as texts, '9' would land after 12 and 30; the numeric comparison puts it first,
    // while each id keeps the type it came with.
    expect(mergePicked([p(30, 1)], [p(12, 1), p('9', 1)]).map((e) => e.orderlist_id)).toEqual(['9', 12, 30])
  })

  it('an empty answer leaves the list as it was', () => {
    expect(mergePicked([p(3, 1), p(5, 2)], readPicked('[]'))).toEqual([p(3, 1), p(5, 2)])
  })

  it('answers of the wrong shape are dropped entry by entry', () => {
    expect(readPicked('not json')).toEqual([])
    expect(readPicked('{"orderlist_id":1}')).toEqual([])
    // Only the first entry survives, its '2' turned into 2: the next has no id, null is no object,
    // and Number('x') is NaN, which fails the finite check.
    expect(readPicked(JSON.stringify([{ orderlist_id: 4, number: '2', image: '/a', title: 'x' }, { number: 1 }, null, { orderlist_id: 5, number: 'x' }]))).toEqual([
      { orderlist_id: 4, number: 2, image: '/a', title: 'x' },
    ])
  })

  it('goods_info keeps the key order orderlist_id, number, image, title', () => {
    // The input lists its keys in reverse, so stringifying it directly would give another text;
    // goodsInfo has to rebuild each entry.
    expect(goodsInfo([{ title: 'T', image: '/i', number: 2, orderlist_id: 7 } as PickedPrize])).toBe('[{"orderlist_id":7,"number":2,"image":"/i","title":"T"}]')
  })
})
