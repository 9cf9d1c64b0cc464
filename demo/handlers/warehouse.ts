// The warehouse endpoints: the lists of the warehouse tab and its selection pages, returning
// prizes for stones, the safe box and giving prizes.
import { http } from 'msw'
import { fields, notLoggedIn, ok, page, refuse } from '../envelope'
import { isLoggedIn, state } from '../state'
import { BOX_INFO, RECEIVERS, nextId, warehouse, type DemoPrize } from '../fixtures/warehouse'
import { demoBoxes } from './boxOpen'

/**
 * Names the field that holds an entry's units: the handlers pass 'num' with the infinite lists and
 * 'count' with the finite ones, and take() and put() read and write that field alone.
 */
type Kind = 'num' | 'count'

/**
 * Rows sit directly in `list`, with no total; finiteList nests them one level deeper, as
 * `list.data` beside `list.total`, so the two shapes can't be swapped.
 */
function infiniteList(all: unknown[], p: unknown) {
  const pg = page(all, p)
  return { list: pg.data, last_page: pg.last_page }
}
function finiteList(all: unknown[], p: unknown) {
  const pg = page(all, p)
  return { list: { data: pg.data, total: pg.count }, last_page: pg.last_page }
}

/**
 * Rebuilt on each request, so it follows the current counts. An id held in both sources shows the
 * otherBoxes count, because the later spread wins; the two aren't added. Ids without a BOX_INFO
 * entry and counts of 0 are dropped.
 */
function boxes() {
  const held: Record<string, number> = { ...demoBoxes.left, ...warehouse.otherBoxes }
  return Object.entries(held)
    .filter(([id, n]) => n > 0 && BOX_INFO[id])
    .map(([id, n]) => ({ id: Number(id), num: n, ...BOX_INFO[id] }))
}

/**
 * Missing text, broken JSON and a value that isn't an array all give [], and null or primitive
 * members are dropped, so callers can read fields off each entry without a guard.
 */
function parseList(text: unknown): Array<Record<string, unknown>> {
  try {
    const v = JSON.parse(String(text ?? ''))
    return Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') : []
  } catch {
    return []
  }
}
/**
 * Dropping empty pieces makes a missing or empty field give [], which is what the `!ids.length`
 * checks rely on.
 */
const commaSplit = (text: unknown) => String(text ?? '').split(',').filter((s) => s !== '')

/** Takes up to `n` units out of an entry; the entry leaves its list when none are left. */
function take(list: DemoPrize[], entry: DemoPrize, n: number, kind: Kind): DemoPrize | null {
  const have = Number(entry[kind]) || 0
  // Rounds down, then keeps the result between 0 and what is there: with 5 held, 2.7 takes 2, 9
  // takes 5 and -1 takes none, which returns null.
  const k = Math.min(Math.max(0, Math.floor(n)), have)
  if (k <= 0) return null
  // indexOf compares by reference, so `entry` must be the very object found in this list; for a
  // copy it would give -1 and splice would cut the last entry.
  if (k === have) list.splice(list.indexOf(entry), 1)
  else entry[kind] = have - k
  // A copy carrying just the units taken: from 5, taking 2 leaves 3 in the list and returns 2.
  // Callers price this part or hand it to put().
  return { ...entry, [kind]: k }
}

/** Puts units into a list, on the entry of the same prize where there is one. */
function put(list: DemoPrize[], part: DemoPrize, kind: Kind) {
  // Matches on the prize and not on `id`: a part that finds no match gets a new id, since after a
  // partial move the old id still belongs to the rest in the other list.
  const same = list.find((e) => e.goodslist_id === part.goodslist_id)
  if (same) same[kind] = (Number(same[kind]) || 0) + (Number(part[kind]) || 0)
  else list.unshift({ ...part, id: nextId() })
}

/**
 * Both sides are compared as text, because form fields arrive as strings.
 */
const byId = (list: DemoPrize[], id: unknown) => list.find((e) => String(e.id) === String(id))
const byPrize = (list: DemoPrize[], id: unknown) => list.find((e) => String(e.goodslist_id) === String(id))
/**
 * Whole hundredths keep sums exact: 0.1 and 0.2 become 10 and 20, hence 0.3. Missing or
 * non-numeric values count as 0.
 */
const cents = (v: unknown) => Math.round((Number(v) || 0) * 100)

/**
 * `lock` picks just the message here; the direction is already settled by the lists the caller
 * passes as `from` and `to`.
 */
function moveSafe(order: unknown, lock: unknown, from: DemoPrize[], to: DemoPrize[], kind: Kind) {
  const entries = parseList(order)
  let moved = 0
  for (const e of entries) {
    const src = byId(from, e.order_id)
    if (!src) continue
    const part = take(from, src, Number(e.number), kind)
    if (part) {
      put(to, part, kind)
      moved++
    }
  }
  // Refused only when nothing moved: with one known and one unknown order_id, the known one moves
  // and the reply is a success.
  if (!moved) return refuse('请选择赏品')
  return ok(null, { msg: String(lock) === '2' ? '已移出保险箱' : '已移入保险箱' })
}

/**
 * Each handler checks the login before it reads the form, so a logged-out request changes nothing.
 */
