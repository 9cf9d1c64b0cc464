// Every control that orders, pays, claims, joins, gives, returns, exchanges or moves money, one
// row each. Whoever adds such a control adds its row here.
//
// Each row opens the whole app on its route against the demo server, reaches the control and
// taps it twice and again while its request is held back, then again and again after the reply
// until the control has gone (popup closed, page covered or replaced) or been reset (it shows
// what became of the request): the endpoint must be asked once. Where the control is still on
// screen after a refusal, a tap sends again. A second group holds the timed moves that follow a
// money request to the page that sent it.
//
// Judged not money-moving, so without a row: reads, quotes and lists (details, `*_info`,
// `*_record`, `*_list`, ledgers, `ordermoney`, `product_order`, `product_dikou`, `tishi`, coupon
// choosers such as `drawcoupon`, `goodscoupon`, `start_car_goods_get_coupon`, `new_user_coupon`,
// `goodslist_buser_info`, `goodslistorder_lock` as the locked list, `yf_open`, `is_open`,
// `mowangya`, `join_group`, which fetches the group's QR code); account and profile (`login`,
// `sendsms`, `logot`, `wxauthen`, `mobilebind`, `edituser`, `editavatar`, `user_set_headimg`,
// uploads); the address book (`addaddress`, `editaddress`, `deladdress`); box choice and lock
// (`one_goods_lock`, `one_goods_change`); the safe box (`infinite_safe`, `one_order_safe`, which
// move prizes in or out of the safe, not money); the card trial (`card_demo_order`: a free pack
// whose cards are not kept; its results popup covers the button); and the red-packet rain
// (`red_packet_rain_receive`: every packet tapped is a take of its own, one out at a time, and the
// result popup covers the rain).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { setKey } from '@/app/storage-keys'
import { buildRoute } from '@/app/route'
import { demoOrders } from '@demo/handlers/orders'
import { orderDemo } from '@demo/handlers/order'
import type { OrderRecord } from '@/models/orders'
import { POPUP_LEAVE_MS } from './guards'
import { openApp, type Harness } from '../../tests/harness'
import { testPlatform } from '../../tests/platform'

interface Row {
  /** page and control, as the user would name them */
  name: string
  /** route with its query */
  route: string
  endpoint: string
  /** demo state the row needs, before the page opens */
  arrange?: () => void
  /** the taken reply, where the demo server would need more set-up to give one */
  reply?: Record<string, unknown>
  /** from the opened page to the point where the control is on screen */
  reach?: (h: Harness) => Promise<void>
  /** after the control has gone: brings it back for a new intent (e.g. opens the popup again) */
  again?: (h: Harness) => Promise<void>
  /** the page's own tap guard (ms) that a second tap after a refusal waits out */
  tapGap?: number
  /** the reply clears the form: `reach` fills it in again before the next tap */
  refill?: true
  /** the control has been reset: it shows what became of the request, and a tap is a new intent */
  reset?: (h: Harness) => boolean
  /** the page sends this long after the tap (ms) */
  sendMs?: number
  /** each tap asks a system dialog first, which the user confirms */
  confirms?: true
  /** the page's own buy guard stays shut after a refusal while the control is still on screen
   * (the finite box's opens only at the sheet's close control) */
  refusalHolds?: true
  /** the control: a data-testid, or a function that finds it */
  control: string | ((h: Harness) => HTMLElement | null | undefined)
}

/** A row opens a whole app and its pages; on a loaded machine that takes a while. */
const ROW_TIMEOUT_MS = 20000

const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)

/** On screen as far as a tap goes: in the document and under no hidden ancestor. */
function visible(el: HTMLElement): boolean {
  if (!el.isConnected) return false
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    if (e.style.display === 'none' || e.hidden) return false
  }
  return true
}

/** Hidden by its own popup closing, on a page still on screen. */
function leaving(el: HTMLElement): boolean {
  const pop = el.closest<HTMLElement>('.van-popup')
  return !!pop && pop.style.display === 'none' && !!pop.parentElement && visible(pop.parentElement) && visibleWithin(el, pop)
}
function visibleWithin(el: HTMLElement, stop: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e && e !== stop; e = e.parentElement) if (e.style.display === 'none') return false
  return true
}

