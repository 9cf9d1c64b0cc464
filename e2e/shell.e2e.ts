// The app shell as a user meets it: start page, the five tabs, pushed pages, back, share paths.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone } from './browser'
import { dismissAnnouncement, openApp, push, switchTab, tab, visiblePage } from './shell.po'

/**
 * Runs one browser for the whole suite: beforeAll launches it, and fresh() gives each test its own
 * phone with the app opened at a hash, so no test depends on where another one left off. Tests
 * move about by tapping or by calling the app's router through push and switchTab. Navigation
 * finishes some time after the call that starts it, so the route is polled through visiblePage
 * before the address or the DOM is checked.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

async function fresh(hash = ''): Promise<Page> {
  const { page } = await phone(browser)
  await openApp(page, hash)
  return page
}

/**
 * The position in this list is also the number in the tab bar's test ids, so the order must match
 * the bar: the first test taps item i and expects the route TABS[i].
 */
const TABS = ['pages/index/reward/reward', 'pages/index/index/index', 'pages/shop/index/index', 'pages/my/warehouse/warehouse/warehouse', 'pages/my/index/index']

describe('app shell', () => {
  it('starts on the prize-pool tab with item 0 selected, and each tab marks its own item', async () => {
    const page = await fresh()
    expect(await visiblePage(page)).toBe(TABS[0])
    expect(await tab(page, 0).getAttribute('aria-current')).toBe('page')
    await dismissAnnouncement(page)
    // Tab 0 comes last because the app starts on it; only after the other four have been shown
    // does tapping it prove a switch.
    for (const i of [1, 2, 3, 4, 0]) {
      await tab(page, i).tap()
      await expect.poll(() => visiblePage(page)).toBe(TABS[i])
      // getAttribute throws when its locator matches several elements, so this also fails if two
      // items are marked as current.
      expect(await page.locator('.lv-page:visible [aria-current="page"]').getAttribute('data-testid')).toBe(`tabbar-item-${i}`)
      expect(decodeURIComponent(page.url())).toContain(`#/${TABS[i]}`)
    }
    await page.close()
  })

  it('the browser back button pops a pushed page, and a tab switch closes pushed pages', async () => {
    const page = await fresh()
    await push(page, '/pages/my/about/about')
    await expect.poll(() => visiblePage(page)).toBe('pages/my/about/about')
    expect(page.url()).toContain('#/pages/my/about/about')
    await page.goBack()
    await expect.poll(() => visiblePage(page)).toBe(TABS[0])

    await push(page, '/pages/my/about/about')
    await push(page, '/pages/my/problem/problem')
    await switchTab(page, '/pages/my/index/index')
    await expect.poll(() => visiblePage(page)).toBe(TABS[4])
    // The selector leaves out :visible on purpose: a page that was merely hidden would still be
    // counted, so 0 means it has left the DOM.
    expect(await page.locator('.lv-page[data-route="pages/my/about/about"]').count()).toBe(0)
    expect(await page.locator('.lv-page[data-route="pages/my/problem/problem"]').count()).toBe(0)
    await page.close()
  })

  it('a share path in the hash opens its page with no page below', async () => {
    const page = await fresh('#/pages_reward/rewardDetali/rewardDetali?goodsid=3&title=新品')
    expect(await visiblePage(page)).toBe('pages_reward/rewardDetali/rewardDetali')
    expect(decodeURIComponent(page.url())).toContain('#/pages_reward/rewardDetali/rewardDetali?goodsid=3&title=新品')
    // With nothing below to pop, back has to fall through to the first tab.
    await page.locator('.lv-page:visible [data-testid="nav-back"]').tap()
    await expect.poll(() => visiblePage(page)).toBe(TABS[0])
    await page.close()
  })
})
