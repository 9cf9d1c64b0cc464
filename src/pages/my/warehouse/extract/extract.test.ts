/*
 * Covers choosing prizes to ship and handing the choice to the shipping order through the route
 * query. Tests select rows and change numbers through `kit`, then decode the query with the
 * readers from the selection flow, so both ends of the format are checked together. The infinite
 * side passes comma lists with shown counts, the finite side a JSON prize list. Loading another
 * page or coming back resets the selection, and a held reply makes the first case observable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { fields, ok } from '@demo/envelope'
import { DEMO_TOKEN } from '@demo/state'
import { setKey } from '@/app/storage-keys'
import { readPrizeList, readShownCounts, readTextList } from '@/flows/selection'
import type { Harness } from '../../../../../tests/harness'
import { kit, openOnTab, record, waitForPage } from '../../../../../tests/kits/warehouse'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  setKey('token', DEMO_TOKEN)
})
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

describe('ship selection', () => {
  it('lists goodslist_tiqu with the goodslist_title, every number at its full count and nothing selected', async () => {
    const sent = record('goodslist_tiqu')
    h = await openOnTab('/pages/my/warehouse/extract/extract?show=1')
    const k = kit(h)
    expect(h.top().querySelector('.lv-navbar__title')!.textContent).toBe('选择提货商品')
    // Page 2 is fetched without any scrolling by the test, and the 13 rows are both pages
    // together.
    expect(sent.map((f) => f.page)).toEqual(['1', '2'])
    expect(k.rows()).toHaveLength(13)
    expect(k.number('月下狐仙')).toBe('3')
    expect(k.marked('月下狐仙')).toBe(false)
    expect(k.total()).toBe('共0个')
    expect(k.active()).toBe(false)
  })

  it('a tap on the mark, the picture or the title toggles; numbers count at once; nothing chosen does nothing', async () => {
    h = await openOnTab('/pages/my/warehouse/extract/extract')
    const k = kit(h)
    // With nothing chosen the tap must not navigate, so the route is still this page.
    await k.tap(k.confirm())
    expect(h.router.top?.route).toBe('pages/my/warehouse/extract/extract')
    await k.select('月下狐仙')
    expect(k.total()).toBe('共3个')
    await k.minus('月下狐仙')
    expect(k.total()).toBe('共2个')
    await k.tap(k.row('霓虹机甲').querySelector<HTMLElement>('.wh-row__pic')!)
    await k.tap(k.row('深海回响').querySelector<HTMLElement>('[data-testid="wh-row-title"]')!)
    // Two left of 月下狐仙, two of 霓虹机甲 and five of 深海回响 make 9. The second tap on the last title
    // takes its five away again, leaving 4.
    expect(k.total()).toBe('共9个')
    await k.tap(k.row('深海回响').querySelector<HTMLElement>('[data-testid="wh-row-title"]')!)
    expect(k.total()).toBe('共4个')
    // changing a number does not select
    await k.minus('樱花武士')
    expect(k.marked('樱花武士')).toBe(false)
    expect(k.total()).toBe('共4个')
  })

  it('立即提货 on the infinite side opens the shipping order with the id, shown-count and count lists', async () => {
    h = await openOnTab('/pages/my/warehouse/extract/extract?show=1')
    const k = kit(h)
    await k.select('霓虹机甲')
    // The number is lowered after selecting, so the lists must be built from the counts at the
    // moment of confirming: 1 here and the full 3 for the other row.
    await k.minus('霓虹机甲')
    await k.select('月下狐仙')
    await k.tap(k.confirm())
    const top = h.router.top!
    expect(top.route).toBe('pages/my/warehouse/order')
    expect(top.queryList.map(([key]) => key)).toEqual(['goods_ids', 'numList', 'numids', 'is_stone'])
    expect(readTextList(top.query.numids)).toBe('1,3,')
    expect(readTextList(top.query.goods_ids)).toMatch(/^\d+,\d+,$/)
    expect(readShownCounts(top.query.numList).map((e) => e.num)).toEqual([1, 3])
    // Joins the ids of the shown counts back into a comma list, which proves that both lists name
    // the same prizes in the same order.
    expect(readShownCounts(top.query.numList).map((e) => `${e.id},`).join('')).toBe(readTextList(top.query.goods_ids))
    expect(top.query.is_stone).toBe('1')
  })

  it('the finite side lists one_warehouse, starts a count of 4 at 4 with the stepper stopping there, and sends the prize list', async () => {
    const sent = record('one_warehouse')
    h = await openOnTab('/pages/my/warehouse/extract/extract?show=3')
    const k = kit(h)
    expect(sent[0]).toEqual({ page: '1' })
    expect(k.number('C赏')).toBe('4')
    expect(k.row('C赏').querySelector('.van-stepper__plus')!.classList.contains('van-stepper__plus--disabled')).toBe(true)
    // The stepper is already at the owned count, so this tap on the disabled plus must leave it at
    // 4.
    await k.plus('C赏')
    expect(k.number('C赏')).toBe('4')
    await k.select('C赏')
    await k.tap(k.confirm())
    const top = h.router.top!
    expect(top.route).toBe('pages/my/warehouse/order')
    expect(top.query.show).toBe('3')
    expect(readPrizeList(top.query.info)).toEqual([{ goodslist_id: expect.any(Number), number: 4 }])
  })

  it('loading the next page clears the selection and sets numbers back to the full count', async () => {
    const item = (id: number) => ({ id, goodslist_id: 100 + id, goodslist_title: `提${id}`, num: 3 })
    // Holds the resolver of the page 2 reply, so the test decides when that page lands.
    let release: (() => void) | null = null
    server.use(
      http.post('*/api/goodslist_tiqu', async ({ request }) => {
        const f = await fields(request)
        if (f.page === '1') return ok({ list: Array.from({ length: 10 }, (_, i) => item(i + 1)), last_page: 2 })
        // The page 2 request waits here until the test calls `release`, which leaves time to
        // select and change a row of page 1.
        await new Promise<void>((r) => (release = r))
        return ok({ list: [item(11)], last_page: 2 })
      }),
    )
    h = await openOnTab('/pages/my/warehouse/extract/extract')
    const k = kit(h)
    await k.select('提1')
    await k.minus('提1')
    expect(k.total()).toBe('共2个')
    // `release` is still null until the page 2 request reaches the handler; calling it earlier
    // would fail.
    await vi.waitFor(() => expect(release).not.toBeNull())
    release!()
    await h.settle()
    // Ten rows from page 1 and one from page 2: the new page is appended, yet the choice made on
    // the old rows is dropped.
    expect(k.rows()).toHaveLength(11)
    expect(k.marked('提1')).toBe(false)
    expect(k.number('提1')).toBe('3')
    expect(k.total()).toBe('共0个')
  })

  it('coming back from the shipping order reloads page 1 with nothing selected', async () => {
    h = await openOnTab('/pages/my/warehouse/extract/extract')
    const k = kit(h)
    await k.select('月下狐仙')
    await k.tap(k.confirm())
    // Recorded from here on, so the first entry is the reload caused by going back and not the
    // original load.
    const sent = record('goodslist_tiqu')
    h.router.back()
    await h.settle(10)
    expect(sent[0]).toEqual({ page: '1' })
    expect(k.marked('月下狐仙')).toBe(false)
    expect(k.total()).toBe('共0个')
  })

  it('the back control with no page below switches to the warehouse tab', async () => {
    const { openApp } = await import('../../../../../tests/harness')
    // Opened without the tab that `openOnTab` places below, so the stack is empty under this page
    // and back has to fall back to the tab.
    h = await openApp('/pages/my/warehouse/extract/extract')
    await waitForPage(h)
    h.top().querySelector<HTMLElement>('[data-testid="nav-back"]')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/my/warehouse/warehouse/warehouse')
  })
})
