// Red packets and the referral team as a user meets them: from the mine tab's tiles to sending a
// lucky red packet, sharing it, reading the claims, redeeming a code, and the team pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch } from './browser'
import { freshApp, switchTab, visiblePage } from './shell.po'
import { anywhere, claimRows, copied, fill, ledgerRows, overlayGone, packetCards, recordClipboard, sheetItem, teamRows, toast, visible } from './redpacket.po'
import { tapGuardOver } from './wait'

/**
 * One browser for all tests of the file; the hooks below own its start and its end.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * `before` is for page setup that must precede the first load, such as the clipboard recorder of
 * the withdrawal test.
 */
const fresh = (hash = '', before?: (p: Page) => Promise<void>): Promise<Page> => freshApp(browser, hash, before)

describe('lucky red packets', () => {
  it('from the mine tab: make a packet, come back to the list with it on top, share it', async () => {
    const page = await fresh('#/pages/my/index/index')
    await visible(page, 'mine-tile-lucky').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_red/redCertificate/redCertificate')
    await expect.poll(() => packetCards(page).count()).toBeGreaterThanOrEqual(10)

    await visible(page, 'rc-send').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_red/redPaper/redPaper')
    // Polled because the page can be visible before its balance has been filled in.
    await expect.poll(() => visible(page, 'rp-balance').textContent()).toBe('1288.5')
    // Sent with both fields empty on purpose: the number of packets is the first thing asked for,
    // and the form stays open to be filled in.
    await visible(page, 'rp-send').tap()
    await toast(page, '请输入红包个数').waitFor()
    await fill(page, 'rp-num', '4')
    await fill(page, 'rp-money', '40')
    // The amount is the sum for the whole packet, not for each share: 4 shares and 40 stones total
    // 40, not 160. The card in the list later states the same two numbers.
    expect(await visible(page, 'rp-total').textContent()).toBe('40')
    // "发红包" ignores a second tap within 500 ms
    await tapGuardOver(page, 500)
    await visible(page, 'rp-send').tap()
    await toast(page, '红包发送成功').waitFor()
    await expect.poll(() => visiblePage(page)).toBe('pages_red/redCertificate/redCertificate')
    // Looking at the first card checks the order as well as the content: the new packet has to
    // stand above the ones listed before.
    await expect.poll(() => packetCards(page).first().textContent()).toContain('可4人领取，共40幻石')

    await packetCards(page).first().locator('[data-testid="rc-share"]').tap()
    await sheetItem(page, '分享成功（演示）').tap()
    // The sheet's overlay fades out after the tap; the route is read once it is gone, to show that
    // sharing leaves the user on the list.
    await overlayGone(page)
    expect(await visiblePage(page)).toBe('pages_red/redCertificate/redCertificate')
    await page.close()
  })

  it('the claims of a finished packet name the best luck; the bind popup binds a friend', async () => {
    const page = await fresh('#/pages_red/redCertificate/redCertificate')
    await packetCards(page).first().waitFor()
    await visible(page, 'rc-records').first().tap()
    await expect.poll(() => claimRows(page).count()).toBe(3)
    // Exactly one of the three claims may carry the mark, so a mark on every row would fail as
    // surely as none.
    expect(await anywhere(page, 'rc-best').count()).toBe(1)
    await anywhere(page, 'rc-claims-close').tap()
    // Without this wait the fading overlay could take the tap meant for the bind button.
    await overlayGone(page)

    await visible(page, 'rc-bind').tap()
    await anywhere(page, 'rc-bind-popup').waitFor()
    expect(await anywhere(page, 'rc-bind-popup').textContent()).toContain('绑定好友即可获得50幻石')
    await fill(page, 'rc-bind-input', '10010')
    await anywhere(page, 'rc-bind-confirm').tap()
    await toast(page, '绑定成功').waitFor()
    // Nothing taps a close button here: the popup has to go away by itself once the binding has
    // succeeded.
    await anywhere(page, 'rc-bind-popup').waitFor({ state: 'hidden' })
    await page.close()
  })
})

describe('code red packets', () => {
  it('from the mine tab: a wrong code keeps the field, the right one shows the stones', async () => {
    const page = await fresh('#/pages/my/index/index')
    await visible(page, 'mine-tile-code').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_reward/hongbao/hongbao')
    await fill(page, 'hb-code', 'NOPE')
    await visible(page, 'hb-confirm').tap()
    await toast(page, '口令错误或已失效').waitFor()
    // Read after the error toast, when the answer has been handled; read earlier, the field would
    // still hold the text whatever the app does with it later.
    expect(await visible(page, 'hb-code').inputValue()).toBe('NOPE')
    // `fill` replaces the old text, so the wrong code needs no clearing first.
    await fill(page, 'hb-code', 'LUMIVO2027')
    await visible(page, 'hb-confirm').tap()
    await anywhere(page, 'hb-result-card').waitFor()
    expect(await anywhere(page, 'hb-result-num').textContent()).toBe('8.8幻石')
    // The opposite of the failed try: a redeemed code is removed from the field.
    expect(await visible(page, 'hb-code').inputValue()).toBe('')
    await anywhere(page, 'hb-result-card').tap()
    await overlayGone(page)
    await switchTab(page, '/pages/my/index/index')
    await page.close()
  })
})

