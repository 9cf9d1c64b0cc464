// Page object of the mall road: the mall tab, the category page, search, the result list and
// the product detail with its specification popup.
import type { Page } from 'playwright-core'

const onPage = '.lv-page:visible'
const id = (page: Page, testid: string) => page.locator(`${onPage} [data-testid="${testid}"]`)

export const mall = {
  classButton: (page: Page) => id(page, 'mall-class'),
  searchBox: (page: Page) => id(page, 'mall-search'),
  categories: (page: Page) => id(page, 'mall-category'),
  products: (page: Page) => id(page, 'mall-product'),
  productTitles: (page: Page) => id(page, 'mall-product-title'),
  productStones: (page: Page) => id(page, 'mall-product-stone'),
  classTops: (page: Page) => id(page, 'class-top'),
  classTiles: (page: Page) => id(page, 'class-tile'),
  searchInput: (page: Page) => id(page, 'search-input'),
  historyItems: (page: Page) => id(page, 'search-history-item'),
  listKeyword: (page: Page) => id(page, 'searchlist-keyword'),
  sort: (page: Page, b: 'zonghe' | 'xiaoliang' | 'jiage') => id(page, `searchlist-sort-${b}`),
  detailTitle: (page: Page) => id(page, 'detail-title'),
  pictures: (page: Page) => page.locator(`${onPage} [data-testid="detail-carousel"] .van-swipe-item`),
  detailPrice: (page: Page) => id(page, 'detail-price'),
  detailContent: (page: Page) => id(page, 'detail-content'),
  buy: (page: Page) => id(page, 'detail-buy'),
  chips: (page: Page) => id(page, 'popup-chip'),
  popupPrice: (page: Page) => id(page, 'popup-price'),
  popupStock: (page: Page) => id(page, 'popup-stock'),
  plus: (page: Page) => page.locator(`${onPage} .van-stepper__plus`),
  payMoney: (page: Page) => id(page, 'popup-pay-money'),
  payStones: (page: Page) => id(page, 'popup-pay-stones'),
  dialog: (page: Page) => page.locator('.van-dialog:visible'),
  back: (page: Page) => id(page, 'nav-back'),
}

/** Waits until no overlay is fading, so the next tap reaches the page. */
export async function overlaysGone(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
}

/** The decoded hash of the page the user sees. */
export function hashOf(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash)
}
