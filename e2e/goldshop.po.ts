// Page object of the gold-coin shop road: product page, gold-coin checkout, gold-coin orders and
// cashier, stone recharge and its completion page, and the VIP product order.
import type { Page } from 'playwright-core'

const onPage = '.lv-page:visible'
const id = (page: Page, testid: string) => page.locator(`${onPage} [data-testid="${testid}"]`)
/**
 * For elements of popups: it searches the whole document instead of the visible page, and
 * `:visible` skips popups that are closed.
 */
const popup = (page: Page, testid: string) => page.locator(`[data-testid="${testid}"]:visible`)

export const PRODUCT = 'pages_huiyuan/detail/detail'
export const GOLD_CHECKOUT = 'pages_huiyuan/pay/pay'
export const GOLD_ORDERS = 'pages_huiyuan/order/order'
export const GOLD_CASHIER = 'pages_huiyuan/payMoney/payMoney'
export const ADDRESS_BOOK = 'pages/my/address/index'
export const RECHARGE = 'pages_red/Recharge/Recharge'
export const COMPLETION = 'pages_reward/chognzhiwanc/chognzhiwanc'
export const RECORDS = 'pages/my/currency/currencys'
export const VIP_ORDER = 'pages_reward/order'
export const MALL_ORDERS = 'pages/my/order/index'

export const gold = {
  title: (page: Page) => id(page, 'gold-title'),
  price: (page: Page) => id(page, 'gold-price'),
  desc: (page: Page) => id(page, 'gold-desc'),
  buy: (page: Page) => id(page, 'gold-buy'),
  // The buttons and stock of the buying sheet go through `popup`, while the button that opens the
  // sheet belongs to the page and goes through `id`.
  payCoins: (page: Page) => popup(page, 'gold-pay-coins'),
  sheetStock: (page: Page) => popup(page, 'gold-sheet-stock'),
  // checkout
  address: (page: Page) => id(page, 'order-address'),
  // The mall checkout uses the same test id for its address, so the visible-page filter decides
  // which checkout is read.
  addressWho: (page: Page) => id(page, 'order-address-who'),
  freight: (page: Page) => id(page, 'goldpay-freight'),
  submit: (page: Page) => id(page, 'goldpay-submit'),
  // Finds the row by the person's name, so a test does not depend on the order of the address
  // book. The name may be just part of the row's text.
  bookRow: (page: Page, name: string) => page.locator(`${onPage} [data-testid="address-who"]`, { hasText: name }),
  // orders and cashier
  order: (page: Page, orderNum: string) => page.locator(`${onPage} [data-testid="goldorders-order"]`, { hasText: orderNum }),
  cashierFreight: (page: Page) => id(page, 'goldcashier-freight'),
  cashierPay: (page: Page) => id(page, 'goldcashier-pay'),
  payRow: (page: Page, row: 'wechat' | 'alipay' | 'quick') => id(page, `pay-${row}`),
  // recharge
  balance: (page: Page) => id(page, 'recharge-balance'),
  // Matches all the recharge cards together; callers count them or choose one with `nth`, counted
  // from zero.
  options: (page: Page) => id(page, 'recharge-option'),
  rechargePay: (page: Page) => id(page, 'recharge-pay'),
  promptTitle: (page: Page) => popup(page, 'prompt-title'),
  promptContinue: (page: Page) => popup(page, 'prompt-continue'),
  completionOrders: (page: Page) => id(page, 'recharge-orders'),
  // VIP product order
  vipTotal: (page: Page) => id(page, 'viporder-total'),
  vipLeft: (page: Page) => id(page, 'viporder-left'),
  vipSubmit: (page: Page) => id(page, 'viporder-submit'),
  // demo payment sheet and messages
  demoPay: (page: Page, choice: 'success' | 'cancel' | 'fail') => page.locator(`[data-testid="demo-pay-${choice}"]`),
  // Messages can overlap when one follows another closely, so the last match in the document is
  // taken.
  toast: (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last(),
}

export async function overlaysGone(page: Page): Promise<void> {
  // Checks the computed style, because an overlay can be hidden by a class as well as inline. A
  // document without overlays passes at once.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
}

export function hashOf(page: Page): string {
  // Decoding turns percent-encoded parts back into plain text; the leading `#` stays, so expected
  // values must include it.
  return decodeURIComponent(new URL(page.url()).hash)
}

/**
 * Takes the pending text itself, so a locator's `textContent()` can be passed without awaiting it.
 * Line breaks and spaces between nested elements vanish, which joins their texts.
 */
export const flat = async (p: Promise<string | null>) => ((await p) ?? '').replace(/\s+/g, '')

/** Whether anything on the visible page is wider than the viewport. */
export function overflows(page: Page): Promise<boolean> {
  // The function runs inside the browser, where the layout sizes are available, and only the
  // boolean comes back.
  return page.evaluate(() => {
    // Picks the first page whose inline `display` is not `none`; stylesheet rules are not
    // consulted.
    const el = [...document.querySelectorAll<HTMLElement>('.lv-page')].find((e) => e.style.display !== 'none')
    // Both sizes are whole pixels, so a difference of one is put down to rounding: at a width of
    // 375, 376 passes and 377 counts as overflow. Without a shown page the answer is false.
    return !!el && el.scrollWidth > el.clientWidth + 1
  })
}