// A 1×1 PNG, the payment QR code the tester picks.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('referral team and withdrawal', () => {
  it('lists the invitees by tab, then withdraws with a QR code and reaches customer service', async () => {
    // The recorder replaces `navigator.clipboard` before the app loads, so the copy near the end
    // of this test needs no clipboard permission.
    const page = await fresh('#/pages_red/Invitefriends/index', recordClipboard)
    await expect.poll(() => visible(page, 'inv-count').textContent()).toBe('29')
    expect(await visible(page, 'inv-money').textContent()).toBe('356.20')
    await expect.poll(() => teamRows(page).count()).toBe(10)
    await teamRows(page).last().scrollIntoViewIfNeeded()
    // Reaching the end of the scroll area loads the next page, which is added to the rows already
    // there: 10 become 20.
    await visible(page, 'inv-area').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => teamRows(page).count()).toBe(20)
    await visible(page, 'inv-tab-2').tap()
    // A tab change replaces the list instead of adding to it: the count falls from 20 to 6.
    await expect.poll(() => teamRows(page).count()).toBe(6)

    await visible(page, 'inv-summary').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_red/total/index')
    await expect.poll(() => ledgerRows(page).count()).toBeGreaterThanOrEqual(10)
    expect(await visible(page, 'total-yong').textContent()).toBe('128.50')
    await visible(page, 'total-open').tap()
    await fill(page, 'total-name', '张三')
    await fill(page, 'total-money', '28.5')
    await anywhere(page, 'total-upload').tap()
    // The chooser event must be awaited before the tap that opens it. The picture is then handed
    // over from memory, so the test needs no file on disk.
    const chooser = page.waitForEvent('filechooser')
    await sheetItem(page, '从相册中选择').tap()
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: PNG })
    // The preview shows that the picture has been taken in; submitting before that could send the
    // form without its QR code.
    await anywhere(page, 'total-preview').waitFor()
    await anywhere(page, 'total-submit').tap()
    await toast(page, '提交成功，请添加客服微信').waitFor()
    await anywhere(page, 'total-service').waitFor()
    expect(await anywhere(page, 'total-service').textContent()).toContain('微信号：lumivo_kefu')
    // The balance follows the withdrawal without a new visit to the page: 128.50 − 28.50 = 100.00.
    // The ledger's first row shows the same amount with a minus sign.
    await expect.poll(() => visible(page, 'total-yong').textContent()).toBe('100.00')
    expect(await ledgerRows(page).first().textContent()).toContain('-28.50')
    await anywhere(page, 'total-copy').tap()
    await toast(page, '复制成功').waitFor()
    // Only the number of copies is checked, not the copied text.
    expect(await copied(page)).toHaveLength(1)
    await anywhere(page, 'total-service-close').tap()
    await overlayGone(page)

    await visible(page, 'nav-back').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_red/Invitefriends/index')
    // The team page was the first one opened, so no page lies below it; back has to fall through
    // to the mine tab.
    await visible(page, 'nav-back').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/index/index')
    await page.close()
  })

  it('from the mine tab: a promoter applies, and the review page takes the application page\'s place', async () => {
    const page = await fresh('#/pages/my/index/index')
    // the tile picks its page by the user record: wait until it is there
    await page.locator('.lv-page:visible', { hasText: '幻游玩家' }).waitFor()
    await visible(page, 'mine-tile-team').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_red/Distribution/Distribution')
    await visible(page, 'dist-picture').tap()
    await anywhere(page, 'dist-form').waitFor()
    await fill(page, 'dist-name', '李四')
    await fill(page, 'dist-mobile', '13912345678')
    // The first try leaves the agreement unticked and must be refused. The second sends the same
    // name and number without typing them again, so the refusal has to keep the form open and
    // filled.
    await anywhere(page, 'dist-apply').tap()
    await toast(page, '请同意分销协议及规则').waitFor()
    await anywhere(page, 'dist-tick').tap()
    await anywhere(page, 'dist-apply').tap()
    await toast(page, '申请已提交，请等待审核').waitFor()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/businesses/businesses')
    // Had the review page been put on top of the application page, back would show the application
    // again. Landing on the mine tab proves that it was replaced.
    await visible(page, 'nav-back').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/my/index/index')
    await page.close()
  })
})
