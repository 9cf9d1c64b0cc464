// Page object of the group car road: the trip in progress, the tabs and trip cards, the odds and
// win-record popups, and the results popup.
import type { Page } from 'playwright-core'

const visible = '.lv-page:visible'
export const CAR_ROUTE = 'pages_reward/fache/fache'
export const CAR_HASH = `#/${CAR_ROUTE}`

const id = (page: Page, testid: string) => page.locator(`${visible} [data-testid="${testid}"]`)

export const car = {
  tab: (page: Page, n: 1 | 2 | 3) => id(page, `car-tab-${n}`),
  board: (page: Page) => id(page, 'car-board'),
  roomCount: (page: Page) => id(page, 'car-room-count'),
  seats: (page: Page) => id(page, 'car-seat'),
  emptySeats: (page: Page) => id(page, 'car-seat-empty'),
  invite: (page: Page) => id(page, 'car-invite'),
  upcoming: (page: Page) => id(page, 'car-upcoming'),
  upcomingOdds: (page: Page) => id(page, 'car-upcoming-odds'),
  past: (page: Page) => id(page, 'car-past'),
  pastRecords: (page: Page) => id(page, 'car-past-records'),
  oddsPopup: (page: Page) => id(page, 'car-odds-popup'),
  oddsPrizes: (page: Page) => id(page, 'car-odds-prize'),
  winsPopup: (page: Page) => id(page, 'car-wins-popup'),
  winPositions: (page: Page) => id(page, 'car-win-pos'),
  winsClose: (page: Page) => id(page, 'car-wins-close'),
  results: (page: Page) => id(page, 'car-results'),
  resultCards: (page: Page) => id(page, 'car-result'),
  resultsConfirm: (page: Page) => id(page, 'car-results-confirm'),
  resultsWarehouse: (page: Page) => id(page, 'car-results-warehouse'),
}

/** Closes the bottom popup on top by tapping its dimmed background above it. */
export async function tapAbovePopup(page: Page): Promise<void> {
  await page.touchscreen.tap(195, 60)
}
