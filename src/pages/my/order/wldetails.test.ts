/*
 * Checks the parcel page, which fills its header from the reply's `order` and its timeline from
 * `express`. The two parts are independent: when `express` has a code other than 0, no events or
 * is absent, the header is still filled and a placeholder replaces the timeline. Most tests fix
 * the reply with `answer` before opening the page and then read the nodes that are drawn,
 * collapsed or expanded. The harness in `h` is shared and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TrackNodeRecord } from '@/models/orders'
import { all, answer, one, openOn, record, replied, tap, texts } from '../../../../tests/kits/orders'
import type { Harness } from '../../../../tests/harness'

const TRACK = '/pages/my/order/wldetails'
let h: Harness | undefined
afterEach(() => h?.unmount())

const ok = (data: unknown) => ({ status: 1, code: 0, msg: '', data })
const nodes = (x: Harness) => all(x, 'track-node')
const descs = (x: Harness) => texts(all(x, 'track-desc'))
const txt = (x: Harness, id: string) => one(x, id)?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Numbers the description and the time alike, so an assertion can tell which event was drawn and
 * in what order. Lists are written newest first, which makes `ev(1)` the newest event.
 */
const ev = (n: number, extra: Partial<TrackNodeRecord> = {}): TrackNodeRecord => ({ desc: `事件${n}`, node_time: `t${n}`, ...extra })
/**
 * `count` and `num` differ on purpose: a header showing 3 proves that `count` was taken, 9 would
 * mean `num`.
 */
const parcel = { imgurl: '/img/p.png', count: 3, num: 9, courier_name: '顺丰速运', courier_number: 'SF123' }

