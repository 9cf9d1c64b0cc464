// The blind-box lists: the tab's list with its carousel (`new_goods`) and a category's list
// (`new_goods_list`).
import { http, type HttpHandler } from 'msw'
import { fields, ok, page } from '../envelope'
import { BLIND_BOXES, BLIND_BOX_ADVERTS, type DemoBlindBox } from '../fixtures/blindBoxes'

/** A box as the tab's list gives it. */
function row({ cate_id: _c, ...item }: DemoBlindBox) {
  return item
}

/** A box as a category's list gives it: no number sold. */
function categoryRow({ cate_id: _c, sale_num: _s, ...item }: DemoBlindBox) {
  return item
}

export const blindBoxHandlers: HttpHandler[] = [
  http.post('*/api/new_goods', async ({ request }) => {
    const f = await fields(request)
    const { data, count } = page(BLIND_BOXES, f.page)
    return ok({ advert: BLIND_BOX_ADVERTS, goods: { list: data.map(row), count } })
  }),
  http.post('*/api/new_goods_list', async ({ request }) => {
    const f = await fields(request)
    const all = BLIND_BOXES.filter((b) => String(b.cate_id) === f.cate_id)
    const { data, count } = page(all, f.page)
    return ok({ goods: { list: data.map(categoryRow), count } })
  }),
]
