// The app in a plain phone browser (no native shell), as a user meets it: an update offer never
// locks the app, share cards can be shared, the poster can be saved, and a changed address opens
// its page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { BASE_URL, launch, phone } from './browser'
import { dismissAnnouncement, freshApp, openApp, seedLogin, visiblePage } from './shell.po'
import {
  TAB_ROUTES,
  TAB_TITLES,
  goToHash,
  noShareSheet,
  readClipboard,
  serverOffers,
  shareControl,
  shared,
  stubShareSheet,
  tabItem,
  toast,
  updatePopup,
} from './plainBrowser.po'

/**
 * The tests of this file share one browser, launched before the first of them and closed after the
 * last; each test opens its own page and closes it at its end.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The optional call covers a failed launch: the variable is then still unassigned, and a throw
  // here would add a second error to the real one.
  await browser?.close()
})

/**
 * The setup given as `before` registers init scripts, which act only on documents loaded after
 * them, so it has to run ahead of the app's first load.
 */
const fresh = (hash = '', before?: (p: Page) => Promise<void>): Promise<Page> => freshApp(browser, hash, before)

const ROOM = '/pages_welfare/detail/detail?id=4'

/**
 * Every tab item opens its tab, twice round: the first round creates the five tab pages (each
 * checks for updates once); the second, after all five checks have answered, would be stopped
 * by any popup standing over a tab bar.
 */
async function fiveTabsWork(page: Page, answers: () => number): Promise<void> {
  for (const round of [1, 2]) {
    // The app starts on tab 0, so the round begins at 1 and comes home to 0 last. That way every
    // tap is a real change of tab, and the second round starts where the first did.
    for (const i of [1, 2, 3, 4, 0]) {
      await tabItem(page, TAB_TITLES[i]).tap({ timeout: 5000 })
      await expect.poll(() => visiblePage(page)).toBe(TAB_ROUTES[i])
    }
    // The second round must not start earlier: a popup raised by a late answer could otherwise
    // appear after the taps it should have blocked. The count has to read exactly 5.
    if (round === 1) await expect.poll(answers).toBe(5)
  }
  // The locator is not limited to the visible page, so a popup left in a hidden tab page is
  // counted too.
  expect(await updatePopup(page).count()).toBe(0)
}

/**
 * The count lives in the test process, not in the page, so a reload does not reset it. It has to
 * be attached before the load whose answers matter, and it counts responses of any status.
 */
function countChecks(page: Page): () => number {
  let n = 0
  page.on('response', (r) => void (r.url().endsWith('/api/app_ver_wgt') && n++))
  return () => n
}

describe('an update offer in a plain browser', () => {
  it('a full package, which only a native shell can install, is not shown: the five tabs work', async () => {
    // A placeholder until the setup runs: the real counter needs the page, which exists only
    // inside that callback. It is replaced before `fresh` resolves.
    let answers = () => 0
    const page = await fresh('', async (p) => {
      await serverOffers(p, 'full')
      answers = countChecks(p)
    })
    await dismissAnnouncement(page)
    await fiveTabsWork(page, answers)
    await page.close()
  })

  it('a resource package offers one reload; after it the same version is not offered again and the five tabs work', async () => {
    let answers = () => 0
    const page = await fresh('', async (p) => {
      await serverOffers(p, 'resource')
      answers = countChecks(p)
    })
    await updatePopup(page).getByText('V270').waitFor()
    // The wait is registered before the tap so that the load event cannot slip by. It is awaited
    // only after the toast, because the toast belongs to the old document and goes with it.
    const reloaded = page.waitForEvent('load', { timeout: 10000 })
    await updatePopup(page).getByRole('button', { name: '立即下载' }).tap()
    await toast(page, '下载完成，需要重启APP').waitFor()
    await reloaded
    // Answers from before the reload are taken off the running count: with 1 so far, a later total
    // of 6 gives the 5 that `fiveTabsWork` waits for.
    const before = answers()
    await dismissAnnouncement(page)
    // The init script sets the offer again on the reload, so the server still has the package on
    // offer while the tabs are tapped.
    await fiveTabsWork(page, () => answers() - before)
    await page.close()
  })
})

