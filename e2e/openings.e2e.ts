// The openings road: prize-pool tab → pool → "抽三发" → demo payment → reels → results popup →
// "仓库提货" on the warehouse tab; and the other opening modes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone } from './browser'
import { openApp, visiblePage } from './shell.po'
import { reward } from './reward.po'
import { buyButton, overlaysGone, poolHash, settled, sheet } from './order.po'
import { buyAndPay, chooseMode, demoTiers, openings, recordResults, stripMotion, stripsRunning } from './openings.po'

/**
 * One browser serves the whole run. Each test opens its own page in it through phone() and closes
 * that page itself.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The optional call matters when launch() fails in beforeAll: browser is then still undefined,
  // and a plain call would add a second error on top of the real one.
  await browser?.close()
})

/**
 * Opens the pool straight from its hash, without the walk through the prize-pool tab. The recorder
 * is attached before the app opens so that no result reply can slip by, and results is the live
 * array it goes on filling.
 */
async function poolPage() {
  const { page } = await phone(browser)
  const results = recordResults(page)
  await openApp(page, poolHash())
  await buyButton(page, 3).waitFor()
  return { page, results }
}

describe('openings', () => {
  it('the main road: pool tab → pool → 抽三发 → pay → reels → three prizes → 仓库提货 on the warehouse tab', async () => {
    const { page } = await phone(browser)
    const results = recordResults(page)
    await openApp(page, '')
    await reward.announcement(page).waitFor()
    await reward.announcement(page).tap()
    await reward.announcement(page).waitFor({ state: 'detached' })
    await reward.pools(page).first().tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_reward/rewardDetali/rewardDetali')
    await buyButton(page, 3).waitFor()
    // The tiers are written into the demo object on window, so this has to come after the app has
    // loaded and before the payment that draws the prizes.
    await demoTiers(page, [1, 2, 1])
    await buyAndPay(page, 3)

    await openings.reels(page).waitFor()
    expect(await openings.reel(page).count()).toBe(3)
    // the strips move by their transform alone: layout positions stay, only `transform` is animated
    await stripsRunning(page, 3)
    // The baseline sample is taken while the strips run. A strip at rest would have no running
    // animation to read, and its transform would not change any more.
    const a = await stripMotion(page)
    // sampled again once every strip has moved on
    await expect
      .poll(async () => (await stripMotion(page)).every((m, k) => m.transform !== a[k]?.transform))
      .toBe(true)
    const b = await stripMotion(page)
    expect(a).toHaveLength(3)
    // Between the two samples the transform must differ while both layout offsets stay equal. The
    // keyframes list the same property several times, so a Set reduces them to one name, and a
    // further animated property such as left would fail the comparison.
    for (let k = 0; k < 3; k++) {
      expect(b[k].transform).not.toBe(a[k].transform)
      expect(b[k].offsetLeft).toBe(a[k].offsetLeft)
      expect(b[k].firstCellLeft).toBe(a[k].firstCellLeft)
      expect(new Set(a[k].animated)).toEqual(new Set(['transform']))
    }

    await openings.results(page).waitFor()
    expect(await openings.reels(page).count()).toBe(0)
    // One payment must lead to one result reply. Its items are the reference for the cards checked
    // below.
    expect(results).toHaveLength(1)
    const won = results[0]
    expect(won).toHaveLength(3)
    const cards = await openings.cards(page).allTextContents()
    // textContent joins the title and the price line without a space, hence the template.
    // Comparing whole arrays also checks that the cards keep the order of the reply.
    expect(cards).toEqual(won.map((w) => `${w.goods_title}价值：${w.exchange_stone}幻石`))

    await openings.warehouse(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/warehouse/warehouse/warehouse')
    await page.close()
  })

  it('"跳过" ends the reels; the big reveal shows 神话 before 传说, one tap each, then the results', async () => {
    const { page, results } = await poolPage()
    await demoTiers(page, [3, 1, 4])
    await buyAndPay(page, 3)
    await openings.reels(page).waitFor()
    await settled(page)
    await openings.skip(page).tap()
    await openings.reveal(page).waitFor()
    // The items follow the tiers set above: with [3, 1, 4], won[2] has tier 4 and is revealed
    // first, then won[0] with tier 3. won[1] has tier 1 and gets no reveal, so two taps lead to
    // the results.
    const won = results[0]
    await expect.poll(() => openings.revealTitle(page).textContent()).toBe(won[2].goods_title)
    await openings.reveal(page).tap()
    await expect.poll(() => openings.revealTitle(page).textContent()).toBe(won[0].goods_title)
    // The new title can be in place while the view is still moving, so the second tap waits for
    // the popup to settle.
    await settled(page)
    await openings.reveal(page).tap()
    await openings.results(page).waitFor()
    expect(await openings.cards(page).count()).toBe(3)
    await openings.confirm(page).tap()
    await openings.results(page).waitFor({ state: 'detached' })
    // buying is open again after the confirm
    await overlaysGone(page)
    await buyButton(page, 1).tap()
    await sheet(page).waitFor()
    await page.close()
  })

  it('动画二 to 动画四: card grid, wide reel with "一键开启", and the fanfare with the results at once', async () => {
    const { page } = await poolPage()
    await demoTiers(page, [1, 2])

    // The three modes run one after another on the same page, so each round has to close its
    // results before the next mode is chosen.
    await chooseMode(page, 1)
    await buyButton(page, 10).waitFor()
    // The buy bar depends on the mode: the card grid sells 10, 15 or 20 draws. That is why the
    // button for 10 is awaited here and the one for 3 again after the next change.
    expect(await page.locator('.lv-page:visible [data-testid="pool-buy"]').textContent()).toBe('抽十发抽十五发抽二十发')
    await buyAndPay(page, 10)
    await openings.grid(page).waitFor()
    expect(await openings.gridCards(page).count()).toBe(10)
    await openings.gridSkip(page).tap()
    // every() is true for an empty list, so the count of 10 checked before the skip is what gives
    // this condition its meaning.
    await expect.poll(() => openings.gridCards(page).evaluateAll((els) => els.every((e) => e.getAttribute('data-turned') === '1'))).toBe(true)
    await openings.confirm(page).tap()
    await openings.grid(page).waitFor({ state: 'detached' })

    await chooseMode(page, 2)
    await buyButton(page, 3).waitFor()
    await buyAndPay(page, 3)
    await openings.wide(page).waitFor()
    // The countdown is matched as a range, since the second at which the poll reads it varies:
    // "(4s)停止滚动" and "(0s)停止滚动" both pass.
    await expect.poll(() => openings.wideStatus(page).textContent()).toMatch(/^\([0-4]s\)停止滚动$/)
    await openings.wideOpen(page).tap()
    // The wide reel ends in a results popup with its own test id, though its cards and confirm
    // button share theirs with the other popup.
    await openings.wideResults(page).waitFor()
    expect(await openings.cards(page).count()).toBe(3)
    expect(await openings.wideResults(page).textContent()).toContain('去仓库')
    await openings.confirm(page).tap()
    await openings.wideResults(page).waitFor({ state: 'detached' })

    await chooseMode(page, 3)
    await buyAndPay(page, 5)
    await openings.results(page).waitFor()
    expect(await openings.cards(page).count()).toBe(5)
    // This mode has no reel stage. The count is read once the results are up.
    expect(await openings.reels(page).count()).toBe(0)
    await page.close()
  })
})
