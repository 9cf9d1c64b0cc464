/*
 * Checks the card flip logic without a view, on fake timers. `deal` builds a flip with one card
 * per tier given, and the tests turn cards singly or all together and then step the clock to the
 * edges of each stage. Since no `makeState` is passed, the state is a plain object changed in
 * place, so a card taken from it once keeps showing its current flags. `pendingCount` shows
 * whether a card has one reveal chain, and none once it has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFlip, type FlipCard } from './flip'

// The default delays look up the global `setTimeout` when they are called, so they run on the fake
// clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const deal = (...tiers: Array<number | string>) => {
  const f = createFlip()
  f.setCards(tiers.map((t, i) => ({ imgurl: `/img/c${i}.png`, title: `卡${i}`, shang_title: `T${t}`, shang_type: t, out_money: 10 })))
  return f
}
const flags = (c: FlipCard) => ({ sel: c.sel, qian: c.qian, zhong: c.zhong, hou: c.hou })
/**
 * The flags in the order turned, before, during, after; `F(true, false, false, true)` is a card at
 * rest with its after overlay.
 */
const F = (sel: boolean, qian: boolean, zhong: boolean, hou: boolean) => ({ sel, qian, zhong, hou })

describe('turning one card', () => {
  it.each([1, 2])('tier %i: before for 2700 ms, during for 2000 ms, then after', (tier) => {
    const f = deal(tier)
    f.getKpai(0)
    const c = f.state.cards[0]
    expect(flags(c)).toEqual(F(false, true, false, false))
    // Stops 1 ms short of the 2700 ms delay, so the next single millisecond pins the exact moment
    // of the change.
    vi.advanceTimersByTime(2699)
    expect(flags(c)).toEqual(F(false, true, false, false))
    vi.advanceTimersByTime(1)
    expect(flags(c)).toEqual(F(true, false, true, false))
    vi.advanceTimersByTime(1999)
    expect(flags(c)).toEqual(F(true, false, true, false))
    vi.advanceTimersByTime(1)
    expect(flags(c)).toEqual(F(true, false, false, true))
  })

  // 'x' is not a number and counts as tier 0. A tap gives every tier other than 1 and 2 the same
  // immediate turn, tier 4 included.
  it.each([3, 4, 0, 'x'])('tier %s: turned with its after flag at once', (tier) => {
    const f = deal(tier)
    f.getKpai(0)
    expect(flags(f.state.cards[0])).toEqual(F(true, false, false, true))
    expect(f.pendingCount()).toBe(0)
  })

  it('a turned card is not turned again', () => {
    const f = deal(2)
    f.getKpai(0)
    // The chain lasts 2700 + 2000 = 4700 ms, so it is over by now and the second call meets a
    // turned card.
    vi.advanceTimersByTime(5000)
    f.getKpai(0)
    expect(flags(f.state.cards[0])).toEqual(F(true, false, false, true))
    expect(f.pendingCount()).toBe(0)
  })
})

describe('one reveal chain per card', () => {
  it.each([1, 2])('tier %i: a second tap during the reveal starts no second chain', (tier) => {
    const f = deal(tier)
    f.getKpai(0)
    vi.advanceTimersByTime(1000)
    // The card is not yet marked turned at 1000 ms; its entry in the chain map is what stops this
    // tap.
    f.getKpai(0)
    expect(f.pendingCount()).toBe(1)
    const c = f.state.cards[0]
    vi.advanceTimersByTime(1700)
    expect(flags(c)).toEqual(F(true, false, true, false))
    vi.advanceTimersByTime(1000)
    // a second chain would now put "before" on again
    expect(flags(c)).toEqual(F(true, false, true, false))
    vi.advanceTimersByTime(1000)
    expect(flags(c)).toEqual(F(true, false, false, true))
    vi.advanceTimersByTime(5000)
    expect(flags(c)).toEqual(F(true, false, false, true))
  })

  // At 1000 ms the old chain is still in its before stage; at 3000 ms it is in the during stage,
  // with the card already turned. The second case needs `reveal` to take the during flag off
  // again.
  it.each([1000, 3000])('"一键翻牌" %i ms into a tapped reveal replaces its chain', (ms) => {
    const f = deal(1)
    f.getKpai(0)
    vi.advanceTimersByTime(ms)
    f.getFanPai()
    expect(f.pendingCount()).toBe(1)
    const c = f.state.cards[0]
    expect(c.qian).toBe(true)
    expect(c.zhong).toBe(false)
    vi.advanceTimersByTime(2500)
    expect(c.zhong).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(flags(c)).toEqual(F(true, false, false, true))
    expect(f.pendingCount()).toBe(0)
  })
})

describe('一键翻牌', () => {
  it('tiers 1, 2, 3, 4, 4: tiers 3 and 4 at once, the others after 2500 ms', () => {
    const f = deal(1, 2, 3, 4, 4)
    f.getFanPai()
    const c = f.state.cards
    expect(c.map((x) => x.sel)).toEqual([false, false, true, true, true])
    expect(flags(c[2])).toEqual(F(true, false, false, true))
    // Turning all gives tier 4 no overlay, whereas a tap on such a card sets its after flag too.
    expect(flags(c[3])).toEqual(F(true, false, false, false))
    expect(f.allTurned()).toBe(false)
    vi.advanceTimersByTime(2500)
    expect(c.map((x) => x.sel)).toEqual([true, true, true, true, true])
    expect(f.allTurned()).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(flags(c[0])).toEqual(F(true, false, false, true))
    expect(flags(c[1])).toEqual(F(true, false, false, true))
  })

  it('plays a turned tier 1 card through its three overlays again', () => {
    const f = deal(1)
    f.getKpai(0)
    // 2700 + 2000 ms: the tapped reveal has just ended, so this is a replay on a turned card and
    // not a replaced chain.
    vi.advanceTimersByTime(4700)
    f.getFanPai()
    const c = f.state.cards[0]
    expect(c.qian).toBe(true)
    vi.advanceTimersByTime(2500)
    expect(c.zhong).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(flags(c)).toEqual(F(true, false, false, true))
  })
})

describe('deals and leaving', () => {
  it('an empty deal counts as all turned', () => {
    expect(deal().allTurned()).toBe(true)
  })

  it('cancel ends the reveal steps still pending', () => {
    const f = deal(1, 2)
    f.getFanPai()
    // One step per card, not two: the second delay is set only when the first fires.
    expect(f.pendingCount()).toBe(2)
    f.cancel()
    vi.advanceTimersByTime(10000)
    expect(f.state.cards.map((c) => c.sel)).toEqual([false, false])
    // Shows that the timers themselves were cleared, not just forgotten by the flip.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new deal clears every flag', () => {
    const f = deal(3)
    f.getKpai(0)
    // The tap had set the turned and after flags; the deal builds new card objects, so nothing
    // carries over.
    f.setCards([{ imgurl: '', shang_title: 'R', shang_type: 3 }])
    expect(flags(f.state.cards[0])).toEqual(F(false, false, false, false))
  })
})
