// The draw purchase road: pool page → order sheet → pre-payment prompt → payment → one result request.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone } from './browser'
import { openApp, visiblePage } from './shell.po'
import {
  POOL_ID,
  buyButton,
  demoPay,
  demoSheet,
  demoSwitch,
  overlaysGone,
  payMethod,
  poolHash,
  prompt,
  promptContinue,
  recordApi,
  settled,
  sheet,
  sheetPart,
} from './order.po'
import { imagesDone } from './wait'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Opens the pool with a request recorder attached before the app starts, so calls made while
 * loading are recorded too. Tests therefore look at one endpoint at a time through api.of().
 */
async function poolPage() {
  const { page } = await phone(browser)
  const api = recordApi(page)
  await openApp(page, poolHash())
  await buyButton(page, 3).waitFor()
  return { page, api }
}

/** Waits until the result reply has opened the prizes' opening (the reels, or the results). */
async function openingShown(page: Page) {
  // Which view comes first depends on the opening, so either one will do. first() keeps the
  // locator to a single element should both match.
  await page.locator('.lv-page:visible').locator('[data-testid="openings-reels"], [data-testid="openings-results"]').first().waitFor()
  await settled(page)
}

/** Buys three draws with Alipay up to the demo payment sheet. */
async function toPayment(page: Page) {
  // Needs an open pool page and the demo's default switches, under which the prompt appears. With
  // tishi 4 there is no prompt, and the wait for it below would time out.
  await buyButton(page, 3).tap()
  await sheet(page).waitFor()
  // The button carries the price once the quote has arrived, for example "确定购买 ￥30.00". Going on
  // earlier could meet a sheet that does not accept the purchase yet.
  await expect.poll(() => sheetPart(page, 'buy').textContent()).toMatch(/确定购买 ￥\d+\.\d\d$/)
  await sheetPart(page, 'pay-row').tap()
  await payMethod(page, 'ali').waitFor()
  await payMethod(page, 'ali').tap()
  await settled(page)
  // The chosen method must be shown on the sheet before buying, or the order could still go out
  // with the previous one.
  await expect.poll(() => sheetPart(page, 'pay-name').textContent()).toBe('支付宝')
  await sheetPart(page, 'buy').tap()
  await prompt(page).waitFor()
  await settled(page)
  await promptContinue(page).tap()
  await demoSheet(page).waitFor()
  await settled(page)
}

