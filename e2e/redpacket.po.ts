// Page object of the red packets and the referral team: selectors in one place.
import type { Page } from 'playwright-core'

export const visible = (page: Page, testid: string) => page.locator(`.lv-page:visible [data-testid="${testid}"]`)
export const anywhere = (page: Page, testid: string) => page.locator(`[data-testid="${testid}"]:visible`)
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
export const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet__item', { hasText: text })

export async function overlayGone(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
}

/** Types into the input of a field found by its test id (plain input or Vant field). */
export async function fill(page: Page, testid: string, text: string): Promise<void> {
  const box = anywhere(page, testid)
  const input = (await box.evaluate((e) => e.tagName)) === 'INPUT' ? box : box.locator('input')
  await input.fill(text)
}

export const packetCards = (page: Page) => visible(page, 'rc-card')
export const claimRows = (page: Page) => anywhere(page, 'rc-claim')
export const teamRows = (page: Page) => visible(page, 'team-row')
export const ledgerRows = (page: Page) => visible(page, 'total-row')

/** Makes the clipboard answer in a headless browser and records what was copied. */
export async function recordClipboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __copied: string[] }
    w.__copied = []
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (t: string) => void w.__copied.push(t) },
      configurable: true,
    })
  })
}

export function copied(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)
}
