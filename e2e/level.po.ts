// Page object of the level challenge road: the level list, the challenge page with its strip,
// buy buttons and popups, the reels and the results.
import type { Page } from 'playwright-core'

const visible = '.lv-page:visible'
const at = (page: Page, id: string) => page.locator(`${visible} [data-testid="${id}"]`)

export const LIST_HASH = '#/pages_reward/qunxiongList/qunxiongList'

export const level = {
  listItems: (page: Page) => at(page, 'qunxiong-item'),
  strip: (page: Page) => at(page, 'level-strip-entry'),
  buy: (page: Page, n: 1 | 3 | 5) => at(page, `level-buy-${n}`),
  reels: (page: Page) => at(page, 'level-reels'),
  reel: (page: Page) => at(page, 'level-reel'),
  line: (page: Page) => at(page, 'level-reel-line'),
  skip: (page: Page) => at(page, 'level-skip'),
  results: (page: Page) => at(page, 'level-results'),
  resultCards: (page: Page) => at(page, 'level-result'),
  resultsOk: (page: Page) => at(page, 'level-results-ok'),
  resultsWarehouse: (page: Page) => at(page, 'level-results-warehouse'),
  cleared: (page: Page) => at(page, 'level-cleared'),
  clearedOk: (page: Page) => at(page, 'level-cleared-ok'),
  boardButton: (page: Page) => at(page, 'level-board-btn'),
  board: (page: Page) => at(page, 'level-board'),
  boardClose: (page: Page) => at(page, 'level-board-close'),
  recordsButton: (page: Page) => at(page, 'level-records-btn'),
  records: (page: Page) => at(page, 'level-records'),
  recordRows: (page: Page) => at(page, 'level-record-row'),
  recordsClose: (page: Page) => at(page, 'level-records-close'),
}

/** The strip's marks, "01当前关" and so on. */
export function stripMarks(page: Page): Promise<string[]> {
  return level.strip(page).evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, '')))
}

/** Sets the demo server's level switches (see demo/handlers/levelGame.ts). */
export function levelSwitch(page: Page, switches: Record<string, unknown>): Promise<void> {
  return page.evaluate((s) => {
    Object.assign((window as unknown as { __lumivoDemo: { level: Record<string, unknown> } }).__lumivoDemo.level, s)
  }, switches)
}

/** Waits until every reel strip has finished its movement. */
export async function reelsAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const strips = [...document.querySelectorAll<HTMLElement>('[data-testid="level-reel"] [data-testid="reel-strip"]')]
    return strips.length > 0 && strips.every((s) => s.getAnimations().every((a) => a.playState === 'finished'))
  })
}

/** For each reel: the distance in px between the centre of cell 50 and the winning line. */
export function offsetsFromLine(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const line = document.querySelector<HTMLElement>('[data-testid="level-reel-line"]')!.getBoundingClientRect()
    const x = line.left + line.width / 2
    return [...document.querySelectorAll<HTMLElement>('[data-testid="level-reel"]')].map((w) => {
      const cell = w.querySelector<HTMLElement>('[data-cell="50"]')!.getBoundingClientRect()
      return Math.abs(cell.left + cell.width / 2 - x)
    })
  })
}

/** The image of cell 50 of each reel. */
export function winningImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="level-reel"]')].map((w) => w.querySelector<HTMLImageElement>('[data-cell="50"] img')?.getAttribute('src') ?? ''),
  )
}
