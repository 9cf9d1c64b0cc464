/*
 * Pins how cents rounds money figures to whole cents and how numberOf answers NaN for blank texts
 * and booleans.
 */
import { describe, expect, it } from 'vitest'
import { cents, numberOf } from './checkout'

describe('money figures', () => {
  it.each([
    // figures as the server sends them, to the nearest cent
    [12.8, 1280],
    ['12.80', 1280],
    [0.57, 57],
    [1.15, 115],
    [0.07, 7],
    // past two decimals
    ['0.129', 13],
    [12.345, 1235],
    ['19.999', 2000],
    ['0.004', 0],
    [0, 0],
    ['', NaN],
    ['  ', NaN],
    ['免运费', NaN],
    [null, NaN],
    [undefined, NaN],
  ])('cents(%j) is %d', (v, c) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would
    // reject.
    expect(cents(v)).toBe(c)
  })

  it('sums in cents show as whole figures: 0.57 × 10 and 12.8 × 3', () => {
    expect((cents('0.57') * 10) / 100).toBe(5.7)
    // Multiplying 12.8 by 3 directly gives 38.400000000000006; in cents, 1280 * 3 = 3840 divides
    // back to 38.4.
    expect((cents(12.8) * 3) / 100).toBe(38.4)
  })

  it.each([
    ['', NaN],
    [' ', NaN],
    ['3', 3],
    [3, 3],
    [true, NaN],
  ])('numberOf(%j) is %d', (v, n) => {
    expect(numberOf(v)).toBe(n)
  })
})
