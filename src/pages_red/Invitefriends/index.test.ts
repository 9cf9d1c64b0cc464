/*
 * Checks the referral page by the requests it makes and the rows it draws. A listener logs the
 * team endpoints in order, with the page number attached where one is sent, so `team_record:2`
 * means the second page of direct invitees. The demo lists are filled before the page opens, by
 * default with 15 direct and 4 indirect members, and the expected counts follow from these sizes.
 * Several tests slow down one endpoint to look at the page while its reply is still outstanding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { demoTeam } from '@demo/handlers/team'
import { getKey, setKey } from '@/app/storage-keys'
import type { TeamMember } from '@/models/team'
import { openApp, type Harness } from '../../../tests/harness'

const ROUTE = '/pages_red/Invitefriends/index'
let asked: string[]

beforeEach(() => {
  asked = []
  server.events.on('request:start', async ({ request }) => {
    const name = new URL(request.url).pathname.split('/').pop()!
    if (!name.startsWith('team')) return
    const page = new URLSearchParams(await request.clone().text()).get('page')
    // The summary request carries no page and is logged as plain `team`; a list request becomes
    // for instance `team_record2:1`.
    asked.push(page ? `${name}:${page}` : name)
  })
})
afterEach(() => server.events.removeAllListeners())

const rows = (h: Harness) => [...h.top().querySelectorAll('[data-testid="team-row"]')]
const q = (h: Harness, id: string) => h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)!

function members(n: number, tag: string): TeamMember[] {
  // The tag marks which list a row came from: `members(2, '直')` gives 直1 and 直2, both with the
  // inviter 邀直.
  return Array.from({ length: n }, (_, i) => ({ headimg: '', nickname: `${tag}${i + 1}`, addtime: '2026-12-01', tui_name: `邀${tag}` }))
}

async function open(address = ROUTE, direct = 15, indirect = 4) {
  setKey('token', DEMO_TOKEN)
  demoTeam.direct = members(direct, '直')
  demoTeam.indirect = members(indirect, '间')
  const h = await openApp(address)
  if (address.startsWith(ROUTE)) {
    // A page holds ten rows, so 15 direct members first show 10. Waiting for the summary count as
    // well means both opening requests have been answered before a test goes on.
    await vi.waitFor(() => expect(rows(h)).toHaveLength(Math.min(10, direct)))
    await vi.waitFor(() => expect(q(h, 'inv-count').textContent).toBe(String(direct + indirect)))
  }
  return h
}

function scrollToEnd(h: Harness) {
  q(h, 'inv-area').dispatchEvent(new Event('scroll'))
}

describe('referral page', () => {
  it.each([
    [ROUTE, 3],
    [ROUTE + '?id=10086', 2],
  ])('%s writes tupo %i', async (address, tupo) => {
    const h = await open(address)
    expect(getKey('tupo')).toBe(tupo)
    h.unmount()
  })

  it('first show: the summary, the first page of direct invitees and both tab counts', async () => {
    const h = await open()
    // The order is fixed by `show()`, which starts the summary before it asks for the next page of
    // the list.
    expect(asked).toEqual(['team', 'team_record:1'])
    expect(q(h, 'inv-count').textContent).toBe('19')
    expect(q(h, 'inv-money').textContent).toBe('356.20')
    expect(q(h, 'inv-tab-1').textContent!.trim()).toBe('直推(15)')
    expect(q(h, 'inv-tab-2').textContent!.trim()).toBe('间推(4)')
    expect(rows(h)).toHaveLength(10)
    expect(rows(h)[0].textContent).toContain('直1')
    expect(rows(h)[0].textContent).toContain('邀请人：邀直')
    h.unmount()
  })

  it('scrolling to the end of the area loads the next page, and stops at count', async () => {
    const h = await open()
    scrollToEnd(h)
    await vi.waitFor(() => expect(rows(h)).toHaveLength(15))
    // All 15 rows are loaded and the reply's count is 15, so this second scroll must not add a
    // `team_record:3` to the log.
    scrollToEnd(h)
    await h.settle()
    expect(asked).toEqual(['team', 'team_record:1', 'team_record:2'])
    h.unmount()
  })

  it('"间推" empties the rows before its first page arrives; the card keeps user_count', async () => {
    const h = await open()
    // The 100 ms delay keeps the new list's first page outstanding, so the emptied rows can be
    // seen before they fill again.
    server.use(
      http.post('*/api/team_record2', async () => {
        await delay(100)
        return HttpResponse.json({ status: 1, code: 0, msg: '', data: { list: members(4, '间'), count: 4, user_count1: 15, user_count2: 4 } })
      }),
    )
    q(h, 'inv-tab-2').click()
    await h.settle(1)
    expect(rows(h)).toHaveLength(0)
    expect(q(h, 'inv-tab-2').classList.contains('inv__tab--on')).toBe(true)
    await vi.waitFor(() => expect(rows(h)).toHaveLength(4))
    expect(rows(h)[0].textContent).toContain('间1')
    expect(asked.at(-1)).toBe('team_record2:1')
    // The list replies write only `user_count1` and `user_count2`. The card shows `user_count`,
    // which comes from the summary, so changing tabs leaves 19 in place.
    expect(q(h, 'inv-count').textContent).toBe('19')
    h.unmount()
  })

  it('a reply to the tab left behind is dropped', async () => {
    server.use(
      http.post('*/api/team_record', async () => {
        await delay(1000)
        return HttpResponse.json({ status: 1, code: 0, msg: '', data: { list: members(10, '旧'), count: 30, user_count1: 30, user_count2: 4 } })
      }),
    )
    setKey('token', DEMO_TOKEN)
    demoTeam.indirect = members(3, '间')
    // `open()` is not used here because it waits for the direct rows. This test has to leave the
    // first tab while that reply, held for 1000 ms, is still on its way.
    vi.useFakeTimers()
    try {
      const h = await openApp(ROUTE)
      expect(asked).toContain('team_record:1')
      expect(rows(h)).toHaveLength(0)
      q(h, 'inv-tab-2').click()
      await h.settle(30)
      expect(asked.at(-1)).toBe('team_record2:1')
      // The delayed reply carries ten rows tagged 旧. Had it been applied to the tab now selected,
      // those names would stand here instead of the three indirect members.
      expect(rows(h).map((r) => r.querySelector('.inv-row__name')!.textContent)).toEqual(['间1', '间2', '间3'])
      h.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it('coming back from the withdrawal page appends the next page; once complete, nothing more is asked', async () => {
    const h = await open()
    q(h, 'inv-summary').click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages_red/total/index')
    h.router.back()
    await vi.waitFor(() => expect(rows(h)).toHaveLength(15))
    // Each return to the page runs `show()` again: the summary is asked anew, but the list goes on
    // with page 2 and keeps its first ten rows.
    expect(asked).toEqual(['team', 'team_record:1', 'team', 'team_record:2'])
    h.router.push('/pages_red/total/index')
    await h.settle()
    h.router.back()
    await h.settle()
    // With 15 of 15 rows loaded, the second return adds only the summary request.
    expect(asked).toEqual(['team', 'team_record:1', 'team', 'team_record:2', 'team'])
    expect(rows(h)).toHaveLength(15)
    h.unmount()
  })

  it('opens the agreement and the poster; back always switches to the mine tab', async () => {
    // Another page lies below on purpose: an ordinary back would return to it, while this page
    // must end on the mine tab with a stack of depth 1.
    const h = await open('/pages/my/about/about')
    await h.settle()
    h.router.push(ROUTE)
    await vi.waitFor(() => expect(rows(h).length).toBeGreaterThan(0))
    q(h, 'inv-rules').click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/my/treaty/servicexys')
    h.router.back()
    await h.settle()
    q(h, 'inv-share').click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/index/share')
    h.router.back()
    await h.settle()
    q(h, 'nav-back').click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/my/index/index')
    expect(h.router.depth).toBe(1)
    h.unmount()
  })
})
