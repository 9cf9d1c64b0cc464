/*
 * Runs the mine tab against mocked API replies and a WeChat double, and checks the pure functions
 * behind its routes, tiles and best-luck mark directly. Page tests put stored keys, the demo
 * record or a replacement handler in place, open the tab, tap elements by test id, then read the
 * DOM, toasts, stored keys and recorded request bodies. Whatever the page reads while loading must
 * be set before `openApp`. Timers are fake, so delays such as the 400 ms claim wait pass only when
 * the clock is advanced. The login popup is mounted on its own, without the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { mount } from '@vue/test-utils'
import { server } from '@demo/node'
import { ok, refuse } from '@demo/envelope'
import { DEMO_TOKEN, state } from '@demo/state'
import { openApp, type Harness } from '../../../../tests/harness'
import { testPlatform } from '../../../../tests/platform'
import { getKey, setKey } from '@/app/storage-keys'
import { browserWechat, createWechatDouble, setWechat, type WechatDouble } from '@/platform/wechat'
import { isBestLuck, menuTarget, teamRoute, topTiles } from './mine'
import WxLoginPopup from './parts/WxLoginPopup.vue'
import { q, qd, record, tap } from '../../../../tests/kits/mine'

const MINE = '/pages/my/index/index'

/**
 * Holds the app opened by the current test so that `afterEach` can unmount it; stays null in tests
 * that call pure functions or mount just the popup.
 */
let h: Harness | null = null
let wx: WechatDouble
// Fake timers come first, so that timers the page starts while opening are under the test's
// control. Tests begin logged in; a logged-out case overwrites the token before it opens the page.
beforeEach(() => {
  vi.useFakeTimers()
  wx = createWechatDouble()
  setWechat(wx.impl)
  setKey('token', DEMO_TOKEN)
})
// The app is unmounted while the WeChat double and the fake timers are still in place, so its
// teardown does not run against the real ones.
afterEach(() => {
  h?.unmount()
  h = null
  setWechat(browserWechat)
  vi.useRealTimers()
})

/**
 * A closed popup can stay in the DOM with `display: none`, so finding the element is not enough.
 * It counts as shown only inside a `.van-popup` that is not hidden that way.
 */
function shown(id: string): boolean {
  const el = qd(id)
  const pop = el?.closest<HTMLElement>('.van-popup')
  return !!el && !!pop && pop.style.display !== 'none'
}

/**
 * Answers user requests with the demo record plus `patch`, without changing `state.user`. The
 * record is spread at request time, so later changes to it show through, but patched fields stay
 * fixed for every reply.
 */
function userReply(patch: Record<string, unknown>) {
  server.use(http.post('*/api/user', () => ok({ ...state.user, ...patch })))
}

describe('mine tab: header', () => {
  it('logged out: the fallbacks, no bind button, the login prompt, and contnet 1', async () => {
    setKey('token', '')
    // Emptied first, so the 1 checked at the end must have been written while the page opened.
    setKey('contnet', '')
    h = await openApp(MINE)
    expect(q(h, 'mine-nickname')?.textContent).toBe('Lumivo')
    expect(q(h, 'mine-id')?.textContent?.trim()).toBe('ID:00000')
    expect(q(h, 'mine-bind')).toBeNull()
    expect(testPlatform.feedback.modals.map((m) => m.title)).toEqual(['未登录'])
    expect(getKey('contnet')).toBe(1)
  })

  it('logged in: nickname, id and stones from the record; no bind button with a mobile', async () => {
    h = await openApp(MINE)
    expect(q(h, 'mine-nickname')?.textContent).toBe('幻游玩家')
    expect(q(h, 'mine-id')?.textContent?.trim()).toBe('ID:10086')
    expect(q(h, 'mine-stones')?.textContent).toContain('数量：1288.5')
    expect(q(h, 'mine-bind')).toBeNull()
  })

  it('a record with an empty mobile shows "绑定手机号"; a reply that is no record shows the fallbacks', async () => {
    userReply({ mobile: '', nickname: '' })
    h = await openApp(MINE)
    expect(q(h, 'mine-bind')?.textContent).toBe('绑定手机号')
    expect(q(h, 'mine-nickname')?.textContent).toBe('Lumivo')
    // The handler added last takes precedence over the one from `userReply`. Leaving the tab and
    // returning makes the page load again and receive a string in place of a record.
    server.use(http.post('*/api/user', () => ok('oops')))
    h.router.switchTab('/pages/shop/index/index')
    h.router.switchTab(MINE)
    await h.settle()
    expect(q(h, 'mine-id')?.textContent?.trim()).toBe('ID:00000')
    expect(q(h, 'mine-bind')).toBeNull()
  })

  it('reloads the record on every show', async () => {
    const users = record('user')
    h = await openApp(MINE)
    // Changed after the first load, so the new name can only appear if coming back to the tab
    // requests the record again.
    state.user.nickname = '新名字'
    h.router.switchTab('/pages/shop/index/index')
    h.router.switchTab(MINE)
    await h.settle()
    // A lower bound, not an exact count: the rule is that showing the tab again reloads, and an
    // extra request does not break it.
    expect(users.length).toBeGreaterThanOrEqual(2)
    expect(q(h, 'mine-nickname')?.textContent).toBe('新名字')
  })

  it('copies the id: "复制成功" on success, the failure text for 3000 ms otherwise', async () => {
    h = await openApp(MINE)
    tap(h, 'mine-id')
    await h.settle()
    expect(testPlatform.device.state.clipboard).toBe('10086')
    expect(testPlatform.feedback.toasts.at(-1)).toMatchObject({ text: '复制成功', icon: 'none' })
    // The second tap takes the failure path; its toast differs from the success one in text and in
    // its explicit 3000 ms duration.
    testPlatform.device.state.clipboardWorks = false
    tap(h, 'mine-id')
    await h.settle()
    expect(testPlatform.feedback.toasts.at(-1)).toMatchObject({ text: '复制失败', icon: 'none', duration: 3000 })
  })
})

