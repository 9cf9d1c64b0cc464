/*
 * Checks the strip's pure functions and its swipe handling without mounting a page. Prizes are
 * generated, filled into a strip and laid out around a counter, and the resulting indexes and
 * inline styles are compared with worked values. The counter cases tie stepping, wrapping and
 * range correction to the entry that ends up in the centre. Swipes are fed as bare x positions and
 * observed through a mock step function.
 */
import { describe, expect, it, vi } from 'vitest'
import { centreIndex, createSwipe, fillStrip, intoRange, layout, next, previous, type StripEntry } from './strip'

const prizes = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `p${i + 1}`, imgurl: `/img/${i}.png`, out_money: 10 }))

/**
 * `layout` writes into the entries it is given, so the same array is returned for inspection.
 */
function laidOut(n: number, c: number): StripEntry[] {
  const s = fillStrip(prizes(n))
  layout(s, c)
  return s
}
/**
 * Maps the fully opaque entries to their indexes; hidden ones become -1 and are filtered out.
 */
const visibleIdx = (s: StripEntry[]) => s.map((e, i) => (e.style.opacity === 1 ? i : -1)).filter((i) => i >= 0)

describe('filling the strip', () => {
  it.each([
    [0, 0],
    [1, 4],
    [6, 24],
    [7, 7],
    [9, 9],
  ])('%i prizes give %i entries, all transparent', (n, len) => {
    const s = fillStrip(prizes(n))
    expect(s).toHaveLength(len)
    expect(s.every((e) => e.style.opacity === 0)).toBe(true)
  })

  // Entries 0 and 2 both come from prize 1, so a shared object would show the changed title in
  // both.
  it('repeats are independent copies in list order', () => {
    const s = fillStrip(prizes(2))
    expect(s.map((e) => e.prize.id)).toEqual([1, 2, 1, 2, 1, 2, 1, 2])
    s[0].prize.title = 'changed'
    expect(s[2].prize.title).toBe('p1')
  })
})

describe('the centre counter', () => {
  it('starts at 2, steps back once, so the first centred entry is entry 2; then entries come in list order', () => {
    for (const L of [4, 7, 24]) {
      let c = previous(2, L)
      // 2 - 1 falls below 3 and wraps to L + 2, which is 2 modulo L.
      expect(c).toBe(L + 2)
      expect(centreIndex(c, L)).toBe(2)
      const seen: number[] = []
      for (let k = 0; k < L; k++) {
        c = next(c, L)
        seen.push(centreIndex(c, L))
      }
      // For L = 4 the counter runs 3, 4, 5, 6, which centres entries 3, 0, 1, 2: one full round
      // without a gap.
      expect(seen).toEqual([...Array.from({ length: L - 3 }, (_, i) => i + 3), 0, 1, 2])
    }
  })

  it('wraps at both ends of 3..L+2', () => {
    expect(next(9, 7)).toBe(3)
    expect(previous(3, 7)).toBe(9)
  })

  it.each([
    // counter, L, kept
    [26, 4, 6],
    [9, 4, 5],
    [7, 4, 3],
    [6, 4, 6],
    [2, 4, 2],
    [9, 7, 9],
    [40, 0, 40],
  ])('a counter of %i on a strip of %i entries comes back as %i, on the same entry', (c, L, kept) => {
    // For example, 26 on 4 entries gives 3 + 23 % 4 = 6, and both 26 and 6 centre entry 2.
    expect(intoRange(c, L)).toBe(kept)
    if (L && c > 2) expect(centreIndex(kept, L)).toBe(centreIndex(c, L))
  })
})

describe('laying the strip out', () => {
  // One prize makes four entries. Around counter 6, entry 2 has offset -4 + 4 = 0 and entry 1 has
  // -1, while entries 0 and 3 lie at -2 and -3. Nothing stands at +1, so no right neighbour shows.
  it('a room of one prize: only the centre and its left neighbour show', () => {
    const s = laidOut(1, 6)
    expect(visibleIdx(s)).toEqual([1, 2])
    expect(s[2].style).toEqual({ transform: 'translate3d(0px, 0px, 1px) scale(1) rotateY(0deg)', zIndex: 4, opacity: 1 })
    expect(s[1].style.transform).toBe('translate3d(-115px, 0px, 1px) scale(0.9) rotateY(0deg)')
    expect(s[1].style.zIndex).toBe(3)
  })

  it('offsets up to three places out are placed at 0, ±115, ±200, ±285 px; further ones keep their style', () => {
    const s = laidOut(6, 14) // 24 entries, centre 14
    const x = (i: number) => Number(/translate3d\((-?\d+)px/.exec(s[i].style.transform)![1])
    // The position is 85 per place plus 30 away from the centre: three places left gives -255 - 30
    // = -285.
    expect([11, 12, 13, 14, 15, 16, 17].map(x)).toEqual([-285, -200, -115, 0, 115, 200, 285])
    expect(visibleIdx(s)).toEqual([13, 14, 15])
    // Three places out of 24 entries: 24 - 3 = 21.
    expect(s[17].style.zIndex).toBe(21)
    expect(s[5].style.opacity).toBe(0)
    const leaving = { ...s[11].style }
    // Its offset of -4 becomes 20 after adding 24, beyond the limit of three, so `layout` skips
    // it.
    layout(s, 15) // entry 11 is now four places out
    expect(s[11].style).toEqual(leaving)
  })

  it('an empty strip lays out nothing and the counter steps without effect', () => {
    const s: StripEntry[] = []
    layout(s, next(3, 0))
    expect(s).toEqual([])
  })
})

describe('swiping the strip', () => {
  // The threshold is exclusive: exactly 50 px in either direction steps nothing.
  it.each([
    [50, []],
    [-50, []],
    [51, ['previous']],
    [-51, ['next']],
  ])('a move of %i px steps %j', (d, steps) => {
    const step = vi.fn()
    const sw = createSwipe(step)
    sw.start(100)
    sw.move(100 + d)
    sw.end()
    expect(step.mock.calls.map((c) => c[0])).toEqual(steps)
  })

  it('a touch without a move does nothing, and each touch starts afresh', () => {
    const step = vi.fn()
    const sw = createSwipe(step)
    sw.start(10)
    sw.move(200)
    sw.end()
    sw.start(300)
    // Without the reset of the move flag, this touch would measure 0 - 300 and step forward.
    sw.end()
    expect(step).toHaveBeenCalledTimes(1)
  })
})
