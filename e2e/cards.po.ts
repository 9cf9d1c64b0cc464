// Page object of the card road: the card pack list, the pack detail with its order sheet and
// results, the demo payment sheet, the flip page and the trial chooser.
import type { Page } from 'playwright-core'
import { drag } from './touch'

const visible = '.lv-page:visible'

export const LIST_HASH = '#/pages_card/index/index'
export const flipRoute = (orderId: string, cardId: number | string) => `/pages_card/zhongJiang/zhongJiang?id=${orderId}&flag=1&card_id=${cardId}`

const byId = (page: Page, id: string) => page.locator(`${visible} [data-testid="${id}"]`)
/** Popups are teleported out of the page element. */
const popupPart = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`)

export const packs = (page: Page) => byId(page, 'card-pack')
export const category = (page: Page, title: string) => byId(page, 'card-cate').filter({ hasText: title })
export const buyButton = (page: Page, n: 1 | 3 | 5) => byId(page, `card-buy-${n}`)
export const stripItems = (page: Page) => byId(page, 'card-strip-item')
export const strip = (page: Page) => byId(page, 'card-strip')
export const sheet = (page: Page) => popupPart(page, 'card-order-sheet')
export const sheetPart = (page: Page, id: string) => popupPart(page, `card-order-${id}`)
export const payMethod = (page: Page, id: 'wx' | 'ali') => popupPart(page, `card-paymethod-${id}`)
export const results = (page: Page) => popupPart(page, 'card-results')
export const resultCards = (page: Page) => popupPart(page, 'card-result')
export const resultsButton = (page: Page, id: 'ok' | 'album' | 'buy') => popupPart(page, `card-results-${id}`)
export const demoSheet = (page: Page) => page.locator('[data-testid="demo-pay-sheet"]')
export const demoPay = (page: Page, choice: 'success' | 'cancel' | 'fail') => page.locator(`[data-testid="demo-pay-${choice}"]`)
export const flipCards = (page: Page) => byId(page, 'flip-card')
export const flipButton = (page: Page, id: 'all' | 'done' | 'album' | 'buy') => byId(page, `flip-${id}`)
export const trialConfirm = (page: Page) => byId(page, 'trial-confirm')
export const trialLeft = (page: Page) => byId(page, 'trial-left')
export const sideControl = (page: Page, id: string) => byId(page, `card-side-${id}`)
export const trialOpen = (page: Page) => byId(page, 'card-trial-open')

/** Waits until no Vant overlay is fading over the next gesture. */
export async function overlaysGone(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
}

/** Waits until every popup has finished entering or leaving. */
export { settled } from './wait'

/** The x of the strip's centre item, for reading where the strip stands. */
export function centreTitle(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const items = [...document.querySelectorAll<HTMLElement>('.lv-page:not([style*="display: none"]) [data-testid="card-strip-item"]')]
    const c = items.find((el) => /translate3d\(0px/.test(el.style.transform))
    return c ? (c.querySelector('img')?.getAttribute('src') ?? null) : null
  })
}

/** A horizontal swipe over the strip. */
export async function swipe(page: Page, dx: number): Promise<void> {
  const box = await strip(page).boundingBox()
  if (!box) throw new Error('no strip')
  const y = box.y + box.height / 2
  const x0 = box.x + box.width / 2
  await drag(page, x0, y, dx, 2)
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
