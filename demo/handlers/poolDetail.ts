// Demo handlers of the infinite pool page and its side games (lord board, lucky star).
import { http, type HttpHandler } from 'msw'
import { fields, ok, page, refuse } from '../envelope'
import { isLoggedIn, state } from '../state'
import {
  barrageRecords,
  challengeRows,
  currentLord,
  isPoolId,
  lastLord,
  lordGoods,
  lordRows,
  luckyReward,
  luckyRows,
  poolDetail,
  prizesOf,
  rankingRows,
  winRecords,
} from '../fixtures/prizes'

/**
 * Serves the pool page's prizes, details, draw records, lord board and lucky game from fixtures
 * computed for a pool id. Each handler first sends its request through poolOf, and answers with
 * this refusal when the id is unknown. Login is not required: guests get the same boards, with
 * empty or zero values where the user's own figures would stand. Nothing is stored or changed
 * here.
 */
const NO_POOL = '赏池不存在'

/** The pool id of a request, or null when the demo has no such pool. */
async function poolOf(request: Request): Promise<{ id: number; f: Record<string, string> } | null> {
  // The parsed fields are returned with the id, so handlers can read type, page or cate_id without
  // parsing the request again.
  const f = await fields(request)
  return isPoolId(f.goods_id) ? { id: Number(f.goods_id), f } : null
}

export const poolDetailHandlers: HttpHandler[] = [
  http.post('*/api/drawlist', async ({ request }) => {
    const p = await poolOf(request)
    return p ? ok(prizesOf(p.id)) : refuse(NO_POOL)
  }),
  http.post('*/api/draw_detail', async ({ request }) => {
    const p = await poolOf(request)
    return p ? ok(poolDetail(p.id)) : refuse(NO_POOL)
  }),
  http.post('*/api/open_info', async ({ request }) => {
    const p = await poolOf(request)
    return p ? ok({ orderlist: barrageRecords(p.id) }) : refuse(NO_POOL)
  }),
  http.post('*/api/drawopeninfo', async ({ request }) => {
    const p = await poolOf(request)
    return p ? ok({ list: winRecords(p.id, p.f.cate_id ?? '') }) : refuse(NO_POOL)
  }),
  http.post('*/api/drawlingzhu', async ({ request }) => {
    const p = await poolOf(request)
    if (!p) return refuse(NO_POOL)
    // A missing or unreadable type counts as 1.
    const type = Number(p.f.type) || 1
    const { data, count } = page(lordRows(p.id, type), p.f.page)
    const lord = currentLord(p.id)
    // Without a current lord the lingzhu key is left out altogether rather than sent as null.
    return ok({ goods: lordGoods(p.id), ...(lord ? { lingzhu: lord } : {}), record: { list: data, count } })
  }),
  http.post('*/api/drawlingzhu_tan', async ({ request }) => {
    const p = await poolOf(request)
    if (!p) return refuse(NO_POOL)
    const type = Number(p.f.type) || 1
    const last = lastLord(p.id)
    const user = isLoggedIn(request)
      ? { headimg: state.user.headimg, nickname: state.user.nickname, total: 12 }
      : { headimg: '', nickname: '', total: 0 }
    // Type 2 sends the challenge rows as they come, unpaged. Other types send one page of the
    // ranking, with data renamed to list.
    const record =
      type === 2 ? challengeRows(p.id) : (({ data, count }) => ({ list: data, count }))(page(rankingRows(p.id), p.f.page))
    return ok({ ...(last ? { lingzhu_this: last } : {}), userinfo: user, record })
  }),
  http.post('*/api/drawlucky', async ({ request }) => {
    const p = await poolOf(request)
    if (!p) return refuse(NO_POOL)
    // Anything other than 2 is treated as type 1.
    const type = Number(p.f.type) === 2 ? 2 : 1
    const { data, count, last_page } = page(luckyRows(p.id, type), p.f.page)
    // bili is derived from the pool id, so it stays the same between requests: id 10 gives 70 % 60
    // = 10, hence "40". For whole ids from 0 up it lies between 30 and 89.
    return ok({
      goodslist: luckyReward(p.id),
      info: { bili: String(30 + ((p.id * 7) % 60)), my_count: isLoggedIn(request) ? 3 : 0 },
      record: { list: data, count, last_page },
    })
  }),
]
