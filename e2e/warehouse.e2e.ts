// The warehouse road: the tab with its four lists, then shipping, returning, giving and the safe
// box, each clicked through as a user would.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone } from './browser'
import { openApp, visiblePage } from './shell.po'
import { WAREHOUSE, overlaysGone, rowAction, wh } from './warehouse.po'

/**
 * Takes prizes through the warehouse and the pages it leads to, each test on a new phone in one
 * shared browser. The action tests follow one path: an action on a prize's row opens a page of its
 * own, the prize is selected there again, and confirm carries the action out or leads on to the
 * order. The outcome is then read from the toast, the address or the list the prize has left or
 * joined. Routes, totals and row counts are polled, since they change some time after the tap.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

async function fresh(hash = `#/${WAREHOUSE}`): Promise<Page> {
  const { page } = await phone(browser)
  await openApp(page, hash)
  // Every test starts from a filled list. A hash passed in must therefore lead to a page that
  // shows rows, or this wait runs into its timeout.
  await wh.rows(page).first().waitFor()
  return page
}
/**
 * The browser keeps quotes, brackets and Chinese text percent-encoded in the address; decoding
 * lets the tests compare it in readable form.
 */
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

describe('warehouse tab', () => {
  it('shows each tab, the safe box with its sub-tabs, and opens a chosen box', async () => {
    const page = await fresh()
    expect(await wh.title(page).textContent()).toBe('我的仓库')
    await expect.poll(() => wh.row(page, '星河守望者').textContent()).toContain('幻石 1680')
    await wh.tab(page, 3).tap()
    await wh.row(page, 'A赏').waitFor()
    await wh.tab(page, 4).tap()
    await wh.row(page, '落日飞车').waitFor()
    await expect.poll(() => wh.safeTotal(page).textContent()).toBe('共2件')
    // The safe box has its own sub-tabs, numbered apart from the four main ones: safeTab 2 stays
    // inside the safe box, while tab 2 below leaves it for the boxes.
    await wh.safeTab(page, 2).tap()
    await wh.row(page, '时光邮局').waitFor()
    await wh.tab(page, 2).tap()
    await wh.boxes(page).first().waitFor()
    // Tapped before any box is chosen, to see the refusal; the same button opens the page once a
    // box has been picked.
    await wh.openBox(page).tap()
    await wh.toast(page, '请选择盒子').waitFor()
    await wh.boxes(page).first().tap()
    await wh.openBox(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/index/open')
    expect(hashOf(page)).toBe('#/pages/index/open?goods_id=1')
    await page.close()
  })

  it('a ship-only prize refuses 赠送 with "该赏品仅供发货"', async () => {
    const page = await fresh()
    await rowAction(page, '极光列车', '赠送').tap()
    await wh.toast(page, '该赏品仅供发货').waitFor()
    // A single read is enough after the toast: the refusal must leave the user where they were,
    // with no page pushed.
    expect(await visiblePage(page)).toBe(WAREHOUSE)
    await page.close()
  })
})

describe('warehouse actions', () => {
  it('提货: picks prizes and opens the shipping order with the selection', async () => {
    const page = await fresh()
    await rowAction(page, '霓虹机甲', '提货').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/warehouse/extract/extract')
    await wh.row(page, '霓虹机甲').waitFor()
    await wh.select(page, '霓虹机甲').tap()
    await wh.minus(page, '霓虹机甲').tap()
    await wh.select(page, '月下狐仙').tap()
    // The minus leaves 霓虹机甲 at 1 and 月下狐仙 is taken with all 3, so the total is 1 + 3 = 4. The
    // address checked below must carry the same 1 and 3.
    await expect.poll(() => wh.total(page).textContent()).toBe('共4个')
    await wh.confirm(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/warehouse/order')
    // goods_ids and numids are quoted lists that end in a comma, and numList repeats the counts as
    // JSON in the same order. The ids are matched only as digits, so the test does not depend on
    // their values.
    expect(hashOf(page)).toMatch(/^#\/pages\/my\/warehouse\/order\?goods_ids="\d+,\d+,"&numList=\[\{"id":\d+,"num":1\},\{"id":\d+,"num":3\}\]&numids="1,3,"&is_stone=1$/)
    await page.close()
  })

  it('退货: returns the selected prizes and shows the stones that came back', async () => {
    const page = await fresh()
    await rowAction(page, '月下狐仙', '退货').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/warehouse/exchange')
    await wh.row(page, '月下狐仙').waitFor()
    await wh.select(page, '月下狐仙').tap()
    // Selecting the row takes all 3 pieces, worth 98 stones each: 3 × 98 = 294. The closing
    // message must name the same sum.
    await expect.poll(() => wh.total(page).textContent()).toBe('共3个,可退货：294幻石')
    await wh.confirm(page).tap()
    await expect.poll(() => wh.doneText(page).textContent()).toBe('退货了294幻石')
    await wh.doneOk(page).tap()
    await overlaysGone(page)
    // All 3 pieces were returned, so the row itself has to disappear, not just show a lower count.
    await expect.poll(() => wh.row(page, '月下狐仙').count()).toBe(0)
    await wh.back(page).tap()
    await expect.poll(() => visiblePage(page)).toBe(WAREHOUSE)
    await page.close()
  })

  it('上锁 and 移出保险箱: a prize goes into the safe box and comes out again', async () => {
    const page = await fresh()
    await rowAction(page, '樱花武士', '上锁').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/warehouse/shangsuo/shangsuo')
    await wh.row(page, '樱花武士').waitFor()
    await wh.select(page, '樱花武士').tap()
    await wh.confirm(page).tap()
    await wh.toast(page, '已移入保险箱').waitFor()
    // The prize must leave the list of lockable ones first; the safe box tab then shows that it
    // arrived there and was not merely dropped.
    await expect.poll(() => wh.row(page, '樱花武士').count()).toBe(0)
    await wh.back(page).tap()
    await expect.poll(() => visiblePage(page)).toBe(WAREHOUSE)
    await wh.tab(page, 4).tap()
    await wh.row(page, '樱花武士').waitFor()
    await wh.release(page).tap()
    await wh.toast(page, '已移出保险箱').waitFor()
    await wh.tab(page, 1).tap()
    // Back on the first tab the prize is listed again, which closes the circle: locking and
    // releasing moved it without losing it.
    await wh.row(page, '樱花武士').waitFor()
    await page.close()
  })

  it('赠送: finds the receiver by id and gives the prize', async () => {
    const page = await fresh()
    await rowAction(page, '赛博茶馆', '赠送').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/warehouse/exchanges')
    await wh.row(page, '赛博茶馆').waitFor()
    await wh.select(page, '赛博茶馆').tap()
    await wh.confirm(page).tap()
    await wh.giveId(page).fill('10010')
    await wh.giveAskOk(page).tap()
    // The nickname shows that the id was looked up and found. It is awaited before sending,
    // because the send button belongs to the step that follows the lookup.
    await expect.poll(() => wh.giveNickname(page).textContent()).toBe('潮玩小铺主')
    await wh.giveSend(page).tap()
    await wh.toast(page, '赠送成功').waitFor()
    await overlaysGone(page)
    await expect.poll(() => wh.row(page, '赛博茶馆').count()).toBe(0)
    await page.close()
  })
})
