/*
 * Pins how the team readers and money formatters turn untyped server replies into fixed shapes and
 * display texts, bad input included.
 */
import { describe, expect, it } from 'vitest'
import { commissionOf, countText, teamListOf, teamSummaryOf, yuanText } from './team'

describe('yuanText', () => {
  // -28.5 becomes -2850 cents; the sign is split off before flooring, since flooring -28.5 would
  // give -29.
  it.each([
    [356.2, '356.20'],
    ['128.5', '128.50'],
    [0.1 + 0.2, '0.30'],
    ['12.345', '12.35'],
    [-28.5, '-28.50'],
    ['', '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    [0, '0.00'],
  ])('%j shows %s', (v, text) => expect(yuanText(v)).toBe(text))
})

describe('defensive reads', () => {
  it('replies without data give the empty state, never a crash', () => {
    expect(teamSummaryOf(null)).toBeNull()
    // A count alone is not enough: without an array in `list` the whole reply reads as null.
    expect(teamListOf({ count: 3 })).toBeNull()
    expect(commissionOf('oops')).toBeNull()
    expect(countText(undefined)).toBe('0')
    expect(countText('19')).toBe('19')
  })

  it('members and entries keep texts as texts, whatever the server sends', () => {
    const list = teamListOf({ list: [{ nickname: 7, headimg: null, addtime: '2026', tui_name: { a: 1 } }, 'x'], count: '2', user_count1: 2 })!
    // The stray 'x' becomes a blank member instead of being dropped, so rows keep their positions.
    expect(list.list).toEqual([
      { headimg: '', nickname: '7', addtime: '2026', tui_name: '' },
      { headimg: '', nickname: '', addtime: '', tui_name: '' },
    ])
    expect(list.user_count2).toBe('')
  })
})
