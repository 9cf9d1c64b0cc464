// Page object of the card album road: the album overview and pages, card returns, the card
// shipping order, the card order list, the catalogue and the set exchange.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'

const visible = '.lv-page:visible'

export const OVERVIEW_HASH = '#/pages_card/kaCe/kaCe'
export const CATALOGUE_HASH = '#/pages_card/shopDetail/shopDetail?id=301'
export const EXCHANGE_HASH = '#/pages_card/jiHuan/jiHuan?id=301'
/** A pack's album in owned mode: counts, steppers and the bottom bar. */
export const OWNED_ALBUM_HASH = '#/pages_card/cangKu/cangKu?id=301&flag=1'

export const byId = (page: Page, id: string) => page.locator(`${visible} [data-testid="${id}"]`)
/** Popups are teleported out of the page element. */
export const popupPart = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`)

export const albumPacks = (page: Page) => byId(page, 'album-pack')
export const albumCards = (page: Page) => byId(page, 'album-card')
export const plusOf = (page: Page, i: number) => albumCards(page).nth(i).locator('.van-stepper__plus')
export const cardCount = (page: Page, i: number) => albumCards(page).nth(i).locator('[data-testid="album-card-count"]')
/** Scrolls the visible page to its end until its list says there is no more. */
export async function scrollListToEnd(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.locator(visible).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return page.locator(`${visible} .van-list__finished-text`).isVisible()
    })
    .toBe(true)
  await page.locator(visible).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}
export const albumTotal = (page: Page) => byId(page, 'album-total')
export const albumButton = (page: Page, id: 'return' | 'ship' | 'all') => byId(page, `album-${id}`)
export const returnPart = (page: Page, id: 'value' | 'tick' | 'confirm' | 'picked') => popupPart(page, `return-${id}`)
export const modalConfirm = (page: Page) => page.locator('.lv-modal:visible .van-dialog__confirm')
export const modalText = (page: Page) => page.locator('.lv-modal:visible .van-dialog__message')

export const shipPart = (page: Page, id: 'who' | 'title' | 'num' | 'yunfei' | 'submit') => byId(page, `card-ship-${id}`)
export const orders = (page: Page) => byId(page, 'card-order')
export const orderStatus = (page: Page, i: number) => orders(page).nth(i).locator('[data-testid="card-order-status"]')

export const catalogueCards = (page: Page) => byId(page, 'catalogue-card')
export const catalogueTier = (page: Page, i: number) => byId(page, 'catalogue-tier').nth(i)
export const catalogueSearch = (page: Page) => byId(page, 'catalogue-search-input')

export const exchangePart = (page: Page, id: 'claim' | 'stock' | 'progress' | 'records' | 'next' | 'reward') => byId(page, `exchange-${id}`)
export const claimRecords = (page: Page) => byId(page, 'claim-record')

/** The short message on screen. */
export const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text }).last()

/** Waits until no Vant overlay is fading over the next gesture. */
export async function overlaysGone(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
}

/** Waits until every popup has finished entering or leaving. */
export { settled } from './wait'
