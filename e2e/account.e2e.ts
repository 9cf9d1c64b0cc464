// The account road as a user meets it: the login prompt, SMS login, the mine tab, settings,
// log-out; a shared red packet; the avatar and its frames.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone } from './browser'
import { openApp, tab, visiblePage } from './shell.po'
import { account, overlaysGone, storedToken, tinyPng } from './account.po'

/**
 * One browser serves the whole suite; each test opens its own page through phone() and closes it.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The `?.` covers a failed launch, where `browser` was never set.
  await browser?.close()
})

describe('account', () => {
  it('not logged in: "前往" → SMS login → blind-box tab logged in → mine tab shows the user → settings → log out', async () => {
    const { page } = await phone(browser)
    // Starts without a login, so the mine tab shows the app's name where the nickname would be.
    await openApp(page, '#/pages/my/index/index', { loggedIn: false })
    expect(await account.nickname(page).textContent()).toBe('Lumivo')
    // The prompt appears some time after the page, so its text is polled and not read once.
    await expect.poll(() => account.loginPrompt(page).textContent()).toContain('用户未登录，请前往登录')
    await account.promptGo(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/login/login')
    // An overlay still on screen would catch the taps meant for the form.
    await overlaysGone(page)

    await account.mobile(page).fill('13912345678')
    await account.send(page).tap()
    // The countdown may already have ticked once when the text is read, so 59 is accepted beside
    // 60.
    await expect.poll(() => account.send(page).textContent()).toMatch(/^\s*(60|59)秒\s*$/)
    expect(await account.send(page).isDisabled()).toBe(true)
    await account.code(page).fill('2468')
    await account.submit(page).tap()
    // not ticked yet: nothing happens beyond the message
    await expect.poll(() => page.locator('.van-toast:visible').last().textContent()).toContain('请同意服务条款')
    // Shows that submitting without consent left the user on the login page. The form keeps its
    // number and code, so ticking the box and submitting again is enough.
    expect(await visiblePage(page)).toBe('pages/my/login/login')
    await account.agree(page).tap()
    await account.submit(page).tap()

    await expect.poll(() => visiblePage(page)).toBe('pages/index/index/index')
    // Only the prefix is checked, so the test doesn't depend on which token the login hands out.
    expect(await storedToken(page)).toMatch(/^demo-token-/)
    await tab(page, 4).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/index/index')
    await expect.poll(() => account.nickname(page).textContent()).toBe('幻游玩家')
    expect((await account.userId(page).textContent())?.trim()).toBe('ID:10086')

    await account.avatar(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/setup/index')
    await account.logout(page).tap()
    // Logging out takes two taps: the first asks, this one confirms.
    await account.logoutOk(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/login/login')
    // Logging out leaves an empty token in storage; a removed key would read as null and fail
    // here.
    expect(await storedToken(page)).toBe('')
    await page.close()
  })

  it('a shared red packet: the sender, one tap, the claim details', async () => {
    const { page } = await phone(browser)
    // The red packet is described by the link's query, so opening the page with it is enough to
    // bring up the packet.
    await openApp(page, '#/pages/my/index/index?sendID=20001&redID=1&pid=20001')
    await expect.poll(() => account.packet(page).textContent()).toContain('欧气小王子发出的红包')
    await account.packet(page).tap()
    await expect.poll(() => account.claim(page).count()).toBe(1)
    expect(await account.claim(page).textContent()).toContain('已领取2/3个，共60个幻石')
    // Once claimed, the packet must leave the screen while the claim details stay.
    await expect.poll(() => account.packet(page).count()).toBe(0)
    await page.close()
  })

  it('settings: a picked image becomes the avatar; avatar frames: wearing another frame', async () => {
    const { page } = await phone(browser)
    await openApp(page, '#/pages/my/setup/index')
    await expect.poll(() => account.setupAvatarImg(page).getAttribute('src')).toBe('/img/avatar/10086.png')
    // Starts listening before the tap that opens the chooser, or the event could be missed;
    // awaiting it here would hang, since nothing has been tapped yet.
    const chooser = page.waitForEvent('filechooser')
    await account.setupAvatar(page).tap()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tinyPng() })
    // The number in the upload's path isn't fixed, so the source is matched by pattern.
    await expect.poll(() => account.setupAvatarImg(page).getAttribute('src')).toMatch(/^\/img\/upload\/avatar-\d+$/)
    // the demo serves the uploaded bytes back: the picked 2×3 image is what shows
    await expect.poll(() => account.setupAvatarImg(page).evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([2, 3])

    await account.setupFrames(page).tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/touxiang/touxiang')
    await expect.poll(() => account.frameRows(page).count()).toBe(3)
    // The first wear button is expected to belong to the second row, index 1, which must then read
    // as worn.
    await account.frameWear(page).first().tap()
    await expect.poll(() => account.frameRows(page).nth(1).textContent()).toContain('穿戴中')
    expect(await account.frameRows(page).nth(0).textContent()).toContain('穿戴')
    await page.close()
  })
})
