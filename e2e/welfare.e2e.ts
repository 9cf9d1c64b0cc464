// Welfare rooms as a user meets them: browsing and joining rooms (with a password where a room
// has one), creating a room from warehouse prizes, and the records.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone } from './browser'
import { openApp, visiblePage } from './shell.po'
import { ROOM_LIST, centre, overlayGone, pickedPrizes, pickerRows, roomCards, scrollToEnd, scrollToTop, slides, swipeStrip, toast, visible, winRows } from './welfare.po'
import { atRest } from './wait'

/**
 * One browser serves all the tests; each opens its own page through `fresh` and closes it at the
 * end.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // `browser` is still undefined if the launch failed, and the optional call keeps the teardown
  // from adding a second error.
  await browser?.close()
})

/**
 * Opens the app at `hash` and keeps a log of its POST requests on the page object, where `asked`
 * reads it. An entry is the last part of the URL, a space and the body, so a POST ending in
 * `/welfare_room_add` gives an entry starting with `welfare_room_add `.
 */
async function fresh(hash: string): Promise<Page> {
  const { page } = await phone(browser)
  const asked: string[] = []
  page.on('request', (r) => {
    // A request without a body is logged with an empty one, so the entry never reads `null`.
    if (r.method() === 'POST') asked.push(`${r.url().split('/').pop()} ${r.postData() ?? ''}`)
  })
  ;(page as Page & { asked: string[] }).asked = asked
  // Must come after the listener is attached, or requests sent while the app loads would be
  // missing from the log.
  await openApp(page, hash)
  return page
}
const asked = (page: Page) => (page as Page & { asked: string[] }).asked

