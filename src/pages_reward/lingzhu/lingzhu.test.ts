/*
 * Runs the lord page inside the whole app against mocked replies and checks two things together:
 * what the page draws and which requests it sent. A request listener fills the shared `asked` log,
 * which is emptied before each test, so the expected arrays are the full order of calls since the
 * page opened. `open` mounts the app and waits for the page, `click` and `scrollEnd` drive it, and
 * `lists` cuts the log down to "type:page" pairs. A `server.use` override answers only requests
 * sent after it, so its place before or after `open` decides whether the first page is affected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'
import { lordEndpoints } from './lordPage'

/**
 * The default query has no `type`, so tests that use it reach the drawlingzhu endpoints; only
 * `type=2` selects the others.
 */
const PAGE = (q = 'id=1') => `/pages_reward/lingzhu/lingzhu?${q}`
let asked: string[]

beforeEach(() => {
  // Only these timers and the date are faked. Microtasks and animation frames stay real, so
  // promise chains go on without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  asked = []
  server.events.on('request:start', async ({ request }) => {
    const url = request.url.replace(/^.*\/api\//, '')
    // Other requests of the app are dropped before their body is read, so the log holds just the
    // lord and content calls.
    if (!/lingzhu|danye/.test(url)) return
    // The body is read from a clone because a request body can be read only once and the mocked
    // handler may still need it.
    const f = new URLSearchParams(await request.clone().text())
    // A content call is logged as "danye:19", a list call as "drawlingzhu:1:3:1", meaning goods id
    // 1, type 3, page 1.
    asked.push(url === 'danye' ? `danye:${f.get('type')}` : `${url}:${f.get('goods_id')}:${f.get('type')}:${f.get('page')}`)
  })
})
afterEach(() => {
  // Without this the listener of one test would stay on and log each request of the next test a
  // second time.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

/**
 * With `over` the app starts on that other page and the lord page is pushed on top of it; without
 * it the app starts on the lord page itself.
 */
async function open(address = PAGE(), over?: string): Promise<Harness> {
  const h = await openApp(over ?? address)
  if (over) h.router.push(address)
  // Pages hidden by an inline `display: none` do not count, so this waits for a lord page that is
  // really showing. `vi.waitFor` moves the faked clock forward between its checks.
  await vi.waitFor(() => expect(document.querySelector('.lv-page:not([style*="display: none"]) .lz')).not.toBeNull(), { timeout: 4000 })
  await h.settle()
  return h
}

/**
 * The top page is searched before the whole document, so an element of a covered page is taken
 * only when the top one has no match. The cast hides a null: a wrong id fails at its first use,
 * not here.
 */
const q = (h: Harness, id: string) => (h.top().querySelector(`[data-testid="${id}"]`) ?? document.querySelector(`[data-testid="${id}"]`)) as HTMLElement
const rows = (h: Harness, id = 'lingzhu-row') => [...document.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[]
/**
 * The added colon keeps `drawlingzhu` from also matching `drawlingzhu_tan`. Dropping the first two
 * parts turns "drawlingzhu:1:3:1" into "3:1".
 */
const lists = (prefix: string) => asked.filter((a) => a.startsWith(prefix + ':')).map((a) => a.split(':').slice(2).join(':'))

async function click(h: Harness, el: Element | null) {
  ;(el as HTMLElement).click()
  await h.settle()
}

/**
 * Simulates reaching the bottom of a list. The test DOM does no layout, so the heights are set by
 * hand: 600 scrolled plus 400 visible equals the full 1000. Passing through 0 first makes every
 * call a fresh move to the end, even when the last one left the box at 600.
 */
async function scrollEnd(h: Harness, id: string) {
  const box = q(h, id)
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 400 })
  box.scrollTop = 0
  box.dispatchEvent(new Event('scroll'))
  box.scrollTop = 600
  box.dispatchEvent(new Event('scroll'))
  await h.settle()
}

describe('lord page endpoints', () => {
  // The type is compared as a string, so '2' and 2 behave alike, and an empty or missing type
  // falls to the draw endpoints.
  it.each([
    ['2', 'goodslingzhu', 'goodslingzhu_tan'],
    [2, 'goodslingzhu', 'goodslingzhu_tan'],
    ['1', 'drawlingzhu', 'drawlingzhu_tan'],
    ['', 'drawlingzhu', 'drawlingzhu_tan'],
    [undefined, 'drawlingzhu', 'drawlingzhu_tan'],
  ])('type %s: %s and %s', (t, list, ranking) => expect(lordEndpoints(t)).toEqual({ list, ranking }))

  it('a blind box (type 2) asks the blind-box endpoints', async () => {
    const reply = (data: unknown) => HttpResponse.json({ status: 1, code: 0, msg: '', data })
    server.use(
      http.post('*/api/goodslingzhu', () => reply({ goods: { lingzhu_num: 9, goods_imgurl: '' }, record: { list: [{ headimg: '', nickname: '盒主' }], count: 1 } })),
      http.post('*/api/goodslingzhu_tan', () => reply({ userinfo: { headimg: '', nickname: '我', total: 4 }, record: { list: [], count: 0 } })),
    )
    const h = await open(PAGE('id=8&type=2'))
    await click(h, q(h, 'lingzhu-ranking-btn'))
    expect(asked).toEqual(['goodslingzhu:8:1:1', 'goodslingzhu_tan:8:1:1'])
    expect(q(h, 'lingzhu-rate').textContent).toBe('×9')
    expect(q(h, 'lingzhu-own').textContent).toContain('累计挑战4发')
    h.unmount()
  })
})

describe('lord page', () => {
  it('shows the lord, the rate and the challengers; pages on to the total and then stops', async () => {
    const h = await open()
    const card = q(h, 'lingzhu-card')
    expect(card.textContent).toContain('领主证明')
    expect(card.textContent).not.toContain('暂无领主')
    expect(q(h, 'lingzhu-rate').textContent).toMatch(/^×\d+$/)
    expect(q(h, 'lingzhu-tab-1').textContent?.trim()).toBe('挑战人数（23）')
    expect(rows(h)).toHaveLength(10)
    // Page 1 came with the first show. The first two ends bring pages 2 and 3 (10 + 10 + 3 rows),
    // and the last two ask nothing because all 23 are loaded.
    for (let i = 0; i < 4; i++) await scrollEnd(h, 'lingzhu-list')
    expect(rows(h)).toHaveLength(23)
    expect(lists('drawlingzhu')).toEqual(['1:1', '1:2', '1:3'])
    h.unmount()
  })

  // Coming back fires the show hook again, which loads the next page instead of reloading, so the
  // 10 rows kept while the page was covered grow to 20.
  it('a second show loads the next page and appends it', async () => {
    const h = await open(PAGE(), '/pages/index/reward/reward')
    h.router.push('/pages/my/about/about')
    await h.settle()
    h.router.back()
    await h.settle()
    expect(rows(h)).toHaveLength(20)
    expect(lists('drawlingzhu')).toEqual(['1:1', '1:2'])
    h.unmount()
  })

  it('lord records: page 1 on switching, rows with time held and stones; the tab label keeps the challenger total', async () => {
    const h = await open()
    await click(h, q(h, 'lingzhu-tab-3'))
    // Only replies to list 1 write the total, so the count carried by the list 3 reply must not
    // change this label.
    expect(q(h, 'lingzhu-tab-1').textContent?.trim()).toBe('挑战人数（23）')
    const r = rows(h)
    expect(r).toHaveLength(10)
    expect(r[0].textContent).toMatch(/占领领主\d+小时\d+分钟\d+/)
    expect(lists('drawlingzhu')).toEqual(['1:1', '3:1'])
    h.unmount()
  })

  it('a board without a lord shows "暂无领主"; a later reply without one keeps the lord shown', async () => {
    let n = 0
    server.use(
      http.post('*/api/drawlingzhu', () => {
        n++
        // Only the second reply names a lord. The first proves the empty state, and the third
        // proves that a reply without a lord does not clear the stored one.
        const data = { goods: { lingzhu_num: 3, goods_imgurl: '' }, ...(n === 2 ? { lingzhu: { headimg: '/img/x.png', nickname: '新领主' } } : {}), record: { list: [], count: 0 } }
        return HttpResponse.json({ status: 1, code: 0, msg: '', data })
      }),
    )
    const h = await open()
    expect(q(h, 'lingzhu-card').textContent).toContain('暂无领主')
    await scrollEnd(h, 'lingzhu-list')
    expect(q(h, 'lingzhu-card').textContent).toContain('新领主')
    await scrollEnd(h, 'lingzhu-list')
    expect(q(h, 'lingzhu-card').textContent).toContain('新领主')
    // An empty list with a count of 0 does not end the paging here, which is what lets each scroll
    // fetch the next reply.
    expect(lists('drawlingzhu')).toEqual(['1:1', '1:2', '1:3'])
    h.unmount()
  })

  it('ranking: opens at page 1 and asks the next page at every end; challenge records reload whole, numbered from 1', async () => {
    const h = await open()
    await click(h, q(h, 'lingzhu-ranking-btn'))
    const pop = q(h, 'lingzhu-ranking')
    expect(pop.textContent).toContain('领主榜单')
    expect(q(h, 'lingzhu-last').textContent).toMatch(/上次赏池领主.*累计占领\d+发/)
    expect(rows(h, 'lingzhu-rank-row')).toHaveLength(10)
    expect(rows(h, 'lingzhu-rank-row')[0].textContent).toMatch(/累计占领\d+发/)
    await scrollEnd(h, 'lingzhu-rank-list')
    expect(rows(h, 'lingzhu-rank-row')).toHaveLength(15)
    await scrollEnd(h, 'lingzhu-rank-list')
    expect(rows(h, 'lingzhu-rank-row')).toHaveLength(15)
    await click(h, q(h, 'lingzhu-rank-tab-2'))
    const rec = rows(h, 'lingzhu-rank-row')
    expect(rec).toHaveLength(8)
    expect(rec.map((r) => r.querySelector('.lz-rank__pos')?.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    await scrollEnd(h, 'lingzhu-rank-list')
    expect(rows(h, 'lingzhu-rank-row')).toHaveLength(8)
    expect(q(h, 'lingzhu-own').textContent).toMatch(/挑战中.*累计挑战\d+发/)
    // The ranking has no end test, so page 3 is asked although 15 rows were already complete. Tab
    // 2 comes whole: its scroll end asks page 1 again and replaces the 8 rows instead of adding to
    // them.
    expect(lists('drawlingzhu_tan')).toEqual(['1:1', '1:2', '1:3', '2:1', '2:1'])
    h.unmount()
  })

  it('a ranking without a last lord shows "暂无" and 累计占领0发', async () => {
    server.use(http.post('*/api/drawlingzhu_tan', () => HttpResponse.json({ status: 1, code: 0, msg: '', data: { userinfo: { headimg: '', nickname: '', total: 0 }, record: { list: [], count: 0 } } })))
    const h = await open()
    await click(h, q(h, 'lingzhu-ranking-btn'))
    expect(q(h, 'lingzhu-last').textContent?.replace(/\s+/g, '')).toBe('上次赏池领主暂无累计占领0发')
    h.unmount()
  })

  it('"玩法" fetches content 19 on every tap; a refused list keeps the card and shows the message', async () => {
    const h = await open()
    await click(h, q(h, 'lingzhu-rules-btn'))
    expect(q(h, 'lingzhu-rules').textContent).toContain('领主规则')
    await click(h, q(h, 'lingzhu-rules-btn'))
    expect(asked.filter((a) => a === 'danye:19')).toHaveLength(2)

    // Installed after page 1 has loaded, so only the next page is refused. The fetch then yields
    // null and the 10 rows stay.
    server.use(http.post('*/api/drawlingzhu', () => HttpResponse.json({ status: 0, code: 0, msg: '稍后再试', data: null })))
    await scrollEnd(h, 'lingzhu-list')
    expect(testPlatform.feedback.texts()).toContain('稍后再试')
    expect(rows(h)).toHaveLength(10)
    h.unmount()
  })
})
