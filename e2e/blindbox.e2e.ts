// The blind-box road: the blind-box tab with its boxes, notice bar, invitation banner and
// announcement, a category's list and the level challenge list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone } from './browser'
import { openApp, tab, visiblePage } from './shell.po'
import { blindbox, closeAnnouncement, scrollToEnd } from './blindbox.po'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Every call gets its own browser context from phone, so storage left by one test cannot decide
 * whether the announcement shows in the next. The tests close only the page; the contexts go when
 * afterAll closes the browser.
 */
async function fresh(hash = ''): Promise<Page> {
  const { page } = await phone(browser)
  await openApp(page, hash)
  return page
}

const TAB = 'pages/index/index/index'
/**
 * The hash is decoded so that it can be compared with a plainly written route even if the router
 * percent-encodes its query. The leading # stays part of the result.
 */
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

describe('blind-box tab', () => {
  it('opened first, it shows the announcement, the notice bar and every box down to the end', async () => {
    const page = await fresh(`#/${TAB}`)
    await blindbox.announcement(page).waitFor()
    await closeAnnouncement(page)
    await expect.poll(() => blindbox.noticeBar(page).textContent()).toContain('理性消费')
    await blindbox.items(page).first().waitFor()
    // count() reads the page once and does not wait, so the list must first report its end;
    // counted earlier, it could hold only the rows loaded so far.
    await scrollToEnd(page)
    expect(await blindbox.items(page).count()).toBe(25)
    expect(await blindbox.itemTitles(page).first().textContent()).toBe('星际萌兽系列盲盒')
    await page.close()
  })

  it('reached from the prize-pool tab, it does not show the announcement a second time', async () => {
    const page = await fresh()
    await closeAnnouncement(page)
    await tab(page, 1).tap()
    await expect.poll(() => visiblePage(page)).toBe(TAB)
    await blindbox.items(page).first().waitFor()
    // A zero count proves something only once the tab has rendered, which is why the first box is
    // awaited before it.
    expect(await blindbox.announcement(page).count()).toBe(0)
    await page.close()
  })

  it('a box opens its blind box page, and the banner opens the invitation poster', async () => {
    const page = await fresh(`#/${TAB}`)
    await closeAnnouncement(page)
    // nth is zero-based: index 1 is the second box, and the route below carries id=2.
    await blindbox.items(page).nth(1).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_reward/mangheDetail/mangheDetail')
    expect(hashOf(page)).toBe('#/pages_reward/mangheDetail/mangheDetail?id=2')
    await page.goBack()
    await expect.poll(() => visiblePage(page)).toBe(TAB)
    await blindbox.invite(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/index/share')
    expect(hashOf(page)).toBe('#/pages/index/share')
    await page.close()
  })
})

describe('box lists', () => {
  it.each([
    {
      list: 'pages_reward/mangheList/mangheList',
      query: '?id=1',
      rows: blindbox.categoryCards,
      count: 23,
      open: 22,
      opens: 'pages_reward/mangheDetail/mangheDetail?id=23',
      fallback: TAB,
    },
    {
      list: 'pages_reward/qunxiongList/qunxiongList',
      query: '',
      rows: blindbox.levelCards,
      count: 12,
      open: 0,
      opens: 'pages_reward/qunxiong/qunxiong?id=101',
      fallback: 'pages/index/reward/reward',
    },
  ])('$list lists every row, opens one, and its back control falls back to $fallback', async ({ list, query, rows, count, open, opens, fallback }) => {
    const page = await fresh(`#/${list}${query}`)
    await rows(page).first().waitFor()
    await scrollToEnd(page)
    expect(await rows(page).count()).toBe(count)
    // The row index is zero-based: for the category list, open 22 taps the last of 23 cards, which
    // leads to id=23. That row exists only after the scroll to the end.
    await rows(page).nth(open).tap()
    await expect.poll(() => visiblePage(page)).toBe(opens.split('?')[0])
    expect(hashOf(page)).toBe(`#/${opens}`)
    await page.goBack()
    await expect.poll(() => visiblePage(page)).toBe(list)
    await rows(page).first().waitFor()
    // The list was opened directly by its hash and goBack has returned to it, so the back control
    // has no earlier app page to return to and must use the fallback route.
    await blindbox.back(page).tap()
    await expect.poll(() => visiblePage(page)).toBe(fallback)
    await page.close()
  })
})
