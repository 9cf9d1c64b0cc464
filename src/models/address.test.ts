/*
 * Checks that isDefaultMark judges texts by numeric value: '0' is unmarked, while 'yes' becomes
 * NaN, which differs from 0, and marks.
 */
import { describe, expect, it } from 'vitest'
import { isDefaultMark } from './address'

describe('default mark of an address reply', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [1, true],
    ['1', true],
    [2, true],
    ['yes', true],
  ])('%j marks the default: %s', (v, marked) => {
    expect(isDefaultMark(v)).toBe(marked)
  })
})
