import { describe, expect, it } from 'vitest'
import { buildRoute, encodeQueryValue } from './route'
import { parseAddress } from '@/platform/router'

describe('route builder', () => {
  it('keeps ordinary values byte-identical', () => {
    expect(buildRoute('/pages_reward/rewardDetali/rewardDetali', { goodsid: 7, title: '新品' })).toBe(
      '/pages_reward/rewardDetali/rewardDetali?goodsid=7&title=新品',
    )
  })

  it.each([
    ['a&goodsid=9', 'a%26goodsid%3D9'],
    ['x#y', 'x%23y'],
    ['q?', 'q%3F'],
    ['1+1', '1%2B1'],
    ['50%', '50%25'],
    ['a b\tc\n', 'a%20b%09c%0A'],
    ['中文-_.~!', '中文-_.~!'],
  ])('encodes %j as %j', (input, expected) => {
    expect(encodeQueryValue(input)).toBe(expected)
  })

  it('cannot inject a key, and the router reads back the value once decoded', () => {
    const addr = buildRoute('/pages_reward/rewardDetali/rewardDetali', { goodsid: 5, title: 'a&goodsid=9' })
    const parsed = parseAddress(addr)!
    expect(parsed.queryList).toEqual([
      ['goodsid', '5'],
      ['title', 'a&goodsid=9'],
    ])
  })
})
