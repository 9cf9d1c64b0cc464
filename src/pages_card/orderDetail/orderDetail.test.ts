/*
 * Runs the card shipping page in the app against mocked replies, from the quote made on opening to
 * the order and the move to the order list. The quote fills in the address id that the order later
 * sends, so most tests compare the fields of both requests. Pay marks, a chosen address and
 * refusals are tried in between by taps. Two waits matter for the clock: 500 ms between accepted
 * submit taps, and 1500 ms from a placed order to the change of page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { cardAlbum } from '@demo/handlers/cardAlbum'
import { albumKit } from '../../../tests/kits/cardStore'
import { preloadPages } from '../../../tests/harness'

const k = albumKit()
beforeEach(async () => {
  await preloadPages(['pages_card/orderDetail/orderDetail', 'pages_card/order/order', 'pages/my/address/index'])
  k.start()
})
afterEach(() => k.stop())

/**
 * Compact JSON on purpose: `init` parses the list and serialises it again, and the sent
 * `recovery_info` is compared with this very string, so an added space would make the two differ.
 */
const LIST = '[{"card_list_id":30101,"number":3,"card_id":301}]'
const open = (list = LIST, num = 3) => k.open(`/pages_card/orderDetail/orderDetail?id=${encodeURIComponent(list)}&num=${num}`, 'cs')
const orders = () => k.of('card_store_send_add')
/**
 * The result is in the order stones, WeChat, Alipay, so the starting marks read false, false,
 * true.
 */
const marks = () => ['card-pay-stones', 'card-pay-wechat', 'card-pay-alipay'].map((id) => k.one(id).getAttribute('aria-checked'))

