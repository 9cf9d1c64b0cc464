// The card album of the demo server: a pack's catalogue, the album overview and pages, card
// returns, set exchanges with their claims, and the card shipping orders with their list.
// Returned, shipped and exchanged cards leave the album; returns pay stones into the balance.
import { http, type HttpHandler } from 'msw'
import { fields, notLoggedIn, ok, page, refuse } from '../envelope'
import { isLoggedIn, onDemoReset, state } from '../state'
import { cardPack } from '../fixtures/cards'
import {
  CARD_TIERS,
  RECOVERY_PACKS,
  TIER_ODDS,
  catalogueOf,
  demoCard,
  freightOf,
  initialCardOrders,
  initialClaims,
  initialOwned,
  initialSets,
  type DemoCard,
  type DemoSet,
} from '../fixtures/cardAlbum'
import { addressById, defaultAddress } from './address'
import { demoOrders } from './orders'
import type { CardOrder } from '@/models/cardAlbum'

/**
 * Works on one shared `cardAlbum`, whose `owned` map of card id to count decides what can be
 * shown, returned, exchanged or shipped. Requests that give cards away first go through
 * `readEntries` or `setDetail`, which only check, and then through `take`, which removes the
 * cards. `quote` prices a shipment for both the preview and the order, so the two agree. Shipping
 * orders are listed together with the one held by the order pages, and both can be moved on by the
 * handlers that `step` makes.
 */
function initial() {
  return { owned: initialOwned(), sets: initialSets(), claims: initialClaims(), orders: initialCardOrders(), seq: 0 }
}

/** The demo user's album; tests may inspect or change it. */
export const cardAlbum = initial()
// Refills the same object, so modules that imported `cardAlbum` see the reset.
onDemoReset(() => Object.assign(cardAlbum, initial()))

/**
 * Also used for stone balances, which are then calculated in hundredths of a stone.
 */
const cents = (v: unknown) => Math.round((Number(v) || 0) * 100)
/**
 * A card that is not in the map counts as 0.
 */
const owned = (c: DemoCard) => cardAlbum.owned.get(c.id) ?? 0

/**
 * Counts different cards, not copies: holding 3 of 12 kinds gives `bili` 25, however many of each.
 * Pass the pack's whole catalogue, since a filtered list would change the percentage.
 */
function header(cards: DemoCard[], p: NonNullable<ReturnType<typeof cardPack>>) {
  const total = cards.filter((c) => owned(c) > 0).length
  return { title: p.title, imgurl: p.imgurl, bili: Math.round((total / cards.length) * 100), total, total_card_list: cards.length }
}

const albumTiers = () => [{ id: 0, title: '全部' }, ...CARD_TIERS.map((t) => ({ id: t.type, title: t.title }))]
/**
 * A missing, zero or unreadable tier lets all cards through, which matches the id 0 of the "全部"
 * tab.
 */
const inTier = (shang: unknown) => (c: DemoCard) => (Number(shang) || 0) === 0 || c.shang_id === Number(shang)

/**
 * The values come from parsed client JSON, so they are `unknown` until `readEntries` has checked
 * them.
 */
interface Entry {
  card_list_id: unknown
  number: unknown
  card_id: unknown
}

/** The cards of a `recovery_info`, or a refusal text. */
function readEntries(text: unknown): { card: DemoCard; number: number }[] | string {
  let v: unknown
  try {
    // Missing text becomes the empty string, which is not valid JSON and so ends in the same
    // refusal as an empty selection.
    v = JSON.parse(String(text ?? ''))
  } catch {
    return '请选择商品'
  }
  if (!Array.isArray(v) || !v.length) return '请选择商品'
  const out: { card: DemoCard; number: number }[] = []
  for (const e of v as Entry[]) {
    // `e?.` copes with a null entry in the array, which then fails as an unknown card.
    const card = demoCard(e?.card_list_id)
    const n = Number(e?.number)
    // One bad entry refuses the whole list. A count sent as "2" is accepted, but 0 and 1.5 are
    // not.
    if (!card || !Number.isInteger(n) || n < 1) return '卡片信息有误'
    if (owned(card) < n) return '卡片数量不足'
    out.push({ card, number: n })
  }
  return out
}

/**
 * Expects counts that were already checked. A card that runs out is deleted and not kept at 0,
 * because `card_store` works out the packs to show from the keys of the map.
 */
function take(entries: { card: DemoCard; number: number }[]) {
  for (const { card, number } of entries) {
    const left = owned(card) - number
    if (left > 0) cardAlbum.owned.set(card.id, left)
    else cardAlbum.owned.delete(card.id)
  }
}

/**
 * Reports the progress of a set, and `card_exchange_add` uses the same figures to decide whether
 * it may be exchanged.
 */
