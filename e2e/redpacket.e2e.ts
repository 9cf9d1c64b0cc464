// Red packets and the referral team as a user meets them: from the mine tab's tiles to sending a
// lucky red packet, sharing it, reading the claims, redeeming a code, and the team pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone } from './browser'
import { openApp, switchTab, visiblePage } from './shell.po'
import { anywhere, claimRows, fill, overlayGone, packetCards, sheetItem, toast, visible } from './redpacket.po'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

async function fresh(hash = '', before?: (p: Page) => Promise<void>): Promise<Page> {
  const { page } = await phone(browser)
  await before?.(page)
  await openApp(page, hash)
  return page
}

describe('lucky red packets', () => {
  it('from the mine tab: make a packet, come back to the list with it on top, share it', async () => {
    const page = await fresh('#/pages/my/index/index')
    await visible(page, 'mine-tile-lucky').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_red/redCertificate/redCertificate')
    await expect.poll(() => packetCards(page).count()).toBeGreaterThanOrEqual(10)

    await visible(page, 'rc-send').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages_red/redPaper/redPaper')
    await expect.poll(() => visible(page, 'rp-balance').textContent()).toBe('1288.5')
    await visible(page, 'rp-send').tap()
    await toast(page, '请输入红包个数').waitFor()
    await fill(page, 'rp-num', '4')
    await fill(page, 'rp-money', '40')
    expect(await visible(page, 'rp-total').textContent()).toBe('40')
    await page.waitForTimeout(600)
    await visible(page, 'rp-send').tap()
    await toast(page, '红包发送成功').waitFor()
    await expect.poll(() => visiblePage(page)).toBe('pages_red/redCertificate/redCertificate')
    await expect.poll(() => packetCards(page).first().textContent()).toContain('可4人领取，共40幻石')

    await packetCards(page).first().locator('[data-testid="rc-share"]').tap()
    await sheetItem(page, '分享成功（演示）').tap()
    await overlayGone(page)
    expect(await visiblePage(page)).toBe('pages_red/redCertificate/redCertificate')
    await page.close()
  })

  it('the claims of a finished packet name the best luck; the bind popup binds a friend', async () => {
    const page = await fresh('#/pages_red/redCertificate/redCertificate')
    await packetCards(page).first().waitFor()
    await visible(page, 'rc-records').first().tap()
    await expect.poll(() => claimRows(page).count()).toBe(3)
    expect(await anywhere(page, 'rc-best').count()).toBe(1)
    await anywhere(page, 'rc-claims-close').tap()
    await overlayGone(page)

    await visible(page, 'rc-bind').tap()
    await anywhere(page, 'rc-bind-popup').waitFor()
    expect(await anywhere(page, 'rc-bind-popup').textContent()).toContain('绑定好友即可获得50幻石')
    await fill(page, 'rc-bind-input', '10010')
    await anywhere(page, 'rc-bind-confirm').tap()
    await toast(page, '绑定成功').waitFor()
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
    expect(await visible(page, 'hb-code').inputValue()).toBe('NOPE')
    await fill(page, 'hb-code', 'LUMIVO2027')
    await visible(page, 'hb-confirm').tap()
    await anywhere(page, 'hb-result-card').waitFor()
    expect(await anywhere(page, 'hb-result-num').textContent()).toBe('8.8幻石')
    expect(await visible(page, 'hb-code').inputValue()).toBe('')
    await anywhere(page, 'hb-result-card').tap()
    await overlayGone(page)
    await switchTab(page, '/pages/my/index/index')
    await page.close()
  })
})