describe('parcel tracking', () => {
  it.each([
    ['', 'product_express'],
    ['1', 'product_express'],
    ['5', 'product_express'],
    ['2', 'one_order_express_detail'],
    ['3', 'card_send_express_detail'],
  ])('flag "%s" asks %s once with order_id', async (flag, endpoint) => {
    // Flag 5 shares the default endpoint here, although the order detail page has a separate one
    // for it.
    const log = record(endpoint)
    h = await openOn(`${TRACK}?id=66${flag ? `&flag=${flag}` : ''}`, 'wl-count')
    await h.settle()
    expect(log).toEqual([{ order_id: '66' }])
  })

  it('shows the header, then the newest and oldest events, all of them after a tap, and both again after a second', async () => {
    answer('product_express', ok({ order: parcel, express: { code: 0, result: { list: [ev(1), ev(2), ev(3)] } } }))
    h = await openOn(`${TRACK}?id=1`, 'track-node')
    expect(txt(h, 'wl-count')).toBe('共3件赏品')
    expect(txt(h, 'wl-state')).toBe('物流状态：运输中')
    expect(txt(h, 'wl-courier')).toBe('物流公司：顺丰速运')
    expect(txt(h, 'wl-number')).toBe('物流单号：SF123')
    // Collapsed, three events shrink to the first and the last of the list, so event 2 is the one
    // left out.
    expect(descs(h)).toEqual(['事件1', '事件3'])
    tap(one(h, 'wl-more'))
    await h.settle(1)
    expect(descs(h)).toEqual(['事件1', '事件2', '事件3'])
    // The link keeps the same wording when the timeline is expanded, so the label cannot be used
    // to tell the two states apart.
    expect(txt(h, 'wl-more')).toBe('查看更多物流详情')
    tap(one(h, 'wl-more'))
    await h.settle(1)
    expect(descs(h)).toEqual(['事件1', '事件3'])
  })

  it('highlights the newest event and leaves the line off below the last shown one, collapsed and expanded', async () => {
    answer('product_express', ok({ order: parcel, express: { code: 0, result: { list: [ev(1), ev(2), ev(3)] } } }))
    h = await openOn(`${TRACK}?id=1`, 'track-node')
    // Reduces each shown node to a pair: whether it has the newest highlight, and whether a line
    // runs on below it. It is a function because the nodes must be queried again after the tap.
    const marks = () => nodes(h!).map((n) => [n.classList.contains('lv-track--newest'), !!n.querySelector('[data-testid="track-line"]')])
    expect(marks()).toEqual([
      [true, true],
      [false, false],
    ])
    tap(one(h, 'wl-more'))
    await h.settle(1)
    // The line follows the position among the shown events. Event 3 ends the timeline in both
    // states and has none, while event 2, visible only now, gets one because event 3 is below it.
    expect(marks()).toEqual([
      [true, true],
      [false, true],
      [false, false],
    ])
  })

  it('a main node shows its title and icon and is taller; a phone shows when the event has one', async () => {
    // Two events are both shown while collapsed, so a main node and a plain one can be compared
    // without tapping the link.
    const list = [ev(1, { isMainNode: true, statusName: '派送中', phone: '13700001111' }), ev(2)]
    answer('product_express', ok({ order: parcel, express: { code: 0, result: { list } } }))
    h = await openOn(`${TRACK}?id=1`, 'track-node')
    const [main, plain] = nodes(h)
    expect(main.classList.contains('lv-track--main')).toBe(true)
    expect(main.querySelector('[data-testid="track-title"]')!.textContent).toBe('派送中')
    expect(main.querySelector('.lv-track__icon')).not.toBeNull()
    expect(main.querySelector('[data-testid="track-phone"]')!.textContent).toBe('13700001111')
    expect(plain.querySelector('[data-testid="track-title"]')).toBeNull()
    expect(plain.querySelector('.lv-track__dot')).not.toBeNull()
    expect(plain.querySelector('[data-testid="track-phone"]')).toBeNull()
    expect(plain.querySelector('[data-testid="track-time"]')!.textContent).toBe('t2')
  })

  it('a single event is shown once', async () => {
    answer('product_express', ok({ order: parcel, express: { code: 0, result: { list: [ev(1)] } } }))
    h = await openOn(`${TRACK}?id=1`, 'track-node')
    expect(descs(h)).toEqual(['事件1'])
    // The only event is also the last shown one, so no line may start from it.
    expect(nodes(h)[0].querySelector('[data-testid="track-line"]')).toBeNull()
  })

  it.each([
    ['express.code other than 0', { code: 1, result: { list: [ev(1)] } }],
    ['an empty event list', { code: 0, result: { list: [] } }],
    ['no express at all', undefined],
  ])('%s shows "暂无物流信息" and no link, with the header still filled', async (_n, express) => {
    // `order` is the same in each case and only `express` varies, which ties the placeholder to
    // the logistics part alone.
    answer('product_express', ok({ order: parcel, express }))
    h = await openOn(`${TRACK}?id=1`, 'wl-empty')
    // The header values come from the reply, so it has to be in before the courier is read.
    await replied(h)
    expect(one(h, 'wl-more')).toBeNull()
    expect(txt(h, 'wl-courier')).toBe('物流公司：顺丰速运')
  })

  it.each([
    [{ count: 0, num: 4 }, '共4件赏品'],
    [{ num: 5 }, '共5件赏品'],
    [{ count: '2', num: 5 }, '共2件赏品'],
  ])('parcel %j shows "%s"', async (counts, shown) => {
    // A `count` of 0 is treated like a missing one and gives way to `num`, hence 4. A `count` of
    // `'2'` sent as text still wins over a `num` of 5.
    answer('product_express', ok({ order: { ...counts, courier_name: 'x' }, express: { code: 1 } }))
    h = await openOn(`${TRACK}?id=1`, 'wl-empty')
    await replied(h)
    expect(txt(h, 'wl-count')).toBe(shown)
  })

  it('a refused request leaves the header values and the timeline empty', async () => {
    // With `data` null there is no order to read, so the labels stay and nothing follows the
    // colon.
    answer('product_express', { status: 0, code: 0, msg: '订单不存在', data: null })
    h = await openOn(`${TRACK}?id=1`, 'wl-empty')
    await replied(h)
    expect(txt(h, 'wl-courier')).toBe('物流公司：')
    expect(txt(h, 'wl-number')).toBe('物流单号：')
  })

  it('the demo parcel of a shipped order draws its timeline; the back control falls back to the mine tab', async () => {
    h = await openOn(`${TRACK}?id=5003&flag=1`, 'track-node')
    expect(nodes(h)).toHaveLength(2)
    // The page was opened directly by url, so no page lies below it and "back" has to switch to a
    // tab instead.
    tap(one(h, 'nav-back'))
    await h.settle()
    expect(h.router.top!.route).toBe('pages/my/index/index')
  })
})
