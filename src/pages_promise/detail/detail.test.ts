/*
 * Drives the wish detail page, where a user selects materials worth at least some share of a
 * product's price and sends them as a wish. Tests run against the demo server, or against a small
 * fixed category when the sums need to be exact. `detailLog` separates the two kinds of request to
 * one endpoint, and `dk` offers finders and taps for the mounted page. The page must be open
 * before `dk` is called, since it reads `h` at that moment. Groups cover loading, selecting, the
 * two carousels and sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { fields, ok, refuse } from '@demo/envelope'
import { DEMO_TOKEN } from '@demo/state'
import { setKey } from '@/app/storage-keys'
import type { Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'
import { kit, open, record, waitForPage } from '../../../tests/kits/wish'

/**
 * Product 101 is in category 1 of the demo data. Its price gives a target of 300, which the
 * surplus in the sending test relies on.
 */
const DETAIL = '/pages_promise/detail/detail?cate=1&index=0&product=101'
let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  // Stored before the page opens, so that its first requests already run with the demo user's
  // token.
  setKey('token', DEMO_TOKEN)
})
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

/** Requests to wish_product_detail, split into detail loads (no `sort`) and material pages. */
function detailLog() {
  // The log keeps growing while the page runs. Both filters are evaluated at each call, and
  // `clear` empties the same array in place, because a new array would no longer receive requests.
  const log = record('wish_product_detail')
  return { loads: () => log.filter((f) => !('sort' in f)), pages: () => log.filter((f) => 'sort' in f), clear: () => (log.length = 0) }
}

/** A small category: one product priced `price` and the given materials on one page. */
function small(price: number | string, mats: Array<[number, number, number]>, extra: Record<string, unknown> = {}) {
  // Overrides the demo handler with one fixed reply for both detail loads and material pages. Each
  // material is given as id, value per unit and number of units. `extra` comes last and can
  // replace whole top-level fields.
  server.use(
    http.post('*/api/wish_product_detail', () =>
      ok({
        shang: [{ id: 0, title: '全部' }],
        cate: [{ id: 1, title: '潮玩手办' }],
        product: [{ id: 1, title: '测试商品', imgurl: '/img/w.png', price, people: 0, stock: 5, bili: 0, end_time: '2027-02-01' }],
        list: { data: mats.map(([id, out_money, count]) => ({ id, goodslist_id: id + 900, title: `材料${id}`, imgurl: '', out_money, count })), last_page: 1 },
        ...extra,
      }),
    ),
  )
}

function dk() {
  // The kit is bound to the page mounted now, so a test that opens a page needs its own call
  // afterwards.
  const k = kit(h)
  const tiles = () => k.all('wish-material')
  // Matches by part of the title and takes the first hit, so a short name is enough. A missing
  // tile throws with its title, which is clearer than a failed property read on undefined.
  const tile = (title: string) => {
    const t = tiles().find((e) => e.querySelector('[data-testid="wish-material-title"]')!.textContent!.includes(title))
    if (!t) throw new Error(`no material ${title}`)
    return t
  }
  // Read from `aria-checked`, the state that the page shows, not from its internal selection.
  const marked = (title: string) => tile(title).querySelector('[data-testid="wish-material-mark"]')!.getAttribute('aria-checked') === 'true'
  return {
    ...k,
    tiles,
    tile,
    marked,
    pick: (title: string) => k.tap(tile(title).querySelector<HTMLElement>('[data-testid="wish-material-tile"]')!),
    pickTitle: (title: string) => k.tap(tile(title).querySelector<HTMLElement>('[data-testid="wish-material-title"]')!),
    // The stepper's value is text, hence comparisons such as '3'.
    chosen: (title: string) => tile(title).querySelector<HTMLInputElement>('.van-stepper__input')!.value,
    minus: (title: string) => k.tap(tile(title).querySelector<HTMLElement>('.van-stepper__minus')!),
    go: () => k.text('wish-go'),
    bar: () => k.one('wish-progress-bar').style.width,
    smartOn: () => k.one('wish-smart-mark').getAttribute('aria-checked') === 'true',
    // Gives undefined when no product is current, instead of throwing.
    current: () => k.all('wish-product').find((e) => e.dataset.current === '1')?.querySelector('.pd-prod__title')?.textContent,
    // Keeps what follows the last '·', so that a prefix before the title does not matter in
    // comparisons.
    titles: () => tiles().map((e) => e.querySelector('[data-testid="wish-material-title"]')!.textContent!.split('·').pop()),
  }
}

