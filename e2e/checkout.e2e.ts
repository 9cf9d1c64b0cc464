// The checkout road: a product bought with money through the mall checkout and the phone's
// payment sheet, an unpaid order paid at the cashier, and prizes shipped from the warehouse
// through the shipping order.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone } from './browser'
import { openApp, visiblePage } from './shell.po'
import { mall } from './mall.po'
import { WAREHOUSE, rowAction, wh } from './warehouse.po'
import { CASHIER, CHECKOUT, ORDER_LIST, SHIPPING, co, flat, hashOf, overlaysGone } from './checkout.po'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Each test gets a new browser context through phone, so stored state from one checkout does not
 * reach another.
 */
async function fresh(hash: string): Promise<Page> {
  const { page } = await phone(browser)
  await openApp(page, hash)
  return page
}

describe('checkout', () => {
  it('product detail → 现金支付 → checkout → paid in the payment sheet → the order list', async () => {
    const page = await fresh('#/pages/shop/detalis/detalis?id=1')
    await mall.detailTitle(page).waitFor()
    await mall.buy(page).tap()
    await mall.chips(page).first().waitFor()
    await mall.payMoney(page).tap()
    await expect.poll(() => visiblePage(page)).toBe(CHECKOUT)
    // The sku text and skuid are matched loosely because they depend on the chosen variant, while
    // the goods id, the quantity of 1 and the type must be exactly these.
    expect(hashOf(page)).toMatch(/^#\/pages\/shop\/order\/order\?goods_id=1&sku=.+&num=1&type=4&skuid=\d+$/)
    await expect.poll(() => co.title(page).textContent()).toBe('星际萌兽手办')
    await expect.poll(() => co.addressWho(page).textContent()).toContain('林小满')
    expect(await co.price(page).textContent()).toBe('￥56.90')
    await expect.poll(() => flat(co.dikou(page).textContent())).toMatch(/^抵扣幻石抵扣￥\d+\.\d\d$/)
    // The total with the deduction applied is kept as a reference: switching stones off must move
    // away from it, and switching them on must bring it back exactly.
    const withStones = await flat(co.total(page).textContent())

    // the freight popup
    expect(await flat(co.freight(page).textContent())).toBe('运费-￥8')
    await co.freight(page).tap()
    await expect.poll(() => co.freightBase(page).textContent()).toBe('基础邮费：￥8')
    await co.freightClose(page).tap()
    // The popup's overlay fades out after the close and would catch the next tap meant for the
    // stones row.
    await overlaysGone(page)

    // stones off shows the quote's total, on again the deduction's
    await co.payRow(page, 'stones').tap()
    await expect.poll(() => flat(co.total(page).textContent())).not.toBe(withStones)
    // With stones off, the row keeps its label but loses the amount. It is read after the total
    // has changed, so the new state is already on screen.
    expect(await flat(co.dikou(page).textContent())).toBe('抵扣幻石')
    await co.payRow(page, 'stones').tap()
    // Stones are on again before submitting, and the wait makes sure the order goes out with the
    // total that was checked.
    await expect.poll(() => flat(co.total(page).textContent())).toBe(withStones)

    await co.submit(page).tap()
    await co.demoPay(page, 'success').waitFor()
    await co.demoPay(page, 'success').tap()
    await expect.poll(() => visiblePage(page)).toBe(ORDER_LIST)
    // The exact comparison also shows that the order list is opened without any query.
    expect(hashOf(page)).toBe(`#/${ORDER_LIST}`)
    await page.close()
  })

  it('an unpaid order at the cashier: the offer, a cancelled payment, then a paid one', async () => {
    const page = await fresh(`#/${ORDER_LIST}`)
    await co.orderPay(page).first().waitFor()
    await co.orderPay(page).first().tap()
    await expect.poll(() => visiblePage(page)).toBe(CASHIER)
    expect(hashOf(page)).toBe(`#/${CASHIER}?id=5001&flag=1`)
    // The amount due is 54.00 against a full price of 59.00, so the offer takes 5.00 off. Polling
    // the first value covers loading, after which the second can be read at once.
    await expect.poll(() => flat(co.due(page).textContent())).toBe('￥54.00')
    expect(await co.full(page).textContent()).toBe('￥59.00')

    await co.payRow(page, 'alipay').tap()
    await co.cashierPay(page).tap()
    await co.demoPay(page, 'cancel').waitFor()
    // The sheet names the method, which proves that the row tapped before reached the payment.
    expect(await co.demoSheet(page).textContent()).toContain('支付宝')
    await co.demoPay(page, 'cancel').tap()
    await co.toast(page, '支付失败').waitFor()
    // A cancelled payment keeps the user at the cashier, so the same order can be paid again below
    // without reopening it.
    expect(await visiblePage(page)).toBe(CASHIER)
    // The sheet's overlay has to be gone before the pay button is tapped again, or it would take
    // the tap.
    await overlaysGone(page)

    await co.cashierPay(page).tap()
    await co.demoPay(page, 'success').waitFor()
    await co.demoPay(page, 'success').tap()
    await expect.poll(() => visiblePage(page)).toBe(ORDER_LIST)
    await page.close()
  })

  it('warehouse → 提货 → shipping order paid by WeChat → the order list', async () => {
    const page = await fresh(`#/${WAREHOUSE}`)
    await wh.rows(page).first().waitFor()
    await rowAction(page, '霓虹机甲', '提货').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/warehouse/extract/extract')
    await wh.row(page, '霓虹机甲').waitFor()
    // Arriving on the extraction page is not enough: the prize has to be selected there before
    // confirming, and only selected prizes become lines of the shipping order.
    await wh.select(page, '霓虹机甲').tap()
    await wh.confirm(page).tap()
    await expect.poll(() => visiblePage(page)).toBe(SHIPPING)
    await expect.poll(() => co.shipLines(page).count()).toBe(1)
    // Two pieces of one prize make a single line with a quantity of 2, which is why the summary
    // below counts one kind.
    expect(await flat(co.shipLines(page).first().textContent())).toBe('传说款·霓虹机甲合金版数量：2')
    expect(await co.shipKinds(page).textContent()).toBe('共1种赏品')
    await expect.poll(() => co.addressWho(page).textContent()).toContain('林小满')
    expect(await flat(co.shipFreight(page).textContent())).toBe('运费￥12')

    // without stones the freight is paid by WeChat: the sheet opens over the order list
    await co.payRow(page, 'stones').tap()
    await co.shipSubmit(page).tap()
    await co.demoPay(page, 'success').waitFor()
    // Unlike the mall checkout, this flow has already moved to the order list while the sheet is
    // open. The route is therefore checked before paying, and again afterwards to show that
    // success does not navigate away.
    await expect.poll(() => visiblePage(page)).toBe(ORDER_LIST)
    await co.demoPay(page, 'success').tap()
    await co.toast(page, '支付成功').waitFor()
    await expect.poll(() => visiblePage(page)).toBe(ORDER_LIST)
    await page.close()
  })
})
