/*
 * Covers returning warehouse prizes for stones, on the infinite side (the default, or show=1) and
 * the finite side (show=3). `openOnTab` puts the page above a tab and `kit` wraps the rows,
 * steppers and bottom bar, so tests act by prize title. The usual path is to adjust a number,
 * select, confirm, then compare the request sent with the popup and the reloaded list. Recorders
 * made after opening leave out the initial load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { ok } from '@demo/envelope'
import { DEMO_TOKEN, state } from '@demo/state'
import { setKey } from '@/app/storage-keys'
import type { Harness } from '../../../../tests/harness'
import { testPlatform } from '../../../../tests/platform'
import { kit, openOnTab, record } from '../../../../tests/kits/warehouse'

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
 * Searches the whole document, so the popup text is found even when it is mounted outside the page
 * element.
 */
const doneText = () => document.querySelector('[data-testid="exchange-done-text"]')?.textContent

describe('return for stones', () => {
  it('lists goodslist_duihuan; a row is worth stone × its number, the bar adds the selected rows', async () => {
    const sent = record('goodslist_duihuan')
    h = await openOnTab('/pages/my/warehouse/exchange?show=1')
    const k = kit(h)
    expect(h.top().querySelector('.lv-navbar__title')!.textContent).toBe('退货')
    expect(sent[0]).toEqual({ page: '1' })
    // ship-only prizes are not offered by the server's return list
    expect(k.rows().some((r) => r.textContent!.includes('极光列车'))).toBe(false)
    expect(k.row('霓虹机甲').textContent).toContain('可退货：1040幻石')
    await k.minus('霓虹机甲')
    // The row started at 2 pieces worth 1040, so one piece is 520 and the row follows the stepper
    // before it is selected.
    expect(k.row('霓虹机甲').textContent).toContain('可退货：520幻石')
    await k.select('霓虹机甲')
    await k.select('深海回响')
    // One piece at 520 plus five at 12.5 gives 6 pieces and 520 + 62.5 = 582.5, so fractions of a
    // stone must survive the sum.
    expect(k.total()).toBe('共6个,可退货：582.5幻石')
    expect(k.active()).toBe(true)
  })

  it('sends the id and count lists, reloads, and shows the stones of the reply, not the row values', async () => {
    // The two figures differ on purpose: the row works out 2 × 30 = 60, while the reply says 55.
    // The popup text then proves which of them is shown.
    server.use(
      http.post('*/api/goodslist_duihuan', () => ok({ list: [{ id: 12, goodslist_id: 7, goods_title: '退货测试', num: 3, stone: 30 }], last_page: 1 })),
      http.post('*/api/goodslist_duihuan_order', () => ok({ stone: 55 }, { msg: '退货成功' })),
    )
    const sent = record('goodslist_duihuan_order')
    h = await openOnTab('/pages/my/warehouse/exchange')
    const k = kit(h)
    await k.minus('退货测试')
    await k.select('退货测试')
    expect(k.row('退货测试').textContent).toContain('可退货：60幻石')
    // Created after the page has loaded, so this list holds reloads alone: one after the reply and
    // a second when the popup is confirmed.
    const lists = record('goodslist_duihuan')
    await k.tap(k.confirm())
    // Both lists end in a comma and match by position, so id 12 goes with the reduced count 2.
    expect(sent).toEqual([{ orderlist_id: '12,', num: '2,' }])
    expect(doneText()).toBe('退货了55幻石')
    expect(lists.map((f) => f.page)).toEqual(['1'])
    expect(k.marked('退货测试')).toBe(false)
    await k.tap(document.querySelector<HTMLElement>('[data-testid="exchange-done-ok"]')!)
    expect(lists.map((f) => f.page)).toEqual(['1', '1'])
    expect(k.active()).toBe(false)
    expect(k.popupShown('exchange-done')).toBe(false)
  })

  it('the finite side counts with out_money and sends the prize list with the count list', async () => {
    const sent = record('one_warehouse_recovery')
    // Copied as a number before the return, because the demo server changes this balance when it
    // handles the order.
    const before = Number(state.user.integral)
    h = await openOnTab('/pages/my/warehouse/exchange?show=3')
    const k = kit(h)
    expect(k.row('B赏').textContent).toContain('可退货：1040幻石')
    await k.select('B赏')
    await k.tap(k.confirm())
    expect(JSON.parse(sent[0].recovery_info)).toEqual([{ goodslist_id: expect.any(Number), number: 2 }])
    expect(sent[0].num).toBe('2,')
    expect(doneText()).toBe('退货了1040幻石')
    expect(Number(state.user.integral)).toBe(before + 1040)
    expect(k.rows().some((r) => r.textContent!.includes('B赏'))).toBe(false)
  })

  it('a pull-down reloads the list unselected and turns 确认退货 off', async () => {
    const sent = record('goodslist_duihuan_order')
    h = await openOnTab('/pages/my/warehouse/exchange')
    const k = kit(h)
    await k.select('霓虹机甲')
    expect(k.active()).toBe(true)
    // Emits the event directly instead of simulating a drag. The filter picks the component inside
    // the top page, since the tab below may hold one of its own.
    h.wrapper.findAllComponents({ name: 'VanPullRefresh' }).find((c) => h.top().contains(c.element))!.vm.$emit('refresh')
    await h.settle()
    expect(k.marked('霓虹机甲')).toBe(false)
    expect(k.active()).toBe(false)
    await k.tap(k.confirm())
    expect(sent).toHaveLength(0)
  })

  it('selecting and then 全选 on and off leaves 确认退货 inactive', async () => {
    const sent = record('goodslist_duihuan_order')
    h = await openOnTab('/pages/my/warehouse/exchange')
    const k = kit(h)
    // Starting from one selected row makes the first 全选 tap complete a partial selection; the
    // second must then clear it to zero, including the row picked by hand.
    await k.select('霓虹机甲')
    await k.tap(k.one('wh-all'))
    expect(k.rows().every((r) => r.querySelector('.wh-mark')!.classList.contains('is-on'))).toBe(true)
    await k.tap(k.one('wh-all'))
    expect(k.total()).toBe('共0个,可退货：0幻石')
    expect(k.active()).toBe(false)
    await k.tap(k.confirm())
    expect(sent).toHaveLength(0)
  })

  it('a refused return keeps the selection, opens no popup and lets the next tap send; a double tap sends once', async () => {
    let n = 0
    server.use(
      http.post('*/api/goodslist_duihuan_order', () => {
        n++
        return HttpResponse.json({ status: 0, code: 0, msg: '库存变动，请刷新', data: null })
      }),
    )
    h = await openOnTab('/pages/my/warehouse/exchange')
    const k = kit(h)
    await k.select('霓虹机甲')
    // The two clicks run without a wait between them, so the second arrives while the first
    // request is still open and must be ignored.
    k.confirm().click()
    k.confirm().click()
    await h.settle()
    expect(n).toBe(1)
    expect(testPlatform.feedback.texts()).toContain('库存变动，请刷新')
    expect(k.marked('霓虹机甲')).toBe(true)
    expect(k.popupShown('exchange-done')).toBe(false)
    // The refusal has to release that block, and because the selection was kept, this tap can send
    // without selecting again.
    await k.tap(k.confirm())
    expect(n).toBe(2)
  })
})
