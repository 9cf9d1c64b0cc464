/*
 * Checks the finite-box list in the running app against a mock server: automatic paging, what a
 * card shows, where it leads, the empty and the refused reply, and the back control. The setup
 * loads the page module first, fakes the clock and sets a storage key; each test then leaves its
 * app in `h` for the cleanup to unmount. Requests are recorded with their fields, so that a reload
 * nobody asked for shows up as an extra entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { ok, refuse } from '@demo/envelope'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'
import { record as recordFields } from '../../../tests/requests'
import { setKey } from '@/app/storage-keys'

const LIST = '/pages_reward/yifanshang/yifanshang'
let h: Harness | null = null
beforeEach(async () => {
  // Loads the page module while the clock is still real; done later, the import would have to
  // finish under faked timers.
  await import('./yifanshang.vue')
  vi.useFakeTimers()
  setKey('contnet', 1)
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/** Records the fields of every `one_goods` request; the demo handler still answers. */
const record = () => recordFields('one_goods')
const cards = () => [...h!.top().querySelectorAll<HTMLElement>('[data-testid="finite-card"]')]

describe('finite-box list', () => {
  it('loads by itself with flag 2, page after page until count; showing again reloads nothing', async () => {
    const log = record()
    h = await openApp('/pages/index/reward/reward')
    h.router.push(LIST)
    await h.settle(10)
    expect(log).toEqual([
      { page: '1', flag: '2' },
      { page: '2', flag: '2' },
    ])
    expect(cards()).toHaveLength(11)
    expect(h.top().querySelector('.lv-navbar__title')?.textContent).toBe('一番赏')
    cards()[0].click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages_reward/oneShang/oneShang')
    expect(h.router.top?.query).toEqual({ id: '201' })
    h.router.back()
    await h.settle()
    // Coming back from the box must add no request: the two entries are still those of the first
    // load.
    expect(log).toHaveLength(2)
    expect(cards()).toHaveLength(11)
  })

  it('cards: badge by type (none for others), price, left and total', async () => {
    server.use(
      http.post('*/api/one_goods', () =>
        ok({
          count: 4,
          list: [
            { id: 1, type: 1, imgurl: '/img/1.png', title: '甲', price: 10, yu: 3, stock: 8 },
            { id: 2, type: '2', imgurl: '/img/2.png', title: '乙', price: '9.90', yu: 0, stock: 5 },
            { id: 3, type: 3, imgurl: '/img/3.png', title: '丙', price: 1, yu: 1, stock: 1 },
            { id: 4, type: 4, imgurl: '/img/4.png', title: 'a&id=9', price: 1, yu: 1, stock: 1 },
          ],
        }),
      ),
    )
    h = await openApp(LIST)
    await h.settle()
    const c = cards()
    expect(c.map((e) => e.querySelector('[data-testid="finite-card-badge"]')?.getAttribute('data-badge') ?? null)).toEqual([
      '/static2/img/index-l.png',
      '/static2/img/index-j.png',
      '/static2/img/index-i.png',
      null,
    ])
    expect(c[1].textContent).toContain('￥9.90')
    // Left over total, `yu` before `stock`; a box with 0 left is still listed.
    expect(c[1].querySelector('[data-testid="finite-card-left"]')!.textContent).toBe('0/5')
    c[3].click()
    await h.settle()
    // The title contains `&id=9`, but the card passes on nothing except its own id, so the query
    // holds 4 alone.
    expect(h.router.top?.query).toEqual({ id: '4' })
  })

  it('no finite boxes: the empty state; a refused reload keeps the items', async () => {
    server.use(http.post('*/api/one_goods', () => ok({ list: [], count: 0 })))
    h = await openApp(LIST)
    await h.settle()
    expect(cards()).toHaveLength(0)
    expect(h.top().textContent).toContain('暂无一番赏')
    h.unmount()
    // Drops the empty reply set above, so the second app gets the demo list with its 11 boxes. `h`
    // is unmounted and reassigned, so the cleanup handles only the second app.
    server.resetHandlers()
    h = await openApp(LIST)
    await h.settle(10)
    server.use(http.post('*/api/one_goods', () => refuse('服务维护中')))
    const done = (h.wrapper.findComponent({ name: 'PagedList' }).props('list') as { reload(): Promise<void> }).reload()
    await h.settle()
    await done
    expect(testPlatform.feedback.texts()).toContain('服务维护中')
    expect(cards()).toHaveLength(11)
  })

  it('the back control with no page below switches to the prize-pool tab', async () => {
    // The list is opened directly as the first page, so there is nothing to go back to.
    h = await openApp(LIST)
    await h.settle()
    ;(h.top().querySelector('[data-testid="nav-back"]') as HTMLElement).click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/index/reward/reward')
  })
})
