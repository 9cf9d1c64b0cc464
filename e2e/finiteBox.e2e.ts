// The finite-box road: the list → a finite box → the box picker → a box → buy → pay in the demo
// sheet → results at once → the warehouse.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone } from './browser'
import { openApp, visiblePage } from './shell.po'
import { overlaysGone, recordApi, settled } from './order.po'
import { LIST_HASH, boxNumber, finite } from './finiteBox.po'
import { tapGuardOver } from './wait'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // If the launch fails, `browser` is still undefined here; the optional call then does nothing
  // and leaves the launch error as the one reported.
  await browser?.close()
})

const BOX = 'pages_reward/oneShang/oneShang'
const hashOf = (url: string) => decodeURIComponent(new URL(url).hash)

describe('finite box', () => {
  it('list → box → picker → box 3 → buy one → demo payment → results → warehouse', async () => {
    const { page } = await phone(browser)
    // Recording starts before the app opens, so that requests sent while the first page loads are
    // not missed.
    const api = recordApi(page)
    await openApp(page, LIST_HASH)
    await finite.cards(page).first().waitFor()
    expect(await finite.cardTitles(page).first().textContent()).toBe('银河便利店 一番赏')
    await finite.cards(page).first().tap()
    await expect.poll(() => visiblePage(page)).toBe(BOX)
    expect(hashOf(page.url())).toBe(`#/${BOX}?id=201`)
    await expect.poll(() => boxNumber(page)).toBe('1')
    expect(await finite.cells(page).count()).toBe(6)

    // the picker replaces itself with box 3; the box shown before stays below
    await finite.change(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_reward/huanxiang/huanxiang')
    await finite.pickerBoxes(page).nth(2).waitFor()
    // `nth` counts from zero, so index 2 is the third entry, which is the box the address then
    // names as `goodsnum=3`.
    await finite.pickerBoxes(page).nth(2).tap()
    await expect.poll(() => visiblePage(page)).toBe(BOX)
    expect(hashOf(page.url())).toBe(`#/${BOX}?goodsnum=3&id=201`)
    await expect.poll(() => boxNumber(page)).toBe('3')
    // Takes the digits between the full-width colon and the slash, so "：12/80" would give 12. Text
    // of another shape makes the match null and the test throws here. The number is the baseline
    // for the check after payment.
    const leftBefore = Number(((await finite.boxLeft(page).textContent()) ?? '').match(/：(\d+)\//)![1])

    await finite.buy(page, 1).tap()
    await finite.sheet(page).waitFor()
    // The price is part of the awaited text, so the test goes on only once the button shows an
    // amount with two decimals.
    await expect.poll(() => finite.sheetPart(page, 'buy').textContent()).toMatch(/确定购买 ￥\d+\.\d\d$/)
    await settled(page)
    // not yet agreed on this family's pages: the order waits for the tick
    await finite.sheetPart(page, 'buy').tap()
    await page.getByText('请同意用户协议后下单').waitFor()
    // The refused tap must stop before the server: the message alone would not prove that no order
    // was sent.
    expect(api.of('one_order_add')).toHaveLength(0)
    await finite.sheetPart(page, 'tick').tap()
    // the buy button ignores a second tap within 500 ms
    await tapGuardOver(page, 500)
    await finite.sheetPart(page, 'buy').tap()
    await finite.demoSheet(page).waitFor()
    // Comparing the whole list also proves that the two taps on the buy button led to a single
    // order. `num` carries the box chosen in the picker and `buy_num` the quantity, both as
    // strings.
    expect(api.of('one_order_add').map((c) => c.fields)).toEqual([
      { goods_id: '201', buy_num: '1', num: '3', buy_type: '2', coupon_id: '', title: '', is_integral: '1', pay_type: '3' },
    ])
    await settled(page)
    await finite.demoPay(page, 'success').tap()

    await finite.results(page).waitFor()
    expect(await finite.resultCells(page).count()).toBe(1)
    expect(api.of('one_order_list').map((c) => c.fields)).toEqual([{ order_id: expect.stringMatching(/^F2027/) }])
    // The count on the box page changes some time after the results appear, so it is polled. One
    // item was bought: a baseline of 12 has to become 11.
    await expect.poll(async () => Number(((await finite.boxLeft(page).textContent()) ?? '').match(/：(\d+)\//)![1])).toBe(leftBefore - 1)
    expect(api.of('one_order_list')).toHaveLength(1)
    await finite.resultsWarehouse(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/warehouse/warehouse/warehouse')
    // one result request per order, also once the results have been left
    expect(api.of('one_order_list')).toHaveLength(1)
    await page.close()
  })

  it('back from a box chosen in the picker shows the box shown before it', async () => {
    const { page } = await phone(browser)
    await openApp(page, LIST_HASH)
    // The third card is used here; it is the one whose address carries `id=203`, checked after
    // going back.
    await finite.cards(page).nth(2).tap()
    await expect.poll(() => boxNumber(page)).toBe('1')
    await finite.change(page).tap()
    await finite.pickerOrder(page, 2).tap()
    await finite.pickerBoxes(page).first().waitFor()
    // The tap on a box would land on an overlay that is still fading, so the test waits for it to
    // go.
    await overlaysGone(page)
    await finite.pickerBoxes(page).last().tap()
    await expect.poll(() => visiblePage(page)).toBe(BOX)
    // Which box is last depends on the chosen order, so any number from 1 to 6 is accepted.
    await expect.poll(() => boxNumber(page)).toMatch(/^[1-6]$/)
    await page.goBack()
    // The address without `goodsnum` shows that going back reached the earlier box page itself,
    // not the picker or the newly chosen box. The next step back then leads to the list.
    await expect.poll(() => hashOf(page.url())).toBe(`#/${BOX}?id=203`)
    await expect.poll(() => boxNumber(page)).toBe('1')
    await page.goBack()
    await expect.poll(() => visiblePage(page)).toBe('pages_reward/yifanshang/yifanshang')
    await page.close()
  })
})
