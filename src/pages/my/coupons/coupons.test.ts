/*
 * These tests run the older coupon page in the whole app and log the body of each coupon list
 * request, so that paging and tab changes can be checked by what was asked as well as by the rows
 * shown. The log is emptied and a listener added before each test, and the listener is removed
 * afterwards so that entries do not mix.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { setKey } from '@/app/storage-keys'
import { openApp, type Harness } from '../../../../tests/harness'

const ROUTE = '/pages/my/coupons/coupons'
let pages: string[]

beforeEach(() => {
  pages = []
  server.events.on('request:start', async ({ request }) => {
    // The body is read from a clone because a request body can be read only once and the handler
    // still needs it.
    if (request.url.endsWith('/api/mycoupon')) pages.push(await request.clone().text())
  })
})
afterEach(() => server.events.removeAllListeners())

const rows = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('[data-testid="oldcoupons-row"]')]

describe('older coupon list', () => {
  it('pages through the usable coupons to the last page, then switches to the unusable ones', async () => {
    setKey('token', DEMO_TOKEN)
    const h = await openApp(ROUTE)
    await vi.waitFor(() => expect(rows(h)).toHaveLength(12))
    await h.settle()
    // The second page is fetched without any scrolling by the test. The settling before this line
    // gives a wrong third request time to show up.
    expect(pages).toEqual(['type=1&page=1', 'type=1&page=2'])
    expect(rows(h)[0].textContent).toContain('消费满20元可用')
    expect(rows(h)[0].textContent).toContain('有效期2027-01-01至2027-03-31')
    expect(rows(h)[0].textContent).toContain('立刻使用')
    h.top().querySelector<HTMLElement>('[data-testid="oldcoupons-tab-2"]')!.click()
    await vi.waitFor(() => expect(rows(h)).toHaveLength(1))
    // The first two entries belong to the usable coupons. The other tab must start again at page
    // 1, and its single row replaces the twelve.
    expect(pages.slice(2)).toEqual(['type=2&page=1'])
    expect(rows(h)[0].textContent).toContain('用掉了')
    expect(rows(h)[0].classList.contains('oc-card--off')).toBe(true)
    h.top().querySelector<HTMLElement>('[data-testid="nav-back"]')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/my/index/index')
    h.unmount()
  })

  it('"立刻使用" switches to the prize-pool tab', async () => {
    setKey('token', DEMO_TOKEN)
    const h = await openApp(ROUTE)
    await vi.waitFor(() => expect(rows(h).length).toBeGreaterThan(0))
    h.top().querySelector<HTMLElement>('[data-testid="oldcoupons-use"]')!.click()
    await h.settle()
    // The coupon's button leads to a tab page and not to a page for that coupon.
    expect(h.router.top?.route).toBe('pages/index/reward/reward')
    h.unmount()
  })
})
