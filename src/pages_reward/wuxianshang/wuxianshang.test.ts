/*
 * Runs the infinite pool list inside the whole app, with a mock server answering the requests, and
 * checks paging, badges, the way into a pool and a refused reload. A test starts its recorder
 * before the action it watches, then opens the page, lets it settle and compares the complete list
 * of requests. The opened app sits in the shared `h`, which is unmounted after each test, before
 * the real clock returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { ok, refuse } from '@demo/envelope'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'
import { record as recordFields } from '../../../tests/requests'
import { setKey } from '@/app/storage-keys'

const LIST = '/pages_reward/wuxianshang/wuxianshang'
let h: Harness | null = null
beforeEach(async () => {
  // the page is a lazy chunk: load it once before the clock is faked
  await import('./wuxianshang.vue')
  vi.useFakeTimers()
  setKey('contnet', 1)
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/** Records the fields of every `draw` request; the demo handler still answers. */
const recordDraws = () => recordFields('draw')
const cards = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('[data-testid="wuxian-pool"]')]

describe('infinite pool list', () => {
  it('loads by itself, page by page with flag 2 and no sort, until count', async () => {
    const draws = recordDraws()
    h = await openApp(LIST)
    await h.settle(10)
    // Exact equality proves two things at once: no fourth page is asked once the 28 rows are
    // there, and no field besides page and flag is sent.
    expect(draws).toEqual([
      { page: '1', flag: '2' },
      { page: '2', flag: '2' },
      { page: '3', flag: '2' },
    ])
    expect(cards(h)).toHaveLength(28)
    expect(h.top().querySelector('.lv-navbar__title')?.textContent).toBe('无限赏')
  })

  it('an empty reply shows an empty list and asks no further page', async () => {
    server.use(http.post('*/api/draw', () => ok({ list: [], count: 0 })))
    const draws = recordDraws()
    h = await openApp(LIST)
    await h.settle(10)
    expect(draws).toHaveLength(1)
    expect(cards(h)).toHaveLength(0)
    expect(h.top().textContent).toContain('暂无赏池')
  })

  it('badges by type, and a card opens its pool with the title unable to add keys', async () => {
    server.use(
      http.post('*/api/draw', () =>
        ok({ count: 3, list: [
          { id: 1, title: '领主池', imgurl: '/img/1.png', price: 10, type: 1 },
          { id: 2, title: '幸运星池', imgurl: '/img/2.png', price: '0', type: 2 },
          { id: 3, title: 'a&goodsid=9', imgurl: '/img/3.png', price: 5, type: 0 },
        ] }),
      ),
    )
    h = await openApp('/pages/index/reward/reward')
    h.router.push(LIST)
    await h.settle()
    const c = cards(h)
    // A card without a badge gives null instead of dropping out, so the array keeps one entry per
    // card: type 1, type 2, then type 0 with none.
    expect(c.map((e) => e.querySelector('[data-testid="wuxian-pool-badge"]')?.getAttribute('data-badge') ?? null)).toEqual([
      '/static/chuang/chuang_77.png',
      '/static/chuang/chuang_76.png',
      null,
    ])
    expect(c[1].textContent).toContain('￥0')
    c[2].click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages_reward/rewardDetali/rewardDetali')
    // The third title holds `&goodsid=9`. Put into the address unescaped, it would be read as
    // another goodsid; here the id stays 3 and the title arrives whole.
    expect(h.router.top?.query).toEqual({ goodsid: '3', title: 'a&goodsid=9' })
    // back: the list is as it was, nothing is asked again
    const draws = recordDraws()
    h.router.back()
    await h.settle()
    expect(draws).toHaveLength(0)
    expect(cards(h)).toHaveLength(3)
  })

  it('a refused reload shows the message and keeps the rows', async () => {
    h = await openApp(LIST)
    await h.settle(10)
    server.use(http.post('*/api/draw', () => refuse('服务维护中')))
    // The promise is kept and awaited only after settling, because the clock is faked and awaiting
    // it at once could wait on a timer that nobody advances.
    const done = (h.wrapper.findComponent({ name: 'PagedList' }).props('list') as { reload(): Promise<void> }).reload()
    await h.settle()
    await done
    expect(testPlatform.feedback.texts()).toContain('服务维护中')
    expect(cards(h)).toHaveLength(28)
  })
})
