/*
 * Exercises the warehouse tab page end to end: the prize lists, the switch between tabs, the safe
 * box with its steppers and release button, and the boxes. Each test opens the tab afresh on fake
 * timers with the demo token stored, finds elements by test id on the top page, taps them and lets
 * the app settle. Replies come from the demo server unless a test puts its own handler in front
 * with `server.use`. Handlers and recorders meant for the first load have to be in place before
 * the tab is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { fields, ok } from '@demo/envelope'
import { DEMO_TOKEN } from '@demo/state'
import { warehouse } from '@demo/fixtures/warehouse'
import { getKey, setKey } from '@/app/storage-keys'
import { openApp, type Harness } from '../../../../../tests/harness'
import { record } from '../../../../../tests/requests'
import { testPlatform } from '../../../../../tests/platform'

const TAB = '/pages/my/warehouse/warehouse/warehouse'

/**
 * Searches only the page on top of the stack, so elements of pages underneath are not found.
 */
const all = (h: Harness, id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
/**
 * Throws with the test id when nothing matches, so a missing element fails by name; use `all` to
 * assert that something is absent.
 */
const one = (h: Harness, id: string) => {
  const el = h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)
  if (!el) throw new Error(`no ${id}`)
  return el
}
/**
 * Settles after the click, so a second `tap` arrives when the first has been dealt with.
 * Double-tap tests call `click()` directly instead.
 */
async function tap(h: Harness, el: HTMLElement) {
  el.click()
  await h.settle()
}
const rows = (h: Harness) => all(h, 'wh-row')
/**
 * Matches on part of the title and takes the first hit, so the text passed in must be distinctive
 * among the rows.
 */
const rowOf = (h: Harness, title: string) => {
  const r = rows(h).find((e) => e.querySelector('[data-testid="wh-row-title"]')!.textContent!.includes(title))
  if (!r) throw new Error(`no row ${title}`)
  return r
}
/**
 * Returns null instead of throwing, because some tests assert that a row lacks the element.
 */
const btn = (row: HTMLElement, id: string) => row.querySelector<HTMLElement>(`[data-testid="${id}"]`)

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  setKey('token', DEMO_TOKEN)
})
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

/**
 * Stores the harness in the shared `h`, which `afterEach` needs in order to unmount it.
 */
async function openTab() {
  h = await openApp(TAB)
  await h.settle(10)
  return h
}

