// The openings as the pool page carries them: the mode popup drives the buy buttons, a paid
// order runs its opening, the results lead to the warehouse, and a hide ends the wide reel.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setKey } from '@/app/storage-keys'
import { DEMO_TOKEN } from '@demo/state'
import { orderDemo } from '@demo/handlers/order'
import { openingsDemo } from '@demo/handlers/openings'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'

const POOL = '/pages_reward/rewardDetali/rewardDetali?goodsid=7&title=新品'
/**
 * Only timers and Date are faked; promises keep their real course, so requests to the demo server
 * still complete. The list is readonly through `as const`, hence the spread into a fresh array in
 * beforeEach.
 */
const FAKE = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] } as const

let h: Harness
const q = (id: string) => h.top().querySelector(`[data-testid="${id}"]`) as HTMLElement | null
const all = (id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
/**
 * Gives one text per matching element, not per button: the three labels sit inside a single
 * pool-buy element, so the expected value is one joined string.
 */
const buttons = () => all('pool-buy').map((b) => b.textContent!.replace(/\s+/g, ''))

async function click(id: string) {
  // Looks in the top page first, then in the whole document, because a popup may be rendered
  // outside the page's own element.
  const el = q(id) ?? (document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)
  if (!el) throw new Error(`no ${id}`)
  el.click()
  await h.settle()
}

async function later(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await h.settle(2)
}

/** Buys n draws and pays with WeChat in the payment double. */
async function buyAndPay(n: number) {
  // The answer has to be queued before the taps: the payment is answered during them, and nothing
  // here answers it afterwards.
  testPlatform.payment.next('success')
  await click(`pool-buy-${n}`)
  await click('order-buy')
  await h.settle()
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: [...FAKE.toFake] })
  setKey('token', DEMO_TOKEN)
  // With tishi 4 a tap on order-buy leads straight to the payment. buyAndPay depends on this, as
  // it taps no prompt.
  orderDemo.tishi = 4
  h = await openApp(POOL)
  // Pages lower in the stack stay in the DOM with display none, so the selector asks for a visible
  // page. vi.waitFor moves the faked clock forward between its checks.
  await vi.waitFor(() => expect(document.querySelector('.lv-page:not([style*="display: none"]) .rd')).not.toBeNull(), { timeout: 4000 })
  await h.settle()
})
afterEach(() => {
  // Unmounts while the clock is still faked, so whatever the page clears on leaving belongs to the
  // same clock that started it.
  h.unmount()
  vi.useRealTimers()
})

describe('openings on the pool page', () => {
  it('"动画切换" sets the mode, and the mode chooses the buy buttons', async () => {
    expect(buttons()).toEqual(['抽一发抽三发抽五发'])
    await click('pool-modes-btn')
    await click('openings-mode-1')
    expect(buttons()).toEqual(['抽十发抽十五发抽二十发'])
    await click('openings-mode-3')
    expect(buttons()).toEqual(['抽一发抽三发抽五发'])
  })

  it('a paid 抽三发 runs the reels, then the results popup with the three prizes; "仓库提货" switches to the warehouse', async () => {
    openingsDemo.tiers = [1, 2, 1]
    await buyAndPay(3)
    expect(testPlatform.payment.pays).toHaveLength(1)
    // The reels are up 200 ms after the payment, and the cards are expected 9600 ms later, 9.8 s
    // in all.
    await later(200)
    expect(all('openings-reel')).toHaveLength(3)
    await later(9600)
    const cards = all('openings-card')
    expect(cards).toHaveLength(3)
    // Asks for at least one digit: a prize without a stone value would read "价值：幻石" and fail.
    expect(cards.every((c) => /价值：\d+幻石$/.test(c.textContent!))).toBe(true)
    expect(testPlatform.audio.byFile('Z3.mp3')[0].calls).toEqual(['play'])
    await click('openings-warehouse')
    expect(h.router.top?.route).toBe('pages/my/warehouse/warehouse/warehouse')
  })

  it('the confirm of the results re-opens buying', async () => {
    await click('pool-modes-btn')
    await click('openings-mode-3')
    await click('openings-mode-ok')
    // Mode 3 has no reel to wait for: the card is there as soon as the payment has settled, so no
    // later() follows.
    await buyAndPay(1)
    expect(all('openings-card')).toHaveLength(1)
    await click('openings-confirm')
    expect(q('openings-results')).toBeNull()
    testPlatform.payment.next('success')
    await click('pool-buy-1')
    await click('order-buy')
    // The second payment proves that the closed popup left no block on buying.
    expect(testPlatform.payment.pays).toHaveLength(2)
  })

  it('a hide during the wide reel closes it for good, without its results popup', async () => {
    await click('pool-modes-btn')
    await click('openings-mode-2')
    await click('openings-mode-ok')
    await buyAndPay(3)
    await later(300)
    expect(q('openings-wide')).not.toBeNull()
    // Pushing another page hides the pool page, which runs openings.pageHidden; going back shows
    // it again.
    h.router.push('/pages_reward/xinyun/xinyun?id=7')
    await h.settle()
    h.router.back()
    await h.settle()
    // The reel's timers are not cancelled by the hide. Running 30 s lets them all fire, so a late
    // one that reopened the reel or its results would be caught.
    await later(30000)
    expect(q('openings-wide')).toBeNull()
    expect(q('openings-wide-results')).toBeNull()
  })
})
