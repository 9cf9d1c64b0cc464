/*
 * Covers the shipping order from reading the selection in the query, through quotes and payment
 * choice, to placing the order and changing the address. `answer` replaces a reply, `hold` keeps
 * one open until released, and `record` lists what was sent; those needed for the first quote must
 * be set before `open`. The infinite and finite sides use different endpoints and field names, so
 * `INFINITE` and `FINITE` with their quote builders run in parallel. `open` stores the harness in
 * `h`, which the line, submit and pay helpers rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildRoute } from '@/app/route'
import { getKey } from '@/app/storage-keys'
import { demoOrders } from '@demo/handlers/orders'
import { warehouse } from '@demo/fixtures/warehouse'
import { readShippingQuery } from './shippingOrder'
import { all, anywhere, answer, env, flat, hold, one, openOn, record, tap, toastTexts } from '@/../tests/kits/checkout'
import { testPlatform } from '../../../../tests/platform'
import type { Harness } from '../../../../tests/harness'

const ORDER = '/pages/my/warehouse/order'
/**
 * The id and count lists match by position: 3001 goes with 1 and 3002 with 2, three pieces in two
 * kinds. The texts are JSON encoded, so their quotes are part of the query value.
 */
const INFINITE = buildRoute(ORDER, [
  ['goods_ids', JSON.stringify('3001,3002,')],
  ['numList', JSON.stringify([{ id: 3001, num: 1 }, { id: 3002, num: 2 }])],
  ['numids', JSON.stringify('1,2,')],
  ['is_stone', 1],
])
const PRIZES = [{ goodslist_id: 15014, number: 1 }, { goodslist_id: 15015, number: 2 }]
/**
 * The prize list carries ids and counts together, and `show` 3 is what marks the finite side.
 */
const FINITE = buildRoute(ORDER, [['info', JSON.stringify(PRIZES)], ['show', 3]])

let h: Harness | undefined
// `void` drops the return value, because vitest treats a function returned from `beforeEach` as a
// cleanup.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