describe('warehouse tab: prizes', () => {
  it('lists 无限赏 page by page with type 1, asks for the user and the switches, and marks the announcement shown', async () => {
    const lists = record('goodslistorder')
    const users = record('user')
    const opens = record('is_open')
    // Blanked beforehand so that the 1 read below has to come from opening the tab.
    setKey('contnet', '')
    await openTab()
    expect(h.top().querySelector('.lv-navbar__title')!.textContent).toBe('我的仓库')
    expect(lists.map((f) => [f.type, f.page])).toEqual([
      ['1', '1'],
      ['1', '2'],
    ])
    expect(users).toHaveLength(1)
    expect(opens).toHaveLength(1)
    expect(getKey('contnet')).toBe(1)
    // Comparing with the whole fixture shows that the rows of page 2 were added to those of page
    // 1, not put in their place.
    expect(rows(h)).toHaveLength(warehouse.infinite.length)
    const first = rowOf(h, '星河守望者')
    expect(first.textContent).toContain('x1')
    expect(first.textContent).toContain('商品价值 ￥1999')
    expect(btn(first, 'warehouse-stone')!.textContent).toBe('幻石 1680')
    expect(h.top().querySelector('[data-testid="tabbar-item-3"]')!.classList.contains('is-active')).toBe(true)
  })

  it('shows no stone value for is_fa 1 or 0', async () => {
    await openTab()
    expect(btn(rowOf(h, '极光列车'), 'warehouse-stone')).toBeNull()
    expect(btn(rowOf(h, '赛博茶馆'), 'warehouse-stone')).toBeNull()
  })

  it('a ship-only prize opens 上锁 and 提货 but refuses 赠送 and 退货 with "该赏品仅供发货"', async () => {
    await openTab()
    const row = rowOf(h, '极光列车')
    await tap(h, btn(row, 'warehouse-give')!)
    await tap(h, btn(row, 'warehouse-return')!)
    // One text for each of the two refused taps; the route check that follows shows that neither
    // left the tab.
    expect(testPlatform.feedback.texts().filter((t) => t === '该赏品仅供发货')).toHaveLength(2)
    expect(h.router.top?.route).toBe('pages/my/warehouse/warehouse/warehouse')
    await tap(h, btn(row, 'warehouse-lock')!)
    expect(h.router.top?.route).toBe('pages/my/warehouse/shangsuo/shangsuo')
    expect(h.router.top?.query.show).toBe('1')
    h.router.back()
    await h.settle()
    // The row is looked up again because coming back reloads the list, and the element held in
    // `row` may no longer be the one shown.
    await tap(h, btn(rowOf(h, '极光列车'), 'warehouse-ship')!)
    expect(h.router.top?.route).toBe('pages/my/warehouse/extract/extract')
  })

  it.each([
    ['赠送', 'warehouse-give', 'pages/my/warehouse/exchanges'],
    ['退货', 'warehouse-return', 'pages/my/warehouse/exchange'],
  ])('%s on the 一番赏 tab opens its page for show 3', async (_t, id, route) => {
    await openTab()
    await tap(h, one(h, 'warehouse-tab-3'))
    await tap(h, btn(rowOf(h, 'B赏'), id)!)
    expect(h.router.top?.route).toBe(route)
    expect(h.router.top?.query.show).toBe('3')
  })

  it('hides 退货 when recovery_open is not 1 and 赠送 when is_give is not 1', async () => {
    // Both overrides have to precede `openTab`, since the switches and the user are asked for
    // while it opens.
    server.use(
      http.post('*/api/is_open', () => ok({ is_open: 1, recovery_open: 0 })),
      http.post('*/api/user', () => ok({ id: 1, is_give: '2' })),
    )
    await openTab()
    // Proves that rows were drawn, so the two zero counts below can't come from an empty list.
    expect(all(h, 'warehouse-lock').length).toBeGreaterThan(0)
    expect(all(h, 'warehouse-give')).toHaveLength(0)
    expect(all(h, 'warehouse-return')).toHaveLength(0)
  })

  it('finite prizes show count and out_money', async () => {
    await openTab()
    await tap(h, one(h, 'warehouse-tab-3'))
    const row = rowOf(h, 'C赏 像素勇者')
    expect(btn(row, 'warehouse-count')!.textContent).toBe('x4')
    expect(btn(row, 'warehouse-stone')!.textContent).toBe('幻石 98')
  })

  it('a user reply that is no record leaves the give button hidden, without an error', async () => {
    server.use(http.post('*/api/user', () => HttpResponse.json({ status: 1, code: 0, msg: '', data: '' })))
    await openTab()
    expect(all(h, 'warehouse-give')).toHaveLength(0)
    // The prizes still appear, so a bad user reply costs only the give button and not the list.
    expect(rows(h).length).toBeGreaterThan(0)
  })
})

describe('warehouse tab: tabs', () => {
  it('asks each tab its own endpoint and type, and sends type 1 again after the finite safe list', async () => {
    const seen: string[] = []
    for (const ep of ['goodslistorder', 'one_warehouse', 'goodslistorder_lock', 'mygoodsorder']) {
      // These handlers return nothing, so MSW passes the request on to the next matching handler.
      // They only note the call, and the demo server still answers it.
      server.use(
        http.post(`*/api/${ep}`, async ({ request }) => {
          const f = await fields(request)
          // Only first pages are noted; otherwise the loading of further pages would add entries
          // and upset the expected order.
          if (f.page === '1') seen.push(`${ep}:${f.type}`)
        }),
      )
    }
    await openTab()
    // The opening and these seven taps give eight entries. The second visit to tab 4 loads the
    // finite safe list at once, because the sub-tab is remembered, and tapping the sub-tab that is
    // already active loads it again. That is why `one_warehouse:2` appears twice in a row.
    for (const id of ['warehouse-tab-3', 'warehouse-tab-4', 'warehouse-safe-tab-2', 'warehouse-tab-2', 'warehouse-tab-4', 'warehouse-safe-tab-2', 'warehouse-tab-1']) {
      await tap(h, one(h, id))
    }
    expect(seen).toEqual([
      'goodslistorder:1',
      'one_warehouse:1',
      'goodslistorder_lock:1',
      'one_warehouse:2',
      'mygoodsorder:1',
      // the sub-tab stays on 一番赏 while the tab page lives
      'one_warehouse:2',
      'one_warehouse:2',
      'goodslistorder:1',
    ])
  })

  it('every show reloads page 1 of the current tab', async () => {
    await openTab()
    await tap(h, one(h, 'warehouse-tab-3'))
    h.router.push('/pages/my/warehouse/extract/extract?show=3')
    await h.settle(10)
    // Set up after the other page has loaded, so that `lists[0]` is the request made on coming
    // back.
    const lists = record('one_warehouse')
    h.router.back()
    await h.settle()
    expect(lists[0]).toEqual({ type: '1', page: '1' })
  })
})

