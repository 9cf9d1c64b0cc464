/*
 * Runs the record pages in the whole app against the demo server and compares two things: the rows
 * on screen and the requests that fetched them. A listener set up before each test logs the calls
 * to the three record endpoints in `sent`, as name and form body. The tests open a page by its
 * address, wait for rows or for the end of the list, and then check the log, which shows how far
 * the paging went and what a return to the page reloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { demoLedgers } from '@demo/handlers/ledgers'
import { setKey } from '@/app/storage-keys'
import { openApp, type Harness } from '../../../tests/harness'

let sent: string[]
beforeEach(() => {
  sent = []
  server.events.on('request:start', async ({ request }) => {
    // A path without /api/ gives undefined here, which matches none of the three names and is
    // skipped.
    const name = new URL(request.url).pathname.split('/api/')[1]
    // The clone leaves the original body for the demo handler to read.
    if (['profitintegral', 'rechargelist', 'zeng_record'].includes(name)) sent.push(`${name}:${await request.clone().text()}`)
  })
})
// Keeps an old listener from logging the next test's requests a second time.
afterEach(() => server.events.removeAllListeners())

const rows = (h: Harness, id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
/**
 * Matches either the closing text of a list with rows or the notice of an empty one, so one wait
 * serves both cases.
 */
const ended = (h: Harness) => h.top().querySelector('.van-list__finished-text, .lv-paged__empty')

/**
 * Pass false for `expectRows` when the list is meant to stay empty; the wait for a first row would
 * otherwise time out.
 */
async function open(address: string, rowId: string, expectRows = true) {
  setKey('token', DEMO_TOKEN)
  const h = await openApp(address)
  if (expectRows) await vi.waitFor(() => expect(rows(h, rowId).length).toBeGreaterThan(0))
  return h
}

/**
 * Hides the page under another one and shows it again, to reveal whether a return triggers a
 * reload.
 */
async function goAwayAndBack(h: Harness) {
  h.router.push('/pages/my/about/about')
  await h.settle()
  h.router.back()
  await h.settle()
}

describe('stone ledger', () => {
  it('pages to the last page and shows each change with the balance after it; a return does not reload', async () => {
    const h = await open('/pages/my/currency/currency', 'ledger-row')
    await vi.waitFor(() => expect(ended(h)).not.toBeNull())
    await h.settle()
    expect(sent).toEqual(['profitintegral:page=1', 'profitintegral:page=2', 'profitintegral:page=3'])
    // Three pages at ten rows a page: 10 + 10 + 3.
    expect(rows(h, 'ledger-row')).toHaveLength(23)
    const first = rows(h, 'ledger-row')[0]
    expect(first.querySelector('.ledger-row__type')!.textContent).toBe('充值')
    expect(first.querySelector('.ledger-row__change')!.textContent).toBe('+25.5')
    expect(first.textContent).toContain('剩余：1288.50')
    expect(h.top().textContent).toContain('幻石')
    await goAwayAndBack(h)
    // Still the three requests from before: the stone ledger keeps its rows on a return.
    expect(sent).toHaveLength(3)
    h.unmount()
  })

  it('a ledger of one page asks once and shows its end', async () => {
    // Four rows fit on one page, so the first reply already names the last page.
    demoLedgers.ledger = demoLedgers.ledger.slice(0, 4)
    const h = await open('/pages/my/currency/currency', 'ledger-row')
    await vi.waitFor(() => expect(ended(h)).not.toBeNull())
    await h.settle()
    expect(sent).toEqual(['profitintegral:page=1'])
    expect(rows(h, 'ledger-row')).toHaveLength(4)
    h.unmount()
  })

  it('a reply without a list shows nothing and asks no further page', async () => {
    // The reply claims three pages but has no list. createRecordList then returns its items
    // without last_page, so the 3 is not used and the paging stops after the first request.
    server.use(http.post('*/api/profitintegral', () => HttpResponse.json({ status: 1, code: 0, msg: '', data: { last_page: 3 } })))
    const h = await open('/pages/my/currency/currency', 'ledger-row', false)
    await vi.waitFor(() => expect(ended(h)).not.toBeNull())
    await h.settle()
    expect(sent).toEqual(['profitintegral:page=1'])
    expect(rows(h, 'ledger-row')).toHaveLength(0)
    h.unmount()
  })
})

