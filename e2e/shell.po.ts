// Page object of the app shell: selectors in one place.
import type { Page } from 'playwright-core'
import { BASE_URL } from './browser'

export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto(BASE_URL + hash)
  await page.waitForSelector('.lv-page')
}

/** Route of the page the user sees. */
export function visiblePage(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const els = [...document.querySelectorAll<HTMLElement>('.lv-page')].filter((e) => e.style.display !== 'none')
    return els.length === 1 ? els[0].dataset.route ?? null : `${els.length} pages visible`
  })
}

export function tab(page: Page, id: number) {
  return page.locator(`.lv-page:visible [data-testid="tabbar-item-${id}"]`)
}

/** Opens a route the way a page would (the demo build exposes its router to tests). */
export function push(page: Page, address: string): Promise<void> {
  return page.evaluate((a) => {
    ;(window as unknown as { __lumivo: { router: { push(a: string): void } } }).__lumivo.router.push(a)
  }, address)
}

export function switchTab(page: Page, address: string): Promise<void> {
  return page.evaluate((a) => {
    ;(window as unknown as { __lumivo: { router: { switchTab(a: string): void } } }).__lumivo.router.switchTab(a)
  }, address)
}