describe('wish detail: loading', () => {
  it('asks for the detail and the first materials together and shows the product, progress and materials', async () => {
    const log = detailLog()
    h = await open(DETAIL)
    const d = dk()
    expect(h.top().querySelector('.lv-navbar__title')!.textContent).toBe('星愿活动')
    expect(log.loads()[0]).toEqual({ cate_id: '1', product_id: '101', shang_id: '0', page: '1', type: '1' })
    expect(log.pages()[0]).toEqual({ cate_id: '1', product_id: '101', shang_id: '0', page: '1', sort: '1', type: '1' })
    expect(d.text('wish-time')).toBe('许愿时间：2027-01-10 23:59:59')
    expect(d.current()).toBe('星河守望者 1/6 可动人偶')
    expect(d.all('wish-product')).toHaveLength(12)
    expect(d.text('wish-progress')).toContain('点选材料，进度满，可许愿')
    expect(d.tiles()).toHaveLength(10)
    // Nothing is picked yet: the stepper already stands at the number of units owned, so a pick
    // starts with all of them.
    expect(d.chosen('月下狐仙')).toBe('3')
    expect(d.all('wish-tier').map((e) => e.textContent!.trim())).toEqual(['全部', '神话', '传说', '史诗', '普通'])
    expect(d.text('wish-sort')).toBe('低价优选')
    expect(d.go()).toBe('请选择许愿赏品')
  })

  it('a product missing from the category reply makes the first one chosen, and the wish goes to it', async () => {
    const sent = record('wish_product_order_add')
    // 999 is in no reply, which forces the fallback to the first product.
    h = await open('/pages_promise/detail/detail?cate=1&index=0&product=999')
    const d = dk()
    expect(d.current()).toBe('星河守望者 1/6 可动人偶')
    await d.pick('霓虹机甲')
    await d.tap(d.one('wish-go'))
    await d.tap(d.one('wish-confirm'))
    // The request must name the product on screen and not the 999 from the address.
    expect(sent[0].product_id).toBe('101')
  })

  it('a category without products hides everything below the carousel', async () => {
    server.use(http.post('*/api/wish_product_detail', () => ok({ shang: [], cate: [{ id: 1, title: '潮玩手办' }], product: [], list: { data: [], last_page: 1 } })))
    h = await open(DETAIL)
    const d = dk()
    // The reply has one category, yet the carousel draws four entries: the ring repeats a short
    // list.
    expect(d.all('wish-cate')).toHaveLength(4)
    expect(d.has('wish-time')).toBe(false)
    expect(d.has('wish-go')).toBe(false)
    expect(d.has('wish-progress')).toBe(false)
  })

  it('with no materials the bar offers "材料不足 去开箱", which switches to the prize-pool tab', async () => {
    small(30, [])
    h = await open(DETAIL)
    const d = dk()
    expect(d.go()).toBe('材料不足 去开箱')
    await d.tap(d.one('wish-go'))
    await h.settle(10)
    expect(h.router.top?.route).toBe('pages/index/reward/reward')
  })
})

