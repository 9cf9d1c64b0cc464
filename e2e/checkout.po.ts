// Page object of the checkout road: the mall checkout, the cashier, the shipping order and the
// demo's payment sheet.
import type { Page } from 'playwright-core'

/**
 * The `:visible` filter drops page elements that are hidden, so a test id that also occurs on a
 * hidden page cannot match there.
 */
const onPage = '.lv-page:visible'
const id = (page: Page, testid: string) => page.locator(`${onPage} [data-testid="${testid}"]`)

export const CHECKOUT = 'pages/shop/order/order'
export const CASHIER = 'pages/shop/pay'
export const SHIPPING = 'pages/my/warehouse/order'
export const ORDER_LIST = 'pages/my/order/index'

export const co = {
  addressWho: (page: Page) => id(page, 'order-address-who'),
  address: (page: Page) => id(page, 'order-address'),
  title: (page: Page) => id(page, 'checkout-title'),
  price: (page: Page) => id(page, 'checkout-price'),
  dikou: (page: Page) => id(page, 'checkout-dikou'),
  total: (page: Page) => id(page, 'checkout-total'),
  freight: (page: Page) => id(page, 'checkout-freight'),
  submit: (page: Page) => id(page, 'checkout-submit'),
  // The row name completes the test id, so 'alipay' looks for `pay-alipay`.
  payRow: (page: Page, row: 'stones' | 'wechat' | 'alipay') => id(page, `pay-${row}`),
  // The freight popup is looked up in the whole document rather than inside the visible page;
  // `:visible` still leaves out a closed copy.
  freightBase: (page: Page) => page.locator('[data-testid="freight-base"]:visible'),
  freightClose: (page: Page) => page.locator('[data-testid="freight-close"]:visible'),
  // cashier
  due: (page: Page) => id(page, 'cashier-due'),
  full: (page: Page) => id(page, 'cashier-full'),
  cashierPay: (page: Page) => id(page, 'cashier-pay'),
  // shipping order
  shipLines: (page: Page) => id(page, 'ship-line'),
  shipKinds: (page: Page) => id(page, 'ship-kinds'),
  shipSubmit: (page: Page) => id(page, 'ship-submit'),
  shipFreight: (page: Page) => id(page, 'ship-freight'),
  // order list
  orderPay: (page: Page) => id(page, 'order-pay'),
  // demo payment sheet
  demoSheet: (page: Page) => page.locator('[data-testid="demo-pay-sheet"]'),
  demoPay: (page: Page, choice: 'success' | 'cancel' | 'fail') => page.locator(`[data-testid="demo-pay-${choice}"]`),
  // `hasText` matches part of the message, and `.last()` takes the final match in document order
  // when several toasts carry the same text.
  toast: (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last(),
}

/** Waits until no overlay is fading, so the next tap reaches the page. */
export async function overlaysGone(page: Page): Promise<void> {
  // An overlay counts until its computed display is `none`, so one that is half faded still holds
  // the wait. With no overlay in the document, `every` is true at once.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
}

export function hashOf(page: Page): string {
  // The result keeps its leading `#`, and percent-encoded text is decoded so that tests can
  // compare it as readable characters.
  return decodeURIComponent(new URL(page.url()).hash)
}

/**
 * Whitespace inside the text goes too, so "￥ 8" becomes "￥8"; a null text becomes an empty string.
 */
export const flat = async (p: Promise<string | null>) => ((await p) ?? '').replace(/\s+/g, '')
