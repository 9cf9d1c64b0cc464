/*
 * Checks how the reel distance is computed, stored and reused. At 375 px a cell is 82 px wide, so
 * 50 · 82 − 187.5 + 20.5 gives 3933.
 */
import { describe, expect, it } from 'vitest'
import { getKey, setKey } from '@/app/storage-keys'
import { distanceFor, measureDistance, storedDistance } from './reelDistance'

describe('reel distance', () => {
  it('a 375 px column: cell 82 px, distance 3933 px, stored under viewLeft', () => {
    expect(distanceFor(375)).toBe(3933)
    // Computing a distance must not store it; the write comes with measureDistance below.
    expect(storedDistance()).toBeNull()
    expect(measureDistance(375)).toBe(3933)
    expect(getKey('viewLeft')).toBe(3933)
  })

  it('the line at 376 units: the centre of cell 50 ends there for any width', () => {
    for (const W of [320, 375, 390, 414, 500]) {
      const u = W / 750
      const centre = (10 - 50 + 164 * 50 + 82) * u - distanceFor(W)
      expect(centre).toBeCloseTo(376 * u, 6)
    }
  })

  it('a stored value that fits the width is used as it is', () => {
    setKey('viewLeft', 3933)
    expect(measureDistance(375)).toBe(3933)
  })

  it('a value stored on another screen width is measured again', () => {
    setKey('viewLeft', 3933)
    const d = measureDistance(390)
    // The stored 3933 is about 157 px off the fresh 7866 · 390 / 750 = 4090.32, far beyond the 0.5
    // px tolerance, so it is replaced.
    expect(d).toBeCloseTo(4090.32, 2)
    expect(getKey('viewLeft')).toBe(d)
  })

  it.each([['abc'], [''], [-5]])('an unusable stored value (%s) reads as none', (v) => {
    setKey('viewLeft', v)
    expect(storedDistance()).toBeNull()
  })
})
