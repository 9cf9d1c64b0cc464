// The infinite pool road: from the prize-pool tab into a pool, its tiers, win records and
// barrage, its lord board and side pages, and back to the pool as it was.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone } from './browser'
import { dismissAnnouncement, openApp, push, visiblePage } from './shell.po'
import { back, barrageTakesTouches, lordPage, luckyPage, overlaysGone, pool, tapOverlay } from './poolDetail.po'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('infinite pool road', () => {
  it('a lord pool: tiers, barrage, win records, lord board, the lord page and back', async () => {
    const { page } = await phone(browser)
    await openApp(page)
    await dismissAnnouncement(page)
    await pool.card(page, '月下狐仙').tap()
    await expect.poll(() => visiblePage(page)).toBe(pool.route)
    expect(decodeURIComponent(page.url())).toContain('goodsid=3')

    await expect.poll(() => pool.tierTitles(page)).toEqual(['神话', '传说', '史诗', '普通'])
    expect((await pool.buyButtons(page)).map((t) => t.trim())).toEqual(['抽一发', '抽三发', '抽五发'])
    // the barrage starts 3 s after the page is built
    await pool.barrageLines(page).first().waitFor({ state: 'attached' })
    // the strip takes no touches: what lies under a line gets the tap
    expect(await barrageTakesTouches(page)).toBe(false)

    await pool.recordsTab(page).tap()
    await expect.poll(() => pool.winRows(page).count()).toBeGreaterThan(0)
    await pool.filter(page, '传说').tap()
    await expect.poll(async () => (await pool.winRows(page).allTextContents()).every((t) => t.includes('传说'))).toBe(true)

    await pool.lordButton(page).tap()
    await expect.poll(() => pool.lordBoard(page).textContent()).toContain('挑战人数（23）')
    // ten avatars leave the list short of its box: the next pages follow without a scroll, up to the count
    await expect.poll(() => pool.lordRows(page).count()).toBe(23)
    await tapOverlay(page)

    // the lord page is opened by route only (no control of the pool page opens it)
    await push(page, '/pages_reward/lingzhu/lingzhu?id=3')
    await expect.poll(() => visiblePage(page)).toBe(lordPage.route)
    await expect.poll(() => lordPage.rows(page).count()).toBe(23)
    expect(await lordPage.card(page).textContent()).toContain('领主证明')
    await back(page).tap()
    await expect.poll(() => visiblePage(page)).toBe(pool.route)
    expect(await pool.winRows(page).count()).toBeGreaterThan(0)
    await page.close()
  })

  it('a lucky-star pool: "幸运星" opens the lucky-star page, and back shows the pool again', async () => {
    const { page } = await phone(browser)
    await openApp(page)
    await dismissAnnouncement(page)
    await pool.card(page, '赛博茶馆').tap()
    await expect.poll(() => visiblePage(page)).toBe(pool.route)
    await expect.poll(() => pool.tiers(page).count()).toBe(4)
    const title = await pool.prizeTitle(page).textContent()

    await overlaysGone(page)
    await pool.luckyButton(page).tap()
    await expect.poll(() => visiblePage(page)).toBe(luckyPage.route)
    await expect.poll(() => luckyPage.rows(page).count()).toBe(20)
    expect(await luckyPage.progress(page).textContent()).toMatch(/^\d+%$/)

    await back(page).tap()
    await expect.poll(() => visiblePage(page)).toBe(pool.route)
    expect(await pool.tiers(page).count()).toBe(4)
    expect(await pool.prizeTitle(page).textContent()).toBe(title)
    await page.close()
  })
})