describe('card shipping order', () => {
  it('quotes with the starting fields, shows the quote and, confirmed at once, orders with Alipay and no stones', async () => {
    await open()
    expect(k.h.top().querySelector('.lv-navbar__title')?.textContent).toBe('订单确认')
    // The address is still empty in the first quote, and `type` is empty because the query has
    // none.
    expect(k.of('card_store_send_info')).toEqual([{ recovery_info: LIST, is_stone: '1', pay_type: '2', address_id: '', type: '' }])
    expect(k.one('card-ship-who').textContent).toContain('林小满')
    expect(k.one('card-ship-title').textContent).toBe('星海幻想 No.1')
    expect(k.one('card-ship-num').textContent).toBe('x3')
    expect(k.one('card-ship-yunfei').textContent).toBe('免运费')
    expect(k.all('card-ship-deduction')).toHaveLength(0)
    expect(marks()).toEqual(['false', 'false', 'true'])

    await k.tap(k.one('card-ship-submit'))
    // The address id is now 301: the quote's reply brought an address, and `quote` takes its id
    // while the field is empty.
    expect(orders()).toEqual([{ recovery_info: LIST, is_stone: '1', pay_type: '2', address_id: '301', type: '' }])
    expect(k.toasts()).toContain('提货成功')
    // The order is placed, but the page stays for the 1500 ms of the toast before it hands over.
    expect(k.h.router.top?.route).toBe('pages_card/orderDetail/orderDetail')
    await vi.advanceTimersByTimeAsync(1500)
    await k.h.settle(10)
    expect(k.h.router.top?.route).toBe('pages_card/order/order')
    // The order list replaces this page instead of being stacked on it, so going back cannot
    // return to an order already placed.
    expect(k.h.router.stack.length).toBe(1)
    expect(cardAlbum.orders[0].status).toBe(2)
  })

  // Each row lists the taps, the `pay_type` sent and the marks left. A tap sets `pay_type` even
  // when it removes the mark: WeChat twice gives 3 both times and ends with no mark, and Alipay at
  // the start loses its mark while 2 is sent.
  it.each([
    ['Alipay at start', ['card-pay-alipay'], '2', ['false', 'false', 'false']],
    ['WeChat, then Alipay', ['card-pay-wechat', 'card-pay-alipay'], '2', ['false', 'false', 'true']],
    ['WeChat', ['card-pay-wechat'], '3', ['false', 'true', 'false']],
    ['WeChat twice', ['card-pay-wechat', 'card-pay-wechat'], '3', ['false', 'false', 'false']],
  ])('%s: pay_type %s', async (_name, rows, payType, shownMarks) => {
    await open()
    for (const r of rows) await k.tap(k.one(r), 2)
    expect(marks()).toEqual(shownMarks)
    await k.tap(k.one('card-ship-submit'))
    expect(orders()[0].pay_type).toBe(payType)
  })

  it('the stones mark quotes again with is_stone 2 and shows the deduction; the balance control leaves the mark alone', async () => {
    await open(JSON.stringify([{ card_list_id: 30101, number: 1, card_id: 301 }]), 1)
    expect(k.one('card-ship-yunfei').textContent).toBe('10')
    await k.tap(k.one('card-pay-stones'))
    // Index 1 is the second quote. It already carries address 301 from the reply to the first, and
    // `is_stone` goes from 1 to 2 when the mark is set.
    expect(k.of('card_store_send_info')[1]).toMatchObject({ is_stone: '2', address_id: '301' })
    expect(k.one('card-ship-deduction').textContent).toContain('抵扣￥10.00')
    await k.tap(k.one('card-pay-balance'))
    expect(k.one('card-pay-balance').textContent).toBe('(1288.5)')
    expect(marks()[0]).toBe('true')
    await k.tap(k.one('card-ship-submit'))
    expect(orders()[0].is_stone).toBe('2')
  })

  it('a chosen address keeps its id even when a later quote shows another address', async () => {
    server.use(
      http.post('*/api/card_store_send_info', async ({ request }) => {
        // Reads a clone, as the body of a request can be consumed only once. The reply names
        // address 301 whatever was asked, which sets up the conflict with the chosen 302.
        const f = Object.fromEntries(new URLSearchParams(await request.clone().text()))
        const address = { id: 301, name: '林小满', mobile: '1', province: '浙江省', city: '杭州市', county: '西湖区', address: 'x' }
        return HttpResponse.json({ status: 1, code: 0, msg: '', data: { result: {}, order_list: [{ imgurl: '', title: f.address_id, price: 1, yunfei: 0 }], address } })
      }),
    )
    await open()
    await k.tap(k.one('card-ship-address'), 10)
    expect(k.h.router.top?.route).toBe('pages/my/address/index')
    expect(k.h.router.top?.query).toMatchObject({ pt: '6' })
    await k.tap(k.all('address-who')[1], 10)
    expect(k.h.router.top?.route).toBe('pages_card/orderDetail/orderDetail')
    // The choice of 302 triggers the second quote. Its reply shows 301 again, but the field is no
    // longer empty and so is not overwritten.
    expect(k.of('card_store_send_info').map((f) => f.address_id)).toEqual(['', '302'])
    await k.tap(k.one('card-pay-stones'))
    // Quoting once more for the stones proves that 302 outlived the previous reply.
    expect(k.of('card_store_send_info')[2].address_id).toBe('302')
    await k.tap(k.one('card-ship-submit'))
    expect(orders()[0].address_id).toBe('302')
  })

  it('no address: "请选择地址" and nothing sent', async () => {
    // The quote succeeds without an address, so `address_id` stays empty and the submit stops at
    // its toast, before the request guard is closed.
    server.use(http.post('*/api/card_store_send_info', () => HttpResponse.json({ status: 1, code: 0, msg: '', data: { result: {}, order_list: [] } })))
    await open()
    expect(k.one('card-ship-no-address').textContent).toBe('请选择收货地址')
    await k.tap(k.one('card-ship-submit'))
    expect(k.toasts()).toContain('请选择地址')
    expect(orders()).toHaveLength(0)
  })

  it('a refused order keeps the page with the guard open; repeated taps while one is on its way send nothing', async () => {
    let release: () => void = () => undefined
    let n = 0
    server.use(
      http.post('*/api/card_store_send_add', async () => {
        // Only the first order request is held; later ones are refused at once.
        if (n++ === 0) await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ status: 0, code: 0, msg: '卡片数量不足', data: null })
      }),
    )
    await open()
    await k.tap(k.one('card-ship-submit'), 2)
    await k.tap(k.one('card-ship-submit'), 2)
    // The second tap fell to the 500 ms tap block. After 600 ms the third gets past it and is
    // stopped by `ordering` alone, which stays set while the first request is unanswered.
    await vi.advanceTimersByTimeAsync(600)
    await k.tap(k.one('card-ship-submit'), 2)
    expect(orders()).toHaveLength(1)
    release()
    await k.h.settle(6)
    expect(k.toasts()).toContain('卡片数量不足')
    expect(k.h.router.top?.route).toBe('pages_card/orderDetail/orderDetail')
    // The third tap started a new 500 ms block, so the clock has to move again. The refusal has
    // reset `ordering`, and the next tap sends a second order.
    await vi.advanceTimersByTimeAsync(600)
    await k.tap(k.one('card-ship-submit'))
    expect(orders()).toHaveLength(2)
  })

  // Each list makes `readWholeCardList` return null. In the second case the first entry is well
  // formed, yet one bad entry rejects the whole list instead of being left out.
  it.each([
    ['not JSON', '[{"card_list_id":"x"},"y"'],
    ['an entry of the wrong shape', '[{"card_list_id":30101,"number":3,"card_id":301},{"card_list_id":"x"}]'],
    ['the empty list', '[]'],
    ['a record, not a list', '{"card_list_id":30101,"number":3,"card_id":301}'],
  ])('a card list that is %s is refused on the page: a message, and nothing is quoted or ordered', async (_n, list) => {
    await open(list, 1)
    expect(k.toasts()).toContain('卡牌信息有误，请返回重新选择')
    expect(k.of('card_store_send_info')).toEqual([])
    // A tap on submit is still possible, but `getSendAdd` checks `refused` before the address and
    // the request, so it ends with the same message.
    await k.tap(k.one('card-ship-submit'))
    expect(orders()).toEqual([])
  })
})