async function type(h: Harness, id: string, v: string) {
  const box = await until(h, () => byId(id))
  const el = (box.tagName === 'INPUT' ? box : box.querySelector('input')) as HTMLInputElement
  el.value = v
  el.dispatchEvent(new Event('input'))
  await h.settle(1)
}

/** Waits until `get` finds a control on screen, on real or fake timers. */
async function until(h: Harness, get: () => HTMLElement | null | undefined): Promise<HTMLElement> {
  if (!vi.isFakeTimers()) await vi.waitFor(() => expect(visible(get() ?? document.createElement('i'))).toBe(true), { timeout: 10000 })
  for (let i = 0; i < 30 && !(get() && visible(get()!)); i++) await h.settle(1)
  const el = get()
  expect(el && visible(el)).toBe(true)
  return el!
}

async function tapId(h: Harness, id: string) {
  ;(await until(h, () => byId(id))).click()
  await h.settle(2)
}

const allById = (h: Harness, id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]

/** Taps the first element `get` finds on screen. */
async function tap(h: Harness, get: () => HTMLElement | null | undefined) {
  ;(await until(h, get)).click()
  await h.settle(2)
}

const order = (id: number, status: number): OrderRecord => ({ id, order_num: `N${id}`, status, imgurl: `/img/o/${id}.png`, title: `商品${id}`, price: '19.90', num: 2 })
/** The order list: opens the confirm popup from the first card's button. */
const orderConfirm = (button: string) => (h: Harness) => tap(h, () => allById(h, 'order-card')[0]?.querySelector<HTMLElement>(`[data-testid="${button}"]`))

/** Marks the warehouse row whose title holds `title`. */
const pick = (title: string) => (h: Harness) =>
  tap(h, () => allById(h, 'wh-row').find((r) => r.textContent!.includes(title))?.querySelector<HTMLElement>('[data-testid="wh-select"]'))

const giveTo = (title: string, id: string) => async (h: Harness) => {
  await pick(title)(h)
  await tapId(h, 'wh-confirm')
  await type(h, 'give-id', id)
  await tapId(h, 'give-ask-ok')
}

const walletRow = (h: Harness, title: string, button: string) =>
  allById(h, 'wallet-row').find((r) => r.textContent!.includes(title))?.querySelector<HTMLElement>(`[data-testid="${button}"]`)
const walletGive = (button: string) => async (h: Harness) => {
  await tapId(h, 'wallet-tab-2')
  await tap(h, () => walletRow(h, '神话赏池券', button))
  if (byId('wallet-give-id')) await type(h, 'wallet-give-id', '20020')
  await tapId(h, 'wallet-give-next')
}

/** Waits until the element shows a figure (its record has loaded). */
async function loaded(id: string) {
  await vi.waitFor(() => expect(byId(id)?.textContent).toMatch(/\d/), { timeout: 10000 })
}

const DRAW_SHEET = { buy: 'order-buy', tick: 'order-tick', agree: 'order-agree' }
const CARD_SHEET = { buy: 'card-order-buy', tick: 'card-order-tick', agree: 'card-order-agree' }
/** Opens a draw order sheet from its page's buy button (once `ready` shows a figure) and gives the agreement tick. */
const drawSheet = (open: string, ready?: string, ids = DRAW_SHEET) => async (h: Harness) => {
  if (ready) await loaded(ready)
  await tapId(h, open)
  await until(h, () => byId(ids.buy))
  if (byId(ids.tick)!.dataset.on !== '1') await tapId(h, ids.agree)
}
/** The first task button that claims a reward. */
const claimable = (h: Harness) => allById(h, 'signin-task-btn').find((b) => b.classList.contains('is-claim'))

/** An order reply that leaves the payment to the phone's sheet. */
const PHONE_PAY = { status: 1, code: 2001, msg: '下单成功', data: { order_id: 'P1', pay_type: 5, appid: 'wx1' } }

