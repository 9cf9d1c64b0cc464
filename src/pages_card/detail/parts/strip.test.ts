/*
 * Checks the card strip without a page: how the list is built around the pack, how a running
 * counter is turned into the slot and style of each item, and how the timer and swipes move that
 * counter. The counter stays between 3 and L + 2 for L items, and the item whose offset from it is
 * 0 stands at the centre. `started` loads a list before starting the rotation, because an empty
 * strip starts no timer. Fake timers let the cases step the rotation by exact milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { centreIndex, createStrip, offsetOf, slotStyle, stepCounter, stripList, widen } from './strip'

const PACK = { imgurl: '/img/pack.png', title: '卡包' }
const cards = (n: number) => Array.from({ length: n }, (_, i) => ({ imgurl: `/img/c${i}.png`, title: `卡${i}` }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function started(n: number) {
  const s = createStrip()
  s.load(stripList(cards(n), PACK))
  s.startRotation()
  return s
}

describe('strip list', () => {
  // A list shorter than seven, pack included, is repeated six times: 4 cards and the pack make 5,
  // hence 30. With 6 cards the pack makes it 7, which is enough, so nothing is copied.
  it.each([
    { cards: 4, length: 30, copied: true },
    { cards: 0, length: 6, copied: true },
    { cards: 1, length: 12, copied: true },
    { cards: 6, length: 7, copied: false },
    { cards: 9, length: 10, copied: false },
  ])('$cards cards give $length items', ({ cards: n, length, copied }) => {
    const s = started(n)
    expect(s.state.items).toHaveLength(length)
    const base = stripList(cards(n), PACK)
    // the pack stands third, or last in a shorter list
    expect(base[Math.min(2, n)]).toEqual(PACK)
    if (copied) {
      expect(s.state.items.slice(0, base.length)).toEqual(base)
      // copies are independent items
      expect(new Set(s.state.items).size).toBe(length)
    }
  })

  it('shows the third item, the pack, at the centre first', () => {
    // The counter starts at L + 2, so item 2 has offset 2 - (L + 2) = -L, which wraps to 0, the
    // centre. With 0 cards all six items are copies of the pack, so index 2 holds it there too.
    for (const n of [0, 2, 4, 6, 9]) {
      const s = started(n)
      const c = centreIndex(s.state)
      expect(c).toBe(2)
      expect(s.state.items[c]).toEqual(PACK)
      expect(s.state.styles[c]).toMatchObject({ transform: 'translate3d(0px,0px,1px) scale(1) rotateY(0deg)', opacity: 1 })
      expect(s.state.counter).toBe(s.state.items.length + 2)
    }
  })

  it('widen leaves a list of seven alone and copies a list of six', () => {
    expect(widen(cards(7))).toHaveLength(7)
    expect(widen(cards(6))).toHaveLength(36)
  })
})

describe('layout', () => {
  it('counter wraps between 3 and L + 2', () => {
    // With 10 items the range is 3 to 12, so a step past either end lands on the other. A counter
    // of 1, already below the range, also goes to 12 when stepping back.
    expect(stepCounter(12, 10, 1)).toBe(3)
    expect(stepCounter(3, 10, -1)).toBe(12)
    expect(stepCounter(1, 10, -1)).toBe(12)
    expect(stepCounter(5, 10, 1)).toBe(6)
  })

  it('offsets of −4 or less wrap by the length', () => {
    // The offset is the index minus the counter: 0 - 4 = -4 wraps to 6, while 1 - 4 = -3 stays as
    // it is.
    expect(offsetOf(0, 4, 10)).toBe(6)
    expect(offsetOf(1, 4, 10)).toBe(-3)
    expect(offsetOf(9, 3, 10)).toBe(6)
  })

  it.each([
    [0, 'translate3d(0px,0px,1px) scale(1) rotateY(0deg)', 10, 1],
    [1, 'translate3d(80px,0px,1px) scale(0.9) rotateY(0deg)', 9, 1],
    [-2, 'translate3d(-160px,0px,1px) scale(0.81) rotateY(0deg)', 8, 1],
    [3, 'translate3d(240px,0px,1px) scale(0.729) rotateY(0deg)', 7, 0],
    [-3, 'translate3d(-240px,0px,1px) scale(0.729) rotateY(0deg)', 7, 0],
  ])('slot %i', (n, transform, zIndex, opacity) => {
    // Each slot shifts 80px and scales by 0.9 per step from the centre, so slot -2 gives -160px
    // and 0.81. The z-index is the length minus the distance, which keeps nearer cards on top, and
    // the third slot is already transparent.
    expect(slotStyle(n, 10)).toEqual({ transform, zIndex, opacity })
  })

  it('items further than three slots keep the style they had', () => {
    const s = started(9) // 10 items, counter 12 → centre item 2
    // Item 8 has offset 8 - 12 = -4, wrapped to 6, beyond the three styled slots. Keeping an old
    // style is harmless to the picture only while its opacity is 0.
    const before = s.state.styles[8]
    expect(offsetOf(8, s.state.counter, 10)).toBe(6)
    expect(before.opacity).toBe(0)
    s.next() // counter 3: item 8 is 5 slots away
    expect(s.state.styles[8]).toBe(before)
  })

  it('next moves every card one slot to the left', () => {
    const s = started(9)
    const c = centreIndex(s.state)
    s.next()
    expect(centreIndex(s.state)).toBe(c + 1)
    // The centre moved from item 2 to item 3, so the old centre item is now at offset -1, which is
    // -80px.
    expect(s.state.styles[c].transform).toContain('translate3d(-80px')
  })
})

describe('timer and swipes', () => {
  it('steps every 3000 ms and holds one timer at a time', () => {
    const s = started(9)
    // `started` has already started the rotation. If this second call left the first timer alive,
    // the counter would move twice per 3000 ms.
    s.startRotation()
    const c = s.state.counter
    vi.advanceTimersByTime(2999)
    expect(s.state.counter).toBe(c)
    vi.advanceTimersByTime(1)
    expect(s.state.counter).toBe(stepCounter(c, 10, 1))
    vi.advanceTimersByTime(3000)
    expect(s.state.counter).toBe(stepCounter(stepCounter(c, 10, 1), 10, 1))
    expect(vi.getTimerCount()).toBe(1)
    s.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    { dx: 50, moves: 0 },
    { dx: -50, moves: 0 },
    { dx: 51, moves: -1 },
    { dx: -51, moves: 1 },
  ])('a swipe of $dx px', ({ dx, moves }) => {
    const s = started(9)
    const c = s.state.counter
    s.touchStart(200)
    // Two moves show that the distance counts from the touch start: measured from the previous
    // move, 51 px would be only 25.5 and no step. The limit is strict, so exactly 50 does nothing;
    // a swipe to the right goes back, from 12 to 11, and one to the left goes forward, from 12 to
    // 3.
    s.touchMove(200 + dx / 2)
    s.touchMove(200 + dx)
    s.touchEnd()
    const want = moves === 0 ? c : stepCounter(c, 10, moves as 1 | -1)
    expect(s.state.counter).toBe(want)
    // the timer keeps running
    expect(s.running()).toBe(true)
  })

  it('a touch without a move does nothing', () => {
    const s = started(9)
    const c = s.state.counter
    s.touchStart(10)
    s.touchEnd()
    expect(s.state.counter).toBe(c)
  })

  it('an empty strip starts no timer', () => {
    const s = createStrip()
    s.startRotation()
    expect(s.running()).toBe(false)
  })
})
