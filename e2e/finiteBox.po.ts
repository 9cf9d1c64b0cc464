// Page object of the finite-box road: the list, the box page, the box picker, the order sheet
// and the results popup.
import type { Page } from 'playwright-core'

const visible = '.lv-page:visible'
/**
 * Limits the lookup to the page being shown. This matters because choosing a box leaves the
 * earlier box page below the new one, with the same test ids.
 */
const part = (page: Page, id: string) => page.locator(`${visible} [data-testid="${id}"]`)

export const LIST_HASH = '#/pages_reward/yifanshang/yifanshang'

export const finite = {
  cards: (page: Page) => part(page, 'finite-card'),
  cardTitles: (page: Page) => part(page, 'finite-card-title'),
  boxNum: (page: Page) => part(page, 'box-num'),
  boxLeft: (page: Page) => part(page, 'box-left'),
  cells: (page: Page) => part(page, 'box-cell'),
  change: (page: Page) => part(page, 'box-change'),
  buy: (page: Page, n: 1 | 3 | 5) => part(page, `box-buy-${n}`),
  pickerBoxes: (page: Page) => part(page, 'picker-box'),
  pickerOrder: (page: Page, o: 1 | 2) => part(page, `picker-order-${o}`),
  sheet: (page: Page) => part(page, 'order-sheet'),
  // Takes the end of the test id, so 'buy' and 'tick' find `order-buy` and `order-tick` inside the
  // sheet.
  sheetPart: (page: Page, id: string) => part(page, `order-${id}`),
  results: (page: Page) => part(page, 'box-results'),
  resultCells: (page: Page) => part(page, 'box-result'),
  resultsConfirm: (page: Page) => part(page, 'box-results-confirm'),
  resultsWarehouse: (page: Page) => part(page, 'box-results-warehouse'),
  // The payment sheet is searched for in the whole document, without the visible-page prefix used
  // by the other locators.
  demoSheet: (page: Page) => page.locator('[data-testid="demo-pay-sheet"]'),
  demoPay: (page: Page, choice: 'success' | 'cancel' | 'fail') => page.locator(`[data-testid="demo-pay-${choice}"]`),
}

/** Number in "当前箱号：{n}". */
export async function boxNumber(page: Page): Promise<string> {
  // "当前箱号：3" gives the string "3". Empty text gives an empty string, so a caller that polls simply
  // keeps waiting.
  return ((await finite.boxNum(page).textContent()) ?? '').replace('当前箱号：', '')
}