describe('recharge records', () => {
  it('shows each recharge with its time and amount', async () => {
    const h = await open('/pages/my/currency/currencys', 'recharge-row')
    await h.settle()
    expect(sent).toEqual(['rechargelist:page=1'])
    const r = rows(h, 'recharge-row')
    expect(r).toHaveLength(8)
    expect(r[0].textContent).toContain('充值记录')
    expect(r[0].textContent).toContain('2026-12-30 20:00:00')
    expect(r[0].querySelector('.ledger-row__change')!.textContent).toBe('6.00')
    expect(h.top().textContent).toContain('幻石充值记录')
    h.unmount()
  })
})

describe('gift records', () => {
  it('given gifts: prizes first; the tabs ask page 1 of type 2, then of type 1', async () => {
    const h = await open('/pages_red/Giftrecord/Giftrecord', 'gifts-row')
    await vi.waitFor(() => expect(ended(h)).not.toBeNull())
    await h.settle()
    expect(sent).toEqual(['zeng_record:type=1&page=1', 'zeng_record:type=1&page=2'])
    const r = rows(h, 'gifts-row')[0]
    expect(r.textContent).toContain('接收人ID：20000')
    expect(r.textContent).toContain('赠送时间：2026-12-28 18:30')
    expect(r.textContent).toContain('神话款·机甲少女')
    expect(r.textContent).toContain('18幻石')
    expect(r.textContent).toContain('X1')
    // Empties the log so that the checks below see just the requests caused by the tabs.
    sent = []
    h.top().querySelector<HTMLElement>('[data-testid="gifts-tab-2"]')!.click()
    // Type 2 has three rows and type 1 has more, so the row count tells when each switch has
    // finished.
    await vi.waitFor(() => expect(rows(h, 'gifts-row')).toHaveLength(3))
    h.top().querySelector<HTMLElement>('[data-testid="gifts-tab-1"]')!.click()
    await vi.waitFor(() => expect(rows(h, 'gifts-row').length).toBeGreaterThan(3))
    // Compares the first two requests alone, because the type 1 list may already have gone on to
    // its second page.
    expect(sent.slice(0, 2)).toEqual(['zeng_record:type=2&page=1', 'zeng_record:type=1&page=1'])
    h.unmount()
  })

  it('received gifts: boxes tab, and a return reloads page 1 of the selected tab', async () => {
    const h = await open('/pages/my/collection/collection', 'gifts-row')
    await h.settle()
    expect(sent).toEqual(['zeng_record:type=3&page=1'])
    const r = rows(h, 'gifts-row')[0]
    expect(r.textContent).toContain('ID：20185')
    expect(r.textContent).toContain('数量：3')
    expect(r.textContent).not.toContain('幻石')
    expect(h.top().textContent).toContain('获赠记录')
    h.top().querySelector<HTMLElement>('[data-testid="gifts-tab-4"]')!.click()
    await vi.waitFor(() => expect(rows(h, 'gifts-row')).toHaveLength(2))
    sent = []
    // Adds a row on the server alone; it can reach the screen only through a new request.
    demoLedgers.gifts[4].unshift({ buser_id: 1, addtime: 'now', imgurl: '/img/box/new.png', title: '新盒子', num: 1 })
    await goAwayAndBack(h)
    await vi.waitFor(() => expect(rows(h, 'gifts-row')).toHaveLength(3))
    // Unlike the stone ledger, this page reloads on a return, and it stays on the tab of type 4
    // instead of going back to type 3.
    expect(sent).toEqual(['zeng_record:type=4&page=1'])
    expect(rows(h, 'gifts-row')[0].textContent).toContain('新盒子')
    h.top().querySelector<HTMLElement>('[data-testid="nav-back"]')!.click()
    await h.settle()
    // The page was opened by its address with nothing pushed before it, and back leads to this
    // route.
    expect(h.router.top?.route).toBe('pages/my/index/index')
    h.unmount()
  })
})
