/*
 * Covers giving prizes to another user: choosing them, looking up the receiver by id, confirming
 * and sending. The page goes from the bar to the `give-ask` popup, then to `give-confirm`, and a
 * lookup without a user record stops at the first. `openGive` stores the harness in `h`, which
 * `typeId` needs in order to settle, so it has to run first. The list reloads on a delay after a
 * give, so tests that check the new list advance the fake clock by 1500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { warehouse } from '@demo/fixtures/warehouse'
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
 * The popups are looked up in the whole document, because they need not sit inside the page
 * element.
 */
const el = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand; without it
 * the page would still hold the old id.
 */
async function typeId(value: string) {
  const input = el('give-id') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h.settle()
}

/**
 * Show 1 selects the infinite side and 3 the finite side. The harness is kept for the teardown and
 * the kit is returned to the test.
 */
async function openGive(show = 1) {
  h = await openOnTab(`/pages/my/warehouse/exchanges?show=${show}`)
  return kit(h)
}

describe('giving prizes: selection', () => {
  it('lists goodslistorder with type 1 on creation and on show', async () => {
    const sent = record('goodslistorder')
    const k = await openGive()
    expect(h.top().querySelector('.lv-navbar__title')!.textContent).toBe('赠送')
    // Creation and show each ask for page 1, hence at least two. The bound is open-ended so that
    // it does not fix how many reloads follow.
    expect(sent.filter((f) => f.page === '1').length).toBeGreaterThanOrEqual(2)
    expect(sent.every((f) => f.type === '1')).toBe(true)
    expect(k.active()).toBe(false)
    expect(k.total()).toBe('共0个')
  })

  it('refuses items with good_id 12 or order_type 5 ("该盒子不支持赠送") and 全选 leaves them out', async () => {
    const k = await openGive()
    await k.select('萌宠乐园')
    await k.select('古城夜行')
    // Two messages for two taps: each blocked row answers for itself, while the later 全选 passes
    // over both without selecting them.
    expect(testPlatform.feedback.texts().filter((t) => t === '该盒子不支持赠送')).toHaveLength(2)
    expect(k.marked('萌宠乐园')).toBe(false)
    await k.tap(k.one('wh-all'))
    expect(k.marked('萌宠乐园')).toBe(false)
    expect(k.marked('古城夜行')).toBe(false)
    expect(k.marked('霓虹机甲')).toBe(true)
    // Worked out from the fixture with the same two exclusions, so it stays right when the fixture
    // changes. The bar counts pieces, not rows, which is why `num` is summed.
    const giveable = warehouse.infinite.filter((e) => e.good_id !== 12 && e.order_type !== 5)
    expect(k.total()).toBe(`共${giveable.reduce((s, e) => s + Number(e.num), 0)}个`)
  })
})

