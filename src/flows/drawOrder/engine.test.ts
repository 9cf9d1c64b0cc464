/*
 * Runs the draw order engine against scripted replies, with each game's options row deciding what
 * is expected. `GAMES` is crossed with `SCENARIOS`, and `runBuy` plays one whole buy per pair:
 * open the sheet, tap buy, answer the mini-program dialog if one opened. The suites after that
 * table take single behaviours such as pay numbering, the agreement tick, late replies and the buy
 * guard. They use the same harness, often holding a reply back with `hold` and letting it go with
 * `release` to fix the order of events. Timers are fake, so nothing moves on until a test calls
 * `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getKey, setKey } from '@/app/storage-keys'
import { BLIND_BOX_ORDER, CARD_PACK_ORDER, FINITE_BOX_ORDER, GROUP_CAR_ORDER, LEVEL_ORDER, POOL_ORDER, type DrawOrderOptions } from './options'
import { agreementTick } from './agreement'
import { parseMiniProgram, priceTimes, plainNumber } from './engine'
import { env, flush, harness, type Reply } from './testing'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

// ---- the games' rows ----
// Each game's row of options drives the one engine; the tables below state what each game does.

const BLIND_BOX = BLIND_BOX_ORDER
const LEVEL = LEVEL_ORDER
const GROUP_CAR = GROUP_CAR_ORDER
const CARD_PACK = CARD_PACK_ORDER

/**
 * The two quote shapes name the payable amount differently: `new_price` here, `result.total` in
 * the next one. Both stand for three draws at 9.9, which is 29.70.
 */
const deductionQuote = env({ coupon_money: 0, dikou_money: 0, dikou_stone: '', new_price: '29.70' })
const totalQuote = env({ goods: { imgurl: '/img/g.png', title: '盒', price: 9.9 }, result: { coupon_money: 0, total_price: 0, integral: '', total: '29.70' } })
const prizes = [{ id: 1, cate_id: 4, imgurl: '/img/p1.png', goods_title: '神话', exchange_stone: 100, cate_imgurl: '' }]

/**
 * Builds the reply for each endpoint the game's options name, so one script fits all games.
 * Callers spread the result and override single keys. For `results`, undefined means the default
 * prize list, while null is passed on and means that no reply comes.
 */
function baseScript(o: DrawOrderOptions, order: Reply, results?: Reply): Record<string, Reply> {
  // Games differ in the key that holds the drawn items, so the same prizes are wrapped under
  // `data` or under `orderlist`.
  const list = o.results.list === 'data' ? env({ data: prizes }) : env({ orderlist: prizes })
  return {
    danye: env({ content: '<p>支付提醒</p>', title: '支付提醒' }),
    tishi: env({ tishi: 4, message: '' }),
    [o.endpoints.quote]: o.quoteShape === 'deduction' ? deductionQuote : totalQuote,
    [o.endpoints.coupons]: env({ list: [] }),
    [o.endpoints.order]: order,
    [o.endpoints.results]: results === undefined ? list : results,
  }
}

/**
 * One course of events after the buy tap, written without reference to a game. What it should lead
 * to stands in each game's `expect`, under the same key.
 */
interface Scenario {
  name: string
  /**
   * A function of the options because a reply may depend on the family: the cancelled WeChat
   * payment carries pay type 5 for X and 3 for Y.
   */
  order: (o: DrawOrderOptions) => Reply
  /**
   * Outcome queued for the phone's payment sheet. When absent, the test requires that no payment
   * was started.
   */
  pay?: 'success' | 'cancel' | 'fail'
  /**
   * Whether the mini program opens, and how the dialog asking about the payment is answered
   * afterwards.
   */
  mini?: { opened: boolean; confirm?: boolean }
  emptyResults?: boolean
}

/**
 * A new scenario needs an entry in the `expect` of each game, because `CASES` pairs them all and
 * looks the expectation up by key. The keys are typed as plain strings, so the compiler does not
 * report a gap.
 */
const SCENARIOS: Record<string, Scenario> = {
  alipayPaid: { name: '2001 Alipay, paid', order: () => env({ order_id: 'o1', pay_type: 1, response: 'alipay-order-text' }, { code: 2001 }), pay: 'success' },
  wxCancelled: { name: '2001 WeChat, cancelled', order: (o) => env({ order_id: 'o1', pay_type: o.family === 'X' ? 5 : 3, appid: 'wx1' }, { code: 2001 }), pay: 'cancel' },
  wxFailed: { name: '2001 WeChat, failed', order: () => env({ order_id: 'o1', pay_type: 5 }, { code: 2001 }), pay: 'fail' },
  miniPaid: {
    name: '301, "我已支付"',
    // The inner `data` is JSON text inside the JSON reply, so it has to be parsed a second time
    // before `expend` can be read.
    order: () => env({ order_id: 'o1', data: JSON.stringify({ expend: { wx_app_id: 'wxa1', miniapp_path: 'pages/pay?o=1' } }) }, { code: 301 }),
    mini: { opened: true, confirm: true },
  },
  miniCancelled: {
    name: '301, dialog cancelled',
    order: () => env({ order_id: 'o1', data: JSON.stringify({ expend: { wx_app_id: 'wxa1', miniapp_path: 'p' } }) }, { code: 301 }),
    mini: { opened: true, confirm: false },
  },
  settled: { name: 'settled (empty code)', order: () => env({ order_id: 'o1' }, { code: '' }) },
  settledEmpty: { name: 'settled, empty results', order: () => env({ order_id: 'o1' }, { code: '' }), emptyResults: true },
  refused: { name: 'refused, status 0', order: () => env(null, { status: 0, msg: '库存不足' }) },
  noOrderId: { name: 'status 2, no order id', order: () => env(null, { status: 2, msg: '稍后再试' }) },
  noReply: { name: 'no reply at all', order: () => null },
}

/**
 * The state to be found once a buy has run its course.
 */
interface Expect {
  /** buy guard open after the flow (true = a new buy may order) */
  guard: boolean
  /**
   * Whether the sheet is still open right after the flow, before any delayed close has run.
   */
  sheet: boolean
  /**
   * Number of result requests sent, not of lists handed over: with empty results one request goes
   * out and nothing reaches the page.
   */
  results: number
  /**
   * The one toast shown. When absent, the test requires that there was none at all.
   */
  toast?: string
}

/**
 * A game's options together with what its requests and its end states must look like.
 */
