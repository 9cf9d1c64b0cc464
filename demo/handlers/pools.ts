// The infinite-pool list (`draw`), the winners ticker, and the red-packet rain.
import { http, type HttpHandler } from 'msw'
import { fields, notLoggedIn, ok, page } from '../envelope'
import { isLoggedIn, onDemoReset } from '../state'
import { ADVERTS, POOLS, RED_RAIN, WINNERS } from '../fixtures/pools'

/**
 * Serves the pool list and winners from fixed fixtures, and pays out the red-packet rain in a
 * repeating sequence. The counter here is the only state that changes, and a demo reset sets it
 * back so that the sequence starts again.
 */
const rain = { taken: 0 }
onDemoReset(() => {
  rain.taken = 0
})

/** sortprice 1: dearest first; 2: cheapest first; anything else: the server's own order. */
function sorted(sortprice: string | undefined) {
  // sort works in place, so the copy keeps the shared POOLS in its own order for later requests.
  const all = POOLS.slice()
  if (sortprice === '1') all.sort((a, b) => Number(b.price) - Number(a.price))
  else if (sortprice === '2') all.sort((a, b) => Number(a.price) - Number(b.price))
  return all
}

export const poolsHandlers: HttpHandler[] = [
  http.post('*/api/draw', async ({ request }) => {
    const f = await fields(request)
    const { data, count } = page(sorted(f.sortprice), f.page)
    return ok({ advert: ADVERTS, is_xiao: 1, list: data, count })
  }),
  http.post('*/api/mowangya', () => ok({ orderlist: WINNERS })),
  http.post('*/api/red_packet_rain', () => ok(RED_RAIN)),
  http.post('*/api/red_packet_rain_receive', ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    rain.taken++
    // The counter has already gone up, so the first claim after a reset pays 1, then 2.88, 5 and
    // 8.8; the fifth wraps round to 0.5.
    return ok({ arr: { num: [0.5, 1, 2.88, 5, 8.8][rain.taken % 5] } })
  }),
]