describe('mine tab: routes', () => {
  // Columns are the tapped test id, the route without its leading slash, and the raw query. The
  // `weixin` value keeps its colon and slashes, since they do not alter how a query is split.
  it.each([
    ['mine-stones', 'pages/my/currency/currency', ''],
    ['mine-recharge', 'pages_red/Recharge/Recharge', ''],
    ['mine-avatar', 'pages/my/setup/index', ''],
    ['mine-tile-coupons', 'pages/my/coupons_new/coupons', ''],
    ['mine-tile-orders', 'pages/my/order/index', 'flag=1'],
    ['mine-tile-gifts', 'pages/my/collection/collection', ''],
    ['mine-tile-team', 'pages_red/Distribution/Distribution', ''],
    ['mine-tile-vip', 'pages_huiyuan/new_huiyuan/new_huiyuan', ''],
    ['mine-tile-finite', 'pages/my/order/index', 'flag=2'],
    ['mine-tile-code', 'pages_reward/hongbao/hongbao', ''],
    ['mine-tile-lucky', 'pages_red/redCertificate/redCertificate', ''],
    ['mine-menu-3', 'pages_red/Giftrecord/Giftrecord', ''],
    ['mine-menu-4', 'pages/my/address/index', ''],
    ['mine-menu-5', 'pages/my/kefu/kefu', 'weixin=https://kefu.lumivo.demo/chat'],
    ['mine-menu-6', 'pages/my/problem/problem', ''],
    ['mine-menu-7', 'pages_reward/shiming/shiming', ''],
    ['mine-menu-8', 'pages_red/xiaoxi/xiaoxi', ''],
  ])('%s pushes %s?%s', async (id, route, query) => {
    h = await openApp(MINE)
    tap(h, id)
    await h.settle(2)
    // Depth 2 means the target was pushed on top of the tab, so going back returns to it.
    expect(h.router.depth).toBe(2)
    expect(h.router.top?.route).toBe(route)
    expect(h.router.top?.rawQuery ?? '').toBe(query)
  })

  it('the menu offers ids 3 to 8 in order', async () => {
    h = await openApp(MINE)
    const rows = [...h.top().querySelectorAll('[data-testid^="mine-menu-"]')].map((e) => [e.getAttribute('data-testid'), e.textContent?.trim()])
    expect(rows).toEqual([
      ['mine-menu-3', '赠送记录'],
      ['mine-menu-4', '地址管理'],
      ['mine-menu-5', '联系客服'],
      ['mine-menu-6', '常见问题'],
      ['mine-menu-7', '实名认证'],
      ['mine-menu-8', '消息中心'],
    ])
  })

  // Ids 2 and 13 have no case and fall to the default, which gives null. The other ids here are
  // reached by no menu row, so they are checked through the function instead of by tapping.
  it.each([
    [0, '/pages_reward/signIn/signIn'],
    [1, '/pages_red/redCertificate/redCertificate'],
    [2, null],
    [9, '/pages_card/kaCe/kaCe'],
    [10, '/pages_card/order/order'],
    [11, '/pages/my/order/index?flag=2'],
    [12, '/pages_reward/huiyuan/huiyuan'],
    [13, null],
  ])('getQita(%s) opens %s', (id, target) => {
    expect(menuTarget(id, null)).toBe(target)
  })

  it('the customer-service address is encoded where it would change the query', () => {
    // Left as they are, the inner `&` would cut the address short and turn `b=2` into a parameter
    // of the page's own route. `?`, `=` and `&` become %3F, %3D and %26.
    expect(menuTarget(5, { touch_url: 'https://k.example/c?a=1&b=2' })).toBe('/pages/my/kefu/kefu?weixin=https://k.example/c%3Fa%3D1%26b%3D2')
  })

  // Strings are compared as numbers, so '1' matches 1. Everything other than 1 and 2 lands on the
  // businesses page, including undefined, which converts to NaN.
  it.each([
    [1, '/pages_red/Invitefriends/index'],
    ['1', '/pages_red/Invitefriends/index'],
    [2, '/pages_red/Distribution/Distribution'],
    [0, '/pages/my/businesses/businesses'],
    [3, '/pages/my/businesses/businesses'],
    ['', '/pages/my/businesses/businesses'],
    [undefined, '/pages/my/businesses/businesses'],
  ])('is_tui %s opens %s', (isTui, route) => {
    expect(teamRoute(isTui)).toBe(route)
  })

  it('"我的团队" is left out only for the configured mobile number', () => {
    const titles = (mobile: string, hidden: string) => topTiles({ mobile }, hidden).map((t) => t.title)
    expect(titles('13800000000', '13800000000')).toEqual(['我的卡券', '我的订单', '获赠记录'])
    expect(titles('13900000000', '13800000000')).toHaveLength(4)
    // with no number configured, a record without a mobile keeps its team tile
    expect(titles('', '')).toHaveLength(4)
  })
})

