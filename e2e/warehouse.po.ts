// Page object of the warehouse road: the warehouse tab and its ship, return, give and safe-box
// selection pages.
import type { Page } from 'playwright-core'

/**
 * Limits lookups to the page on screen: a hidden `.lv-page` holding the same test ids would match
 * too, and Playwright actions such as `tap` fail on more than one match.
 */
const onPage = '.lv-page:visible'
const id = (page: Page, testid: string) => page.locator(`${onPage} [data-testid="${testid}"]`)

export const WAREHOUSE = 'pages/my/warehouse/warehouse/warehouse'

export const wh = {
  tab: (page: Page, show: 1 | 2 | 3 | 4) => id(page, `warehouse-tab-${show}`),
  safeTab: (page: Page, shows: 1 | 2) => id(page, `warehouse-safe-tab-${shows}`),
  rows: (page: Page) => id(page, 'wh-row'),
  // `hasText` matches part of the text, so pass a title that fits one row. There is no `first()`
  // here, and the row controls built on this lookup need a single match.
  row: (page: Page, title: string) => page.locator(`${onPage} [data-testid="wh-row"]`, { hasText: title }),
  boxes: (page: Page) => id(page, 'warehouse-box'),
  openBox: (page: Page) => id(page, 'warehouse-open'),
  release: (page: Page) => id(page, 'warehouse-release'),
  safeTotal: (page: Page) => id(page, 'warehouse-total'),
  title: (page: Page) => page.locator(`${onPage} .lv-navbar__title`),
  back: (page: Page) => id(page, 'nav-back'),
  // selection pages
  select: (page: Page, title: string) => wh.row(page, title).locator('[data-testid="wh-select"]'),
  plus: (page: Page, title: string) => wh.row(page, title).locator('.van-stepper__plus'),
  minus: (page: Page, title: string) => wh.row(page, title).locator('.van-stepper__minus'),
  all: (page: Page) => id(page, 'wh-all'),
  total: (page: Page) => id(page, 'wh-total'),
  confirm: (page: Page) => id(page, 'wh-confirm'),
  // popups
  doneText: (page: Page) => page.locator('[data-testid="exchange-done-text"]'),
  // Popup lookups leave out the visible-page prefix, so they match wherever in the document the
  // popup is mounted.
  doneOk: (page: Page) => page.locator('[data-testid="exchange-done-ok"]'),
  giveId: (page: Page) => page.locator('[data-testid="give-id"]'),
  giveAskOk: (page: Page) => page.locator('[data-testid="give-ask-ok"]'),
  giveNickname: (page: Page) => page.locator('[data-testid="give-nickname"]'),
  giveSend: (page: Page) => page.locator('[data-testid="give-send"]'),
  toast: (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last(),
}

/** A prize row's action button on the warehouse tab: 上锁, 提货, 赠送 or 退货. */
export function rowAction(page: Page, title: string, action: '上锁' | '提货' | '赠送' | '退货') {
  // `exact` asks for the whole label; without it a button whose name merely contains the action
  // would match too.
  return wh.row(page, title).getByRole('button', { name: action, exact: true })
}

/** Waits until no overlay is fading over the page. */
export async function overlaysGone(page: Page): Promise<void> {
  // Passes at once when there are no overlays, since `every` is true for an empty list. A
  // half-faded overlay still has a display other than `none`, so it keeps the wait going.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
}
