// Page object of the blind box road: the blind-box tab, a box's page, its order sheet, the demo
// payment sheet, the reels and the results popup.
import type { Page } from 'playwright-core'

const onPage = '.lv-page:visible'

export const BOX_TAB_HASH = '#/pages/index/index/index'
export const boxHash = (id: number) => `#/pages_reward/mangheDetail/mangheDetail?id=${id}`

const byId = (page: Page, id: string) => page.locator(`${onPage} [data-testid="${id}"]`)

export const box = {
  tabItems: (page: Page) => page.locator(`${onPage} [data-testid="blindbox-item"]`),
  tabTitles: (page: Page) => page.locator(`${onPage} [data-testid="blindbox-item-title"]`),
  page: (page: Page) => page.locator(`${onPage} .mh`),
  price: (page: Page) => byId(page, 'box-price'),
  tiers: (page: Page) => byId(page, 'box-tier'),
  prizes: (page: Page) => byId(page, 'box-prize'),
  side: (page: Page) => byId(page, 'pool-side'),
  sideLord: (page: Page) => byId(page, 'pool-side-lord'),
  lordBoard: (page: Page) => byId(page, 'pool-lord-board'),
  lordRows: (page: Page) => byId(page, 'pool-lord-row'),
  records: (page: Page) => byId(page, 'box-records-btn'),
  winPopup: (page: Page) => byId(page, 'box-win'),
  winRows: (page: Page) => byId(page, 'box-win-row'),
  winTab: (page: Page, id: number) => byId(page, `box-win-tab-${id}`),
  winLast: (page: Page) => byId(page, 'box-win-last'),
  itemPopup: (page: Page) => byId(page, 'box-item'),
  barrageLines: (page: Page) => page.locator(`${onPage} [data-testid="box-barrage"] [data-testid="barrage-line"]`),
  buy: (page: Page, n: number) => byId(page, `box-buy-${n}`),
  sheet: (page: Page) => byId(page, 'order-sheet'),
  sheetPart: (page: Page, id: string) => byId(page, `order-${id}`),
  prompt: (page: Page) => byId(page, 'prompt'),
  promptContinue: (page: Page) => page.getByText('同意规则并继续支付'),
  demoSheet: (page: Page) => page.locator('[data-testid="demo-pay-sheet"]'),
  demoPay: (page: Page, choice: 'success' | 'cancel' | 'fail') => page.locator(`[data-testid="demo-pay-${choice}"]`),
  reels: (page: Page) => byId(page, 'box-reels'),
  reel: (page: Page) => byId(page, 'box-reel'),
  skip: (page: Page) => byId(page, 'box-skip'),
  results: (page: Page) => byId(page, 'box-results'),
  cards: (page: Page) => byId(page, 'box-card'),
  confirm: (page: Page) => byId(page, 'box-confirm'),
  warehouse: (page: Page) => byId(page, 'box-warehouse'),
}

/** Waits until no Vant overlay is over the next gesture. */
export async function overlaysGone(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
}

/** Waits until every popup has finished entering or leaving. */
export { settled } from './wait'

/** Sets the demo server's switches: the draw flow's (`order`) or the blind box's (`blindBox`). */
export function demoSwitch(page: Page, domain: 'order' | 'blindBox', switches: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    ([d, s]) => {
      Object.assign((window as unknown as { __lumivoDemo: Record<string, Record<string, unknown>> }).__lumivoDemo[d as string], s)
    },
    [domain, switches] as const,
  )
}

/** Records the API endpoints the page calls, with their form fields. */
export function recordApi(page: Page) {
  const calls: { url: string; fields: Record<string, string> }[] = []
  page.on('request', (r) => {
    const m = /\/api\/([^?]+)/.exec(r.url())
    if (!m || r.method() !== 'POST') return
    calls.push({ url: m[1], fields: Object.fromEntries(new URLSearchParams(r.postData() ?? '')) })
  })
  return { calls, of: (url: string) => calls.filter((c) => c.url === url) }
}
