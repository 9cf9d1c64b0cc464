/*
 * Runs the mall tab in the whole app against the demo server and checks its requests, its grid and
 * its navigation; `headOf` is also tested alone, on malformed replies. Fake timers and the demo
 * token are in place before an app opens, and `settle(n)` then lets requests and drawing proceed.
 * A test that cares about the first load installs its `record` or `server.use` before `openApp`.
 * One that cares about a return to the tab does so after the load, so the log or the changed reply
 * concerns the return alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { ok, refuse } from '@demo/envelope'
import { DEMO_TOKEN } from '@demo/state'
import { HOME_CATEGORIES, PRODUCTS } from '@demo/fixtures/mall'
import { openApp, type Harness } from '../../../../tests/harness'
import { record } from '../../../../tests/requests'
import { getKey, setKey } from '@/app/storage-keys'
import { headOf } from './mallHome'

const TAB = '/pages/shop/index/index'

/**
 * Both lookups start at the top page, so a leftover page lower in the stack cannot satisfy an
 * assertion. `q` takes the first match, which is why the navigation rows below expect the first
 * category and the first product.
 */
const all = (h: Harness, id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const q = (h: Harness, id: string) => h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const titles = (h: Harness) => all(h, 'mall-product-title').map((e) => e.textContent)

/**
 * Stays null in the `headOf` tests, which open no app; hence the optional call in the cleanup and
 * the reset after it.
 */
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

describe('mall home reply', () => {
  // Each row gives the reply, the number of banners and the category ids. In the full reply id 99
  // sits in the second element of `cate2` and must not appear. A banner without `imgurl`, or a row
  // that is a text, is dropped without throwing.
  it.each([
    ['a full reply', { advert: [{ imgurl: '/a.png' }], cate2: [[{ id: 11, title: '手办', imgurl: '/c.png' }], [{ id: 99 }]] }, 1, [11]],
    ['no banners and an empty row', { advert: [], cate2: [] }, 0, []],
    ['banners without pictures and a row that is no list', { advert: [{ id: 1 }, 'x'], cate2: ['x'] }, 0, []],
    ['no data', null, 0, []],
  ])('%s', (_name, data, banners, ids) => {
    const head = headOf(data)
    expect(head.advert).toHaveLength(banners)
    expect(head.categories.map((c) => c.id)).toEqual(ids)
  })
})

describe('mall tab', () => {
  it('loads product pages with cate_id1 0 until the last page; the last page of three appends three', async () => {
    const log = record('product')
    h = await openApp(TAB)
    await h.settle(12)
    // The log must end at page 3: a fourth entry would mean that `last_page` did not stop the
    // loading. Numbers arrive as texts because the request fields are recorded as sent.
    expect(log.map((f) => [f.cate_id1, f.page])).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['0', '3'],
    ])
    expect(titles(h)).toEqual(PRODUCTS.map((p) => p.title))
    const first = all(h, 'mall-product')[0]
    expect(first.querySelector('[data-testid="mall-product-price"]')?.textContent).toBe(`￥${PRODUCTS[0].price}`)
    expect(first.querySelector('[data-testid="mall-product-sales"]')?.textContent?.trim()).toBe(String(PRODUCTS[0].sales))
    expect(first.querySelector('[data-testid="mall-product-stone"]')).toBeNull()
    expect(all(h, 'mall-category')).toHaveLength(HOME_CATEGORIES.length)
    expect(q(h, 'mall-carousel')?.querySelectorAll('.van-swipe-item')).toHaveLength(3)
  })

  it('an empty banner list leaves an empty carousel area and still shows categories and products', async () => {
    server.use(
      http.post('*/api/product', () =>
        ok({ advert: [], cate2: [[{ id: 11, title: '动漫手办', imgurl: '/c.png' }]], product: { list: [{ id: 5, title: '手办', imgurl: '/p.png', price: 9.9, sales: 3 }], last_page: 1 } }),
      ),
    )
    h = await openApp(TAB)
    await h.settle()
    expect(q(h, 'mall-carousel')).not.toBeNull()
    expect(q(h, 'mall-carousel')?.querySelector('.van-swipe')).toBeNull()
    expect(all(h, 'mall-category').map((e) => e.textContent?.trim())).toEqual(['动漫手办'])
    expect(titles(h)).toEqual(['手办'])
  })

  it('returning to the tab reloads page 1 and drops the pages appended before', async () => {
    h = await openApp(TAB)
    await h.settle(12)
    expect(titles(h)).toHaveLength(23)
    // Recording starts after the first load, so `log[0]` is the request of the return. The final
    // comparison is with the exact product list: appending to the old grid would give 46 titles
    // instead of 23.
    const log = record('product')
    h.router.switchTab('/pages/index/index/index')
    await h.settle(2)
    h.router.switchTab(TAB)
    await h.settle(1)
    expect(log[0]).toMatchObject({ page: '1', cate_id1: '0' })
    await h.settle(12)
    expect(titles(h)).toEqual(PRODUCTS.map((p) => p.title))
  })

  it('a refused page keeps the grid, the banners and the categories', async () => {
    h = await openApp(TAB)
    await h.settle(12)
    // The refusal is installed once the grid is full. On return `fetchProductPage` gives null
    // before it calls `onHead`, so neither the 23 titles nor the categories are replaced.
    server.use(http.post('*/api/product', () => refuse('服务繁忙')))
    h.router.switchTab('/pages/my/index/index')
    await h.settle(2)
    h.router.switchTab(TAB)
    await h.settle(4)
    expect(titles(h)).toHaveLength(23)
    expect(all(h, 'mall-category')).toHaveLength(HOME_CATEGORIES.length)
  })

  it.each([
    ['the category icon', 'mall-class', '/pages/shop/class', ''],
    ['the search box', 'mall-search', '/pages/shop/search/search', 'stype=0'],
    ['a category', 'mall-category', '/pages/shop/search/searchlist', 'id=11'],
    ['a product', 'mall-product', '/pages/shop/detalis/detalis', 'id=1'],
  ])('%s opens its page', async (_n, testid, route, query) => {
    h = await openApp(TAB)
    await h.settle()
    q(h, testid)!.click()
    await h.settle(2)
    expect('/' + h.router.top?.route).toBe(route)
    expect(h.router.top?.rawQuery ?? '').toBe(query)
  })

  it('stores contnet 1 on show, so a later home tab shows no announcement', async () => {
    setKey('contnet', '')
    h = await openApp(TAB)
    await h.settle()
    expect(getKey('contnet')).toBe(1)
    h.router.switchTab('/pages/index/index/index')
    await h.settle()
    // Searches the whole document, since the notice need not be inside the top page's element.
    expect(document.querySelector('[data-testid="notice"]')).toBeNull()
  })

  it('draws the app tab bar with the mall selected and the update checker', async () => {
    h = await openApp(TAB)
    await h.settle()
    expect(q(h, 'tabbar-item-2')?.getAttribute('aria-current')).toBe('page')
    expect(h.top().querySelector('.lv-navbar__title')?.textContent).toBe('')
    expect(q(h, 'nav-back')).toBeNull()
  })
})
