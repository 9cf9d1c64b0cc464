// The entry road: the prize-pool tab with its pools, notice bar and announcement, the feature
// grid and the pool list page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone } from './browser'
import { openApp, tab, visiblePage } from './shell.po'
import { backgroundAndForeground, reward, topQuery } from './reward.po'

/**
 * Shared by all tests below; each gets its own page from `fresh`.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * The announcement is left open here, unlike in flows that dismiss it at once, because several
 * tests are about it. A test that needs the page beneath has to tap it away first.
 */
async function fresh(hash = ''): Promise<Page> {
  const { page } = await phone(browser)
  await openApp(page, hash)
  return page
}

describe('prize-pool tab', () => {
  it('a cold start shows the pools, the notice bar and the announcement, sanitised', async () => {
    const page = await fresh()
    await reward.pools(page).first().waitFor()
    expect(await reward.pools(page).count()).toBeGreaterThanOrEqual(10)
    await expect.poll(() => reward.noticeBar(page).textContent()).toContain('理性消费')
    await reward.announcement(page).waitFor()
    await expect.poll(() => reward.announcementContent(page).textContent()).toContain('平台公告')
    // The order matters: the flag is read after the announcement's text has appeared, since before
    // that no markup could have set it and the check would pass for nothing. The lines after it
    // look for leftover scripts and `onerror` handlers, and for the image's width being set to
    // fit.
    expect(await page.evaluate(() => (window as unknown as { __lumivoPwned?: number }).__lumivoPwned)).toBeUndefined()
    expect(await reward.announcementContent(page).locator('script').count()).toBe(0)
    expect(await reward.announcementContent(page).locator('[onerror]').count()).toBe(0)
    expect(await reward.announcementContent(page).locator('img').first().getAttribute('width')).toBe('100%')
    await page.close()
  })

  it('a pool tap opens the pool page with its goodsid and title', async () => {
    const page = await fresh()
    await reward.announcement(page).tap()
    await reward.announcement(page).waitFor({ state: 'detached' })
    const first = reward.pools(page).first()
    // The title is read before the tap, while the card's page is still the visible one; it is then
    // compared with the title in the address.
    const title = (await first.locator('.rw-card__title').textContent())!.trim()
    await first.tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_reward/rewardDetali/rewardDetali')
    const hash = decodeURIComponent(new URL(page.url()).hash)
    expect(hash).toBe(`#/pages_reward/rewardDetali/rewardDetali?goodsid=1&title=${title}`)
    await page.close()
  })

  it('the announcement stays away on a tab switch and comes back after background and foreground', async () => {
    const page = await fresh()
    await reward.announcement(page).waitFor()
    await reward.announcement(page).tap()
    await tab(page, 2).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/shop/index/index')
    await tab(page, 0).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/index/reward/reward')
    // Counted at once, without a wait, after the tab's route is back: coming home by a tab switch
    // must not raise the announcement again. Only the background round trip that follows may do
    // so.
    expect(await reward.announcement(page).count()).toBe(0)
    await backgroundAndForeground(page)
    await reward.announcement(page).waitFor()
    await page.close()
  })

  it('sorting by price reorders the list; the grid and the pool list page open from the strip', async () => {
    const page = await fresh()
    await reward.announcement(page).tap()
    await reward.pools(page).first().waitFor()
    // A function, so that the poll below reads the title afresh on each try; a value read once
    // could never change.
    const firstTitle = () => reward.pools(page).first().locator('.rw-card__title').textContent()
    const before = await firstTitle()
    await reward.sortPrice(page).tap()
    await expect.poll(firstTitle).not.toBe(before)

    await reward.all(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_reward/gongneng/gongneng')
    await reward.gridTile(page, 6).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_reward/wuxianshang/wuxianshang')
    await reward.listPools(page).first().waitFor()
    // `nth` counts from zero, so 9 is the tenth card, which matches the `goodsid` of 10 expected
    // below.
    await reward.listPools(page).nth(9).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_reward/rewardDetali/rewardDetali')
    // the "&" and "=" of the title stay inside its value
    expect(await topQuery(page)).toEqual([
      ['goodsid', '10'],
      ['title', '联名&限定=第9弹'],
    ])
    await page.close()
  })

  it('the grid opened first goes back to the prize-pool tab', async () => {
    // Opened by its address, the grid has no page beneath it, so back needs a fixed place to go
    // instead of a previous page.
    const page = await fresh('#/pages_reward/gongneng/gongneng')
    await reward.back(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/index/reward/reward')
    await page.close()
  })
})
