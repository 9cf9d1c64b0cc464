// Page object of the openings road: the pool's buy bar and mode popup, the demo payment, and the
// opening views (reels, big reveal, card grid, wide reel, results popups).
import type { Page } from 'playwright-core'
import { buyButton, demoPay, demoSheet, demoSwitch, overlaysGone, settled, sheet, sheetPart } from './order.po'

const visible = '.lv-page:visible'
const at = (page: Page, id: string) => page.locator(`${visible} [data-testid="${id}"]`)

export const openings = {
  reels: (page: Page) => at(page, 'openings-reels'),
  reel: (page: Page) => at(page, 'openings-reel'),
  strips: (page: Page) => at(page, 'reel-strip'),
  skip: (page: Page) => at(page, 'openings-skip'),
  reveal: (page: Page) => at(page, 'openings-reveal'),
  revealTitle: (page: Page) => at(page, 'openings-reveal-title'),
  results: (page: Page) => at(page, 'openings-results'),
  wideResults: (page: Page) => at(page, 'openings-wide-results'),
  cards: (page: Page) => at(page, 'openings-card'),
  confirm: (page: Page) => at(page, 'openings-confirm'),
  warehouse: (page: Page) => at(page, 'openings-warehouse'),
  grid: (page: Page) => at(page, 'openings-grid'),
  gridCards: (page: Page) => at(page, 'openings-grid-card'),
  gridSkip: (page: Page) => at(page, 'openings-grid-skip'),
  wide: (page: Page) => at(page, 'openings-wide'),
  wideStatus: (page: Page) => at(page, 'openings-wide-status'),
  wideOpen: (page: Page) => at(page, 'openings-wide-open'),
  modesButton: (page: Page) => at(page, 'pool-modes-btn'),
  modeRow: (page: Page, mode: 1 | 2 | 3 | 4) => at(page, `openings-mode-${mode}`),
  modeOk: (page: Page) => at(page, 'openings-mode-ok'),
}

/** Fixes the tiers of the demo's next draws (see demo/handlers/openings.ts). */
export function demoTiers(page: Page, tiers: number[]): Promise<void> {
  return page.evaluate((t) => {
    ;(window as unknown as { __lumivoDemo: { openings: { tiers: number[] } } }).__lumivoDemo.openings.tiers = t
  }, tiers)
}

/** Picks an opening mode in "动画切换". */
export async function chooseMode(page: Page, mode: 1 | 2 | 3 | 4): Promise<void> {
  await openings.modesButton(page).tap()
  await openings.modeRow(page, mode).waitFor()
  await settled(page)
  await openings.modeRow(page, mode).tap()
  await openings.modeOk(page).tap()
  await overlaysGone(page)
}

/** The items of every result reply the page receives, in order. */
export function recordResults(page: Page) {
  const replies: Array<Array<{ goods_title: string; exchange_stone: number | string; cate_id: number }>> = []
  page.on('response', async (r) => {
    if (!/\/api\/get_order_info/.test(r.url())) return
    try {
      const body = await r.json()
      replies.push(Array.isArray(body?.data?.data) ? body.data.data : [])
    } catch {
      // not a JSON reply
    }
  })
  return replies
}

/** Buys n draws from the open pool page and pays in the demo payment sheet (no prompt). */
export async function buyAndPay(page: Page, n: number): Promise<void> {
  await demoSwitch(page, { tishi: 4 })
  await buyButton(page, n).tap()
  await sheet(page).waitFor()
  await settled(page)
  await sheetPart(page, 'buy').tap()
  await demoSheet(page).waitFor()
  await settled(page)
  await demoPay(page, 'success').tap()
}

/** Movement facts of the visible reel strips: their transform, layout position and animated properties. */
export function stripMotion(page: Page) {
  return page.evaluate(() => {
    const strips = [...document.querySelectorAll<HTMLElement>('.lv-page:not([style*="display: none"]) [data-testid="reel-strip"]')]
    return strips.map((s) => ({
      transform: getComputedStyle(s).transform,
      offsetLeft: s.offsetLeft,
      firstCellLeft: (s.firstElementChild as HTMLElement | null)?.offsetLeft ?? -1,
      animated: s
        .getAnimations()
        .flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().flatMap((k) => Object.keys(k)))
        .filter((k) => !['offset', 'computedOffset', 'easing', 'composite'].includes(k)),
    }))
  })
}

/** Waits until every visible reel strip is in its run (its movement has started and not ended). */
export async function stripsRunning(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => {
    const strips = [...document.querySelectorAll<HTMLElement>('.lv-page:not([style*="display: none"]) [data-testid="reel-strip"]')]
    return (
      strips.length === n &&
      strips.every((s) => s.getAnimations().some((a) => a.playState === 'running' && Number(a.currentTime) > 0))
    )
  }, count)
}
