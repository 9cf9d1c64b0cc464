// The membership road as a user meets it: the tile row and the coin shop of the membership
// centre, claiming a level reward, a privilege's explanation and the legacy centre's carousel.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone } from './browser'
import { openApp, visiblePage } from './shell.po'
import { legacyBackground, legacyLevel, legacySwipe, overflowsSideways, overlayGone, recordCalls, shopItem, swipe, tile, tileOnScreen, tileRow, toast, visible } from './vip.po'
import { atRest } from './wait'

/**
 * Walks four membership screens in one shared browser, with a new phone per test. fresh() hands
 * back the page and a list of its API calls, so a test can check both what the user sees and what
 * was sent to the server. Gestures go through swipe, which sends real touch moves; after one, the
 * test waits for the moved element to rest or for the page's level to change before it reads the
 * result.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

async function fresh(hash: string): Promise<{ page: Page; calls: string[] }> {
  const { page } = await phone(browser)
  // The recorder is attached before the app opens, so requests made during start-up are in the
  // list too.
  const calls = recordCalls(page)
  await openApp(page, hash)
  return { page, calls }
}

describe('membership centre', () => {
  it('a left swipe over the tile row brings in "扭蛋机"; "会员规则" still opens the rules', async () => {
    const { page } = await fresh('#/pages_huiyuan/new_huiyuan/new_huiyuan')
    // A shop item on screen shows that the page's data has arrived; widths and tile positions
    // measured earlier could be those of a half-filled page.
    await shopItem(page, '限定徽章').waitFor()
    expect(await overflowsSideways(page)).toBe(false)
    expect(await tileOnScreen(page, '签到中心')).toBe(true)
    expect(await tileOnScreen(page, '扭蛋机')).toBe(false)
    // a short swipe changes nothing
    await swipe(page, tileRow(page), -40)
    // Without this wait the next check could pass merely because the row had not finished moving.
    await atRest(tileRow(page))
    expect(await tileOnScreen(page, '扭蛋机')).toBe(false)
    await swipe(page, tileRow(page), -120)
    await atRest(tileRow(page))
    expect(await tileOnScreen(page, '扭蛋机')).toBe(true)
    expect(await tileOnScreen(page, '签到中心')).toBe(false)
    // This tap comes after two swipes over the same row, so it also shows that dragging does not
    // leave the tiles deaf to taps.
    await tile(page, '会员规则').tap()
    await visible(page, 'vip-rules').getByText('这是会员规则的示例内容。').waitFor()
    await visible(page, 'vip-rules-close').tap()
    await overlayGone(page)
    await swipe(page, tileRow(page), 120)
    await atRest(tileRow(page))
    expect(await tileOnScreen(page, '签到中心')).toBe(true)
    await page.close()
  })

  it('buys a coupon item in the popup: three of it for 300 coins, then the popup closes', async () => {
    const { page, calls } = await fresh('#/pages_huiyuan/new_huiyuan/new_huiyuan')
    await shopItem(page, '限定徽章').tap()
    await visible(page, 'vip-buy-plus').waitFor()
    await visible(page, 'vip-buy-plus').tap()
    await visible(page, 'vip-buy-plus').tap()
    // The quantity starts at 1, so two taps on plus make 3, and 3 at 100 coins each come to 300.
    expect(await visible(page, 'vip-buy-total').textContent()).toBe('300')
    await visible(page, 'vip-buy-go').tap()
    await toast(page, '兑换成功').waitFor()
    await visible(page, 'vip-buy').waitFor({ state: 'hidden' })
    await overlayGone(page)
    // Comparing the whole filtered list proves that exactly one order was sent, not just that one
    // was among the calls. The coupon is ordered with an empty address_id.
    expect(calls.filter((c) => c.startsWith('five_product_order_add:'))).toEqual(['five_product_order_add:product_id=2001&address_id=&num=3'])
    await visible(page, 'vip-shop-tab').filter({ hasText: '全部礼品' }).tap()
    await visible(page, 'vip-level-tab').filter({ hasText: 'LV.5' }).first().tap()
    // This runs inside the page, where document.querySelector does not know Playwright's :visible,
    // so the hidden pages are excluded by their inline style instead.
    await page.waitForFunction(() => document.querySelector('.lv-page:not([style*="display: none"]) [data-testid="vip-level-tab"].is-on')?.textContent === 'LV.5')
    // The list is read once, without polling, so the request must already have gone out by the
    // time the tab is marked; cate_id=5 belongs to the LV.5 tab.
    expect(calls).toContain('five_product:page=1&type=3&cate_id=5')
    expect(await overflowsSideways(page)).toBe(false)
    await page.close()
  })
})

describe('level rewards', () => {
  it('claims the stone reward of level 3 and the cell turns to "已领取"', async () => {
    const { page, calls } = await fresh('#/pages_reward/huiyuan/huiyuan')
    const row = visible(page, 'hy-row').filter({ hasText: 'LV.3' })
    // The exact match matters: "领取" is also part of "已领取", so a loose match would find cells that
    // are already claimed.
    await row.getByText('领取', { exact: true }).tap()
    await toast(page, '领取成功').waitFor()
    await row.getByText('已领取').waitFor()
    expect(calls.filter((c) => c.startsWith('five_product_receive:'))).toEqual(['five_product_receive:cate_id=3&type=1'])
    expect(await overflowsSideways(page)).toBe(false)
    await page.close()
  })
})

describe('privileges', () => {
  it('a privilege opens its explanation in a popup that a tap outside closes', async () => {
    const { page } = await fresh('#/pages_huiyuan/tequan/tequan')
    await visible(page, 'tq-tile').filter({ hasText: '生日惊喜' }).tap()
    const pop = visible(page, 'tqd-popup')
    await pop.getByText('会员特权4说明').waitFor()
    // The popup belongs to a route of its own, so opening a privilege changes the page on top as
    // well.
    expect(await visiblePage(page)).toBe('pages_huiyuan/tequanDetail/tequanDetail')
    // A bare click at a point, with no element to aim at and no check of what lies there. The
    // point has to stay outside the popup, or the popup will not close.
    await page.mouse.click(195, 780)
    await pop.waitFor({ state: 'hidden' })
    await page.close()
  })
})

describe('legacy VIP centre', () => {
  it('the carousel loops: back from level 1 to level 9 (no upgrade button), on again to level 1; the background follows', async () => {
    const { page } = await fresh('#/pages_reward/newHuiYuan/newHuiYuan')
    await visible(page, 'lvc-product').first().waitFor()
    expect(await legacyLevel(page)).toBe('1')
    expect(await legacyBackground(page)).toContain('vip-87.png')
    // A positive dx drags to the right, which goes one card back; from level 1 that wraps round to
    // level 9.
    await swipe(page, legacySwipe(page), 220)
    await page.waitForFunction(() => document.querySelector('[data-testid="lvc-page"]')?.getAttribute('data-level') === '9')
    // The background is read once, so it must have changed by the time data-level says 9. Level 1
    // shows vip-87.png and level 9 vip-102.png.
    expect(await legacyBackground(page)).toContain('vip-102.png')
    // the carousel turns in 2 s
    await atRest(legacySwipe(page))
    // first() keeps the locator usable if more than one card carries level 9; the count on the
    // next line then looks inside that one card.
    const card9 = page.locator('.lv-page:visible [data-testid="lvc-card"][data-level="9"]').first()
    expect(await card9.locator('[data-testid="lvc-upgrade"]').count()).toBe(0)
    await swipe(page, legacySwipe(page), -220)
    await page.waitForFunction(() => document.querySelector('[data-testid="lvc-page"]')?.getAttribute('data-level') === '1')
    expect(await legacyBackground(page)).toContain('vip-87.png')
    expect(await overflowsSideways(page)).toBe(false)
    await page.close()
  })
})
