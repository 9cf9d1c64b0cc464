/*
 * Checks the page list as data, then the running app opened through the test harness. Each shell
 * test opens its own app, acts through the router or the drawn page, and unmounts at the end. The
 * stored contnet key serves as the visible trace of tab pages being shown and the app being
 * hidden.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp } from '../../tests/harness'
import { ROUTES, TAB_ROUTES, PAGE_DEFS } from './pages'
import { builtRoutes } from './pageComponents'
import { getKey, setKey } from './storage-keys'

describe('page list', () => {
  it('has 110 unique routes, the entry page first, five tabs in order', () => {
    expect(ROUTES).toHaveLength(110)
    expect(new Set(ROUTES).size).toBe(110)
    expect(ROUTES[0]).toBe('pages/index/reward/reward')
    // filter returns a new array, so the sort by tab number leaves PAGE_DEFS itself in its own
    // order.
    expect(PAGE_DEFS.filter((d) => d.tab !== undefined).sort((a, b) => a.tab! - b.tab!).map((d) => d.route)).toEqual([...TAB_ROUTES])
    expect(PAGE_DEFS.filter((d) => d.navigationStyle === 'default').map((d) => [d.route, d.title])).toEqual([
      ['pages/index/open', ''],
      ['pages/index/danye', ''],
      ['pages/my/substitution/detalis', '订单详情'],
      ['pages/my/kefu/kefu', '客服'],
    ])
  })
})

describe('app shell', () => {
  it('starts on the prize-pool tab with item 0 selected', async () => {
    const h = await openApp()
    expect(h.router.top?.route).toBe('pages/index/reward/reward')
    expect(h.top().querySelector('[aria-current="page"]')?.getAttribute('data-testid')).toBe('tabbar-item-0')
    h.unmount()
  })

  it('each tab page marks its own item and stores contnet = 1 on show', async () => {
    const h = await openApp()
    // The app starts on tab 0, so the round begins at 1 and ends at 0, making each click a real
    // change of tab.
    for (const i of [1, 2, 3, 4, 0]) {
      // Cleared before each click, so the 1 read below can only come from this tab's show.
      setKey('contnet', '')
      ;(h.top().querySelector(`[data-testid="tabbar-item-${i}"]`) as HTMLElement).click()
      await h.settle()
      expect(h.router.top?.route).toBe(TAB_ROUTES[i])
      expect(h.top().querySelectorAll('[aria-current="page"]')).toHaveLength(1)
      expect(h.top().querySelector('[aria-current="page"]')?.getAttribute('data-testid')).toBe(`tabbar-item-${i}`)
      expect(getKey('contnet')).toBe(1)
    }
    h.unmount()
  })

  it('the app going to the background empties contnet; a tab show sets it again', async () => {
    const h = await openApp('/pages/shop/index/index')
    expect(getKey('contnet')).toBe(1)
    h.router.appHidden()
    expect(getKey('contnet')).toBe('')
    h.router.appShown()
    expect(getKey('contnet')).toBe(1)
    h.unmount()
  })

  it('a share path opens its page with its query decoded once and no page below; its back falls back to a tab', async () => {
    const h = await openApp('/pages_reward/rewardDetali/rewardDetali?goodsid=3&title=a%26goodsid%3D9')
    expect(h.router.depth).toBe(1)
    // %26 and %3D must be decoded after the query is split: decoding first would turn the title
    // into a second goodsid of 9.
    expect(h.router.top?.query).toEqual({ goodsid: '3', title: 'a&goodsid=9' })
    // The bar may not be drawn when openApp returns; throwing makes waitFor try again.
    const back = await vi.waitFor(() => {
      const el = h.top().querySelector<HTMLElement>('[data-testid="nav-back"]')
      if (!el) throw new Error('the page has not drawn its bar yet')
      return el
    })
    back.click()
    await h.settle()
    // With a depth of 1 there is nothing to go back to, so the fallback tab opens.
    expect(h.router.top?.route).toBe('pages/index/reward/reward')
    h.unmount()
  })

  it('every route of the page list has its page', async () => {
    expect(await builtRoutes()).toEqual([...ROUTES])
  })
})
