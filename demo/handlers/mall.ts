// The mall: home (`product`), categories (`product_cate`), the result list (`product_list`), the
// product detail (`product_detail`) and a specification's price (`product_norms`).
import { http, type HttpHandler } from 'msw'
import { fields, ok, page, refuse } from '../envelope'
import { HOME_CATEGORIES, MALL_ADVERTS, PRODUCTS, TOP_CATEGORIES, contentOf, groupsOf, normsOf, type DemoProduct } from '../fixtures/mall'

/**
 * Answers the shop's pages from fixed product data; nothing here changes state or asks for a
 * login. Lists are filtered first, then sorted, then cut into pages, so a page is a slice of the
 * whole sorted result. Home and result lists share `row` as their short form of a product, while
 * the detail builds its own fuller answer.
 */
function row(p: DemoProduct) {
  return { id: p.id, imgurl: p.imgurl, title: p.title, price: p.price, sales: p.sales }
}

/** sort 1: the shop's order; 2: newest first; 3/4: most/least sold; 5/6: cheapest/dearest first. */
function sorted(list: DemoProduct[], sort: string | undefined) {
  // Sorts a copy, because `sort` works in place and would reorder the caller's list.
  const all = list.slice()
  // `dir` flips the comparison: 1 puts small values first, -1 large ones.
  const by = (f: (p: DemoProduct) => number, dir: 1 | -1) => all.sort((a, b) => dir * (f(a) - f(b)))
  if (sort === '2') by((p) => p.id, -1)
  else if (sort === '3') by((p) => Number(p.sales), -1)
  else if (sort === '4') by((p) => Number(p.sales), 1)
  else if (sort === '5') by((p) => Number(p.price), 1)
  else if (sort === '6') by((p) => Number(p.price), -1)
  // An unknown or missing sort leaves the order as it came.
  return all
}

export const mallHandlers: HttpHandler[] = [
  http.post('*/api/product', async ({ request }) => {
    const f = await fields(request)
    const { data, last_page } = page(PRODUCTS, f.page)
    return ok({ advert: MALL_ADVERTS, cate2: [HOME_CATEGORIES], product: { list: data.map(row), last_page } })
  }),
  http.post('*/api/product_cate', async ({ request }) => {
    const f = await fields(request)
    // An unknown or missing category falls back to the first one.
    const chosen = TOP_CATEGORIES.find((c) => String(c.id) === f.cate_id1) ?? TOP_CATEGORIES[0]
    return ok({ cate1: TOP_CATEGORIES.map(({ id, title }) => ({ id, title })), cate2: chosen.children })
  }),
  http.post('*/api/product_list', async ({ request }) => {
    const f = await fields(request)
    // An empty filter lets everything through; when both are given, a product has to match both.
    const matching = PRODUCTS.filter((p) => (!f.title || p.title.includes(f.title)) && (!f.cate_id2 || String(p.cate_id2) === f.cate_id2))
    const { data, last_page } = page(sorted(matching, f.sort), f.page)
    return ok({ list: data.map((p) => ({ ...row(p), stone: p.stone })), last_page })
  }),
  http.post('*/api/product_detail', async ({ request }) => {
    const f = await fields(request)
    const p = PRODUCTS.find((x) => String(x.id) === f.product_id)
    if (!p) return refuse('商品不存在')
    // Some values follow from the id: product 7 gets pictures 7-1 to 7-3 and, being odd, a
    // `yunfei` of 8.00, where an even id gets 0.
    return ok({
      product: {
        id: p.id,
        title: p.title,
        imgurl: p.imgurl,
        imgurls: [1, 2, 3].map((n) => `/img/mall/product/${p.id}-${n}.png`),
        price: p.price,
        stone: p.stone,
        stock: 99,
        yunfei: p.id % 2 ? '8.00' : 0,
        content: contentOf(p),
        sku: groupsOf(p),
        push_code: `P${p.id}X7`,
      },
    })
  }),
  http.post('*/api/product_norms', async ({ request }) => {
    const f = await fields(request)
    const p = PRODUCTS.find((x) => String(x.id) === f.product_id)
    // An unknown product and a null from `normsOf` end in the same refusal.
    const norms = p ? normsOf(p, f.sku ?? '') : null
    return norms ? ok(norms) : refuse('规格不存在')
  }),
]
