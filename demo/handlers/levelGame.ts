// The level challenge of the demo server: level detail, the level lord board, win records, the
// item detail, the quote, order creation and the results of level orders. The user's level in
// each challenge lives here and moves on when a draw brings a level-clearing prize. Switches for
// testers live in `levelDemo` (in the browser also at `window.__lumivoDemo.level`).
import { http, type HttpHandler } from 'msw'
import { fields, notLoggedIn, ok, page, refuse } from '../envelope'
import { isLoggedIn, onDemoReset, state, type WonPrize } from '../state'
import {
  LEVEL_COUNT,
  LEVEL_TIERS,
  challengers,
  clearers,
  initialLord,
  isLevelGoods,
  levelGoods,
  levelPrizes,
  levelTiers,
  specialItem,
  specialReward,
  winRecords,
  type DemoPrize,
} from '../fixtures/levelGame'

/**
 * Prices, stores and draws level orders in memory. `barrier_order_add` quotes the order, files it
 * under a prefixed id and picks its reply by `levelDemo`. The first `get_order_info` for that id
 * runs `drawOrder`, which picks the prizes, sets the outcome and updates the user's level and the
 * lord. The drawn items are kept by order id and also pushed to the shared warehouse, so a later
 * request repeats the same answer. A demo reset restores the switches and empties the maps and
 * counters.
 */
export interface LevelDemoSwitches {
  /** How `barrier_order_add` answers an order that still has something to pay. */
  reply: '2001' | '301' | 'settled'
  /** A text here makes `barrier_order_add` refuse with status 0 and this message. */
  refuse: string
  /** `get_order_info` answers level orders with prizes, or with an empty list. */
  results: 'prizes' | 'empty'
  /** Fixes the level outcome of the next draws: 1 none cleared, 2 cleared, 4 the last level cleared, 3 another value. */
  outcome: 0 | 1 | 2 | 3 | 4
}

function defaults(): LevelDemoSwitches {
  return { reply: '2001', refuse: '', results: 'prizes', outcome: 0 }
}

/**
 * Keep this one object for the life of the page: the reset writes into it and `window` points to
 * it, so a replaced object would cut testers off.
 */
export const levelDemo: LevelDemoSwitches = defaults()

/** Level orders carry this prefix, so the shared result endpoint can leave them to this file. */
export const LEVEL_ORDER_PREFIX = 'LV'

export function isLevelOrder(orderId: unknown): boolean {
  return String(orderId ?? '').startsWith(LEVEL_ORDER_PREFIX)
}

interface LevelOrder {
  order_id: string
  goods_id: number
  level: number
  num: number
  stones: number
  drawn: boolean
  outcome: number
}

/**
 * Keyed by goods id; a missing entry means level 1.
 */
const levels = new Map<number, number>()
/**
 * Holds a lord only after a draw has cleared the last level; until then `lordOf` builds the
 * initial one.
 */
const lords = new Map<number, ReturnType<typeof initialLord>>()
const orders = new Map<string, LevelOrder>()
let seq = 0
let prizeSeq = 0

onDemoReset(() => {
  Object.assign(levelDemo, defaults())
  levels.clear()
  lords.clear()
  orders.clear()
  seq = 0
  prizeSeq = 0
})

if (typeof window !== 'undefined') {
  const w = window as unknown as { __lumivoDemo?: Record<string, unknown> }
  // Spreads what is already there, so the switches other domains put on the same object survive
  // whichever file loads first.
  w.__lumivoDemo = { ...(w.__lumivoDemo ?? {}), level: levelDemo }
}

const currentLevel = (id: number) => levels.get(id) ?? 1
const lordOf = (id: number) => (lords.has(id) ? lords.get(id)! : initialLord(id))

const STONES_PER_YUAN = 10
/**
 * Sums are done in whole cents to avoid floating-point drift; unreadable input counts as 0.
 */
