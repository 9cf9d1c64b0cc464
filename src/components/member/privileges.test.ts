/*
 * Tests the privilege rules as plain functions first, then the pages that use them inside the
 * running app with a mocked server. The page cases open a route, wait for the drawn parts and
 * compare both the screen and the recorded requests. A tile's position links the two halves: it
 * travels in the route's query as `id` and decides which content the detail page requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import type { VipLevel } from '@/models/vip'
import { openApp } from '../../../tests/harness'
import { vipPageSetup, q, all, text } from '../../../tests/kits/member'
import { cardTexts, contentIdOf, legacyLine, stripAt } from './privileges'

const lv = (...ids: number[]): VipLevel[] => ids.map((id) => ({ id, title: `V${id}`, num: id * 10 }))

describe('privilege rules', () => {
  // Whole positions 0 to 7 map to 21 plus the position, so '7' gives 28. The empty text must be
  // refused explicitly, since Number('') is 0 and would otherwise pass as the first position.
  it.each([
    ['0', 21],
    [1, 22],
    ['7', 28],
    ['8', ''],
    ['-1', ''],
    ['1.5', ''],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('position %s → content %s', (pos, id) => expect(contentIdOf(pos)).toBe(id))

  // The own level is 2, given once as text and twice as a number. Levels on either side of it show
  // a full bar, and the speed of 40 appears on the level itself.
  it('fills the bar at upgrade_speed on the own level only; the last card says 满级', () => {
    const levels = lv(1, 2, 3)
    expect(cardTexts(levels, 1, '2', 40)).toEqual({ badge: 'LV.2', caption: '当前等级', fill: 40, left: 'LV.2', right: 'LV.3' })
    expect(cardTexts(levels, 0, 2, 40)).toMatchObject({ caption: '已解锁', fill: 100 })
    expect(cardTexts(levels, 2, 2, 40)).toMatchObject({ caption: '未解锁', fill: 100, right: '满级' })
  })

  it('a one-entry list: 满级, no next level, and a previous level only above 1', () => {
    expect(cardTexts(lv(4), 0, 1, 0).right).toBe('满级')
    // The previous level is worked out from the id, not looked up: level 4 alone in the list still
    // yields Lv.3, while level 1 has nothing below it. The next level does need an entry in the
    // list.
    expect(stripAt(lv(4), 0)).toEqual({ prev: 'Lv.3', current: 'Lv.4', next: null })
    expect(stripAt(lv(1), 0)).toEqual({ prev: null, current: 'Lv.1', next: null })
    expect(stripAt(lv(1, 2), 0)).toEqual({ prev: null, current: 'Lv.1', next: 'Lv.2' })
    expect(stripAt([], 0)).toBeNull()
  })

  // Equal counts as unlocked, a text level is compared as a number, and a missing level reads as
  // locked.
  it('legacy line compares the level with the carousel position', () => {
    expect(legacyLine(3, 3)).toBe('已解锁 快去下个等级看看吧')
    expect(legacyLine('2', 3)).toBe('抽赏获得更多成长值升级会员')
    expect(legacyLine(undefined, 1)).toBe('抽赏获得更多成长值升级会员')
  })
})

/**
 * Collects the watched requests as the endpoint name, with the type added for `danye`. Cases
 * compare the whole array, so they depend on it being empty when they start.
 */
const sent = vipPageSetup({ watch: (name) => ['user_vip_detail', 'danye'].includes(name), loggedIn: true })

