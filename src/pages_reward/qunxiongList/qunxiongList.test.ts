/*
 * Drives the challenge list page through the app harness against a mock server and checks which
 * `barrier` pages it asks for, what it shows and where taps lead. Requests are logged by `record`,
 * which leaves the demo answers in place, or by `serve`, which replaces them with a list of chosen
 * size. Fake timers run throughout, so a test has to call `settle` before it reads the page or the
 * log.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { fields, ok, refuse } from '@demo/envelope'
import { DEMO_TOKEN } from '@demo/state'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'
import { record as recordFields } from '../../../tests/requests'
import { setKey } from '@/app/storage-keys'

const LIST = '/pages_reward/qunxiongList/qunxiongList'

/** Records the fields of every `barrier` request; the demo handler still answers. */
const record = () => recordFields('barrier')

/** A server whose list has `total` challenges, given `size` to a page (at most 10); count NONE leaves it out. */
const NONE = Symbol('no count')
/**
 * The returned array fills while the test runs: one page number per request, as text, in order of
 * arrival.
 */
function serve(total: number, count: unknown, size = 10) {
  const log: string[] = []
  server.use(
    http.post('*/api/barrier', async ({ request }) => {
      const p = Number((await fields(request)).page)
      log.push(String(p))
      const from = (p - 1) * 10
      // Pages start 10 ids apart even when `size` is smaller. With a total of 25, page 3 starts at
      // 20 and holds 5 items; past the end the length is held at 0 instead of going negative.
      const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
        id: from + i + 1,
        title: `关${from + i + 1}`,
        imgurl: `/img/l${from + i + 1}.png`,
        price: 9.9,
      }))
      return ok({ goods: count === NONE ? { list } : { list, count } })
    }),
  )
  return log
}

const items = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('[data-testid="qunxiong-item"]')]

beforeAll(async () => {
  // the page is a lazy chunk; load it once so the first test does not wait on the transform
  await import('./qunxiongList.vue')
})

let h: Harness | null = null
beforeEach(() => {
  vi.useFakeTimers()
  setKey('token', DEMO_TOKEN)
  setKey('contnet', 1)
})
afterEach(() => {
  // The optional call covers a test that failed before its app opened.
  h?.unmount()
  h = null
  vi.useRealTimers()
})

describe('level challenge list', () => {
  it('asks barrier page by page with flag 2 and shows each challenge with its image, title and price', async () => {
    const log = record()
    h = await openApp(LIST)
    await h.settle(12)
    // Nothing scrolls here, yet page 2 follows page 1 by itself. It brings 2 items, fewer than 10,
    // and that ends the list at 12.
    expect(log.map((f) => [f.page, f.flag])).toEqual([
      ['1', '2'],
      ['2', '2'],
    ])
    expect(items(h)).toHaveLength(12)
    const first = items(h)[0]
    expect(first.querySelector('img')?.getAttribute('src')).toBe('/img/levels/101.png')
    expect(first.querySelector('[data-testid="qunxiong-item-title"]')?.textContent).toBe('勇者试炼·闯关')
    expect(first.textContent).toContain('￥9.9')
    expect(h.top().querySelector('.lv-navbar__title')?.textContent).toBe('闯关')
  })

  // Each row gives total, count, page size and the pages expected. With 30 challenges but 7 to a
  // page, the first short page ends the list although the count promises more.
  it.each([
    ['page × 10 reaches the count', 20, 20, 10, ['1', '2']],
    ['a page brings fewer than 10 items', 30, 30, 7, ['1']],
    ['the count is a text', 25, '25', 10, ['1', '2', '3']],
    ['the reply has no count', 30, NONE, 10, ['1']],
    ['the list is empty', 0, 0, 10, ['1']],
  ])('stops when %s', async (_name, total, count, size, pages) => {
    const log = serve(total, count, size)
    h = await openApp(LIST)
    await h.settle(12)
    expect(log).toEqual(pages)
    if (!total) expect(h.top().textContent).toContain('暂无闯关')
  })

  it('a tap opens the level challenge page with the item id', async () => {
    h = await openApp(LIST)
    await h.settle(12)
    // The twelfth item comes from page 2, so this also covers ids of appended pages.
    items(h)[11].click()
    await h.settle()
    expect(h.router.address(h.router.top!)).toBe('/pages_reward/qunxiong/qunxiong?id=112')
  })

  it('coming back from a challenge reloads the list from page 1', async () => {
    h = await openApp(LIST)
    await h.settle(12)
    items(h)[0].click()
    await h.settle()
    // Recording starts after the first load, so the log holds just the reload.
    const log = record()
    h.router.back()
    await h.settle(12)
    expect(log.map((f) => f.page)).toEqual(['1', '2'])
    expect(items(h)).toHaveLength(12)
  })

  it('a refused page shows the server message and keeps the challenges it had', async () => {
    h = await openApp(LIST)
    await h.settle(12)
    items(h)[0].click()
    await h.settle()
    // The refusal is installed once the list is loaded; fetchBarrierPage then gives null, and the
    // 12 items stay.
    server.use(http.post('*/api/barrier', () => refuse('活动未开始')))
    h.router.back()
    await h.settle()
    expect(testPlatform.feedback.texts()).toContain('活动未开始')
    expect(items(h)).toHaveLength(12)
  })

  it.each([
    ['with no page below switches to the prize-pool tab', false, 'pages/index/reward/reward'],
    ['with a page below goes back to it', true, 'pages/index/index/index'],
  ])('back %s', async (_name, below, route) => {
    if (below) {
      h = await openApp('/pages/index/index/index')
      await h.settle()
      h.router.push(LIST)
    } else {
      h = await openApp(LIST)
    }
    await h.settle()
    h.top().querySelector<HTMLElement>('[data-testid="nav-back"]')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe(route)
    // Both ways leave one page: going back drops the list, and switching to the tab replaces it.
    expect(h.router.stack).toHaveLength(1)
  })
})