const rows: Row[] = [
  {
    name: 'infinite pool, prompt "同意规则并继续支付"',
    route: '/pages_reward/rewardDetali/rewardDetali?goodsid=3&title=新品',
    endpoint: 'draworderadd',
    reach: async (h) => {
      await drawSheet('pool-buy-1')(h)
      await tapId(h, 'order-buy')
    },
    control: 'prompt-continue',
  },
  {
    name: 'recharge, prompt "同意规则并继续支付"',
    route: '/pages_red/Recharge/Recharge',
    endpoint: 'recharge_add',
    reach: async (h) => {
      await loaded('recharge-option')
      await tapId(h, 'recharge-pay')
    },
    control: 'prompt-continue',
  },
  {
    name: 'box opening, "再开一次"',
    route: '/pages/index/open?goods_id=1',
    endpoint: 'openbox',
    control: 'open-again',
    sendMs: 200,
  },
  {
    name: 'mine tab, shared red packet',
    route: '/pages/my/index/index?sendID=20001&redID=1',
    endpoint: 'pack_money_receive',
    control: 'mine-packet',
    sendMs: 400,
  },
  { name: 'welfare room form, "确认创建"', route: '/pages_welfare/filuRoom/filuRoom', endpoint: 'welfare_room_add', control: 'wfc-submit', reply: { status: 1, code: 0, msg: '创建成功', data: null }, tapGap: 1000 },
  {
    name: 'sign-in, task "待领取"',
    route: '/pages_reward/signIn/signIn',
    endpoint: 'get_task',
    reach: async (h) => {
      for (const key of ['open', 'day', 'flag']) {
        if (claimable(h)) return
        await tapId(h, `signin-tab-${key}`)
      }
    },
    control: claimable,
    sendMs: 500,
  },
  ...(
    [
      ['取消支付', 0, 'card_send_order_cancel'],
      ['确认收货', 2, 'card_send_order_over'],
    ] as const
  ).map(([label, i, endpoint]): Row => ({
    name: `card orders, "${label}"`,
    route: '/pages_card/order/order',
    endpoint,
    control: (h) => [...(allById(h, 'card-order')[i]?.querySelectorAll<HTMLElement>('[data-testid="card-order-btn"]') ?? [])].find((b) => b.textContent?.trim() === label),
    confirms: true,
  })),
  ...(
    [
      ['goldorders-cancel', 'five_product_myorder_cancelmyorder'],
      ['goldorders-confirm', 'five_product_myorder_confirm_myorder'],
    ] as const
  ).map(([control, endpoint]): Row => ({ name: `gold-shop orders, ${control}`, route: '/pages_huiyuan/order/order', endpoint, control })),
  // shipping orders: a reply without an order id leaves the page under the phone's sheet
  ...(
    [
      ['infinite', buildRoute('/pages/my/warehouse/order', [['goods_ids', JSON.stringify('3001,3002,')], ['numList', JSON.stringify([{ id: 3001, num: 1 }, { id: 3002, num: 2 }])], ['numids', JSON.stringify('1,2,')], ['is_stone', 1]]), 'goodslist_tiqu_order'],
      ['finite', buildRoute('/pages/my/warehouse/order', [['info', JSON.stringify([{ goodslist_id: 15014, number: 1 }])], ['show', 3]]), 'one_warehouse_send_add'],
    ] as const
  ).map(([side, route, endpoint]): Row => ({
    name: `shipping order (${side}), "确认提货"`,
    route,
    endpoint,
    reach: () => loaded('order-address-who'),
    control: 'ship-submit',
    reply: { ...PHONE_PAY, data: { pay_type: 5, appid: 'wx1' } },
  })),
  {
    name: 'card shipping order, "确认提货"',
    route: `/pages_card/orderDetail/orderDetail?id=${encodeURIComponent('[{"card_list_id":30101,"number":3,"card_id":301}]')}&num=3`,
    endpoint: 'card_store_send_add',
    reach: () => loaded('card-ship-num'),
    control: 'card-ship-submit',
    tapGap: 500,
  },
  {
    name: 'card album, return popup "确认"',
    route: '/pages_card/cangKu/cangKu?id=301&flag=1',
    endpoint: 'card_store_recovery',
    reach: async (h) => {
      await tap(h, () => allById(h, 'album-card')[0]?.querySelector<HTMLElement>('.van-stepper__plus'))
      await vi.waitFor(() => expect(allById(h, 'album-card')[0].querySelector('input')!.value).toBe('1'), { timeout: 10000 })
      await tapId(h, 'album-return')
      await tapId(h, 'return-tick')
    },
    control: 'return-confirm',
    tapGap: 500,
  },
  { name: 'recharge, "立刻支付"', route: '/pages_red/Recharge/Recharge', endpoint: 'recharge_add', arrange: () => void (orderDemo.tishi = 4), reach: () => loaded('recharge-option'), control: 'recharge-pay' },
  { name: 'VIP rewards, "领取"', route: '/pages_reward/huiyuan/huiyuan', endpoint: 'five_product_receive', control: (h) => allById(h, 'hy-claim').find((b) => !(b as HTMLButtonElement).disabled) },
  {
    name: 'red packet, "塞钱进红包"',
    route: '/pages_red/redPaper/redPaper',
    endpoint: 'pack_money_add',
    reach: async (h) => {
      await type(h, 'rp-num', '2')
      await type(h, 'rp-money', '1')
    },
    control: 'rp-send',
    refill: true,
    sendMs: 1000,
    tapGap: 500,
  },
  {
    name: 'red packet code, "确定"',
    route: '/pages_reward/hongbao/hongbao',
    endpoint: 'red_rain_receive',
    reach: (h) => type(h, 'hb-code', 'LUMIVO2027'),
    control: 'hb-confirm',
  },
  { name: 'sign-in, "签到"', route: '/pages_reward/signIn/signIn', endpoint: 'sign_add', control: 'signin-button', sendMs: 500, reset: () => byId('signin-button')?.textContent?.trim() === '已签到' },
  { name: 'coupon claim, "领取"', route: '/pages_red/lingquan/lingquan', endpoint: 'receive_coupon', control: (h) => allById(h, 'lingquan-take')[0], tapGap: 2500 },
  {
    name: 'distribution, "申请"',
    route: '/pages_red/Distribution/Distribution',
    endpoint: 'user_tui',
    reach: async (h) => {
      await tapId(h, 'dist-picture')
      await type(h, 'dist-name', '张三')
      await type(h, 'dist-mobile', '13800000000')
      await tapId(h, 'dist-tick')
    },
    control: 'dist-apply',
  },
  {
    name: 'red packet page, bind friend "确认绑定"',
    route: '/pages_red/redCertificate/redCertificate',
    endpoint: 'bind_pid',
    reach: async (h) => {
      await tapId(h, 'rc-bind')
      await type(h, 'rc-bind-input', '10010')
    },
    control: 'rc-bind-confirm',
  },
  { name: 'substitution order, "取消支付"', route: '/pages/my/substitution/detalis?id=1', endpoint: 'displace_cancel', control: 'sub-cancel', confirms: true },
  // order pages that pay: the phone's payment sheet is left unanswered, the page stays under it
  { name: 'mall checkout, "确定付款"', route: '/pages/shop/order/order?goods_id=1&sku=樱花粉,豪华版,&num=2&type=4&skuid=112', endpoint: 'product_orderadd', reach: () => loaded('order-address-who'), control: 'checkout-submit' },
  ...(
    [
      ['1', 'product_pay'],
      ['2', 'one_order_pay'],
    ] as const
  ).map(([flag, endpoint]): Row => ({
    name: `cashier ${flag}, "确定支付"`,
    route: `/pages/shop/pay?id=12&flag=${flag}`,
    endpoint,
    arrange: () => {
      if (flag === '1') demoOrders.mall = [{ ...order(12, 1), total: '19.90' }]
      else demoOrders.finite = [{ ...order(12, 1), total: '19.90' }]
    },
    control: 'cashier-pay',
  })),
  { name: 'gold-shop checkout, "提交"', route: '/pages_huiyuan/pay/pay?product_id=2002&num=3', endpoint: 'five_product_order_add', reach: () => loaded('order-address-who'), control: 'goldpay-submit', reply: PHONE_PAY },
  { name: 'gold-shop cashier, "确定支付"', route: '/pages_huiyuan/payMoney/payMoney?id=9501&yunfei=8&price=2400', endpoint: 'five_product_myorder_order_pay', control: 'goldcashier-pay' },
  { name: 'VIP product order, "确定付款"', route: '/pages_reward/order?goods_id=55&type=3&paytype=2', endpoint: 'user_vip_product_order_add', reach: () => loaded('order-address-who'), control: 'viporder-submit' },
  {
    name: 'infinite pool, order sheet buy',
    route: '/pages_reward/rewardDetali/rewardDetali?goodsid=3&title=新品',
    endpoint: 'draworderadd',
    arrange: () => void (orderDemo.tishi = 4),
    reach: drawSheet('pool-buy-1'),
    control: 'order-buy',
    tapGap: 500,
  },
  { name: 'finite box, order sheet buy', route: '/pages_reward/oneShang/oneShang?goodsnum=1&id=201', endpoint: 'one_order_add', reach: drawSheet('box-buy-1', 'box-price'), control: 'order-buy', tapGap: 500, refusalHolds: true },
  { name: 'blind box, order sheet buy', route: '/pages_reward/mangheDetail/mangheDetail?id=2', endpoint: 'new_goods_order_add', arrange: () => void (orderDemo.tishi = 4), reach: drawSheet('box-buy-1'), control: 'order-buy', tapGap: 500 },
  { name: 'level challenge, order sheet buy', route: '/pages_reward/qunxiong/qunxiong?id=104', endpoint: 'barrier_order_add', reach: drawSheet('level-buy-1'), control: 'order-buy', tapGap: 500 },
  { name: 'group car, order sheet buy', route: '/pages_reward/fache/fache', endpoint: 'start_car_goods_order_add', reach: drawSheet('car-board', 'car-price'), control: 'order-buy', tapGap: 500 },
  { name: 'card pack, order sheet buy', route: '/pages_card/detail/detail?id=301', endpoint: 'card_order_add', reach: drawSheet('card-buy-1', undefined, CARD_SHEET), control: 'card-order-buy', tapGap: 500 },
  { name: 'welfare room, "加入"', route: '/pages_welfare/detail/detail?id=2', endpoint: 'welfare_room_join', control: 'wfd-join' },
  {
    name: 'card set exchange, claim',
    route: '/pages_card/jiHuan/jiHuan?id=301',
    endpoint: 'card_exchange_add',
    reach: async () => {
      await vi.waitFor(() => expect(byId('exchange-progress')!.textContent).toMatch(/\d+\/\d+/), { timeout: 10000 })
    },
    control: 'exchange-claim',
    tapGap: 500,
  },
  {
    name: 'wish page, sheet "确认"',
    route: '/pages_promise/detail/detail?cate=1&index=0&product=101',
    endpoint: 'wish_product_order_add',
    reach: async (h) => {
      await tap(h, () =>
        allById(h, 'wish-material')
          .find((e) => e.textContent!.includes('霓虹机甲'))
          ?.querySelector<HTMLElement>('[data-testid="wish-material-tile"]'),
      )
      await tapId(h, 'wish-go')
    },
    control: 'wish-confirm',
  },
  { name: 'coupon wallet, buy popup "确认购买"', route: '/pages/my/coupons_new/coupons', endpoint: 'user_coupon_buy', reach: (h) => tap(h, () => walletRow(h, '幻石兑换券·10元', 'wallet-buy-open')), control: 'wallet-buy-confirm' },
  { name: 'coupon wallet, give "确认"', route: '/pages/my/coupons_new/coupons', endpoint: 'user_zeng_coupon', reach: walletGive('wallet-give-icon'), control: 'wallet-confirm-ok' },
  { name: 'coupon wallet, share "确认"', route: '/pages/my/coupons_new/coupons', endpoint: 'user_give_coupon', reach: walletGive('wallet-share'), control: 'wallet-confirm-ok' },
  { name: 'coupon wallet, share link "开心收下"', route: '/pages/my/coupons_new/coupons?coupon_id=9001&give_code=DEMO8888', endpoint: 'user_receive_coupon', control: 'wallet-offer-take' },
  { name: 'give page, "确认赠送"', route: '/pages/my/warehouse/exchanges', endpoint: 'goodslist_zeng_order', reach: giveTo('霓虹机甲', '10010'), control: 'give-send' },
  { name: 'give page (finite), "确认赠送"', route: '/pages/my/warehouse/exchanges?show=3', endpoint: 'one_warehouse_give_add', reach: giveTo('B赏', '20020'), control: 'give-send' },
  { name: 'return page, "确认退货"', route: '/pages/my/warehouse/exchange', endpoint: 'goodslist_duihuan_order', reach: pick('霓虹机甲'), control: 'wh-confirm' },
  { name: 'return page (finite), "确认退货"', route: '/pages/my/warehouse/exchange?show=3', endpoint: 'one_warehouse_recovery', reach: pick('B赏'), control: 'wh-confirm' },
  ...(
    [
      ['1', 'order-receive', 3, 'product_over'],
      ['1', 'order-cancel', 1, 'cancelproductorder'],
      ['2', 'order-receive', 3, 'one_order_over'],
      ['2', 'order-cancel', 1, 'one_order_cancel'],
    ] as const
  ).map(([flag, button, status, endpoint]): Row => ({
    name: `order list ${flag}, ${button} confirm popup "确定"`,
    route: `/pages/my/order/index?flag=${flag}`,
    endpoint,
    arrange: () => {
      if (flag === '1') demoOrders.mall = [order(12, status)]
      else demoOrders.finite = [order(12, status)]
    },
    reach: orderConfirm(button),
    control: 'order-confirm-ok',
  })),
  {
    name: 'withdrawal form "提交"',
    route: '/pages_red/total/index',
    endpoint: 'withdraw',
    reach: async (h) => {
      await tapId(h, 'total-open')
      await type(h, 'total-name', '张三')
      await type(h, 'total-money', '1')
    },
    control: 'total-submit',
    again: (h) => tapId(h, 'total-open'),
    reply: { status: 1, code: 0, msg: '提交成功，请添加客服微信', data: { erweima: '/img/kefu/qr.png', weixin: 'kf' } },
  },
  {
    name: 'real-name "提交认证"',
    route: '/pages_reward/shiming/shiming',
    endpoint: 'real_name',
    reach: async (h) => {
      await until(h, () => byId('realname-name'))
      await type(h, 'realname-name', '张三')
      await type(h, 'realname-card', '110101199001011234')
    },
    control: 'realname-submit',
    refill: true,
  },
  {
    name: 'membership centre, coupon item buy popup',
    route: '/pages_huiyuan/new_huiyuan/new_huiyuan',
    endpoint: 'five_product_order_add',
    reach: (h) => tap(h, () => allById(h, 'vip-item').find((b) => b.textContent!.includes('限定徽章'))),
    control: 'vip-buy-go',
    again: (h) => tap(h, () => allById(h, 'vip-item').find((b) => b.textContent!.includes('限定徽章'))),
  },
  {
    name: 'older membership centre, "兑换" popup',
    route: '/pages_huiyuan/index/index',
    endpoint: 'user_vip_coupon',
    reach: (h) => tap(h, () => allById(h, 'ohy-gift')[0]),
    control: 'ohy-exchange',
    again: (h) => tap(h, () => allById(h, 'ohy-gift')[0]),
  },
]

