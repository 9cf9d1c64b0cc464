/*
 * Checks the legacy VIP centre at two levels: the pure functions of `./legacy` on made-up replies,
 * then the mounted pages, opened by address and driven by clicks. The pure tests fix how a reply
 * of any length lands on nine levels and which lines a state gives. The page tests follow a card's
 * data from the `user_vip` request to text, colour and navigation, and then the product detail up
 * to the order page. They share `sent`, the list of watched request names, and compare it in full,
 * so it has to start empty for each page test.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { openApp, type Harness } from '../../../tests/harness'
import { vipPageSetup, q, all } from '../../../tests/kits/member'
import { mergeStates, privilegeRoute, stateLines, statesOf } from './legacy'

/**
 * One server level state for index i: `num` is (i + 1) * 100, so index 1 asks for 200 growth
 * points and index 8 for 900.
 */
const state = (status: number, i: number) => ({ level_status: status, num: (i + 1) * 100, product: [{ id: i, imgurl: '', title: `P${i}`, old_price: i }] })

describe('legacy level states', () => {
  it('ten states fill the nine levels and the tenth is ignored', () => {
    const s = statesOf(Array.from({ length: 10 }, (_, i) => state(1, i)))!
    expect(s).toHaveLength(9)
    // Index 8 holds (8 + 1) * 100 = 900; had the cut been taken from the front, the last entry
    // would be the tenth with 1000.
    expect(s[8].num).toBe(900)
  })
  it('three states leave levels 4 to 9 without a line; later replies copy over what they cover', () => {
    // Nothing is held yet, so indexes 3 to 8 find neither a fresh nor a held state and stay
    // undefined, which `stateLines` turns into an empty list.
    const held = mergeStates([], statesOf([state(1, 0), state(2, 1), state(2, 2)])!)
    expect(held.map((h) => stateLines(h, 500))).toEqual([['已解锁，当前成长值500'], ['未达成', '未解锁，成长值需达到200'], ['未达成', '未解锁，成长值需达到300'], [], [], [], [], [], []])
    // This reply covers index 0 alone. Index 1 has no fresh entry, so `??` falls back to the held
    // state and its 200 survives.
    const again = mergeStates(held, statesOf([state(1, 0)])!)
    expect(stateLines(again[1], 0)).toEqual(['未达成', '未解锁，成长值需达到200'])
    expect(statesOf(null)).toBeNull()
    // Status 4 is a finite number and passes `statesOf`, but `stateLines` knows just 1 and 2 and
    // gives no line for it.
    expect(stateLines({ status: 4, num: 1, products: [] }, 1)).toEqual([])
  })
  it('"自选靓号" opens the legacy detail at position 1 (content id 22)', () => {
    // Positions count from 0, so 1 is the second privilege; its name stands in the address
    // unescaped.
    expect(privilegeRoute(1)).toBe('/pages_reward/tequanDetail/tequanDetail?val=自选靓号&id=1')
  })
})

const sent = vipPageSetup({ watch: (name) => name.startsWith('user_vip') || name === 'danye', loggedIn: true })
/** The real cards (the loop may clone none in happy-dom, but keep to the first nine). */
const cards = (h: Harness) => all(h, 'lvc-card').slice(0, 9)

