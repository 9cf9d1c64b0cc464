/*
 * Drives the welfare record pages through the app's router and checks which requests go out, with
 * their parameters and order, and what the page on top shows. The tests open a route, click or
 * navigate by test id, and let the page settle before they assert. Where a certain count matters,
 * an msw handler is installed before the page opens. The request log is shared, and the exact-list
 * assertions rely on it holding only the current test's requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { allById, byId, only, openLoggedIn, recordRequests } from '../../../tests/kits/welfare'

const asked = recordRequests()
// Timers are faked before a page opens, so those it sets run on the fake clock; afterEach gives
// the real ones back.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `from` shifts the numbering so that rows of different pages can be told apart: wins(3, 10)
 * yields 奖品10 to 奖品12.
 */
const wins = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ headimg: '', nickname: `w${from + i}`, addtime: '', title: `奖品${from + i}`, out_money: 5, imgurl: '' }))

describe('my rooms', () => {
  it('loads tab 1 once when opened (not on a later show); a tab empties and reloads with its type', async () => {
    const h = await openLoggedIn('/pages_welfare/roomJili/roomJili')
    expect(only(asked, 'welfare_room_my')).toEqual(['welfare_room_my page=1 type=1'])
    expect(allById(h.top(), 'wfr-detail')).toHaveLength(1)
    // Leaving and coming back shows the page a second time; the request count must stay at one.
    h.router.push('/pages/my/about/about')
    await h.settle()
    h.router.back()
    await h.settle()
    expect(only(asked, 'welfare_room_my')).toHaveLength(1)
    byId(h.top(), 'wf-tab-3')!.click()
    await h.settle()
    expect(only(asked, 'welfare_room_my').at(-1)).toBe('welfare_room_my page=1 type=3')
    expect(byId(h.top(), 'wfr-reason')!.textContent).toBe('赏品价值不足，请重新创建')
    expect(allById(h.top(), 'wfr-detail')).toHaveLength(0)
    byId(h.top(), 'wf-tab-2')!.click()
    await h.settle()
    expect(allById(h.top(), 'wfr-ended')).toHaveLength(1)
    allById(h.top(), 'wf-card')[0].click()
    await h.settle()
    expect(h.router.address(h.router.top!)).toBe('/pages_welfare/detail/detail?id=31')
    h.unmount()
  })

  it('a reply with count 0 shows an empty list and asks no further page', async () => {
    // Zero loaded entries already reach a count of 0, so page 2 is never due.
    server.use(http.post('*/api/welfare_room_my', () => HttpResponse.json({ status: 1, msg: '', data: { room: { list: [], count: 0 } } })))
    const h = await openLoggedIn('/pages_welfare/roomJili/roomJili')
    await h.settle()
    expect(only(asked, 'welfare_room_my')).toEqual(['welfare_room_my page=1 type=1'])
    expect(h.top().textContent).toContain('暂无数据')
    h.unmount()
  })
})

describe('records', () => {
  it('win rows number on across pages; the list stops at count', async () => {
    server.use(
      http.post('*/api/welfare_room_open_record', async ({ request }) => {
        const p = Number(new URLSearchParams(await request.text()).get('page'))
        // 10 + 3 rows reach the count of 13. Any later page would repeat the three rows, so an
        // extra request would also show in the row count.
        return HttpResponse.json({ status: 1, msg: '', data: { record: { list: p === 1 ? wins(10) : wins(3, 10), count: 13 } } })
      }),
    )
    const h = await openLoggedIn('/pages_welfare/zhongRecord/zhongRecord')
    await h.settle()
    expect(only(asked, 'welfare_room_open_record')).toEqual(['welfare_room_open_record page=1', 'welfare_room_open_record page=2'])
    const rows = allById(h.top(), 'wf-win')
    expect(rows).toHaveLength(13)
    // Positions start at 1 and titles at 0: index 10, the first row of page 2, is position 11 with
    // title 奖品10.
    expect(byId(rows[10], 'wf-win-pos')!.textContent).toBe('11')
    expect(rows[10].textContent).toContain('奖品10')
    expect(rows[10].textContent).toContain('5幻石')
    h.unmount()
  })

  it('switching 中赏记录 → 参与记录 → 中赏记录 reloads each chosen tab from page 1', async () => {
    const h = await openLoggedIn('/pages_welfare/zhongRecord/zhongRecord')
    byId(h.top(), 'wf-tab-2')!.click()
    await h.settle()
    byId(h.top(), 'wf-tab-1')!.click()
    await h.settle()
    // Filtered by hand because the order between the two endpoints matters; the final page=1 shows
    // that the first tab starts over instead of going on.
    const sent = asked.filter((a) => a.startsWith('welfare_room_open_record') || a.startsWith('welfare_room_join_record'))
    expect(sent).toEqual(['welfare_room_open_record page=1', 'welfare_room_join_record page=1', 'welfare_room_open_record page=1'])
    h.unmount()
  })

  it('a joined room: its badge opens what it names, the rest of the card the room', async () => {
    const h = await openLoggedIn('/pages_welfare/zhongRecord/zhongRecord')
    byId(h.top(), 'wf-tab-2')!.click()
    await h.settle()
    const won = byId(h.top(), 'wfz-won')!
    expect(won.textContent).toBe('已获得')
    expect(byId(h.top(), 'wfz-records')!.textContent).toBe('中赏记录')
    expect(byId(h.top(), 'wfz-joined')!.textContent).toBe('已加入')
    won.click()
    await h.settle()
    expect(h.router.address(h.router.top!)).toBe('/pages_welfare/fuliZhong/fuliZhong?id=20')
    // The list plus one page: the badge's click did not also open the room through the card around
    // it.
    expect(h.router.depth).toBe(2)
    h.router.back()
    await h.settle()
    won.closest<HTMLElement>('[data-testid="wf-card"]')!.click()
    await h.settle()
    expect(h.router.address(h.router.top!)).toBe('/pages_welfare/detail/detail?id=20')
    h.unmount()
  })

  it('one room’s win records: asks with the room id, reloads on every show; back opens the list with nothing below', async () => {
    const h = await openLoggedIn('/pages_welfare/fuliZhong/fuliZhong?id=20')
    await h.settle()
    expect(only(asked, 'welfare_room_open_record')).toEqual(['welfare_room_open_record room_id=20 page=1', 'welfare_room_open_record room_id=20 page=2'])
    expect(allById(h.top(), 'wf-win')).toHaveLength(12)
    h.router.push('/pages/my/about/about')
    await h.settle()
    h.router.back()
    await h.settle()
    // The reload asks both pages again, so its page 1 is the second to last entry.
    expect(only(asked, 'welfare_room_open_record').at(-2)).toBe('welfare_room_open_record room_id=20 page=1')
    // The page was opened directly, so back has nothing to return to and the room list takes its
    // place.
    byId(h.top(), 'nav-back')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages_welfare/fuliIndex/fuliIndex')
    h.unmount()
  })
})