describe('wish detail: selecting', () => {
  it('image, title or mark toggle a tile; the stepper sets the count; progress follows', async () => {
    // Price 30 gives a target of 300. The materials are worth 240, 200, 10 and 1 when all their
    // units are taken.
    small(30, [
      [11, 120, 2],
      [12, 50, 4],
      [13, 10, 1],
      [14, 1, 1],
    ])
    h = await open(DETAIL)
    const d = dk()
    await d.pickTitle('材料14')
    expect(d.marked('材料14')).toBe(true)
    // S = 1, T = 300: the quotient rounds to 0.0033
    expect(d.bar()).toBe('0.33%')
    expect(d.go()).toBe('立刻许愿')
    await d.pick('材料14')
    expect(d.marked('材料14')).toBe(false)
    expect(d.text('wish-progress')).toContain('点选材料，进度满，可许愿')
    // Adds 2 × 120 = 240. The next material starts at 4 units, and three taps on minus leave one,
    // worth 50.
    await d.pick('材料11')
    await d.pick('材料12')
    await d.minus('材料12')
    await d.minus('材料12')
    await d.minus('材料12')
    await d.pick('材料13')
    // 240 + 50 + 10 = T
    expect(d.bar()).toBe('100%')
    await d.tap(d.one('wish-go'))
    // 2 + 1 + 1 units are selected.
    expect(d.text('wish-sheet-count')).toBe('共4件')
    expect(d.text('wish-sheet-sum')).toBe('小计：300幻石')
    // The sum meets the target exactly, so there is no surplus to mention.
    expect(d.has('wish-sheet-surplus')).toBe(false)
  })

  it('smart selection takes units in list order up to the target and shows the surplus', async () => {
    small(30, [
      [11, 120, 2],
      [12, 50, 4],
      [13, 10, 1],
    ])
    h = await open(DETAIL)
    const d = dk()
    // Works through the list from the top: two units of 120 make 240, which leaves 60 to cover.
    // One unit of 50 is not enough, so a second is taken and the sum becomes 340.
    await d.tap(d.one('wish-smart'))
    expect(d.smartOn()).toBe(true)
    // The target is passed after the second material, so the third stays untouched although its 10
    // would fit a closer sum.
    expect([d.marked('材料11'), d.marked('材料12'), d.marked('材料13')]).toEqual([true, true, false])
    expect([d.chosen('材料11'), d.chosen('材料12')]).toEqual(['2', '2'])
    await d.tap(d.one('wish-go'))
    expect(d.text('wish-sheet-count')).toBe('共4件')
    expect(d.all('wish-sheet-item').map((e) => e.textContent!.replace(/\s+/g, ''))).toEqual(['幻石：120数量：2', '幻石：50数量：2'])
    expect(d.text('wish-sheet-sum')).toBe('小计：340幻石')
    expect(d.text('wish-sheet-surplus')).toBe('已选中340幻石和许愿商品相差40幻石,多出幻石将返还到您的余额')
  })

  it('smart selection discards a manual one, and turning it off leaves nothing selected', async () => {
    small(30, [
      [11, 120, 2],
      [12, 50, 4],
      [13, 10, 1],
    ])
    h = await open(DETAIL)
    const d = dk()
    // Smart selection does not choose this material itself, so its lost mark proves that the
    // manual selection was discarded.
    await d.pick('材料13')
    await d.tap(d.one('wish-smart'))
    expect(d.marked('材料13')).toBe(false)
    await d.tap(d.one('wish-smart'))
    expect(d.smartOn()).toBe(false)
    // Turning smart selection off does not bring the manual pick back.
    expect(d.tiles().map((t) => t.querySelector('[aria-checked="true"]'))).toEqual([null, null, null])
    expect(d.go()).toBe('请选择许愿赏品')
  })

  it('selecting every loaded material by hand turns the smart mark on; one fewer turns it off', async () => {
    small(30, [
      [11, 120, 2],
      [12, 50, 4],
    ])
    h = await open(DETAIL)
    const d = dk()
    await d.pick('材料11')
    expect(d.smartOn()).toBe(false)
    await d.pick('材料12')
    // The mark follows from all loaded tiles being selected, even though nobody tapped the smart
    // control and the sum of 440 exceeds the target.
    expect(d.smartOn()).toBe(true)
    await d.pick('材料11')
    expect(d.smartOn()).toBe(false)
  })

  it('a product priced 0 lets smart selection select nothing, without NaN', async () => {
    // A price of 0 makes the target 0, so no unit is needed and a progress quotient would divide
    // by zero.
    small(0, [[11, 120, 2]])
    h = await open(DETAIL)
    const d = dk()
    await d.tap(d.one('wish-smart'))
    expect(d.marked('材料11')).toBe(false)
    expect(d.go()).toBe('请选择许愿赏品')
    expect(h.top().textContent).not.toContain('NaN')
  })

  it('a selection survives a tier change and more pages, and shows again on its tier', async () => {
    const log = detailLog()
    h = await open(DETAIL)
    const d = dk()
    await d.pick('月下狐仙')
    // Remembers the count so far, because opening the page may have shown the loading indicator
    // already.
    const shows = testPlatform.feedback.state.loadingShows
    log.clear()
    // The third entry is 传说, whose requests carry `shang_id` 3.
    await d.tap(d.all('wish-tier')[2])
    expect(log.pages()[0]).toMatchObject({ shang_id: '3', page: '1', sort: '1' })
    expect(testPlatform.feedback.state.loadingShows).toBe(shows + 1)
    expect(testPlatform.feedback.state.loading).toBe(false)
    expect(d.titles()).toEqual(['霓虹机甲 合金版', '雷霆战神 战损版'])
    await d.pick('霓虹机甲')
    await d.tap(d.all('wish-tier')[0])
    // The first pick was not on the tier shown in between, so its selection and count must be
    // stored apart from the visible tiles.
    expect(d.marked('月下狐仙')).toBe(true)
    expect(d.chosen('月下狐仙')).toBe('3')
    expect(d.marked('霓虹机甲')).toBe(true)

    log.clear()
    // Runs the page's scroll hook directly, as there is no real scrolling in the test.
    h.router.run(h.router.top!, 'reachBottom')
    await h.settle()
    expect(log.pages().map((f) => f.page)).toEqual(['2'])
    // Ten tiles from page 1 and one from page 2.
    expect(d.tiles()).toHaveLength(11)
    expect(d.marked('月下狐仙')).toBe(true)
    // page 2 is the last one
    h.router.run(h.router.top!, 'reachBottom')
    await h.settle()
    expect(log.pages()).toHaveLength(1)
  })

  it('a page of materials that lands after a tier change is dropped', async () => {
    server.use(
      http.post('*/api/wish_product_detail', async ({ request }) => {
        const f = await fields(request)
        // Returning undefined passes the request on to the next matching handler, so the demo
        // server answers everything but page 2.
        if (f.page !== '2') return undefined
        // The delay uses the fake clock, so the old page cannot land before the test advances it.
        await new Promise((r) => setTimeout(r, 1000))
        return ok({ shang: [], list: { data: [{ id: 1, title: '旧的一页', out_money: 1, count: 1 }], last_page: 2 } })
      }),
    )
    h = await open(DETAIL)
    const d = dk()
    // Not settled on purpose: page 2 must still be out when the tier changes.
    h.router.run(h.router.top!, 'reachBottom')
    await d.tap(d.all('wish-tier')[2])
    // Goes past the 1000 ms delay, so the stale page arrives after the new tier's list and has its
    // chance to spoil it.
    await vi.advanceTimersByTimeAsync(1200)
    await h.settle()
    expect(d.titles()).toEqual(['霓虹机甲 合金版', '雷霆战神 战损版'])
    // Dropping the stale reply must not leave the loading indicator on screen.
    expect(testPlatform.feedback.state.loading).toBe(false)
  })

  it('the sort control switches to 高价优选 behind the loading indicator', async () => {
    const log = detailLog()
    h = await open(DETAIL)
    const d = dk()
    log.clear()
    await d.tap(d.one('wish-sort'))
    expect(d.text('wish-sort')).toBe('高价优选')
    expect(log.pages()[0]).toMatchObject({ sort: '2', page: '1' })
    expect(d.titles()[0]).toBe('星河守望者 限定手办')
    expect(testPlatform.feedback.state.loading).toBe(false)
  })

  it('a change of kind lists 一番赏, clears the selection, and the wish then names goodslist ids', async () => {
    const log = detailLog()
    const sent = record('wish_product_order_add')
    h = await open(DETAIL)
    const d = dk()
    await d.pick('月下狐仙')
    // Drops the opening requests, so index 0 below is the first request caused by the change.
    log.clear()
    await d.tap(d.one('wish-kind-2'))
    expect(log.pages()[0]).toMatchObject({ type: '2', page: '1' })
    expect(d.go()).toBe('请选择许愿赏品')
    await d.pick('A赏')
    await d.tap(d.one('wish-go'))
    await d.tap(d.one('wish-confirm'))
    // `wish_info` travels as JSON text inside a form field and has to be parsed before its entries
    // can be compared.
    const info = JSON.parse(sent[0].wish_info)
    expect(sent[0].type).toBe('2')
    expect(info).toHaveLength(1)
    expect(Object.keys(info[0])).toEqual(['order_id', 'number'])
    // The demo's goodslist ids lie above 10000, so the size tells them apart from ordinary ids.
    expect(info[0].order_id).toBeGreaterThan(10000)
  })
})