describe('privileges page', () => {
  it('shows the level cards, the strip and the eight tiles; a tile opens its detail', async () => {
    const h = await openApp('/pages_huiyuan/tequan/tequan')
    await vi.waitFor(() => expect(all(h, 'tq-card').length).toBeGreaterThan(0))
    expect(sent).toEqual(['user_vip_detail'])
    // Leaves out cards inside aria-hidden containers, so that copies don't count towards the ten
    // levels.
    const cards = all(h, 'tq-card').filter((c) => !c.closest('[aria-hidden]'))
    expect(cards.length).toBeGreaterThanOrEqual(10)
    const caps = all(h, 'tq-card-cap').slice(0, 10).map((c) => c.textContent)
    expect(caps).toEqual(['已解锁', '已解锁', '当前等级', '未解锁', '未解锁', '未解锁', '未解锁', '未解锁', '未解锁', '未解锁'])
    expect(all(h, 'tq-card')[0].textContent).toContain('您已探索Lumivo128天')
    expect(all(h, 'tq-card')[0].textContent).toContain('还差350成长值可升级为LV.4')
    // The third card is the member's own level, so its bar is partly filled; the next one is
    // locked and therefore full.
    expect(all(h, 'vip-bar-fill')[2].style.transform).toBe('scaleX(0.654)')
    expect(all(h, 'vip-bar-fill')[3].style.transform).toBe('scaleX(1)')
    expect(all(h, 'vip-bar-right')[9].textContent).toBe('满级')
    // The strip follows the card in front, which is the first one on opening, and not the member's
    // level 3.
    expect(text(h, 'tq-strip')!.replace(/\s+/g, '')).toBe('Lv.1Lv.2')
    expect(text(h, 'tq-mine')).toBe('我的LV.1特权')
    const tiles = all(h, 'tq-tile')
    expect(tiles.map((t) => t.textContent!.trim())).toEqual(['头像框', '幻石店铺', '升级礼包', '生日惊喜', '专属福利屋', '充值幻石奖励', '专属客服', '包邮福利'])
    tiles[7].click()
    await h.settle(4)
    expect(h.router.top!.route).toBe('pages_huiyuan/tequanDetail/tequanDetail')
    expect(h.router.top!.query).toEqual({ val: '包邮福利', id: '7' })
    // The last tile has position 7, and 21 + 7 makes content 28.
    await vi.waitFor(() => expect(sent).toContain('danye:type=28'))
    await vi.waitFor(() => h.top())
    h.unmount()
  })

  it('a refused load leaves the page empty', async () => {
    // The refused reply still carries a level, so an empty page shows that the refusal counts and
    // not a lack of data.
    server.use(http.post('*/api/user_vip_detail', () => HttpResponse.json({ status: 0, code: 0, msg: '忙', data: { res: [{ id: 1, title: 'x', num: 1 }] } })))
    const h = await openApp('/pages_huiyuan/tequan/tequan')
    await h.settle(3)
    expect(all(h, 'tq-card')).toHaveLength(0)
    expect(q(h, 'tq-strip')).toBeNull()
    h.unmount()
  })
})

describe('privilege detail pages', () => {
  it('opens the explanation popup once ready, with the chosen privilege larger', async () => {
    const h = await openApp('/pages_huiyuan/tequanDetail/tequanDetail?val=包邮福利&id=7')
    await vi.waitFor(() => expect(sent).toEqual(['danye:type=28']))
    await h.settle(4)
    const pop = q(h, 'tqd-popup')!
    expect(pop.style.display).not.toBe('none')
    expect(pop.textContent).toContain('包邮福利')
    expect(pop.textContent).toContain('会员特权8说明')
    const chosen = all(h, 'tqd-priv').filter((p) => p.classList.contains('is-chosen'))
    expect(chosen.every((p) => p.textContent!.includes('包邮福利'))).toBe(true)
    // `every` is true for an empty array, so the line above proves nothing unless at least one
    // tile is chosen.
    expect(chosen.length).toBeGreaterThan(0)
    h.unmount()
  })

  it('a position outside 0..7 asks for an empty content id', async () => {
    const h = await openApp('/pages_huiyuan/tequanDetail/tequanDetail?val=x&id=9')
    // The request still goes out, with nothing after the equals sign.
    await vi.waitFor(() => expect(sent).toEqual(['danye:type=']))
    h.unmount()
  })

  it('the legacy detail shows the content inline, the line above the title and the level cards', async () => {
    const h = await openApp('/pages_reward/tequanDetail/tequanDetail?val=自选靓号&id=1')
    await vi.waitFor(() => expect(all(h, 'ltq-card').length).toBeGreaterThan(0))
    // Sorted because the two requests may be recorded in either order.
    expect(sent.sort()).toEqual(['danye:type=22', 'user_vip_detail'])
    expect(text(h, 'ltq-val')).toBe('自选靓号')
    // level 3 is at least the starting position 1
    expect(text(h, 'ltq-line')).toBe('已解锁 快去下个等级看看吧')
    expect(h.top().textContent).toContain('VIP等级权益说明')
    expect(h.top().textContent).toContain('会员特权2说明')
    q(h, 'ltq-go')!.click()
    await h.settle(3)
    expect(h.router.top!.route).toBe('pages/index/reward/reward')
    h.unmount()
  })

  it('the legacy detail keeps its cards when a later reply lacks them', async () => {
    const h = await openApp('/pages_reward/tequanDetail/tequanDetail?val=x&id=0')
    await vi.waitFor(() => expect(all(h, 'ltq-card').length).toBeGreaterThan(0))
    const n = all(h, 'ltq-card').length
    server.use(http.post('*/api/user_vip_detail', () => HttpResponse.json({ status: 0, code: 0, msg: '忙', data: null })))
    // Leaving and coming back makes the page show again, this time against the refused reply set
    // just above.
    h.router.push('/pages_huiyuan/order/order')
    await h.settle(2)
    await vi.waitFor(() => h.top())
    h.router.back()
    await h.settle(3)
    expect(all(h, 'ltq-card')).toHaveLength(n)
    // A lost level would turn this into the locked line, so it shows that the level was kept along
    // with the cards.
    expect(text(h, 'ltq-line')).toBe('已解锁 快去下个等级看看吧')
    h.unmount()
  })
})