describe('legacy VIP centre', () => {
  it('draws nine cards with state lines in the level colour, upgrade buttons on 1 to 8 and level 1 products', async () => {
    const h = await openApp('/pages_reward/newHuiYuan/newHuiYuan')
    // The products arrive with the reply, after the page is drawn, so waiting for the four of
    // level 1 also proves the states are in place for the checks below.
    await vi.waitFor(() => expect(all(h, 'lvc-product').length).toBe(4))
    expect(sent).toEqual(['user_vip'])
    const c = cards(h)
    expect(c.map((x) => x.dataset.level)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9'])
    expect(c.map((x) => !!x.querySelector('[data-testid="lvc-upgrade"]'))).toEqual([true, true, true, true, true, true, true, true, false])
    expect(c[0].querySelector('[data-testid="lvc-state"]')!.textContent).toBe('已解锁，当前成长值3650')
    // Level 6 is locked and has two lines; `textContent` joins them with nothing between.
    expect(c[5].querySelector('[data-testid="lvc-state"]')!.textContent).toBe('未达成未解锁，成长值需达到6000')
    expect((c[0].querySelector('[data-testid="lvc-state"]') as HTMLElement).style.color).toBe('#334360')
    expect(c[0].querySelectorAll('[data-testid="lvc-priv"]')).toHaveLength(8)
    expect(q(h, 'lvc-page')!.style.backgroundImage).toContain('vip-87.png')
    expect(h.top().textContent).toContain('福利可兑')
    all(h, 'lvc-product')[1].click()
    await h.settle(3)
    await vi.waitFor(() => h.top())
    expect(h.router.top!.route).toBe('pages_reward/newHuiYuanDetail/newHuiYuanDetail')
    expect(h.router.top!.query).toEqual({ id: '801' })
    h.unmount()
  })

  it('a privilege tile opens the legacy detail; the upgrade button switches to the prize-pool tab', async () => {
    const h = await openApp('/pages_reward/newHuiYuan/newHuiYuan')
    await vi.waitFor(() => expect(cards(h).length).toBe(9))
    cards(h)[0].querySelectorAll<HTMLElement>('[data-testid="lvc-priv"]')[1].click()
    await h.settle(3)
    await vi.waitFor(() => h.top())
    expect(h.router.top!.route).toBe('pages_reward/tequanDetail/tequanDetail')
    expect(h.router.top!.query).toEqual({ val: '自选靓号', id: '1' })
    // The detail page itself asks for the content, and position 1 of the address becomes content
    // type 22 there.
    await vi.waitFor(() => expect(sent).toContain('danye:type=22'))
    // The centre must be on top again before its cards are looked up for the upgrade button.
    h.router.back()
    await h.settle(3)
    cards(h)[2].querySelector<HTMLElement>('[data-testid="lvc-upgrade"]')!.click()
    await h.settle(3)
    expect(h.router.top!.route).toBe('pages/index/reward/reward')
    h.unmount()
  })

  it('a refusal shows no products and no state lines; 规则 opens the rules popup', async () => {
    // The refusal is installed before the page opens because the states are asked for on opening.
    // Its `data` is null, not an array.
    server.use(http.post('*/api/user_vip', () => HttpResponse.json({ status: 0, code: 0, msg: '忙', data: null })))
    const h = await openApp('/pages_reward/newHuiYuan/newHuiYuan')
    await vi.waitFor(() => expect(cards(h).length).toBe(9))
    await h.settle(2)
    expect(all(h, 'lvc-product')).toHaveLength(0)
    expect(h.top().textContent).not.toContain('福利可兑')
    // `every` would also pass on an empty list; the wait for nine cards above rules that out.
    expect(cards(h).every((c) => c.querySelector('[data-testid="lvc-state"]')!.textContent === '')).toBe(true)
    q(h, 'lvc-rules')!.click()
    await h.settle(3)
    expect(sent).toContain('danye:type=20')
    expect(q(h, 'vip-rules')!.textContent).toContain('会员规则')
    h.unmount()
  })
})

describe('VIP product detail', () => {
  it('shows the product and leads on to the VIP product order', async () => {
    const h = await openApp('/pages_reward/newHuiYuanDetail/newHuiYuanDetail?id=803')
    await vi.waitFor(() => expect(q(h, 'vpd-title')).not.toBeNull())
    expect(sent).toEqual(['user_vip_product_detail:product_id=803'])
    expect(q(h, 'vpd-price')!.textContent).toBe('参考价:￥299')
    expect(q(h, 'vpd-stock')!.textContent).toBe('剩余18份')
    expect(h.top().textContent).toContain('商品详情')
    q(h, 'vpd-redeem')!.click()
    await h.settle(3)
    await vi.waitFor(() => h.top())
    expect(h.router.top!.route).toBe('pages_reward/order')
    expect(h.router.top!.query).toMatchObject({ goods_id: '803' })
    h.unmount()
  })

  it('a missing product leaves the page empty; the button still leads on with the query id', async () => {
    const h = await openApp('/pages_reward/newHuiYuanDetail/newHuiYuanDetail?id=5')
    // Waiting for the request, not for a title, since a product that does not exist never draws
    // one.
    await vi.waitFor(() => expect(sent).toEqual(['user_vip_product_detail:product_id=5']))
    await h.settle(2)
    expect(q(h, 'vpd-title')).toBeNull()
    q(h, 'vpd-redeem')!.click()
    await h.settle(3)
    await vi.waitFor(() => h.top())
    // No product was loaded, so the 5 can come from the page's own query alone.
    expect(h.router.top!.query).toMatchObject({ goods_id: '5' })
    h.unmount()
  })
})