const ADDRESS = { id: 301, name: '林小满', mobile: '13800000000', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路 90 号' }
/**
 * `extra` is spread last and replaces whole top-level fields, so a test that passes `userinfo` or
 * `address` must give the complete object. One line is named by `goods_title` and the other by
 * `title`, so the page has to accept both.
 */
const infiniteQuote = (extra: Record<string, unknown> = {}) =>
  env({
    orderlist: [
      { id: 3001, imgurl: '/img/a.png', goods_title: '神话款·星河守望者' },
      { id: 3002, imgurl: '/img/b.png', title: '传说款·霓虹机甲' },
    ],
    userinfo: { dikou_stone: 120 },
    yunfei: 12,
    post_num: 2,
    address: ADDRESS,
    ...extra,
  })
/**
 * The finite reply keeps its lines under `goods`, each with its own number, and the stones under
 * `result.integral`.
 */
const finiteQuote = (extra: Record<string, unknown> = {}) =>
  env({ goods: [{ imgurl: '/img/f.png', goods_title: 'A赏', number: 1 }, { imgurl: '/img/g.png', title: 'B赏', number: 2 }], result: { integral: 150 }, yunfei: 15, post_num: 0, address: ADDRESS, ...extra })

/**
 * Waits for the submit button and then settles once more, so the replies to the opening requests
 * are in before a test reads the screen.
 */
async function open(address = INFINITE) {
  h = await openOn(address, 'ship-submit')
  await h.settle()
  return h
}
const line = (id: string) => flat(one(h!, id))
const lines = () => all(h!, 'ship-line').map((e) => flat(e))
const submit = async () => {
  tap(one(h!, 'ship-submit'))
  await h!.settle()
}
/**
 * Each tap toggles the row, so a repeated name in a list of taps turns that method off again. On
 * the stones row it also causes a new quote.
 */
const pay = async (row: 'stones' | 'wechat' | 'alipay') => {
  tap(one(h!, `pay-${row}`))
  await h!.settle()
}

describe('shipping order: reading the selection', () => {
  it('decodes both sides of the query; anything malformed reads as empty', () => {
    // Decodes the route's query once, as the router would, which leaves the JSON texts for
    // `readShippingQuery` to parse.
    const q = (route: string) => Object.fromEntries(new URLSearchParams(route.split('?')[1]))
    // Fields absent from the route get defaults (`num` 1, `type` 0, empty text for the others), so
    // later steps can pass them on without checks.
    expect(readShippingQuery(q(INFINITE))).toMatchObject({ side: 'infinite', goodsIds: '3001,3002,', numids: '1,2,', numList: [{ id: 3001, num: 1 }, { id: 3002, num: 2 }], is_stone: '1', ressid: '', num: '1', sku: '', type: '0' })
    expect(readShippingQuery(q(FINITE))).toMatchObject({ side: 'finite', info: PRIZES })
    // Each value fails in its own way: ids that are not a JSON text, JSON that breaks off, and
    // valid JSON whose text is not a list of numbers.
    expect(readShippingQuery({ goods_ids: '12,15', numList: '{', numids: '"1&x=2"' })).toMatchObject({ goodsIds: '', numList: [], numids: '' })
    expect(readShippingQuery({ show: '3', info: '[{"goodslist_id":{}}]' }).info).toEqual([])
  })
})

describe('shipping order: quotes and screen', () => {
  it('infinite side: the first quote, lines with their shown counts, the summary and the address', async () => {
    answer('goodslist_tiqu_info', infiniteQuote())
    answer('danye', env({ content: '<p>发货须知</p>' }))
    const quotes = record('goodslist_tiqu_info')
    const notices = record('danye')
    await open()
    expect(notices).toEqual([{ type: '9' }])
    // The first quote has no address to name yet, so `address_id` is empty; the reply supplies the
    // one shown.
    expect(quotes).toEqual([{ orderlist_id: '3001,3002,', address_id: '', is_stone: '1', num: '1,2,' }])
    expect(lines()).toEqual(['神话款·星河守望者数量：1', '传说款·霓虹机甲数量：2'])
    // The total adds pieces, 1 + 2 = 3, while the kinds row further down counts the two lines.
    expect(line('ship-total')).toBe('提货数量×3')
    expect(line('ship-freight')).toBe('运费￥12')
    expect(line('ship-post-num')).toBe('包邮次数2次')
    expect(line('ship-deduction')).toBe('抵扣幻石120幻石')
    expect(line('ship-kinds')).toBe('共2种赏品')
    expect(line('order-address-who')).toBe('林小满13800000000')
    expect(line('ship-notice')).toBe('发货须知')
  })

  it('finite side: the first quote sends the prize list with is_integral 1; lines show their own numbers', async () => {
    answer('one_warehouse_send_info', finiteQuote())
    const quotes = record('one_warehouse_send_info')
    await open(FINITE)
    expect(quotes).toEqual([{ recovery_info: JSON.stringify(PRIZES), address_id: '', is_integral: '1' }])
    expect(lines()).toEqual(['A赏数量：1', 'B赏数量：2'])
    expect(line('ship-total')).toBe('提货数量×3')
    // `post_num` is 0 in this quote, which hides its row instead of showing a zero.
    expect(one(h!, 'ship-post-num')).toBeNull()
    expect(line('ship-deduction')).toBe('抵扣幻石150幻石')
  })

  it('before a quote there are no lines: no 提货数量 and 共0种赏品', async () => {
    // The refused quote carries no data, so the page has to draw from its empty starting state
    // without failing.
    answer('goodslist_tiqu_info', env(null, { status: 0, msg: '赏品不存在' }))
    await open()
    expect(one(h!, 'ship-total')).toBeNull()
    expect(line('ship-kinds')).toBe('共0种赏品')
    expect(one(h!, 'order-address-empty')).not.toBeNull()
  })

  it.each([
    [0, '运费免运费', '基础邮费：免运费'],
    [12, '运费￥12', '基础邮费：￥12'],
  ])('freight %s: the row and the popup', async (yunfei, row, popup) => {
    answer('goodslist_tiqu_info', infiniteQuote({ yunfei }))
    await open()
    expect(line('ship-freight')).toBe(row)
    tap(one(h!, 'ship-freight'))
    await h!.settle()
    expect(flat(anywhere('freight-base'))).toBe(popup)
  })

  // Number zero, text zero, empty text and null all mean that there is nothing to deduct, so a
  // plain truthiness test would let the text '0' through.
  it.each([0, '', '0', null])('a deduction figure of %o shows no 抵扣幻石 row', async (v) => {
    answer('goodslist_tiqu_info', infiniteQuote({ userinfo: { dikou_stone: v }, post_num: 0 }))
    await open()
    expect(one(h!, 'ship-deduction')).toBeNull()
    expect(one(h!, 'ship-post-num')).toBeNull()
  })

  it('infinite side: turning stones off quotes with -1 and replaces only the figures', async () => {
    // The reply depends on the flag in the request. The second version changes its lines, figures
    // and address at once, so the assertions can tell which parts the page takes over.
    answer('goodslist_tiqu_info', (f: Record<string, string>) =>
      f.is_stone === '-1' ? infiniteQuote({ orderlist: [{ id: 9, title: '别的' }], userinfo: { dikou_stone: 0 }, yunfei: 8, address: { ...ADDRESS, id: 302, name: '周一鸣' } }) : infiniteQuote(),
    )
    await open()
    const quotes = record('goodslist_tiqu_info')
    await pay('stones')
    // The address id is now 301, taken from the first quote, where the opening request had sent it
    // empty.
    expect(quotes).toEqual([{ orderlist_id: '3001,3002,', address_id: '301', is_stone: '-1', num: '1,2,' }])
    expect(lines()).toEqual(['神话款·星河守望者数量：1', '传说款·霓虹机甲数量：2'])
    expect(line('order-address-who')).toBe('林小满13800000000')
    expect(line('ship-freight')).toBe('运费￥8')
    expect(one(h!, 'ship-deduction')).toBeNull()
    // the total counts the lines of the new reply
    expect(line('ship-total')).toBe('提货数量×0')
    await pay('stones')
    // Turning stones back on asks again with 1, so both directions of the switch send a quote.
    expect(quotes.map((q) => q.is_stone)).toEqual(['-1', '1'])
  })

  it('finite side: a re-quote sends the stone flag as is_integral and replaces everything', async () => {
    answer('one_warehouse_send_info', (f: Record<string, string>) =>
      f.is_integral === '-1' ? finiteQuote({ goods: [{ title: 'C赏', number: 4 }], result: { integral: '' }, address: { ...ADDRESS, id: 302, name: '周一鸣' } }) : finiteQuote(),
    )
    await open(FINITE)
    const quotes = record('one_warehouse_send_info')
    await pay('stones')
    expect(quotes.map((q) => q.is_integral)).toEqual(['-1'])
    expect(lines()).toEqual(['C赏数量：4'])
    // Here the number comes from the reply's own line, so the total follows the new lines to 4
    // instead of dropping to 0.
    expect(line('ship-total')).toBe('提货数量×4')
    expect(line('order-address-who')).toBe('周一鸣13800000000')
    expect(one(h!, 'ship-deduction')).toBeNull()
  })

  it('an older quote that lands after a newer one is dropped', async () => {
    await open()
    // The first re-quote stays open with freight 99 while the second is answered with 5. Releasing
    // the held one afterwards makes the older reply arrive last, and the freight must stay at 5.
    const held = hold('goodslist_tiqu_info', infiniteQuote({ yunfei: 99 }))
    await pay('stones')
    answer('goodslist_tiqu_info', infiniteQuote({ yunfei: 5 }))
    await pay('stones')
    held.release()
    await h!.settle()
    expect(line('ship-freight')).toBe('运费￥5')
  })

  it('stores the WeChat switch on show; with it off the row is hidden', async () => {
    // A value of 1 shows the row in the later cases; 2, like 0, hides it. The stored key keeps the
    // number as received.
    answer('is_open', env({ is_open: 2 }))
    await open()
    expect(getKey('is_open')).toBe(2)
    expect(one(h!, 'pay-wechat')).toBeNull()
  })
})

describe('shipping order: placing the order', () => {
  // The taps are applied in order and the last column is the expected pay type and stone flag, or
  // null when no order may go out. One 支付宝 tap gives 1 and a second turns it off, leaving -1 with
  // stones still on. Turning stones off as well leaves no way to pay. The order says 0 for stones
  // off, while the quotes say -1.
  it.each<[string, boolean, Array<'stones' | 'wechat' | 'alipay'>, [string, string] | null]>([
    ['starting flags with the WeChat row', true, [], ['5', '1']],
    ['starting flags, WeChat row hidden', false, [], ['5', '1']],
    ['支付宝', false, ['alipay'], ['1', '1']],
    ['支付宝 twice: stones only', false, ['alipay', 'alipay'], ['-1', '1']],
    ['stones off', true, ['stones'], ['5', '0']],
    ['stones off, 支付宝', false, ['stones', 'alipay'], ['1', '0']],
    ['stones off and both methods off', false, ['stones', 'alipay', 'alipay'], null],
  ])('infinite side, %s', async (_n, wechatRow, taps, want) => {
    answer('is_open', env({ is_open: wechatRow ? 1 : 0 }))
    // The order is refused in each case that sends one, so no payment or navigation follows and
    // the request is all there is to compare.
    answer('goodslist_tiqu_order', env({}, { status: 0, msg: '稍后再试' }))
    const orders = record('goodslist_tiqu_order')
    await open()
    for (const t of taps) await pay(t)
    await submit()
    if (want) expect(orders).toEqual([{ orderlist_id: '3001,3002,', address_id: '301', num: '1,2,', pay_type: want[0], is_stone: want[1] }])
    else {
      expect(orders).toEqual([])
      expect(testPlatform.feedback.toasts.find((t) => t.text === '请选择支付方式')).toMatchObject({ duration: 2000 })
    }
  })

  it('finite side sends the prize list with is_integral', async () => {
    answer('one_warehouse_send_add', env({}, { status: 0, msg: '稍后再试' }))
    const orders = record('one_warehouse_send_add')
    await open(FINITE)
    await pay('alipay')
    await submit()
    expect(orders).toEqual([{ recovery_info: JSON.stringify(PRIZES), address_id: '301', pay_type: '1', is_integral: '1' }])
  })

  // The first case adds one bad entry to two good ones: the whole list is refused, because
  // shipping just the readable part would differ from what was chosen. The others are broken JSON,
  // an empty list and an id text that is not a list.
  it.each([
    ['a finite prize list with an entry of the wrong shape', buildRoute(ORDER, [['info', JSON.stringify([...PRIZES, { goodslist_id: {} }])], ['show', 3]])],
    ['a finite prize list that is not JSON', buildRoute(ORDER, [['info', '[{'], ['show', 3]])],
    ['an empty finite prize list', buildRoute(ORDER, [['info', '[]'], ['show', 3]])],
    ['an infinite id list that is not a list text', buildRoute(ORDER, [['goods_ids', JSON.stringify('1&x=2')], ['numids', JSON.stringify('1,')]])],
  ])('%s is refused on the page: a message, and nothing is quoted or ordered', async (_n, route) => {
    const quotes = [record('one_warehouse_send_info'), record('goodslist_tiqu_info')]
    const orders = [record('one_warehouse_send_add'), record('goodslist_tiqu_order')]
    await open(route)
    expect(toastTexts()).toContain('奖品信息有误，请返回重新选择')
    // Both the re-quote and the order are tried after the message, to show that neither path sends
    // anything with an unreadable selection.
    await pay('stones')
    await submit()
    expect(quotes.flat()).toEqual([])
    expect(orders.flat()).toEqual([])
  })

  it('without an address: "请添加收货地址" for 2000 ms and nothing is sent', async () => {
    // An empty object counts as no address, so the page has to look at its content and not just at
    // its presence.
    answer('goodslist_tiqu_info', infiniteQuote({ address: {} }))
    const orders = record('goodslist_tiqu_order')
    await open()
    expect(line('order-address-empty')).toBe('请添加收货地址')
    await submit()
    expect(testPlatform.feedback.toasts.find((t) => t.text === '请添加收货地址')).toMatchObject({ duration: 2000 })
    expect(orders).toEqual([])
  })

  it.each([
    ['infinite', INFINITE, 'goodslist_tiqu_order', {}],
    ['finite', FINITE, 'one_warehouse_send_add', { flag: '2' }],
  ])('%s side: a 2001 reply with an order id opens the sheet and the order list at once; success says 支付成功 and reopens the list 1000 ms later', async (_s, address, endpoint, listQuery) => {
    answer(endpoint, env({ order_id: '88', pay_type: 5, appid: 'wx' }, { code: 2001, msg: '下单成功' }))
    await open(address)
    // The depth before submitting is compared twice below: the order list takes the place of the
    // order page, and the later reopening replaces that list, so the stack does not grow.
    const depth = h!.router.stack.length
    await submit()
    expect(testPlatform.payment.pays.map((p) => p.provider)).toEqual(['wxpay'])
    expect(h!.router.top!.route).toBe('pages/my/order/index')
    expect(h!.router.top!.query).toEqual(listQuery)
    expect(h!.router.stack.length).toBe(depth)
    expect(testPlatform.feedback.toasts.find((t) => t.text === '下单成功')).toMatchObject({ duration: 3000 })
    // Route and query are the same before and after the reopening, so the page object itself is
    // kept to tell the two apart.
    const listPage = h!.router.top
    testPlatform.payment.pays[0].answer('success')
    // Advancing by 0 moves no timer forward but lets the promise chain behind the payment answer
    // run.
    await vi.advanceTimersByTimeAsync(0)
    expect(toastTexts()).toContain('支付成功')
    // 900 ms is still short of the 1000 ms delay, and the further 200 ms brings the clock to 1100,
    // just past it.
    await vi.advanceTimersByTimeAsync(900)
    expect(h!.router.top).toBe(listPage)
    await vi.advanceTimersByTimeAsync(200)
    await h!.settle()
    expect(h!.router.top).not.toBe(listPage)
    expect(h!.router.top!.route).toBe('pages/my/order/index')
    expect(h!.router.top!.query).toEqual(listQuery)
    expect(h!.router.stack.length).toBe(depth)
  })

  it.each(['cancel', 'fail'] as const)('a payment that ends in "%s" shows 支付失败', async (result) => {
    // Pay type 1 leads to the Alipay provider and passes `response` through as the order info. The
    // reply has no order id, so there is no list to open.
    answer('goodslist_tiqu_order', env({ pay_type: 1, response: 'ali' }, { code: 2001 }))
    // Fixes the outcome before the sheet opens, so it ends by itself and the test needs no later
    // answer.
    testPlatform.payment.next(result)
    await open()
    await submit()
    expect(testPlatform.payment.pays.map((p) => [p.provider, p.orderInfo])).toEqual([['alipay', 'ali']])
    expect(testPlatform.feedback.toasts.find((t) => t.text === '支付失败')).toMatchObject({ duration: 2000 })
    // no order id and no type 2: the page stays and can send again
    expect(h!.router.top!.route).toBe('pages/my/warehouse/order')
    // Runs past the 1000 ms after which a successful payment would open the list, so a late
    // navigation would show up here.
    await vi.advanceTimersByTimeAsync(1500)
    expect(h!.router.top!.route).toBe('pages/my/warehouse/order')
  })

  // The order list opens for an order id or for type 2. A refusal stays on the page even though it
  // carries an id, so the status is looked at first. Null in the last column means that no message
  // is checked.
  it.each([
    ['a stones-only order settled by the server', env({ order_id: '88' }, { code: '', msg: '提货成功' }), 'pages/my/order/index', '提货成功'],
    ['data.type 2 without an order id', env({ type: 2 }, { code: '', msg: '提货成功' }), 'pages/my/order/index', '提货成功'],
    ['a refusal', env({ order_id: '88' }, { status: 0, msg: '幻石不足' }), 'pages/my/warehouse/order', null],
    ['data.type 1 without an order id', env({ type: 1 }, { code: '' }), 'pages/my/warehouse/order', null],
    ['301 opens nothing', env({ data: JSON.stringify({ expend: { wx_app_id: 'w', miniapp_path: 'p' } }) }, { code: 301 }), 'pages/my/warehouse/order', null],
  ])('%s', async (_n, reply, route, msg) => {
    answer('goodslist_tiqu_order', reply)
    await open()
    await submit()
    expect(h!.router.top!.route).toBe(route)
    expect(testPlatform.payment.pays).toHaveLength(0)
    expect(testPlatform.payment.minis).toHaveLength(0)
    if (msg) expect(testPlatform.feedback.toasts.find((t) => t.text === msg)).toMatchObject({ duration: 3000 })
  })

  it('taps while an order is on its way send nothing; after the reply the next tap sends', async () => {
    const held = hold('goodslist_tiqu_order', env({}, { status: 0, msg: '稍后' }))
    await open()
    // Both taps come before the page settles, so the second meets an order whose reply is still
    // held.
    tap(one(h!, 'ship-submit'))
    tap(one(h!, 'ship-submit'))
    await h!.settle()
    expect(held.sent).toHaveLength(1)
    held.release()
    await h!.settle()
    tap(one(h!, 'ship-submit'))
    await h!.settle()
    expect(held.sent).toHaveLength(2)
    // Lets the second order finish too, so no request is left open when the page is unmounted.
    held.release()
    await h!.settle()
  })

  it('against the demo server: the shipped prizes leave the warehouse and a new order leads the order list', async () => {
    // The demo server changes these fixture rows when it takes the order, so the count is copied
    // first.
    const before = warehouse.infinite.find((e) => e.id === 3002)!.num
    await open()
    await submit()
    expect(h!.router.top!.route).toBe('pages/my/order/index')
    expect(warehouse.infinite.find((e) => e.id === 3001)).toBeUndefined()
    // A row that has been shipped completely is gone from the list, and the fallback counts it as
    // 0 left.
    expect(warehouse.infinite.find((e) => e.id === 3002)?.num ?? 0).toBe(Number(before) - 2)
    expect(demoOrders.mall[0].order_list?.map((i) => i.num)).toEqual([1, 2])
  })
})

describe('shipping order: the address book', () => {
  it('infinite side: replaces itself with the book, carrying the selection', async () => {
    await open()
    // An unchanged depth shows that the address book replaces the order page; choosing an address
    // can then reopen the order without leaving an old one below.
    const depth = h!.router.stack.length
    tap(one(h!, 'order-address'))
    await h!.settle()
    expect(h!.router.top!.route).toBe('pages/my/address/index')
    expect(h!.router.stack.length).toBe(depth)
    // The selection travels as the same JSON texts it came in with, quotes included, so the order
    // can read it again on return. `ressid` is the address from the quote, and the unused fields
    // go along with their defaults.
    expect(h!.router.top!.queryList).toEqual([
      ['goods_ids', '"3001,3002,"'],
      ['ressid', '301'],
      ['quan_id', ''],
      ['num', '1'],
      ['sku', ''],
      ['type', '0'],
      ['pt', '2'],
      ['numids', '"1,2,"'],
      ['numList', '[{"id":3001,"num":1},{"id":3002,"num":2}]'],
    ])
  })

  it('finite side: the prize list and show 3; choosing an address reopens the order with it', async () => {
    await open(FINITE)
    tap(one(h!, 'order-address'))
    await h!.settle()
    expect(h!.router.top!.queryList.slice(0, 2)).toEqual([
      ['info', JSON.stringify(PRIZES)],
      ['ressid', '301'],
    ])
    expect(h!.router.top!.query.show).toBe('3')
    // Recorded after the first order page has quoted, so the first entry belongs to the order that
    // is reopened.
    const quotes = record('one_warehouse_send_info')
    // The address list arrives by its own request. Throwing makes `waitFor` try again, and with
    // fake timers it also moves the clock forward between tries.
    const row = await vi.waitFor(() => {
      const r = all(h!, 'address-who').find((e) => e.textContent?.includes('周一鸣'))
      if (!r) throw new Error('address list not drawn yet')
      return r
    })
    tap(row, 'address row')
    await h!.settle()
    expect(h!.router.top!.route).toBe('pages/my/warehouse/order')
    // The reopened order names the chosen address in its very first quote, where a fresh one sends
    // an empty id, and the prize list has come through the round trip unchanged.
    expect(quotes[0]).toEqual({ recovery_info: JSON.stringify(PRIZES), address_id: '302', is_integral: '1' })
    expect(line('order-address-who')).toBe('周一鸣13912345678')
  })
})
