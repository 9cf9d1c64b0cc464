/*
 * Opens each page of the FIRST_REQUESTS table twice, without and with sending ahead, and compares
 * the posts that leave. Both runs must give the same list, which proves that the page's own
 * requests take over the early exchanges instead of repeating them. A last test asks
 * firstRequestsOf directly about a page loading in the background.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { openApp, type Harness } from '../../tests/harness'
import { logPosts, type Sent } from '../../tests/posts'
import { FIRST_REQUESTS, firstRequestsOf, sendFirstRequestsOnOpen } from './firstRequests'

const POOL = 'pages_reward/rewardDetali/rewardDetali'
const MALL = 'pages/shop/index/index'

/** How each page of the table is opened from the prize-pool tab, and what then shows its first reply. */
const OPENS: Record<string, { open: (h: Harness) => void; shown: string }> = {
  [POOL]: { open: (h) => h.router.push(`/${POOL}?goodsid=1&title=新品`), shown: '.rd-prize-line__title' },
  [MALL]: { open: (h) => h.router.switchTab(`/${MALL}`), shown: '.mall-grid .lv-goods' },
}

let sent: Sent[]
beforeEach(() => {
  // Only these timers and Date are faked; anything not listed, such as promises, runs for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  sent = []
})
afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
})

/** The requests sent from opening the page until it has settled, with or without sending ahead. */
async function opening(route: string, ahead: boolean): Promise<{ sent: Sent[]; h: Harness }> {
  const h = await openApp()
  await h.settle()
  // Must subscribe before the page opens, since the sending reacts to router changes.
  const off = ahead ? sendFirstRequestsOnOpen(h.router) : () => undefined
  // Logging starts once the entry page has settled, which keeps its start-up requests out of the
  // comparison.
  logPosts(sent)
  OPENS[route].open(h)
  await h.settle(10)
  await vi.waitFor(() => expect(h.top().querySelector(OPENS[route].shown)?.textContent).toBeTruthy())
  off()
  return { sent: [...sent], h }
}

describe('first requests sent as a page opens', () => {
  it('covers every page of the table', () => {
    // A page added to the table without a way to open it here fails this check.
    expect(Object.keys(OPENS).sort()).toEqual(Object.keys(FIRST_REQUESTS).sort())
  })

  it.each(Object.keys(OPENS))('%s sends the same requests, as often and in the same order, and shows their replies', async (route) => {
    const plain = await opening(route, false)
    plain.h.unmount()
    // A fresh array and no old listeners, so the second run records only its own posts.
    sent = []
    server.events.removeAllListeners()
    const early = await opening(route, true)
    expect(early.sent).toEqual(plain.sent)
    // and the ones sent ahead are among them, first
    const ahead = firstRequestsOf(route, early.h.router.top!.query, true)
    expect(early.sent.slice(0, ahead.length).map((s) => s.url)).toEqual(ahead.map((a) => a.url))
    early.h.unmount()
  })

  it('leaves out the first-show requests of a page that will not show as it loads', () => {
    // With showsAtLoad false the pool keeps only its load request, and the mall, whose load list
    // is empty, sends nothing.
    expect(firstRequestsOf(POOL, { goodsid: '3' }, false).map((c) => c.url)).toEqual(['drawlist'])
    expect(firstRequestsOf(MALL, {}, false)).toEqual([])
  })
})