describe('draw purchase', () => {
  it('buys 3 draws with Alipay: prompt, demo payment success, exactly one result request', async () => {
    const { page, api } = await poolPage()
    await toPayment(page)
    expect(await demoSheet(page).textContent()).toContain('支付宝')
    // Form fields arrive as strings, hence '3' and '1'. Comparing the whole list also proves that
    // a single order was created, since a second call would make the array longer.
    expect(api.of('draworderadd').map((c) => c.fields)).toEqual([{ goods_id: String(POOL_ID), num: '3', coupon_id: '', is_stone: '1', title: '', pay_type: '1' }])
    // Creating the order must not ask for the result. That request may follow only after the
    // payment has succeeded, which the next step triggers.
    expect(api.of('get_order_info')).toHaveLength(0)
    await demoPay(page, 'success').tap()
    await expect.poll(() => api.of('get_order_info').length).toBe(1)
    expect(api.of('get_order_info')[0].fields).toEqual({ order_id: expect.stringMatching(/^D2027/), num: '3', type: '1' })
    await openingShown(page)
    // The poll above stops at the first request, so the count is taken again after the opening is
    // shown to catch a late duplicate.
    expect(api.of('get_order_info')).toHaveLength(1)
    await page.close()
  })

  it('a cancelled payment shows "支付取消" and sends no result request', async () => {
    const { page, api } = await poolPage()
    await toPayment(page)
    await demoPay(page, 'cancel').tap()
    await page.getByText('支付取消').waitFor()
    // Waiting for the message to leave gives a wrongly sent result request time to appear before
    // the count of zero is checked.
    await page.getByText('支付取消').waitFor({ state: 'hidden' })
    expect(api.of('get_order_info')).toHaveLength(0)
    expect(await sheet(page).isVisible()).toBe(false)
    await page.close()
  })

  it('with tishi 4 there is no prompt; the close control closes the sheet', async () => {
    const { page, api } = await poolPage()
    // The switch is written into the running page's demo object, so it has to follow the opening
    // of the app and precede the purchase it should affect.
    await demoSwitch(page, { tishi: 4 })
    await buyButton(page, 3).tap()
    await sheet(page).waitFor()
    await sheetPart(page, 'close').tap()
    // The closing overlay would take the next tap on the buy bar, so it has to be gone before the
    // sheet is opened again.
    await overlaysGone(page)
    expect(await sheet(page).isVisible()).toBe(false)
    await buyButton(page, 3).tap()
    await sheet(page).waitFor()
    await settled(page)
    await sheetPart(page, 'buy').tap()
    await demoSheet(page).waitFor()
    // isVisible() answers at once without waiting. It is asked after the payment sheet has opened,
    // when a prompt would already have had its turn.
    expect(await prompt(page).isVisible()).toBe(false)
    // The sheet was opened twice, and each opening fetches its own quote. Buying adds no third
    // request.
    expect(api.of('ordermoney')).toHaveLength(2)
    await page.close()
  })

  it('tishi 2: continue opens real-name verification; an accepted submission goes back to the open sheet', async () => {
    const { page, api } = await poolPage()
    await demoSwitch(page, { tishi: 2 })
    await buyButton(page, 1).tap()
    await sheet(page).waitFor()
    await settled(page)
    await sheetPart(page, 'buy').tap()
    await prompt(page).waitFor()
    await settled(page)
    await promptContinue(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_reward/shiming/shiming')
    await page.locator('.lv-page:visible [data-testid="realname-name"]').fill('张三')
    await page.locator('.lv-page:visible [data-testid="realname-card"]').fill('110101199001011234')
    await page.locator('.lv-page:visible [data-testid="realname-submit"]').tap()
    await page.getByText('认证成功').waitFor()
    await expect.poll(() => visiblePage(page)).toBe('pages_reward/rewardDetali/rewardDetali')
    // Verification returns to the same pool page with its sheet still open, so the user can tap
    // buy again without choosing the draws anew.
    expect(await sheet(page).isVisible()).toBe(true)
    expect(api.of('real_name').map((c) => c.fields)).toEqual([{ name: '张三', card_num: '110101199001011234' }])
    // Verification comes before the order is created: neither the prompt nor the accepted
    // submission may place one on its own.
    expect(api.of('draworderadd')).toHaveLength(0)
    await page.close()
  })

  it('the sheet reminder and the content pages show server HTML without running its scripts', async () => {
    const { page } = await poolPage()
    await buyButton(page, 1).tap()
    await sheetPart(page, 'reminder').getByText('支付提醒的示例内容').waitFor()
    await sheetPart(page, 'link-agreement').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/treaty/servicexy')
    await page.locator('.lv-page:visible [data-testid="content-body"]').getByText('用户协议的示例内容').waitFor()
    // Markup can run code from an image's load or error handler as well as from a script tag, so
    // the images have to finish before the marker is read.
    await imagesDone(page.locator('.lv-page:visible [data-testid="content-body"]'))
    expect(await page.evaluate(() => (window as unknown as { __lumivoPwned?: number }).__lumivoPwned)).toBeUndefined()
    expect(await page.locator('.lv-page:visible [data-testid="content-body"] script').count()).toBe(0)
    await page.close()
  })

  it('code 301: the mini program opens, "我已支付" sends one result request', async () => {
    const { page, api } = await poolPage()
    // Both switches are needed: tishi 4 removes the prompt, and reply '301' makes the order answer
    // lead to the mini program instead of the payment sheet.
    await demoSwitch(page, { tishi: 4, reply: '301' })
    await buyButton(page, 1).tap()
    await sheet(page).waitFor()
    await settled(page)
    await sheetPart(page, 'buy').tap()
    await page.locator('[data-testid="demo-mini-opened"]').waitFor()
    await settled(page)
    // Tapping the demo's marker stands for coming back from the mini program. The app cannot tell
    // the outcome by itself here, so it asks the user.
    await page.locator('[data-testid="demo-mini-opened"]').tap()
    await page.getByText('是否完成支付').waitFor()
    await settled(page)
    await page.getByRole('button', { name: '我已支付' }).tap()
    await expect.poll(() => api.of('get_order_info').length).toBe(1)
    await openingShown(page)
    // Counted a second time after the opening is shown, so that a repeated request following the
    // user's answer would be noticed.
    expect(api.of('get_order_info')).toHaveLength(1)
    await page.close()
  })
})

