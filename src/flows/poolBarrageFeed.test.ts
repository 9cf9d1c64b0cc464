/*
 * Checks the timing of the pool barrage feed on a fake clock, noting each record handed on with
 * its time since setup. The feed reads its records through a getter, so a test can swap the list
 * between turns. `setup` must run after the fake timers are installed, since its start time and
 * the hand-over times both come from `Date.now`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BarrageRecord } from '@/models/draw'
import { createBarrageFeed } from './poolBarrageFeed'

/**
 * Only the name differs between records; the tests tell them apart by it.
 */
const rec = (name: string): BarrageRecord => ({ cate_title: '神话', user_mobile: name, head_img: '', imgurl: '' })

function setup(initial: BarrageRecord[] = []) {
  let records = initial
  const handed: { at: number; name: string }[] = []
  const t0 = Date.now()
  const feed = createBarrageFeed({ records: () => records, hand: (r) => handed.push({ at: Date.now() - t0, name: r.user_mobile }) })
  return { feed, handed, set: (r: BarrageRecord[]) => (records = r) }
}

describe('pool barrage feed', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('hands record 0 at 3000 ms, then one every 2000 ms, starting over after the last', async () => {
    const { feed, handed } = setup([rec('a'), rec('b'), rec('c')])
    feed.built()
    await vi.advanceTimersByTimeAsync(2999)
    expect(handed).toEqual([])
    // 2999 + 10001 brings the clock to 13000 ms, exactly the sixth hand-over: 3000 + 5 × 2000.
    await vi.advanceTimersByTimeAsync(10001)
    expect(handed).toEqual([
      { at: 3000, name: 'a' },
      { at: 5000, name: 'b' },
      { at: 7000, name: 'c' },
      { at: 9000, name: 'a' },
      { at: 11000, name: 'b' },
      { at: 13000, name: 'c' },
    ])
  })

  it('a single record comes at 3000 ms and again every 2000 ms', async () => {
    const { feed, handed } = setup([rec('only')])
    feed.built()
    await vi.advanceTimersByTimeAsync(9000)
    expect(handed.map((h) => h.at)).toEqual([3000, 5000, 7000, 9000])
  })

  it('records that arrive after the start (3500 ms) are never handed on', async () => {
    const { feed, handed, set } = setup([])
    feed.built()
    // By 3500 ms the single check at 3000 ms has found an empty list, so the feed has not started
    // and later records have nothing to wake it.
    await vi.advanceTimersByTimeAsync(3500)
    set([rec('late')])
    await vi.advanceTimersByTimeAsync(20000)
    expect(handed).toEqual([])
    expect(feed.running).toBe(false)
  })

  it('hiding stops the feed for good, also a start still pending', async () => {
    const running = setup([rec('a'), rec('b')])
    running.feed.built()
    await vi.advanceTimersByTimeAsync(5000)
    running.feed.stop()
    // Building again after a stop must not schedule a new start.
    running.feed.built()
    await vi.advanceTimersByTimeAsync(20000)
    expect(running.handed.map((h) => h.name)).toEqual(['a', 'b'])

    const early = setup([rec('a')])
    early.feed.built()
    await vi.advanceTimersByTimeAsync(1000)
    // Stops at 1000 ms, while the start due at 3000 ms is still waiting.
    early.feed.stop()
    await vi.advanceTimersByTimeAsync(20000)
    expect(early.handed).toEqual([])
  })

  it('a list that became shorter or empty starts over at record 0', async () => {
    const { feed, handed, set } = setup([rec('a'), rec('b'), rec('c')])
    feed.built()
    await vi.advanceTimersByTimeAsync(5000) // a, b
    set([rec('x')])
    await vi.advanceTimersByTimeAsync(2000) // position 2 is past the end: x
    set([])
    await vi.advanceTimersByTimeAsync(2000) // nothing
    // Two records here let a start at record 0 (y) be told from carrying on at position 1 (z).
    set([rec('y'), rec('z')])
    await vi.advanceTimersByTimeAsync(2000) // y
    expect(handed.map((h) => h.name)).toEqual(['a', 'b', 'x', 'y'])
  })

  it('the start is scheduled once in the feed life', async () => {
    const { feed, handed } = setup([rec('a')])
    feed.built()
    feed.built()
    await vi.advanceTimersByTimeAsync(3000)
    // A second scheduled start would also fall due at 3000 ms and hand the record on twice.
    expect(handed).toHaveLength(1)
  })
})
