/*
 * Checks the lucky-star page end to end: its tabs of participants and winners, the paging by
 * scroll, by short content and by showing again, and the rules popup. A listener turns each
 * drawlucky request into a short text in `asked`, so a test can compare the exact order of reward,
 * tab and page. `open` brings the page up, `scrollEnd` imitates reaching the bottom of the list,
 * and `luckyServer` replaces the demo replies where a test needs its own counts or a delayed
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { setKey } from '@/app/storage-keys'
import { openApp, type Harness } from '../../../tests/harness'

const PAGE = '/pages_reward/xinyun/xinyun?id=2'
let asked: string[]

beforeEach(() => {
  // Just the timers and Date are faked; things left out of this list, such as
  // requestAnimationFrame, keep running on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  asked = []
  server.events.on('request:start', async ({ request }) => {
    if (!request.url.endsWith('/api/drawlucky')) return
    // The body is read from a clone, since a request body can be consumed once and the handler
    // still needs it. Reward 2, tab 1, page 1 becomes `2:1:1`.
    const f = new URLSearchParams(await request.clone().text())
    asked.push(`${f.get('goods_id')}:${f.get('type')}:${f.get('page')}`)
  })
})
afterEach(() => {
  // Without this, listeners of earlier tests would also push into the current `asked`, and one
  // request would appear several times.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

/**
 * With `over`, another page is opened first and this one pushed above it, for tests that later
 * leave and come back. The wait ignores pages hidden by display none, so a page lying below cannot
 * satisfy it.
 */
async function open(address = PAGE, over?: string): Promise<Harness> {
  const h = await openApp(over ?? address)
  if (over) h.router.push(address)
  await vi.waitFor(() => expect(document.querySelector('.lv-page:not([style*="display: none"]) .xy')).not.toBeNull(), { timeout: 4000 })
  await h.settle()
  return h
}

const q = (h: Harness, id: string) => h.top().querySelector(`[data-testid="${id}"]`) as HTMLElement
const rows = (h: Harness) => [...h.top().querySelectorAll('[data-testid="xinyun-row"]')] as HTMLElement[]

async function click(h: Harness, el: Element | null) {
  ;(el as HTMLElement).click()
  await h.settle()
}

/**
 * Gives the box fixed sizes, since the test DOM computes no layout: 1000 high with 400 visible
 * puts the bottom at 600. Going through 0 first makes every call a new arrival at the end, even
 * when the box was already there.
 */
async function scrollEnd(h: Harness) {
  const box = q(h, 'xinyun-list')
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 400 })
  box.scrollTop = 0
  box.dispatchEvent(new Event('scroll'))
  box.scrollTop = 600
  box.dispatchEvent(new Event('scroll'))
  await h.settle()
}

/** A drawlucky server with `counts` rows per tab; `gate` holds the replies of one tab. */
function luckyServer(counts: Record<string, number>, gate?: { type: string; wait: Promise<void> }) {
  server.use(
    http.post('*/api/drawlucky', async ({ request }) => {
      const f = Object.fromEntries(new URLSearchParams(await request.clone().text()))
      // Replies of the gated tab wait here while the other tab answers at once, which lets a test
      // choose the order of arrival.
      if (gate && f.type === gate.type) await gate.wait
      const total = counts[f.type] ?? 0
      const p = Number(f.page)
      // Pages hold ten rows, and names count on across them: with 13 rows, page 2 is slice(10, 20)
      // and gives the last three, ending in 13. A page beyond the end is an empty list with the
      // same count.
      const list = Array.from({ length: total }, (_, i) => ({ headimg: '', nickname: `${f.type}-${i + 1}`, title: '奖品', imgurl: '' })).slice((p - 1) * 10, p * 10)
      return HttpResponse.json({ status: 1, code: 0, msg: '', data: { goodslist: { imgurl: '', title: '星之礼盒', price: '99.00' }, info: { bili: 45, my_count: 2 }, record: { list, count: total } } })
    }),
  )
}

