// Page object of the wish road: the wish list, the wish detail and the wish records.
import type { Page } from 'playwright-core'
import { drag } from './touch'

/**
 * Hidden pages can hold the same test ids, so page lookups are tied to the visible one.
 */
const onPage = '.lv-page:visible'
const id = (page: Page, testid: string) => page.locator(`${onPage} [data-testid="${testid}"]`)

export const WISH_LIST = 'pages_promise/index/index'
export const WISH_DETAIL = 'pages_promise/detail/detail'
export const WISH_RECORDS = 'pages_promise/jiLu/jiLu'

/** A horizontal finger drag of `dx` px across the middle of `selector` on the visible page. */
export async function swipe(page: Page, selector: string, dx: number): Promise<void> {
  const el = page.locator(`${onPage} ${selector}`).first()
  // Comes before measuring: the box is relative to the viewport, and scrolling afterwards would
  // make its coordinates stale.
  await el.scrollIntoViewIfNeeded()
  // `boundingBox` gives null for an element that is not visible, and the next line would then
  // throw.
  const box = (await el.boundingBox())!
  const y = box.y + box.height / 2
  // Starts half the distance to one side, so the drag is centred on the element. For a box at x 0,
  // 300 wide, and a `dx` of -120, it runs from 210 to 90 around the middle at 150.
  const x0 = box.x + box.width / 2 - dx / 2
  await drag(page, x0, y, dx, 5)
}

/**
 * `swipe` puts the visible-page selector in front, so both ring selectors have to match inside a
 * page.
 */
export const PRODUCT_RING = '.pd__stage .pr-ring'
export const CATE_RING = '[data-testid="wish-cates"] .pr-ring'

export const wish = {
  // Titles match by part of their text, and `first()` settles on one element when several contain
  // it.
  cate: (page: Page, title: string) => page.locator(`${onPage} [data-testid="wish-cate"]`, { hasText: title }).first(),
  currentCate: (page: Page) => page.locator(`${onPage} [data-testid="wish-cate"][data-current="1"]`),
  product: (page: Page, title: string) => page.locator(`${onPage} [data-testid="wish-product"]`, { hasText: title }).first(),
  currentProduct: (page: Page) => page.locator(`${onPage} [data-testid="wish-product"][data-current="1"] .pd-prod__title`),
  next: (page: Page) => id(page, 'wish-next'),
  rulesOpen: (page: Page) => id(page, 'wish-rules-open'),
  recordsOpen: (page: Page) => id(page, 'wish-records-open'),
  rules: (page: Page) => page.locator('[data-testid="wish-rules"]'),
  // Finds the card by its title first, then the tile inside it, which is what the tests tap.
  material: (page: Page, title: string) => page.locator(`${onPage} [data-testid="wish-material"]`, { hasText: title }).first().locator('[data-testid="wish-material-tile"]'),
  materials: (page: Page) => id(page, 'wish-material'),
  smart: (page: Page) => id(page, 'wish-smart'),
  go: (page: Page) => id(page, 'wish-go'),
  progressBar: (page: Page) => id(page, 'wish-progress-bar'),
  // The sheet and the success popup are looked up in the whole document, not inside the visible
  // page.
  sheet: (page: Page) => page.locator('[data-testid="wish-sheet"]'),
  surplus: (page: Page) => page.locator('[data-testid="wish-sheet-surplus"]'),
  confirm: (page: Page) => page.locator('[data-testid="wish-confirm"]'),
  successTitle: (page: Page) => page.locator('[data-testid="wish-success-title"]'),
  successClose: (page: Page) => page.locator('[data-testid="wish-success-close"]'),
  records: (page: Page) => id(page, 'wish-record'),
  back: (page: Page) => id(page, 'nav-back'),
  // Takes the last match, so an earlier toast with the same text does no harm.
  toast: (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last(),
}

/** Waits until no overlay is fading over the page. */
export async function overlaysGone(page: Page): Promise<void> {
  // Also passes when the document has no overlay at all.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
}
