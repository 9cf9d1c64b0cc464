/*
 * Drives the page that moves prizes into the safe box, through the app harness and the demo
 * server. Each test stores the demo token, opens the page with `openOnTab`, acts through the `kit`
 * helpers, then compares the recorded requests, the toasts and the rows. A recorder sees only
 * requests sent after `record` is called, so where that call stands decides which list loads a
 * test looks at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { warehouse } from '@demo/fixtures/warehouse'
import { setKey } from '@/app/storage-keys'
import type { Harness } from '../../../../../tests/harness'
import { testPlatform } from '../../../../../tests/platform'
import { kit, openOnTab, record } from '../../../../../tests/kits/warehouse'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  setKey('token', DEMO_TOKEN)
})
afterEach(() => {
  // `h` is still unset if the very first opening throws, hence the optional call.
  h?.unmount()
  vi.useRealTimers()
})

describe('move into the safe box', () => {
  it('lists goodslistorder with type 1; rows show the value and, for is_fa 2 only, the stones', async () => {
    const sent = record('goodslistorder')
    h = await openOnTab('/pages/my/warehouse/shangsuo/shangsuo?show=1')
    const k = kit(h)
    expect(h.top().querySelector('.lv-navbar__title')!.textContent).toBe('保险柜')
    // Counting from the end ignores any list requests made earlier during the opening, but needs
    // exactly one more after page 1.
    expect(sent.at(-2)).toEqual({ page: '1', type: '1' })
    expect(k.row('霓虹机甲').textContent).toContain('商品价值 ￥599')
    expect(k.row('霓虹机甲').querySelector('[data-testid="wh-stone"]')!.textContent).toBe('幻石 520')
    expect(k.row('极光列车').querySelector('[data-testid="wh-stone"]')).toBeNull()
    expect(k.active()).toBe(false)
  })

  it('移至保险柜 sends the safe-box list of the selected items once, shows msg and reloads', async () => {
    const sent = record('infinite_safe')
    h = await openOnTab('/pages/my/warehouse/shangsuo/shangsuo')
    const k = kit(h)
    const id = warehouse.infinite.find((e) => String(e.goods_title).includes('月下狐仙'))!.id
    // One minus takes the number from 3 to 2, so 2 are moved and 1 stays in the row after the
    // reload.
    await k.minus('月下狐仙')
    await k.select('月下狐仙')
    expect(k.total()).toBe('共2个')
    k.confirm().click()
    // The second click comes before anything settles, while the first request is still unanswered.
    k.confirm().click()
    await h.settle()
    expect(sent).toHaveLength(1)
    expect(sent[0].is_lock).toBe('1')
    expect(JSON.parse(sent[0].order_info)).toEqual([{ goodslist_id: id + 10000, order_id: id, number: 2 }])
    expect(testPlatform.feedback.toasts).toContainEqual(expect.objectContaining({ text: '已移入保险箱', duration: 2000 }))
    expect(k.number('月下狐仙')).toBe('1')
    expect(k.marked('月下狐仙')).toBe(false)
    expect(warehouse.lockedInfinite.some((e) => String(e.goods_title).includes('月下狐仙'))).toBe(true)
  })

  it('the infinite side shows msg and reloads whatever the status', async () => {
    server.use(http.post('*/api/infinite_safe', () => HttpResponse.json({ status: 0, code: 0, msg: '保险箱已满', data: null })))
    h = await openOnTab('/pages/my/warehouse/shangsuo/shangsuo')
    const k = kit(h)
    await k.select('霓虹机甲')
    // Recording starts after the opening, so `lists[0]` is the first request of the reload.
    const lists = record('goodslistorder')
    await k.tap(k.confirm())
    // The refusal is toasted twice here, first as `system` and then as `app`; the finite side
    // below gives only the `system` one.
    expect(testPlatform.feedback.toasts.filter((t) => t.text === '保险箱已满').map((t) => t.kind)).toEqual(['system', 'app'])
    expect(lists[0]).toEqual({ page: '1', type: '1' })
    expect(k.marked('霓虹机甲')).toBe(false)
  })

  it('the finite side sends recovery_info with the count list; a refusal keeps the selection', async () => {
    const sent = record('one_order_safe')
    h = await openOnTab('/pages/my/warehouse/shangsuo/shangsuo?show=3')
    const k = kit(h)
    expect(k.row('C赏').querySelector('[data-testid="wh-stone"]')!.textContent).toBe('幻石 98')
    await k.select('C赏')
    await k.tap(k.confirm())
    expect(sent[0].is_lock).toBe('1')
    // The count list is text with a comma after each number, so one chosen row of 4 gives "4,".
    expect(sent[0].num).toBe('4,')
    expect(JSON.parse(sent[0].recovery_info)).toEqual([{ goodslist_id: expect.any(Number), order_id: expect.any(Number), number: 4 }])
    expect(k.rows().some((r) => r.textContent!.includes('C赏 像素勇者'))).toBe(false)

    // Replaces the handler only now, so the move above succeeds and the next one is refused.
    server.use(http.post('*/api/one_order_safe', () => HttpResponse.json({ status: 0, code: 0, msg: '操作失败', data: null })))
    await k.select('B赏')
    await k.tap(k.confirm())
    expect(testPlatform.feedback.toasts.filter((t) => t.text === '操作失败').map((t) => t.kind)).toEqual(['system'])
    expect(k.marked('B赏')).toBe(true)
  })
})
