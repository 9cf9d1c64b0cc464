// Page object of the draw purchase road: the pool's buy bar, the order sheet, its popups and the
// demo payment sheet.
import { expect } from 'vitest'
import type { Page, Request } from 'playwright-core'

const visible = '.lv-page:visible'

export const POOL_ID = 7
export const poolHash = (id = POOL_ID) => `#/pages_reward/rewardDetali/rewardDetali?goodsid=${id}&title=新品`

/** Waits until no Vant overlay is fading over the next gesture. */
export async function overlaysGone(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
}

/** Waits until every popup has finished entering or leaving. */
export { settled } from './wait'

/** Waits until the sheet's buy button shows the quoted price: the buy guard opens with the quote on some games. */
export async function quoted(page: Page): Promise<void> {
  await expect.poll(() => sheetPart(page, 'buy').textContent()).toMatch(/￥\d+\.\d\d$/)
}

export function buyButton(page: Page, n: number) {
  return page.locator(`${visible} [data-testid="pool-buy-${n}"]`)
}

export const sheet = (page: Page) => page.locator(`${visible} [data-testid="order-sheet"]`)
export const sheetPart = (page: Page, id: string) => page.locator(`${visible} [data-testid="order-${id}"]`)
export const payMethod = (page: Page, id: 'wx' | 'ali') => page.locator(`${visible} [data-testid="paymethod-${id}"]`)
export const prompt = (page: Page) => page.locator(`${visible} [data-testid="prompt"]`)
export const promptContinue = (page: Page) => page.getByText('同意规则并继续支付')
export const demoSheet = (page: Page) => page.locator('[data-testid="demo-pay-sheet"]')
export const demoPay = (page: Page, choice: 'success' | 'cancel' | 'fail') => page.locator(`[data-testid="demo-pay-${choice}"]`)

/** Sets the demo server's switches (see demo/handlers/order.ts). */
export function demoSwitch(page: Page, switches: Record<string, unknown>): Promise<void> {
  return page.evaluate((s) => {
    Object.assign((window as unknown as { __lumivoDemo: { order: Record<string, unknown> } }).__lumivoDemo.order, s)
  }, switches)
}

/** Records the API endpoints the page calls, with their form fields. */
export function recordApi(page: Page) {
  const calls: { url: string; fields: Record<string, string> }[] = []
  const on = (r: Request) => {
    const m = /\/api\/([^?]+)/.exec(r.url())
    if (!m || r.method() !== 'POST') return
    calls.push({ url: m[1], fields: Object.fromEntries(new URLSearchParams(r.postData() ?? '')) })
  }
  page.on('request', on)
  return {
    calls,
    of: (url: string) => calls.filter((c) => c.url === url),
  }
}