describe('welfare rooms', () => {
  it('list: scrolls for more, opens a room, swipes the strip and joins', async () => {
    const page = await fresh(ROOM_LIST)
    await expect.poll(() => roomCards(page).count()).toBe(10)
    await scrollToEnd(page)
    // The list grows from 10 cards to 14, so scrolling to the end has added the remaining 4.
    await expect.poll(() => roomCards(page).count()).toBe(14)
    await scrollToTop(page)
    await roomCards(page).nth(1).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_welfare/detail/detail')
    await expect.poll(() => slides(page).count()).toBe(4)
    // `centre` counts from 0, so 2 is the third of the four slides.
    await expect.poll(() => centre(page)).toBe(2)
    // A negative distance drags to the left, which brings the following slide to the centre: index
    // 2 becomes 3.
    await swipeStrip(page, -120)
    await expect.poll(() => centre(page)).toBe(3)
    // let the step's 1 s transition finish before the next gesture
    await atRest(visible(page, 'wfd-strip'))
    await visible(page, 'wfd-join').tap()
    await toast(page, '加入成功').waitFor()
    await expect.poll(() => visible(page, 'wfd-waiting').textContent()).toBe('已参加，等待开赏')
    // Read once without polling, because the waiting text above already shows the joined state.
    expect(await visible(page, 'wfd-join').count()).toBe(0)
    await page.close()
  })

  it('a password room: a wrong password is refused and the field empties; the right one joins', async () => {
    const page = await fresh('#/pages_welfare/detail/detail?id=4')
    await visible(page, 'wfd-join').tap()
    const input = visible(page, 'wfd-pwd-input')
    await input.waitFor()
    expect(await input.getAttribute('type')).toBe('password')
    await input.fill('1234')
    await visible(page, 'wfd-pwd-ok').tap()
    await toast(page, '房间密码错误').waitFor()
    // The join button is tapped again next, so the overlay has to be out of the way first.
    await overlayGone(page)
    await visible(page, 'wfd-join').tap()
    await input.waitFor()
    // The refused `1234` must not still be in the field when the popup opens a second time.
    expect(await input.inputValue()).toBe('')
    await input.fill('8888')
    await visible(page, 'wfd-pwd-ok').tap()
    await expect.poll(() => visible(page, 'wfd-waiting').count()).toBe(1)
    // The accepted password must not end up in the address, nor in local storage, which the next
    // check covers.
    expect(page.url()).not.toContain('8888')
    // Spreading `localStorage` copies its entries into a plain object, so the JSON text holds all
    // keys and values to search.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('8888')
    await page.close()
  })

  it('a join refused with a reason opens 提示, whose 去抽赏 leads to the prize-pool tab', async () => {
    const page = await fresh('#/pages_welfare/detail/detail?id=8')
    await visible(page, 'wfd-join').tap()
    await expect.poll(() => visible(page, 'wfd-tip-text').textContent()).toBe('本房间需消费满100幻石才可加入，去抽赏提升消费吧')
    await visible(page, 'wfd-tip-draw').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/index/reward/reward')
    await page.close()
  })

  it('create a room from warehouse prizes and find it under my rooms', async () => {
    const page = await fresh(ROOM_LIST)
    await visible(page, 'wfl-create').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_welfare/filuRoom/filuRoom')
    // Waits for the prefilled creator name before going on, so the form has its data when the
    // picker is opened.
    await expect.poll(() => visible(page, 'wfc-creator').inputValue()).toBe('幻游玩家')
    await visible(page, 'wfc-add').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_welfare/fuliCangku/fuliCangku')
    // a further page clears the choice, so let every page arrive first
    await expect.poll(() => pickerRows(page).count()).toBeGreaterThanOrEqual(10)
    await scrollToEnd(page)
    // The picker starts with at least 10 rows and ends at 13; marking begins only once the last
    // ones are in.
    await expect.poll(() => pickerRows(page).count()).toBe(13)
    await scrollToTop(page)
    await pickerRows(page).nth(3).locator('[data-testid="wfp-mark"]').tap()
    await pickerRows(page).nth(0).locator('[data-testid="wfp-mark"]').tap()
    // Two rows are marked but four items are counted, so the sum goes by units, not by rows. The
    // form afterwards lists 2 prizes, one for each marked row.
    await expect.poll(() => visible(page, 'wfp-sum').textContent()).toBe('已选4件,价值1974幻石')
    await visible(page, 'wfp-confirm').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_welfare/filuRoom/filuRoom')
    await expect.poll(() => pickedPrizes(page).count()).toBe(2)
    expect(await pickedPrizes(page).first().textContent()).toContain('星河守望者')

    await visible(page, 'wfc-title').fill('元旦福利屋')
    await visible(page, 'wfc-description').fill('人人有份')
    await visible(page, 'wfc-money-row').tap()
    // The anchored pattern picks 100 alone; the plain text `100` would also match an entry such as
    // 1000.
    await page.locator('[data-testid="wfc-select"] .van-picker-column__item', { hasText: /^100$/ }).tap()
    // the column takes the value once it has rolled there
    await atRest(page.locator('[data-testid="wfc-select"]'))
    await page.locator('[data-testid="wfc-select"] .van-picker__confirm').tap()
    await overlayGone(page)
    expect(await visible(page, 'wfc-money').inputValue()).toBe('100')
    await visible(page, 'wfc-time-row').tap()
    // Taking next year keeps the chosen time in the future on whatever day the test runs, with the
    // other columns left as they stand.
    const nextYear = String(new Date().getFullYear() + 1)
    await page.locator('[data-testid="wfc-timepicker"] .van-picker-column__item', { hasText: `${nextYear}年` }).tap()
    // As with the amount, confirming while the column still rolls could miss the new year.
    await atRest(page.locator('[data-testid="wfc-timepicker"]'))
    await page.locator('[data-testid="wfc-timepicker"] .van-picker__confirm').tap()
    await overlayGone(page)
    // The seconds are fixed at `00`, so a value such as `2031-05-06 07:08:00` passes for the year
    // 2031. Backslashes are doubled because the pattern is built from a string.
    expect(await visible(page, 'wfc-time').inputValue()).toMatch(new RegExp(`^${nextYear}-\\d{2}-\\d{2} \\d{2}:\\d{2}:00$`))

    await visible(page, 'wfc-submit').tap()
    await toast(page, '创建成功，请等待审核').waitFor()
    await expect.poll(() => visiblePage(page)).toBe('pages_welfare/fuliIndex/fuliIndex')
    // Exactly one create request may have gone out, so a submit that fires twice fails here even
    // though the screens look right.
    expect(asked(page).filter((a) => a.startsWith('welfare_room_add'))).toHaveLength(1)
    await visible(page, 'wfl-mine').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_welfare/roomJili/roomJili')
    await expect.poll(() => visible(page, 'wfr-detail').count()).toBe(2)
    await page.close()
  })

  it('records: wins numbered, joined rooms with badges leading to one room’s win records', async () => {
    const page = await fresh(ROOM_LIST)
    await visible(page, 'wfl-records').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_welfare/zhongRecord/zhongRecord')
    await expect.poll(() => winRows(page).count()).toBe(2)
    await visible(page, 'wf-tab-2').tap()
    await visible(page, 'wfz-won').first().tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_welfare/fuliZhong/fuliZhong')
    // Asks for at least 10 rather than exactly 10, so the check also holds if further rows have
    // already arrived.
    await expect.poll(() => winRows(page).count()).toBeGreaterThanOrEqual(10)
    await scrollToEnd(page)
    await expect.poll(() => winRows(page).count()).toBe(12)
    // Index 10 is the eleventh row, which arrives after the first ten. Its number must run on to
    // 11 instead of starting again at 1.
    expect(await winRows(page).nth(10).locator('[data-testid="wf-win-pos"]').textContent()).toBe('11')
    await visible(page, 'nav-back').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_welfare/zhongRecord/zhongRecord')
    await page.close()
  })
})