describe('mine tab: phone binding', () => {
  it('sends the grant with the stored token, shows "绑定成功" and reloads after 1500 ms', async () => {
    // Cleared in the shared record, not through `userReply`: that would keep answering with an
    // empty mobile, and the bind button could never disappear after the reload.
    state.user.mobile = ''
    const binds = record('mobilebind')
    h = await openApp(MINE)
    tap(h, 'mine-bind')
    await h.settle(2)
    expect(binds).toEqual([{ code: 'phone-code', encryptedData: 'enc', iv: 'iv', token: DEMO_TOKEN }])
    expect(testPlatform.feedback.toasts.at(-1)).toMatchObject({ text: '绑定成功', icon: 'none', duration: 1500 })
    // The toast is already up, but the page still holds the old record until 1500 ms have passed,
    // so the button remains.
    expect(q(h, 'mine-bind')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1500)
    await h.settle()
    expect(q(h, 'mine-bind')).toBeNull()
  })

  // The grant must be complete before anything is sent. The second case has a code and encrypted
  // data, yet the absent `iv` alone is enough to stop the request.
  it.each([
    { name: 'a refused grant', phone: null },
    { name: 'a grant without iv', phone: { code: 'c', encryptedData: 'e' } },
  ])('$name sends nothing', async ({ phone }) => {
    userReply({ mobile: '' })
    wx.script.phone = phone
    const binds = record('mobilebind')
    h = await openApp(MINE)
    tap(h, 'mine-bind')
    await h.settle()
    expect(binds).toEqual([])
  })
})

