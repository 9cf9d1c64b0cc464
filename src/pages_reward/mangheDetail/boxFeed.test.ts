/*
 * Checks when the blind box barrage feed hands on records, and which ones, on a faked clock. The
 * `feed` helper gives the feed a getter over a list that a test can swap while it runs, and logs
 * each record handed on with its time. A run begins with `built()`, after which moving the clock
 * is all that drives it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BarrageRecord } from '@/models/draw'
import { createBoxFeed } from './boxFeed'

const rec = (name: string): BarrageRecord => ({ cate_title: '神话', user_mobile: name, head_img: '', imgurl: '' })

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function feed(initial: BarrageRecord[]) {
  let records = initial
  const handed: Array<[number, string]> = []
  // The feed gets a function, not the array, so a list put in by `set` is seen at the next tick.
  // `Date.now()` is faked too, which makes the logged times exact.
  const f = createBoxFeed({ records: () => records, hand: (r) => handed.push([Date.now(), r.user_mobile]) })
  return { f, handed, set: (r: BarrageRecord[]) => (records = r) }
}

describe('blind box barrage feed', () => {
  it('record 0 at 3000 ms and again at 5000 ms, then one every 2000 ms, starting over after the last', async () => {
    const start = Date.now()
    const { f, handed } = feed([rec('a'), rec('b'), rec('c')])
    f.built()
    // The second call must neither restart the wait nor add a ticker; otherwise records would show
    // up twice or late below.
    f.built()
    await vi.advanceTimersByTimeAsync(13000)
    expect(handed.map(([t, n]) => [t - start, n])).toEqual([
      [3000, 'a'],
      [5000, 'a'],
      [7000, 'b'],
      [9000, 'c'],
      [11000, 'a'],
      [13000, 'b'],
    ])
  })

  it('starts with no records, hands nothing, and hands on records that arrive later from the start over', async () => {
    const { f, handed, set } = feed([])
    f.built()
    await vi.advanceTimersByTimeAsync(3000)
    expect(f.running).toBe(true)
    expect(handed).toEqual([])
    set([rec('x'), rec('y')])
    // The clock goes from 3000 to 7000 ms, covering the ticks at 5000 and 7000, so 'x' and 'y'
    // come once each.
    await vi.advanceTimersByTimeAsync(4000)
    expect(handed.map(([, n]) => n)).toEqual(['x', 'y'])
  })

  it('a list that got shorter starts over at record 0', async () => {
    const { f, handed, set } = feed([rec('a'), rec('b'), rec('c')])
    f.built()
    await vi.advanceTimersByTimeAsync(9000)
    set([rec('p')])
    await vi.advanceTimersByTimeAsync(4000)
    // Four records are out by 9000 ms. The next position lies beyond the one-record list, so the
    // ticks at 11000 and 13000 both hand on 'p'.
    expect(handed.map(([, n]) => n)).toEqual(['a', 'a', 'b', 'c', 'p', 'p'])
  })

  it('stops for good when the page is closed, also before its start', async () => {
    const a = feed([rec('a')])
    a.f.built()
    // Stopped before the 3000 ms start, so the waiting start itself has to be cancelled, not just
    // the ticker.
    a.f.stop()
    await vi.advanceTimersByTimeAsync(10000)
    expect(a.handed).toEqual([])
    const b = feed([rec('a')])
    b.f.built()
    await vi.advanceTimersByTimeAsync(5000)
    b.f.stop()
    await vi.advanceTimersByTimeAsync(10000)
    expect(b.handed).toHaveLength(2)
    expect(b.f.running).toBe(false)
  })
})
