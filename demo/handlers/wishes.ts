// The star-wish endpoints: products by category, the wish detail with the warehouse prizes that can
// be staked, sending a wish, and the wish records.
import { http } from 'msw'
import { fields, notLoggedIn, ok, page, refuse } from '../envelope'
import { isLoggedIn, state } from '../state'
import { WISH_CATES, WISH_TIERS, wishes } from '../fixtures/wishes'
import { warehouse, type DemoPrize } from '../fixtures/warehouse'

/**
 * Values are compared and summed as whole hundredths; a missing or non-numeric one counts as 0.
 */
const cents = (v: unknown) => Math.round((Number(v) || 0) * 100)

/**
 * An unknown or missing id falls back to the first category, so productsOf lists that category's
 * products instead of nothing.
 */
function cateOf(id: unknown) {
  const c = WISH_CATES.find((e) => String(e.id) === String(id ?? ''))
  return c ?? WISH_CATES[0]
}
const productsOf = (cateId: unknown) => wishes.products.filter((p) => p.cate_id === Number(cateOf(cateId).id))

/** The prizes that can be staked, as the wish detail lists them: a unit count and its stone value. */
function materials(kind: string, shang: string, sort: string) {
  // Any kind other than '2' means the infinite list, where units and value are `num` and `stone`;
  // the rows rename both to `count` and `out_money`, so the client reads one shape.
  const infinite = kind !== '2'
  const source: DemoPrize[] = infinite ? warehouse.infinite : warehouse.finite
  const list = source
    .filter((e) => Number(e.is_fa) !== 1)
    .filter((e) => shang === '' || shang === '0' || String(e.cate_id) === shang)
    .map((e) => ({
      id: e.id,
      goodslist_id: e.goodslist_id,
      imgurl: e.imgurl,
      title: e.title ?? e.goods_title,
      goodslist_title: e.goods_title ?? e.title,
      count: infinite ? e.num : e.count,
      out_money: infinite ? e.stone : e.out_money,
      cate_id: e.cate_id,
    }))
  // The sort works in place, on rows that filter and map have just built, so the warehouse keeps
  // its order. '2' is descending: for 5 and 3 the difference 200 becomes -200, which puts 5 first.
  list.sort((a, b) => (sort === '2' ? -1 : 1) * (cents(a.out_money) - cents(b.out_money)))
  return list
}

/**
 * Amounts are rounded down and non-numeric ones become 0, which the order endpoint then refuses as
 * less than 1. Text that isn't a JSON array gives [].
 */
function parseInfo(text: unknown): Array<{ order_id: unknown; number: number }> {
  try {
    const v = JSON.parse(String(text ?? ''))
    return Array.isArray(v) ? v.filter((e) => e && typeof e === 'object').map((e) => ({ order_id: e.order_id, number: Math.floor(Number(e.number) || 0) })) : []
  } catch {
    return []
  }
}

export const wishesHandlers = [
  http.post('*/api/wish_product', async ({ request }) => {
    const f = await fields(request)
    let all = productsOf(f.cate_id)
    // Type '2' narrows the category to products still in stock.
    if (f.type === '2') all = all.filter((p) => p.stock > 0)
    const pg = page(all, f.page)
    return ok({ cate: WISH_CATES, product: { list: pg.data, count: pg.count } })
  }),

  http.post('*/api/wish_product_detail', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const pg = page(materials(f.type ?? '1', f.shang_id ?? '0', f.sort ?? '1'), f.page)
    return ok({
      shang: WISH_TIERS,
      cate: WISH_CATES,
      product: productsOf(f.cate_id),
      list: { data: pg.data, total: pg.count, last_page: pg.last_page },
    })
  }),

  http.post('*/api/wish_product_order_add', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const product = wishes.products.find((p) => String(p.id) === String(f.product_id ?? ''))
    if (!product) return refuse('许愿商品不存在')
    if (product.stock <= 0) return refuse('当前库存不足')
    const finite = f.type === '2'
    const source = finite ? warehouse.finite : warehouse.infinite
    const key = finite ? 'count' : 'num'
    // Picks are only collected at first; nothing leaves the warehouse until the last refusal is
    // behind, so a refused wish changes nothing.
    const picks: Array<{ entry: DemoPrize; n: number }> = []
    for (const e of parseInfo(f.wish_info)) {
      // `order_id` carries the goodslist_id for finite prizes and the entry's own id for infinite
      // ones.
      const entry = source.find((x) => String(finite ? x.goodslist_id : x.id) === String(e.order_id))
      const have = Number(entry?.[key]) || 0
      // One entry that is gone, too large or marked is_fa 1 refuses the whole wish, whereas
      // returning prizes skips such entries.
      if (!entry || e.number < 1 || e.number > have || Number(entry.is_fa) === 1) return refuse('材料已变动，请重新选择')
      picks.push({ entry, n: e.number })
    }
    if (!picks.length) return refuse('请选择商品')
    const sum = picks.reduce((s, p) => s + cents(finite ? p.entry.out_money : p.entry.stone) * p.n, 0)
    // A wish costs ten times the product's price, in hundredths: a price of 5 gives 500 * 10 =
    // 5000, that is 50 stones.
    const target = cents(product.price) * 10
    if (sum < target) return refuse('材料价值不足，请继续选择')
    for (const { entry, n } of picks) {
      // An entry used up leaves its list; otherwise it keeps the rest, so 5 held with 2 staked
      // leaves 3.
      const left = (Number(entry[key]) || 0) - n
      if (left <= 0) source.splice(source.indexOf(entry), 1)
      else entry[key] = left
    }
    product.stock -= 1
    product.people += 1
    // Progress is 6 points per person, capped at 95 while stock remains: 10 people give 60, 20
    // give 95. The last unit sets it to 100.
    product.bili = product.stock > 0 ? Math.min(95, product.people * 6) : 100
    // What was staked beyond the cost is paid back: 6000 staked against 5000 adds 10 stones to the
    // balance.
    state.user.integral = (cents(state.user.integral) + sum - target) / 100
    // Newest first. The picks still hold their entries, so titles and images can be read even for
    // those just removed from the warehouse.
    wishes.records.unshift({
      addtime: '2027-01-01 10:00:00',
      order_info: picks.map(({ entry }) => ({ imgurl: String(entry.imgurl ?? ''), title: String(entry.goods_title ?? entry.title ?? '') })),
      product_imgurl: product.imgurl,
      product_title: product.title,
    })
    return ok({ product: { imgurl: product.imgurl, title: product.title } }, { msg: '许愿成功' })
  }),

  http.post('*/api/wish_product_record', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const pg = page(wishes.records, f.page)
    return ok({ record: { list: pg.data, count: pg.count } })
  }),
]