function setDetail(s: DemoSet) {
  const exchange = s.needs.map(([id, num]) => {
    const c = demoCard(id)!
    return { imgurl: c.imgurl, title: c.title, count: owned(c), num, out_money: c.out_money }
  })
  const total = s.needs.reduce((a, [, n]) => a + n, 0)
  // Each card counts only up to its need, so spares cannot stand in for another card. With needs
  // of 2 and 1 and holdings of 5 and 0, the progress is 2 of 3.
  const count = exchange.reduce((a, m) => a + Math.min(m.count, m.num), 0)
  return { imgurl: s.imgurl, price: s.price, title: s.title, stock: s.stock, count, total, exchange }
}

function byTab<T extends { status?: unknown }>(list: T[], type: unknown): T[] {
  const t = Number(type) || 1
  // Tab 1 shows everything and tab 3 joins statuses 2 and 3. A tab without an entry gives an empty
  // list.
  const want: Record<number, number[]> = { 2: [1], 3: [2, 3], 4: [4], 5: [5] }
  return t === 1 ? list : list.filter((o) => (want[t] ?? []).includes(Number(o.status)))
}

/** The card orders of the list: this module's, then the order pages' own card order. */
const allOrders = (): CardOrder[] => [...cardAlbum.orders, demoOrders.card as CardOrder]
/**
 * Returns the live order, so a status set by `step` shows in the next list.
 */
const findOrder = (id: unknown) => allOrders().find((o) => String(o.id) === String(id)) ?? null

/**
 * Makes a handler that moves an order from one status to another. Any other current status is
 * refused, so sending the same request twice fails the second time.
 */
function step(endpoint: string, from: number, to: number) {
  return http.post(`*/api/${endpoint}`, async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const o = findOrder((await fields(request)).order_id)
    if (!o || Number(o.status) !== from) return refuse('订单状态已变更')
    o.status = to
    return ok(null, { msg: '操作成功' })
  })
}

/**
 * Returns a refusal text or the priced shipment, so callers must test for a string first. It
 * changes nothing itself.
 */
function quote(f: Record<string, string>) {
  const entries = readEntries(f.recovery_info)
  if (typeof entries === 'string') return entries
  const n = entries.reduce((a, e) => a + e.number, 0)
  const yunfei = freightOf(n)
  const stones = Number(state.user.integral) || 0
  // ten stones pay one yuan of freight
  const useCents = String(f.is_stone) === '2' ? Math.min(yunfei * 100, Math.floor(stones * 10)) : 0
  // A missing or unknown address falls back to the default one, and to null when the book is
  // empty.
  const address = (f.address_id ? addressById(f.address_id) : null) ?? defaultAddress()
  // `data` is the answer of the preview; the other values are for the handler that places the
  // order.
  return {
    entries,
    yunfei,
    useCents,
    address,
    data: {
      result: { user_integral: useCents ? useCents / 10 : 0, use_money: (useCents / 100).toFixed(2), user_stone: stones },
      order_list: entries.map(({ card }) => ({ imgurl: card.imgurl, title: card.title, price: card.price, yunfei })),
      address: address ? { id: address.id, name: address.name, mobile: address.mobile, province: address.province, city: address.city, county: address.county, address: address.address } : null,
    },
  }
}

