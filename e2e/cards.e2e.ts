// The card road: pack list → pack detail → order sheet → demo payment → results → flip page,
// and the trial road: chooser → detail in trial mode.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone } from './browser'
import { openApp, visiblePage } from './shell.po'
import {
  LIST_HASH,
  buyButton,
  category,
  centreTitle,
  demoPay,
  demoSheet,
  flipButton,
  flipCards,
  flipHash,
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
  stripItems,
  swipe,
  trialConfirm,
  trialLeft,
  trialOpen,
} from './cards.po'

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
    const api = recordApi(page)
    await openApp(page, LIST_HASH)
    console.log('STEP 1')
    await packs(page).first().waitFor()
    console.log('STEP 2')
    await expect.poll(() => packs(page).count()).toBe(10)
    console.log('STEP 3')
    await category(page, '游戏').tap()
    console.log('STEP 4')
    await expect.poll(() => api.of('card').at(-1)?.fields.cate_id).toBe('2')
    console.log('STEP 5')
    await category(page, '全部').tap()
    console.log('STEP 6')
    await expect.poll(() => packs(page).first().textContent()).toContain('星海幻想卡包')
    console.log('STEP 7')
    await packs(page).first().tap()
    console.log('STEP 8')
    await buyButton(page, 3).waitFor()
    console.log('STEP 9')
    expect(await visiblePage(page)).toBe('pages_card/detail/detail')
    console.log('STEP 10')
    await expect.poll(() => stripItems(page).count()).toBe(30)
    console.log('STEP 11')
    expect((await buyButton(page, 3).textContent())?.replace(/\s+/g, '')).toBe('拆三包￥29.7')
    console.log('STEP 12')

    await buyButton(page, 3).tap()
    console.log('STEP 13')
    await sheet(page).waitFor()
    console.log('STEP 14')
    await settled(page)
    console.log('STEP 15')
    await expect.poll(() => sheetPart(page, 'buy').textContent()).toBe('立刻购买 ￥29.70')
    console.log('STEP 16')
    expect(await sheetPart(page, 'count').textContent()).toBe('数量：15张')
    console.log('STEP 17')
    await sheetPart(page, 'pay').tap()
    console.log('STEP 18')
    await payMethod(page, 'ali').waitFor()
    console.log('STEP 19')
    await settled(page)
    console.log('STEP 20')
    await payMethod(page, 'ali').tap()
    console.log('STEP 21')
    await settled(page)
    console.log('STEP 22')
    await expect.poll(() => sheetPart(page, 'pay-name').textContent()).toBe('支付宝')
    console.log('STEP 23')
    // the tick starts off on this sheet
    await sheetPart(page, 'buy').tap()
    console.log('STEP 24')
    await expect.poll(() => page.getByText('请同意用户协议后下单').count()).toBeGreaterThan(0)
    console.log('STEP 25')
    expect(api.of('card_order_add')).toHaveLength(0)
    console.log('STEP 26')
    await sheetPart(page, 'tick').tap()
    console.log('STEP 27')
    await page.waitForTimeout(600)
    console.log('STEP 28')
    await sheetPart(page, 'buy').tap()
    console.log('STEP 29')
    await demoSheet(page).waitFor()
    console.log('STEP 30')
    await settled(page)
    console.log('STEP 31')
    expect(api.of('card_order_add').map((c) => c.fields)).toEqual([{ card_id: '301', buy_num: '3', coupon_id: '', title: '', is_stone: '1', pay_type: '2', barrier_num: '0' }])
    console.log('STEP 32')
    await demoPay(page, 'success').tap()
    console.log('STEP 33')
    await results(page).waitFor()
    console.log('STEP 34')
    await expect.poll(() => resultCards(page).count()).toBe(15)
    console.log('STEP 35')
    const orderId = api.of('card_order_list')[0]?.fields.order_id
    expect(api.of('card_order_list')).toHaveLength(1)
    console.log('STEP 36')
    expect(orderId).toMatch(/^K2027/)
    console.log('STEP 37')
    await resultsButton(page, 'ok').tap()
    console.log('STEP 38')
    await overlaysGone(page)
    console.log('STEP 39')

    await page.goto(page.url().replace(/#.*$/, flipHash(orderId, 301)))
    console.log('STEP 40')
    await flipCards(page).first().waitFor()
    console.log('STEP 41')
    await expect.poll(() => flipCards(page).count()).toBe(15)
    console.log('STEP 42')
    expect(api.of('card_order_list').at(-1)?.fields).toEqual({ order_id: orderId })
    console.log('STEP 43')
    await flipButton(page, 'all').tap()
    console.log('STEP 44')
    await flipButton(page, 'done').waitFor({ timeout: 4000 })
    console.log('STEP 45')
    expect(await flipCards(page).evaluateAll((els) => els.every((e) => e.dataset.sel === '1'))).toBe(true)
    console.log('STEP 46')
    await flipButton(page, 'done').tap()
    console.log('STEP 47')
    await expect.poll(() => visiblePage(page)).toBe('pages_card/index/index')
    console.log('STEP 48')
  })

  it('a swipe of more than 50 px turns the strip; the rules and draw records open', async () => {
    const { page } = await phone(browser)
    await openApp(page, '#/pages_card/detail/detail?id=303')
    await expect.poll(() => stripItems(page).count()).toBe(9)
    await page.waitForTimeout(300)
    const before = await centreTitle(page)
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
    expect(await buyButton(page, 1).count()).toBe(0)
    await trialOpen(page).tap()
    await results(page).waitFor()
    expect(await results(page).textContent()).toContain('所出卡牌将不会进入卡册')
    expect(api.of('card_demo_order').map((c) => c.fields)).toEqual([{ card_id: '301' }])
    await resultsButton(page, 'ok').tap()
    await overlaysGone(page)
    await page.evaluate(() => ((window as unknown as { __lumivoDemo: { cards: { trials: number } } }).__lumivoDemo.cards.trials = 0))
    await page.goBack()
    await expect.poll(() => trialLeft(page).textContent()).toBe('剩余体验次数：0次')
    await trialConfirm(page).tap()
    await expect.poll(() => page.getByText('当前体验次数不足').count()).toBeGreaterThan(0)
    expect(await visiblePage(page)).toBe('pages_card/shiShouQi/shiShouQi')
  })
})
