// Page object of the pages around the shop: update popup, claw machine, messages, box opening
// and the invitation poster.
import type { Page } from 'playwright-core'

/** Makes the demo server offer an update ("full" or "resource") from the next load on. */
export async function demoOffersUpdate(page: Page, kind: 'full' | 'resource'): Promise<void> {
  await page.addInitScript((k) => localStorage.setItem('lumivo-demo:update', k), kind)
}

/** Puts a native installer on the page; what it was asked is kept in window.__installs. */
export async function nativeInstaller(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __installs: string[]; lumivoNative: Record<string, unknown> }
    w.__installs = []
    w.lumivoNative = {
      installPackage: async ({ kind }: { kind: string }) => {
        w.__installs.push(kind)
        return { ok: true }
      },
    }
  })
}

export function installs(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __installs: string[] }).__installs)
}

export const visible = (page: Page, testid: string) => page.locator(`.lv-page:visible [data-testid="${testid}"]`)
export const anywhere = (page: Page, testid: string) => page.locator(`[data-testid="${testid}"]`)

export async function overlayGone(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
}

export const updatePopup = (page: Page) => visible(page, 'update-popup')
export const messageRows = (page: Page) => visible(page, 'xiaoxi-row')
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
