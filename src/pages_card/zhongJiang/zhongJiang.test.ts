/*
 * Runs the flip page in the app for its modes, chosen by the `flag` of the address: 1 shows a paid
 * order, 2 opens a trial pack, and without one the cards come without buttons. `open` mounts the
 * app into the shared `h`, and the other helpers read the top page from it. Replies that a test
 * needs are set on the mock server before opening, because the page asks for its cards as it
 * loads. Reveals run on timers, so the tests advance the clock and settle before they look at the
 * buttons.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { ok, refuse } from '@demo/envelope'
import { openApp, type Harness } from '../../../tests/harness'
import { cardPageSetup } from '../../../tests/kits/card'

let h: Harness | null = null
const { of } = cardPageSetup({
  load: () => import('./zhongJiang.vue'),
  loggedIn: true,
  end: () => {
    h?.unmount()
    h = null
  },
})
const q = (id: string) => h!.top().querySelector(`[data-testid="${id}"]`) as HTMLElement | null
const cards = () => [...h!.top().querySelectorAll<HTMLElement>('[data-testid="flip-card"]')]
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await h!.settle()
}

/**
 * Five cards of tiers 1, 2, 3, 4 and 4, so one order covers staged and immediate turns. Values
 * fall by one per card from 100, which tells the cards apart in the detail popup.
 */
const ORDER = [1, 2, 3, 4, 4].map((t, i) => ({ imgurl: `/img/c${i}.png`, title: `卡牌${i}`, shang_title: ['UR', 'SSR', 'SR', 'R', 'R'][i], shang_type: t, out_money: 100 - i }))

/**
 * With `over` the page lies on the index page, so going back has a target; without it the page is
 * the first one in the stack.
 */
async function open(address: string, over = true) {
  h = await openApp(over ? '/pages_card/index/index' : address)
  if (over) h.router.push(address)
  await vi.waitFor(() => expect(document.querySelector('.lv-page:not([style*="display: none"]) .zj')).not.toBeNull(), { timeout: 4000 })
  await h.settle()
  return h
}

