/*
 * These tests run the coupon wallet in the whole app: buying, giving and sharing coupons, and
 * taking one from a share link. Timers and the date are faked so that the delays after a purchase
 * or a take can be stepped through, WeChat is replaced by a recording double, and the watched
 * requests are logged as name and body. Tests often empty that log in the middle, so that the next
 * check sees only what the last action caused. The double and the faked timers must be in place
 * before the app opens, and both are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { server } from '@demo/node'
import { DEMO_TOKEN, state } from '@demo/state'
import { demoCoupons } from '@demo/handlers/coupons'
import { setKey } from '@/app/storage-keys'
import { createWechatDouble, setWechat, browserWechat, type WechatDouble } from '@/platform/wechat'
import { openApp, type Harness } from '../../../../tests/harness'
import { testPlatform } from '../../../../tests/platform'

const ROUTE = '/pages/my/coupons_new/coupons'
/**
 * Requests to other endpoints are left out of the log, so an action that needs checking must have
 * its endpoint in this list.
 */
const WATCHED = ['new_user_coupon', 'user_coupon_buy', 'user_zeng_coupon', 'user_give_coupon', 'user_get_coupon_info', 'user_receive_coupon', 'danye']
let sent: string[]
let wx: WechatDouble

beforeEach(() => {
  // Only these functions are faked; promises and other scheduling keep running as usual, so
  // requests can still complete while the clock is stepped.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  sent = []
  wx = createWechatDouble()
  setWechat(wx.impl)
  server.events.on('request:start', async ({ request }) => {
    const name = new URL(request.url).pathname.split('/api/')[1]
    // The entry has the form name:body with the body still form-encoded. It is read from a clone,
    // which leaves the original for the handler.
    if (WATCHED.includes(name)) sent.push(`${name}:${await request.clone().text()}`)
  })
})
afterEach(() => {
  server.events.removeAllListeners()
  setWechat(browserWechat)
  vi.useRealTimers()
})

