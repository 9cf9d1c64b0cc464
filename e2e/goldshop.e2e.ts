// The gold-coin shop road: a product bought with gold coins and an address picked in the address
// book, an unpaid gold-coin order paid at its cashier, stones recharged through the prompt and the
// payment sheet (also in the mini-program mode, whose token never stays), and a VIP product order.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone } from './browser'
import { DEMO_TOKEN, openApp, visiblePage } from './shell.po'
import {
  ADDRESS_BOOK,
  COMPLETION,
  GOLD_CASHIER,
  GOLD_CHECKOUT,
  GOLD_ORDERS,
  PRODUCT,
  RECHARGE,
  RECORDS,
  VIP_ORDER,
  flat,
  gold,
  hashOf,
  overflows,
  overlaysGone,
} from './goldshop.po'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Each call asks `phone` for a page of its own in the shared browser. Pass `false` for `loggedIn`
 * when the address itself has to bring the token.
 */
async function fresh(hash: string, loggedIn = true): Promise<Page> {
  const { page } = await phone(browser)
  await openApp(page, hash, { loggedIn })
  return page
}

describe('gold-coin shop', () => {
  it('product page → 金币支付 → checkout → an address from the book → 提交 → the gold-coin orders', async () => {
    const page = await fresh(`#/${PRODUCT}?product_id=2002`)
    // Waits for the product's title to be filled in, which lets the price below be read once
    // without polling.
    await expect.poll(() => gold.title(page).textContent()).not.toBe('')
    expect(await flat(gold.price(page).textContent())).toMatch(/^\d+金币$/)
    // the description's upper-case <IMG> is widened and sanitised
    const widths = await gold.desc(page).locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLElement).style.width))
    // Comparing the whole array fixes the number of images at one as well as its width.
    expect(widths).toEqual(['100%'])
    expect(await overflows(page)).toBe(false)

    await gold.buy(page).tap()
    await expect.poll(() => gold.sheetStock(page).textContent()).toBe('库存：12')
    await gold.payCoins(page).tap()
    await expect.poll(() => visiblePage(page)).toBe(GOLD_CHECKOUT)
    // The test never touches the quantity, so `num=1` is what the sheet passes on by default.
    expect(hashOf(page)).toBe(`#/${GOLD_CHECKOUT}?product_id=2002&num=1`)
    await expect.poll(() => gold.addressWho(page).textContent()).toContain('林小满')
    // Read once, without polling, because the address shown just before signals that the checkout
    // has its data.
    expect(await flat(gold.freight(page).textContent())).toBe('运费￥8')

    await overlaysGone(page)
    await gold.address(page).tap()
    await expect.poll(() => visiblePage(page)).toBe(ADDRESS_BOOK)
    await gold.bookRow(page, '周一鸣').tap()
    // Picking a row leads back to the checkout without a `goBack`. The name is then polled, since
    // the page can be visible before the new address is drawn.
    await expect.poll(() => visiblePage(page)).toBe(GOLD_CHECKOUT)
    await expect.poll(() => gold.addressWho(page).textContent()).toContain('周一鸣')

    await gold.submit(page).tap()
    await expect.poll(() => visiblePage(page)).toBe(GOLD_ORDERS)
    await gold.toast(page, '兑换成功').waitFor()
    // the checkout was replaced: back returns to the product page
    await page.goBack()
    await expect.poll(() => visiblePage(page)).toBe(PRODUCT)
  })

  it('an unpaid order → 立即支付 → Alipay in the payment sheet → the order list replaces the cashier', async () => {
    const page = await fresh(`#/${PRODUCT}?product_id=2002`)
    await gold.title(page).waitFor()
    // Pushes the route through the app's own router on `window`, so the order list lands on top of
    // the product page without a reload. The title is awaited first because the router must exist
    // by then. The route is passed as an argument, since the function runs in the browser and
    // cannot see the test's variables.
    await page.evaluate((r) => (window as unknown as { __lumivo: { router: { push(a: string): void } } }).__lumivo.router.push(r), `/${GOLD_ORDERS}`)
    const unpaid = gold.order(page, 'JB20261219001')
    await expect.poll(() => flat(unpaid.textContent())).toContain('待支付')
    expect(await flat(unpaid.textContent())).toContain('2400金币x2')
    await unpaid.locator('[data-testid="goldorders-pay"]').tap()
    await expect.poll(() => visiblePage(page)).toBe(GOLD_CASHIER)
    await expect.poll(() => flat(gold.cashierFreight(page).textContent())).toBe('￥0')
    await gold.payRow(page, 'alipay').tap()
    await gold.cashierPay(page).tap()
    // The failing payment comes first, to show that the cashier stays open and the same order can
    // be paid in a second try.
    await gold.demoPay(page, 'fail').tap()
    await gold.toast(page, '支付失败').waitFor()
    expect(await visiblePage(page)).toBe(GOLD_CASHIER)
    // The sheet of the failed try has to be gone before the pay button can be tapped again.
    await overlaysGone(page)
    await gold.cashierPay(page).tap()
    await gold.demoPay(page, 'success').tap()
    await expect.poll(() => visiblePage(page)).toBe(GOLD_ORDERS)
    // Before payment the history is product, orders, cashier; afterwards the cashier's place holds
    // a second order list. One step back therefore shows the orders route again, where a kept
    // cashier would have appeared.
    await page.goBack()
    await expect.poll(() => visiblePage(page)).toBe(GOLD_ORDERS)
  })
})

