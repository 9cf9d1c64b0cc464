/*
 * Drives the mall's result list page in the harness and compares what it requests with what it
 * draws. `record` collects the fields sent to `product_list`, while titles, arrows and prices are
 * checked against the demo products. The recorder is set up before opening to catch the first
 * load, or after it to catch a tap's requests alone. The helpers read the shared harness, so the
 * app must be open before they are used.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { refuse } from '@demo/envelope'
import { DEMO_TOKEN } from '@demo/state'
import { PRODUCTS } from '@demo/fixtures/mall'
import { openApp, type Harness } from '../../../../tests/harness'
import { record } from '../../../../tests/requests'
import { setKey } from '@/app/storage-keys'
import { buildRoute } from '@/app/route'

const LIST = '/pages/shop/search/searchlist'

beforeAll(async () => {
  await import('./searchlist.vue')
  await import('./search.vue')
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

const q = (id: string) => h!.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const titles = () => [...h!.top().querySelectorAll<HTMLElement>('[data-testid="mall-product-title"]')].map((e) => e.textContent)
const sortButton = (b: string) => q(`searchlist-sort-${b}`)!
/**
 * Gives highlight, upper arrow and lower arrow, in that order, so `[true, false, true]` is an
 * active button on its even code.
 */
const look = (b: string) => {
  const el = sortButton(b)
  return [
    el.classList.contains('is-active'),
    el.querySelector('.mlist__arrow--up')!.classList.contains('is-lit'),
    el.querySelector('.mlist__arrow--down')!.classList.contains('is-lit'),
  ]
}

describe('result list', () => {
  it('a category list sends cate_id2 with an empty title, pages until the last, and shows the stone price', async () => {
    const log = record('product_list')
    h = await openApp(`${LIST}?id=12`)
    // The twelve rounds leave time for a second page; the single logged request shows that this
    // category ends on page 1.
    await h.settle(12)
    const inCategory = PRODUCTS.filter((p) => p.cate_id2 === 12)
    expect(log).toEqual([{ title: '', cate_id2: '12', sort: '1', page: '1' }])
    expect(titles()).toEqual(inCategory.map((p) => p.title))
    expect(q('mall-product-stone')?.textContent).toBe(`${inCategory[0].stone}幻石`)
    expect(q('searchlist-keyword')).toBeNull()
    expect(q('searchlist-search')?.textContent).toContain('请输入要搜索的商品')
  })

  it('a keyword list sends the keyword as title and an empty cate_id2', async () => {
    const log = record('product_list')
    // `buildRoute` has to encode the `&`, or the keyword would reach the page as `联名` alone.
    h = await openApp(buildRoute(LIST, [['key', '联名&限定'], ['stype', 0]]))
    await h.settle()
    expect(log[0]).toEqual({ title: '联名&限定', cate_id2: '', sort: '1', page: '1' })
    expect(q('searchlist-keyword')?.textContent).toBe('联名&限定')
    expect(titles()).toEqual(['联名&限定=收藏卡册'])
  })

  it('an empty keyword lists every product, page after page', async () => {
    const log = record('product_list')
    h = await openApp(`${LIST}?key=&stype=0`)
    await h.settle(12)
    expect(log.map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(titles()).toHaveLength(PRODUCTS.length)
  })

  it('opens at 综合 with its upper arrow; three taps on 价格 give 6, 5, 6 and keep it highlighted', async () => {
    h = await openApp(`${LIST}?key=&stype=0`)
    await h.settle(12)
    expect(look('zonghe')).toEqual([true, true, false])
    const log = record('product_list')
    const seen: boolean[][] = []
    for (let i = 0; i < 3; i++) {
      sortButton('jiage').click()
      await h.settle(1)
      // The look is noted after every tap, because the next tap changes it.
      seen.push(look('jiage'))
    }
    await h.settle(12)
    // Later pages repeat the sort code of their page 1, so the page 1 requests stand for the taps;
    // the last one must carry 6, the code of the third tap.
    const firsts = log.filter((f) => f.page === '1').map((f) => f.sort)
    expect(firsts.at(-1)).toBe('6')
    expect(log.map((f) => f.sort)).toEqual(expect.arrayContaining(['6', '5']))
    expect(seen).toEqual([
      [true, false, true],
      [true, true, false],
      [true, false, true],
    ])
    expect(look('zonghe')).toEqual([false, false, false])
    // Code 6 lists prices from high to low, so the first product drawn must have the highest one;
    // `slice(1)` drops the sign in front of the number.
    const prices = PRODUCTS.map((p) => Number(p.price)).sort((a, b) => b - a)
    expect(titles()).toHaveLength(PRODUCTS.length)
    expect(Number(q('mall-product-price')!.textContent!.slice(1))).toBe(prices[0])
  })

  it('a sort change restarts at page 1 and replaces the grid', async () => {
    h = await openApp(`${LIST}?key=&stype=0`)
    await h.settle(12)
    const log = record('product_list')
    sortButton('xiaoliang').click()
    await h.settle(12)
    expect(log.map((f) => [f.sort, f.page])).toEqual([
      ['3', '1'],
      ['3', '2'],
      ['3', '3'],
    ])
    // Appending to the old grid would give twice this length.
    expect(titles()).toHaveLength(PRODUCTS.length)
  })

  it('a refused page keeps the grid', async () => {
    h = await openApp(`${LIST}?id=12`)
    await h.settle()
    const before = titles()
    // The refusal is put in after the first load, so that there is a grid to keep.
    // `fetchResultPage` turns it into null, which leaves the shown items in place.
    server.use(http.post('*/api/product_list', () => refuse('服务繁忙')))
    sortButton('zonghe').click()
    await h.settle()
    expect(titles()).toEqual(before)
  })

  it('the search box opens a new search page with the keyword', async () => {
    h = await openApp(buildRoute(LIST, [['key', '手 办'], ['stype', 0]]))
    await h.settle()
    q('searchlist-search')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/shop/search/search')
    expect(h.router.top?.query).toEqual({ key: '手 办', stype: '0' })
  })

  it('a product opens its detail', async () => {
    h = await openApp(`${LIST}?id=12`)
    await h.settle()
    q('mall-product')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/shop/detalis/detalis')
    expect(h.router.top?.rawQuery).toBe(`id=${PRODUCTS.find((p) => p.cate_id2 === 12)!.id}`)
  })

  it("the bar's back goes back one page; the phone's back key goes to the bottom of the stack", async () => {
    h = await openApp('/pages/shop/index/index')
    await h.settle()
    h.router.push('/pages/shop/search/search?stype=0')
    h.router.push(`${LIST}?key=a&stype=0`)
    h.router.push('/pages/shop/search/search?key=a&stype=0')
    // Five pages are now stacked: mall, search, list, search, list. The bar takes one off and
    // leaves 4; the phone's key, from five again, drops straight to the mall at depth 1.
    h.router.push(`${LIST}?key=b&stype=0`)
    await h.settle()
    q('nav-back')!.click()
    await h.settle()
    expect(h.router.depth).toBe(4)
    h.router.push(`${LIST}?key=b&stype=0`)
    await h.settle()
    expect(h.router.systemBack()).toBe(true)
    await h.settle()
    expect(h.router.depth).toBe(1)
    expect(h.router.top?.route).toBe('pages/shop/index/index')
  })

  it('back without a page below switches to the mall tab', async () => {
    // Opened directly, the list is alone on the stack, so there is no page to go back to.
    h = await openApp(`${LIST}?id=12`)
    await h.settle()
    q('nav-back')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/shop/index/index')
  })
})
