// The group car's row of the draw order flow, beyond the engine's shared table.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setKey } from '@/app/storage-keys'
import { GROUP_CAR_ORDER } from '@/flows/drawOrder/options'
import { env, flush, harness, type Reply } from '@/flows/drawOrder/testing'
import { emptySeats, oddsOf, shareCard, winBadge } from './carPage'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const quote = (total: string) => env({ goods: { imgurl: '/img/c.png', title: '列车', price: 9.9 }, result: { total_price: 0, integral: '', total } })
const coupon = { id: 71, title: '发车券', goods_title: '发车专享', out_money: '10.00', money: 2, start_time: 'a', end_time: 'b' }

function car(over: Record<string, Reply> = {}) {
  const h = harness(GROUP_CAR_ORDER, {
    start_car_goods_order_info: quote('29.70'),
    start_car_goods_get_coupon: env({ list: [coupon], count1: 1, count2: 0 }),
    start_car_goods_order_add: env({ order_id: 'c1' }, { code: '' }),
    start_car_goods_order_list: env({ orderlist: [{ shang_imgurl: '', imgurl: '/img/p.png', title: 'P', out_money: 5 }] }),
    ...over,
  })
  setKey('payshow', 2)
  h.engine.readTick()
  return h
}

describe('group car order', () => {
  it('tapping the chosen 微信 unmarks it and the order still goes with pay_type 3', async () => {
    const h = car()
    h.engine.luckDatails(3, { id: 301 })
    await flush()
    expect(h.state.markers.wx).toBe(true)
    h.engine.switchPay(3)
    expect(h.state.markers.wx).toBe(false)
    expect(h.engine.payName()).toBe('微信')
    h.engine.getXianZhi()
    await flush()
    expect(h.server.of('start_car_goods_order_add')[0].data.pay_type).toBe(3)
  })

  it('the stone row adds is_integral; the close control drops it and keeps the toggle for the next ticket', async () => {
    const h = car()
    h.engine.luckDatails(3, { id: 301 })
    await flush()
    h.engine.switchPay(1)
    await flush()
    expect(h.server.of('start_car_goods_order_info').at(-1)!.data).toEqual({ goods_id: 301, buy_num: 3, coupon_id: '', is_stone: 2, title: '', pay_type: 3, is_integral: 2 })
    h.engine.closePayment()
    expect(h.state.request).toEqual({ goods_id: '', buy_num: '', coupon_id: '', is_stone: '', title: '', pay_type: '' })
    h.engine.luckDatails(3, { id: 301 })
    await flush()
    expect(h.server.of('start_car_goods_order_info').at(-1)!.data).toEqual({ goods_id: 301, buy_num: 3, coupon_id: '', is_stone: 2, title: '', pay_type: 3 })
  })

  it('a refused re-quote leaves the sheet open with the previous figures', async () => {
    let n = 0
    const h = car({ start_car_goods_order_info: () => (++n === 1 ? quote('29.70') : env(null, { status: 0, msg: '幻石不足' })) })
    h.engine.luckDatails(3, { id: 301 })
    await flush()
    h.engine.switchPay(1)
    await flush()
    expect(h.state.sheetOpen).toBe(true)
    expect(h.state.quote?.pay).toBe('29.70')
  })

  it('the coupon chooser asks for one draw; a choice re-quotes with its id and title, which an order then drops', async () => {
    const h = car()
    h.engine.luckDatails(3, { id: 301 })
    await flush()
    h.engine.openConpon()
    await flush()
    expect(h.server.of('start_car_goods_get_coupon')[0].data).toEqual({ goods_id: 301, buy_num: 1, type: 1 })
    expect(h.state.couponOpen).toBe(true)
    h.engine.setcoupon(h.state.coupons[0])
    await flush()
    expect(h.server.of('start_car_goods_order_info').at(-1)!.data).toMatchObject({ coupon_id: 71, title: '发车专享' })
    h.engine.getXianZhi()
    await flush()
    expect(h.server.of('start_car_goods_order_add')[0].data).toMatchObject({ coupon_id: 71, title: '发车专享' })
    expect(h.state.request).toMatchObject({ coupon_id: '', title: '' })
  })

  it('an empty coupon list opens nothing and says so', async () => {
    const h = car({ start_car_goods_get_coupon: env({ list: [] }) })
    h.engine.luckDatails(3, { id: 301 })
    await flush()
    h.engine.openConpon()
    await flush()
    expect(h.state.couponOpen).toBe(false)
    expect(h.fb.toasts).toEqual([{ kind: 'app', text: '当前没有可用优惠券 ', icon: 'none', duration: 1500 }])
  })
})

describe('page helpers', () => {
  it.each([
    [10, 6, 4],
    ['5', 5, 0],
    [4, 7, 0],
    [undefined, 2, 0],
    ['', 0, 0],
  ])('seats %s with %s passengers leave %s empty', (seats, passengers, want) => {
    expect(emptySeats(seats, passengers)).toBe(want)
  })

  it('win rows: 赠送 first, then positions from 1', () => {
    expect([0, 1, 2, 10].map(winBadge)).toEqual(['赠送', '1', '2', '10'])
  })

  it('odds line entries keep the server text, with no percent sign added', () => {
    expect(oddsOf([{ shang_title: 'A赏', gailv: '0.5%' }, { shang_title: 'B赏', gailv: '3' }])).toEqual([
      { title: 'A赏', value: '0.5%' },
      { title: 'B赏', value: '3' },
    ])
  })

  it.each([
    ['', '/pages_reward/fache/fache?pid='],
    ['10086', '/pages_reward/fache/fache?pid=10086'],
    ['1#2 3', '/pages_reward/fache/fache?pid=1%232%203'],
  ])('share path for pid %j', (pid, path) => {
    expect(shareCard(pid)).toMatchObject({ title: '快来加入Lumivo发车~', path })
  })
})