describe('warehouse tab: safe box', () => {
  // With `sub` 1 no sub-tab is tapped: a freshly opened page already starts on the infinite one.
  async function openSafe(sub = 1) {
    await openTab()
    await tap(h, one(h, 'warehouse-tab-4'))
    if (sub === 2) await tap(h, one(h, 'warehouse-safe-tab-2'))
  }
  const steppers = (hh: Harness) => all(hh, 'warehouse-stepper')

  it('every row starts at 1 with a stepper up to its count; 全选 goes to full counts and back', async () => {
    await openSafe()
    // Two rows at 1 each make 2. Their full counts are 1 and 3, so choosing all gives 4, and the
    // second tap returns both to 1.
    expect(one(h, 'warehouse-total').textContent).toBe('共2件')
    expect(one(h, 'warehouse-all').querySelector('.wh-mark')!.classList.contains('is-on')).toBe(false)
    await tap(h, one(h, 'warehouse-all'))
    expect(one(h, 'warehouse-total').textContent).toBe('共4件')
    expect(one(h, 'warehouse-all').querySelector('.wh-mark')!.classList.contains('is-on')).toBe(true)
    const plus = steppers(h)[1].querySelector<HTMLElement>('.van-stepper__plus')!
    expect(plus.classList.contains('van-stepper__plus--disabled')).toBe(true)
    await tap(h, one(h, 'warehouse-all'))
    expect(one(h, 'warehouse-total').textContent).toBe('共2件')
  })

  it('移出保险箱 sends every item with its number, shows msg and reloads; a double tap sends once', async () => {
    const sent = record('infinite_safe')
    await openSafe()
    // Raises the second row from 1 to 2, so that the request carries two different numbers and the
    // order of the items is checked too.
    await tap(h, steppers(h)[1].querySelector<HTMLElement>('.van-stepper__plus')!)
    const btnEl = one(h, 'warehouse-release')
    btnEl.click()
    // Clicked again without settling, so the second click meets a release that is still waiting
    // for its reply.
    btnEl.click()
    await h.settle()
    expect(sent).toHaveLength(1)
    expect(sent[0].is_lock).toBe('2')
    expect(JSON.parse(sent[0].order_info)).toEqual([
      { goodslist_id: expect.any(Number), order_id: expect.any(Number), number: 1 },
      { goodslist_id: expect.any(Number), order_id: expect.any(Number), number: 2 },
    ])
    expect(testPlatform.feedback.toasts).toContainEqual(expect.objectContaining({ text: '已移出保险箱', duration: 2000 }))
    // 1 of the 3 太空猫咪 stays locked
    expect(rows(h)).toHaveLength(1)
    expect(one(h, 'warehouse-total').textContent).toBe('共1件')
  })

  it('the finite sub-tab releases through one_order_safe with recovery_info', async () => {
    const sent = record('one_order_safe')
    await openSafe(2)
    await tap(h, one(h, 'warehouse-release'))
    expect(sent).toHaveLength(1)
    expect(sent[0].is_lock).toBe('2')
    expect(JSON.parse(sent[0].recovery_info)).toEqual([{ goodslist_id: expect.any(Number), order_id: expect.any(Number), number: 1 }])
    // one of the two stays locked
    expect(btn(rows(h)[0], 'warehouse-count')!.textContent).toBe('x1')
  })

  it('a refused release keeps the list and lets the next tap send again', async () => {
    // Counted inside the handler, so `n` is the number of requests that really arrived; 2 means
    // that the refusal let the second tap through.
    let n = 0
    server.use(
      http.post('*/api/infinite_safe', () => {
        n++
        return HttpResponse.json({ status: 0, code: 0, msg: '操作频繁', data: null })
      }),
    )
    await openSafe()
    await tap(h, one(h, 'warehouse-release'))
    await tap(h, one(h, 'warehouse-release'))
    expect(n).toBe(2)
    expect(rows(h)).toHaveLength(2)
  })

  it('a release that gets no reply opens the guard again', async () => {
    let n = 0
    server.use(
      http.post('*/api/infinite_safe', () => {
        n++
        // Simulates a network failure, so the request ends without any reply. The guard has to
        // open on this path as well as after a refusal, or the button would stay dead.
        return HttpResponse.error()
      }),
    )
    await openSafe()
    await tap(h, one(h, 'warehouse-release'))
    await tap(h, one(h, 'warehouse-release'))
    expect(n).toBe(2)
  })

  it('an empty safe box shows 全选 on and 共0件, and the release sends an empty list', async () => {
    // Empties the array itself, so whatever else holds a reference to it sees no items either.
    warehouse.lockedInfinite.length = 0
    const sent = record('infinite_safe')
    await openSafe()
    expect(one(h, 'warehouse-total').textContent).toBe('共0件')
    // With no rows there is none below its full count, so the mark counts as on.
    expect(one(h, 'warehouse-all').querySelector('.wh-mark')!.classList.contains('is-on')).toBe(true)
    await tap(h, one(h, 'warehouse-release'))
    expect(sent.map((f) => f.order_info)).toEqual(['[]'])
  })

  it('loading page 2 sets every number back to 1', async () => {
    const item = (id: number) => ({ id, goodslist_id: id, title: `锁${id}`, num: 3, price: 1 })
    // Holds the resolver of the page 2 reply, which lets the test change a number while that reply
    // is still pending.
    let release: (() => void) | null = null
    server.use(
      http.post('*/api/goodslistorder_lock', async ({ request }) => {
        const f = await fields(request)
        if (f.page === '1') return ok({ list: Array.from({ length: 10 }, (_, i) => item(i + 1)), last_page: 2 })
        await new Promise<void>((r) => (release = r))
        return ok({ list: [item(11)], last_page: 2 })
      }),
    )
    await openSafe()
    expect(rows(h)).toHaveLength(10)
    await tap(h, steppers(h)[0].querySelector<HTMLElement>('.van-stepper__plus')!)
    expect(one(h, 'warehouse-total').textContent).toBe('共11件')
    // The handler sets `release` only once the page 2 request has reached it, so calling it
    // earlier would fail on null.
    await vi.waitFor(() => expect(release).not.toBeNull())
    release!()
    await h.settle()
    expect(rows(h)).toHaveLength(11)
    // The total is 11 both before and after: ten rows with one raised to 2, then eleven rows at 1.
    // It can't reveal the reset by itself, so the inputs are compared one by one below.
    expect(one(h, 'warehouse-total').textContent).toBe('共11件')
    expect(steppers(h).map((s) => s.querySelector('input')!.value)).toEqual(Array(11).fill('1'))
  })
})

