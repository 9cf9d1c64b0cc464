/*
 * Runs the order list page in both kinds against the msw demo server: paging, the buttons of each
 * status, the confirm popup and the reload after it. Kind 1 reads myproductorder and kind 2,
 * chosen by flag=2, reads one_my_order, each with its own cancel and receive endpoints. Tests put
 * orders into demoOrders or script a reply, act on a card and then compare the recorded requests
 * with what the cards show. The clock is real here, so results are awaited with vi.waitFor or a
 * true delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '@demo/node'
import { demoOrders } from '@demo/handlers/orders'
import type { OrderRecord } from '@/models/orders'
import { all, anywhere, answer, openOn, popupShown, record, tap, texts } from '../../../../tests/kits/orders'
import type { Harness } from '../../../../tests/harness'

const LIST = '/pages/my/order/index'
let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * Queries the page anew on each call, so that a check after a reload reads the cards now on show
 * instead of elements kept from before.
 */
const cards = (x: Harness) => all(x, 'order-card')
/**
 * Labels come in document order, so comparing the array checks the sequence of the buttons as well
 * as which ones exist.
 */
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll('.olist__op')].map((b) => b.textContent!.trim())

/**
 * Builds an order whose texts derive from its id: order(11, 1) has the number N11 and the image
 * /img/o/11.png. extra is spread last, so it overrides any default.
 */
function order(id: number, status: number, extra: Partial<OrderRecord> = {}): OrderRecord {
  return { id, order_num: `N${id}`, status, imgurl: `/img/o/${id}.png`, title: `商品${id}`, price: '19.90', num: 2, ...extra }
}

