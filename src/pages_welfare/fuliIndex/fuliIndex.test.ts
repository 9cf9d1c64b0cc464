/*
 * Drives the welfare room list through the router and checks both the cards it draws and the
 * requests it sends. Each case opens a page logged in, acts by click, scroll or typed text, lets
 * the app settle, and then reads the elements or the recorded request lines. Requests are compared
 * as whole text with page, type and title, so a wrong tab or a lost search text shows at once.
 * Timers are faked for the length of each case, and each case unmounts what it opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { allById, byId, doc, only, openLoggedIn, recordRequests, type } from '../../../tests/kits/welfare'

const ROUTE = '/pages_welfare/fuliIndex/fuliIndex'
const asked = recordRequests()
/**
 * A function rather than a value, so each expectation filters the requests recorded by that
 * moment.
 */
const rooms = () => only(asked, 'welfare_room')
// With fake timers on, `vi.waitFor` advances them itself between its tries, so waiting for the
// first cards costs no real delay.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('welfare room list', () => {
  it('loads tab 1 on show; every scroll to the end asks a further page, past the end too', async () => {
    const h = await openLoggedIn(ROUTE)
    await vi.waitFor(() => expect(allById(h.top(), 'wf-card')).toHaveLength(10))
    expect(rooms()).toEqual(['welfare_room page=1 type=1 title='])
    for (let i = 0; i < 3; i++) {
      h.router.run(h.router.top!, 'reachBottom')
      // Settling inside the loop lets one page finish before the next scroll, which gives the
      // requests a fixed order of 2, 3, 4.
      await h.settle()
    }
    expect(rooms().slice(1)).toEqual(['welfare_room page=2 type=1 title=', 'welfare_room page=3 type=1 title=', 'welfare_room page=4 type=1 title='])
    const total = allById(h.top(), 'wf-card').length
    // More than 10 means page 2 was added to the first ten; fewer than 20 means the list ran out
    // there, although pages 3 and 4 were still requested.
    expect(total).toBeGreaterThan(10)
    expect(total).toBeLessThan(20)
    h.unmount()
  })

  it('cards show counts, nickname, up to six pictures and the join mark; a tap opens the room', async () => {
    const h = await openLoggedIn(ROUTE)
    await vi.waitFor(() => expect(allById(h.top(), 'wf-card').length).toBeGreaterThan(0))
    const [house, one, seven] = allById(h.top(), 'wf-card')
    expect(byId(house, 'wf-card-goods')!.textContent).toBe('：3')
    expect(byId(house, 'wf-card-users')!.textContent).toBe('：12')
    expect(byId(house, 'wf-card-name')!.textContent).toBe('Lumivo 官方')
    expect(allById(one, 'wf-card-good')).toHaveLength(1)
    expect(allById(seven, 'wf-card-good')).toHaveLength(6)
    expect(byId(one, 'wfl-join')!.textContent).toBe('立即加入')
    seven.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages_welfare/detail/detail')
    // The id travels in the query, so it is compared as the text '3', not as a number.
    expect(h.router.top?.query).toEqual({ id: '3' })
    h.unmount()
  })

  it('a joined room reads 已加入; tab 2 marks every card ended and starts again at page 1', async () => {
    const h = await openLoggedIn(ROUTE)
    await vi.waitFor(() => expect(allById(h.top(), 'wf-card').length).toBeGreaterThan(0))
    expect(allById(h.top(), 'wfl-joined')).toHaveLength(1) // room 7
    byId(h.top(), 'wfl-tab-2')!.click()
    await h.settle()
    expect(rooms().at(-1)).toBe('welfare_room page=1 type=2 title=')
    const cards = allById(h.top(), 'wf-card')
    // Exactly four cards also proves that the ten or so from tab 1 were dropped rather than added
    // to.
    expect(cards.length).toBe(4)
    expect(allById(h.top(), 'wfl-ended')).toHaveLength(4)
    expect(allById(h.top(), 'wfl-join')).toHaveLength(0)
    h.unmount()
  })

  it('搜索 empties the list and loads page 1 with the typed code; the tab and text survive a new show', async () => {
    const h = await openLoggedIn(ROUTE)
    await vi.waitFor(() => expect(allById(h.top(), 'wf-card').length).toBeGreaterThan(0))
    type(byId(h.top(), 'wfl-search'), '口令房')
    byId(h.top(), 'wfl-search-btn')!.click()
    await h.settle()
    expect(rooms().at(-1)).toBe('welfare_room page=1 type=1 title=口令房')
    expect(allById(h.top(), 'wf-card')).toHaveLength(1)
    // The list stays in the stack under the pushed page, so going back is a new show of the same
    // page with its tab and text kept.
    h.router.push('/pages/my/about/about')
    await h.settle()
    h.router.back()
    await h.settle()
    expect(rooms().at(-1)).toBe('welfare_room page=1 type=1 title=口令房')
    h.unmount()
  })

  it('活动规则 opens the rules of content 29', async () => {
    const h = await openLoggedIn(ROUTE)
    byId(h.top(), 'wfl-rules')!.click()
    await h.settle()
    expect(only(asked, 'danye')).toEqual(['danye type=29'])
    expect(doc('wfl-rules-pop')!.textContent).toContain('福利屋规则')
    h.unmount()
  })

  it('the bottom bar opens records, creation and my rooms; back always switches to the prize-pool tab', async () => {
    // Opened first so that the prize-pool tab lies beneath the room list when back is tapped at
    // the end.
    const h = await openLoggedIn('/pages/index/reward/reward')
    h.router.push(ROUTE)
    await h.settle()
    for (const [id, route] of [
      ['wfl-records', 'pages_welfare/zhongRecord/zhongRecord'],
      ['wfl-create', 'pages_welfare/filuRoom/filuRoom'],
      ['wfl-mine', 'pages_welfare/roomJili/roomJili'],
    ]) {
      byId(h.top(), id)!.click()
      await h.settle()
      expect(h.router.top?.route).toBe(route)
      // The ids are looked up in the top page, so the list must be on top again before the next
      // button is tapped.
      h.router.back()
      await h.settle()
    }
    byId(h.top(), 'nav-back')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/index/reward/reward')
    // A depth of 1 shows that the room list left the stack instead of the tab being opened above
    // it.
    expect(h.router.depth).toBe(1)
    h.unmount()
  })
})