interface GameRow {
  o: DrawOrderOptions
  /**
   * What the page passes on opening. `fields` end up in the order request, as `barrier_num: 2`
   * does for the level challenge.
   */
  ctx: { id: number; fields?: Record<string, unknown> }
  /** the order request as sent for 3 draws, stones off, WeChat */
  orderFields: Record<string, unknown>
  /**
   * The exact fields of the results request; some games send a count or a type besides the order
   * id, others the id alone.
   */
  resultFields: Record<string, unknown>
  expect: Record<keyof typeof SCENARIOS, Expect>
}

/**
 * Shared parts without `guard`, because games disagree on it: after a paid Alipay order the pool's
 * guard is open and the blind box's is still shut.
 */
const paid = { sheet: false, results: 1 }
const cancelled = { sheet: false, results: 0, toast: '支付取消' }
/** The level challenge and the group car; the finite box and the card pack differ where stated. */
const Y_EXPECT: GameRow['expect'] = {
  alipayPaid: { ...paid, guard: true },
  wxCancelled: { ...cancelled, guard: true },
  wxFailed: { ...cancelled, guard: true },
  miniPaid: { ...paid, guard: true },
  miniCancelled: { sheet: false, results: 0, guard: true },
  settled: { ...paid, guard: true },
  settledEmpty: { sheet: false, results: 1, guard: true, toast: '支付失败' },
  refused: { sheet: false, results: 0, guard: false },
  noOrderId: { sheet: true, results: 0, guard: false },
  noReply: { sheet: true, results: 0, guard: true },
}
/**
 * Later tests pick rows by position: 0 is the pool, 1 the blind box and 3 the finite box, so add
 * new rows at the end. The order fields show how names shift between games. The pool sends the
 * draw count as `num`, the level challenge as `buy_num`, and the finite box sends both, with
 * `buy_num` 3 for the draws and `num` 4 taken from its context.
 */
const GAMES: GameRow[] = [
  {
    o: POOL_ORDER,
    ctx: { id: 7 },
    orderFields: { goods_id: 7, num: 3, coupon_id: '', is_stone: 1, title: '', pay_type: 5 },
    resultFields: { order_id: 'o1', num: 3, type: 1 },
    expect: {
      alipayPaid: { ...paid, guard: true },
      wxCancelled: { ...cancelled, guard: true },
      wxFailed: { ...cancelled, guard: true },
      miniPaid: { ...paid, guard: false },
      miniCancelled: { sheet: false, results: 0, guard: false },
      settled: { ...paid, guard: false },
      settledEmpty: { sheet: false, results: 1, guard: false, toast: '支付失败' },
      refused: { sheet: true, results: 0, guard: true },
      noOrderId: { sheet: true, results: 0, guard: false },
      noReply: { sheet: true, results: 0, guard: true },
    },
  },
  {
    o: BLIND_BOX,
    ctx: { id: 8 },
    orderFields: { goods_id: 8, num: 3, coupon_id: '', is_stone: 1, title: '', pay_type: 5 },
    resultFields: { order_id: 'o1', num: 3, type: 2 },
    // results with prizes leave the guard set: the page opens it when its reel run starts
    expect: {
      alipayPaid: { ...paid, guard: false },
      wxCancelled: { ...cancelled, guard: true },
      wxFailed: { ...cancelled, guard: true },
      miniPaid: { ...paid, guard: false },
      miniCancelled: { sheet: false, results: 0, guard: true },
      settled: { ...paid, guard: false },
      settledEmpty: { sheet: false, results: 1, guard: true, toast: '支付失败' },
      refused: { sheet: true, results: 0, guard: true },
      noOrderId: { sheet: true, results: 0, guard: true },
      noReply: { sheet: true, results: 0, guard: true },
    },
  },
  {
    o: LEVEL,
    ctx: { id: 9, fields: { barrier_num: 2 } },
    orderFields: { goods_id: 9, barrier_num: 2, buy_num: 3, coupon_id: '', is_stone: 1, title: '', pay_type: 3 },
    resultFields: { order_id: 'o1', type: 1 },
    expect: Y_EXPECT,
  },
  {
    o: FINITE_BOX_ORDER,
    ctx: { id: 10, fields: { num: 4, buy_type: 2 } },
    orderFields: { goods_id: 10, buy_num: 3, num: 4, buy_type: 2, coupon_id: '', title: '', is_integral: 1, pay_type: 3 },
    resultFields: { order_id: 'o1' },
    expect: {
      ...Y_EXPECT,
      wxCancelled: { ...cancelled, guard: false },
      wxFailed: { ...cancelled, guard: false },
      miniCancelled: { sheet: false, results: 0, guard: false },
      // the sheet closes 1000 ms after the refusal (see below)
      refused: { sheet: true, results: 0, guard: false },
      noReply: { sheet: true, results: 0, guard: false },
    },
  },
  {
    o: GROUP_CAR,
    ctx: { id: 11 },
    orderFields: { goods_id: 11, buy_num: 3, coupon_id: '', is_stone: 1, title: '', pay_type: 3 },
    resultFields: { order_id: 'o1' },
    expect: Y_EXPECT,
  },
  {
    o: CARD_PACK,
    ctx: { id: 12 },
    orderFields: { card_id: 12, buy_num: 3, coupon_id: '', title: '', is_stone: 1, pay_type: 3, barrier_num: 0 },
    resultFields: { order_id: 'o1' },
    expect: {
      ...Y_EXPECT,
      refused: { sheet: false, results: 0, guard: true },
      noOrderId: { sheet: true, results: 0, guard: true },
    },
  },
]

/**
 * Six games times ten scenarios give 60 cases, each labelled with the game and the scenario so
 * that a failure names both.
 */
const CASES = GAMES.flatMap((g) => Object.entries(SCENARIOS).map(([key, s]) => ({ g, key: key as keyof typeof SCENARIOS, s, label: `${g.o.name} × ${s.name}` })))

/** An engine whose order endpoint answers with an empty envelope. */
const idle = (o: DrawOrderOptions) => harness(o, baseScript(o, env({}), undefined))

/** The same, with the sheet opened for one draw and its quote in. */
async function sheetFor(o: DrawOrderOptions) {
  // Because the tick is not touched here, a Y game starts unticked and an X game ticked. Tests
  // that go on to order in a Y game have to store the tick first.
  const h = idle(o)
  h.engine.luckDatails(1, { id: 1 })
  await flush()
  return h
}