describe('order list, kind 1 (also without flag)', () => {
  let asked: Record<string, string>[]
  beforeEach(() => {
    asked = record('myproductorder')
  })

  it('pages through myproductorder until last_page; each card shows the order number, status and its own item row', async () => {
    h = await openOn(LIST, 'order-card')
    await vi.waitFor(() => expect(cards(h!)).toHaveLength(13))
    // Settles once more after the 13th card, so that a needless request for page 3 would have a
    // chance to appear in the exact list below.
    await h.settle()
    expect(asked).toEqual([
      { type: '1', page: '1' },
      { type: '1', page: '2' },
    ])
    const first = cards(h)[0]
    expect(first.querySelector('.olist__num')!.textContent).toContain('LM20261228000')
    expect(first.querySelector('[data-testid="order-status"]')!.textContent).toBe('待支付')
    expect(texts([...first.querySelectorAll<HTMLElement>('[data-testid="order-item"]')])).toEqual(['星际漫游 · 限定手办￥59x1'])
  })

  // Paying and cancelling belong to status 1 only, and confirming receipt to status 3. Tracking
  // starts at status 3, and the details button is there in each state.
  it.each([
    [1, ['取消支付', '查看详情', '立即支付'], '待支付'],
    [2, ['查看详情'], '待发货'],
    [3, ['查看物流', '查看详情', '确认收货'], '待收货'],
    [4, ['查看物流', '查看详情'], '已完成'],
    [5, ['查看详情'], '已取消'],
  ])('status %i shows %j and "%s"', async (status, buttons, label) => {
    demoOrders.mall = [order(1, status)]
    h = await openOn(LIST, 'order-card')
    expect(buttonsOf(cards(h)[0])).toEqual(buttons)
    expect(cards(h)[0].querySelector('[data-testid="order-status"]')!.textContent).toBe(label)
  })

  // Each row picks a status whose card has the button in question: tracking needs 3 and paying
  // needs 1. The list was opened without a flag, yet the target still gets flag 1.
  it.each([
    ['order-track', 3, '/pages/my/order/wldetails', { id: '1', flag: '1' }],
    ['order-detail', 2, '/pages/my/order/orderdetails', { id: '1', flag: '1' }],
    ['order-pay', 1, '/pages/shop/pay', { id: '1', flag: '1' }],
  ])('%s pushes its page with the id and the kind 1', async (testid, status, route, query) => {
    demoOrders.mall = [order(1, status)]
    h = await openOn(LIST, 'order-card')
    tap(cards(h)[0].querySelector<HTMLElement>(`[data-testid="${testid}"]`))
    await h.settle()
    expect('/' + h.router.top!.route).toBe(route)
    expect(h.router.top!.query).toEqual(query)
    expect(h.router.depth).toBe(2)
  })

  it('"取消支付": the popup asks, "取消" sends nothing, "确定" cancels by cancelproductorder and the card turns 已取消', async () => {
    demoOrders.mall = [order(11, 1)]
    const cancels = record('cancelproductorder')
    h = await openOn(LIST, 'order-card')
    tap(cards(h)[0].querySelector<HTMLElement>('[data-testid="order-cancel"]'))
    await h.settle()
    expect(popupShown('order-confirm-popup')).toBe(true)
    expect(anywhere('order-confirm-text')!.textContent).toBe('是否取消支付此订单？')
    tap(anywhere('order-confirm-cancel'))
    await h.settle()
    expect(popupShown('order-confirm-popup')).toBe(false)
    expect(cancels).toEqual([])

    // The second round starts from the same card, which shows that dismissing the popup left the
    // order cancellable. The single entry expected below then belongs to this round alone.
    tap(cards(h)[0].querySelector<HTMLElement>('[data-testid="order-cancel"]'))
    await h.settle()
    tap(anywhere('order-confirm-ok'))
    await vi.waitFor(() => expect(cards(h!)[0].querySelector('[data-testid="order-status"]')!.textContent).toBe('已取消'))
    expect(cancels).toEqual([{ order_id: '11' }])
    expect(popupShown('order-confirm-popup')).toBe(false)
  })

  it('"确认收货": the popup asks, "确定" confirms by product_over and the card turns 已完成', async () => {
    demoOrders.mall = [order(12, 3)]
    const overs = record('product_over')
    h = await openOn(LIST, 'order-card')
    tap(cards(h)[0].querySelector<HTMLElement>('[data-testid="order-receive"]'))
    await h.settle()
    expect(anywhere('order-confirm-text')!.textContent).toBe('请确认无误后再点击确认收货')
    tap(anywhere('order-confirm-ok'))
    await vi.waitFor(() => expect(cards(h!)[0].querySelector('[data-testid="order-status"]')!.textContent).toBe('已完成'))
    expect(overs).toEqual([{ order_id: '12' }])
    expect(popupShown('order-confirm-popup')).toBe(false)
  })

  it('a refused cancellation still closes the popup and reloads, showing the unchanged status', async () => {
    demoOrders.mall = [order(13, 1)]
    answer('cancelproductorder', { status: 0, code: 0, msg: '订单已支付', data: null })
    h = await openOn(LIST, 'order-card')
    // The count is taken once the list is up, so exactly one further list request after the
    // confirmation stands for the reload.
    const before = asked.length
    tap(cards(h)[0].querySelector<HTMLElement>('[data-testid="order-cancel"]'))
    await h.settle()
    tap(anywhere('order-confirm-ok'))
    await vi.waitFor(() => expect(asked.length).toBe(before + 1))
    await h.settle()
    expect(popupShown('order-confirm-popup')).toBe(false)
    // The scripted refusal left the demo order untouched, so the reloaded card must still read
    // 待支付. A page that marked the card as cancelled by itself would fail here.
    expect(cards(h)[0].querySelector('[data-testid="order-status"]')!.textContent).toBe('待支付')
  })

  it('a tab tap empties the list at once and asks page 1 of that status; an older reply is dropped', async () => {
    h = await openOn(LIST, 'order-card')
    await vi.waitFor(() => expect(cards(h!)).toHaveLength(13))
    server.use(
      http.post('*/api/myproductorder', async () => {
        // The handler returns nothing, so after the wait msw passes the request on to the next
        // matching handler. The reply is therefore late, not missing.
        await delay(150)
      }),
    )
    // Empties the array in place, because the recorder goes on writing to this same object.
    asked.length = 0
    tap(all(h, 'order-tab')[1])
    // A single round of settling ends well before the 150 ms delay, so the zero cards come from
    // the tap itself and not from a reply.
    await h.settle(1)
    expect(cards(h)).toHaveLength(0)
    server.resetHandlers()
    // resetHandlers drops the handlers added at run time, so a new recorder is set up before the
    // next tap.
    asked = record('myproductorder')
    tap(all(h, 'order-tab')[4])
    await vi.waitFor(() => expect(cards(h!).length).toBeGreaterThan(0))
    // 250 ms outlasts the 150 ms delay, so the late reply for the second tab has had time to
    // arrive. If it were accepted, 待发货 cards would mix with the 已取消 ones.
    await new Promise((r) => setTimeout(r, 250))
    await h.settle()
    expect(texts(all(h, 'order-status')).every((t) => t === '已取消')).toBe(true)
    expect(all(h, 'order-tab')[4].getAttribute('aria-selected')).toBe('true')
    // Tabs count from 0 and types from 1, so the tab at index 4 asks for type 5.
    expect(asked[0]).toEqual({ type: '5', page: '1' })
  })

  it('reloads from page 1 on every show, keeping the active tab', async () => {
    h = await openOn(LIST, 'order-card')
    tap(all(h, 'order-tab')[3])
    await vi.waitFor(() => expect(texts(all(h!, 'order-status')).every((t) => t === '已完成')).toBe(true))
    h.router.push('/pages/my/about/about')
    await h.settle()
    // Cleared after the other page has opened, so a matching request can only come from the
    // return. Type 4 shows that the tab at index 3 stayed active.
    asked.length = 0
    h.router.back()
    await vi.waitFor(() => expect(asked).toContainEqual({ type: '4', page: '1' }))
  })

  it('a reply without a list ends the list with nothing shown', async () => {
    answer('myproductorder', { status: 1, code: 0, msg: '', data: null })
    // Waits for a tab and not for a card, since this reply never produces one.
    h = await openOn(LIST, 'order-tab')
    await vi.waitFor(() => expect(h!.top().textContent).toContain('暂无数据'))
    expect(cards(h)).toHaveLength(0)
  })
})