describe('mine tab: lucky red packet', () => {
  // Each tap restarts the 400 ms wait. With taps at 0 and 300 ms, nothing has been sent at 699 ms,
  // although the first tap alone would have fired at 400; the single claim leaves at 700 ms.
  it('shows the sender; two taps within 400 ms send one claim after 400 ms; then the claim details', async () => {
    const claims = record('pack_money_receive')
    h = await openApp(MINE + '?sendID=20001&redID=1&pid=20001')
    expect(shown('mine-packet')).toBe(true)
    expect(qd('mine-packet')?.textContent).toContain('欧气小王子发出的红包')
    click('mine-packet')
    await vi.advanceTimersByTimeAsync(300)
    click('mine-packet')
    await vi.advanceTimersByTimeAsync(399)
    expect(claims).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    // The query's `sendID` and `redID` arrive as `send_user_id` and `pack_money_id`, still
    // strings; `pid` is not part of the claim.
    expect(claims).toEqual([{ send_user_id: '20001', pack_money_id: '1' }])
    expect(testPlatform.feedback.toasts.at(-1)).toMatchObject({ text: '领取成功', icon: 'none', duration: 1500 })
    expect(shown('mine-packet')).toBe(false)
    expect(shown('mine-claim')).toBe(true)
    expect(qd('mine-claim-money')?.textContent).toBe('28')
    expect(qd('mine-claim')?.textContent).toContain('已领取2/3个，共60个幻石')
    // Once claimed, both stored ids are set to false, which the page treats as no packet waiting.
    expect(getKey('sendID')).toBe(false)
    expect(getKey('redID')).toBe(false)
    // not every packet is taken: no 欧皇 yet
    expect(qd('mine-claim-best')).toBeNull()
  })

  it('"2008": the message with the success icon, and 200 ms later the details with 欧皇 on the best claim', async () => {
    h = await openApp(MINE + '?sendID=20002&redID=2')
    click('mine-packet')
    await vi.advanceTimersByTimeAsync(400)
    await h.settle(1)
    expect(testPlatform.feedback.toasts.at(-1)).toMatchObject({ text: '您已领取过该红包', icon: 'success' })
    // The stored id is dropped as soon as the reply arrives, before the 200 ms delay that precedes
    // the details.
    expect(getKey('sendID')).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    await h.settle(1)
    expect(shown('mine-packet')).toBe(false)
    expect(shown('mine-claim')).toBe(true)
    const items = [...document.querySelectorAll('[data-testid="mine-claim-item"]')]
    // Two claims are listed but one mark is expected: a fully taken packet is not enough, the
    // claim itself must also have type 1.
    expect(items).toHaveLength(2)
    expect(items[0].querySelector('[data-testid="mine-claim-best"]')?.textContent).toContain('欧皇')
    expect(items[1].querySelector('[data-testid="mine-claim-best"]')).toBeNull()
  })

  // A refusal ends the flow as finally as a success: the packet closes, no details open and the
  // stored id is cleared, so it will not be offered again.
  it('a refused claim closes the packet and drops it', async () => {
    server.use(http.post('*/api/pack_money_receive', () => refuse('红包已过期')))
    const claims = record('pack_money_receive')
    h = await openApp(MINE + '?sendID=20001&redID=1')
    click('mine-packet')
    await vi.advanceTimersByTimeAsync(400)
    await h.settle()
    expect(claims).toHaveLength(1)
    expect(testPlatform.feedback.texts()).toContain('红包已过期')
    expect(shown('mine-packet')).toBe(false)
    expect(shown('mine-claim')).toBe(false)
    expect(getKey('sendID')).toBe(false)
  })

  // The sender lookup only supplies the name. The exact text comparison shows that nothing stands
  // in front of the fixed words when the lookup is refused.
  it('a refused pack_money still opens the packet, with only "发出的红包"', async () => {
    h = await openApp(MINE + '?sendID=1&redID=999')
    expect(testPlatform.feedback.texts()).toContain('红包不存在')
    expect(shown('mine-packet')).toBe(true)
    expect(qd('mine-packet')?.textContent?.trim()).toBe('发出的红包')
  })

  it('logged out: the packet still opens from the not-logged-in reply', async () => {
    setKey('token', '')
    h = await openApp(MINE + '?sendID=20001&redID=1')
    expect(testPlatform.feedback.modals).toHaveLength(1)
    expect(shown('mine-packet')).toBe(true)
  })

  // Leaving the tab clears the stored id, so the return neither reopens the packet nor looks up
  // its sender; the count of one lookup confirms the latter.
  it('switching to another tab and back drops a packet that was not claimed', async () => {
    const senders = record('pack_money')
    h = await openApp(MINE + '?sendID=20001&redID=1')
    expect(shown('mine-packet')).toBe(true)
    h.router.switchTab('/pages/shop/index/index')
    await h.settle()
    expect(getKey('sendID')).toBe(false)
    h.router.switchTab(MINE)
    await h.settle()
    expect(shown('mine-packet')).toBe(false)
    expect(senders).toHaveLength(1)
  })

  // A stored packet wins over the one in the query: with '20002' stored, the query's 20001 is
  // ignored. Both false and an empty string count as nothing stored, and then the query is used.
  it.each([
    { stored: false, claimed: { send_user_id: '20001', pack_money_id: '1' } },
    { stored: '', claimed: { send_user_id: '20001', pack_money_id: '1' } },
    { stored: '20002', claimed: { send_user_id: '20002', pack_money_id: '2' } },
  ])('storage sendID $stored: the packet asked for is $claimed', async ({ stored, claimed }) => {
    setKey('sendID', stored)
    setKey('redID', stored ? '2' : false)
    const senders = record('pack_money')
    h = await openApp(MINE + '?sendID=20001&redID=1')
    expect(senders).toEqual([claimed])
  })

  // The last row guards against empty strings: both would convert to 0 and compare equal, marking
  // a best claim on a summary that holds no numbers.
  it.each([
    [{ type: 1 }, { num: 3, total_num: 3 }, true],
    [{ type: '1' }, { num: '3', total_num: 3 }, true],
    [{ type: 0 }, { num: 3, total_num: 3 }, false],
    [{ type: 1 }, { num: 2, total_num: 3 }, false],
    [{ type: 1 }, { num: '', total_num: '' }, false],
  ])('欧皇 for claim %o with summary %o: %s', (claim, summary, best) => {
    expect(isBestLuck(claim, summary)).toBe(best)
  })
})