describe('share cards', () => {
  it("the welfare room's share control hands the room's address to the share sheet", async () => {
    const page = await fresh('#' + ROOM, stubShareSheet)
    await shareControl(page).tap()
    // Comparing the whole array also proves that one tap calls the share sheet once.
    await expect.poll(() => shared(page)).toEqual([{ title: '快来加入福利屋', url: `${BASE_URL}#${ROOM}` }])
    await page.close()
  })

  it('without a share sheet it copies the address, and that address opens the room on a fresh start', async () => {
    const { context, page } = await phone(browser)
    // Reading the clipboard back from the page needs this permission. It is granted per origin,
    // hence the origin taken out of the base address.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(BASE_URL).origin })
    await noShareSheet(page)
    await openApp(page, '#' + ROOM)
    await shareControl(page).tap()
    await toast(page, '链接已复制').waitFor()
    const address = await readClipboard(page)
    expect(address).toBe(`${BASE_URL}#${ROOM}`)
    await page.close()

    const { page: again } = await phone(browser)
    await seedLogin(again)
    await again.goto(address)
    await expect.poll(() => visiblePage(again)).toBe('pages_welfare/detail/detail')
    expect(decodeURIComponent(again.url())).toContain(`#${ROOM}`)
    // opened with no page below: its back goes to the room list
    await again.locator('.lv-page:visible .lv-navbar').getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => visiblePage(again)).toBe('pages_welfare/fuliIndex/fuliIndex')
    await again.close()
  })
})

describe('invitation poster in a plain browser', () => {
  it('"下载图片" saves the poster as a file, then says "保存成功！"', async () => {
    const page = await fresh('#/pages/index/share')
    await page.locator('.lv-page:visible img[alt="邀请海报"]').waitFor()
    // The download is awaited from before the tap, since the event may fire before the tap's own
    // promise resolves.
    const download = page.waitForEvent('download')
    await page.locator('.lv-page:visible').getByRole('button', { name: '下载图片' }).tap()
    const file = await download
    expect(file.suggestedFilename()).toBe('invite-10086.png')
    await toast(page, '保存成功！').waitFor()
    await page.close()
  })

  it.each(['微信', '朋友圈'])('"%s" shares the poster page\'s card', async (button) => {
    const page = await fresh('#/pages/index/share', stubShareSheet)
    await page.locator('.lv-page:visible img[alt="邀请海报"]').waitFor()
    await page.locator('.lv-page:visible').getByRole('button', { name: button }).tap()
    // The page was opened without a query, yet the shared address carries `id=10086`, the same
    // number as in the poster's file name.
    await expect.poll(() => shared(page)).toEqual([{ title: '', url: `${BASE_URL}#/pages/index/share?id=10086` }])
    await page.close()
  })
})

describe('a changed address in a running app', () => {
  it('opens its page over the current one, and back returns', async () => {
    const page = await fresh()
    await dismissAnnouncement(page)
    await goToHash(page, '#/pages_welfare/detail/detail?id=3')
    await expect.poll(() => visiblePage(page)).toBe('pages_welfare/detail/detail')
    expect(decodeURIComponent(page.url())).toContain('#/pages_welfare/detail/detail?id=3')
    // This is the browser's own back, so it also shows that the changed address left a history
    // entry to return to.
    await page.goBack()
    await expect.poll(() => visiblePage(page)).toBe(TAB_ROUTES[0])
    await page.close()
  })

  it('a tab route switches tabs; an unknown route leaves the page as it is', async () => {
    const page = await fresh()
    await dismissAnnouncement(page)
    await goToHash(page, '#/pages/my/index/index')
    await expect.poll(() => visiblePage(page)).toBe(TAB_ROUTES[4])
    await goToHash(page, '#/pages/nowhere/nowhere?id=1')
    // Checking the page alone would prove little, as it is expected not to change; the address
    // must also read as the tab's route again.
    await expect.poll(() => page.url()).toContain('#/pages/my/index/index')
    expect(await visiblePage(page)).toBe(TAB_ROUTES[4])
    await page.close()
  })
})