describe('warehouse tab: boxes', () => {
  async function openBoxes() {
    await openTab()
    await tap(h, one(h, 'warehouse-tab-2'))
  }
  const boxes = (hh: Harness) => all(hh, 'warehouse-box')
  const isOn = (el: HTMLElement) => el.classList.contains('is-on')

  it('shows each box with its count, price and up to five content images', async () => {
    await openBoxes()
    expect(boxes(h)).toHaveLength(3)
    expect(boxes(h)[0].textContent).toContain('数量：5')
    expect(boxes(h)[0].textContent).toContain('￥69')
    expect(boxes(h)[0].querySelectorAll('.wh-box__thumb')).toHaveLength(5)
  })

  it('chooses one box at a time, a second tap clears it, and a box being given refuses', async () => {
    await openBoxes()
    await tap(h, boxes(h)[0])
    await tap(h, boxes(h)[1])
    expect(boxes(h).map(isOn)).toEqual([false, true, false])
    await tap(h, boxes(h)[1])
    expect(boxes(h).map(isOn)).toEqual([false, false, false])
    // The third box is the one being given, so the tap yields the message and leaves nothing
    // chosen.
    await tap(h, boxes(h)[2])
    expect(testPlatform.feedback.texts()).toContain('赠送中无法操作')
    expect(boxes(h).map(isOn)).toEqual([false, false, false])
  })

  it('开启 asks for a box first, then opens it; back again the box is still chosen until a tab switch', async () => {
    await openBoxes()
    await tap(h, one(h, 'warehouse-open'))
    expect(testPlatform.feedback.toasts).toContainEqual(expect.objectContaining({ text: '请选择盒子', duration: 2000 }))
    expect(h.router.top?.route).toBe('pages/my/warehouse/warehouse/warehouse')
    await tap(h, boxes(h)[0])
    await tap(h, one(h, 'warehouse-open'))
    expect(h.router.top?.route).toBe('pages/index/open')
    // Query values arrive as text, hence '1' and not the number.
    expect(h.router.top?.query.goods_id).toBe('1')
    h.router.back()
    await h.settle()
    // Coming back shows the tab again, yet the choice survives; only leaving for another tab and
    // returning clears it, as the last lines check.
    expect(boxes(h).map(isOn)).toEqual([true, false, false])
    await tap(h, one(h, 'warehouse-tab-1'))
    await tap(h, one(h, 'warehouse-tab-2'))
    expect(boxes(h).map(isOn)).toEqual([false, false, false])
  })
})
