/*
 * Checks how the `num` value of the route becomes a number of prop cards, first on the function
 * alone and then on the opened page.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp } from '../../../tests/harness'
import { propCardCount } from './daojvka'

describe('prop cards', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    ['3.5', 0],
    ['-2', 0],
    [' 4 ', 4],
    ['100000000', 999],
  ])('num %j draws %i cards', (num, n) => {
    // Only a trimmed string of digits counts: ' 4 ' gives 4, while '3.5' and '-2' fail the pattern
    // and give 0. '100000000' passes but is cut to 999.
    expect(propCardCount(num)).toBe(n)
  })

  it.each([
    ['?num=12', 12],
    ['?num=0', 0],
    ['', 0],
  ])('the page opened with "%s" shows %i cards, each with its warning', async (query, n) => {
    const h = await openApp('/pages_red/daojvka/daojvka' + query)
    await vi.waitFor(() => expect(h.top().textContent).toContain('道具卡'))
    const cards = [...h.top().querySelectorAll('[data-testid="propcard"]')]
    expect(cards).toHaveLength(n)
    for (const c of cards) expect(c.textContent).toContain('此道具卡只可重抽一次 请谨慎使用')
    h.top().querySelector<HTMLElement>('[data-testid="nav-back"]')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/my/index/index')
    h.unmount()
  })
})
