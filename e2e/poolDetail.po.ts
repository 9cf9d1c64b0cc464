// Page object of the infinite pool road: the pool page, its lord board, the lord and lucky-star pages.
import type { Locator, Page } from 'playwright-core'

const visible = '.lv-page:visible'

export const pool = {
  route: 'pages_reward/rewardDetali/rewardDetali',
  /** A pool card of the prize-pool tab, by its title. */
  card: (page: Page, title: string) => page.locator(`${visible} [data-testid="reward-pool"]`, { hasText: title }).first(),
  tiers: (page: Page) => page.locator(`${visible} [data-testid="pool-tier"]`),
  tierTitles: (page: Page) => page.locator(`${visible} [data-testid="pool-tier"] .rd-tier__title`).allTextContents(),
  prizeTitle: (page: Page) => page.locator(`${visible} [data-testid="pool-prize-title"]`),
  recordsTab: (page: Page) => page.locator(`${visible} [data-testid="pool-tab-records"]`),
  winRows: (page: Page) => page.locator(`${visible} [data-testid="pool-win-row"]`),
  filter: (page: Page, label: string) => page.locator(`${visible} .rd-wins__filter`, { hasText: label }),
  barrageLines: (page: Page) => page.locator(`${visible} [data-testid="barrage-line"].rightToLeft`),
  lordButton: (page: Page) => page.locator(`${visible} [data-testid="pool-side-lord"]`),
  luckyButton: (page: Page) => page.locator(`${visible} [data-testid="pool-side-lucky"]`),
  lordBoard: (page: Page) => page.locator(`${visible} [data-testid="pool-lord-board"]`),
  lordList: (page: Page) => page.locator(`${visible} [data-testid="pool-lord-list"]`),
  lordRows: (page: Page) => page.locator(`${visible} [data-testid="pool-lord-row"]`),
  buyButtons: (page: Page) => page.locator(`${visible} [data-testid="pool-buy"] button`).allTextContents(),
}

export const lordPage = {
  route: 'pages_reward/lingzhu/lingzhu',
  card: (page: Page) => page.locator(`${visible} [data-testid="lingzhu-card"]`),
  rows: (page: Page) => page.locator(`${visible} [data-testid="lingzhu-row"]`),
}

export const luckyPage = {
  route: 'pages_reward/xinyun/xinyun',
  rows: (page: Page) => page.locator(`${visible} [data-testid="xinyun-row"]`),
  progress: (page: Page) => page.locator(`${visible} [data-testid="xinyun-bili"]`),
}

export const back = (page: Page) => page.locator(`${visible} [data-testid="nav-back"]`).first()

/** Waits until no popup overlay is fading, so the next tap lands on the page. */
export async function overlaysGone(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
}

/** Taps the dimmed background of an open popup. */
export async function tapOverlay(page: Page): Promise<void> {
  await page.locator('.van-overlay:visible').first().tap({ position: { x: 20, y: 60 } })
  await overlaysGone(page)
}

/** Scrolls a scroll box to its end, as a finger would. */
export async function scrollToEnd(_page: Page, box: Locator): Promise<void> {
  await box.evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Whether the point under the first moving barrage line belongs to the barrage. */
export function barrageTakesTouches(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const line = document.querySelector('.lv-page:not([style*="none"]) [data-testid="barrage-line"]') as HTMLElement
    const r = line.getBoundingClientRect()
    const x = Math.min(Math.max(r.left + r.width / 2, 5), window.innerWidth - 5)
    const hit = document.elementFromPoint(x, r.top + r.height / 2)
    return !!hit?.closest('.qvn-barrage, .rd-strip')
  })
}
