/*
 * Checks the address builder both by the text it writes and by what the router's parser reads back
 * from it. The table cases call encodeQueryValue alone, then buildRoute with the same pairs given
 * as a list and as a record. The last two cases send a built address through parseAddress and
 * compare the decoded pairs, so a change to the encoding has to suit both sides.
 */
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
    // a multi-byte white space goes out as all of its UTF-8 bytes
    ['全\u3000角', '全%E3%80%80角'],
    ['\u00a0', '%C2%A0'],
    ['\u2028', '%E2%80%A8'],
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [false, 'false'],
  ])('encodes %j as %j', (input, expected) => {
    expect(encodeQueryValue(input)).toBe(expected)
  })

  it.each([
    ['a key that shapes the query is encoded', [['a&b=c', 1]], '/p?a%26b%3Dc=1'],
    ['a key with white space', [['k y', 'v']], '/p?k%20y=v'],
    ['null and absent values are written empty, never as "null"', [['a', null], ['b', undefined], ['c', '']], '/p?a=&b=&c='],
    ['pairs keep their order', [['z', 1], ['a', 2]], '/p?z=1&a=2'],
    ['no pairs: the path alone', [], '/p'],
  ] as Array<[string, Array<[string, unknown]>, string]>)('%s', (_n, pairs, expected) => {
    expect(buildRoute('/p', pairs)).toBe(expected)
    // A record must give the same address as the list. This works because the keys here are
    // distinct and none looks like an integer: Object.entries puts integer-like keys first, in
    // ascending order, so the written order would be lost for them.
    expect(buildRoute('/p', Object.fromEntries(pairs))).toBe(expected)
  })

  it('a key and a value with multi-byte white space read back as written', () => {
    const parsed = parseAddress(buildRoute('/pages_reward/rewardDetali/rewardDetali', [['ti tle', '新\u3000品&x=1']]))!
    expect(parsed.queryList).toEqual([['ti tle', '新\u3000品&x=1']])
  })

  it('cannot inject a key, and the router reads back the value once decoded', () => {
    // The title goes out as a%26goodsid%3D9. Left as written, its & would start a second goodsid
    // pair.
    const addr = buildRoute('/pages_reward/rewardDetali/rewardDetali', { goodsid: 5, title: 'a&goodsid=9' })
    const parsed = parseAddress(addr)!
    expect(parsed.queryList).toEqual([
      ['goodsid', '5'],
      ['title', 'a&goodsid=9'],
    ])
  })
})
