/*
 * Opens the category page in the test app against mocked endpoints and checks the requests it
 * sends and what it draws. A test opens the page, clicks elements found by test id, awaits
 * `settle` and then reads the DOM or the router. `record` has to be called before the action whose
 * requests it should hold. The harness sits in the shared `h`, so `afterEach` can unmount it even
 * when a test fails halfway.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '@demo/node'
import { fields, ok } from '@demo/envelope'
import { DEMO_TOKEN } from '@demo/state'
import { TOP_CATEGORIES } from '@demo/fixtures/mall'
import { openApp, type Harness } from '../../../tests/harness'
import { record } from '../../../tests/requests'
import { setKey } from '@/app/storage-keys'

const CLASS = '/pages/shop/class'

const all = (h: Harness, id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const tiles = (h: Harness) => all(h, 'class-tile').map((e) => e.textContent?.trim())
/**
 * Gives the position of the marked entry, or -1 when none is marked.
 */
const selected = (h: Harness) => all(h, 'class-top').findIndex((e) => e.classList.contains('is-active'))

// the page is a lazy chunk; load it once so the first test does not wait on the transform
beforeAll(async () => {
  await import('./class.vue')
})

let h: Harness | null = null
beforeEach(() => {
  vi.useFakeTimers()
  setKey('token', DEMO_TOKEN)
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

describe('category page', () => {
  it('asks product_cate without fields once ready and shows the first entry selected', async () => {
    const log = record('product_cate')
    h = await openApp(CLASS)
    await h.settle()
    expect(log).toEqual([{}])
    expect(all(h, 'class-top').map((e) => e.textContent?.trim())).toEqual(TOP_CATEGORIES.map((c) => c.title))
    expect(selected(h)).toBe(0)
    expect(tiles(h)).toEqual(TOP_CATEGORIES[0].children.map((c) => c.title))
  })

  it('a tap selects the entry, asks with its id and shows its tiles; tapping it again asks again', async () => {
    h = await openApp(CLASS)
    await h.settle()
    // Recording starts after the first load, so the log holds the requests of the two taps alone.
    const log = record('product_cate')
    all(h, 'class-top')[1].click()
    await h.settle()
    expect(selected(h)).toBe(1)
    expect(tiles(h)).toEqual(TOP_CATEGORIES[1].children.map((c) => c.title))
    all(h, 'class-top')[1].click()
    await h.settle()
    expect(log).toEqual([{ cate_id1: '2' }, { cate_id1: '2' }])
    expect(selected(h)).toBe(1)
  })

  it('the selection stays at the tapped position whatever the reply lists', async () => {
    h = await openApp(CLASS)
    await h.settle()
    // The reply swaps all three entries for other ids, so a selection kept by id would be lost;
    // position 2 now marks 丙.
    server.use(http.post('*/api/product_cate', () => ok({ cate1: [{ id: 7, title: '甲' }, { id: 8, title: '乙' }, { id: 9, title: '丙' }], cate2: [] })))
    all(h, 'class-top')[2].click()
    await h.settle()
    expect(all(h, 'class-top').map((e) => e.textContent?.trim())).toEqual(['甲', '乙', '丙'])
    expect(selected(h)).toBe(2)
    expect(tiles(h)).toEqual([])
  })

  it('an older reply that lands after a newer one is dropped', async () => {
    h = await openApp(CLASS)
    await h.settle()
    // This handler only delays: it returns no response, so msw hands the request on to the next
    // matching handler.
    server.use(
      http.post('*/api/product_cate', async ({ request }) => {
        const f = await fields(request)
        if (f.cate_id1 === '1') await delay(500)
      }),
    )
    all(h, 'class-top')[0].click()
    await h.settle(1)
    all(h, 'class-top')[2].click()
    await h.settle(2)
    // Passes the 500 ms delay, so the older reply has landed before the checks. Opening took
    // sequence 1 and the taps 2 and 3; the reply for 2 no longer matches and leaves the tiles
    // alone.
    await vi.advanceTimersByTimeAsync(600)
    await h.settle()
    expect(selected(h)).toBe(2)
    expect(tiles(h)).toEqual(TOP_CATEGORIES[2].children.map((c) => c.title))
  })

  it('a tile opens the result list of its category', async () => {
    h = await openApp(CLASS)
    await h.settle()
    all(h, 'class-tile')[1].click()
    await h.settle(2)
    expect(h.router.top?.route).toBe('pages/shop/search/searchlist')
    expect(h.router.top?.rawQuery).toBe('id=12')
  })

  it('back goes to the page below, or to the blind-box tab when opened by route alone', async () => {
    h = await openApp(CLASS)
    await h.settle()
    h.top().querySelector<HTMLElement>('[data-testid="nav-back"]')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/index/index/index')
    // The first app goes before `h` is overwritten, since `afterEach` unmounts only the last one.
    h.unmount()

    h = await openApp('/pages/shop/index/index')
    await h.settle()
    h.router.push(CLASS)
    await h.settle()
    h.top().querySelector<HTMLElement>('[data-testid="nav-back"]')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/shop/index/index')
  })
})
