/*
 * Checks the strip's row repetition, position wrapping, styles, timer and swipes. The strip is
 * plain state, so the tests read state.current after each step and need no elements. Fake timers
 * drive the 2000 ms rotation, and stop ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStrip, stripRows, stripStyle } from './strip'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('rotating strip', () => {
  it.each([
    [0, 0],
    [6, 24],
    [7, 7],
    [9, 9],
  ])('%s tier rows make %s strip rows', (n, want) => {
    expect(stripRows(Array.from({ length: n }, (_, i) => i))).toHaveLength(want)
  })

  it('positions wrap between 3 and rows + 2', () => {
    const s = createStrip<number>()
    s.load([1, 2, 3, 4, 5, 6, 7])
    // load leaves current at 2, below the wrapping range, so the first step back gives 1 and wraps
    // to 7 + 2 = 9.
    expect(s.state.current).toBe(2)
    s.previous()
    expect(s.state.current).toBe(9)
    s.next()
    expect(s.state.current).toBe(3)
    s.previous()
    expect(s.state.current).toBe(9)
  })

  it('styles: the row at current stands flat in front; near rows turn away; far rows get none', () => {
    expect(stripStyle(3, 3, 8, 2)).toEqual({ transform: 'translate3d(0px, 0, 1px) scale(1) rotateY(0deg)', zIndex: 8, opacity: 1 })
    // One place ahead: x = 50 * 1 + 50 = 100, scale 0.6, zIndex 8 - 1 = 7.
    expect(stripStyle(4, 3, 8, 2)).toEqual({ transform: 'translate3d(100px, 0, 1px) scale(0.6) rotateY(-50deg)', zIndex: 7, opacity: 1 })
    // Three places away still gets a style, but is hidden because 3 is over showItem; four places
    // away gives null.
    expect(stripStyle(6, 3, 8, 2)!.opacity).toBe(0)
    expect(stripStyle(7, 3, 8, 2)).toBeNull()
    // n <= -4 counts round the strip
    expect(stripStyle(0, 5, 8, 2)!.transform).toMatch(/^translate3d\(200px, 0, 1px\) scale\(0\.21\d*\) rotateY\(-50deg\)$/)
  })

  it('starts with one step back, steps on every 2000 ms, one timer per start, stops on request', () => {
    const s = createStrip<number>()
    s.load([1, 2, 3])
    expect(s.state.rows.every((r) => r.style.opacity === 0)).toBe(true)
    s.startRotation()
    // Three tier rows make 12 strip rows, so positions wrap at 14: 2 steps back to 1, then to 14.
    expect(s.state.current).toBe(14)
    s.startRotation()
    expect(s.state.current).toBe(13)
    // one timer: one step per 2000 ms
    vi.advanceTimersByTime(2000)
    expect(s.state.current).toBe(14)
    vi.advanceTimersByTime(4000)
    // Two steps from 14: past the end to 3, then 4.
    expect(s.state.current).toBe(4)
    s.stop()
    vi.advanceTimersByTime(4000)
    expect(s.state.current).toBe(4)
    expect(s.running).toBe(false)
  })

  it.each([
    [100, 160, 'previous'],
    [160, 100, 'next'],
    [100, 140, 'none'],
  ])('a swipe from %s to %s: %s', (from, to, want) => {
    const s = createStrip<number>()
    s.load([1, 2, 3, 4, 5, 6, 7])
    s.state.current = 5
    s.handleTouchStart(from)
    s.handleTouchMove(to)
    s.handleTouchEnd()
    // The 60 px swipes pass the 50 px threshold; 40 px does not.
    expect(s.state.current).toBe(want === 'previous' ? 4 : want === 'next' ? 6 : 5)
  })
})
