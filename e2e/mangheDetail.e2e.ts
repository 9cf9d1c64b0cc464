// The blind box road: blind-box tab → a box → buy → pay in the demo sheet → reels → results.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone } from './browser'
import { dismissAnnouncement, openApp, visiblePage } from './shell.po'
import { BOX_TAB_HASH, box, boxHash, demoSwitch, overlaysGone, recordApi, settled } from './mangheDetail.po'
import { runningFor } from './wait'

/**
 * Takes a blind box from its page through the order sheet, demo payment and reels to the results,
 * and also checks the boards and popups around it. Each test has its own page in one common
 * browser and records API calls from before the app opens, so requests can be counted as well as
 * their effects on screen. Popups must have settled, and overlays must be gone, before the next
 * gesture, or the tap could hit something still moving or lying on top.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('blind box', () => {
  it('from the tab: a box, 抽三发, WeChat paid in the demo sheet, three reels, then three prizes; "仓库提货"', async () => {
    const { page } = await phone(browser)
    const api = recordApi(page)
    await openApp(page, BOX_TAB_HASH)
    await dismissAnnouncement(page)
    await box.tabItems(page).first().waitFor()
    // The title is read now because the lookup covers only the visible page; it is compared with
    // the order sheet after the tab has been left.
    const title = (await box.tabTitles(page).first().textContent())!.trim()
    await box.tabItems(page).first().tap()
    await box.page(page).waitFor()
    expect(await visiblePage(page)).toBe('pages_reward/mangheDetail/mangheDetail')
    await expect.poll(() => box.tiers(page).count()).toBe(4)
    // There is one entry for each of the three draws, which makes the prizes checked at the end
    // predictable.
    await demoSwitch(page, 'blindBox', { tiers: [1, 3, 4] })

    await box.buy(page, 3).tap()
    await box.sheet(page).waitFor()
    await settled(page)
    expect(await box.sheetPart(page, 'title').textContent()).toContain(title)
    expect(await box.sheetPart(page, 'odds').textContent()).toBe('神话概率:0.8% 传说概率:3.2% 史诗概率:16% 普通概率:80% ')
    // The price is polled so that buying waits for a complete quote: ￥12.50 matches, ￥12.5 does
    // not.
    await expect.poll(() => box.sheetPart(page, 'buy').textContent()).toMatch(/确定购买 ￥\d+\.\d\d$/)
    await box.sheetPart(page, 'buy').tap()
    await box.prompt(page).waitFor()
    await settled(page)
    await box.promptContinue(page).tap()
    await box.demoSheet(page).waitFor()
    await settled(page)
    // The order is checked while the demo sheet is still open, which shows that it is sent before
    // payment.
    expect(api.of('new_goods_order_add').map((c) => c.fields)).toEqual([{ goods_id: '1', num: '3', coupon_id: '', is_stone: '1', title: '', pay_type: '5' }])
    await box.demoPay(page, 'success').tap()

    await box.reels(page).waitFor()
    expect(await box.reel(page).count()).toBe(3)
    // The order id is only matched by its prefix, while num and type must be exact.
    expect(api.of('get_order_info').map((c) => c.fields)).toEqual([{ order_id: expect.stringMatching(/^M2027/), num: '3', type: '2' }])
    // the strips travel for 8 s; the results follow 500 ms after the reels close
    await box.results(page).waitFor()
    expect(await box.cards(page).count()).toBe(3)
    expect(await box.cards(page).allTextContents()).toEqual([expect.stringMatching(/58幻石$/), expect.stringMatching(/980幻石$/), expect.stringMatching(/4800幻石$/)])
    // Still a single request after the results: they must use the reply the reels already had
    // instead of asking again.
    expect(api.of('get_order_info')).toHaveLength(1)
    await box.warehouse(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/warehouse/warehouse/warehouse')
    await page.close()
  })

  it('"跳过" ends the reels at once; "确认" closes the results and the next buy orders again', async () => {
    const { page } = await phone(browser)
    const api = recordApi(page)
    await openApp(page, boxHash(2))
    await box.page(page).waitFor()
    await demoSwitch(page, 'order', { tishi: 4 })
    // The second round runs on the same page to show that closing the results leaves it ready to
    // order; round is also the expected number of orders so far.
    for (const round of [1, 2]) {
      await box.buy(page, 1).tap()
      await box.sheet(page).waitFor()
      await settled(page)
      await box.sheetPart(page, 'buy').tap()
      await box.demoSheet(page).waitFor()
      await settled(page)
      await box.demoPay(page, 'success').tap()
      await box.reels(page).waitFor()
      // The remaining run time is taken before the skip. With 6000 ms left, results after 700 ms
      // pass, whereas reels that ran to their end would take longer than the limit.
      const left = await runningFor(box.reels(page).locator('[data-testid="reel-strip"]').first())
      const skipped = Date.now()
      await box.skip(page).tap()
      await box.results(page).waitFor()
      // the results come from the skip, before the reels would have stopped by themselves
      expect(Date.now() - skipped).toBeLessThan(left)
      expect(await box.cards(page).count()).toBe(1)
      await box.confirm(page).tap()
      // Detached is stricter than hidden: the results of round 1 must leave the DOM, so round 2
      // cannot find them again.
      await box.results(page).waitFor({ state: 'detached' })
      await overlaysGone(page)
      expect(api.of('new_goods_order_add')).toHaveLength(round)
    }
    await page.close()
  })

  it('a lord box: lord board pages on scroll, win records by tier, a prize\'s details, the barrage runs', async () => {
    const { page } = await phone(browser)
    const api = recordApi(page)
    await openApp(page, boxHash(3))
    await box.side(page).waitFor()
    await box.sideLord(page).tap()
    await box.lordBoard(page).waitFor()
    // ten avatars leave the list short of its box, so the next pages follow without a scroll
    await expect.poll(() => box.lordRows(page).count()).toBe(23)
    expect(await box.lordBoard(page).textContent()).toContain('挑战人数（23）')
    // the income rows fill the list, so its end can be scrolled to
    await page.locator('.lv-page:visible [data-testid="pool-lord-tab-3"]').tap()
    // Waiting for the first ten rows ensures that the scroll acts on the income list and not on
    // the 23 rows of the tab before.
    await expect.poll(() => box.lordRows(page).count()).toBe(10)
    await page.locator('.lv-page:visible [data-testid="pool-lord-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => box.lordRows(page).count()).toBe(14)
    // The exact list shows that the page number restarts at 1 for the new tab and that loading
    // stops at the end: 23 rows take three pages, 14 rows take two.
    expect(api.of('goodslingzhu').map((c) => [c.fields.type, c.fields.page])).toEqual([['1', '1'], ['1', '2'], ['1', '3'], ['3', '1'], ['3', '2']])
    // The click lands near the top of the screen, above the popup, where the dimmed background
    // closes it.
    await page.mouse.click(195, 80)
    await overlaysGone(page)

    await box.records(page).tap()
    await box.winPopup(page).waitFor()
    await expect.poll(() => box.winRows(page).count()).toBeGreaterThan(0)
    await box.winTab(page, 4).tap()
    // The tab's id must reach the server as cate_id, so the filtering is checked by request and
    // not only by the text below.
    await expect.poll(() => api.of('new_goods_open_record').filter((c) => c.fields.cate_id === '4').length).toBe(1)
    await expect.poll(() => box.winLast(page).textContent()).toMatch(/^距上一次神话款x\d+发 ，本次神话款更进步$/)
    await page.mouse.click(195, 80)
    await overlaysGone(page)

    await box.prizes(page).nth(2).tap()
    await box.itemPopup(page).waitFor()
    // The details have to be there first; in a popup still empty, a count of zero scripts would
    // mean nothing.
    await page.getByText('商品详情').waitFor()
    // the description's script and handler are gone
    expect(await box.itemPopup(page).locator('script, [onerror]').count()).toBe(0)
    await page.mouse.click(195, 80)
    await overlaysGone(page)

    await expect.poll(() => box.barrageLines(page).count()).toBeGreaterThan(0)
    await page.close()
  })
})
