/*
 * Tests the card album from its sums up to whole user flows. The sums are called directly; the
 * rest opens pages through the kit `k`, taps them, and checks requests, toasts, modals, the route
 * and the drawn cards. Owned mode covers picking cards and then returning or shipping them,
 * catalogue mode the ownership tabs. Requests pile up in `k.sent`, so a test that wants the first
 * request after a tap empties it beforehand. Several steps move the clock, because taps are held
 * off for 500 or 1000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { state as demoState } from '@demo/state'
import { testPlatform } from '../../../tests/platform'
import { albumKit } from '../../../tests/kits/cardStore'
import { preloadPages } from '../../../tests/harness'
import { pickedTotal, returnValue } from './album'

const k = albumKit()
beforeEach(async () => {
  await preloadPages(['pages_card/cangKu/cangKu', 'pages_card/kaCe/kaCe', 'pages_card/orderDetail/orderDetail', 'pages_reward/danye/danye'])
  k.start()
})
afterEach(() => k.stop())

const openOwned = (id = 301) => k.open(`/pages_card/cangKu/cangKu?id=${id}&flag=1`, 'ka')
const card = (i: number) => k.all('album-card')[i]
/**
 * The card is looked up again for every tap, so the button tapped is the one drawn at that moment.
 */
const plus = async (i: number, times = 1) => {
  for (let t = 0; t < times; t++) await k.tap(card(i).querySelector<HTMLElement>('.van-stepper__plus')!, 2)
}
/**
 * Reads the picked numbers from the steppers, in list order; catalogue mode draws no steppers, so
 * this fits owned mode alone.
 */
const picked = () => k.all('album-card').map((c) => Number(c.querySelector<HTMLInputElement>('.van-stepper__input')!.value))
const modals = () => testPlatform.feedback.modals

describe('figures of a selection', () => {
  // Stones are counted in hundredths: 0.1 × 3 becomes 10 × 3 = 30, and 30 / 100 is 0.3, where
  // plain floats give 0.30000000000000004. In the last row the price `x` is worth nothing but its
  // card still counts, giving 1280 × 3 / 100 = 38.4 stones and 3 + 1 + 0 = 4 cards.
  it.each([
    [[{ out_money: 1.5, picked: 2 }, { out_money: 3, picked: 1 }], 6, 3],
    [[{ out_money: '0.1', picked: 3 }], 0.3, 3],
    [[{ out_money: '12.8', picked: 3 }, { out_money: 'x', picked: 1 }, { out_money: 5, picked: 0 }], 38.4, 4],
  ])('%j → %d stones, %d cards', (cards, value, n) => {
    // Fills in the card fields that the sums do not use; spreading `x` last lets the case's own
    // values win.
    const c = cards.map((x, i) => ({ card_list_id: i, card_id: 1, imgurl: '', title: '', count: 9, ...x }))
    expect(returnValue(c)).toBe(value)
    expect(pickedTotal(c)).toBe(n)
  })
})

describe('album overview', () => {
  it('lists the packs with the share collected; a pack opens its album in owned mode', async () => {
    await k.open('/pages_card/kaCe/kaCe', 'kc')
    expect(k.h.top().querySelector('.lv-navbar__title')?.textContent).toBe('卡册图鉴')
    expect(k.texts('album-pack').map((t) => t.replace(/\s+/g, ''))).toEqual([
      expect.stringContaining('星海幻想卡包'),
      expect.stringContaining('山海异闻卡包'),
      expect.stringContaining('赛博都市卡包'),
    ])
    // The first pack is 301, with 13 of 24 cards collected: 54.17 %, shown without decimals.
    expect(k.texts('album-pack-rate')[0]).toBe('54%')
    await k.tap(k.all('album-pack')[0], 10)
    expect(k.h.router.top?.route).toBe('pages_card/cangKu/cangKu')
    expect(k.h.router.top?.query).toMatchObject({ flag: '1', id: '301' })
    expect(k.of('card_store_list')[0]).toEqual({ card_id: '301', shang_id: '0', page: '1' })
  })
})