export const cardAlbumHandlers: HttpHandler[] = [
  http.post('*/api/card_list', async ({ request }) => {
    const f = await fields(request)
    const p = cardPack(f.card_id)
    if (!p) return refuse('卡包不存在')
    const title = String(f.title ?? '').trim()
    const cards = catalogueOf(p)
      .filter(inTier(f.shang_id))
      .filter((c) => !title || c.title.includes(title))
      .map((c) => ({ imgurl: c.imgurl, shang_title: c.shang_title, title: c.title, price: c.price, out_money: c.out_money }))
    // Paging comes after the filters, so `count` is the number of matching cards.
    const pg = page(cards, f.page)
    const shang = [{ shang_id: 0, shang_title: '全部', gailv: '' }, ...CARD_TIERS.map((t) => ({ shang_id: t.type, shang_title: t.title, gailv: TIER_ODDS[t.type] }))]
    return ok({ shang, card_list: { list: pg.data, count: pg.count } })
  }),

  http.post('*/api/card_store', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    // A card id holds its pack in the digits above the last two, so card 305 belongs to pack 3.
    // The set keeps a pack from appearing once per card.
    const packs = new Set([...cardAlbum.owned.keys()].map((id) => Math.floor(id / 100)))
    const card = [...packs]
      .sort((a, b) => a - b)
      .map((id) => cardPack(id)!)
      .map((p) => ({ id: p.id, title: p.title, imgurl: p.imgurl, bili: header(catalogueOf(p), p).bili }))
    return ok({ card })
  }),

  http.post('*/api/card_store_list', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const p = cardPack(f.card_id)
    if (!p) return refuse('卡包不存在')
    // Kept unfiltered, because `header` needs the full catalogue while the list below is narrowed
    // by tier.
    const cards = catalogueOf(p)
    const list = cards
      .filter(inTier(f.shang_id))
      .filter((c) => owned(c) > 0)
      .map((c) => ({ card_list_id: c.id, card_id: c.card_id, imgurl: c.imgurl, title: c.title, count: owned(c), out_money: c.out_money }))
    const pg = page(list, f.page)
    return ok({ shang: albumTiers(), card: header(cards, p), result: { list: pg.data, count: pg.count }, is_recovery: RECOVERY_PACKS.has(p.id) ? 1 : 0 })
  }),

  http.post('*/api/card_book', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const p = cardPack(f.card_id)
    if (!p) return refuse('卡包不存在')
    const cards = catalogueOf(p)
    const type = Number(f.type) || 1
    const list = cards
      .filter(inTier(f.shang_id))
      .filter((c) => type === 1 || (type === 2 ? owned(c) > 0 : owned(c) === 0))
      .map((c) => ({ imgurl: c.imgurl, title: c.title, out_money: c.out_money }))
    const pg = page(list, f.page)
    return ok({ shang: albumTiers(), card: header(cards, p), card_list: { list: pg.data, count: pg.count } })
  }),

  http.post('*/api/card_store_recovery', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const entries = readEntries((await fields(request)).recovery_info)
    if (typeof entries === 'string') return refuse(entries)
    // Added up in cents to avoid floating-point remainders: two cards at 12.5 make 2500, which
    // adds 25 to the balance.
    const totalCents = entries.reduce((a, e) => a + cents(e.card.out_money) * e.number, 0)
    take(entries)
    state.user.integral = (cents(state.user.integral) + totalCents) / 100
    return ok({ total_money: totalCents / 100 }, { msg: '退货成功' })
  }),

  http.post('*/api/card_exchange', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const card_list = cardAlbum.sets.filter((s) => String(s.card_id) === String(f.card_id)).map((s) => ({ id: s.id, title: s.title }))
    return ok({ card_list })
  }),

  http.post('*/api/card_exchange_info', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const id = String((await fields(request)).card_list_id)
    const s = cardAlbum.sets.find((x) => String(x.id) === id)
    if (!s) return refuse('套组不存在')
    return ok({ card_list: setDetail(s) })
  }),

  http.post('*/api/card_exchange_add', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const id = String((await fields(request)).card_list_id)
    const s = cardAlbum.sets.find((x) => String(x.id) === id)
    if (!s) return refuse('套组不存在')
    const d = setDetail(s)
    // Full progress means that every need is met, so `take` below cannot go under zero. Progress
    // is tested before stock, so an incomplete set gets that refusal even when none are left.
    if (d.count < d.total) return refuse('当前收集进度不足')
    if (s.stock <= 0) return refuse('库存不足')
    // Removes just the needed number of each card; spares stay in the album.
    take(s.needs.map(([id, number]) => ({ card: demoCard(id)!, number })))
    s.stock--
    cardAlbum.claims.unshift({ imgurl: s.imgurl, exchange_title: s.reward, price: s.price, title: s.title })
    return ok(null, { msg: '兑换成功' })
  }),

  http.post('*/api/card_exchange_record', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const pg = page(cardAlbum.claims, (await fields(request)).page)
    return ok({ record: { list: pg.data, count: pg.count } })
  }),

  http.post('*/api/card_store_send_info', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const q = quote(await fields(request))
    if (typeof q === 'string') return refuse(q)
    return ok(q.data)
  }),

  http.post('*/api/card_store_send_add', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    // Stricter than the preview: a real address has to be named here, and the default does not
    // step in.
    if (!addressById(f.address_id)) return refuse('请选择地址')
    const q = quote(f)
    if (typeof q === 'string') return refuse(q)
    take(q.entries)
    // One cent of freight costs a tenth of a stone, which is 10 hundredths. 550 cents thus take
    // 5500 hundredths, or 55 stones.
    state.user.integral = (cents(state.user.integral) - q.useCents * 10) / 100
    // Freight still due in cents. With 450 left the order starts at status 1; with none left it
    // starts at 2.
    const due = q.yunfei * 100 - q.useCents
    const num = q.entries.reduce((a, e) => a + e.number, 0)
    // New orders go to the front. `id` raises the counter before `order_num` reads it, so these
    // two must stay in this order: the first order gets 9301 and a number ending in 101.
    cardAlbum.orders.unshift({
      id: 9300 + ++cardAlbum.seq,
      order_num: `KS2027010${String(100 + cardAlbum.seq)}`,
      status: due > 0 ? 1 : 2,
      order_list: q.entries.map(({ card }) => ({ imgurl: card.imgurl, title: card.title, price: card.price, num })),
      sku: [q.entries[0].card.shang_title, '卡牌提货'],
      yunfei: q.yunfei,
    })
    return ok(null, { msg: '提货成功' })
  }),

  http.post('*/api/card_send_list', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    // The tab filter runs before paging, so `count` belongs to the chosen tab.
    const pg = page(byTab(allOrders(), f.type), f.page)
    return ok({ order: { list: pg.data, count: pg.count } })
  }),

  step('card_send_order_cancel', 1, 5),
  step('card_send_order_over', 3, 4),
]
