/*
 * Covers two pages: the paged list of returned items, and the substitution order with its cancel
 * and pay buttons. The list tests count page requests and check that showing the page again starts
 * over from page 1. The order tests read demo orders or a fixed reply, then follow a cancellation
 * through its dialog to the reload that updates the status. The harness in `h` is shared and
 * unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoOrders } from '@demo/handlers/orders'
import { all, answer, one, openOn, record, replied, tap, texts } from '../../../../tests/kits/orders'
import { testPlatform } from '../../../../tests/platform'
import type { Harness } from '../../../../tests/harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * Drops all whitespace before comparing and gives null for a missing element.
 */
const txt = (x: Harness, id: string) => one(x, id)?.textContent?.replace(/\s+/g, '') ?? null
const ok = (data: unknown) => ({ status: 1, code: 0, msg: '', data })

describe('return records', () => {
  const LIST = '/pages/my/substitution/index'

  it('loads pages until last_page and shows each record', async () => {
    const asked = record('duihuaninfo')
    h = await openOn(LIST, 'return-row')
    // The 14 rows arrive over two requests, so the test waits for the full number and not just for
    // the first row.
    await vi.waitFor(() => expect(all(h!, 'return-row')).toHaveLength(14))
    await h.settle()
    // Exactly two entries, read after settling: loading stops at the last page and no page is
    // asked for twice.
    expect(asked).toEqual([{ page: '1' }, { page: '2' }])
    const first = all(h, 'return-row')[0]
    // The prefix selector collects the labelled parts inside the row in document order; the row
    // element itself is not among its own descendants.
    expect(texts([...first.querySelectorAll<HTMLElement>('[data-testid^="return-"]')])).toEqual([
      '普通款 · 迷你钥匙扣',
      '数量：1',
      '退货幻石：12幻石',
      demoOrders.returns[0].end_time,
    ])
  })

  it('loads page 1 again on every show; the back control falls back to the mine tab', async () => {
    const asked = record('duihuaninfo')
    h = await openOn(LIST, 'return-row')
    h.router.push('/pages/my/about/about')
    await h.settle()
    // Emptied in place because the recorder keeps appending to this same array. What it holds
    // afterwards was requested after the reset.
    asked.length = 0
    h.router.back()
    // Checks just the first request, since page 2 may already have followed it.
    await vi.waitFor(() => expect(asked[0]).toEqual({ page: '1' }))
    tap(one(h, 'nav-back'))
    await h.settle()
    expect(h.router.top!.route).toBe('pages/my/index/index')
  })
})

describe('substitution order', () => {
  const DETAIL = '/pages/my/substitution/detalis'

  it('an unpaid money order: status, product, goods, info and both buttons', async () => {
    h = await openOn(`${DETAIL}?id=1`, 'sub-status')
    expect(txt(h, 'sub-status')).toBe('待付款￥129您需要在30分钟内处理该订单，超时自动取消')
    expect(one(h, 'sub-status')!.querySelector('em')!.textContent).toBe('30分钟')
    expect(txt(h, 'sub-product')).toBe('幻游熊·夜光版夜光款30cm￥129×1')
    expect(txt(h, 'sub-sum')).toBe('共1件，合计：￥129')
    // Each item has its own unit: one is priced in yuan and the other in stones, although the
    // order itself is paid in money.
    expect(texts(all(h, 'sub-goods')).map((t) => t!.replace(/\s+/g, ''))).toEqual(['普通款·迷你钥匙扣任意规格￥1.2×2', '史诗款·夜光摆件任意规格88幻石×1'])
    expect(txt(h, 'sub-num')).toBe('订单编号：ZH20261226001')
    expect(txt(h, 'sub-time')).toBe('创建时间：2026-12-2618:20:00')
    expect(txt(h, 'sub-way')).toBe('提取方式：立即发货')
    expect(texts(all(h, 'sub-cancel').concat(all(h, 'sub-pay')))).toEqual(['取消支付', '立即付款'])
  })

  it('an order priced in stones shows stones in the product line and the total, no yuan amount there', async () => {
    h = await openOn(`${DETAIL}?id=2`, 'sub-status')
    expect(txt(h, 'sub-status')).toBe('已完成')
    expect(txt(h, 'sub-product-price')).toBe('1290幻石')
    expect(txt(h, 'sub-sum')).toBe('共1件，合计：1290幻石')
    expect(txt(h, 'sub-way')).toBe('提取方式：放入仓库')
    expect(one(h, 'sub-cancel')).toBeNull()
  })

  it('status 2 shows no status text and no buttons', async () => {
    answer('displace_record_detail', ok({ ...demoOrders.substitution[1], status: 2 }))
    // Waits for the product line because no status element is drawn for this status.
    h = await openOn(`${DETAIL}?id=1`, 'sub-product')
    expect(one(h, 'sub-status')).toBeNull()
    expect(one(h, 'sub-cancel')).toBeNull()
    expect(one(h, 'sub-pay')).toBeNull()
  })

  it('"取消支付" asks first; cancelling the dialog sends nothing, confirming cancels and reloads the order', async () => {
    const cancels = record('displace_cancel')
    const loads = record('displace_record_detail')
    h = await openOn(`${DETAIL}?id=1`, 'sub-cancel')
    tap(one(h, 'sub-cancel'))
    await h.settle()
    const [first] = testPlatform.feedback.modals
    expect(first).toMatchObject({ title: '提示', content: '确定要取消订单吗？' })
    first.answer(false)
    // Gives a wrongly sent cancellation time to show up before the list is checked for being
    // empty.
    await replied(h)
    expect(cancels).toEqual([])

    tap(one(h, 'sub-cancel'))
    await h.settle()
    // Answered dialogs stay in the list, so the second one is at index 1.
    testPlatform.feedback.modals[1].answer(true)
    await vi.waitFor(() => expect(txt(h!, 'sub-status')).toBe('已取消'))
    expect(cancels).toEqual([{ id: '1' }])
    // One load from opening and one after the confirmed cancellation; the dismissed dialog added
    // none.
    expect(loads).toEqual([{ id: '1' }, { id: '1' }])
  })

  it('a refused cancellation still reloads the order, which keeps status 1 and its buttons', async () => {
    answer('displace_cancel', { status: 0, code: 0, msg: '订单已支付', data: null })
    const loads = record('displace_record_detail')
    h = await openOn(`${DETAIL}?id=1`, 'sub-cancel')
    tap(one(h, 'sub-cancel'))
    await h.settle()
    testPlatform.feedback.modals[0].answer(true)
    // The status text is the same before and after a refusal, so the second load is the only sign
    // that the reload took place.
    await vi.waitFor(() => expect(loads).toHaveLength(2))
    await replied(h)
    expect(txt(h, 'sub-status')).toContain('待付款')
    expect(one(h, 'sub-pay')).not.toBeNull()
  })

  it('"立即付款" opens nothing: the client has no page at change/pay', async () => {
    h = await openOn(`${DETAIL}?id=1`, 'sub-pay')
    tap(one(h, 'sub-pay'))
    await h.settle()
    expect(h.router.top!.route).toBe('pages/my/substitution/detalis')
    // A depth of 1 shows that nothing was pushed on top; the route alone would not rule out a
    // second copy of the same page.
    expect(h.router.depth).toBe(1)
  })
})
