// Page object of the order road: address book, order list, order detail, parcel tracking and
// the substitution records.
import type { Locator, Page } from 'playwright-core'

/**
 * Earlier pages stay in the document while hidden, so the same test id can occur several times.
 * Limiting the search to the visible page picks the one the user sees.
 */
export const visible = (page: Page, testid: string) => page.locator(`.lv-page:visible [data-testid="${testid}"]`)
/**
 * For popups and other parts that may be rendered outside the visible page's element.
 */
export const anywhere = (page: Page, testid: string) => page.locator(`[data-testid="${testid}"]`)
/**
 * An older toast with the same text may still be in the document, so the last one is taken.
 */
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()

/**
 * With no overlay in the document every() is true, and the wait ends at once.
 */
export async function overlayGone(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
}

// address book
export const addressCards = (page: Page) => visible(page, 'address-card')
export const addressWho = (page: Page) => visible(page, 'address-who')
export const newAddress = (page: Page) => visible(page, 'address-new')
export const field = (page: Page, name: 'name' | 'mobile' | 'detail' | 'region-text') => visible(page, `address-${name}`)
export const regionRow = (page: Page) => visible(page, 'address-region')
/**
 * The picker and the dialog below are reached by Vant's own class names instead of a test id.
 */
export const pickerConfirm = (page: Page) => page.locator('.van-picker__confirm')
export const saveAddress = (page: Page) => visible(page, 'address-save')

// order pages
export const orderTabs = (page: Page) => visible(page, 'order-tab')
export const orderCards = (page: Page) => visible(page, 'order-card')
export const orderStatus = (page: Page) => visible(page, 'order-status')
export const orderItems = (page: Page) => visible(page, 'order-item')
export const confirmOk = (page: Page) => anywhere(page, 'order-confirm-ok')
export const trackNodes = (page: Page) => visible(page, 'track-node')
export const trackMore = (page: Page) => visible(page, 'wl-more')

// substitution records
export const returnRows = (page: Page) => visible(page, 'return-row')
export const subStatus = (page: Page) => visible(page, 'sub-status')
export const dialogConfirm = (page: Page) => page.locator('.van-dialog__confirm')

/** The colour the user sees behind an item's picture: the first painted ground under its middle. */
export async function pictureGround(item: Locator): Promise<string> {
  // elementFromPoint works in viewport coordinates and returns null outside the viewport, so the
  // item has to be on screen before it is measured.
  await item.scrollIntoViewIfNeeded()
  return item.evaluate((el) => {
    const box = (el.firstElementChild as HTMLElement).getBoundingClientRect()
    let hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    // A transparent element computes to rgba(0, 0, 0, 0), so the walk goes up to the first
    // ancestor with a colour. If none has one, hit ends as null and the result is ''.
    while (hit && getComputedStyle(hit).backgroundColor === 'rgba(0, 0, 0, 0)') hit = hit.parentElement
    return hit ? getComputedStyle(hit).backgroundColor : ''
  })
}
