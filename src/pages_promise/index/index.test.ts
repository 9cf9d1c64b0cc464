/*
 * Opens the wish list page in a test harness against a mock server and checks both what it shows
 * and which requests it sends. Each test assigns the shared harness h through open(), and the
 * helpers below read h when called, so they work only after that. A test that checks the first
 * request calls record() before open(). Fake timers and the demo token are set up before each
 * test, and the page is unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { ok, refuse } from '@demo/envelope'
import { DEMO_TOKEN } from '@demo/state'
import { setKey } from '@/app/storage-keys'
import type { Harness } from '../../../tests/harness'
import { kit, open, record, waitForPage } from '../../../tests/kits/wish'

const LIST = '/pages_promise/index/index'
let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  setKey('token', DEMO_TOKEN)
})
afterEach(() => {
  // The optional call covers a first test that fails before open() has returned a harness.
  // Unmounting comes before real timers return, so the page is taken down under the same clock it
  // ran on.
  h?.unmount()
  vi.useRealTimers()
})

/**
 * Finds a product by its exact title and throws with that title if it is absent, which reads
 * better in a failed test than an error on undefined.
 */
const card = (title: string) => {
  const el = kit(h).all('wish-product').find((e) => e.querySelector('[data-testid="wish-title"]')!.textContent === title)
  if (!el) throw new Error(`no product ${title}`)
  return el
}
/**
 * Runs of whitespace are folded into one space so that line breaks in the markup do not affect the
 * text checks.
 */
const cardText = (title: string) => card(title).textContent!.replace(/\s+/g, ' ')
/**
 * Gives the position in the repeated carousel, not the category id, and -1 when no entry is marked
 * current.
 */
const currentCate = () => kit(h).all('wish-cate').findIndex((e) => e.dataset.current === '1')

