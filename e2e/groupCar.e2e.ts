// The group car road: the page → look at an upcoming trip and a past trip → back to the trip in
// progress → buy a ticket → pay in the demo sheet → results at once, the room gains a passenger →
// the warehouse.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone } from './browser'
import { openApp, visiblePage } from './shell.po'
import { demoPay, demoSheet, overlaysGone, quoted, recordApi, settled, sheet, sheetPart } from './order.po'
import { tapGuardOver } from './wait'
import { CAR_HASH, CAR_ROUTE, car, tapAbovePopup } from './groupCar.po'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('group car', () => {
  it('trips → ticket → demo payment → results → warehouse', async () => {
    const { page } = await phone(browser)
    // Set up before the app opens, so the counts further down cover requests from the very first
    // load.
    const api = recordApi(page)
    await openApp(page, CAR_HASH)
    await expect.poll(() => visiblePage(page)).toBe(CAR_ROUTE)
    await expect.poll(() => car.roomCount(page).textContent()).toBe('6/10人')
    // Six taken and four empty seats have to add up to the ten places in "6/10人".
    expect(await car.seats(page).count()).toBe(6)
    expect(await car.emptySeats(page).count()).toBe(4)

    // an upcoming trip's odds
    await car.tab(page, 2).tap()
    await car.upcoming(page).first().waitFor()
    expect(await car.upcoming(page).first().textContent()).toContain('快乐发车领大奖 第25期')
    await car.upcomingOdds(page).first().tap()
    await car.oddsPopup(page).waitFor()
    // The odds must be asked for the upcoming trip, 301025, and not for 301, which is the id the
    // ticket is ordered with later.
    expect(api.of('start_car_goods_list').map((c) => c.fields)).toEqual([{ goods_id: '301025' }])
    expect(await car.oddsPrizes(page).count()).toBe(8)
    await settled(page)
    // The popup is closed by a tap outside it. It must have stopped moving first, or the tap could
    // hit the popup instead of the area above.
    await tapAbovePopup(page)
    await overlaysGone(page)

    // a past trip's win records
    await car.tab(page, 3).tap()
    await car.past(page).first().waitFor()
    await car.pastRecords(page).first().tap()
    await car.winsPopup(page).waitFor()
    // The popup can be visible before its records are filled in, so the first position is polled.
    await expect.poll(() => car.winPositions(page).first().textContent()).toBe('赠送')
    await settled(page)
    await car.winsClose(page).tap()
    await overlaysGone(page)

    // back to the trip in progress, buy a ticket of 3 draws
    await car.tab(page, 1).tap()
    // Switching tabs shows the trip in progress again; the unchanged count proves that looking at
    // other trips did not alter the room.
    await expect.poll(() => car.roomCount(page).textContent()).toBe('6/10人')
    await car.board(page).tap()
    await sheet(page).waitFor()
    // The quote covers the whole ticket: three draws at ￥9.90 make ￥29.70.
    await expect.poll(() => sheetPart(page, 'buy').textContent()).toBe('确定购买 ￥29.70')
    expect(await sheetPart(page, 'coupon-row').count()).toBe(0)
    await settled(page)
    // a first visit is not ticked
    await sheetPart(page, 'buy').tap()
    await page.getByText('请同意用户协议后下单').waitFor()
    // The refused tap may show the message but must not create an order.
    expect(api.of('start_car_goods_order_add')).toHaveLength(0)
    await sheetPart(page, 'tick').tap()
    // the buy button ignores a second tap within 500 ms
    await tapGuardOver(page, 500)
    await sheetPart(page, 'buy').tap()
    await demoSheet(page).waitFor()
    // One entry in the list means the earlier refused tap added nothing. `buy_num` is 3 because a
    // ticket stands for three draws.
    expect(api.of('start_car_goods_order_add').map((c) => c.fields)).toEqual([{ goods_id: '301', buy_num: '3', coupon_id: '', is_stone: '1', title: '', pay_type: '3' }])
    await settled(page)
    await demoPay(page, 'success').tap()

    await car.results(page).waitFor()
    // One card per draw, so a single ticket gives three.
    expect(await car.resultCards(page).count()).toBe(3)
    for (const t of await car.resultCards(page).allTextContents()) expect(t).toMatch(/\d+幻石$/)
    // Just the start of the order number is checked, because the rest is not fixed. The list also
    // shows that the results were asked for once.
    expect(api.of('start_car_goods_order_list').map((c) => c.fields)).toEqual([{ order_id: expect.stringMatching(/^C2027/) }])
    // The room grows by one passenger per ticket, not per draw: three draws take it from 6 to 7.
    await expect.poll(() => car.roomCount(page).textContent()).toBe('7/10人')

    await car.resultsConfirm(page).tap()
    // The results popup's overlay would catch the next tap on the ticket button, so it has to be
    // gone first.
    await overlaysGone(page)
    // buying is open again: the next ticket quotes and opens the sheet
    await car.board(page).tap()
    await sheet(page).waitFor()
    await settled(page)
    // buying opens with the quote
    await quoted(page)
    // The tick is not tapped this time: the agreement given for the first ticket still holds, so
    // the order goes straight to the payment sheet.
    await sheetPart(page, 'buy').tap()
    await demoSheet(page).waitFor()
    await settled(page)
    await demoPay(page, 'success').tap()
    await car.results(page).waitFor()
    await car.resultsWarehouse(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/warehouse/warehouse/warehouse')
    // Two paid tickets, two result requests: neither order fetched its results twice.
    expect(api.of('start_car_goods_order_list')).toHaveLength(2)
    await page.close()
  })

  it('"立即邀请好友" raises the share card; a cancelled payment shows "支付取消"', async () => {
    const { page } = await phone(browser)
    const api = recordApi(page)
    await openApp(page, CAR_HASH)
    await expect.poll(() => car.roomCount(page).textContent()).toBe('6/10人')
    await car.invite(page).tap()
    await page.getByText('分享成功（演示）').waitFor()
    // The share card has to be closed before the ticket button can be reached.
    await page.getByText('取消分享').tap()
    await overlaysGone(page)

    await car.board(page).tap()
    await sheet(page).waitFor()
    await settled(page)
    await quoted(page)
    // Ticking before the first tap on buy means no tap is refused, so this test needs no wait for
    // the 500 ms guard.
    await sheetPart(page, 'tick').tap()
    await sheetPart(page, 'buy').tap()
    await demoSheet(page).waitFor()
    await settled(page)
    await demoPay(page, 'cancel').tap()
    await page.getByText('支付取消').waitFor()
    // A cancelled payment must neither ask for results nor open the results popup. Both are
    // checked after the message, when the cancellation has been handled.
    expect(api.of('start_car_goods_order_list')).toHaveLength(0)
    expect(await car.results(page).count()).toBe(0)
    await page.close()
  })
})
