/*
 * Checks the mall search from its plain rules up to its page. The history and sort functions are
 * called directly with tables of cases. The page tests then open the search page in a harness,
 * type and tap, and read the outcome from the router, the stored `pthistory_arr` and the drawn
 * page. They share one harness variable that the helpers read, so a test must open the app before
 * using them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '@demo/state'
import { openApp, type Harness } from '../../../../tests/harness'
import { testPlatform } from '../../../../tests/platform'
import { getKey, setKey } from '@/app/storage-keys'
import { nextHistory, readHistory } from './history'
import { initialSort, sortLook, tapSort, type SortButton } from './sort'

const SEARCH = '/pages/shop/search/search'
/**
 * A full list, newest first: `k1` is the latest search and `k10` the next to drop out, so adding
 * `new` leaves `new` and `k1` to `k9`.
 */
const TEN = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10']

beforeAll(async () => {
  await import('./search.vue')
  await import('./searchlist.vue')
})

describe('search history', () => {
  // Null means that nothing is to be written. The last case has a trailing space, so `includes`
  // finds no match and both texts stay as separate entries.
  it.each([
    ['the first keyword ever', [], '手办', ['手办']],
    ['a new keyword goes first', ['a', 'b'], '手办', ['手办', 'a', 'b']],
    ['a known keyword stays where it is', ['a', '手办', 'b'], '手办', null],
    ['a known keyword at ten entries changes nothing', TEN, 'k7', null],
    ['a new keyword at ten entries drops the oldest', TEN, 'new', ['new', ...TEN.slice(0, 9)]],
    ['texts are compared exactly', ['手办'], '手办 ', ['手办 ', '手办']],
  ])('%s', (_n, list, keyword, expected) => {
    expect(nextHistory(list, keyword)).toEqual(expected)
  })

  it.each([
    [undefined, []],
    ['text', []],
    [['a', 3, null, 'b'], ['a', 'b']],
  ])('stored %j reads as %j', (stored, expected) => {
    // The undefined case stores nothing and so reads an absent key; the cast lets malformed values
    // past the key's type.
    if (stored !== undefined) setKey('pthistory_arr', stored as never)
    expect(readHistory()).toEqual(expected)
  })
})

describe('sort codes', () => {
  // One state runs through the whole sequence, since `tapSort` changes it in place; the result is
  // the code after every tap.
  const run = (taps: SortButton[]) => {
    const s = initialSort()
    return taps.map((b) => (tapSort(s, b), s.sort))
  }
  // In the last row 价格 gives 6 and its toggle turns on; 销量 then gives 3 without touching it, so
  // the next 价格 tap gives 5 and the next 销量 tap 4.
  it.each([
    [['zonghe'], [2]],
    [['zonghe', 'zonghe', 'zonghe'], [2, 1, 2]],
    [['jiage', 'jiage', 'jiage'], [6, 5, 6]],
    [['xiaoliang', 'zonghe', 'xiaoliang'], [3, 2, 4]],
    [['jiage', 'xiaoliang', 'jiage', 'xiaoliang'], [6, 3, 5, 4]],
  ] as Array<[SortButton[], number[]]>)('taps %j give %j', (taps, codes) => {
    expect(run(taps)).toEqual(codes)
  })

  // Code 5 belongs to `jiage`, so `zonghe` lights neither arrow although 5 is odd.
  it.each([
    [1, 'zonghe', { active: true, up: true, down: false }],
    [2, 'zonghe', { active: true, up: false, down: true }],
    [3, 'xiaoliang', { active: true, up: true, down: false }],
    [4, 'xiaoliang', { active: true, up: false, down: true }],
    [5, 'jiage', { active: true, up: true, down: false }],
    [6, 'jiage', { active: true, up: false, down: true }],
    [5, 'zonghe', { active: false, up: false, down: false }],
  ] as Array<[number, SortButton, object]>)('code %i on %s', (code, b, look) => {
    expect(sortLook(code, b)).toEqual(look)
  })
})