/** Holds the endpoint's replies until `open()`; every request is logged. */
function hold(endpoint: string, reply?: Record<string, unknown>) {
  const sent: string[] = []
  let open!: () => void
  const gate = new Promise<void>((r) => (open = r))
  server.use(
    http.post(`*/api/${endpoint}`, async ({ request }) => {
      sent.push(await request.clone().text())
      await gate
      // without a reply of the row's own, the demo handler answers
      return reply ? HttpResponse.json(reply) : undefined
    }),
  )
  return { sent, open }
}

function find(row: Row, h: Harness): HTMLElement | null {
  const el = typeof row.control === 'string' ? byId(row.control) : row.control(h)
  return el ?? null
}

async function reachControl(row: Row): Promise<{ h: Harness; el: HTMLElement }> {
  setKey('token', DEMO_TOKEN)
  row.arrange?.()
  const h = await openApp(row.route)
  await row.reach?.(h)
  return { h, el: await until(h, () => find(row, h)) }
}

/** A tap on the control, and the user's yes to the dialog it asks first. */
async function press(row: Row, el: HTMLElement) {
  el.click()
  if (!row.confirms) return
  await Promise.resolve()
  for (const m of testPlatform.feedback.modals.splice(0)) m.answer(true)
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('money controls: one request per intent', () => {
  it.each(rows)('$name sends $endpoint once', async (row) => {
    const { h, el } = await reachControl(row)
    const held = hold(row.endpoint, row.reply)
    vi.useFakeTimers()
    // A control hidden by its own popup closing still takes taps for the popup's leave
    // animation (which does not run in tests), counted from when it was first seen hidden.
    let hiddenAt = -1
    const onScreen = () => {
      if (visible(el)) hiddenAt = -1
      else if (hiddenAt < 0) hiddenAt = Date.now()
      return visible(el) || (leaving(el) && Date.now() - hiddenAt < POPUP_LEAVE_MS - 40)
    }
    // a double tap
    await press(row, el)
    if (onScreen()) await press(row, el)
    if (row.sendMs) await vi.advanceTimersByTimeAsync(row.sendMs)
    await h.settle(2)
    expect(held.sent, testPlatform.feedback.texts().join(' | ')).toHaveLength(1)
    // taps while the request is out
    for (let i = 0; i < 3; i++) {
      if (onScreen()) await press(row, el)
      await vi.advanceTimersByTimeAsync(100)
    }
    held.open()
    // taps after the reply until the control has gone or been reset (or 3 s)
    for (let t = 0; t < 3000; t += 20) {
      // what the user sees is drawn before the next tap
      await nextTick()
      if (!onScreen() || row.reset?.(h)) break
      await press(row, el)
      await vi.advanceTimersByTimeAsync(20)
    }
    // a send the last taps set off
    if (row.sendMs) await vi.advanceTimersByTimeAsync(row.sendMs)
    await h.settle(2)
    expect(held.sent, testPlatform.feedback.texts().slice(0, 3).join(' | ')).toHaveLength(1)
    if (row.again) {
      // the control came back: a new intent sends again
      await row.again(h)
      await press(row, await until(h, () => find(row, h)))
      if (row.sendMs) await vi.advanceTimersByTimeAsync(row.sendMs)
      await h.settle(2)
      expect(held.sent).toHaveLength(2)
    }
    h.unmount()
  }, ROW_TIMEOUT_MS)

  it.each(rows)('$name: after a refusal the control sends again', async (row) => {
    const { h, el } = await reachControl(row)
    const sent: string[] = []
    server.use(
      http.post(`*/api/${row.endpoint}`, async ({ request }) => {
        sent.push(await request.clone().text())
        return HttpResponse.json({ status: 0, code: 0, msg: '操作失败', data: null })
      }),
    )
    vi.useFakeTimers()
    await press(row, el)
    if (row.sendMs) await vi.advanceTimersByTimeAsync(row.sendMs)
    await h.settle(4)
    expect(sent).toHaveLength(1)
    if (row.tapGap) await vi.advanceTimersByTimeAsync(row.tapGap)
    if (row.refill) await row.reach!(h)
    if (visible(el)) {
      await press(row, el)
      if (row.sendMs) await vi.advanceTimersByTimeAsync(row.sendMs)
      await h.settle(4)
      expect(sent).toHaveLength(row.refusalHolds ? 1 : 2)
    }
    h.unmount()
  }, ROW_TIMEOUT_MS)
})

// A timed move after a money request (a back, a hand-over, the next page) acts only while the
// page that sent the request is on top: a user who has opened another page keeps it.
interface TimedRow {
  name: string
  route: string
  endpoint: string
  reply: Record<string, unknown>
  /** from the opened page to the tap that sends */
  send: (h: Harness) => Promise<void>
  /** how long after the reply the move would come (ms) */
  after: number
  /** the page's first control, on screen once it has loaded */
  ready: string
  /** the move follows the reply at once: the user opens the other page while the request is out */
  beforeReply?: true
}

const timedRows: TimedRow[] = [
  {
    name: 'card shipping order, hand-over to the card orders',
    route: `/pages_card/orderDetail/orderDetail?id=${encodeURIComponent('[{"card_list_id":30101,"number":3,"card_id":301}]')}&num=3`,
    endpoint: 'card_store_send_add',
    reply: { status: 1, code: 0, msg: '提货成功', data: null },
    send: async (h) => {
      await loaded('card-ship-num')
      await tapId(h, 'card-ship-submit')
    },
    after: 1500,
    ready: 'card-ship-submit',
  },
  {
    name: 'promoter application, hand-over to the review page',
    route: '/pages_red/Distribution/Distribution',
    endpoint: 'user_tui',
    reply: { status: 1, code: 0, msg: '申请成功', data: null },
    send: async (h) => {
      await tapId(h, 'dist-picture')
      await tapId(h, 'dist-tick')
      await tapId(h, 'dist-apply')
    },
    after: 1500,
    ready: 'dist-picture',
  },
  {
    name: 'red packet, back after the packet was made',
    route: '/pages_red/redPaper/redPaper',
    endpoint: 'pack_money_add',
    reply: { status: 1, code: 0, msg: '发送成功', data: null },
    send: async (h) => {
      await type(h, 'rp-num', '2')
      await type(h, 'rp-money', '1')
      await tapId(h, 'rp-send')
      await vi.advanceTimersByTimeAsync(1000)
    },
    after: 0,
    ready: 'rp-send',
    beforeReply: true,
  },
  {
    name: 'recharge, completion page after the payment',
    route: '/pages_red/Recharge/Recharge',
    endpoint: 'recharge_add',
    reply: PHONE_PAY,
    send: async (h) => {
      orderDemo.tishi = 4
      testPlatform.payment.next('success')
      await loaded('recharge-option')
      await tapId(h, 'recharge-pay')
    },
    after: 1500,
    ready: 'recharge-pay',
  },
  {
    name: 'shipping order, order list after the payment',
    route: buildRoute('/pages/my/warehouse/order', [['info', JSON.stringify([{ goodslist_id: 15014, number: 1 }])], ['show', 3]]),
    endpoint: 'one_warehouse_send_add',
    reply: { ...PHONE_PAY, data: { pay_type: 5, appid: 'wx1' } },
    send: async (h) => {
      testPlatform.payment.next('success')
      await loaded('order-address-who')
      await tapId(h, 'ship-submit')
    },
    after: 1000,
    ready: 'ship-submit',
  },
]

describe('timed moves after a money request', () => {
  it.each(timedRows)('$name waits for its page to be on top', async (row) => {
    setKey('token', DEMO_TOKEN)
    const h = await openApp('/pages/my/about/about')
    h.router.push(row.route)
    await until(h, () => byId(row.ready))
    const held = hold(row.endpoint, row.reply)
    vi.useFakeTimers()
    await row.send(h)
    expect(held.sent).toHaveLength(1)
    const other = () => h.router.push('/pages/my/about/about')
    if (row.beforeReply) other()
    held.open()
    await h.settle(4)
    // the user opens another page while the move waits
    if (!row.beforeReply) other()
    await vi.advanceTimersByTimeAsync(row.after + 100)
    await h.settle(2)
    expect(h.router.top?.route).toBe('pages/my/about/about')
    expect(h.router.depth).toBe(3)
    h.unmount()
  }, ROW_TIMEOUT_MS)
})