describe('order list, kind 2', () => {
  it('lists every order_list item of a card and cancels with one_order_cancel', async () => {
    const asked = record('one_my_order')
    const cancels = record('one_order_cancel')
    h = await openOn(`${LIST}?flag=2`, 'order-card')
    await h.settle()
    expect(asked[0]).toEqual({ type: '1', page: '1' })
    expect(cards(h)).toHaveLength(6)
    // A kind 2 order can hold several goods, so the item rows are counted inside one card. Three
    // rows here still make one order.
    expect(cards(h)[2].querySelectorAll('[data-testid="order-item"]')).toHaveLength(3)
    expect(texts([...cards(h)[1].querySelectorAll<HTMLElement>('[data-testid="order-item"]')])).toEqual(['一番赏 · A赏 巨型手办￥699x1', '一番赏 · B赏 亚克力立牌￥59x2'])
    tap(cards(h)[0].querySelector<HTMLElement>('[data-testid="order-cancel"]'))
    await h.settle()
    tap(anywhere('order-confirm-ok'))
    await vi.waitFor(() => expect(cards(h!)[0].querySelector('[data-testid="order-status"]')!.textContent).toBe('已取消'))
    expect(cancels).toEqual([{ order_id: '7001' }])
  })

  it('confirms receipt with one_order_over, and its buttons open pages with flag 2', async () => {
    const overs = record('one_order_over')
    h = await openOn(`${LIST}?flag=2`, 'order-card')
    tap(cards(h)[1].querySelector<HTMLElement>('[data-testid="order-receive"]'))
    await h.settle()
    tap(anywhere('order-confirm-ok'))
    await vi.waitFor(() => expect(overs).toEqual([{ order_id: '7002' }]))
    // The request is recorded before its effect is visible, so the new status is awaited
    // separately. Only then is the tracking button tapped, on the card as it stands after the
    // change.
    await vi.waitFor(() => expect(cards(h!)[1].querySelector('[data-testid="order-status"]')!.textContent).toBe('已完成'))
    tap(cards(h)[1].querySelector<HTMLElement>('[data-testid="order-track"]'))
    await h.settle()
    expect(h.router.top!.route).toBe('pages/my/order/wldetails')
    // The flag goes along with the id, so the tracking page can tell which kind of order 7002 is.
    expect(h.router.top!.query).toEqual({ id: '7002', flag: '2' })
  })
})
