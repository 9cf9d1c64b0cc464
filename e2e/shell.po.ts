// Page object of the app shell: selectors in one place.
import type { Browser, Page } from 'playwright-core'
import { BASE_URL, phone } from './browser'

/** The token the demo server accepts (demo/state.ts). */
export const DEMO_TOKEN = 'demo-token-1'

/** Starts the app logged in: the token is in local storage before the app reads it. */
export async function seedLogin(page: Page, token = DEMO_TOKEN): Promise<void> {
  await page.addInitScript((t) => localStorage.setItem('lumivo:token', JSON.stringify({ v: t })), token)
}

export async function openApp(page: Page, hash = '', opts: { loggedIn?: boolean } = {}): Promise<void> {
  if (opts.loggedIn !== false) await seedLogin(page)
  await page.goto(BASE_URL + hash)
  await page.waitForSelector('.lv-page')
}

/** A new phone with the app opened at `hash`; `before` runs first (stubs, init scripts). */
export async function freshApp(browser: Browser, hash = '', before?: (p: Page) => Promise<void>): Promise<Page> {
  const { page } = await phone(browser)
  await before?.(page)
  await openApp(page, hash)
  return page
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

/**
 * Closes the announcement that the first home tab shown draws over everything (a tap anywhere
 * closes it). Does nothing when none is drawn. A home tab decides on its show, and leaves the
 * stored `contnet` at 1 whichever way it decided, so that is the moment to look.
 */
export async function dismissAnnouncement(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    try {
      const v = (JSON.parse(localStorage.getItem('lumivo:contnet') ?? 'null') as { v?: unknown } | null)?.v
      return v === 1 || v === '1'
    } catch {
      return false
    }
  })
  const notice = page.locator('[data-testid="notice"]')
  if ((await notice.count()) === 0) return
  await notice.tap()
  await notice.waitFor({ state: 'detached' })
}
