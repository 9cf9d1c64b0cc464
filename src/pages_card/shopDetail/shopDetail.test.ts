/*
 * Runs the card catalogue page against the demo server, from its first load through tier tabs,
 * search and the card popup. The shared kit `k` is started before and stopped after each test, and
 * it holds both the mounted app and the recorded requests. Most checks compare the requests sent
 * with the cards drawn, because paging runs on until the reported count is reached. Tests that
 * look at a later list empty the record first, so that index 0 is the first request of that list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { albumKit } from '../../../tests/kits/cardStore'

const k = albumKit()
beforeEach(async () => {
  // Loads the view module before the test body, so opening the route finds it in the module cache.
  await import('./shopDetail.vue')
  k.start({ loggedIn: false })
})
afterEach(() => k.stop())

const open = () => k.open('/pages_card/shopDetail/shopDetail?id=301', 'cc')

describe('card catalogue', () => {
  it('loads page 1 of all tiers, draws the tier tabs with odds except "all", and pages on to the count', async () => {
    await open()
    // The catalogue holds the page and the tier as numbers, but they are recorded as strings,
    // hence '1' and '0'.
    expect(k.of('card_list')[0]).toEqual({ card_id: '301', page: '1', shang_id: '0', title: '' })
    expect(k.h.top().querySelector('.lv-navbar__title')?.textContent).toBe('产品详情')
    const tiers = k.all('catalogue-tier')
    // Removes the whitespace of the markup, so the comparison rests on the tier name and its odds
    // alone.
    expect(tiers.map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual(['全部', 'UR概率0.5%', 'SSR概率4.5%', 'SR概率25%', 'R概率70%'])
    expect(tiers[0].querySelector('[data-testid="catalogue-odds"]')).toBeNull()
    expect(tiers[0].getAttribute('aria-selected')).toBe('true')
    // 24 cards: pages 1 to 3, no fourth
    expect(k.of('card_list').map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(k.all('catalogue-card')).toHaveLength(24)
    const first = k.all('catalogue-card')[0].textContent!
    expect(first).toContain('星海幻想 No.1')
    expect(first).toContain('参考价:￥1.20')
    expect(first).toContain('R')
  })

  it('a tier tab shows page 1 of that tier only', async () => {
    await open()
    k.sent.length = 0
    // Tab 0 is "全部", so tab 3 is SR. The request takes `shang_id` from the tier itself, not from
    // the tab's index; here both are 3.
    await k.tap(k.all('catalogue-tier')[3], 10)
    expect(k.of('card_list')[0]).toEqual({ card_id: '301', page: '1', shang_id: '3', title: '' })
    expect(k.all('catalogue-tier')[3].getAttribute('aria-selected')).toBe('true')
    // SR: every third card that is not also SSR or UR
    expect(k.all('catalogue-card')).toHaveLength(4)
    expect(k.all('catalogue-card').every((c) => c.textContent!.includes('SR'))).toBe(true)
  })

  it('search sends the typed name with every page of its list; no match shows the empty list', async () => {
    await open()
    const input = k.one('catalogue-search-input') as HTMLInputElement
    input.value = 'No.1'
    // Assigning `value` from code fires no event, so the page learns of the text only through this
    // one.
    input.dispatchEvent(new Event('input'))
    k.sent.length = 0
    await k.tap(k.one('catalogue-search'), 10)
    // No.1 and No.10 to No.19: 11 cards, two pages, both with the text
    expect(k.of('card_list').map((f) => [f.page, f.title])).toEqual([
      ['1', 'No.1'],
      ['2', 'No.1'],
    ])
    expect(k.all('catalogue-card')).toHaveLength(11)

    input.value = '不存在的卡'
    input.dispatchEvent(new Event('input'))
    // the keyboard's search key submits the form too
    input.closest('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await k.h.settle(10)
    expect(k.all('catalogue-card')).toHaveLength(0)
    expect(k.h.top().textContent).toContain('暂无相关数据')
  })

  it('a tap on a card picture opens its detail with the stone value', async () => {
    await open()
    await k.tap(k.all('catalogue-card-img')[0])
    expect(k.anywhere('card-info-title')[0].textContent).toBe('星海幻想 No.1')
    expect(k.anywhere('card-info-value')[0].textContent).toBe('1.5')
  })

  it('a refused or malformed reply gives the empty list, not a crash', async () => {
    const { server } = await import('@demo/node')
    const { http, HttpResponse } = await import('msw')
    // Must be in place before the page opens, as the first load is sent then. A string where the
    // card list object belongs yields no items and no count, so the catalogue falls back to an
    // empty list and 0.
    server.use(http.post('*/api/card_list', () => HttpResponse.json({ status: 1, code: 0, msg: '', data: { card_list: 'x' } })))
    await open()
    expect(k.all('catalogue-card')).toHaveLength(0)
    // A count of 0 leaves nothing more to fetch, so the first request is also the last.
    expect(k.of('card_list')).toHaveLength(1)
  })
})