describe('lucky-star page', () => {
  it('shows progress, stars and reward; twenty participants load in two pages and then stop', async () => {
    setKey('token', DEMO_TOKEN)
    const h = await open()
    expect(q(h, 'xinyun-bili').textContent).toMatch(/^\d+%$/)
    expect(q(h, 'xinyun-mine').textContent).toBe('3颗')
    expect(q(h, 'xinyun-reward').textContent).toContain('参考价：￥')
    expect(q(h, 'xinyun-tab-1').textContent?.trim()).toBe('参与人数（20）')
    expect(rows(h)).toHaveLength(10)
    await scrollEnd(h)
    expect(rows(h)).toHaveLength(20)
    // All 20 rows are loaded by now, so these two arrivals at the end must leave `asked` at two
    // entries.
    await scrollEnd(h)
    await scrollEnd(h)
    expect(asked).toEqual(['2:1:1', '2:1:2'])
    h.unmount()
  })

  it('rows that do not fill their box are followed by the next page without a scroll, up to the count', async () => {
    setKey('token', DEMO_TOKEN)
    // a box 600 px high with rows of 40 px: ten rows leave it short
    const proto = HTMLElement.prototype
    const box = (el: HTMLElement) => el.dataset.testid === 'xinyun-list'
    // The own descriptors are kept for the cleanup. One is undefined when the prototype merely
    // inherits the property; deleting the override then uncovers the inherited one again.
    const saved = ['clientHeight', 'scrollHeight'].map((k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const)
    Object.defineProperty(proto, 'clientHeight', { configurable: true, get(this: HTMLElement) { return box(this) ? 600 : 0 } })
    // The height follows the rows: ten give 400, short of the 600 px box, so page 2 is asked;
    // twenty give 800 and fill it.
    Object.defineProperty(proto, 'scrollHeight', { configurable: true, get(this: HTMLElement) { return box(this) ? this.querySelectorAll('[data-testid="xinyun-row"]').length * 40 : 0 } })
    try {
      const h = await open()
      await vi.waitFor(() => expect(rows(h)).toHaveLength(20))
      await h.settle()
      expect(asked).toEqual(['2:1:1', '2:1:2'])
      h.unmount()
    } finally {
      for (const [k, d] of saved) {
        if (d) Object.defineProperty(proto, k, d)
        else delete (proto as unknown as Record<string, unknown>)[k]
      }
    }
  })

  it('the first tab shows 0 until its first reply', async () => {
    let release: () => void = () => undefined
    // The promise executor runs at once, so `release` is already the real resolver when the page
    // opens; the empty function only serves as its initial value.
    luckyServer({ 1: 5 }, { type: '1', wait: new Promise<void>((r) => (release = r)) })
    const h = await open()
    expect(q(h, 'xinyun-tab-1').textContent?.trim()).toBe('参与人数（0）')
    release()
    await h.settle()
    expect(q(h, 'xinyun-tab-1').textContent?.trim()).toBe('参与人数（5）')
    h.unmount()
  })

  it('winners count their rounds from the top of the loaded list; tab 1 keeps its participant count', async () => {
    luckyServer({ 1: 7, 2: 13 })
    const h = await open()
    await click(h, q(h, 'xinyun-tab-2'))
    // The reply for tab 2 carries count 13, yet the label of tab 1 must stay at 7: only replies
    // for tab 1 may change it.
    expect(q(h, 'xinyun-tab-1').textContent?.trim()).toBe('参与人数（7）')
    await scrollEnd(h)
    const r = rows(h)
    expect(r).toHaveLength(13)
    expect(r[0].textContent).toContain('第1轮')
    // Row index 10 is the first row of page 2; round 11 shows that numbering does not restart with
    // each page.
    expect(r[10].textContent).toContain('第11轮')
    expect(r[0].textContent?.replace(/\s+/g, '')).toContain('恭喜幸运用户2-1获得')
    expect(asked).toEqual(['2:1:1', '2:2:1', '2:2:2'])
    h.unmount()
  })

  it('a tab with count 0 asks again on every show and every end of the box, one page higher each time', async () => {
    luckyServer({ 1: 0 })
    const h = await open(PAGE, '/pages/index/reward/reward')
    await scrollEnd(h)
    h.router.push('/pages/my/about/about')
    await h.settle()
    h.router.back()
    await h.settle()
    // Page 1 comes from opening, page 2 from the end of the box and page 3 from coming back. An
    // empty reply with count 0 does not mark the tab as complete.
    expect(asked).toEqual(['2:1:1', '2:1:2', '2:1:3'])
    h.unmount()
  })

  it('a second show loads the next page of an incomplete tab and appends it', async () => {
    const h = await open(PAGE, '/pages/index/reward/reward')
    h.router.push('/pages/my/about/about')
    await h.settle()
    h.router.back()
    await h.settle()
    expect(rows(h)).toHaveLength(20)
    expect(asked).toEqual(['2:1:1', '2:1:2'])
    h.unmount()
  })

  it('a participants reply that arrives after the change to winners stays out of the winners', async () => {
    let release: () => void = () => undefined
    // Tab 1 is held back, so `open` returns with its first page still on the way. The winners are
    // loaded before that reply is released, which makes it the late one.
    luckyServer({ 1: 10, 2: 3 }, { type: '1', wait: new Promise<void>((r) => (release = r)) })
    const h = await open()
    await click(h, q(h, 'xinyun-tab-2'))
    release()
    await h.settle()
    expect(rows(h).map((r) => r.textContent)).toEqual([expect.stringContaining('2-1'), expect.stringContaining('2-2'), expect.stringContaining('2-3')])
    h.unmount()
  })

  it('"活动规则" fetches content 18 on every tap and opens the rules popup', async () => {
    let rules = 0
    server.events.on('request:start', async ({ request }) => {
      // The whole body must equal `type=18`, so requests for other contents, or with further
      // fields, are not counted.
      if (request.url.endsWith('/api/danye') && (await request.clone().text()) === 'type=18') rules++
    })
    const h = await open()
    await click(h, q(h, 'xinyun-rules-btn'))
    // The popup is looked up in the whole document, not under the page element as the rows and
    // buttons are.
    const pop = document.querySelector('[data-testid="xinyun-rules"]') as HTMLElement
    expect(pop.style.display).not.toBe('none')
    expect(pop.textContent).toContain('玩法规则')
    expect(pop.textContent).toContain('幸运星规则')
    await click(h, q(h, 'xinyun-rules-btn'))
    expect(rules).toBe(2)
    h.unmount()
  })
})
