/*
 * Runs the blind box list page in the whole app and checks its paging, its cards, pull to refresh,
 * a refused page and the back control. The demo handler answers by default, and tests that need
 * certain data put their own handler in front of it. Requests are logged by page number, so the
 * tests can see that loading goes on until the count is reached and stops at a refusal.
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

const LIST = '/pages_reward/mangheList/mangheList'

/** Records the fields of every `new_goods_list` request; the demo handler still answers. */
const record = () => recordFields('new_goods_list')

const cards = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('[data-testid="manghelist-card"]')]
/**
 * Emits the event on the component instead of imitating a touch drag. The search is limited to the
 * visible page, since covered pages may have a pull area too.
 */
const pullDown = (h: Harness) =>
  h.wrapper.findAllComponents({ name: 'VanPullRefresh' }).find((c) => h.top().contains(c.element))!.vm.$emit('refresh')

// the page is a lazy chunk; load it once so the first test does not wait on the transform
beforeAll(async () => {
  await import('./mangheList.vue')
})

let h: Harness | null = null
beforeEach(() => {
  vi.useFakeTimers()
  setKey('token', DEMO_TOKEN)
  setKey('contnet', 1)
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

describe('blind-box list', () => {
  it.each([
    ['1', ['1', '2', '3'], 23],
    ['2', ['1'], 2],
    ['3', ['1'], 0],
  ])('category %s asks pages %j with its cate_id and shows %i boxes', async (id, pages, n) => {
    // The log starts before the app opens, so page 1 is in it. Category 1 needs three pages for
    // its 23 boxes; an empty category still asks once and shows its notice.
    const log = record()
    h = await openApp(`${LIST}?id=${id}`)
    await h.settle(12)
    expect(log.map((f) => f.page)).toEqual(pages)
    expect(log.every((f) => f.cate_id === id)).toBe(true)
    expect(cards(h)).toHaveLength(n)
    if (!n) expect(h.top().textContent).toContain('暂无盲盒')
  })

  it('shows each box with its picture, title and price, and draws the bar', async () => {
    server.use(
      http.post('*/api/new_goods_list', () =>
        ok({ goods: { count: 1, list: [{ id: 9, title: '联名&限定', imgurl: 'https://img.lumivo.demo/b9.png', price: '29.90' }] } }),
      ),
    )
    h = await openApp(`${LIST}?id=1`)
    await h.settle()
    const [card] = cards(h)
    expect(card.querySelector('img')?.getAttribute('src')).toBe('https://img.lumivo.demo/b9.png')
    expect(card.querySelector('[data-testid="manghelist-card-title"]')?.textContent).toBe('联名&限定')
    expect(card.textContent).toContain('￥29.90')
    expect(h.top().querySelector('.lv-navbar__title')?.textContent).toBe('盲盒列表')
  })

  it('a card opens the blind box page of its id', async () => {
    h = await openApp(`${LIST}?id=2`)
    await h.settle()
    cards(h)[1].click()
    await h.settle()
    expect(h.router.address(h.router.top!)).toBe('/pages_reward/mangheDetail/mangheDetail?id=25')
  })

  it('pulling down reloads page 1, which replaces the boxes', async () => {
    h = await openApp(`${LIST}?id=1`)
    await h.settle(12)
    // Started only after the first load, so the log holds the reload alone. Still 23 cards, not
    // 46, shows that page 1 replaces the list and later pages add to it.
    const log = record()
    pullDown(h)
    await h.settle(12)
    expect(log.map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(cards(h)).toHaveLength(23)
  })

  it('a refused page shows the server message, keeps what it had and asks no further page', async () => {
    let refused = false
    const log: string[] = []
    server.use(
      http.post('*/api/new_goods_list', async ({ request }) => {
        const f = await fields(request)
        log.push(f.page)
        if (f.page === '2' && refused) return refuse('分类不存在')
        // Ids differ from page to page: page 1 gives 100 to 109, page 2 would give 200 to 209. The
        // count of 30 promises more pages, so stopping after page 2 is due to the refusal and not
        // to a complete list.
        const list = Array.from({ length: 10 }, (_, i) => ({ id: Number(f.page) * 100 + i, title: `盒${i}`, imgurl: `/img/b${i}.png`, price: 9 }))
        return ok({ goods: { list, count: 30 } })
      }),
    )
    refused = true
    h = await openApp(`${LIST}?id=1`)
    await h.settle(12)
    expect(testPlatform.feedback.texts()).toContain('分类不存在')
    expect(log).toEqual(['1', '2'])
    expect(cards(h)).toHaveLength(10)
  })

  it.each([
    ['with no page below switches to the blind-box tab', false, 'pages/index/index/index'],
    ['with a page below goes back to it', true, 'pages/index/reward/reward'],
  ])('back %s', async (_name, below, route) => {
    if (below) {
      h = await openApp()
      await h.settle()
      h.router.push(`${LIST}?id=1`)
    } else {
      h = await openApp(`${LIST}?id=1`)
    }
    await h.settle()
    h.top().querySelector<HTMLElement>('[data-testid="nav-back"]')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe(route)
    // One page is left either way: the switch to the tab replaces the stack, and going back
    // removes the list page.
    expect(h.router.stack).toHaveLength(1)
  })
})
