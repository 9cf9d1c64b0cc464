// The demo's art where it carries meaning, as a newcomer sees it at phone size: which tab is
// selected, whether the agreement is ticked, what the login button says.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone } from './browser'
import { dismissAnnouncement, openApp, tab, visiblePage } from './shell.po'
import { overlaysGone, settled } from './order.po'
import { imageLoaded, loginButtonImage, pixelChange, poolBuy, servedMarkup, sheetTick, TAB_ROUTES, tabIcon, ticks } from './demoArt.po'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** Shots of the five tab icons as the given tab page draws them. */
async function tabIconShots(page: Page): Promise<Buffer[]> {
  const shots: Buffer[] = []
  for (let j = 0; j < TAB_ROUTES.length; j++) {
    await imageLoaded(tabIcon(page, j))
    shots.push(await tabIcon(page, j).screenshot())
  }
  return shots
}

describe('demo art', () => {
  it('the tab bar draws the selected item with its own icon, unlike the plain form on the other tabs', async () => {
    const { page } = await phone(browser)
    await openApp(page, '#/' + TAB_ROUTES[4])
    // shots[i][j]: icon j while tab i is shown
    const shots: Buffer[][] = []
    for (let i = 0; i < TAB_ROUTES.length; i++) {
      await tab(page, i).tap()
      await expect.poll(() => visiblePage(page)).toBe(TAB_ROUTES[i])
      if (i < 2) await dismissAnnouncement(page)
      await overlaysGone(page)
      shots.push(await tabIconShots(page))
    }
    for (let j = 0; j < TAB_ROUTES.length; j++) {
      const onTab = (i: number) => shots[i][j]
      const others = TAB_ROUTES.map((_, i) => i).filter((i) => i !== j)
      for (const i of others) {
        // selected against plain: a clearly different picture, not another tint of one panel
        expect(await pixelChange(page, onTab(j), onTab(i)), `icon ${j}: selected vs shown on tab ${i}`).toBeGreaterThan(0.12)
        // the plain form is the same on every other tab
        expect(await pixelChange(page, onTab(others[0]), onTab(i)), `icon ${j}: plain on tab ${others[0]} vs ${i}`).toBeLessThan(0.02)
      }
    }
  })

  it.each(Object.entries(ticks))('the %s page draws its agreement tick given and not given differently', async (_, t) => {
    const { page } = await phone(browser)
    await openApp(page, t.hash, { loggedIn: false })
    const control = t.control(page)
    await settled(page)
    expect(await t.given(control)).toBe('false')
    await imageLoaded(t.drawn(page))
    const before = await t.drawn(page).screenshot()
    await control.tap()
    await expect.poll(() => t.given(control)).toBe('true')
    await imageLoaded(t.drawn(page))
    const after = await t.drawn(page).screenshot()
    expect(await pixelChange(page, before, after)).toBeGreaterThan(0.2)
    // and back again to the first picture
    await control.tap()
    await expect.poll(() => t.given(control)).toBe('false')
    await imageLoaded(t.drawn(page))
    expect(await pixelChange(page, before, await t.drawn(page).screenshot())).toBeLessThan(0.02)
  })

  it('the login button says 登录', async () => {
    const { page } = await phone(browser)
    await openApp(page, ticks.login.hash, { loggedIn: false })
    const img = loginButtonImage(page)
    await imageLoaded(img)
    expect(await servedMarkup(img)).toMatch(/<text[^>]*>登录<\/text>/)
  })

  it('the order sheet draws its agreement tick given and not given differently', async () => {
    const { page } = await phone(browser)
    await openApp(page, '#/pages_reward/rewardDetali/rewardDetali?goodsid=7&title=新品')
    await poolBuy(page, 1).tap()
    await settled(page)
    const on = await sheetTick(page).getAttribute('data-on')
    const before = await sheetTick(page).screenshot()
    // the tick itself: the middle of the line is one of its links
    await sheetTick(page).tap()
    await expect.poll(() => sheetTick(page).getAttribute('data-on')).not.toBe(on)
    expect(await pixelChange(page, before, await sheetTick(page).screenshot())).toBeGreaterThan(0.2)
  })
})
