/*
 * Drives the trial chooser and the trial records page through a mounted app, with demo handlers
 * answering the requests. Each page test calls `open`, which stores the app in the shared `h`; the
 * lookup helpers read the top page through it, so they work only after that call. Taps go through
 * the DOM and then settle, so the checks see the state after replies and navigation. Requests are
 * read back by name through `of`, which lets a test check both what the page shows and what it
 * asked for. The carousel's slot arithmetic is checked directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { cardDemo } from '@demo/handlers/cards'
import { openApp, preloadPages, type Harness } from '../../../tests/harness'
import { cardPageSetup } from '../../../tests/kits/card'
import { testPlatform } from '../../../tests/platform'
import { slotOf } from './carousel'
import type { useTrialChooser } from './trialChooser'

let h: Harness | null = null
const { sent, of } = cardPageSetup({
  load: () => preloadPages(['pages_card/shiShouQi/shiShouQi', 'pages_card/tiYanjilv/tiYanjilv']),
  loggedIn: true,
  end: () => {
    h?.unmount()
    h = null
  },
})
const q = (id: string) => h!.top().querySelector(`[data-testid="${id}"]`) as HTMLElement | null
const all = (id: string) => [...h!.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
/**
 * Reaches the chooser object that the last mounted instance exposes as `page`, so a test can move
 * the carousel without imitating a swipe.
 */
const chooser = () => (h!.wrapper.findAllComponents({ name: 'shiShouQi' }).at(-1)?.vm as unknown as { page: ReturnType<typeof useTrialChooser> }).page
async function tap(el: HTMLElement | null) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await h!.settle()
}

/**
 * Starts on the index page and pushes the address over it, so the page under test has one beneath
 * it. The selector passes over pages hidden with `display: none`, so a covered page with the same
 * class does not end the wait.
 */
async function open(address: string, cls: string) {
  h = await openApp('/pages_card/index/index')
  h.router.push(address)
  await vi.waitFor(() => expect(document.querySelector(`.lv-page:not([style*="display: none"]) ${cls}`)).not.toBeNull(), { timeout: 4000 })
  await h.settle(10)
  return h
}

describe('trial chooser', () => {
  it('shows the packs and the trials left; "确认" opens the current pack in trial mode', async () => {
    await open('/pages_card/shiShouQi/shiShouQi', '.ts')
    expect(of('card_demo')).toHaveLength(1)
    expect(q('trial-left')?.textContent).toBe('剩余体验次数：3次')
    expect(all('trial-pack')).toHaveLength(4)
    expect(q('trial-pack-title')?.textContent).toBe('星海幻想卡包')
    await tap(q('trial-confirm'))
    expect(h!.router.top?.route).toBe('pages_card/detail/detail')
    expect(h!.router.top?.query).toEqual({ id: '301', flag: '2' })
  })

  it('ignores a second "确认" within 500 ms', async () => {
    await open('/pages_card/shiShouQi/shiShouQi', '.ts')
    const confirm = q('trial-confirm')!
    confirm.click()
    // Both clicks come before any settling, so the second reaches `confirm` inside the 500 ms
    // block, before the first navigation has been waited for.
    confirm.click()
    await h!.settle()
    expect(h!.router.stack.filter((e) => e.route === 'pages_card/detail/detail')).toHaveLength(1)
  })

  it('with no trials left "确认" shows "当前体验次数不足" and opens nothing', async () => {
    // Set before opening, because the chooser reads the count from the reply to its first load.
    cardDemo.trials = 0
    await open('/pages_card/shiShouQi/shiShouQi', '.ts')
    await tap(q('trial-confirm'))
    expect(testPlatform.feedback.texts()).toContain('当前体验次数不足')
    expect(h!.router.top?.route).toBe('pages_card/shiShouQi/shiShouQi')
  })

  it('coming back reloads the trials left and keeps the current pack', async () => {
    await open('/pages_card/shiShouQi/shiShouQi', '.ts')
    // Index 0 plus 1 in a loop of four gives 1, the second pack.
    chooser().go(1)
    await h!.settle()
    expect(q('trial-pack-title')?.textContent).toBe('山海异闻卡包')
    await tap(q('trial-confirm'))
    expect(h!.router.top?.query).toEqual({ id: '303', flag: '2' })
    // Changed while the detail page is on top, so the new count can reach the screen only through
    // the reload on return.
    cardDemo.trials = 1
    h!.router.back()
    await h!.settle()
    expect(of('card_demo')).toHaveLength(2)
    expect(q('trial-left')?.textContent).toBe('剩余体验次数：1次')
    // Index 1 is still valid in the reloaded list of four; `load` goes back to 0 only when the
    // index lies past the end.
    expect(all('trial-pack').findIndex((p) => p.dataset.current === '1')).toBe(1)
  })

  it('opens the trial rules (content 33) and the trial records', async () => {
    await open('/pages_card/shiShouQi/shiShouQi', '.ts')
    await tap(q('trial-rules'))
    expect(of('danye')).toContainEqual({ type: '33' })
    const rules = document.querySelector('[data-testid="card-rules"]') as HTMLElement
    expect(rules.textContent).toContain('抽卡规则')
    expect(rules.style.display).not.toBe('none')
    ;(document.querySelector('[data-testid="card-rules-close"]') as HTMLElement).click()
    await h!.settle()
    await tap(q('trial-records-link'))
    expect(h!.router.top?.route).toBe('pages_card/tiYanjilv/tiYanjilv')
  })

  it('the carousel keeps the previous pack at the left and wraps round', () => {
    // Item 3 has distance 3 from index 0, which is n − 1, so it becomes −1 and waits at the left
    // edge.
    expect([0, 1, 2, 3].map((i) => slotOf(i, 0, 4))).toEqual([0, 1, 2, -1])
    // For item 0 the remainder of −3 by 4 is −3; adding 4 gives slot 1, so the first pack follows
    // the last.
    expect([0, 1, 2, 3].map((i) => slotOf(i, 3, 4))).toEqual([1, 2, -1, 0])
    // With two items the distance n − 1 is 1 and stays 1: the −1 slot needs more than two, or the
    // next pack would sit on the left.
    expect([0, 1].map((i) => slotOf(i, 1, 2))).toEqual([1, 0])
  })
})

describe('trial records', () => {
  it('loads 25 records in pages of 10, 10 and 5 and asks no fourth page', async () => {
    await open('/pages_card/tiYanjilv/tiYanjilv', '.ty')
    expect(of('card_demo_order_record').map((f) => f.page)).toEqual(['1', '2', '3'])
    const rows = all('trial-record')
    expect(rows).toHaveLength(25)
    expect(rows[0].textContent).toContain('所属IP：动漫')
    expect(rows[0].textContent).toMatch(/体验时间：2027-01-01 \d\d:\d\d/)
    expect(h!.top().querySelector('.lv-navbar__title')?.textContent).toBe('体验记录')
  })

  it('reloads from page 1 on every show', async () => {
    await open('/pages_card/tiYanjilv/tiYanjilv', '.ty')
    // The first visit also began with page 1, so its requests are dropped; otherwise they alone
    // would satisfy the check below.
    sent.length = 0
    h!.router.push('/pages_card/shiShouQi/shiShouQi')
    await h!.settle()
    h!.router.back()
    await h!.settle(10)
    expect(of('card_demo_order_record')[0]).toEqual({ page: '1' })
  })
})
