// Page object of the wallet road: coupon centre, coupon wallet, check-in and the record pages.
import type { Page } from 'playwright-core'

export const visible = (page: Page, testid: string) => page.locator(`.lv-page:visible [data-testid="${testid}"]`)

export async function overlayGone(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
}

export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()

export const centreRows = (page: Page) => visible(page, 'lingquan-row')
export const walletRows = (page: Page) => visible(page, 'wallet-row')
export const walletRow = (page: Page, title: string) => walletRows(page).filter({ hasText: title })

/** Records every API call the page makes as "name:body". */
export function recordCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (r) => {
    const m = /\/api\/([^?]+)$/.exec(r.url())
    if (m && r.method() === 'POST') calls.push(`${m[1]}:${r.postData() ?? ''}`)
  })
  return calls
}

/** Whether anything on the page sticks out sideways. */
export function overflowsSideways(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = [...document.querySelectorAll<HTMLElement>('.lv-page')].find((e) => e.style.display !== 'none')
    return !!el && el.scrollWidth > el.clientWidth + 1
  })
}
