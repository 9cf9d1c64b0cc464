// The card road: pack list → pack detail → order sheet → demo payment → results → flip page,
// and the trial road: chooser → detail in trial mode.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone } from './browser'
import { openApp, push, visiblePage } from './shell.po'
import {
  LIST_HASH,
  buyButton,
  category,
  centreTitle,
  demoPay,
  demoSheet,
  flipButton,
  flipCards,
  flipRoute,
  overlaysGone,
  packs,
  payMethod,
  recordApi,
  resultCards,
  results,
  resultsButton,
  settled,
  sheet,
  sheetPart,
  sideControl,
  strip,
  stripItems,
  swipe,
  trialConfirm,
  trialLeft,
  trialOpen,
} from './cards.po'
import { atRest, tapGuardOver } from './wait'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('card packs', () => {
  it('list → detail → buy 3 with Alipay → demo payment → results → flip page', async () => {
    const { page } = await phone(browser)
    // The recorder is a listener on the page's requests and sees only what is sent after it is
    // attached, so it comes before the app is opened.
    const api = recordApi(page)
    await openApp(page, LIST_HASH)
    await packs(page).first().waitFor()
    await expect.poll(() => packs(page).count()).toBe(10)
    await category(page, '游戏').tap()
    // at(-1) takes the latest call, since opening the list has already made one. The optional
    // chaining lets the poll go on while there is no call yet.
    await expect.poll(() => api.of('card').at(-1)?.fields.cate_id).toBe('2')
    await category(page, '全部').tap()
    await expect.poll(() => packs(page).first().textContent()).toContain('星海幻想卡包')
    await packs(page).first().tap()
    await buyButton(page, 3).waitFor()
    expect(await visiblePage(page)).toBe('pages_card/detail/detail')
    await expect.poll(() => stripItems(page).count()).toBe(30)
    // Whitespace is stripped because the label is laid out in pieces. The button shows 29.7 for
    // three packs, while the sheet below writes the same price as 29.70.
    expect((await buyButton(page, 3).textContent())?.replace(/\s+/g, '')).toBe('拆三包￥29.7')

    await buyButton(page, 3).tap()
    await sheet(page).waitFor()
    await settled(page)
    await expect.poll(() => sheetPart(page, 'buy').textContent()).toBe('立刻购买 ￥29.70')
    // Three packs of five cards make 15, the number of result cards expected after the payment.
    expect(await sheetPart(page, 'count').textContent()).toBe('数量：15张')
    await sheetPart(page, 'pay').tap()
    await payMethod(page, 'ali').waitFor()
    // The method popup slides in over the order sheet, so each tap waits for the movement to end:
    // once before choosing, once more after the popup has left.
    await settled(page)
    await payMethod(page, 'ali').tap()
    await settled(page)
    await expect.poll(() => sheetPart(page, 'pay-name').textContent()).toBe('支付宝')
    // the tick starts off on this sheet
    await sheetPart(page, 'buy').tap()
    await expect.poll(() => page.getByText('请同意用户协议后下单').count()).toBeGreaterThan(0)
    // The missing consent must stop the purchase before any order request is sent, so a message on
    // screen alone is not enough.
    expect(api.of('card_order_add')).toHaveLength(0)
    await sheetPart(page, 'tick').tap()
    // the buy button ignores a second tap within 500 ms
    await tapGuardOver(page, 500)
    await sheetPart(page, 'buy').tap()
    await demoSheet(page).waitFor()
    await settled(page)
    // toEqual on the whole list checks two things at once: exactly one order was sent despite the
    // repeated taps on buy, and it carried these fields. The values are strings because recordApi
    // parses them from the form body.
    expect(api.of('card_order_add').map((c) => c.fields)).toEqual([{ card_id: '301', buy_num: '3', coupon_id: '', title: '', is_stone: '1', pay_type: '2', barrier_num: '0' }])
    await demoPay(page, 'success').tap()
    await results(page).waitFor()
    await expect.poll(() => resultCards(page).count()).toBe(15)
    // The order id is taken from the request the results made, as recordApi keeps requests and not
    // replies. It is needed again to build the flip page's route.
    const orderId = api.of('card_order_list')[0]?.fields.order_id
    expect(api.of('card_order_list')).toHaveLength(1)
    expect(orderId).toMatch(/^K2027/)
    await resultsButton(page, 'ok').tap()
    await overlaysGone(page)

    // The flip page is pushed on top of the pack detail, which is why its finishing button leads
    // back to the detail at the end.
    await push(page, flipRoute(orderId, 301))
    await flipCards(page).first().waitFor()
    await expect.poll(() => flipCards(page).count()).toBe(15)
    expect(api.of('card_order_list').at(-1)?.fields).toEqual({ order_id: orderId })
    await flipButton(page, 'all').tap()
    await flipButton(page, 'done').waitFor()
    // every is true for an empty list as well; the earlier wait for 15 cards is what gives this
    // check its weight.
    expect(await flipCards(page).evaluateAll((els) => els.every((e) => e.dataset.sel === '1'))).toBe(true)
    // "完成" goes back to the page below
    await flipButton(page, 'done').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_card/detail/detail')
  })

  it('a swipe of more than 50 px turns the strip; the draw records and the set exchange open', async () => {
    const { page } = await phone(browser)
    await openApp(page, '#/pages_card/detail/detail?id=303')
    await expect.poll(() => stripItems(page).count()).toBe(9)
    // centreTitle finds the item whose transform starts at 0px and returns null when there is
    // none, as can happen while the strip moves. With null as the starting value, the later
    // comparison would pass without any swipe having worked.
    await atRest(strip(page))
    const before = await centreTitle(page)
    // 120 px to the left is well over the 50 px threshold, so the strip must turn.
    await swipe(page, -120)
    await expect.poll(() => centreTitle(page)).not.toBe(before)
    await sideControl(page, 'records').tap()
    await page.locator('[data-testid="card-record"]').first().waitFor()
    await page.locator('[data-testid="card-records-close"]').tap()
    await overlaysGone(page)
    await sideControl(page, 'exchange').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_card/jiHuan/jiHuan')
  })

  it('trial: chooser → detail in trial mode → one free pack; no trials left says so', async () => {
    const { page } = await phone(browser)
    const api = recordApi(page)
    await openApp(page, LIST_HASH)
    await packs(page).first().waitFor()
    await packs(page).first().tap()
    await sideControl(page, 'trial').waitFor()
    await sideControl(page, 'trial').tap()
    await trialConfirm(page).waitFor()
    await expect.poll(() => trialLeft(page).textContent()).toBe('剩余体验次数：3次')
    await trialConfirm(page).tap()
    await trialOpen(page).waitFor()
    // In trial mode the buy buttons are absent. count() does not wait, so the trial button is
    // awaited first to be sure the page's controls are there.
    expect(await buyButton(page, 1).count()).toBe(0)
    await trialOpen(page).tap()
    await results(page).waitFor()
    expect(await results(page).textContent()).toContain('所出卡牌将不会进入卡册')
    // One trial request with only the card id: a trial sends no quantity and no payment method.
    expect(api.of('card_demo_order').map((c) => c.fields)).toEqual([{ card_id: '301' }])
    await resultsButton(page, 'ok').tap()
    await overlaysGone(page)
    // The demo's trial counter is set to zero in the page's own memory, which saves using up the
    // remaining trials. It has to happen before going back, because the chooser reads the number
    // again when it is shown.
    await page.evaluate(() => ((window as unknown as { __lumivoDemo: { cards: { trials: number } } }).__lumivoDemo.cards.trials = 0))
    await page.goBack()
    await expect.poll(() => trialLeft(page).textContent()).toBe('剩余体验次数：0次')
    await trialConfirm(page).tap()
    await expect.poll(() => page.getByText('当前体验次数不足').count()).toBeGreaterThan(0)
    // The refusal must also leave the user on the chooser and not open the detail.
    expect(await visiblePage(page)).toBe('pages_card/shiShouQi/shiShouQi')
  })
})
