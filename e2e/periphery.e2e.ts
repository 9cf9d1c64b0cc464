// The pages around the shop as a user meets them: the update offer on the tab pages, the claw
// machine, messages, box opening and the invitation poster.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch } from './browser'
import { freshApp, push, switchTab, tab, visiblePage } from './shell.po'
import { anywhere, demoOffersUpdate, installs, messageRows, nativeInstaller, overlayGone, toast, updatePopup, visible } from './periphery.po'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * The before hook receives the page for set-up that has to be in place when the app starts, such
 * as a response listener or the demo's update offer.
 */
const fresh = (hash = '', before?: (p: Page) => Promise<void>): Promise<Page> => freshApp(browser, hash, before)

describe('update checker', () => {
  it('offers nothing by default on any tab page', async () => {
    // Counts the replies to the version check. Waiting for them is what makes the absence of a
    // popup meaningful, since a check made before the reply would pass in any case.
    let answered = 0
    const page = await fresh('', async (p) => {
      p.on('response', (r) => void (r.url().endsWith('/api/app_ver_wgt') && answered++))
    })
    await expect.poll(() => answered).toBe(1)
    await switchTab(page, '/pages/my/index/index')
    // Entering another tab page asks again, so the count goes from 1 to 2.
    await expect.poll(() => answered).toBe(2)
    // the tab bar still takes a tap: no offer covers the mine tab (the popup has no close control)
    await tab(page, 2).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/shop/index/index')
    // Searched in the whole document, so a popup left in a hidden tab page would be found as well.
    expect(await anywhere(page, 'update-popup').count()).toBe(0)
    await page.close()
  })

  it('a newer full package covers the tab page; "立即下载" downloads it and hands it to the installer', async () => {
    const page = await fresh('', async (p) => {
      await demoOffersUpdate(p, 'full')
      await nativeInstaller(p)
    })
    await updatePopup(page).waitFor()
    expect(await updatePopup(page).textContent()).toContain('发现新版本')
    expect(await visible(page, 'update-version').textContent()).toBe('V270')
    // the popup lies over the tab bar
    const hit = await page.evaluate(() => {
      // Playwright's :visible does not exist inside the page, so the shown page is recognised by
      // the lack of an inline display: none.
      const bar = document.querySelector<HTMLElement>('.lv-page:not([style*="display: none"]) [data-testid="tabbar-item-2"]')!
      const r = bar.getBoundingClientRect()
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('[data-testid="update-popup"]') !== null
    })
    expect(hit).toBe(true)
    await visible(page, 'update-download').tap()
    // The download takes time, so the list of installs is polled. The exact match also shows that
    // the package was handed over once.
    await expect.poll(() => installs(page)).toEqual(['full'])
    // The popup stays after the hand-over, so the download can be started again if the user leaves
    // the installer.
    expect(await visible(page, 'update-download').isVisible()).toBe(true)
    await page.close()
  })
})

describe('claw machine', () => {
  it('the prizes popup switches tier tabs and closes from its icon', async () => {
    const page = await fresh('#/pages_wawaji/index/index')
    await visible(page, 'wawaji-prizes').tap()
    await anywhere(page, 'wawaji-tab-3').waitFor()
    await anywhere(page, 'wawaji-tab-3').tap()
    // The selected tab is known by its class alone, which changes after the tap, hence the poll.
    await expect.poll(() => anywhere(page, 'wawaji-tab-3').getAttribute('class')).toContain('wawaji__tab--on')
    await anywhere(page, 'wawaji-close').tap()
    // The rules button lies on the page beneath, and a fading overlay would take the tap meant for
    // it.
    await overlayGone(page)
    await visible(page, 'wawaji-rules').tap()
    await anywhere(page, 'wawaji-rules-popup').waitFor()
    await page.close()
  })
})

describe('messages', () => {
  it('lists the notices page by page, and back goes to the mine tab', async () => {
    const page = await fresh('#/pages_red/xiaoxi/xiaoxi')
    // At least ten, not exactly ten, because the next page may already have been loaded by the
    // time the poll reads the count.
    await expect.poll(() => messageRows(page).count()).toBeGreaterThanOrEqual(10)
    await messageRows(page).nth(9).scrollIntoViewIfNeeded()
    // The tenth row is brought into view and the wheel then goes past the end of the list, which
    // loads the rest: two more rows make 12.
    await page.mouse.wheel(0, 2000)
    await expect.poll(() => messageRows(page).count()).toBe(12)
    await visible(page, 'nav-back').tap()
    // The page was opened directly by its hash, so there is no earlier app page to return to, and
    // back leads to the mine tab instead.
    await expect.poll(() => visiblePage(page)).toBe('pages/my/index/index')
    await page.close()
  })
})

describe('box opening', () => {
  it('reveals the prize, opens again, and "提取奖品" goes to the warehouse', async () => {
    const page = await fresh('#/pages/my/warehouse/warehouse/warehouse')
    // The box is pushed on top of the warehouse instead of being opened by its hash, so there is a
    // page beneath it to go back to.
    await push(page, '/pages/index/open?goods_id=1')
    await visible(page, 'open-reveal').waitFor()
    expect(await visible(page, 'open-title').textContent()).toBe('月兔·传说款 限定手办')
    await visible(page, 'open-again').tap()
    await visible(page, 'open-box').waitFor()
    // While the next box is opening the title may be missing, and reading it then fails. The catch
    // turns that into '' so the poll tries again until the second prize appears.
    await expect.poll(() => visible(page, 'open-title').textContent().catch(() => '')).toBe('星空猫 史诗款')
    await visible(page, 'open-take').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/warehouse/warehouse/warehouse')
    await page.close()
  })

  it('a box the user does not hold: the server message, then back', async () => {
    const page = await fresh('#/pages/my/warehouse/warehouse/warehouse')
    await push(page, '/pages/index/open?goods_id=404')
    // The message is awaited first because it vanishes by itself. The return to the warehouse then
    // happens without a tap.
    await toast(page, '盲盒不存在').waitFor()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/warehouse/warehouse/warehouse')
    await page.close()
  })
})

describe('invitation poster', () => {
  it('shows the poster, saves it, and back from a share path opens the blind-box tab', async () => {
    const page = await fresh('#/pages/index/share?id=10086')
    await visible(page, 'share-poster').waitFor()
    // A visible img can still be loading or broken, and in both cases its naturalWidth is 0. A
    // larger value proves that the poster was really decoded.
    await expect.poll(() => visible(page, 'share-poster').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await visible(page, 'share-save').tap()
    await toast(page, '保存成功！').waitFor()
    await visible(page, 'nav-back').tap()
    // A share path is the first page of its visit, so back has no history to use and opens the
    // blind-box tab.
    await expect.poll(() => visiblePage(page)).toBe('pages/index/index/index')
    await page.close()
  })
})
