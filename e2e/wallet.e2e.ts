// The wallet road as a user meets it: taking and buying coupons, a friend's share link, the daily
// check-in, and the record pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone } from './browser'
import { openApp } from './shell.po'
import { centreRows, overflowsSideways, overlayGone, recordCalls, toast, visible, walletRow, walletRows } from './wallet.po'

/**
 * Follows coupons, coins and records through their screens, each test on a new phone in one shared
 * browser. Most tests check twice: the screen must show the outcome, and the recorded API calls
 * must hold the expected request with the expected body. Toasts, balances and row changes arrive
 * after a reply, so they are waited for or polled, and the call list is compared only after that.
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
  // The listener has to be in place before openApp, or the calls of the first page load would be
  // missed.
  const calls = recordCalls(page)
  await openApp(page, hash)
  return { page, calls }
}

describe('coupon centre', () => {
  it('"领取福利" takes the coupon once, and the row turns to "已领取"', async () => {
    const { page, calls } = await fresh('#/pages_red/lingquan/lingquan')
    await centreRows(page).first().waitFor()
    expect(await overflowsSideways(page)).toBe(false)
    const first = centreRows(page).first()
    await first.getByText('领取福利').tap()
    // A second tap straight after the first plays an impatient user. If the label has already
    // changed, the locator finds nothing and tap() rejects; that outcome is fine too, so the error
    // is dropped.
    await first.getByText('领取福利').tap().catch(() => undefined)
    await toast(page, '领取成功').waitFor()
    await first.getByText('已领取').waitFor()
    // Two taps, yet a single request: the list must hold this one entry and no other.
    expect(calls.filter((c) => c.startsWith('receive_coupon:'))).toEqual(['receive_coupon:coupon_id=101'])
    await page.close()
  })
})

describe('coupon wallet', () => {
  it('buys three coupons for their stones, then finds them under "可使用"', async () => {
    const { page, calls } = await fresh('#/pages/my/coupons_new/coupons')
    await walletRows(page).first().waitFor()
    expect(await overflowsSideways(page)).toBe(false)
    await walletRow(page, '幻石兑换券·10元').locator('[data-testid="wallet-buy-open"]').tap()
    const popup = visible(page, 'wallet-buy')
    await popup.waitFor()
    await visible(page, 'wallet-buy-plus').tap()
    await visible(page, 'wallet-buy-plus').tap()
    // The count opens at 1 and two taps on plus make 3; at 20 stones each the cost is 60.
    expect(await visible(page, 'wallet-buy-cost').textContent()).toBe('需要消耗60幻石')
    await visible(page, 'wallet-buy-confirm').tap()
    await toast(page, '购买成功').waitFor()
    await popup.waitFor({ state: 'hidden' })
    // The popup and its overlay are separate elements, so a hidden popup does not mean that the
    // overlay has gone; the tab tapped below lies under it.
    await overlayGone(page)
    expect(calls.filter((c) => c.startsWith('user_coupon_buy:'))).toEqual(['user_coupon_buy:coupon_id=201&buy_num=3'])
    await visible(page, 'wallet-tab-2').tap()
    // The same title is looked up again on the other tab, where the row must show the 3 that were
    // bought.
    await walletRow(page, '幻石兑换券·10元').getByText('3张').waitFor()
    await page.close()
  })

  it('a share link offers its coupon over the list; "开心收下" takes it', async () => {
    const { page, calls } = await fresh('#/pages/my/coupons_new/coupons?coupon_id=9001&give_code=DEMO8888')
    const offer = visible(page, 'wallet-offer')
    await offer.getByText('好友分享券').waitFor()
    // The offer lies over the list, so the rows only need to be in the DOM here, not within reach
    // of a tap.
    await walletRows(page).first().waitFor({ state: 'attached' })
    await visible(page, 'wallet-offer-take').tap()
    await toast(page, '领取成功').waitFor()
    await offer.waitFor({ state: 'hidden' })
    // The coupon_id and give_code of the link must reach the server unchanged, and only once.
    expect(calls.filter((c) => c.startsWith('user_receive_coupon:'))).toEqual(['user_receive_coupon:coupon_id=9001&give_code=DEMO8888'])
    await page.close()
  })

  it('a share link whose coupon is gone apologises', async () => {
    // The coupon is the same as in the test above and only the give_code differs, so it is the
    // code that decides between the offer and the apology.
    const { page } = await fresh('#/pages/my/coupons_new/coupons?coupon_id=9001&give_code=WRONG')
    await visible(page, 'wallet-offer-gone').waitFor()
    await visible(page, 'wallet-offer-ok').tap()
    await visible(page, 'wallet-offer').waitFor({ state: 'hidden' })
    await page.close()
  })
})

describe('check-in', () => {
  it('"立即签到" checks in once, the strip and the balance move on', async () => {
    const { page, calls } = await fresh('#/pages_reward/signIn/signIn')
    const button = visible(page, 'signin-button')
    await button.getByText('立即签到').waitFor()
    expect(await overflowsSideways(page)).toBe(false)
    // The balance is polled because it may be filled in later than the button's label. 120 is the
    // starting point for the sum below: 120 + 15 = 135.
    await expect.poll(() => visible(page, 'signin-balance').textContent()).toBe('120')
    await button.tap()
    // The second tap must not check in again; the call count at the end of the test would then be
    // 2.
    await button.tap()
    await toast(page, '签到成功，获得15金币').waitFor()
    await button.getByText('已签到').waitFor()
    await expect.poll(() => visible(page, 'signin-balance').textContent()).toBe('135')
    expect(calls.filter((c) => c.startsWith('sign_add:'))).toHaveLength(1)
    await page.close()
  })

  it('a claimable task pays its coins; the group task shows its QR code', async () => {
    const { page } = await fresh('#/pages_reward/signIn/signIn')
    await visible(page, 'signin-newbie-3').getByText('待领取').waitFor()
    await visible(page, 'signin-newbie-3').tap()
    await toast(page, '领取成功，获得50金币').waitFor()
    // A paid task is removed from the DOM, not just relabelled, so it cannot be claimed a second
    // time.
    await visible(page, 'signin-newbie-3').waitFor({ state: 'detached' })
    // 120 + 50 = 170. The 15 coins of the check-in test are not in this sum, since this phone
    // starts from its own balance.
    await expect.poll(() => visible(page, 'signin-balance').textContent()).toBe('170')
    await visible(page, 'signin-newbie-2').tap()
    await visible(page, 'signin-qr').locator('img').waitFor()
    // Opening the group task makes it claimable. Only its presence in the DOM is awaited, because
    // the QR code is still open at this point.
    await visible(page, 'signin-newbie-2').getByText('待领取').waitFor({ state: 'attached' })
    await page.close()
  })
})

describe('record pages', () => {
  it('the stone ledger scrolls through all its pages', async () => {
    const { page, calls } = await fresh('#/pages/my/currency/currency')
    await visible(page, 'ledger-row').first().waitFor()
    expect(await overflowsSideways(page)).toBe(false)
    // each scroll to the last row brings the next page
    for (let shown = await visible(page, 'ledger-row').count(); shown < 23; shown = await visible(page, 'ledger-row').count()) {
      await visible(page, 'ledger-row').last().scrollIntoViewIfNeeded()
      // Every turn must add rows or this poll fails, so the loop cannot run for ever on a list
      // that has stopped growing.
      await expect.poll(() => visible(page, 'ledger-row').count()).toBeGreaterThan(shown)
    }
    // The loop ends at 23 or more, so the exact number is checked here; surplus rows would pass
    // the loop but not this line.
    await expect.poll(() => visible(page, 'ledger-row').count()).toBe(23)
    // Each page is asked for once and in order. A repeated page, or a request for a fourth, would
    // break the comparison.
    expect(calls.filter((c) => c.startsWith('profitintegral:'))).toEqual(['profitintegral:page=1', 'profitintegral:page=2', 'profitintegral:page=3'])
    await page.getByText('没有更多了').waitFor()
    await page.close()
  })

  it('the given gifts switch between prizes and boxes', async () => {
    const { page, calls } = await fresh('#/pages_red/Giftrecord/Giftrecord')
    await visible(page, 'gifts-row').first().getByText('接收人ID：20000').waitFor()
    expect(await overflowsSideways(page)).toBe(false)
    await visible(page, 'gifts-tab-2').tap()
    await visible(page, 'gifts-row').first().getByText('星际漫游盲盒 第1弹').waitFor()
    // toContain leaves room for the calls that the page made before the switch; type=2 goes with
    // the second tab.
    expect(calls).toContain('zeng_record:type=2&page=1')
    await page.close()
  })

  it('the prop-card page draws as many cards as its route says', async () => {
    const { page } = await fresh('#/pages_red/daojvka/daojvka?num=3')
    // The 3 comes from num in the route above, so the two have to be changed together.
    await expect.poll(() => visible(page, 'propcard').count()).toBe(3)
    await page.close()
  })
})