const cents = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

/**
 * A level outside 1 to LEVEL_COUNT, or a missing one, falls back to the user's current level.
 */
function levelAsked(id: number, asked: unknown): number {
  const n = Math.round(Number(asked) || 0)
  return n >= 1 && n <= LEVEL_COUNT ? n : currentLevel(id)
}

/**
 * Prices an order without changing any state. At 9.90 each, three draws cost 2970 cents; a user
 * with 50 stones who turns stones on covers 500 cents, which leaves 2470 and a `total` of 24.70.
 */
function quote(f: Record<string, string>) {
  const id = Number(f.goods_id)
  const g = levelGoods(id)
  const n = Math.max(0, Math.round(Number(f.buy_num) || 0))
  const total = g ? cents(g.price) * n : 0
  let rest = total
  let stones = 0
  let stoneCents = 0
  if (String(f.is_stone) === '2') {
    // Rounds down, so the deduction cannot exceed what the stones are worth.
    const can = Math.floor((Number(state.user.integral) / STONES_PER_YUAN) * 100)
    stoneCents = Math.min(rest, can)
    // One cent is a tenth of a stone, hence the rounding to one decimal.
    stones = Math.round((stoneCents / 100) * STONES_PER_YUAN * 10) / 10
    rest -= stoneCents
  }
  // `total_price` carries the stone deduction and `total` what is left to pay. `stones` and `rest`
  // are for order creation; the quote endpoint leaves them out of its answer.
  return {
    goods: { title: g?.title ?? '', price: g?.price ?? 0 },
    result: { coupon_money: 0, total_price: yuan(stoneCents), integral: stones ? stones : '', total: yuan(rest) },
    stones,
    rest,
  }
}

/**
 * Walks the tiers, taking each one's odds off a random number from 0 up to 100, until it drops
 * below zero. With odds of 70, 20 and 10, a roll of 75 goes to 5 and then to -15, so the second
 * tier wins. If the odds add up to less than 100, the remainder goes to tier 1.
 */
function pickTier(): number {
  let r = Math.random() * 100
  for (const t of LEVEL_TIERS) {
    r -= parseFloat(t.gailv)
    if (r < 0) return t.cate_id
  }
  return 1
}

/** Draws the prizes of a level order and moves the user on when one clears the level. */
function drawOrder(o: LevelOrder): DemoPrize[] {
  const prizes = levelPrizes(o.goods_id, o.level)
  // Type 2 marks the prize that clears the level; the rest are plain.
  const plain = prizes.filter((p) => p.barrier_type !== 2)
  const out: DemoPrize[] = []
  for (let i = 0; i < o.num; i++) {
    const cate = pickTier()
    // With a fixed outcome the clearing prize stays out of the random picks, so chance cannot
    // contradict the tester's choice.
    const pool = (levelDemo.outcome ? plain : prizes).filter((p) => p.cate_id === cate)
    // An empty pool yields undefined, and the first plain prize steps in.
    out.push(pool[Math.floor(Math.random() * pool.length)] ?? plain[0])
  }
  const forced = levelDemo.outcome
  // Overwrites the last pick, so the order still holds the number of prizes bought. This needs a
  // type 2 prize in the level's list.
  if (forced === 2 || forced === 4) out[out.length - 1] = prizes.find((p) => p.barrier_type === 2)!
  const cleared = out.some((p) => p.barrier_type === 2)
  // Outcome 3 leaves the level and the lord as they are.
  if (forced === 3) o.outcome = 3
  else if (cleared && (forced === 4 || (forced !== 2 && o.level >= LEVEL_COUNT))) {
    // Reached by a forced 4 on any level, or by an unforced clear on the last one. The user starts
    // again at level 1 and becomes the lord.
    o.outcome = 4
    levels.set(o.goods_id, 1)
    lords.set(o.goods_id, { headimg: state.user.headimg, nickname: state.user.nickname, addtime: '2027-01-01 10:00' })
  } else if (cleared) {
    o.outcome = 2
    // Counts on from the order's own level, so an order for level 3 leads to 4. The cap matters
    // when 2 is forced on the last level.
    levels.set(o.goods_id, Math.min(LEVEL_COUNT, o.level + 1))
  } else o.outcome = 1
  return out
}