/**
 * Plays one buy of three draws from opening to end and returns the harness for the checks. Payment
 * outcomes are queued before the sheet opens, since the payment starts inside the flow with no
 * later point at which to set them.
 */
async function runBuy(g: GameRow, s: Scenario) {
  // The empty reply fills both list keys, so it is empty for games reading `data` and for those
  // reading `orderlist`.
  const h = harness(g.o, baseScript(g.o, s.order(g.o), s.emptyResults ? env({ data: [], orderlist: [] }) : undefined))
  // With nothing stored a Y game reads as not agreed and would stop at the agreement message. X
  // games read the same absence as agreed and need no preparation.
  if (g.o.family === 'Y') setKey('payshow', 2)
  h.engine.readTick()
  if (s.pay) h.pay.next(s.pay)
  if (s.mini) h.pay.nextMini(s.mini.opened)
  h.engine.luckDatails(3, g.ctx)
  await flush()
  h.engine.getXianZhi()
  await flush()
  // The dialog appears only after the mini program has opened, so a scenario with `opened: false`
  // has no modal to answer.
  if (s.mini?.opened) {
    expect(h.fb.modals).toHaveLength(1)
    expect(h.fb.modals[0]).toMatchObject({ title: '提示', content: '是否完成支付', confirmText: '我已支付' })
    h.fb.modals[0].answer(!!s.mini.confirm)
    await flush()
  }
  return h
}

