// Page object of the prize-pool tab road: the tab, its announcement, the grid and the pool list.
import type { Page } from 'playwright-core'

const onPage = '.lv-page:visible'

export const reward = {
  pools: (page: Page) => page.locator(`${onPage} [data-testid="reward-pool"]`),
  noticeBar: (page: Page) => page.locator(`${onPage} [data-testid="reward-notice-bar"]`),
  carousel: (page: Page) => page.locator(`${onPage} [data-testid="reward-carousel"]`),
  sortPrice: (page: Page) => page.locator(`${onPage} [data-testid="reward-sort-price"]`),
  strip: (page: Page, id: number) => page.locator(`${onPage} [data-testid="reward-strip-${id}"]`),
  all: (page: Page) => page.locator(`${onPage} [data-testid="reward-all"]`),
  announcement: (page: Page) => page.locator('[data-testid="notice"]'),
  announcementContent: (page: Page) => page.locator('[data-testid="notice-content"]'),
  gridTile: (page: Page, id: number) => page.locator(`${onPage} [data-testid="gongneng-tile-${id}"]`),
  listPools: (page: Page) => page.locator(`${onPage} [data-testid="wuxian-pool"]`),
  back: (page: Page) => page.locator(`${onPage} [data-testid="nav-back"]`),
}

/** The app goes to the background and comes back, as the phone reports it through visibility. */
export async function backgroundAndForeground(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

/** The query keys and values of the page on top, as the router read them. */
export function topQuery(page: Page): Promise<Array<[string, string]>> {
  return page.evaluate(() => {
    const r = (window as unknown as { __lumivo: { router: { top: { queryList: Array<[string, string]> } } } }).__lumivo.router
    return r.top.queryList.map(([k, v]) => [k, String(v)] as [string, string])
  })
}