describe('wish detail: carousels', () => {
  it('the arrows step the products and clear the selection; a swipe keeps it', async () => {
    h = await open(DETAIL)
    const d = dk()
    await d.pick('月下狐仙')
    await d.tap(d.one('wish-next'))
    expect(d.current()).toBe('霓虹机甲 合金骨架版')
    expect(d.marked('月下狐仙')).toBe(false)
    expect(d.go()).toBe('请选择许愿赏品')
    // The first step back returns to the first product, the second wraps round to the last one.
    await d.tap(d.one('wish-prev'))
    await d.tap(d.one('wish-prev'))
    expect(d.current()).toBe('雪国来信 音乐盒')
    await d.pick('月下狐仙')
    // Dragging left moves forward, from the last product to the first. The fresh pick must outlive
    // it, unlike the pick before the arrow tap.
    await d.drag(h.top().querySelector<HTMLElement>('.pd__stage .pr-ring')!, -220)
    expect(d.current()).toBe('星河守望者 1/6 可动人偶')
    expect(d.marked('月下狐仙')).toBe(true)
  })

  it('a tapped category empties at once, clears the selection and loads the detail without reloading materials', async () => {
    const log = detailLog()
    h = await open(DETAIL)
    const d = dk()
    await d.pick('月下狐仙')
    log.clear()
    // Clicks without the kit's settling, because the empty state exists only until the reply
    // arrives.
    d.all('wish-cate')[1].click()
    // Advancing by 0 ms lets pending promises and redraws run while keeping the clock where it is.
    await vi.advanceTimersByTimeAsync(0)
    expect(d.has('wish-time')).toBe(false)
    await h.settle()
    // The request still names product 101 from the previous category. The reply does not contain
    // it, so the first product becomes current.
    expect(log.loads()).toEqual([{ cate_id: '2', product_id: '101', shang_id: '0', page: '1', type: '1' }])
    // The list of materials stays loaded, and only the selection made from it is cleared.
    expect(log.pages()).toHaveLength(0)
    expect(d.current()).toBe('降噪蓝牙耳机')
    expect(d.marked('月下狐仙')).toBe(false)
  })

  it('a swiped category loads the detail and keeps the selection', async () => {
    const log = detailLog()
    h = await open(DETAIL)
    const d = dk()
    await d.pick('月下狐仙')
    log.clear()
    await d.drag(d.one('wish-cates').querySelector<HTMLElement>('.pr-ring')!, -180)
    // The first load after the drag already names category 3, so no other category is asked for
    // first.
    expect(log.loads()[0]).toMatchObject({ cate_id: '3', product_id: '101' })
    expect(d.current()).toBe('香薰加湿器')
    expect(d.marked('月下狐仙')).toBe(true)
  })

  it('a position passed from the list marks the same category here', async () => {
    h = await open('/pages_promise/detail/detail?cate=2&index=7&product=113')
    const d = dk()
    const cur = d.all('wish-cate').findIndex((e) => e.dataset.current === '1')
    // Position 7 is kept as passed. The same category also sits at position 1, as the tap test
    // above shows, so matching by id alone could mark the wrong entry.
    expect(cur).toBe(7)
    expect(d.all('wish-cate')[cur].textContent!.trim()).toBe('数码好物')
    expect(d.current()).toBe('降噪蓝牙耳机')
  })

  it('a finished product shows the sold-out list, whose entries replace the detail', async () => {
    const sent = record('wish_product')
    h = await open('/pages_promise/detail/detail?cate=1&index=0&product=104', '/pages_promise/index/index')
    const d = dk()
    expect(d.has('wish-sold-out')).toBe(true)
    expect(d.has('wish-progress')).toBe(false)
    // The sold-out list is a separate request with type 2, picked out by filter because other
    // requests may share the endpoint.
    expect(sent.filter((f) => f.type === '2')[0]).toEqual({ cate_id: '1', page: '1', type: '2' })
    const other = d.all('wish-other')[1]
    expect(other.textContent).toContain('5人已许愿/赏品余3')
    const depth = h.router.stack.length
    await d.tap(other)
    await waitForPage(h)
    // The chosen product replaces this detail in the stack, so going through several products does
    // not pile up pages.
    expect(h.router.stack.length).toBe(depth)
    // Compared as pairs, which checks the order of the parameters along with their values.
    expect(h.router.top?.queryList).toEqual([
      ['cate', '1'],
      ['index', '0'],
      ['product', '102'],
    ])
  })
})