describe('one buy, per game × order reply × payment outcome', () => {
  it.each(CASES)('$label', async ({ g, key, s }) => {
    const want = g.expect[key]
    const h = await runBuy(g, s)
    const o = g.o

    // the prompt runs where the game has one, before the order
    const urls = h.server.urls()
    // The prompt has to come before the order because its answer decides whether an order is sent
    // at all.
    if (o.prompt === 'tishi') expect(urls.indexOf('tishi')).toBeLessThan(urls.indexOf(o.endpoints.order))
    else expect(urls).not.toContain('tishi')

    // exactly one order, with the game's exact fields
    expect(h.server.of(o.endpoints.order).map((x) => x.data)).toEqual([g.orderFields])

    // the payment goes where the reply says
    if (s.pay) {
      const r = s.order(o) as { data: Record<string, unknown> }
      // The reply picks the provider, not the method chosen on the sheet. In the Alipay scenario
      // the order goes out with the WeChat type (5 or 3), yet the reply's 1 leads to `alipay`.
      // Alipay receives the `response` text, while WeChat receives the whole `data` record.
      const alipay = r.data.pay_type === 1
      expect(h.pay.pays.map((p) => [p.provider, p.orderInfo])).toEqual([[alipay ? 'alipay' : 'wxpay', alipay ? 'alipay-order-text' : r.data]])
    } else expect(h.pay.pays).toHaveLength(0)
    if (s.mini) {
      const exp = JSON.parse((s.order(o) as { data: { data: string } }).data.data).expend
      expect(h.pay.minis.map((m) => [m.appId, m.path])).toEqual([[exp.wx_app_id, exp.miniapp_path]])
    }

    // results: at most one request, with the game's fields, and its items handed over once
    const asked = h.server.of(o.endpoints.results)
    expect(asked).toHaveLength(want.results)
    if (want.results) expect(asked[0].data).toEqual(g.resultFields)
    // An empty list counts as a failed draw: the request was made, but nothing may be handed to
    // the page.
    expect(h.results).toHaveLength(want.results && !s.emptyResults ? 1 : 0)
    if (h.results.length) expect(h.results[0]).toMatchObject({ orderId: 'o1', num: 3, items: prizes })

    expect(h.state.sheetOpen).toBe(want.sheet)
    expect(h.state.payFlag).toBe(want.guard)
    // Whatever the outcome, the in-flight mark has to be down at the end, or the next buy would be
    // refused even with the guard open.
    expect(h.state.inFlight).toBe(false)
    expect(h.fb.texts()).toEqual(want.toast ? [want.toast] : [])
    // The two messages also differ in how long they stay: 2000 ms for a cancelled payment, 1500 ms
    // for missing results.
    if (want.toast === '支付取消') expect(h.fb.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    if (want.toast === '支付失败') expect(h.fb.toasts[0]).toMatchObject({ icon: 'none', duration: 1500 })
  })

  it('the finite box closes its sheet 1000 ms after a refusal', async () => {
    const h = await runBuy(GAMES[3], SCENARIOS.refused)
    // Checked before the clock moves on, to show that the close is delayed and not merely slow to
    // be seen.
    expect(h.state.sheetOpen).toBe(true)
    await flush(1000)
    expect(h.state.sheetOpen).toBe(false)
  })

  it('pool: the results request carries the sheet count and the Loading flag', async () => {
    const h = await runBuy(GAMES[0], SCENARIOS.alipayPaid)
    expect(h.server.of('get_order_info')[0]).toMatchObject({ loading: true })
    expect(h.server.of('draworderadd')[0]).toMatchObject({ loading: false })
  })

  it('blind box: code 2003 shows the message and re-opens the guard; the sheet stays', async () => {
    // This scenario is written out here because 2003 is tested for the blind box alone and has no
    // entry in the shared tables.
    const h = await runBuy(GAMES[1], { name: '2003', order: () => env({}, { code: 2003, msg: '请先完成任务' }) })
    expect(h.fb.texts()).toEqual(['请先完成任务'])
    expect(h.state.payFlag).toBe(true)
    expect(h.state.sheetOpen).toBe(true)
    expect(h.pay.pays).toHaveLength(0)
  })
})

describe('blind box guard and coupon', () => {
  const coupons = [{ id: 41, title: '盲盒券', out_money: '5.00', money: '2.00', start_time: '2026-12-01', end_time: '2027-01-31' }]
  // Replaces the empty coupon list of the base script, since `goodscoupon` is the blind box's
  // coupon endpoint.
  const script = (order: Reply, results?: Reply) => ({ ...baseScript(BLIND_BOX, order, results), goodscoupon: env({ list: coupons }) })

  it('the opening and the close control leave a set guard alone; a results reply that never comes opens it', async () => {
    // The null stands for a results request without a reply. Undefined would have brought the
    // default prizes and left the guard shut.
    const h = harness(BLIND_BOX, script(env({ order_id: 'o1' }, { code: '' }), null))
    h.engine.luckDatails(1, { id: 8 })
    await flush()
    h.engine.getXianZhi()
    await flush()
    expect(h.server.of('get_order_info')).toHaveLength(1)
    // no reply to the result request: buying is possible again
    expect(h.state.payFlag).toBe(true)
    // The guard is shut by hand so that only the close and the opening can change it. This is
    // where the blind box differs from the pool, whose reopened sheet can order again.
    h.state.payFlag = false
    h.engine.closePayment()
    h.engine.luckDatails(3, { id: 8 })
    expect(h.state.payFlag).toBe(false)
  })

  it('the chosen coupon stays in the request for the next sheet until the close control empties it', async () => {
    const h = harness(BLIND_BOX, script(env({ order_id: 'o1' }, { code: '' })))
    h.engine.luckDatails(1, { id: 8 })
    await flush()
    h.engine.openConpon()
    await flush()
    expect(h.server.of('goodscoupon')[0]).toMatchObject({ data: { goods_id: 8, num: 1, type: 1 }, loading: true })
    h.engine.setcoupon(h.state.coupons[0])
    await flush()
    h.engine.getXianZhi()
    await flush()
    // Prizes leave the blind box guard shut and a new opening does not change that, so without
    // this call the second buy would send no order.
    h.engine.resultsConfirmed()
    h.engine.luckDatails(3, { id: 8 })
    // Waits longer than the 500 ms in which a repeated tap is ignored; otherwise the next buy
    // could be dropped as a double tap.
    await flush(600)
    h.engine.getXianZhi()
    await flush()
    // The second order still carries coupon 41 although nobody chose it again, because the sheet
    // was not closed with the close control in between.
    expect(h.server.of('new_goods_order_add').map((s) => s.data.coupon_id)).toEqual([41, 41])
    h.engine.closePayment()
    h.engine.resultsConfirmed()
    h.engine.luckDatails(1, { id: 8 })
    await flush(600)
    h.engine.getXianZhi()
    await flush()
    expect(h.server.of('new_goods_order_add').map((s) => s.data.coupon_id)).toEqual([41, 41, ''])
    // every request of the sheet goes with the loading indicator; the odds line has no percent sign
    expect(h.server.of('new_goods_order_money').every((s) => s.loading)).toBe(true)
    expect(h.server.of('tishi').every((s) => s.loading)).toBe(true)
    // The blind box asks for no payment reminder, whereas the pool requests one with type 11 on
    // opening.
    expect(h.server.of('danye')).toHaveLength(0)
  })

  it('the odds go into the line exactly as sent', () => {
    const h = harness(BLIND_BOX, script(env({})))
    // One value brings its own percent sign and the other has none. Both must stay as they are,
    // while the pool adds the sign itself and turns 0.5 into 0.5%.
    h.engine.luckDatails(1, { id: 8, odds: [{ title: '神话', value: '0.5%' }, { title: '普通', value: 80 }] })
    expect(h.state.oddsLine).toEqual(['神话概率:0.5% ', '普通概率:80 '])
  })
})

// ---- pay-method numbering ----

describe('switchPay', () => {
  // From a fresh opening (WeChat chosen): k → pay_type and markers [wx, ali, quick, fifth]
  const X_TABLE: Array<[number, number, boolean[]]> = [
    [2, 4, [false, false, false, false]],
    [3, 5, [false, false, false, false]],
    [4, 1, [false, true, false, false]],
    [5, 5, [true, false, false, false]],
    [7, 7, [false, false, true, false]],
  ]
  // The same `k` means another `pay_type` in each family: Alipay, `k` 4, is 1 for X and 2 for Y,
  // and WeChat, `k` 3, is 5 for X and 3 for Y. In both tables `k` 3 hits the method already chosen
  // on opening, so its marker goes off while the pay type stays.
  const Y_TABLE: Array<[number, number, boolean[]]> = [
    [2, 1, [false, false, false, false]],
    [3, 3, [false, false, false, false]],
    [4, 2, [false, true, false, false]],
    [5, 5, [false, false, false, true]],
    [7, 7, [false, false, true, false]],
  ]
  // Puts the family and a sample game in front of each row, so that one test body covers both
  // numberings.
  const rows = [...X_TABLE.map((r) => ['X', POOL_ORDER, ...r] as const), ...Y_TABLE.map((r) => ['Y', LEVEL, ...r] as const)]

  it.each(rows)('numbering %s: switchPay(%#) k=%2$s', async (_f, o, k, payType, markers) => {
    const h = await sheetFor(o)
    // Opened first so that the last check can tell a case that closes the popup from one that
    // leaves it alone.
    h.engine.openPayPopup()
    h.engine.switchPay(k)
    expect(h.state.request.pay_type).toBe(payType)
    expect([h.state.markers.wx, h.state.markers.ali, h.state.markers.quick, h.state.markers.fifth]).toEqual(markers)
    // every case closes the popup; X has no case 5, which changes nothing at all
    expect(h.state.payPopupOpen).toBe(o.family === 'X' && k === 5)
  })

  it('the row names the method by pay type; tapping the chosen 微信 unmarks it and the order still goes with 5', async () => {
    const h = await sheetFor(POOL_ORDER)
    expect(h.engine.payName()).toBe('微信')
    h.engine.switchPay(4)
    expect(h.engine.payName()).toBe('支付宝')
    h.engine.switchPay(3)
    // The first 3 brings WeChat back after Alipay, the second takes its marker off. The name and
    // the order follow `pay_type`, which is still 5, and not the marker.
    h.engine.switchPay(3)
    expect(h.state.markers.wx).toBe(false)
    expect(h.engine.payName()).toBe('微信')
    h.engine.getXianZhi()
    await flush()
    expect(h.server.of('draworderadd')[0].data.pay_type).toBe(5)
  })

  it('stone toggle: flips is_stone, re-quotes, and lasts across openings (Y also sets is_integral)', async () => {
    const h = await sheetFor(POOL_ORDER)
    h.engine.switchPay(1)
    await flush()
    // One quote comes from the opening and one from the toggle; 1 means stones off and 2 means on.
    expect(h.server.of('ordermoney').map((s) => s.data.is_stone)).toEqual([1, 2])
    h.engine.closePayment()
    h.engine.luckDatails(3, { id: 1 })
    await flush()
    // Closing empties `is_stone` in the request, so the 2 in this third quote shows that the
    // choice is kept apart from the request and filled in again on opening.
    expect(h.server.of('ordermoney')[2].data).toMatchObject({ is_stone: 2, num: 3 })

    const y = await sheetFor(LEVEL)
    // Alipay is chosen first so that the reset shows: its type would be 2, but the quote after the
    // stone toggle goes out with 3. It is also the second quote sent, so choosing a method alone
    // asks for none.
    y.engine.switchPay(4)
    y.engine.switchPay(1)
    await flush()
    // a Y re-quote also puts the method back to WeChat
    expect(y.server.of('barrier_order_info')[1].data).toMatchObject({ is_stone: 2, is_integral: 2, pay_type: 3 })
  })
})

// ---- agreement tick ----

describe('agreement tick (payshow)', () => {
  it.each([
    [undefined, true, false],
    [2, false, true],
    [3, true, false],
    ['2', false, true],
    ['', true, false],
  ])('stored %s reads X %s, Y %s', (stored, x, y) => {
    // The undefined row leaves the key absent. That case and the empty text both turn into
    // something other than 2, which X reads as ticked and Y as not ticked. The text '2' counts
    // like the number because the helper converts it.
    if (stored !== undefined) setKey('payshow', stored)
    expect(agreementTick('X').read()).toBe(x)
    expect(agreementTick('Y').read()).toBe(y)
  })

  it.each([
    ['X', true, 3],
    ['X', false, 2],
    ['Y', true, 2],
    ['Y', false, 3],
  ] as const)('family %s writes ticked=%s as %s, and the other family reads it reversed', (family, on, stored) => {
    agreementTick(family).write(on)
    expect(getKey('payshow')).toBe(stored)
    // For example, X stores 3 for a given tick, and Y reads 3 as not given.
    expect(agreementTick(family === 'X' ? 'Y' : 'X').read()).toBe(!on)
  })

  it('《规则》 flips the tick and opens the rules page; the tick is read back on show', async () => {
    const h = idle(POOL_ORDER)
    expect(h.state.tick).toBe(true)
    h.engine.Jumpusertwo()
    expect(h.pushed).toEqual(['/pages_reward/danye/danye?id=14'])
    expect(h.state.tick).toBe(false)
    // In the X family 2 stands for "not ticked", so the flip was stored as well as shown.
    expect(getKey('payshow')).toBe(2)
    h.engine.Jumpuser()
    expect(h.pushed[1]).toBe('/pages/my/treaty/servicexy')
    // Written straight to storage, as another page would do it, and taken over when the page reads
    // the tick again.
    setKey('payshow', 2)
    h.engine.readTick()
    expect(h.state.tick).toBe(false)
  })
})

// ---- pre-payment prompt ----

describe('pre-payment prompt (tishi)', () => {
  // Takes a pool sheet up to the point where the prompt has been answered by the server. `tishi`
  // selects that answer, and `tick = false` stores 2, which the X family reads as not agreed.
  async function open(tishi: number, tick = true) {
    const h = harness(POOL_ORDER, { ...baseScript(POOL_ORDER, env({ order_id: 'o1' }), undefined), tishi: env({ tishi, message: '请理性消费' }) })
    if (!tick) setKey('payshow', 2)
    h.engine.readTick()
    h.engine.luckDatails(1, { id: 1 })
    await flush()
    h.engine.getXianZhi()
    await flush()
    return h
  }
  const orders = (h: Awaited<ReturnType<typeof open>>) => h.server.of('draworderadd').length

  it('4 orders at once without a prompt', async () => {
    const h = await open(4)
    expect(h.state.promptOpen).toBe(false)
    expect(orders(h)).toBe(1)
  })

  it('1 shows the message; continue orders', async () => {
    const h = await open(1)
    expect(h.state.promptOpen).toBe(true)
    expect(h.state.tishi).toEqual({ tishi: 1, message: '请理性消费' })
    // While the message is open the order has to wait for the continue tap.
    expect(orders(h)).toBe(0)
    h.engine.getXianZhiHou()
    await flush()
    expect(h.state.promptOpen).toBe(false)
    expect(orders(h)).toBe(1)
  })

  it('2: continue opens real-name verification and orders nothing; the sheet stays', async () => {
    const h = await open(2)
    h.engine.getXianZhiHou()
    await flush()
    // With 2 the continue tap leads to another page instead of an order. The sheet remains, so the
    // user comes back to the same purchase.
    expect(h.pushed).toEqual(['/pages_reward/shiming/shiming'])
    expect(orders(h)).toBe(0)
    expect(h.state.sheetOpen).toBe(true)
  })

  it('"退出" switches to the prize-pool tab; the dimmed background only closes', async () => {
    const h = await open(1)
    h.engine.dismissPrompt()
    expect(h.state.promptOpen).toBe(false)
    expect(h.switched).toEqual([])
    // Lets the double-tap window of the first buy pass, so the second tap counts and the exit can
    // be tried on a fresh prompt.
    await flush(600)
    h.engine.getXianZhi()
    await flush()
    h.engine.delectPop()
    expect(h.switched).toEqual(['/pages/index/reward/reward'])
    expect(orders(h)).toBe(0)
  })

  // The agreement is checked when the order is about to go out. With 4 that is right after the
  // prompt reply, and with 1 only once the user continues, so the dialog still opens for someone
  // who has not agreed.
  it('tick off: with 4 the message shows at once; otherwise only after continue', async () => {
    const a = await open(4, false)
    expect(a.state.promptOpen).toBe(false)
    expect(a.fb.toasts).toEqual([{ kind: 'app', text: '请同意用户协议', icon: 'none', duration: 2000 }])
    expect(orders(a)).toBe(0)

    const b = await open(1, false)
    expect(b.fb.texts()).toEqual([])
    b.engine.getXianZhiHou()
    expect(b.fb.texts()).toEqual(['请同意用户协议'])
    expect(orders(b)).toBe(0)
  })

  it('two buy taps 300 ms apart send one tishi; two continues within 500 ms order once', async () => {
    const h = await open(1)
    await flush(300)
    h.engine.getXianZhi()
    await flush()
    expect(h.server.of('tishi')).toHaveLength(1)
    h.engine.getXianZhiHou()
    // The first continue closed the prompt. Opening it by hand makes sure that the second one is
    // ignored for coming too soon and not because the prompt was shut.
    h.state.promptOpen = true
    h.engine.getXianZhiHou()
    await flush()
    expect(orders(h)).toBe(1)
  })
})

describe('replies for a sheet that is gone', () => {
  it.each([
    ['closed', (h: ReturnType<typeof idle>) => h.engine.closePayment()],
    ['closed and opened again', (h: ReturnType<typeof idle>) => (h.engine.closePayment(), h.engine.luckDatails(2, { id: 8 }))],
  ])('a prompt reply after the sheet was %s opens no prompt and orders nothing', async (_n, leave) => {
    // Both answers are needed: 1 would open the prompt on a sheet that is gone, and 4 would place
    // an order straight away.
    for (const tishi of [1, 4]) {
      const h = harness(POOL_ORDER, { ...baseScript(POOL_ORDER, env({ order_id: 'o1' }), undefined), tishi: env({ tishi, message: '请理性消费' }) })
      h.engine.luckDatails(1, { id: 1 })
      await flush()
      h.server.hold('tishi')
      h.engine.getXianZhi()
      // Leaves between the request and its reply. In the reopened case a sheet is open again when
      // the reply arrives, so looking at `sheetOpen` alone would not be enough to drop it.
      leave(h)
      h.server.release('tishi')
      await flush()
      expect(h.state.promptOpen).toBe(false)
      expect(h.server.of('draworderadd')).toHaveLength(0)
    }
  })

  it('a quote or coupon reply after the close changes nothing and opens nothing', async () => {
    const h = harness(GROUP_CAR, { ...baseScript(GROUP_CAR, env({}), undefined), [GROUP_CAR.endpoints.coupons]: env({ list: [{ id: 1, goods_title: '券' }] }) })
    h.server.hold(GROUP_CAR.endpoints.quote)
    h.engine.luckDatails(1, { id: 1 })
    h.engine.closePayment()
    h.server.release(GROUP_CAR.endpoints.quote)
    await flush()
    expect(h.state.sheetOpen).toBe(false)
    // Nothing had been quoted before, so null proves that the late reply was not stored.
    expect(h.state.quote).toBeNull()

    h.server.hold(GROUP_CAR.endpoints.coupons)
    // The scripted list holds a coupon, so an accepted reply would fill the list and could show
    // the chooser; an empty list would prove nothing.
    h.engine.openConpon()
    h.engine.closePayment()
    h.server.release(GROUP_CAR.endpoints.coupons)
    await flush()
    expect(h.state.couponOpen).toBe(false)
    expect(h.state.coupons).toEqual([])
  })
})

// ---- guards ----

describe('order in flight', () => {
  // Each of the two in-flight checks holds on its own: the buy path refuses while an order is out
  // even when the guard was opened meanwhile, and a re-quote never re-opens the guard.
  it('pool: closing and reopening the sheet while the order is out sends no second order', async () => {
    const h = harness(POOL_ORDER, baseScript(POOL_ORDER, env({ order_id: 'o1' }), undefined))
    // Holding the order reply keeps the order in flight through the close and the reopening that
    // follow.
    h.server.hold('draworderadd')
    h.engine.luckDatails(1, { id: 1 })
    await flush()
    h.engine.getXianZhi()
    await flush(600)
    h.engine.closePayment()
    h.engine.luckDatails(1, { id: 1 })
    await flush(600)
    // Reopening has opened the guard again, so from here on the in-flight mark alone stands
    // between the next tap and a second order.
    expect(h.state.payFlag).toBe(true)
    h.engine.getXianZhi()
    await flush()
    expect(h.server.of('draworderadd')).toHaveLength(1)
  })

  it('level challenge: a re-quote while the order is out leaves the guard shut after a reply that keeps it shut', async () => {
    // A status 2 reply without an order id keeps the guard shut in this game, so if it were found
    // open later, the re-quote would be to blame.
    const h = harness(LEVEL, baseScript(LEVEL, env(null, { status: 2 }), undefined))
    setKey('payshow', 2)
    h.engine.readTick()
    h.server.hold(LEVEL.endpoints.order)
    h.engine.luckDatails(1, { id: 1 })
    await flush()
    h.engine.getXianZhi()
    await flush()
    // The stone toggle sends a new quote while the order is still unanswered.
    h.engine.switchPay(1)
    await flush()
    expect(h.state.payFlag).toBe(false)
    h.server.release(LEVEL.endpoints.order)
    await flush(600)
    h.engine.getXianZhi()
    await flush()
    expect(h.server.of(LEVEL.endpoints.order)).toHaveLength(1)
  })

  it.each([POOL_ORDER, GROUP_CAR, CARD_PACK])('$name: a stone toggle and a second buy while the order is out send one order', async (o) => {
    const h = harness(o, baseScript(o, env({ order_id: 'o1' }, { status: 2 }), undefined))
    // Stores the value that means agreed in the game's own family, 3 for X and 2 for Y. The
    // opposite value would stop the buy before any order.
    setKey('payshow', o.family === 'X' ? 3 : 2)
    h.engine.readTick()
    h.server.hold(o.endpoints.order)
    h.engine.luckDatails(1, { id: 1 })
    await flush()
    h.engine.getXianZhi()
    await flush()
    expect(h.state.inFlight).toBe(true)
    h.engine.switchPay(1)
    // The 600 ms waits rule out the double-tap window as the reason why the later taps send
    // nothing.
    await flush(600)
    h.engine.getXianZhi()
    await flush(600)
    h.engine.getXianZhi()
    await flush()
    expect(h.server.of(o.endpoints.order)).toHaveLength(1)
    h.server.release(o.endpoints.order)
    await flush()
    expect(h.state.inFlight).toBe(false)
  })

  it('pool: a request that gets no reply re-opens the guard, so the next buy can order again', async () => {
    // The null order reply stands for a failed request, after which the user must be able to try
    // again on the same sheet.
    const h = harness(POOL_ORDER, baseScript(POOL_ORDER, null, undefined))
    h.engine.luckDatails(1, { id: 1 })
    await flush()
    h.engine.getXianZhi()
    await flush()
    expect(h.state.payFlag).toBe(true)
    expect(h.state.sheetOpen).toBe(true)
    await flush(600)
    h.engine.getXianZhi()
    await flush()
    expect(h.server.of('draworderadd')).toHaveLength(2)
  })

  it('pool: after a status-2 refusal the guard stays set until the sheet is opened again', async () => {
    const h = harness(POOL_ORDER, baseScript(POOL_ORDER, env(null, { status: 2 }), undefined))
    h.engine.luckDatails(1, { id: 1 })
    await flush()
    h.engine.getXianZhi()
    await flush(600)
    // Long enough after the first tap to count as a new one, so it is the guard that stops this
    // buy.
    h.engine.getXianZhi()
    await flush()
    expect(h.server.of('draworderadd')).toHaveLength(1)
    h.engine.closePayment()
    // For the pool a new opening makes buying possible again, and the count goes from one order to
    // two.
    h.engine.luckDatails(1, { id: 1 })
    await flush(600)
    h.engine.getXianZhi()
    await flush()
    expect(h.server.of('draworderadd')).toHaveLength(2)
  })

  it('a second result request for the same order is never sent', async () => {
    const h = await runBuy(GAMES[0], SCENARIOS.settled)
    // The settled run has already asked for the results of `o1`. Calling the method directly with
    // the same id shows that the order id itself blocks a repeat, whichever path leads there.
    await h.engine.getKaijiang({ orderId: 'o1', num: 3 })
    expect(h.server.of('get_order_info')).toHaveLength(1)
    expect(h.results).toHaveLength(1)
  })

  it('results confirmed re-open the pool guard after a settled order', async () => {
    const h = await runBuy(GAMES[0], SCENARIOS.settled)
    expect(h.state.payFlag).toBe(false)
    h.engine.resultsConfirmed()
    expect(h.state.payFlag).toBe(true)
  })
})

// ---- quotes and coupons ----

describe('quote and coupons', () => {
  // The amounts are text in one coupon and numbers in the other, so both forms pass through the
  // list.
  const coupons = [
    { id: 31, title: '新人券', goods_title: '新人专享', out_money: '10.00', money: '3.00', start_time: '2026-12-01', end_time: '2027-01-31' },
    { id: 32, title: '满减券', goods_title: '满减', out_money: 50, money: 8, start_time: '2026-12-01', end_time: '2027-02-28' },
  ]

  it('the coupon chooser asks with goods_id, num and type 1; a choice re-quotes with coupon_id and closes it', async () => {
    const h = harness(POOL_ORDER, { ...baseScript(POOL_ORDER, env({}), undefined), drawcoupon: env({ list: coupons }) })
    h.engine.luckDatails(5, { id: 7 })
    await flush()
    h.engine.openConpon()
    expect(h.state.couponOpen).toBe(true)
    await flush()
    expect(h.server.of('drawcoupon')[0].data).toEqual({ goods_id: 7, num: 5, type: 1 })
    expect(h.state.coupons).toHaveLength(2)
    h.engine.setcoupon(h.state.coupons[1])
    await flush()
    expect(h.state.couponOpen).toBe(false)
    expect(h.engine.isChosenCoupon(h.state.coupons[1])).toBe(true)
    expect(h.engine.isChosenCoupon(h.state.coupons[0])).toBe(false)
    // The pool leaves `title` empty although the coupon has a `goods_title`; Y games send it, as
    // the level challenge test below shows.
    expect(h.server.of('ordermoney').at(-1)!.data).toEqual({ goods_id: 7, num: 5, coupon_id: 32, is_stone: 1, title: '', pay_type: 5 })
  })

  it('pool: a refused order drops the coupon from the request; the next buy goes without it', async () => {
    const h = harness(POOL_ORDER, { ...baseScript(POOL_ORDER, env(null, { status: 0 }), undefined), drawcoupon: env({ list: coupons }) })
    h.engine.luckDatails(1, { id: 7 })
    await flush()
    h.engine.openConpon()
    await flush()
    h.engine.setcoupon(h.state.coupons[0])
    await flush()
    h.engine.getXianZhi()
    await flush(600)
    h.engine.getXianZhi()
    await flush()
    // The first order used coupon 31 and was refused. The second goes out from the same sheet with
    // an empty id, so the refusal itself dropped the coupon.
    expect(h.server.of('draworderadd').map((s) => s.data.coupon_id)).toEqual([31, ''])
  })

  it('Y games with a toast: an empty list opens nothing; a choice sends the goods_title as title', async () => {
    const h = await sheetFor(LEVEL)
    h.engine.openConpon()
    await flush()
    expect(h.state.couponOpen).toBe(false)
    expect(h.fb.texts()).toEqual(['当前没有可用优惠券 '])
    // The script is read when a request arrives, so changing it between two calls gives the second
    // one a filled list without a new harness.
    h.server.script.drawcoupon = env({ list: coupons })
    h.engine.openConpon()
    await flush()
    expect(h.state.couponOpen).toBe(true)
    h.engine.setcoupon(h.state.coupons[0])
    await flush()
    expect(h.server.of('barrier_order_info').at(-1)!.data).toMatchObject({ coupon_id: 31, title: '新人专享' })
  })

  it('a stale quote is dropped: the last request sent is the one shown', async () => {
    const h = idle(POOL_ORDER)
    h.server.hold('ordermoney')
    h.engine.luckDatails(1, { id: 1 })
    // The toggle sends a second quote while the first is still held, so two replies are open at
    // once.
    h.engine.switchPay(1)
    await flush()
    // The second request is answered first and the first one last. If the last arrival won, the
    // sheet would show 9.90 for a choice the user has already changed.
    h.server.release('ordermoney', 1, env({ coupon_money: 0, dikou_money: 2, dikou_stone: 20, new_price: '7.90' }))
    await flush()
    h.server.release('ordermoney', 0, env({ coupon_money: 0, dikou_money: 0, dikou_stone: '', new_price: '9.90' }))
    await flush()
    expect(h.state.quote?.pay).toBe('7.90')
  })

  it('a reopened sheet shows the previous quote until the new one arrives', async () => {
    const h = await sheetFor(POOL_ORDER)
    h.engine.closePayment()
    expect(h.state.quote?.pay).toBe('29.70')
    // With the new quote held back, the price on the sheet can only come from the earlier opening,
    // so the amount does not go blank while waiting.
    h.server.hold('ordermoney')
    h.engine.luckDatails(3, { id: 1 })
    await flush()
    expect(h.state.quote?.pay).toBe('29.70')
  })

  it('closing empties the request, the order id and the markers, and keeps the quote', async () => {
    const h = idle(POOL_ORDER)
    h.engine.luckDatails(3, { id: 7 })
    await flush()
    h.engine.closePayment()
    // For X all six fields are emptied, the product id included, and the next opening has to
    // supply them again.
    expect(h.state.request).toEqual({ goods_id: '', num: '', coupon_id: '', is_stone: '', title: '', pay_type: '' })
    expect(h.state.markers.wx).toBe(false)
    expect(h.state.payFlag).toBe(true)
    expect(h.state.quote).not.toBeNull()
    // Y games keep what their pages keep
    const y = idle(LEVEL)
    y.engine.luckDatails(3, { id: 9, fields: { barrier_num: 2 } })
    y.engine.switchPay(1)
    await flush()
    y.engine.closePayment()
    // The level challenge keeps its product id and `barrier_num`. `is_integral` also stays at 2
    // from the stone toggle, while `is_stone` is emptied.
    expect(y.state.request).toEqual({ goods_id: 9, barrier_num: 2, buy_num: '', coupon_id: '', is_stone: '', title: '', pay_type: '', is_integral: 2 })
  })

  it('the opening asks the payment reminder and builds the odds line', async () => {
    const h = idle(POOL_ORDER)
    h.engine.luckDatails(1, { id: 1, odds: [{ title: '神话', value: 0.5 }, { title: '普通', value: '80' }] })
    await flush()
    expect(h.server.of('danye')[0].data).toEqual({ type: 11 })
    expect(h.state.reminder).toBe('<p>支付提醒</p>')
    // A number and a numeric text both get the percent sign, and each entry ends with a space.
    expect(h.state.oddsLine).toEqual(['神话概率:0.5% ', '普通概率:80% '])
  })
})

// ---- mini-program reply and money ----

describe('reading replies', () => {
  it.each([
    ['valid JSON text', JSON.stringify({ expend: { wx_app_id: 'wxa', miniapp_path: 'p/q' } }), { expend: { wx_app_id: 'wxa', miniapp_path: 'p/q' } }],
    ['not JSON', '{expend:', null],
    ['no expend', JSON.stringify({}), null],
    ['app id not a text', JSON.stringify({ expend: { wx_app_id: 12, miniapp_path: 'p' } }), null],
    ['path not a text', JSON.stringify({ expend: { wx_app_id: 'wxa', miniapp_path: null } }), null],
    ['JSON null', 'null', null],
  ])('301 data.data: %s', (_n, raw, want) => {
    // Anything that does not yield two texts gives null, including text that is no JSON and the
    // valid JSON `null`, so callers have one case to check.
    expect(parseMiniProgram(raw)).toEqual(want)
  })

  it('a malformed 301 reply opens nothing and asks for no results', async () => {
    const h = await runBuy(GAMES[0], { name: 'bad 301', order: () => env({ order_id: 'o1', data: '<html>' }, { code: 301 }) })
    expect(h.pay.minis).toHaveLength(0)
    expect(h.fb.modals).toHaveLength(0)
    // The reply does carry an order id, yet without a readable app id and path there is no payment
    // whose results could be asked for.
    expect(h.server.of('get_order_info')).toHaveLength(0)
  })

  it('a mini program that does not open asks nothing', async () => {
    // The scenario would confirm the payment, but the dialog depends on the mini program having
    // opened, so there is nothing to confirm.
    const h = await runBuy(GAMES[0], { ...SCENARIOS.miniPaid, mini: { opened: false } })
    expect(h.fb.modals).toHaveLength(0)
    expect(h.server.of('get_order_info')).toHaveLength(0)
  })

  it.each([
    [9.9, 3, '29.70'],
    [0.57, 10, '5.70'],
    [12.8, 3, '38.40'],
    ['19.90', 20, '398.00'],
    [0, 5, '0.00'],
    [undefined, 1, '0.00'],
  ])('price %s × %s = %s', (p, n, want) => {
    // The amounts must come out rounded to two places: in floating point 9.9 × 3 is
    // 29.700000000000003, shown as 29.70. A price may be text, and a missing one counts as 0.
    expect(priceTimes(p, n)).toBe(want)
  })

  it('thresholds show as plain numbers', () => {
    expect(plainNumber('10.00')).toBe('10')
    expect(plainNumber('9.50')).toBe('9.5')
  })
})

// ---- spending notice ----

describe('spending notice', () => {
  // The level challenge with the notice switched on and its own agreement message, so the text and
  // duration seen below come from the options.
  const WITH_NOTICE: DrawOrderOptions = { ...LEVEL, notice: true, agreement: { text: '请同意用户协议后下单', ms: 1500 } }

  it('shows before the order, closes the sheet, and continues with the order; the mute sticks', async () => {
    const h = harness(WITH_NOTICE, baseScript(WITH_NOTICE, env({ order_id: 'o1' }), undefined))
    setKey('payshow', 2)
    h.engine.readTick()
    h.engine.luckDatails(1, { id: 1 })
    await flush()
    h.engine.getXianZhi()
    await flush()
    expect(h.state.noticeOpen).toBe(true)
    // The notice takes the place of the sheet, so the order that follows must not depend on the
    // sheet being open.
    expect(h.state.sheetOpen).toBe(false)
    expect(h.server.of('danye').at(-1)!.data).toEqual({ type: 4 })
    expect(h.server.of('barrier_order_add')).toHaveLength(0)
    // Muting does not order by itself; the flag is set first and `getPop` then continues with the
    // purchase.
    h.engine.toggleNoticeMute()
    h.engine.getPop()
    await flush()
    expect(h.store.xiaofei).toBe(true)
    expect(h.server.of('barrier_order_add')).toHaveLength(1)
    // muted: the next buy orders at once
    h.engine.luckDatails(1, { id: 1 })
    await flush(600)
    h.engine.getXianZhi()
    await flush()
    expect(h.state.noticeOpen).toBe(false)
    // The second buy reached the order without any call to `getPop`, so the stored flag alone
    // skipped the notice.
    expect(h.server.of('barrier_order_add')).toHaveLength(2)
  })

  it('not agreed: the agreement message and nothing else; "退出" switches to the prize-pool tab', async () => {
    // `sheetFor` stores no tick and the level challenge is a Y game, so the buy below starts out
    // as not agreed.
    const h = await sheetFor(WITH_NOTICE)
    h.engine.getXianZhi()
    // Checked without a `flush`: the refusal comes within the tap itself, before any request is
    // awaited.
    expect(h.fb.toasts).toEqual([{ kind: 'app', text: '请同意用户协议后下单', icon: 'none', duration: 1500 }])
    expect(h.state.noticeOpen).toBe(false)
    h.engine.getPayShow()
    await flush(600)
    h.engine.getXianZhi()
    h.engine.noticeExit()
    expect(h.switched).toEqual(['/pages/index/reward/reward'])
  })
})
