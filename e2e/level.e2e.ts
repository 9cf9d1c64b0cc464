// The level challenge road: the level list → a challenge → buy → pay in the demo sheet → reels →
// results, with the level moving on after a level-clearing prize.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone } from './browser'
import { openApp, visiblePage } from './shell.po'
import { demoPay, demoSheet, overlaysGone, quoted, recordApi, settled, sheet, sheetPart } from './order.po'
import { LIST_HASH, level, levelSwitch, offsetsFromLine, reelsAtRest, stripMarks, winningImages } from './level.po'

/**
 * Drives the level challenge from the list through ordering, demo payment, reels and results, in
 * one browser that the tests share, with a separate page for each test. Recording starts before
 * the app loads, so the orders sent and the draw replies can be compared with what the screen
 * shows. Demo switches live on the loaded page's window, so they are set after the challenge opens
 * and before the purchase they are meant for. The purchase helper stops at the payment tap; each
 * test waits for the reels itself.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // When launch fails in the setup hook, browser is still undefined; the optional call keeps that
  // first error from being followed by a second one here.
  await browser?.close()
})

interface Won {
  imgurl: string
  goods_title: string
  barrier_type: number
}

/** Opens the list and taps the challenge "龙穴探宝·闯关" (id 104). */
async function challenge(): Promise<{ page: Page; api: ReturnType<typeof recordApi>; replies: Array<{ data: Won[]; barrier_type: number }> }> {
  const { page } = await phone(browser)
  const api = recordApi(page)
  const replies: Array<{ data: Won[]; barrier_type: number }> = []
  page.on('response', async (r) => {
    if (!/\/api\/get_order_info/.test(r.url())) return
    try {
      // The reply's outer data is itself an object with a data list, so replies[0].data is the
      // array of prizes.
      replies.push((await r.json()).data)
    } catch {
      // not JSON
    }
  })
  await openApp(page, LIST_HASH)
  await level.listItems(page).nth(3).waitFor()
  await level.listItems(page).nth(3).tap()
  await expect.poll(() => visiblePage(page)).toBe('pages_reward/qunxiong/qunxiong')
  // The strip may fill after the route has changed; until then the first mark is undefined and the
  // poll goes on.
  await expect.poll(() => stripMarks(page).then((m) => m[0])).toBe('01当前关')
  return { page, api, replies }
}

async function buyAndPay(page: Page, n: 1 | 3 | 5): Promise<void> {
  await overlaysGone(page)
  await level.buy(page, n).tap()
  await sheet(page).waitFor()
  await settled(page)
  // buying opens with the quote
  await quoted(page)
  // this page reads the agreement tick in its own sense: not given until ticked here
  if ((await sheetPart(page, 'tick').getAttribute('data-on')) !== '1') await sheetPart(page, 'tick').tap()
  await sheetPart(page, 'buy').tap()
  await demoSheet(page).waitFor()
  await demoPay(page, 'success').tap()
}

describe('level challenge', () => {
  it('list → challenge → 抽三发 → demo payment → three reels resting on the results → results → the next level', async () => {
    const { page, api, replies } = await challenge()
    await levelSwitch(page, { outcome: 2 })
    await buyAndPay(page, 3)

    await level.reels(page).waitFor()
    expect(await level.reel(page).count()).toBe(3)
    // Comparing the whole list also proves that exactly one order was sent. Form fields arrive as
    // strings, hence '3' for three draws.
    expect(api.of('barrier_order_add').map((c) => c.fields)).toEqual([
      { goods_id: '104', barrier_num: '1', buy_num: '3', coupon_id: '', is_stone: '1', title: '', pay_type: '3' },
    ])
    expect(api.of('get_order_info').map((c) => c.fields)).toEqual([{ order_id: 'LV2027000001', type: '1' }])

    // every reel comes to rest with cell 50 under the line, holding result k
    await reelsAtRest(page)
    // Offsets are absolute pixel distances between centres: a cell at 196.4 with the line at 195
    // gives 1.4 and passes, while 2 fails.
    for (const d of await offsetsFromLine(page)) expect(d).toBeLessThan(2)
    // Reels and prizes are compared in order, so the right images on the wrong reels fail too.
    expect(await winningImages(page)).toEqual(replies[0].data.map((w) => w.imgurl))

    await level.results(page).waitFor()
    expect(await level.resultCards(page).count()).toBe(3)
    // the cards are opaque: the page under the overlay does not show through them
    const grounds = await level.resultCards(page).evaluateAll((els) => els.map((e) => getComputedStyle(e.querySelector('.lv-rcard')!).backgroundColor))
    // Browsers report a fully opaque computed colour as rgb(...) and a translucent one as
    // rgba(...), so the prefix is enough to test opacity.
    for (const g of grounds) expect(g).toMatch(/^rgb\(/)
    const text = await level.results(page).textContent()
    for (const w of replies[0].data) expect(text).toContain(w.goods_title)
    expect(text).toContain('通关商品')

    // the outcome reloads the level: the strip moves on
    await expect.poll(() => stripMarks(page).then((m) => m.slice(0, 2))).toEqual(['01已通关', '02当前关'])
    await level.resultsOk(page).tap()
    await level.cleared(page).waitFor()
    expect(await level.cleared(page).textContent()).toContain('恭喜您抽到了「通关成功」商品!')
    await level.clearedOk(page).tap()
    await overlaysGone(page)

    // the next draw goes at level 2
    await levelSwitch(page, { outcome: 1, reply: 'settled' })
    await level.buy(page, 1).tap()
    await sheet(page).waitFor()
    await settled(page)
    await quoted(page)
    await sheetPart(page, 'buy').tap()
    // With the reply switch set to 'settled', the reels follow the sheet's buy button directly,
    // with no demo payment in between.
    await level.reels(page).waitFor()
    // The recorder still holds the level 1 order from the first purchase, so only the last entry
    // is read.
    expect(api.of('barrier_order_add').at(-1)!.fields.barrier_num).toBe('2')
    await page.close()
  })

  it('"跳过" shows the results at once; "去仓库" opens the warehouse tab; the board and the records open and close', async () => {
    const { page } = await challenge()
    await level.boardButton(page).tap()
    await level.board(page).waitFor()
    await settled(page)
    expect(await level.board(page).textContent()).toContain('闯关人数（27）')
    await level.boardClose(page).tap()
    await overlaysGone(page)
    await level.recordsButton(page).tap()
    await level.recordRows(page).first().waitFor()
    await level.recordsClose(page).tap()
    await overlaysGone(page)

    await levelSwitch(page, { outcome: 1 })
    await buyAndPay(page, 1)
    await level.reels(page).waitFor()
    await settled(page)
    await level.skip(page).tap()
    await level.results(page).waitFor()
    // count() does not wait, so the reels must already be out of the page when the results become
    // visible.
    expect(await level.reels(page).count()).toBe(0)
    expect(await level.resultCards(page).count()).toBe(1)
    await level.resultsWarehouse(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/warehouse/warehouse/warehouse')
    await page.close()
  })
})