describe('wish detail: sending', () => {
  it('sends the selection, shows the product won and loads everything again', async () => {
    const log = detailLog()
    const sent = record('wish_product_order_add')
    h = await open(DETAIL)
    const d = dk()
    await d.pick('霓虹机甲')
    await d.tap(d.one('wish-go'))
    expect(d.text('wish-sheet')).toContain('确定将选中的赏品进行许愿吗？')
    // Two units worth 1040 together against a target of 300 leave 740 to be returned.
    expect(d.text('wish-sheet-surplus')).toBe('已选中1040幻石和许愿商品相差740幻石,多出幻石将返还到您的余额')
    // Cleared just before confirming, so the counts below belong to the reload after the wish.
    log.clear()
    await d.tap(d.one('wish-confirm'))
    expect(sent).toHaveLength(1)
    expect(sent[0].product_id).toBe('101')
    expect(sent[0].type).toBe('1')
    // The id comes from the demo data and may be any number; the count of 2 shows that the pick
    // covered all units.
    expect(JSON.parse(sent[0].wish_info)).toEqual([{ order_id: expect.any(Number), number: 2 }])
    expect(d.text('wish-success-title')).toBe('星河守望者 1/6 可动人偶')
    expect(log.loads()).toHaveLength(1)
    expect(log.pages().map((f) => f.page)).toEqual(['1'])
    // The spent materials are gone from the reloaded list, and with them the selection that the
    // bar depended on.
    expect(d.tiles().some((t) => t.textContent!.includes('霓虹机甲'))).toBe(false)
    expect(d.go()).toBe('请选择许愿赏品')
  })

  it('确认 sends once for taps in quick succession', async () => {
    const sent = record('wish_product_order_add')
    h = await open(DETAIL)
    const d = dk()
    await d.pick('霓虹机甲')
    await d.tap(d.one('wish-go'))
    // This local name hides the imported `ok` reply helper within the test.
    const ok = d.one('wish-confirm')
    ok.click()
    ok.click()
    // The third click comes 200 ms later, so the guard has to hold for longer than a single turn
    // of the event loop.
    await vi.advanceTimersByTimeAsync(200)
    ok.click()
    await h.settle()
    expect(sent).toHaveLength(1)
  })

  it('a refused wish closes the sheet and keeps the selection; no reply keeps the sheet for another try', async () => {
    let answer: 'refuse' | 'drop' = 'refuse'
    server.use(
      http.post('*/api/wish_product_order_add', async ({ request }) => {
        await fields(request)
        // `Response.error()` makes msw fail the request at network level, so the page gets no
        // reply at all, in contrast to a refusal with a message.
        return answer === 'refuse' ? refuse('材料价值不足，请继续选择') : Response.error()
      }),
    )
    h = await open(DETAIL)
    const d = dk()
    await d.pick('霓虹机甲')
    await d.tap(d.one('wish-go'))
    await d.tap(d.one('wish-confirm'))
    expect(d.toasts()).toContain('材料价值不足，请继续选择')
    // The closed popup stays in the document, so its style is checked instead of its presence.
    expect(d.one('wish-sheet').closest('.van-popup')!.getAttribute('style') ?? '').toContain('display: none')
    expect(d.marked('霓虹机甲')).toBe(true)
    expect(d.go()).toBe('立刻许愿')

    // The handler reads this variable on each request, so the next attempt fails differently
    // without a new handler.
    answer = 'drop'
    await vi.advanceTimersByTimeAsync(600)
    await d.tap(d.one('wish-go'))
    await d.tap(d.one('wish-confirm'))
    await h.settle()
    // With no reply the outcome is unknown to the page, and the open sheet lets the user confirm
    // again.
    expect(d.one('wish-sheet').closest('.van-popup')!.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('leaving the page empties the selection', async () => {
    h = await open(DETAIL)
    const d = dk()
    await d.pick('月下狐仙')
    // The detail stays in the stack under the records page. The selection is therefore cleared by
    // leaving, not by the page being destroyed.
    await d.tap(d.one('wish-records-open'))
    await waitForPage(h, 'pages_promise/jiLu/jiLu')
    h.router.back()
    await h.settle(10)
    expect(d.marked('月下狐仙')).toBe(false)
    expect(d.go()).toBe('请选择许愿赏品')
  })
})