describe('stone recharge', () => {
  it('a card → 支付宝 → 立刻支付 → the prompt → paid → completion → 查看订单', async () => {
    const page = await fresh(`#/${RECHARGE}`)
    await expect.poll(() => gold.options(page).count()).toBe(6)
    expect(await flat(gold.balance(page).textContent())).toBe('1288.5')
    // `flat` joins the card's separate pieces into one string: 300 stones, a price of ￥30 and a
    // gift of 10. The same 30 returns as `price=30` in the completion page's address.
    expect(await flat(gold.options(page).nth(1).textContent())).toBe('300￥30赠送10幻石')
    expect(await overflows(page)).toBe(false)
    await gold.options(page).nth(1).tap()
    await gold.payRow(page, 'alipay').tap()
    await gold.rechargePay(page).tap()
    await expect.poll(() => gold.promptTitle(page).textContent()).toBe('防沉迷限制规则')
    await gold.promptContinue(page).tap()
    await gold.demoPay(page, 'success').tap()
    await gold.toast(page, '充值成功').waitFor()
    // the completion page follows 1500 ms after the payment
    await expect.poll(() => visiblePage(page)).toBe(COMPLETION)
    expect(hashOf(page)).toBe(`#/${COMPLETION}?price=30`)
    await gold.completionOrders(page).tap()
    await expect.poll(() => visiblePage(page)).toBe(RECORDS)
    // One step back from the records reaches the recharge page, so the completion page no longer
    // stands between them.
    await page.goBack()
    await expect.poll(() => visiblePage(page)).toBe(RECHARGE)
  })

  it('the mini-program mode drops its token from the address, never stores it, and pays with WeChat Pay', async () => {
    // Opened logged out, so the token in the address is the only login the page gets.
    const page = await fresh(`#/${RECHARGE}?recharge_id=13&token=${DEMO_TOKEN}&openid=4`, false)
    // The sheet opens without a tap on a card or the pay button: the `recharge_id` in the address
    // is enough to start the payment.
    await gold.demoPay(page, 'cancel').waitFor()
    expect(hashOf(page)).toBe(`#/${RECHARGE}?recharge_id=13&openid=4`)
    // Looks through the values under all keys instead of one known key, so a token kept inside a
    // larger stored string is found too.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => localStorage.getItem(k)?.includes('demo-token')))).toEqual([])
    await gold.demoPay(page, 'cancel').tap()
    await gold.toast(page, '支付取消').waitFor()
    // no second sheet follows while the message stands
    await gold.toast(page, '支付取消').waitFor({ state: 'hidden' })
    // `isVisible` answers at once without waiting, so the check means something only after the
    // message has disappeared.
    expect(await gold.demoPay(page, 'cancel').isVisible()).toBe(false)
  })
})

describe('VIP product order', () => {
  it('shows the total and redemptions; a failed payment shows 支付失败 and the page stays', async () => {
    const page = await fresh(`#/${VIP_ORDER}?goods_id=55`)
    await expect.poll(() => flat(gold.vipTotal(page).textContent())).toBe('合计￥109')
    expect(await flat(gold.vipLeft(page).textContent())).toBe('当前兑换次数2次')
    await gold.payRow(page, 'alipay').tap()
    await gold.vipSubmit(page).tap()
    // Cancelling is reported as 支付失败 on this page, while the recharge page shows 支付取消 for the same
    // choice.
    await gold.demoPay(page, 'cancel').tap()
    await gold.toast(page, '支付失败').waitFor()
    expect(await visiblePage(page)).toBe(VIP_ORDER)
  })
})