describe('mode 1: a paid order', () => {
  beforeEach(() => {
    server.use(http.post('*/api/card_order_list', () => ok({ orderlist: ORDER })))
  })

  it('asks the order once, turns all with "一键翻牌", then offers "完成"', async () => {
    await open('/pages_card/zhongJiang/zhongJiang?id=K1&flag=1&card_id=301')
    // The full list is compared, so a second request for the same order would fail here too.
    expect(of('card_order_list')).toEqual([{ order_id: 'K1' }])
    expect(cards()).toHaveLength(5)
    expect(h!.top().textContent).toContain('点此处进入“卡册”中查看')
    await tap(q('flip-all'))
    // Tiers 1 and 2 are still in their before stage; the other three turn at once.
    expect(cards().map((c) => c.dataset.sel)).toEqual(['0', '0', '1', '1', '1'])
    expect(q('flip-done')).toBeNull()
    // 2500 ms is the before delay of "一键翻牌". After it the last two cards count as turned, though
    // their during overlay still has 2000 ms to run.
    await vi.advanceTimersByTimeAsync(2500)
    await h!.settle()
    expect(q('flip-all')).toBeNull()
    expect(q('flip-done')?.textContent).toBe('完成')
  })

  it('a tier 3 card shows its face and after overlay at once; a second tap opens its detail', async () => {
    await open('/pages_card/zhongJiang/zhongJiang?id=K1&flag=1&card_id=301')
    await tap(cards()[2])
    expect(cards()[2].dataset.sel).toBe('1')
    expect(cards()[2].querySelector('[data-testid="flip-ov-hou"]')).not.toBeNull()
    // Looked up afresh in the whole document on each call. A popup that is absent and one that is
    // hidden both count as closed.
    const popup = () => document.querySelector('[data-testid="flip-detail"]') as HTMLElement | null
    expect(popup()?.style.display ?? 'none').toBe('none')
    await tap(cards()[2])
    expect(popup()?.style.display).not.toBe('none')
    expect(popup()?.textContent).toContain('卡牌2')
    expect(popup()?.textContent).toContain('幻石价值')
    // The third card, index 2: 100 − 2 = 98.
    expect(popup()?.textContent).toContain('98')
  })

  it('a card that is not turned opens no detail', async () => {
    await open('/pages_card/zhongJiang/zhongJiang?id=K1&flag=1&card_id=301')
    // A tier 1 card only starts its reveal on this tap; it is not marked turned until 2700 ms
    // later.
    await tap(cards()[0])
    const popup = document.querySelector('[data-testid="flip-detail"]') as HTMLElement | null
    expect(popup?.style.display ?? 'none').toBe('none')
    expect(cards()[0].querySelector('[data-testid="flip-ov-qian"]')).not.toBeNull()
  })

  it('"去卡册" replaces the page with the album of the pack', async () => {
    await open('/pages_card/zhongJiang/zhongJiang?id=K1&flag=1&card_id=301')
    const depth = h!.router.stack.length
    await tap(q('flip-album'))
    expect(h!.router.top?.route).toBe('pages_card/cangKu/cangKu')
    expect(h!.router.top?.query).toEqual({ id: '301', flag: '1' })
    // The same depth with another page on top means the flip page was replaced; a push would have
    // made the stack one deeper.
    expect(h!.router.stack.length).toBe(depth)
  })

  it('leaving ends the pending reveal steps', async () => {
    await open('/pages_card/zhongJiang/zhongJiang?id=K1&flag=1&card_id=301')
    await tap(q('flip-all'))
    // Makes sure that reveal steps are waiting, or leaving would have nothing to end.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    h!.router.back()
    await h!.settle()
    // Longer than a whole reveal of 2500 + 2000 ms, so a step left running would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(6000)
    expect(h!.router.top?.route).toBe('pages_card/index/index')
  })
})

describe('mode 2: a trial pack', () => {
  it('opens one trial pack of the pack id and offers "去购买"', async () => {
    await open('/pages_card/zhongJiang/zhongJiang?id=303&flag=2')
    // In this mode the address's `id` is a pack and is sent as `card_id`; in mode 1 it is an
    // order.
    expect(of('card_demo_order')).toEqual([{ card_id: '303' }])
    expect(of('card_order_list')).toHaveLength(0)
    expect(cards()).toHaveLength(5)
    expect(h!.top().textContent).toContain('无法进行实体卡牌发货操 作。')
    expect(q('flip-all')).not.toBeNull()
    await tap(q('flip-buy'))
    expect(h!.router.top?.route).toBe('pages_card/index/index')
  })

  it('a refused trial leaves the grid empty and offers "完成", which goes to the card pack list', async () => {
    server.use(http.post('*/api/card_demo_order', () => refuse('体验次数已用完')))
    // Opened with no page beneath, so the index page reached below comes from the button's own
    // navigation and not from a step back.
    await open('/pages_card/zhongJiang/zhongJiang?id=303&flag=2', false)
    expect(cards()).toHaveLength(0)
    expect(q('flip-all')).toBeNull()
    await tap(q('flip-done'))
    expect(h!.router.top?.route).toBe('pages_card/index/index')
  })
})

// The order still arrives with its five cards, so the missing buttons follow from the mode and not
// from an empty grid.
it('any other mode shows no buttons', async () => {
  server.use(http.post('*/api/card_order_list', () => ok({ orderlist: ORDER })))
  await open('/pages_card/zhongJiang/zhongJiang?id=K1')
  expect(of('card_order_list')).toEqual([{ order_id: 'K1' }])
  expect(q('flip-all')).toBeNull()
  expect(q('flip-done')).toBeNull()
  expect(q('flip-album')).toBeNull()
})