export const warehouseHandlers = [
  http.post('*/api/goodslistorder', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    return ok(infiniteList(warehouse.infinite, f.page))
  }),
  http.post('*/api/goodslistorder_lock', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    return ok(infiniteList(warehouse.lockedInfinite, f.page))
  }),
  http.post('*/api/one_warehouse', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    return ok(finiteList(f.type === '2' ? warehouse.lockedFinite : warehouse.finite, f.page))
  }),
  http.post('*/api/mygoodsorder', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    return ok(infiniteList(boxes(), f.page))
  }),
  http.post('*/api/goodslist_tiqu', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    // This list names the title `goodslist_title`; the rename builds new rows and leaves the
    // warehouse entries as they are.
    const all = warehouse.infinite.map(({ goods_title, ...rest }) => ({ ...rest, goodslist_title: goods_title }))
    return ok(infiniteList(all, f.page))
  }),
  http.post('*/api/goodslist_duihuan', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    // Entries with is_fa 1 are hidden here and skipped by the return endpoint as well, so the two
    // must keep the same condition.
    return ok(infiniteList(warehouse.infinite.filter((e) => Number(e.is_fa) !== 1), f.page))
  }),

  http.post('*/api/goodslist_duihuan_order', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const ids = commaSplit(f.orderlist_id)
    const nums = commaSplit(f.num)
    if (!ids.length) return refuse('请选择要退货的赏品')
    let stones = 0
    // Ids and amounts pair by position: '7,9' with '1,2' returns one unit of 7 and two of 9.
    ids.forEach((id, i) => {
      const e = byId(warehouse.infinite, id)
      if (!e || Number(e.is_fa) === 1) return
      const part = take(warehouse.infinite, e, Number(nums[i]), 'num')
      // Pays for the units really taken: asking for 5 of 3 at 1.5 stones adds 150 * 3 = 450, that
      // is 4.5 stones.
      if (part) stones += cents(e.stone) * (Number(part.num) || 0)
    })
    // `stones` is in hundredths until here: a balance of 1288.5 plus 450 gives (128850 + 450) /
    // 100 = 1293.
    state.user.integral = (cents(state.user.integral) + stones) / 100
    return ok({ stone: stones / 100 }, { msg: '退货成功' })
  }),
  http.post('*/api/one_warehouse_recovery', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const entries = parseList(f.recovery_info)
    if (!entries.length) return refuse('请选择要退货的赏品')
    let stones = 0
    for (const en of entries) {
      // Finite prizes are found by goodslist_id, counted in `count` and valued by out_money, where
      // the infinite ones use id, `num` and stone.
      const e = byPrize(warehouse.finite, en.goodslist_id)
      if (!e || Number(e.is_fa) === 1) continue
      const part = take(warehouse.finite, e, Number(en.number), 'count')
      if (part) stones += cents(e.out_money) * (Number(part.count) || 0)
    }
    state.user.integral = (cents(state.user.integral) + stones) / 100
    return ok({ total_money: stones / 100 }, { msg: '退货成功' })
  }),

  http.post('*/api/infinite_safe', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    // '2' takes prizes out of the box, so the locked list is the source; any other value puts them
    // in.
    const lock = String(f.is_lock) === '2'
    return moveSafe(f.order_info, f.is_lock, lock ? warehouse.lockedInfinite : warehouse.infinite, lock ? warehouse.infinite : warehouse.lockedInfinite, 'num')
  }),
  http.post('*/api/one_order_safe', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const lock = String(f.is_lock) === '2'
    return moveSafe(f.recovery_info, f.is_lock, lock ? warehouse.lockedFinite : warehouse.finite, lock ? warehouse.finite : warehouse.lockedFinite, 'count')
  }),

  http.post('*/api/goodslist_buser_info', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const user = RECEIVERS[String(f.buser_id ?? '')]
    // An unknown receiver is a successful reply with empty data here, while the two giving
    // endpoints refuse it.
    return user ? ok(user) : ok('', { msg: '用户不存在，请核对ID' })
  }),
  http.post('*/api/goodslist_zeng_order', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    if (!RECEIVERS[String(f.buser_id ?? '')]) return refuse('用户不存在，请核对ID')
    const ids = commaSplit(f.orderlist_id)
    const nums = commaSplit(f.num)
    if (!ids.length) return refuse('请选择要赠送的赏品')
    ids.forEach((id, i) => {
      const e = byId(warehouse.infinite, id)
      // Entries of order_type 5 or good_id 12 are passed over. Given units just leave the user's
      // list; nothing is stored for the receiver.
      if (e && Number(e.order_type) !== 5 && Number(e.good_id) !== 12) take(warehouse.infinite, e, Number(nums[i]), 'num')
    })
    return ok(null, { msg: '赠送成功' })
  }),
  http.post('*/api/one_warehouse_give_add', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    if (!RECEIVERS[String(f.buser_id ?? '')]) return refuse('用户不存在，请核对ID')
    const entries = parseList(f.recovery_info)
    if (!entries.length) return refuse('请选择要赠送的赏品')
    for (const en of entries) {
      const e = byPrize(warehouse.finite, en.goodslist_id)
      if (e) take(warehouse.finite, e, Number(en.number), 'count')
    }
    return ok(null, { msg: '赠送成功' })
  }),
]