describe('wish list', () => {
  it('loads the first category before any choice, repeats three categories four times and shows each entry', async () => {
    const sent = record('wish_product')
    h = await open(LIST)
    const k = kit(h)
    expect(sent[0]).toEqual({ cate_id: '', page: '1' })
    // The second page is requested on opening, without any scrolling in the test.
    expect(sent.map((f) => f.page)).toEqual(['1', '2'])
    expect(h.top().querySelector('.lv-navbar__title')!.textContent).toBe('')
    // Three categories repeated four times make 12 entries, so positions 0, 3, 6 and 9 show the
    // same category.
    expect(k.all('wish-cate').map((e) => e.textContent!.trim())).toEqual(Array(4).fill(['潮玩手办', '数码好物', '生活家居']).flat())
    expect(currentCate()).toBe(0)
    expect(k.all('wish-product')).toHaveLength(12)
    expect(cardText('星河守望者 1/6 可动人偶')).toMatch(/进行中.*结束时间：2027-01-10 23:59:59.*￥30.*12人已许愿\/余8.*进度/)
    expect(cardText('月下狐仙 珍藏雕像')).toContain('无人许愿/余6')
    expect(card('极光列车 场景模型').querySelector('[data-testid="wish-state"]')!.textContent).toBe('已完成')
  })

  it('a tap before any category was chosen opens the detail with the first category', async () => {
    h = await open(LIST)
    await kit(h).tap(card('霓虹机甲 合金骨架版'))
    expect(h.router.top?.route).toBe('pages_promise/detail/detail')
    // Route values are text, so the ids and the position are compared as strings.
    expect(h.router.top?.queryList).toEqual([
      ['cate', '1'],
      ['index', '0'],
      ['product', '102'],
    ])
  })

  it('a finished product answers "当前库存不足" and opens nothing', async () => {
    h = await open(LIST)
    const k = kit(h)
    await k.tap(card('极光列车 场景模型'))
    expect(h.router.top?.route).toBe('pages_promise/index/index')
    expect(k.toasts()).toContain('当前库存不足')
  })

  it('a tapped category reloads page 1 with its id, and the detail gets the repeated position', async () => {
    const sent = record('wish_product')
    h = await open(LIST)
    const k = kit(h)
    // Setting the length to 0 empties the very array that record() fills; assigning a new array
    // would lose later requests.
    sent.length = 0
    // Position 7 among three repeated categories is 7 % 3 = 1, the second category, whose id is 2.
    // The detail must receive 7 itself, so that it opens on the same carousel entry.
    await k.tap(k.all('wish-cate')[7])
    expect(sent[0]).toEqual({ cate_id: '2', page: '1' })
    expect(currentCate()).toBe(7)
    expect(k.all('wish-product').map((e) => e.querySelector('[data-testid="wish-title"]')!.textContent)).toEqual(['降噪蓝牙耳机', '机械键盘 客制化套件', '桌面氛围灯'])
    await k.tap(card('桌面氛围灯'))
    expect(h.router.top?.queryList).toEqual([
      ['cate', '2'],
      ['index', '7'],
      ['product', '115'],
    ])
  })

  it('a swipe makes the item it lands on the current category', async () => {
    const sent = record('wish_product')
    h = await open(LIST)
    const k = kit(h)
    sent.length = 0
    // A drag of 170 pixels to the left moves the carousel from position 0 to 2, whose category has
    // id 3.
    await k.drag(k.one('wish-cates').querySelector<HTMLElement>('.pr-ring')!, -170)
    expect(currentCate()).toBe(2)
    expect(sent[0]).toEqual({ cate_id: '3', page: '1' })
    // the drag is not also a tap on the item under the finger
    expect(h.router.top?.route).toBe('pages_promise/index/index')
  })

  it('every show reloads page 1 and keeps the chosen category', async () => {
    const sent = record('wish_product')
    h = await open(LIST)
    const k = kit(h)
    await k.tap(k.all('wish-cate')[2])
    await k.tap(k.one('wish-records-open'))
    await waitForPage(h, 'pages_promise/jiLu/jiLu')
    // Cleared just before going back, so the first request recorded next is the one caused by the
    // page showing again.
    sent.length = 0
    await k.tap(k.one('nav-back'))
    await h.settle(10)
    expect(h.router.top?.route).toBe('pages_promise/index/index')
    expect(sent[0]).toEqual({ cate_id: '3', page: '1' })
    expect(currentCate()).toBe(2)
  })

  it('a refused reload keeps the products shown', async () => {
    h = await open(LIST)
    const k = kit(h)
    // The refusing handler is added after open(), so the first load succeeds and there are 12
    // products to keep.
    server.use(http.post('*/api/wish_product', () => refuse('服务繁忙')))
    await k.tap(k.all('wish-cate')[1])
    expect(k.toasts()).toContain('服务繁忙')
    expect(k.all('wish-product')).toHaveLength(12)
  })

  it('a reply without categories keeps the carousel; one with fewer categories is repeated again', async () => {
    h = await open(LIST)
    const k = kit(h)
    // This reply has no cate key at all, which must leave the 12 carousel entries in place.
    server.use(http.post('*/api/wish_product', () => ok({ product: { list: [], count: 0 } })))
    await k.tap(k.all('wish-cate')[4])
    expect(k.all('wish-cate')).toHaveLength(12)
    // A handler added later takes precedence over the earlier one. Its single category is repeated
    // four times, giving 4 entries.
    server.use(http.post('*/api/wish_product', () => ok({ cate: [{ id: 8, title: '唯一' }], product: { list: [], count: 0 } })))
    await k.tap(k.all('wish-cate')[0])
    expect(k.all('wish-cate').map((e) => e.textContent!.trim())).toEqual(['唯一', '唯一', '唯一', '唯一'])
  })

  it('规则 opens "规则说明" at once and fills it with content 31', async () => {
    const sent = record('danye')
    h = await open(LIST)
    const k = kit(h)
    // A plain click is used so that the title can be awaited by itself first; the rule text is
    // checked after settle() has let the reply arrive.
    k.one('wish-rules-open').click()
    await vi.waitFor(() => expect(document.querySelector('[data-testid="wish-rules"]')?.textContent).toContain('规则说明'))
    await h.settle()
    expect(sent).toEqual([{ type: '31' }])
    expect(k.text('wish-rules')).toContain('许愿规则')
  })

  it('记录 opens the records; the back control goes back one page and never elsewhere', async () => {
    // The second argument puts a page beneath the list, which gives the last back tap somewhere to
    // go.
    h = await open(LIST, '/pages/my/index/index')
    const k = kit(h)
    await k.tap(k.one('wish-records-open'))
    await waitForPage(h, 'pages_promise/jiLu/jiLu')
    await k.tap(k.one('nav-back'))
    expect(h.router.top?.route).toBe('pages_promise/index/index')
    await k.tap(k.one('nav-back'))
    expect(h.router.top?.route).toBe('pages/my/index/index')
  })

  it('with no page below, the back control stays', async () => {
    // Without a second argument the list is the lowest page, so going back has no target.
    h = await open(LIST)
    await kit(h).tap(kit(h).one('nav-back'))
    expect(h.router.top?.route).toBe('pages_promise/index/index')
  })
})