describe('search page', () => {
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

  const input = () => h!.top().querySelector<HTMLInputElement>('[data-testid="search-input"]')!
  const historyItems = () => [...h!.top().querySelectorAll<HTMLElement>('[data-testid="search-history-item"]')].map((e) => e.textContent?.trim())
  // Setting `value` from script fires no event, so the input event is sent by hand before the
  // submit.
  async function type(text: string) {
    const el = input()
    el.value = text
    el.dispatchEvent(new Event('input'))
    el.form!.dispatchEvent(new Event('submit', { cancelable: true }))
    await h!.settle()
  }

  it('opens with the field focused, limited to 60 characters, and no history box', async () => {
    h = await openApp(`${SEARCH}?stype=0`)
    expect(document.activeElement).toBe(input())
    expect(input().maxLength).toBe(60)
    expect(input().placeholder).toBe('请输入商品名称')
    expect(h.top().querySelector('[data-testid="search-history"]')).toBeNull()
  })

  it('the search key records the keyword and opens the result list with the search kind', async () => {
    h = await openApp(`${SEARCH}?stype=0`)
    await type('手办')
    expect(getKey('pthistory_arr')).toEqual(['手办'])
    expect(h.router.top?.route).toBe('pages/shop/search/searchlist')
    expect(h.router.top?.query).toEqual({ key: '手办', stype: '0' })
    expect(document.activeElement).not.toBe(input())
  })

  it('an empty field opens the result list with an empty keyword and stores nothing', async () => {
    h = await openApp(`${SEARCH}?stype=0`)
    await type('')
    // The raw query shows that `key` is still passed, just empty; `recordSearch` returns early on
    // it, so the storage key stays absent.
    expect(h.router.top?.rawQuery).toBe('key=&stype=0')
    expect(getKey('pthistory_arr')).toBeUndefined()
  })

  it('a keyword that shapes a query stays one value', async () => {
    h = await openApp(`${SEARCH}?stype=0`)
    // Unencoded, the `&` would start a new parameter and cut the keyword down to `联名`.
    await type('联名&限定=卡册')
    expect(h.router.top?.query).toEqual({ key: '联名&限定=卡册', stype: '0' })
  })

  it('coming back shows the keyword just searched at the top; a tapped entry searches again', async () => {
    setKey('pthistory_arr', ['旧词'])
    h = await openApp(`${SEARCH}?stype=0`)
    expect(historyItems()).toEqual(['旧词'])
    await type('新词')
    h.router.back()
    await h.settle()
    expect(historyItems()).toEqual(['新词', '旧词'])
    // Entry 1 is the older keyword; searching it again leaves the order alone, because
    // `nextHistory` returns null for a listed keyword.
    h.top().querySelectorAll<HTMLElement>('[data-testid="search-history-item"]')[1].click()
    await h.settle()
    expect(h.router.top?.query.key).toBe('旧词')
    expect(getKey('pthistory_arr')).toEqual(['新词', '旧词'])
  })

  it('puts the query key into the field', async () => {
    h = await openApp(`${SEARCH}?key=${encodeURIComponent('蓝牙')}&stype=0`)
    expect(input().value).toBe('蓝牙')
  })

  // Confirming removes the key altogether, so it reads as undefined and not as an empty list.
  it.each([
    [false, ['a', 'b'], true],
    [true, undefined, false],
  ])('delete answered %s keeps %j', async (confirm, stored, boxShown) => {
    setKey('pthistory_arr', ['a', 'b'])
    h = await openApp(`${SEARCH}?stype=0`)
    h.top().querySelector<HTMLElement>('[data-testid="search-delete"]')!.click()
    await h.settle(1)
    const modal = testPlatform.feedback.modals[0]
    expect(modal).toMatchObject({ title: '提示', content: '是否删除历史搜索？' })
    modal.answer(confirm)
    await h.settle()
    expect(getKey('pthistory_arr')).toEqual(stored)
    expect(!!h.top().querySelector('[data-testid="search-history"]')).toBe(boxShown)
  })

  it("the phone's back key on the search page goes back one page", async () => {
    h = await openApp('/pages/shop/index/index')
    await h.settle()
    // The stack becomes mall, search, search, so going back once leaves a depth of 2.
    h.router.push(`${SEARCH}?stype=0`)
    h.router.push(`${SEARCH}?key=a&stype=0`)
    await h.settle()
    expect(h.router.systemBack()).toBe(true)
    await h.settle()
    expect(h.router.depth).toBe(2)
  })

  it('back without a page below switches to the mall tab', async () => {
    h = await openApp(`${SEARCH}?stype=0`)
    h.top().querySelector<HTMLElement>('[data-testid="nav-back"]')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/shop/index/index')
  })
})
