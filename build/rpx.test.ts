/*
 * Checks rpxToColumnUnits on single declaration values: rpx lengths become calc() multiples of
 * --rpx, while url(), quoted strings, names that merely contain rpx and px lengths come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { rpxToColumnUnits } from './rpx'

describe('rpx', () => {
  it.each([
    ['750rpx', 'calc(var(--rpx) * 750)'],
    ['0 24rpx -10rpx 1.5rpx', '0 calc(var(--rpx) * 24) calc(var(--rpx) * -10) calc(var(--rpx) * 1.5)'],
    ['calc(100% - 128rpx)', 'calc(100% - calc(var(--rpx) * 128))'],
    ['url(/a/20rpx.png) 10rpx', 'url(/a/20rpx.png) calc(var(--rpx) * 10)'],
    ['"12rpx"', '"12rpx"'],
    ['my-20rpx-name', 'my-20rpx-name'],
    ['12px', '12px'],
  ])('%s', (input, out) => expect(rpxToColumnUnits(input)).toBe(out))
})