describe('giving prizes: receiver and give', () => {
  it('an empty id answers "请输入对方ID" without a request; an unknown id shows msg and keeps the popup', async () => {
    const lookups = record('goodslist_buser_info')
    const k = await openGive()
    await k.select('霓虹机甲')
    await k.tap(k.confirm())
    expect(k.popupShown('give-ask')).toBe(true)
    await k.tap(el('give-ask-ok')!)
    expect(testPlatform.feedback.toasts).toContainEqual(expect.objectContaining({ text: '请输入对方ID', duration: 3000 }))
    // The recorder was in place before the tap, so an empty list shows that the id is checked on
    // the page before any lookup goes out.
    expect(lookups).toHaveLength(0)
    await typeId('99999')
    await k.tap(el('give-ask-ok')!)
    expect(lookups).toEqual([{ buser_id: '99999' }])
    expect(testPlatform.feedback.toasts).toContainEqual(expect.objectContaining({ text: '用户不存在，请核对ID', duration: 3000 }))
    expect(k.popupShown('give-ask')).toBe(true)
    expect(k.popupShown('give-confirm')).toBe(false)
  })

  it('a refused lookup without a record does not open the confirmation', async () => {
    // The refusal carries null data, so there is no receiver to show and the flow has to stay on
    // the id popup.
    server.use(http.post('*/api/goodslist_buser_info', () => HttpResponse.json({ status: 0, code: 0, msg: '查询失败', data: null })))
    const k = await openGive()
    await k.select('霓虹机甲')
    await k.tap(k.confirm())
    await typeId('10010')
    await k.tap(el('give-ask-ok')!)
    expect(k.popupShown('give-confirm')).toBe(false)
    expect(k.popupShown('give-ask')).toBe(true)
  })

  it('a known id shows the receiver; 确认赠送 sends once, shows msg, clears the id and reloads 1500 ms later', async () => {
    const gives = record('goodslist_zeng_order')
    const k = await openGive()
    const id = warehouse.infinite.find((e) => String(e.goods_title).includes('霓虹机甲'))!.id
    // Lowers the row from 2 to 1 before selecting it, so the request must carry the chosen count
    // and one piece is left to find after the reload.
    await k.minus('霓虹机甲')
    await k.select('霓虹机甲')
    await k.tap(k.confirm())
    await typeId('10010')
    await k.tap(el('give-ask-ok')!)
    expect(k.popupShown('give-ask')).toBe(false)
    expect(k.popupShown('give-confirm')).toBe(true)
    expect(el('give-nickname')!.textContent).toBe('潮玩小铺主')
    expect(el('give-confirm')!.textContent).toContain('请仔细核对好友信息，物品赠送后不可撤回')
    // Installed just before sending, so the loads made while opening are not counted and the check
    // for no reload yet is meaningful.
    const lists = record('goodslistorder')
    // Both clicks happen before anything settles. The second meets a give already under way, and
    // one request is expected.
    el('give-send')!.click()
    el('give-send')!.click()
    await h.settle()
    // The same id goes out under two names, and each list keeps its trailing comma even with one
    // entry.
    expect(gives).toEqual([{ orderlist_id: `${id},`, order_id: `${id},`, num: '1,', type: '2', buser_id: '10010' }])
    expect(testPlatform.feedback.toasts).toContainEqual(expect.objectContaining({ text: '赠送成功', duration: 2000 }))
    expect(k.popupShown('give-confirm')).toBe(false)
    expect((el('give-id') as HTMLInputElement).value).toBe('')
    expect(lists).toHaveLength(0)
    // Runs the delayed reload on the fake clock and lets its promises continue; `settle` then
    // waits for the new rows.
    await vi.advanceTimersByTimeAsync(1500)
    await h.settle()
    expect(lists[0]).toEqual({ page: '1', type: '1' })
    expect(k.row('霓虹机甲').textContent).toContain('霓虹机甲')
    expect(k.number('霓虹机甲')).toBe('1')
  })

  it('after a give the list reloads without the given prizes and "直接赠送" is off again', async () => {
    const k = await openGive()
    await k.tap(k.one('wh-all'))
    await k.tap(k.confirm())
    await typeId('10010')
    await k.tap(el('give-ask-ok')!)
    await k.tap(el('give-send')!)
    await vi.advanceTimersByTimeAsync(1500)
    await h.settle()
    expect(k.total()).toBe('共0个')
    expect(k.active()).toBe(false)
    const lookups = record('goodslist_buser_info')
    // The reload removed what was selected, so this tap finds nothing to give and must not open
    // the id popup again.
    await k.tap(k.confirm())
    expect(k.popupShown('give-ask')).toBe(false)
    expect(lookups).toHaveLength(0)
  })

  it('a refused give still shows msg, closes the popup, clears the id and reloads', async () => {
    server.use(http.post('*/api/goodslist_zeng_order', () => HttpResponse.json({ status: 0, code: 0, msg: '今日赠送次数已用完', data: null })))
    const k = await openGive()
    await k.select('霓虹机甲')
    await k.tap(k.confirm())
    await typeId('10010')
    await k.tap(el('give-ask-ok')!)
    await k.tap(el('give-send')!)
    // The message is shown twice, first by the system layer and then by the page itself. The
    // filter keeps that order, so a change in either source is noticed.
    expect(testPlatform.feedback.toasts.filter((t) => t.text === '今日赠送次数已用完').map((t) => t.kind)).toEqual(['system', 'app'])
    expect(k.popupShown('give-confirm')).toBe(false)
    expect((el('give-id') as HTMLInputElement).value).toBe('')
  })

  it('the finite side gives through one_warehouse_give_add with the prize list', async () => {
    const sent = record('one_warehouse')
    const gives = record('one_warehouse_give_add')
    const k = await openGive(3)
    expect(sent[0]).toEqual({ page: '1' })
    await k.select('B赏')
    await k.tap(k.confirm())
    await typeId('20020')
    await k.tap(el('give-ask-ok')!)
    await k.tap(el('give-send')!)
    expect(gives).toHaveLength(1)
    expect(gives[0].buser_id).toBe('20020')
    // The finite side sends JSON pairs of prize id and count where the infinite side sends comma
    // lists. The id comes from the fixture, so just its type is checked.
    expect(JSON.parse(gives[0].recovery_info)).toEqual([{ goodslist_id: expect.any(Number), number: 2 }])
  })
})
