// Page object of the blind-box road: the blind-box tab, the category list and the level
// challenge list.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'

const onPage = '.lv-page:visible'

export const blindbox = {
  items: (page: Page) => page.locator(`${onPage} [data-testid="blindbox-item"]`),
  itemTitles: (page: Page) => page.locator(`${onPage} [data-testid="blindbox-item-title"]`),
  carousel: (page: Page) => page.locator(`${onPage} [data-testid="blindbox-carousel"]`),
  invite: (page: Page) => page.locator(`${onPage} [data-testid="blindbox-invite"]`),
  noticeBar: (page: Page) => page.locator(`${onPage} [data-testid="blindbox-notice-bar"]`),
  announcement: (page: Page) => page.locator('[data-testid="notice"]'),
  categoryCards: (page: Page) => page.locator(`${onPage} [data-testid="manghelist-card"]`),
  levelCards: (page: Page) => page.locator(`${onPage} [data-testid="qunxiong-item"]`),
  back: (page: Page) => page.locator(`${onPage} [data-testid="nav-back"]`),
  finished: (page: Page) => page.locator(`${onPage} .van-list__finished-text`),
}

/** Closes the announcement with a tap and waits until it is gone. */
export async function closeAnnouncement(page: Page): Promise<void> {
  await blindbox.announcement(page).tap()
  await blindbox.announcement(page).waitFor({ state: 'detached' })
}

/** Scrolls the visible page's list on, page after page, until it says it has no more. */
export async function scrollToEnd(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      if (await blindbox.finished(page).isVisible()) return true
      await page.mouse.move(195, 500)
      await page.mouse.wheel(0, 4000)
      return false
    })
    .toBe(true)
}