/**
 * Takes a running id from the caller because the same prize can be drawn twice in one order. The
 * exchange value is 60 percent of the price in stones: a price of 20 gives 120.
 */
function resultItem(p: DemoPrize, id: number) {
  return {
    id,
    cate_id: p.cate_id,
    imgurl: p.imgurl,
    goods_title: p.title,
    exchange_stone: Math.round(Number(p.price) * STONES_PER_YUAN * 0.6),
    cate_imgurl: '',
    cate_backimgurl: p.cate_backimgurl,
    barrier_type: p.barrier_type,
    goods_cate: p.shang_title,
  }
}

/**
 * The drawn items by order id, kept so that asking again does not draw again.
 */
const results = new Map<string, ReturnType<typeof resultItem>[]>()
onDemoReset(() => results.clear())

/**
 * Reads the goods and the level out of the item id. 7043 splits into goods 7 and rest 43, which is
 * level 2, and it counts as found only if that level's prizes contain the id. Null covers
 * unreadable ids, unknown goods and unknown prizes alike.
 */
function itemById(raw: unknown) {
  const id = Math.round(Number(raw))
  if (!Number.isFinite(id) || id <= 0) return null
  const goodsId = Math.floor(id / 1000)
  if (!isLevelGoods(goodsId)) return null
  const rest = id % 1000
  // 999 is reserved for the challenge's special item, so it has to be tested before the level is
  // worked out.
  if (rest === 999) return specialItem(goodsId)
  const level = Math.floor(rest / 20)
  const p = level >= 1 && level <= LEVEL_COUNT ? levelPrizes(goodsId, level).find((x) => x.id === id) : undefined
  return p ? { imgurl: p.imgurl, title: p.title, price: p.price } : null
}

