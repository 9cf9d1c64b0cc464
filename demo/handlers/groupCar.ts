// The group car (快乐发车) of the demo server: the trip in progress with its room, upcoming and
// past trips, odds, win records, prize detail, coupons, quote, order and results. A ticket's
// results seat the user in the room; a full room departs, becomes a past trip (one rider wins the
// extra grand prize) and the next trip begins. Order replies follow the same tester switches as
// the other draws (`orderDemo`: reply, refuse, results).
import { http, type HttpHandler } from 'msw'
import { fields, notLoggedIn, ok, page, refuse } from '../envelope'
import { isLoggedIn, onDemoReset, state } from '../state'
import { addWonPrizes } from '../fixtures/warehouse'
import {
  CAR,
  CAR_ADVERTS,
  FIRST_PASSENGERS,
  FIRST_TRIP,
  RIDERS,
  UPCOMING_COUNT,
  oddsPrizes,
  prizePicture,
  tierOdds,
  tierPicture,
  tripId,
} from '../fixtures/groupCar'
import { orderDemo } from './order'

interface Rider {
  nickname: string
  headimg: string
}

/**
 * A finished trip. The winner holds the extra grand prize, described by grandTitle, grandImg and
 * price; the prizes in riders are the ordinary ones.
 */
interface PastTripRecord {
  num: number
  winner: Rider
  grandTitle: string
  grandImg: string
  price: number
  addtime: string
  riders: Array<Rider & { addtime: string; shang_id: number; shang_title: string; title: string; imgurl: string }>
}

/**
 * Stones are fixed by the quote at order time, but leave the balance when drawn is first filled.
 * From then on drawn stays the same.
 */
interface CarOrder {
  order_id: string
  buy_num: number
  stones: number
  drawn: Array<{ shang_id: number; shang_imgurl: string; imgurl: string; title: string; out_money: number; price: number }> | null
}

const STONES_PER_YUAN = 10

