/*
 * Runs the timer group on a fake clock, so that each cancel and clear can be checked against the
 * callbacks that fired and the number still pending. Real timers come back after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTimerGroup } from './timerGroup'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('timer group', () => {
  it('a subgroup clears alone; the parent clears everything, intervals included', () => {
    const g = createTimerGroup()
    const wide = g.sub()
    const seen: string[] = []
    g.after(100, () => seen.push('page'))
    wide.after(100, () => seen.push('wide'))
    wide.every(30, () => seen.push('tick'))
    wide.clear()
    vi.advanceTimersByTime(200)
    expect(seen).toEqual(['page'])
    wide.every(50, () => seen.push('tick'))
    g.after(10, () => seen.push('late'))
    // The first timeout left the count when it ran, so the two are the late timeout and the
    // interval in the subgroup, which stays usable after its own clear.
    expect(g.pending).toBe(2)
    g.clear()
    vi.advanceTimersByTime(500)
    expect(seen).toEqual(['page'])
    expect(g.pending).toBe(0)
  })

  it('cancels one timer by its handle and forgets timers that ran', () => {
    const g = createTimerGroup()
    const fn = vi.fn()
    const a = g.after(50, fn)
    g.after(60, fn)
    g.cancel(a)
    g.cancel(null)
    vi.advanceTimersByTime(100)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(g.pending).toBe(0)
  })
})