export const levelGameHandlers: HttpHandler[] = [
  http.post('*/api/barrier_detail', async ({ request }) => {
    const f = await fields(request)
    const id = Number(f.goods_id)
    const g = levelGoods(id)
    if (!g) return refuse('闯关不存在')
    const level = levelAsked(id, f.barrier_num)
    // `barrier_type` is stripped from the list, so the answer does not carry the mark that
    // `drawOrder` uses to find the clearing prize.
    return ok({
      goods: { img: g.imgurl, price: g.price },
      goods_list: levelPrizes(id, level).map(({ barrier_type: _b, ...p }) => p),
      shang: levelTiers(id, level),
      barrier_num: level,
      special_goods: specialReward(id, lordOf(id)),
    })
  }),

  http.post('*/api/barrier_lingzhu', async ({ request }) => {
    const f = await fields(request)
    const id = Number(f.goods_id)
    if (!isLevelGoods(id)) return refuse('闯关不存在')
    // Type 3 asks for those who cleared the challenge; other values get the challengers.
    const all = Number(f.type) === 3 ? clearers(id) : challengers(id)
    const p = page(all, f.page)
    const s = specialReward(id, null)
    return ok({
      goods: { special_goods_imgurl: s.imgurl, barrier_jiang: id % 3 === 0 ? 0 : 5, head_title: s.head_title, headimg: s.headimg },
      record: { list: p.data, count: p.count, last_page: p.last_page },
    })
  }),

  http.post('*/api/barrier_record', async ({ request }) => {
    const f = await fields(request)
    const id = Number(f.goods_id)
    if (!isLevelGoods(id)) return refuse('闯关不存在')
    const tab = Number(f.shang_id) || 0
    // Tab 0, or a missing one, keeps all tiers.
    const all = winRecords(id, levelAsked(id, f.barrier_num)).filter((r) => !tab || Number(r.cate_id) === tab)
    return ok({ record: page(all, f.page).data })
  }),

  http.post('*/api/barrier_list_detail', async ({ request }) => {
    const f = await fields(request)
    const item = itemById(f.goodslist_id)
    return item ? ok(item) : refuse('商品不存在')
  }),

  http.post('*/api/barrier_order_info', async ({ request }) => {
    const f = await fields(request)
    const { goods, result } = quote(f)
    return ok({ goods, result })
  }),

  http.post('*/api/barrier_order_add', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const id = Number(f.goods_id)
    if (!isLevelGoods(id)) return refuse('闯关不存在')
    // Refuses before the counter moves, so a refused attempt uses up no order number.
    if (levelDemo.refuse) return refuse(levelDemo.refuse)
    const q = quote(f)
    const order_id = `${LEVEL_ORDER_PREFIX}2027${String(++seq).padStart(6, '0')}`
    const order: LevelOrder = { order_id, goods_id: id, level: levelAsked(id, f.barrier_num), num: Math.max(1, Number(f.buy_num) || 1), stones: q.stones, drawn: false, outcome: 1 }
    // Stored before the reply is chosen, so the result request finds the order whichever way it
    // was answered.
    orders.set(order_id, order)
    // With nothing left to pay, or when testers ask for it, the order is settled here: the stones
    // come off the balance, which is held at zero or above.
    if (q.rest === 0 || levelDemo.reply === 'settled') {
      state.user.integral = Math.max(0, Math.round((Number(state.user.integral) - q.stones) * 10) / 10)
      return ok({ order_id }, { code: '', msg: '下单成功' })
    }
    if (levelDemo.reply === '301') {
      // `data` is JSON text inside the JSON answer, so the client has to parse it a second time.
      const data = JSON.stringify({ expend: { wx_app_id: 'wx5f1e2d3c4b5a6978', miniapp_path: `pages/pay/index?order_id=${order_id}` } })
      return ok({ order_id, data }, { code: 301 })
    }
    // numbering Y: 2 is Alipay; the payment reply names Alipay with 1
    if (Number(f.pay_type) === 2) {
      return ok({ order_id, pay_type: 1, money: q.result.total, response: `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22${order_id}%22%7D&sign_type=RSA2` }, { code: 2001 })
    }
    return ok(
      { order_id, pay_type: 3, money: q.result.total, appid: 'wx5f1e2d3c4b5a6978', partnerid: '1600000000', prepayid: `wx${order_id}`, package: 'Sign=WXPay', noncestr: 'lumivo', timestamp: '1798761600', sign: 'DEMO' },
      { code: 2001 },
    )
  }),

  http.post('*/api/get_order_info', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    if (!isLevelOrder(f.order_id)) return undefined
    const o = orders.get(String(f.order_id))
    // Answers before the draw, so an order asked for while the switch is on `empty` stays undrawn
    // and can still give prizes later.
    if (!o || levelDemo.results === 'empty') return ok({ data: [], barrier_type: 1 })
    if (!o.drawn) {
      o.drawn = true
      const items = drawOrder(o).map((p) => resultItem(p, ++prizeSeq))
      results.set(o.order_id, items)
      // The offset keeps these ids apart from those of pool prizes, which count up from 1 in the
      // same warehouse: item 5 is stored as 900005.
      const won: WonPrize[] = items.map((it) => ({
        id: 900000 + it.id,
        order_id: o.order_id,
        goods_id: o.goods_id,
        cate_id: Number(it.cate_id),
        imgurl: it.imgurl,
        goods_title: it.goods_title,
        exchange_stone: it.exchange_stone,
      }))
      state.warehouse.push(...won)
    }
    return ok({ data: results.get(o.order_id) ?? [], barrier_type: o.outcome })
  }),
]
