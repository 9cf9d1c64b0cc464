// Page object of the membership road: membership centre, level rewards, privileges, the older
// centre and the legacy VIP centre.
import type { Locator, Page } from 'playwright-core'
import { drag } from './touch'

/**
 * Finds elements by test id inside the page on top, and builds the gestures and measurements of
 * the membership tests on that. Pages lower in the stack stay in the DOM hidden, so a bare test id
 * could match one of them. swipe turns an element's box into a start point and leaves the touch
 * events to drag; the callers wait for the movement to end.
 */
export const visible = (page: Page, testid: string) => page.locator(`.lv-page:visible [data-testid="${testid}"]`)
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()

export async function overlayGone(page: Page): Promise<void> {
  // every() is true for an empty list, so this returns at once when no overlay exists, including
  // when one has yet to appear.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
}

/** Records every API call the page makes as "name:body". */
export function recordCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (r) => {
    // The name must run to the end of the URL, so an address with a query string is not recorded:
    // "/api/five_product" gives "five_product", "/api/five_product?x=1" gives nothing.
    const m = /\/api\/([^?]+)$/.exec(r.url())
    if (m && r.method() === 'POST') calls.push(`${m[1]}:${r.postData() ?? ''}`)
  })
  // The array is handed out while still empty and keeps filling as requests go out, so read it
  // after the step that causes the call.
  return calls
}

export function overflowsSideways(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = [...document.querySelectorAll<HTMLElement>('.lv-page')].find((e) => e.style.display !== 'none')
    // One pixel of slack absorbs rounding: at a client width of 390, a scroll width of 391 passes
    // and 392 counts as overflow.
    return !!el && el.scrollWidth > el.clientWidth + 1
  })
}

/** A horizontal swipe over an element. */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  // The finger starts near the side it moves away from, which leaves it room inside the element.
  // For a box at x 20 and 300 wide, dx -120 runs from 260 to 140, and dx 120 from 80 to 200.
  const x0 = dx < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2
  await drag(page, x0, y, dx, 6)
}

// membership centre
export const tileRow = (page: Page) => visible(page, 'vip-tiles')
export const tile = (page: Page, title: string) => visible(page, 'vip-tile').filter({ hasText: title })
export const shopItem = (page: Page, title: string) => visible(page, 'vip-item').filter({ hasText: title }).first()

/** Whether a tile stands within the row's visible width. */
export async function tileOnScreen(page: Page, title: string): Promise<boolean> {
  const row = await tileRow(page).boundingBox()
  const t = await tile(page, title).boundingBox()
  if (!row || !t) return false
  // Both edges must lie inside the row, so a tile that is cut off counts as not on screen.
  return t.x >= row.x - 1 && t.x + t.width <= row.x + row.width + 1
}

// legacy centre
export const legacyPage = (page: Page) => visible(page, 'lvc-page')
export const legacySwipe = (page: Page) => visible(page, 'lvc-swipe')
export async function legacyLevel(page: Page): Promise<string | null> {
  return legacyPage(page).getAttribute('data-level')
}
export async function legacyBackground(page: Page): Promise<string> {
  // Reads the inline style only; a background set by a stylesheet would come back as an empty
  // string.
  return legacyPage(page).evaluate((el) => (el as HTMLElement).style.backgroundImage)
}