describe('card album, owned mode', () => {
  it('shows the header, the tier chips, every owned card with its count, and the return control', async () => {
    await openOwned()
    expect(k.of('card_store_list').map((f) => f.page)).toEqual(['1', '2'])
    expect(k.one('album-collected').textContent).toBe('已收集13/24')
    expect(k.texts('album-tier')).toEqual(['全部', 'UR', 'SSR', 'SR', 'R'])
    expect(k.all('album-tier')[0].getAttribute('aria-selected')).toBe('true')
    expect(k.all('album-card')).toHaveLength(13)
    expect(k.texts('album-card-count').slice(0, 3)).toEqual(['x3', 'x1', 'x2'])
    expect(k.all('album-return')).toHaveLength(1)
    expect(k.one('album-total').textContent).toBe('卡片：0张')
  })

  it('a pack without returns shows no "退货"', async () => {
    // Whether cards can be returned comes with the list reply: an `is_recovery` other than 1
    // leaves `state.isRecovery` false.
    await openOwned(303)
    expect(k.all('album-card')).toHaveLength(3)
    expect(k.all('album-return')).toHaveLength(0)
  })

  it('the stepper of a card owned once stops at 1', async () => {
    await openOwned()
    // The owned count caps the stepper: this card shows x1, so the second and third taps change
    // nothing.
    await plus(1, 3)
    expect(picked()[1]).toBe(1)
    expect(card(1).querySelector('.van-stepper__plus')!.classList.contains('van-stepper__plus--disabled')).toBe(true)
  })

  it('a tier chip empties the list and loads page 1 of that tier', async () => {
    await openOwned()
    k.sent.length = 0
    // Chip 3 is SR; `chooseTier` takes the id of that entry, here also 3, and sends it as
    // `shang_id`.
    await k.tap(k.all('album-tier')[3], 10)
    expect(k.of('card_store_list')[0]).toEqual({ card_id: '301', shang_id: '3', page: '1' })
    // The `\b` keeps a number such as No.31 from passing as No.3.
    expect(k.texts('album-card').every((t) => /No\.(3|9)\b/.test(t))).toBe(true)
  })

  it('select-all picks every count; the "已选" block clears the counts but leaves select-all on', async () => {
    await openOwned()
    await k.tap(k.one('album-all'))
    expect(k.one('album-total').textContent).toBe('卡片：25张')
    await k.tap(k.one('album-picked'))
    expect(picked().every((n) => n === 0)).toBe(true)
    expect(k.one('album-all').getAttribute('aria-checked')).toBe('true')
    // `clearPicked` left `allOn` true, so this tap switches it off and picks nothing; picking
    // again would take one more tap.
    await k.tap(k.one('album-all'))
    expect(k.one('album-all').getAttribute('aria-checked')).toBe('false')
    expect(picked().every((n) => n === 0)).toBe(true)
  })

  describe('return', () => {
    it('nothing picked: "请选择商品" and no popup', async () => {
      await openOwned()
      await k.tap(k.one('album-return'))
      expect(k.toasts()).toContain('请选择商品')
      // the popup was never opened, so it was never drawn
      expect(k.anywhere('return-confirm')).toHaveLength(0)
    })

    it('shows value and count, asks for the agreement, then returns the picked cards in list order', async () => {
      await openOwned()
      await plus(0, 2) // 2 × 1.5
      await plus(2, 1) // 1 × 60 (No.3, SR)
      await k.tap(k.one('album-return'))
      expect(k.anywhere('return-value')[0].textContent).toBe('63幻石')
      expect(k.anywhere('return-picked')[0].textContent).toContain('3张卡片')
      await k.tap(k.anywhere('return-picked')[0])
      expect(k.anywhere('picked-row').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['星海幻想No.1x2', '星海幻想No.3x1'])

      // Refused for the missing agreement, yet this tap already starts the 500 ms block, because
      // `confirmTaps.pass()` runs before the agreement check. Without the wait below, the next
      // confirm would be swallowed.
      await k.tap(k.anywhere('return-confirm')[0])
      expect(k.toasts()).toContain('请同意退货协议')
      expect(k.of('card_store_recovery')).toHaveLength(0)

      await vi.advanceTimersByTimeAsync(500)
      await k.tap(k.anywhere('return-tick')[0])
      const stones = Number(demoState.user.integral)
      k.sent.length = 0
      await k.tap(k.anywhere('return-confirm')[0])
      expect(k.of('card_store_recovery')).toEqual([
        { recovery_info: '[{"card_list_id":30101,"number":2,"card_id":301},{"card_list_id":30103,"number":1,"card_id":301}]' },
      ])
      expect(Number(demoState.user.integral)).toBeCloseTo(stones + 63)
      expect(modals()).toHaveLength(1)
      expect(modals()[0]).toMatchObject({ title: '退货成功', content: '退货了63幻石', showCancel: false })
      // `getRecovery` waits for the modal's answer before it reloads, so no list request has been
      // sent yet.
      expect(k.of('card_store_list')).toHaveLength(0)
      modals()[0].answer(true)
      await k.h.settle(10)
      expect(k.of('card_store_list')[0]).toEqual({ card_id: '301', shang_id: '0', page: '1' })
      // Two of three copies were returned, so x1 remains; the reply to the reload also sets the
      // picked numbers back to 0.
      expect(k.texts('album-card-count')[0]).toBe('x1')
      expect(picked().every((n) => n === 0)).toBe(true)
    })

    // A refusal releases `busy` and returns before the popup closes or the list reloads. Selection
    // and agreement survive, so the second confirm needs no new tick, just the 500 ms to pass.
    it('a refused return keeps the popup and the selection; confirming again sends again', async () => {
      server.use(http.post('*/api/card_store_recovery', () => HttpResponse.json({ status: 0, code: 0, msg: '退货通道维护中', data: null })))
      await openOwned()
      await plus(0, 1)
      await k.tap(k.one('album-return'))
      await k.tap(k.anywhere('return-tick')[0])
      await k.tap(k.anywhere('return-confirm')[0])
      expect(k.toasts()).toContain('退货通道维护中')
      expect(modals()).toHaveLength(0)
      expect(picked()[0]).toBe(1)
      await vi.advanceTimersByTimeAsync(500)
      await k.tap(k.anywhere('return-confirm')[0])
      expect(k.of('card_store_recovery')).toHaveLength(2)
    })

    it('taps while a return is on its way send nothing more, within 500 ms or after', async () => {
      // Holds the reply back until the test calls `answer`, so the return stays under way across
      // the three taps.
      let answer: () => void = () => undefined
      server.use(
        http.post('*/api/card_store_recovery', () => new Promise<Response>((r) => (answer = () => r(HttpResponse.json({ status: 1, code: 0, msg: '', data: { total_money: 1.5 } }))))),
      )
      await openOwned()
      await plus(0, 1)
      await k.tap(k.one('album-return'))
      await k.tap(k.anywhere('return-tick')[0])
      const confirm = k.anywhere('return-confirm')[0]
      await k.tap(confirm, 2)
      // This tap falls within the 500 ms block; the one after 600 ms gets past the block and is
      // stopped by `busy`.
      await k.tap(confirm, 2)
      await vi.advanceTimersByTimeAsync(600)
      await k.tap(confirm, 2)
      expect(k.of('card_store_recovery')).toHaveLength(1)
      answer()
      await k.h.settle(6)
      expect(modals()[0].content).toBe('退货了1.5幻石')
    })
  })

  it('《退货协议》 opens the content page with id 26; back with no page below switches to the mine tab', async () => {
    await openOwned()
    await plus(0, 1)
    await k.tap(k.one('album-return'))
    await k.tap(k.anywhere('return-agreement')[0], 10)
    expect(k.h.router.top?.route).toBe('pages_reward/danye/danye')
    expect(k.h.router.top?.query).toEqual({ id: '26' })
    k.h.router.back()
    await k.h.settle(10)
    expect(k.h.router.top?.route).toBe('pages_card/cangKu/cangKu')
    // The album was opened directly, so once the agreement page is gone it has no page below it.
    await k.tap(k.one('nav-back'), 10)
    expect(k.h.router.top?.route).toBe('pages/my/index/index')
  })

  describe('ship', () => {
    it('nothing picked: "请选择商品"', async () => {
      await openOwned()
      await k.tap(k.one('album-ship'))
      expect(k.toasts()).toEqual(['请选择商品'])
      expect(k.h.router.top?.route).toBe('pages_card/cangKu/cangKu')
    })

    it('select-all over two card kinds: "每次提货仅支持一种商品"', async () => {
      await openOwned()
      // Select-all picks more than one kind, while `ship` accepts a single kind with however many
      // copies of it are picked.
      await k.tap(k.one('album-all'))
      await k.tap(k.one('album-ship'))
      expect(k.toasts()).toContain('每次提货仅支持一种商品')
      expect(k.h.router.top?.route).toBe('pages_card/cangKu/cangKu')
    })

    it('3 of one kind opens the card shipping order with a one-element list and num 3; back again clears the selection', async () => {
      await openOwned()
      await plus(0, 3)
      await k.tap(k.one('album-ship'), 10)
      expect(k.h.router.top?.route).toBe('pages_card/orderDetail/orderDetail')
      expect(k.h.router.top?.query).toMatchObject({ id: '[{"card_list_id":30101,"number":3,"card_id":301}]', num: '3' })
      // Coming back shows the album again, which reloads page 1, and the reply clears the picks.
      k.h.router.back()
      await k.h.settle(10)
      expect(picked().every((n) => n === 0)).toBe(true)
    })

    it('a second ship tap within 1000 ms does nothing', async () => {
      await openOwned()
      // `ship` sets `busy` before it counts the kinds, so a refused tap also holds off the next
      // one for 1000 ms. After that the timer releases it and the same message appears a second
      // time.
      await k.tap(k.one('album-all'))
      await k.tap(k.one('album-ship'))
      await k.tap(k.one('album-ship'))
      expect(k.toasts().filter((t) => t === '每次提货仅支持一种商品')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1000)
      await k.tap(k.one('album-ship'))
      expect(k.toasts().filter((t) => t === '每次提货仅支持一种商品')).toHaveLength(2)
    })
  })
})

