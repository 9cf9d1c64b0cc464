/*
 * Tests the coupon centre with a controlled clock, since a claim is followed by two timed steps:
 * the list restarts 1500 ms after the reply, and the next claim is allowed 1000 ms later. A
 * listener logs the list and claim requests with their bodies in `sent`, so the order and number
 * of requests show when the guard was closed. The demo coupons decide which rows can be taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { demoCoupons } from '@demo/handlers/coupons'
import { setKey } from '@/app/storage-keys'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'

const ROUTE = '/pages_red/lingquan/lingquan'
let sent: string[]

beforeEach(() => {
  // Only these timer functions and `Date` are faked; other scheduling, such as microtasks, stays
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  sent = []
  server.events.on('request:start', async ({ request }) => {
    const name = new URL(request.url).pathname.split('/api/')[1]
    // The log joins endpoint and body: a list request without parameters is `coupon:`, a claim is
    // for example `receive_coupon:coupon_id=101`.
    if (name === 'coupon' || name === 'receive_coupon') sent.push(`${name}:${await request.clone().text()}`)
  })
})
afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
})

const rows = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('[data-testid="lingquan-row"]')]
/**
 * Only rows that can still be taken have this button, so after a claim and a restart index 0
 * refers to the next coupon.
 */
const takeButtons = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('[data-testid="lingquan-take"]')]

async function open(): Promise<Harness> {
  setKey('token', DEMO_TOKEN)
  const h = await openApp(ROUTE)
  await vi.waitFor(() => expect(rows(h).length).toBeGreaterThan(0))
  return h
}

describe('coupon centre', () => {
  it('lists every coupon kind once, with its texts, and greys those already taken', async () => {
    demoCoupons.centre = [
      { id: 1, title: '新人券', money: 5, out_money: '100.00', addtime: '2027-01-01至2027-01-15', is_receive: 2 },
      { id: 2, title: '周末券', money: '10.50', out_money: '80.50', addtime: '2027-01-02至2027-01-09', is_receive: 1 },
    ]
    const h = await open()
    await h.settle()
    expect(sent).toEqual(['coupon:'])
    const [a, b] = rows(h)
    expect(a.textContent).toContain('新人券')
    expect(a.textContent).toContain('消费满100元可用')
    expect(a.textContent).toContain('有效期2027-01-01至2027-01-15')
    expect(a.textContent).toContain('￥5')
    expect(a.textContent).toContain('领取福利')
    expect(a.classList.contains('lq-card--off')).toBe(false)
    // Trailing zeros are dropped from the amount: '80.50' is shown as 80.5, and '100.00' above as
    // 100.
    expect(b.textContent).toContain('消费满80.5元可用')
    expect(b.textContent).toContain('已领取')
    expect(b.textContent).not.toContain('领取福利')
    expect(b.classList.contains('lq-card--off')).toBe(true)
    h.unmount()
  })

  it('a claim toasts the reply, restarts the list 1500 ms later and reopens the guard 1000 ms after that', async () => {
    const h = await open()
    await h.settle()
    // The log is emptied after the opening list request, so it holds only what the claim causes.
    sent = []
    takeButtons(h)[0].click()
    await vi.advanceTimersByTimeAsync(100)
    expect(sent).toEqual(['receive_coupon:coupon_id=101'])
    expect(testPlatform.feedback.texts()).toContain('领取成功')
    // a second tap before the guard reopens sends nothing
    takeButtons(h)[0].click()
    await vi.advanceTimersByTimeAsync(1300)
    expect(sent).toEqual(['receive_coupon:coupon_id=101'])
    // About 1600 ms have now passed since the tap, beyond the 1500 ms after which the list
    // restarts.
    await vi.advanceTimersByTimeAsync(200)
    await h.settle(2)
    expect(sent).toEqual(['receive_coupon:coupon_id=101', 'coupon:'])
    // the taken coupon now shows its mark
    expect(rows(h)[0].textContent).toContain('已领取')
    // The first button now belongs to coupon 102, but the guard is still closed and this tap sends
    // nothing. After another 1100 ms the clock is beyond 2500 ms and the same button works.
    takeButtons(h)[0].click()
    await vi.advanceTimersByTimeAsync(100)
    expect(sent.filter((s) => s.startsWith('receive_coupon'))).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    takeButtons(h)[0].click()
    await vi.advanceTimersByTimeAsync(100)
    expect(sent.filter((s) => s.startsWith('receive_coupon'))).toEqual(['receive_coupon:coupon_id=101', 'receive_coupon:coupon_id=102'])
    h.unmount()
  })

  // `claim()` does not look at the status: any reply is toasted and starts the same restart and
  // reopen timers.
  it('a refused claim shows the message twice and goes on as after a success', async () => {
    demoCoupons.centre = [{ id: 7, title: '券', money: 1, out_money: 1, addtime: '', is_receive: 2 }]
    server.use(http.post('*/api/receive_coupon', () => HttpResponse.json({ status: 0, code: 0, msg: '活动已结束', data: null })))
    const h = await open()
    takeButtons(h)[0].click()
    await vi.advanceTimersByTimeAsync(1600)
    await h.settle(2)
    expect(testPlatform.feedback.texts().filter((t) => t === '活动已结束')).toHaveLength(2)
    // One entry is the list asked for on opening, the other the restart 1500 ms after the refusal.
    expect(sent.filter((s) => s === 'coupon:')).toHaveLength(2)
    h.unmount()
  })

  it('a claim that gets no reply opens the guard again at once', async () => {
    server.use(http.post('*/api/receive_coupon', () => HttpResponse.error()))
    const h = await open()
    takeButtons(h)[0].click()
    await vi.advanceTimersByTimeAsync(100)
    // Only 100 ms lie between the taps, far less than the 2500 ms wait after a reply. The second
    // claim gets through because a null result opens the guard without any timer.
    takeButtons(h)[0].click()
    await vi.advanceTimersByTimeAsync(100)
    expect(sent.filter((s) => s.startsWith('receive_coupon'))).toHaveLength(2)
    h.unmount()
  })

  // No page lies below the coupon centre here, so back has nothing to return to and must lead to a
  // tab.
  it('opened first, the back arrow switches to the blind-box tab', async () => {
    const h = await open()
    h.top().querySelector<HTMLElement>('[data-testid="nav-back"]')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/index/index/index')
    h.unmount()
  })
})