describe('mine tab: WeChat login popup', () => {
  // `show` stays true because the update handler does nothing, so closing can be observed only
  // through the emitted events. The wrapper is attached to the body and `afterEach` does not know
  // it, so each test unmounts it itself.
  function mountPopup(inviter = '9') {
    return mount(WxLoginPopup, { props: { show: true, inviter, 'onUpdate:show': () => undefined }, attachTo: document.body })
  }

  it('without the tick shows the agreement message and asks WeChat nothing', async () => {
    const w = mountPopup()
    await w.get('[data-testid="mine-wxlogin-submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(testPlatform.feedback.texts()).toEqual(['请先阅读并同意《用户协议》《隐私协议》'])
    expect(wx.calls).toEqual([])
    w.unmount()
  })

  it('logs in with the inviter id, empties str, shows "登录成功" and closes', async () => {
    setKey('token', '')
    setKey('str', '9')
    const auth = record('wxauthen')
    const w = mountPopup('9')
    await w.get('[data-testid="mine-wxlogin-agree"]').trigger('click')
    await w.get('[data-testid="mine-wxlogin-submit"]').trigger('click')
    // Login is a chain of asynchronous steps. Ten awaited advances of 60 ms, 600 ms in total, let
    // promises settle between them, so a timer started by one step can run in a later one.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(60)
    expect(auth).toEqual([{ code: 'wx-code-1', nickname: '微信昵称', headimg: 'https://img.example/wx.png', pid: '9' }])
    expect(getKey('str')).toBe('')
    expect(getKey('token')).toMatch(/^demo-token-wx-/)
    expect(testPlatform.feedback.toasts.at(-1)).toMatchObject({ text: '登录成功', icon: 'none', duration: 1500 })
    expect(w.emitted('loggedIn')).toHaveLength(1)
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
    w.unmount()
  })

  it('a refused wxauthen empties str but stores no token and shows no "登录成功"', async () => {
    setKey('token', '')
    setKey('str', '9')
    server.use(http.post('*/api/wxauthen', () => refuse('授权失败')))
    const w = mountPopup('9')
    await w.get('[data-testid="mine-wxlogin-agree"]').trigger('click')
    await w.get('[data-testid="mine-wxlogin-submit"]').trigger('click')
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(60)
    // `str` is emptied even when login is refused, so a second attempt would not find the inviter
    // id in storage. The token remains the empty string set at the start.
    expect(getKey('str')).toBe('')
    expect(getKey('token')).toBe('')
    expect(testPlatform.feedback.texts()).toEqual(['授权失败'])
    expect(w.emitted('loggedIn')).toBeUndefined()
    w.unmount()
  })
})

/**
 * Throws when the element is absent, so a popup that never rendered fails with its test id instead
 * of a null error. As a function declaration it is hoisted, which lets the tests above call it.
 */
function click(id: string) {
  const el = qd(id)
  if (!el) throw new Error(`no ${id}`)
  el.click()
}