const pad = (n: number) => String(n).padStart(2, '0')
function stamp(minutesAgo: number): string {
  const d = new Date(Date.now() - minutesAgo * 60000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}
const cents = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

/**
 * Draws one prize by tier weight. Unlike the finite box nothing is used up, so the odds are the
 * same for each ticket.
 */
function drawOne(i: number) {
  const total = CAR.tiers.reduce((a, t) => a + t.weight, 0)
  let r = Math.floor(Math.random() * total)
  let t = CAR.tiers[0]
  // Subtracts weights until r falls inside a tier. With weights 1, 4 and 15 and r = 3: 3 - 1 = 2,
  // and 2 < 4 picks the second tier. As r starts below the sum, the loop stops at a tier.
  for (const x of CAR.tiers) {
    if (r < x.weight) {
      t = x
      break
    }
    r -= x.weight
  }
  // The modulo keeps the index within the tier's prizes: i = 2 and a random 9 with four prizes
  // give 11 % 4 = 3.
  const k = (i + Math.floor(Math.random() * 10)) % t.prizes.length
  const p = t.prizes[k]
  return { shang_id: t.shang_id, shang_title: t.shang_title, shang_imgurl: tierPicture(t.shang_id), imgurl: prizePicture(t.shang_id, k), title: p.title, out_money: p.out_money, price: p.price }
}

/**
 * Builds a trip from its number alone, apart from the times, so a reset brings back the same
 * winners and prizes.
 */
function pastTrip(num: number, minutesAgo: number): PastTripRecord {
  const winner = RIDERS[num % RIDERS.length]
  const g = CAR.grand[num % CAR.grand.length]
  const riders = Array.from({ length: CAR.seats }, (_, i) => {
    // Seat 0 starts at the same index as the winner, so the generated winner is among the riders.
    const u = RIDERS[(num + i) % RIDERS.length]
    // Counts from the last tier backwards: with four tiers, trip 7 and seat 1 give 10 % 4 = 2 and
    // so index 1.
    const t = CAR.tiers[CAR.tiers.length - 1 - ((num + i * 3) % CAR.tiers.length)]
    const k = (num + i) % t.prizes.length
    // Seat 0 boarded one minute before departure and each further seat two minutes earlier, so the
    // riders run from newest to oldest.
    return { ...u, addtime: stamp(minutesAgo + 2 * i + 1), shang_id: t.shang_id, shang_title: t.shang_title, title: t.prizes[k].title, imgurl: prizePicture(t.shang_id, k) }
  })
  return { num, winner, grandTitle: g.title, grandImg: g.imgurl, price: Number(g.price), addtime: stamp(minutesAgo), riders }
}

/**
 * Past trips run from the one before FIRST_TRIP down to trip 1, 45 minutes apart and newest first,
 * the order in which board adds later ones.
 */
function initial() {
  return {
    trip: FIRST_TRIP,
    passengers: RIDERS.slice(0, FIRST_PASSENGERS) as Rider[],
    past: Array.from({ length: FIRST_TRIP - 1 }, (_, i) => pastTrip(FIRST_TRIP - 1 - i, 45 * (i + 1))),
    orders: new Map<string, CarOrder>(),
    seq: 0,
  }
}

/**
 * The binding is constant but its fields change. Read them through car each time, since board and
 * a reset put new arrays in place.
 */
const car = initial()

/** Tester switch (in the browser also at `window.__lumivoDemo.car`): draws in one ticket. */
export const carDemo = { perTicket: CAR.perTicket }

// Also puts back the tester's ticket count, which lives outside car.
onDemoReset(() => {
  Object.assign(car, initial())
  carDemo.perTicket = CAR.perTicket
})

// Outside a browser there is no window, and touching it would throw when the module loads.
if (typeof window !== 'undefined') {
  const w = window as unknown as { __lumivoDemo?: Record<string, unknown> }
  // Spreads what is already there, so other switches survive. carDemo is shared by reference, so a
  // value set in the browser shows in the next trip reply.
  w.__lumivoDemo = { ...(w.__lumivoDemo ?? {}), car: carDemo }
}

/**
 * Either flag with the value 2 turns on paying with stones. Two tickets at 20 yuan are 4000 cents;
 * 150 stones cover 1500 of them and leave 2500 to pay. The balance itself is not touched here.
 */
function quote(f: Record<string, string>) {
  const n = Math.max(0, Math.round(Number(f.buy_num) || 0))
  let rest = cents(CAR.price) * n
  let stones = 0
  let stoneCents = 0
  if (String(f.is_stone) === '2' || String(f.is_integral) === '2') {
    const can = Math.floor((Number(state.user.integral) / STONES_PER_YUAN) * 100)
    stoneCents = Math.min(rest, can)
    stones = Math.round((stoneCents / 100) * STONES_PER_YUAN * 10) / 10
    rest -= stoneCents
  }
  return {
    goods: { imgurl: CAR.imgurl, title: CAR.title, price: CAR.price },
    result: { total_price: yuan(stoneCents), integral: stones ? stones : '', total: yuan(rest) },
    stones,
    rest,
  }
}

/** Seats the user for a paid ticket; a full room departs and the next trip starts empty. */
function board() {
  const me = { nickname: state.user.nickname, headimg: state.user.headimg }
  car.passengers.push(me)
  // Until the last seat is taken, boarding only adds the passenger.
  if (car.passengers.length < CAR.seats) return
  const t = pastTrip(car.trip, 0)
  // Replaces the generated winner with someone who sat in this room: trip 12 with 10 passengers
  // picks index 2.
  t.winner = car.passengers[car.trip % car.passengers.length]
  car.past.unshift(t)
  // Raised only after the record and the winner have used the old number.
  car.trip++
  car.passengers = []
}

/**
 * Accepts the car's own id and the trip ids from trip 1 to the last upcoming one, a range that
 * grows with each departure. Input that is not a number fails both tests.
 */
function isCarId(id: unknown): boolean {
  const n = Number(id)
  return n === CAR.id || (n > tripId(0) && n <= tripId(car.trip + UPCOMING_COUNT))
}

export const groupCarHandlers: HttpHandler[] = [
  http.post('*/api/start_car_goods', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const type = Number(f.type) || 1
    // The lists are given only when a page is asked for; otherwise the reply is the trip in
    // progress, whatever the type.
    if (f.page !== undefined && (type === 2 || type === 3)) {
      if (type === 2) {
        // Upcoming trips are not stored but counted on from the current one, so the list moves
        // along when a trip departs.
        const all = Array.from({ length: UPCOMING_COUNT }, (_, i) => {
          const num = car.trip + 1 + i
          return { id: tripId(num), num, imgurl: CAR.imgurl, title: CAR.title, price: CAR.price }
        })
        const pg = page(all, f.page)
        return ok({ result: { list: pg.data, count: pg.count } })
      }
      const all = car.past.map((t) => ({
        goods_id: CAR.id,
        num: t.num,
        headimg: t.winner.headimg,
        nickname: t.winner.nickname,
        goods_title: t.grandTitle,
        goods_imgurl: t.grandImg,
        addtime: t.addtime,
        price: t.price,
      }))
      const pg = page(all, f.page)
      return ok({ result: { list: pg.data, count: pg.count } })
    }
    // count is the number of seats taken and start_car_open_num the number needed to depart.
    return ok({
      result: {
        goods: {
          id: CAR.id,
          imgurl: CAR.imgurl,
          title: CAR.title,
          price: CAR.price,
          start_car_open_num: CAR.seats,
          start_car_buy_num: carDemo.perTicket,
          count: car.passengers.length,
          num: car.trip,
        },
        goods_list: CAR.grand,
        record: car.passengers.map((p) => ({ headimg: p.headimg })),
        shang: CAR.tiers.map((t) => ({ shang_id: t.shang_id, shang_title: t.shang_title, gailv: tierOdds(t) })),
      },
      userinfo: { pid: state.user.id },
      advert: CAR_ADVERTS,
    })
  }),

  http.post('*/api/start_car_goods_list', async ({ request }) => {
    const f = await fields(request)
    if (!isCarId(f.goods_id)) return refuse('商品不存在')
    return ok({ shang: CAR.tiers.map((t) => ({ shang_id: t.shang_id, shang_title: t.shang_title, gailv: tierOdds(t) })), goods_list: oddsPrizes(CAR) })
  }),

  http.post('*/api/start_car_goods_history_record', async ({ request }) => {
    const f = await fields(request)
    // The trip is found by num; goods_id only has to be a valid car id. An unknown trip gives an
    // empty record.
    const t = car.past.find((x) => String(x.num) === String(f.num))
    if (!t || !isCarId(f.goods_id)) return ok({ record: [] })
    // The grand prize goes first, with tier id 0 to set it apart from the riders' own prizes.
    const gift = { ...t.winner, addtime: t.addtime, shang_id: 0, shang_title: '大奖', title: t.grandTitle, imgurl: t.grandImg }
    return ok({ record: [gift, ...t.riders] })
  }),

  http.post('*/api/start_car_goods_list_detail', async ({ request }) => {
    const f = await fields(request)
    // prize ids are the tier id and the prize's place, e.g. 21 for the first B赏 prize
    const p = oddsPrizes(CAR).find((x) => x.imgurl === prizePicture(Math.floor(Number(f.goodslist_id) / 10), (Number(f.goodslist_id) % 10) - 1))
    if (!p) return refuse('赏品不存在')
    return ok({ imgurl: p.imgurl, title: p.title, price: p.price, send_img: '/img/static/car/send.png', content: `<p>${p.title}：现货，付款后7个工作日内发货。</p>` })
  }),

  http.post('*/api/start_car_goods_get_coupon', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    return ok({ list: [], count1: 0, count2: 0 })
  }),

  http.post('*/api/start_car_goods_order_info', async ({ request }) => {
    const f = await fields(request)
    if (!isCarId(f.goods_id)) return refuse('商品不存在')
    const { stones: _s, rest: _r, ...q } = quote(f)
    return ok(q)
  }),

  http.post('*/api/start_car_goods_order_add', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    if (!isCarId(f.goods_id)) return refuse('商品不存在')
    const buy = Math.round(Number(f.buy_num) || 0)
    if (buy <= 0) return refuse('请选择抽赏数量')
    if (orderDemo.refuse) return refuse(orderDemo.refuse)
    const q = quote(f)
    const order_id = `C2027${String(++car.seq).padStart(6, '0')}`
    // Stored before the reply is chosen, so the results can be requested after any of the replies
    // below.
    car.orders.set(order_id, { order_id, buy_num: buy, stones: q.stones, drawn: null })
    // Even with nothing left to pay, the stones stay in the balance until the results are
    // requested.
    if (q.rest === 0 || orderDemo.reply === 'settled') return ok({ order_id }, { code: '', msg: '下单成功' })
    if (orderDemo.reply === '301') {
      const data = JSON.stringify({ expend: { wx_app_id: 'wx5f1e2d3c4b5a6978', miniapp_path: `pages/pay/index?order_id=${order_id}` } })
      return ok({ order_id, pay_type: 3, data }, { code: 301 })
    }
    if (String(f.pay_type) === '2') {
      return ok({ order_id, pay_type: 1, response: `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22${order_id}%22%2C%22total_amount%22%3A%22${yuan(q.rest)}%22%7D&sign_type=RSA2` }, { code: 2001 })
    }
    return ok(
      { order_id, pay_type: 3, appid: 'wx5f1e2d3c4b5a6978', partnerid: '1600000000', prepayid: `wx${order_id}`, package: 'Sign=WXPay', noncestr: 'lumivo', timestamp: '1798761600', sign: 'DEMO' },
      { code: 2001 },
    )
  }),

  http.post('*/api/start_car_goods_order_list', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const o = car.orders.get(String(f.order_id ?? ''))
    if (!o || orderDemo.results === 'empty') return ok({ orderlist: [] })
    // Everything inside happens once per order. Without this guard, asking again would draw new
    // prizes, charge the stones again and take another seat.
    if (!o.drawn) {
      o.drawn = Array.from({ length: o.buy_num }, (_, i) => drawOne(i))
      state.user.integral = Math.max(0, Math.round((Number(state.user.integral) - o.stones) * 10) / 10)
      // The warehouse category runs opposite to the tier id: tier 1 goes to 4, tier 4 to 1.
      addWonPrizes(o.drawn.map((d) => ({ goods_title: d.title, imgurl: d.imgurl, stone: d.out_money, price: d.price, cate_id: 5 - d.shang_id })))
      // One order takes one seat, however many tickets it holds. It may also end the trip, so the
      // next page request can show a new, empty room.
      board()
    }
    return ok({ orderlist: o.drawn.map(({ shang_imgurl, imgurl, title, out_money }) => ({ shang_imgurl, imgurl, title, out_money })) })
  }),
]
