// The first requests of the pages whose first reply the user waits for after a tap (the pool
// page's prizes, header and barrage; the mall tab's first product page), sent as soon as the tap
// has been painted rather than once the page has rendered: the page's own identical requests
// take these exchanges (request.ts, sendAhead), so the same requests leave in the same order,
// only sooner.
import type { PageEntry, Router } from '@/platform/router'
import { afterPaint } from '@/platform/router/drawTiming'
import { poolFields } from '@/flows/poolRequests'
import { sendAhead, type AheadCall } from './request'

interface FirstCalls {
  /** sent by the page's load hook */
  load: AheadCall[]
  /** sent by its first show, which follows the load at once unless the app is in the background */
  show: AheadCall[]
}

type Query = Readonly<Record<string, string>>

export const FIRST_REQUESTS: Readonly<Record<string, (q: Query) => FirstCalls>> = {
  'pages_reward/rewardDetali/rewardDetali': (q) => {
    const id = q.goodsid ?? ''
    return {
      load: [{ url: 'drawlist', data: poolFields.prizes(id) }],
      show: [
        { url: 'draw_detail', data: poolFields.detail(id) },
        { url: 'open_info', data: poolFields.barrage(id) },
      ],
    }
  },
  // page 1 of the product grid, which the tab asks for on every show
  'pages/shop/index/index': () => ({ load: [], show: [{ url: 'product', data: { cate_id1: 0, page: 1 } }] }),
}

/**
 * The first requests of a page about to load, in the order the page sends them; those of its
 * first show only while it will show as it loads (on top, the app in the foreground).
 */
export function firstRequestsOf(route: string, query: Query, showsAtLoad: boolean): AheadCall[] {
  const calls = FIRST_REQUESTS[route]?.(query)
  if (!calls) return []
  return showsAtLoad ? [...calls.load, ...calls.show] : calls.load
}

/**
 * From now on, each page opened sends its first request at once, in the tap's own task, and the
 * others once the frame answering the tap has been painted (each send costs the tap a few ms),
 * still before the page renders. Started by the app's start-up, not by the app itself, so tests
 * build apps that send only what the pages send.
 */
export function sendFirstRequestsOnOpen(router: Router): () => void {
  const seen = new WeakSet<PageEntry>()
  const opened = () => {
    const top = router.top
    if (!top || top.attached || top.closed || seen.has(top)) return
    seen.add(top)
    const [first, ...rest] = firstRequestsOf(top.route, top.query, !router.app.hidden)
    if (!first) return
    sendAhead(first)
    // the page renders after this same frame (drawTiming), so these still leave before its own
    if (rest.length) afterPaint(() => rest.forEach(sendAhead))
  }
  return router.subscribe(opened)
}