describe('card album, catalogue mode', () => {
  it('flag 2 shows the ownership tabs; a tab reloads page 1 with its type', async () => {
    await k.open('/pages_card/cangKu/cangKu?id=301&flag=2', 'ka')
    expect(k.of('card_book')[0]).toEqual({ card_id: '301', shang_id: '0', page: '1', type: '1' })
    expect(k.all('album-card')).toHaveLength(24)
    expect(k.texts('album-type')).toEqual(['全部', '已拥有', '未拥有'])
    expect(k.all('album-stepper')).toHaveLength(0)
    expect(k.all('album-ship')).toHaveLength(0)
    k.sent.length = 0
    await k.tap(k.all('album-type')[2], 10)
    expect(k.of('card_book')[0]).toEqual({ card_id: '301', shang_id: '0', page: '1', type: '3' })
    // The pack's 24 cards less the 13 owned leave 11, the first of them being No.14.
    expect(k.all('album-card')).toHaveLength(11)
    await k.tap(k.all('album-card-img')[0])
    expect(k.anywhere('card-info-title')[0].textContent).toBe('星海幻想 No.14')
  })

  it('without flag 2 there are no ownership tabs', async () => {
    await k.open('/pages_card/cangKu/cangKu?id=301', 'ka')
    expect(k.all('album-type')).toHaveLength(0)
    // Without the tabs `type` keeps its initial 1 and is still sent.
    expect(k.of('card_book')[0].type).toBe('1')
  })
})