const q = (h: Harness, id: string) => h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const all = (h: Harness, id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const rows = (h: Harness) => all(h, 'wallet-row')
/** Whether the control is there and its popup is open. */
const shown = (h: Harness, id: string) => {
  // A closed popup can stay in the page with display none, so finding the control is not enough. A
  // control outside any popup counts as shown.
  const el = q(h, id)
  return !!el && (el.closest<HTMLElement>('.van-popup')?.style.display ?? '') !== 'none'
}
/**
 * The colon makes the match cover the whole name, so an endpoint whose name merely begins the same
 * way is not included.
 */
const named = (name: string) => sent.filter((s) => s.startsWith(name + ':'))

/**
 * Logs in, opens the page and waits for the first rows, so a test starts with page 1 already
 * loaded and logged. The logged-out test cannot use it, as the token is set here.
 */
async function open(address = ROUTE): Promise<Harness> {
  setKey('token', DEMO_TOKEN)
  const h = await openApp(address)
  await vi.waitFor(() => expect(rows(h).length).toBeGreaterThan(0))
  await h.settle(2)
  return h
}

async function tap(h: Harness, el: HTMLElement | null) {
  // Fails the test at the missing control itself, rather than with an error from the click.
  expect(el).not.toBeNull()
  el!.click()
  await h.settle(2)
}

function rowOf(h: Harness, title: string): HTMLElement {
  const r = rows(h).find((x) => x.textContent!.includes(title))
  // The title is passed as the message, so a failure names the coupon that was not found.
  expect(r, title).toBeDefined()
  return r!
}

describe('coupon wallet: on sale', () => {
  it('opens on tab 1 and restarts page 1 when hidden (the purchase is cancelled) and when shown again', async () => {
    const h = await open()
    expect(named('new_user_coupon')).toEqual(['new_user_coupon:type=1&page=1'])
    expect(q(h, 'wallet-tab-1')!.classList.contains('is-on')).toBe(true)
    expect(rowOf(h, '幻石兑换券·10元').textContent).toContain('每个用户每天可购买5张')
    expect(rowOf(h, '幻石兑换券·10元').textContent).toContain('有效期：7天')
    expect(rowOf(h, '无限畅购券·5元').textContent).toContain('每个用户每天可无限购买')
    h.router.push('/pages/my/about/about')
    await h.settle()
    h.router.back()
    await h.settle()
    // The three equal requests come from opening, from being hidden and from being shown again.
    expect(named('new_user_coupon')).toEqual(Array(3).fill('new_user_coupon:type=1&page=1'))
    h.unmount()
  })

  it('the buy stepper follows the limit and the cost follows the stepper; one purchase per tap burst', async () => {
    const h = await open()
    await tap(h, rowOf(h, '幻石兑换券·10元').querySelector('[data-testid="wallet-buy-open"]'))
    expect(q(h, 'wallet-buy')!.textContent).toContain('每个用户最多购买5张')
    // The stepper starts at 1, so two taps give 3. The cost of 60 is that count times 20 per
    // coupon.
    for (let i = 0; i < 2; i++) await tap(h, q(h, 'wallet-buy-plus'))
    expect(q(h, 'wallet-buy-num')!.textContent).toBe('3')
    expect(q(h, 'wallet-buy-cost')!.textContent).toBe('需要消耗60幻石')
    const before = state.user.integral
    q(h, 'wallet-buy-confirm')!.click()
    // The second click comes in the same tick as the first, the third after the page has settled.
    // Just one purchase may go out, and the balance may fall by 60 only once.
    q(h, 'wallet-buy-confirm')!.click()
    await h.settle(2)
    q(h, 'wallet-buy-confirm')!.click()
    await h.settle(2)
    expect(named('user_coupon_buy')).toEqual(['user_coupon_buy:coupon_id=201&buy_num=3'])
    expect(state.user.integral).toBe(Number(before) - 60)
    expect(testPlatform.feedback.texts()).toContain('购买成功')
    // Emptied here so that the request found after the 1500 ms is the reload and not the first
    // load. The popup closes at the same step.
    sent = []
    await vi.advanceTimersByTimeAsync(1500)
    await h.settle()
    expect(q(h, 'wallet-buy-num')).toBeNull()
    expect(named('new_user_coupon')).toEqual(['new_user_coupon:type=1&page=1'])
    h.unmount()
  })

  // Each row gives the title, the number of taps on plus and the count reached. Starting from 1,
  // twelve taps would give 13, but the unlimited coupon stops at 10. The sold-out coupon stays at
  // 1, and confirming still sends that count.
  it.each([
    ['无限畅购券·5元', 12, 10],
    ['今日已售罄券', 3, 1],
  ])('%s: plus stops at %i taps → %i, and "确认购买" sends that count', async (title, taps, reached) => {
    const h = await open()
    await tap(h, rowOf(h, title).querySelector('[data-testid="wallet-buy-open"]'))
    for (let i = 0; i < taps; i++) await tap(h, q(h, 'wallet-buy-plus'))
    expect(q(h, 'wallet-buy-num')!.textContent).toBe(String(reached))
    await tap(h, q(h, 'wallet-buy-minus'))
    // With a count of 10, minus and plus lead through 9 back to 10. With 1, minus must change
    // nothing, so plus is left out and the count sent is still 1.
    if (reached > 1) await tap(h, q(h, 'wallet-buy-plus'))
    expect(q(h, 'wallet-buy-minus')!.classList.contains('is-off')).toBe(reached === 1)
    await tap(h, q(h, 'wallet-buy-confirm'))
    expect(named('user_coupon_buy')[0]).toMatch(new RegExp(`buy_num=${reached}$`))
    h.unmount()
  })

  it('a refused purchase shows the message twice and the popup still closes', async () => {
    // Set before the page opens, so that the balance is too small for any purchase of this coupon
    // and the demo server refuses it.
    state.user.integral = 1
    const h = await open()
    await tap(h, rowOf(h, '高阶赏池券·50元').querySelector('[data-testid="wallet-buy-open"]'))
    await tap(h, q(h, 'wallet-buy-confirm'))
    // Two entries are expected for the one refusal. The popup then closes after the same 1500 ms
    // as after a success.
    expect(testPlatform.feedback.texts().filter((t) => t === '幻石不足')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1500)
    await h.settle()
    expect(q(h, 'wallet-buy-num')).toBeNull()
    h.unmount()
  })

  it('leaving the page cancels a purchase in progress', async () => {
    const h = await open()
    await tap(h, rowOf(h, '幻石兑换券·10元').querySelector('[data-testid="wallet-buy-open"]'))
    await tap(h, q(h, 'wallet-buy-plus'))
    h.router.push('/pages/my/about/about')
    await h.settle()
    h.router.back()
    await h.settle()
    expect(q(h, 'wallet-buy-num')).toBeNull()
    await tap(h, rowOf(h, '幻石兑换券·10元').querySelector('[data-testid="wallet-buy-open"]'))
    // The count had been raised to 2 before leaving. Starting at 1 again shows that the purchase
    // was dropped and not merely hidden.
    expect(q(h, 'wallet-buy-num')!.textContent).toBe('1')
    h.unmount()
  })

  it('"使用规则>" opens the coupon rules', async () => {
    const h = await open()
    await tap(h, all(h, 'wallet-rules')[0])
    expect(named('danye')).toEqual(['danye:type=39'])
    expect(q(h, 'wallet-rules-popup')!.textContent).toContain('优惠券规则')
    h.unmount()
  })
})

describe('coupon wallet: held coupons', () => {
  // Waits for a title from the second tab, because the rows of the first tab would already satisfy
  // a check for any row.
  async function openHeld() {
    const h = await open()
    await tap(h, q(h, 'wallet-tab-2'))
    await vi.waitFor(() => expect(rows(h).some((r) => r.textContent!.includes('神话赏池券'))).toBe(true))
    return h
  }

  it('tab 2 lists held coupons; only giftable ones offer giving and sharing, status 5 a badge', async () => {
    const h = await openHeld()
    expect(named('new_user_coupon')).toEqual(['new_user_coupon:type=1&page=1', 'new_user_coupon:type=2&page=1'])
    const giftable = rowOf(h, '神话赏池券')
    expect(giftable.textContent).toContain('3张')
    expect(giftable.textContent).toContain('2027-01-01至2027-01-31')
    expect(giftable.querySelector('[data-testid="wallet-give-icon"]')).not.toBeNull()
    expect(giftable.querySelector('[data-testid="wallet-share"]')).not.toBeNull()
    const plain = rowOf(h, '新人专享券')
    // One selector covers all three marks, so a single match of any kind fails the check.
    expect(plain.querySelector('[data-testid="wallet-give-icon"], [data-testid="wallet-share"], [data-testid="wallet-badge"]')).toBeNull()
    const badged = rowOf(h, '好友赠送券')
    expect(badged.querySelector('[data-testid="wallet-badge"]')).not.toBeNull()
    expect(badged.querySelector('[data-testid="wallet-share"]')).toBeNull()
    await tap(h, giftable.querySelector('[data-testid="wallet-use"]'))
    expect(h.router.top?.route).toBe('pages/index/reward/reward')
    h.unmount()
  })

  it('giving: the count stops at the number held; a refusal keeps the confirmation open, a success closes it and reloads', async () => {
    const h = await openHeld()
    await tap(h, rowOf(h, '神话赏池券').querySelector('[data-testid="wallet-give-icon"]'))
    expect(q(h, 'wallet-give')!.textContent).toContain('赠送优惠券')
    expect(q(h, 'wallet-give')!.textContent).toContain('赠送数量')
    const plusBtn = q(h, 'wallet-give')!.querySelector<HTMLElement>('.van-stepper__plus')!
    // Five taps from 1 would give 6, but three coupons are held, so the count stops at 3.
    for (let i = 0; i < 5; i++) await tap(h, plusBtn)
    expect(q(h, 'wallet-give')!.querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('3')
    const id = q(h, 'wallet-give-id') as HTMLInputElement
    id.value = '10086'
    // Setting the value from code raises no event, so without this one the page would not notice
    // the new id.
    id.dispatchEvent(new Event('input'))
    await tap(h, q(h, 'wallet-give-next'))
    expect(q(h, 'wallet-give-confirm')!.textContent).toContain('优惠券发起赠送或分享后,自己将不可以再使用,是否继续赠送?')
    await tap(h, q(h, 'wallet-confirm-ok'))
    // The id entered is the user's own, and the server is the one to refuse it: the request is
    // sent, and the message follows from the reply.
    expect(named('user_zeng_coupon')).toEqual(['user_zeng_coupon:coupon_id=301&give_code=G301&give_num=3&receive_user_id=10086'])
    expect(testPlatform.feedback.texts()).toContain('不能赠送给自己')
    expect(shown(h, 'wallet-confirm-ok')).toBe(true)
    // From here on the log holds only the second attempt, so each list below has a single entry.
    sent = []
    await tap(h, q(h, 'wallet-confirm-cancel'))
    await tap(h, rowOf(h, '神话赏池券').querySelector('[data-testid="wallet-give-icon"]'))
    // the count chosen before is kept while the list stands
    expect(q(h, 'wallet-give')!.querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('3')
    // The field is looked up again because the popup was closed and reopened, and the earlier
    // element may no longer be the one in use.
    const id2 = q(h, 'wallet-give-id') as HTMLInputElement
    id2.value = '20001'
    id2.dispatchEvent(new Event('input'))
    await tap(h, q(h, 'wallet-give-next'))
    await tap(h, q(h, 'wallet-confirm-ok'))
    expect(named('user_zeng_coupon')).toEqual(['user_zeng_coupon:coupon_id=301&give_code=G301&give_num=3&receive_user_id=20001'])
    expect(testPlatform.feedback.toasts.find((t) => t.text === '赠送成功')).toMatchObject({ duration: 1000 })
    expect(shown(h, 'wallet-confirm-ok')).toBe(false)
    // Only the tab on display is reloaded, from its first page.
    expect(named('new_user_coupon')).toEqual(['new_user_coupon:type=2&page=1'])
    // the given coupons are gone from the list
    await h.settle()
    // All three coupons held were given away, so the whole row goes and not just part of its
    // count.
    expect(rows(h).some((r) => r.textContent!.includes('神话赏池券'))).toBe(false)
    h.unmount()
  })

  it('sharing: "确认" sends the card to a WeChat chat and registers the share; the list stays', async () => {
    const h = await openHeld()
    await tap(h, rowOf(h, '神话赏池券').querySelector('[data-testid="wallet-share"]'))
    expect(q(h, 'wallet-give')!.textContent).toContain('分享优惠券')
    expect(q(h, 'wallet-give')!.textContent).toContain('分享方式')
    // Giving and sharing use the same popup; the sharing form has no field for a receiver, since
    // the link can go to any chat.
    expect(q(h, 'wallet-give-id')).toBeNull()
    await tap(h, q(h, 'wallet-give')!.querySelector<HTMLElement>('.van-stepper__plus'))
    await tap(h, q(h, 'wallet-give-next'))
    // Emptied before confirming, so that the missing list request at the end proves that sharing
    // does not reload.
    sent = []
    await tap(h, q(h, 'wallet-confirm-ok'))
    expect(wx.calls).toEqual([
      {
        kind: 'share',
        opts: expect.objectContaining({ scene: 'session', title: '快来领取，Lumivo福利吧', path: '/pages/my/coupons_new/coupons?coupon_id=301&give_code=G301' }),
      },
    ])
    // The chosen count of 2 goes to the server and is not part of the expected card path, which
    // holds the coupon id and the code. In the form-encoded time the plus sign is a blank and %3A
    // a colon.
    expect(named('user_give_coupon')).toEqual(['user_give_coupon:coupon_id=301&give_start_time=2027-01-01+10%3A00%3A00&give_num=2'])
    expect(shown(h, 'wallet-confirm-ok')).toBe(false)
    expect(named('new_user_coupon')).toEqual([])
    h.unmount()
  })
})

describe('coupon wallet: share link', () => {
  it('shows the offer over tab 1 with the list behind; "开心收下" takes it and closes 1500 ms later', async () => {
    const h = await open(ROUTE + '?coupon_id=9001&give_code=DEMO8888')
    // Both values come from the page's address, and the offer is asked for once while the list of
    // tab 1 loads as usual.
    expect(named('user_get_coupon_info')).toEqual(['user_get_coupon_info:coupon_id=9001&give_code=DEMO8888'])
    const offer = q(h, 'wallet-offer')!
    expect(offer.textContent).toContain('¥18')
    expect(offer.textContent).toContain('好友分享券')
    expect(offer.textContent).toContain('有效期至2027-02-28')
    expect(rows(h).length).toBeGreaterThan(0)
    q(h, 'wallet-offer-take')!.click()
    // A second click in the same tick must not take the coupon twice.
    q(h, 'wallet-offer-take')!.click()
    await h.settle(2)
    expect(named('user_receive_coupon')).toEqual(['user_receive_coupon:coupon_id=9001&give_code=DEMO8888'])
    expect(testPlatform.feedback.texts()).toContain('领取成功')
    sent = []
    await vi.advanceTimersByTimeAsync(1500)
    await h.settle()
    // Tested with the popup helper, as the button may still exist in a closed popup. The list is
    // loaded again so that it reflects the coupon taken.
    expect(shown(h, 'wallet-offer-take')).toBe(false)
    expect(named('new_user_coupon')).toEqual(['new_user_coupon:type=1&page=1'])
    h.unmount()
  })

  // Each row prepares one outcome of the offer request and says whether the apology must appear. A
  // refusal and a reply without a coupon both count as an answer that there is nothing to take. A
  // failed connection says nothing about the coupon, so no apology is shown.
  it.each([
    ['an offer already taken', () => void (demoCoupons.offers[0].taken = true), true],
    ['a refusal', () => server.use(http.post('*/api/user_get_coupon_info', () => HttpResponse.json({ status: 0, code: 0, msg: '不存在', data: null }))), true],
    ['a reply without the coupon', () => server.use(http.post('*/api/user_get_coupon_info', () => HttpResponse.json({ status: 1, code: 0, msg: '', data: {} }))), true],
    ['no reply at all', () => server.use(http.post('*/api/user_get_coupon_info', () => HttpResponse.error())), false],
  ])('%s: the apology', async (_what, arrange, apology) => {
    // This has to run before the page opens, because the offer is requested during opening.
    arrange()
    const h = await open(ROUTE + '?coupon_id=9001&give_code=DEMO8888')
    expect(shown(h, 'wallet-offer-gone')).toBe(apology)
    if (apology) {
      expect(q(h, 'wallet-offer-gone')!.textContent).toBe('抱歉您来晚了,优惠券已被领取完了~')
      await tap(h, q(h, 'wallet-offer-ok'))
      expect(shown(h, 'wallet-offer-ok')).toBe(false)
    }
    h.unmount()
  })

  it('logged out: the login prompt, then the apology', async () => {
    // Opened directly, as the usual helper would log in and wait for rows. The apology is expected
    // in addition to the prompt, not instead of it.
    const h = await openApp(ROUTE + '?coupon_id=9001&give_code=DEMO8888')
    await h.settle()
    expect(testPlatform.feedback.modals[0]?.content).toBe('用户未登录，请前往登录')
    expect(shown(h, 'wallet-offer-gone')).toBe(true)
    h.unmount()
  })

  it('opened first, the back arrow switches to the mine tab', async () => {
    const h = await open()
    await tap(h, q(h, 'nav-back'))
    // With no page below there is nothing to go back to, so the arrow leads to a tab page.
    expect(h.router.top?.route).toBe('pages/my/index/index')
    h.unmount()
  })
})
