// Page object of the app in a plain phone browser: no native shell, so updates, share cards and
// the poster take the browser's own roads.
import type { Locator, Page } from 'playwright-core'

export const TAB_TITLES = ['赏池', '盲盒', '商城', '仓库', '我的'] as const
export const TAB_ROUTES = ['pages/index/reward/reward', 'pages/index/index/index', 'pages/shop/index/index', 'pages/my/warehouse/warehouse/warehouse', 'pages/my/index/index']

const shown = (page: Page) => page.locator('.lv-page:visible')

export const tabItem = (page: Page, title: string): Locator => shown(page).locator('.lv-tabbar').getByRole('button', { name: title })
export const shareControl = (page: Page): Locator => shown(page).locator('.lv-navbar').getByRole('button', { name: '分享' })
export const updatePopup = (page: Page): Locator => page.locator('.lv-update')
export const toast = (page: Page, text: string): Locator => page.locator('.van-toast', { hasText: text })

/** The demo server offers an update ("full" or "resource") on every load. */
export async function serverOffers(page: Page, kind: 'full' | 'resource'): Promise<void> {
  await page.addInitScript((k) => localStorage.setItem('lumivo-demo:update', k), kind)
}

/** Resolves once the update check of a load has had its last answer. */
export function updateCheckAnswered(page: Page) {
  return page.waitForResponse((r) => r.url().endsWith('/api/app_ver_wgt'))
}

/** A browser share sheet that records what it was handed (window.__shared). */
export async function stubShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] }
    w.__shared = []
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: unknown) => void w.__shared.push(data),
    })
  })
}

/** A browser without a share sheet. */
export async function noShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share
  })
}

export function shared(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)
}

export function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText())
}

/** An address the runtime did not write: what a tapped link or an edited address bar does. */
export function goToHash(page: Page, hash: string): Promise<void> {
  return page.evaluate((h) => void (location.hash = h), hash)
}
