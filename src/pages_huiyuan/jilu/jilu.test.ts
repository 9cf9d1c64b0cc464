/*
 * Opens the gold-coin ledger with canned replies and checks paging, row text, the empty state and
 * the way back. Replies are set before the page opens, because it starts loading at once, and
 * record keeps the fields of each request for the page checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { all, answer, env, flat, one, openOn, record, tap } from '@/../tests/kits/checkout'
import type { Harness } from '../../../tests/harness'

let h: Harness | undefined
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})

describe('gold-coin ledger', () => {
  it('draws each row and stops at last_page; showing again does not reload', async () => {
    // Row i shows the change from + i and the balance 100 + from + i, so the first row reads +0
    // and 100.
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ type: '每日签到', addtime: `2026-12-0${i + 1}`, change: `+${from + i}`, money: 100 + from + i }))
    answer('profitmoney', (f: Record<string, string>) => env({ list: f.page === '1' ? rows(10, 0) : rows(3, 10), last_page: 2 }))
    const sent = record('profitmoney')
    h = await openOn('/pages_huiyuan/jilu/jilu', 'goldledger-row')
    await h.settle()
    // Page 2 follows without a tap, and last_page 2 prevents a request for page 3.
    expect(sent.map((f) => f.page)).toEqual(['1', '2'])
    const shown = all(h, 'goldledger-row')
    expect(shown).toHaveLength(13)
    expect(flat(shown[0])).toBe('每日签到2026-12-01+0剩余：100')
    h.router.push('/pages_huiyuan/order/order')
    await h.settle()
    h.router.back()
    await h.settle()
    expect(sent).toHaveLength(2)
  })

  it('a reply without a list ends it; back without a page below switches to the mine tab', async () => {
    // With null data the ledger yields no items and a null last_page, which ends the list.
    answer('profitmoney', env(null))
    h = await openOn('/pages_huiyuan/jilu/jilu', 'nav-back')
    await h.settle()
    expect(all(h, 'goldledger-row')).toHaveLength(0)
    expect(h.top().textContent).toContain('暂无数据')
    tap(one(h, 'nav-back'))
    await h.settle()
    expect(h.router.top!.route).toBe('pages/my/index/index')
  })
})
