/*
 * Opens the pool page in the app harness against the demo server, clicks through it and checks
 * both what it shows and what it posts. The first group calls the page's helper functions
 * directly; the others go through `open`, which waits until the pool has rendered. Each test
 * starts with an empty `sent` log, and request counts and fields are read from it. Time is faked,
 * so replies and the barrage move on only when a test settles or advances the clock. Tests that
 * need another reply install their handler before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { prizesOf, poolTiers } from '@demo/fixtures/prizes'
import { setKey } from '@/app/storage-keys'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'
import { logPosts, type Sent } from '../../../tests/posts'
import { buyCounts, compactScreen, heatOn, sideRulesId, tierBlocks } from '@/flows/poolPage'

/**
 * The tests rely on the kind of each demo pool: 3 has the lord game, 5 the lucky star, and 1 has
 * no side game.
 */
const POOL = (id: number) => `/pages_reward/rewardDetali/rewardDetali?goodsid=${id}&title=新品`
let sent: Sent[]

/**
 * Only these timers and Date are faked; microtasks stay real, so promises still resolve without
 * moving the clock. `as const` makes the list read-only, which is why it is spread into a new
 * array below.
 */
const FAKE = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] } as const

beforeEach(() => {
  // the API client delivers replies 50 ms late; settle() moves fake time on
  vi.useFakeTimers({ toFake: [...FAKE.toFake] })
  // A new array has to be in place before logPosts receives it, because the helpers below read
  // whatever `sent` points to at the time of the call.
  sent = []
  logPosts(sent)
})
afterEach(() => {
  // Listeners on the shared server outlive a test unless they are removed here.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

/**
 * `sideRules` is not an endpoint but a name for `danye` requests with type 18. Rules of a lord
 * pool (type 19) and the general rules (type 10) are not counted under it.
 */
const count = (url: string) =>
  url === 'sideRules' ? sent.filter((s) => s.url === 'danye' && s.f.type === '18').length : sent.filter((s) => s.url === url).length
/**
 * Searches the visible top page, so elements of pages lower in the stack do not match.
 */
const q = (h: Harness, id: string) => h.top().querySelector(`[data-testid="${id}"]`) as HTMLElement | null
const all = (h: Harness, id: string) => [...h.top().querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[]
const text = (h: Harness) => h.top().textContent ?? ''
/** Vant popups of the visible page that are open. */
const popup = (h: Harness, id: string) => {
  // Being in the DOM does not prove that a popup is open: a closed one can stay there with an
  // inline `display: none`. Closed and absent popups both give null.
  const el = q(h, id)
  return el && el.style.display !== 'none' ? el : null
}

async function click(h: Harness, el: Element | null | undefined) {
  // A failed lookup stops the test here with a clear message, so callers can pass the result of
  // `q` unchecked.
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await h.settle()
}

/** Opens the app on an address (or pushes the pool over the prize-pool tab) once the page has rendered. */
async function open(address: string, over?: string): Promise<Harness> {
  // With `over`, that page is opened first and the pool is pushed on top, which gives the back
  // tests a page to return to.
  const h = await openApp(over ?? address)
  if (over) h.router.push(address)
  // The selector skips hidden pages. Under fake timers `vi.waitFor` advances the clock between its
  // tries, so some fake time has already passed when `open` returns.
  await vi.waitFor(() => expect(document.querySelector('.lv-page:not([style*="display: none"]) .rd')).not.toBeNull(), { timeout: 4000 })
  await h.settle()
  return h
}

describe('pool page helpers', () => {
  it.each([
    [4, ['抽一发', '抽三发', '抽五发'], [1, 3, 5]],
    [2, ['抽一发', '抽三发', '抽五发'], [1, 3, 5]],
    [3, ['抽一发', '抽三发', '抽五发'], [1, 3, 5]],
    [1, ['抽十发', '抽十五发', '抽二十发'], [10, 15, 20]],
  ])('opening mode %i offers %j', (mode, labels, ns) => {
    expect(buyCounts(mode).map((c) => c.label)).toEqual(labels)
    expect(buyCounts(mode).map((c) => c.n)).toEqual(ns)
  })

  // Type 1 counts as a number or as text; the other types here, a missing one included, fall back
  // to content 18.
  it.each([
    [1, 19],
    ['1', 19],
    [2, 18],
    [3, 18],
    [undefined, 18],
  ])('side-game rules of type %s: content %i', (type, id) => expect(sideRulesId(type)).toBe(id))

  it.each([
    [2, true],
    ['2', true],
    [3, false],
    [undefined, false],
    ['', false],
  ])('redu %s shows the heat number: %s', (v, on) => expect(heatOn(v)).toBe(on))

  // Both ends belong to the compact range: 667 and 811 are in, 666 and 812 are out.
  it.each([
    [666, false],
    [667, true],
    [811, true],
    [812, false],
  ])('screen height %i is compact: %s', (h, c) => expect(compactScreen(h)).toBe(c))

  it('tier blocks follow the header order and keep each entry at its place in the whole list', () => {
    const prizes = [
      { id: 'a', cate_id: 1, imgurl: '', title: 'A', price: 1 },
      { id: 'b', cate_id: 4, imgurl: '', title: 'B', price: 1 },
      { id: 'c', cate_id: '1', imgurl: '', title: 'C', price: 1 },
      { id: 'd', cate_id: 5, imgurl: '', title: 'D', price: 1 },
    ]
    const blocks = tierBlocks(
      [
        { id: 4, title: '神话', num: 1 },
        { id: '1', title: '普通', num: 99 },
        { id: 2, title: '史诗', num: 0 },
      ],
      prizes,
    )
    // The number after @ is the place in the whole prize list, not in the block: `c` is second in
    // its block but has index 2. Ids match across number and text, a tier without prizes keeps an
    // empty block, and `d` drops out because no header has id 5.
    expect(blocks.map((b) => [b.tier.title, b.entries.map((e) => `${e.entry.id}@${e.index}`)])).toEqual([
      ['神话', ['b@1']],
      ['普通', ['a@0', 'c@2']],
      ['史诗', []],
    ])
  })
})

describe('infinite pool page', () => {
  // Each return adds one request to everything except `drawlist`, so two returns give 3 of each
  // against 1 prize list.
  it.each([
    ['first opening', 0, { drawlist: 1, draw_detail: 1, open_info: 1, sideRules: 1 }],
    ['back from another page', 1, { drawlist: 1, draw_detail: 2, open_info: 2, sideRules: 2 }],
    ['two returns', 2, { drawlist: 1, draw_detail: 3, open_info: 3, sideRules: 3 }],
  ])('%s: drawlist once per load, header, barrage and side rules on every show', async (_n, returns, expected) => {
    const h = await open(POOL(5), '/pages/index/reward/reward')
    // Pushing another page hides the pool and going back shows it again, without loading it anew.
    for (let i = 0; i < returns; i++) {
      h.router.push('/pages/my/about/about')
      await h.settle()
      h.router.back()
      await h.settle()
    }
    const got = Object.fromEntries(Object.keys(expected).map((k) => [k, count(k)]))
    expect(got).toEqual(expected)
    expect(sent.find((s) => s.url === 'drawlist')?.f).toEqual({ goods_id: '5' })
    expect(sent.find((s) => s.url === 'open_info')?.f).toEqual({ goods_id: '5', type: '1', cate_id: '' })
    // Win records are not fetched until their tab is tapped.
    expect(count('drawopeninfo')).toBe(0)
    h.unmount()
  })

  it.each([
    [3, 19, '领主', '领主奖励'],
    [5, 18, '幸运星', '幸运星奖励'],
  ])('a pool of type %i asks side rules %i and shows its panel with "%s"', async (id, rules, button, label) => {
    const h = await open(POOL(id))
    // Comparing the whole list also proves that the rules are asked once, not once for each game.
    expect(sent.filter((s) => s.url === 'danye').map((s) => s.f.type)).toEqual([String(rules)])
    const panel = q(h, 'pool-side')!
    expect(panel.textContent).toContain('玩法')
    expect(panel.textContent).toContain(button)
    expect(panel.textContent).toContain(label)
    expect(panel.textContent).toContain('获得')
    h.unmount()
  })

  it('a plain pool (type 3) keeps the panel space but shows no side game', async () => {
    const h = await open(POOL(1))
    // The panel is gone but its placeholder stays.
    expect(q(h, 'pool-side')).toBeNull()
    expect(h.top().querySelector('.rd-side-space')).not.toBeNull()
    expect(text(h)).not.toMatch(/玩法|幸运星奖励|领主奖励/)
    h.unmount()
  })

  it('tier rows: each tier with its odds and its prizes; badges for the lord prize', async () => {
    const h = await open(POOL(3))
    const tiers = all(h, 'pool-tier')
    expect(tiers.map((t) => t.querySelector('.rd-tier__title')?.textContent)).toEqual(poolTiers(3).map((t) => t.title))
    expect(tiers.map((t) => t.querySelector('.rd-tier__odds')?.textContent)).toEqual(['概率0.50%', '概率2.50%', '概率17.00%', '概率80.00%'])
    // These add up to 15, the number of items the all-prizes popup lists in the next test.
    expect(tiers.map((t) => t.querySelectorAll('[data-testid="pool-prize-card"]').length)).toEqual([2, 3, 4, 6])
    expect(tiers[0].querySelector('.rd-badge--lord')?.textContent).toBe('领主')
    expect(h.top().querySelectorAll('.rd-badge--lucky')).toHaveLength(0)
    // the line under the carousel starts with the first entry
    expect(q(h, 'pool-prize-title')?.textContent).toBe(prizesOf(3)[0].title)
    expect(text(h)).toContain(`参考价：￥${prizesOf(3)[0].price}`)
    h.unmount()
  })

  it('a prize card moves the carousel to its place in the whole list and opens the all-prizes popup', async () => {
    const h = await open(POOL(3))
    const fifth = prizesOf(3)[4] // the second 传说 card
    // This card has index 2 within its tier but index 4 in the whole list. A carousel moved by the
    // place within the tier would show another prize.
    const card = all(h, 'pool-tier')[1].querySelectorAll('[data-testid="pool-prize-card"]')[2]
    await click(h, card)
    expect(q(h, 'pool-prize-title')?.textContent).toBe(fifth.title)
    expect(text(h)).toContain(`参考价：￥${fifth.price}`)
    const pop = popup(h, 'pool-all-prizes')!
    expect(pop.textContent).toContain('全部赏品')
    expect(pop.querySelectorAll('[data-testid="pool-all-item"]')).toHaveLength(15)
    expect(pop.textContent).toContain('神话0.50%')
    h.unmount()
  })

  it('the arrows stop at the ends', async () => {
    const h = await open(POOL(3))
    const list = prizesOf(3)
    await click(h, q(h, 'pool-prev'))
    expect(q(h, 'pool-prize-title')?.textContent).toBe(list[0].title)
    await click(h, q(h, 'pool-next'))
    expect(q(h, 'pool-prize-title')?.textContent).toBe(list[1].title)
    // jump to the last one through its card, then step right
    const cards = all(h, 'pool-prize-card')
    // The card also opens the all-prizes popup. `click()` reaches the arrow directly, so an open
    // popup does not block the next step.
    await click(h, cards[cards.length - 1])
    await click(h, q(h, 'pool-next'))
    expect(q(h, 'pool-prize-title')?.textContent).toBe(list[list.length - 1].title)
    h.unmount()
  })

  it('an empty prize list leaves the carousel, the title line and the tier rows empty', async () => {
    // The override has to come before `open`, because the list is requested once per load and a
    // later handler would not be used.
    server.use(http.post('*/api/drawlist', () => HttpResponse.json({ status: 1, code: 0, msg: '', data: [] })))
    const h = await open(POOL(3))
    expect(h.top().querySelectorAll('.rd-swipe__item')).toHaveLength(0)
    // The title line itself must still exist: a missing element would give undefined here, not an
    // empty text.
    expect(q(h, 'pool-prize-title')?.textContent).toBe('')
    expect(text(h)).not.toContain('参考价')
    expect(all(h, 'pool-prize-card')).toHaveLength(0)
    h.unmount()
  })

  it('win records: the tab loads them with the filter, each filter reloads; no 普通 filter', async () => {
    const h = await open(POOL(4))
    await click(h, q(h, 'pool-tab-records'))
    expect(sent.filter((s) => s.url === 'drawopeninfo').map((s) => s.f)).toEqual([{ goods_id: '4', cate_id: '' }])
    expect(all(h, 'pool-win-row').length).toBe(14)
    expect(h.top().querySelector('.rd-wins__filters')?.textContent?.replace(/\s+/g, '')).toBe('全部史诗传说神话')
    await click(h, q(h, 'pool-filter-3'))
    await click(h, q(h, 'pool-filter-all'))
    // Going back to the unfiltered list sends a third request, so earlier results are not reused.
    // An empty `cate_id` stands for all tiers.
    expect(sent.filter((s) => s.url === 'drawopeninfo').map((s) => s.f.cate_id)).toEqual(['', '3', ''])
    const row = all(h, 'pool-win-row')[0]
    expect(row.textContent).toMatch(/\*\*\*\*\d{4}抽中了/)
    expect((row.querySelector('.rd-win__tier') as HTMLElement).style.color).not.toBe('')
    // rows with next_num show "X{n}发", the others a gap
    expect(h.top().querySelectorAll('.rd-win__next').length + h.top().querySelectorAll('.rd-win__gap').length).toBe(14)
    // At least one row must carry a count, since a missing element gives undefined and fails the
    // match.
    expect(h.top().querySelector('.rd-win__next')?.textContent).toMatch(/^X\d+发$/)
    h.unmount()
  })

  it('a slow win-record reply after a newer filter is dropped', async () => {
    let first = true
    let release: () => void = () => undefined
    // The first reply waits on this promise until the test calls `release`, which fixes the order
    // of the replies without relying on delays.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post('*/api/drawopeninfo', async () => {
        // The flag is cleared before the wait, so the second request, arriving while the first is
        // still held, takes the other branch and is answered at once.
        if (first) {
          first = false
          await gate
          return HttpResponse.json({ status: 1, code: 0, msg: '', data: { list: [{ cate_id: 2, cate_title: '史诗', user_mobile: 'old' }] } })
        }
        return HttpResponse.json({ status: 1, code: 0, msg: '', data: { list: [{ cate_id: 4, cate_title: '神话', user_mobile: 'new' }] } })
      }),
    )
    const h = await open(POOL(4))
    await click(h, q(h, 'pool-tab-records'))
    await click(h, q(h, 'pool-filter-4'))
    // The old reply is let go after the new rows have arrived. Without a guard in the page it
    // would come last and overwrite them.
    release()
    await h.settle()
    expect(all(h, 'pool-win-row').map((r) => r.textContent)).toEqual([expect.stringContaining('new')])
    h.unmount()
  })

  it.each([
    [undefined, false],
    [3, false],
    [2, true],
  ])('heat switch redu=%s: badge always, number %s', async (redu, shown) => {
    // The key is written before the page opens. The undefined case leaves it alone instead of
    // storing an undefined value.
    if (redu !== undefined) setKey('redu', redu)
    const h = await open(POOL(5))
    expect(q(h, 'pool-heat')).not.toBeNull()
    expect(!!q(h, 'pool-heat-num')).toBe(shown)
    h.unmount()
  })

  it('the rules button loads content 10 on every tap and opens the rules popup', async () => {
    const h = await open(POOL(1))
    await click(h, q(h, 'pool-rules-btn'))
    expect(popup(h, 'pool-rules')?.textContent).toContain('玩法规则')
    expect(popup(h, 'pool-rules')?.textContent).toContain('赏池规则')
    await click(h, q(h, 'pool-rules-btn'))
    // The leading 18 is the page's own side-rules request, sent even for a pool without a side
    // game; each tap then adds a 10.
    expect(sent.filter((s) => s.url === 'danye').map((s) => s.f.type)).toEqual(['18', '10', '10'])
    h.unmount()
  })

  it('side-game rules popup names the game and shows its rules text', async () => {
    const h = await open(POOL(3))
    await click(h, q(h, 'pool-side-rules'))
    const pop = popup(h, 'pool-side-rules-popup')!
    expect(pop.textContent).toContain('领主玩法')
    expect(pop.textContent).toContain('领主规则')
    h.unmount()
  })

  it('"幸运星" pushes the lucky-star page with the pool id; coming back keeps the pool', async () => {
    const h = await open(POOL(5), '/pages/index/reward/reward')
    await click(h, q(h, 'pool-side-lucky'))
    expect(h.router.top?.route).toBe('pages_reward/xinyun/xinyun')
    expect(h.router.top?.query).toEqual({ id: '5' })
    h.router.back()
    await h.settle()
    expect(h.router.top?.route).toBe('pages_reward/rewardDetali/rewardDetali')
    // The four tier rows show that the page below kept its content while the lucky-star page
    // covered it.
    expect(all(h, 'pool-tier')).toHaveLength(4)
    h.unmount()
  })

  it('the buy buttons hand their count and the pool to the order sheet', async () => {
    const h = await open(POOL(3))
    // One element holds all three buttons, so the result is a single joined text and not three
    // entries.
    expect(all(h, 'pool-buy').map((b) => b.textContent?.replace(/\s+/g, ''))).toEqual(['抽一发抽三发抽五发'])
    await click(h, q(h, 'pool-buy-3'))
    // Posted fields are text, hence '3' for both values. Other fields of the order request are
    // left open.
    expect(sent.find((s) => s.url === 'ordermoney')?.f).toMatchObject({ goods_id: '3', num: '3' })
    h.unmount()
  })

  it('the back arrow with no page below switches to the prize-pool tab', async () => {
    const h = await open(POOL(3))
    await click(h, q(h, 'nav-back'))
    expect(h.router.top?.route).toBe('pages/index/reward/reward')
    h.unmount()
  })

  it('refused loads keep what the page had and show the server message', async () => {
    server.use(
      http.post('*/api/draw_detail', () => HttpResponse.json({ status: 0, code: 0, msg: '赏池已下架', data: null })),
      http.post('*/api/open_info', () => HttpResponse.json({ status: 0, code: 0, msg: '赏池已下架', data: null })),
    )
    const h = await open(POOL(3))
    expect(testPlatform.feedback.texts()).toContain('赏池已下架')
    expect(q(h, 'pool-side')).toBeNull()
    expect(q(h, 'pool-barrage')).toBeNull()
    // The prize list is not refused here, but tier rows follow the tiers of the header, so without
    // a header there are none.
    expect(all(h, 'pool-tier')).toHaveLength(0)
    h.unmount()
  })
})

describe('pool page barrage', () => {
  it('the feed starts 3000 ms after the first build, hides with the page and never runs again', async () => {
    const h = await open(POOL(5), '/pages/index/reward/reward')
    expect(q(h, 'pool-barrage')).not.toBeNull()
    expect(all(h, 'barrage-line')).toHaveLength(0)
    // Time spent inside `open` counts as well. The clock is now past the start at 3000 ms but
    // short of the second record at 5000 ms, so exactly one line is expected.
    await vi.advanceTimersByTimeAsync(3000)
    await h.settle(1)
    expect(all(h, 'barrage-line')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(all(h, 'barrage-line')).toHaveLength(2)

    // Covering the pool hides it, and that ends the feed for the life of the page.
    h.router.push('/pages_reward/xinyun/xinyun?id=5')
    await h.settle()
    h.router.back()
    await h.settle()
    // rebuilt with fresh records, and nothing runs in it
    expect(q(h, 'pool-barrage')).not.toBeNull()
    // A restarted feed would hand over records at 3000, 5000, 7000 and 9000 ms, so 10000 ms is
    // long enough to expose one.
    await vi.advanceTimersByTimeAsync(10000)
    expect(all(h, 'barrage-line')).toHaveLength(0)
    h.unmount()
  })

  it('records that arrive after the start never run', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post('*/api/open_info', async () => {
        await gate
        return HttpResponse.json({ status: 1, code: 0, msg: '', data: { orderlist: [{ cate_title: '神话', user_mobile: 'late', head_img: '', imgurl: '' }] } })
      }),
    )
    const h = await open(POOL(5))
    expect(q(h, 'pool-barrage')).toBeNull()
    // This passes the single start at 3000 ms while the records are still held back. The feed
    // finds an empty list, sets no interval and does not try again, so the late record appears in
    // the barrage area but never runs.
    await vi.advanceTimersByTimeAsync(3500)
    release()
    await h.settle()
    expect(q(h, 'pool-barrage')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(10000)
    expect(all(h, 'barrage-line')).toHaveLength(0)
    h.unmount()
  })
})

describe('lord board popup', () => {
  // Gives each board request as `type:page`; '3:1' is tab 3, page 1.
  const lordPages = () => sent.filter((s) => s.url === 'drawlingzhu').map((s) => `${s.f.type}:${s.f.page}`)

  async function scrollEnd(h: Harness) {
    const list = document.querySelector('[data-testid="pool-lord-list"]') as HTMLElement
    // The sizes are set by hand because the test DOM does no layout: 600 scrolled plus 400 visible
    // reaches the full 1000.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 })
    // Starting from the top each time makes a repeated call a real movement down; otherwise the
    // list would already stand at 600.
    list.scrollTop = 0
    list.dispatchEvent(new Event('scroll'))
    list.scrollTop = 600
    list.dispatchEvent(new Event('scroll'))
    await h.settle()
  }

  it('"领主" opens the board on the challengers and pages on until the total (23 rows)', async () => {
    const h = await open(POOL(3))
    await click(h, q(h, 'pool-side-lord'))
    const board = popup(h, 'pool-lord-board')!
    expect(board.textContent).toContain('领主接力')
    expect(board.textContent).toContain('挑战人数（23）')
    expect(board.textContent).toMatch(/领主可获得\s*x\d/)
    expect(board.querySelectorAll('[data-testid="pool-lord-row"]')).toHaveLength(10)
    // Page 2 comes from the scroll and page 3 from another tap on the same button, so the rows
    // grow 10, 20, 23.
    await scrollEnd(h)
    await click(h, q(h, 'pool-side-lord'))
    expect(board.querySelectorAll('[data-testid="pool-lord-row"]')).toHaveLength(23)
    // complete: neither a tap nor a scroll asks again
    await click(h, q(h, 'pool-side-lord'))
    await scrollEnd(h)
    expect(lordPages()).toEqual(['1:1', '1:2', '1:3'])
    h.unmount()
  })

  it('a tab tap starts that tab at page 1; the challenger count stays from tab 1', async () => {
    const h = await open(POOL(3))
    await click(h, q(h, 'pool-side-lord'))
    await click(h, document.querySelector('[data-testid="pool-lord-tab-3"]'))
    const board = popup(h, 'pool-lord-board')!
    // Tab 3 is showing now, but the number of challengers is still the one loaded with tab 1.
    expect(board.textContent).toContain('挑战人数（23）')
    const rows = board.querySelectorAll('[data-testid="pool-lord-row"]')
    expect(rows).toHaveLength(10)
    expect(rows[0].textContent).toMatch(/占领领主 \d+小时\d+分钟/)
    expect(rows[0].querySelector('.lv-lord-row__num')).not.toBeNull()
    await click(h, document.querySelector('[data-testid="pool-lord-tab-2"]'))
    expect(board.querySelector('.lv-lord-row__num')).toBeNull()
    // Each tab begins at its own page 1, whatever was loaded for the tab before.
    expect(lordPages()).toEqual(['1:1', '3:1', '2:1'])
    h.unmount()
  })

  it('a tab without rows asks the next page on every opening; a reply without a lord keeps the one shown', async () => {
    let calls = 0
    server.use(
      http.post('*/api/drawlingzhu', () => {
        // Only the first reply names a lord; the later ones omit the field completely.
        calls++
        const lord = calls === 1 ? { lingzhu: { headimg: '/img/l.png', nickname: '老领主' } } : {}
        return HttpResponse.json({ status: 1, code: 0, msg: '', data: { goods: { lingzhu_num: 6 }, ...lord, record: { list: [], count: 0 } } })
      }),
    )
    const h = await open(POOL(3))
    for (let i = 0; i < 3; i++) await click(h, q(h, 'pool-side-lord'))
    // With no rows to show, even a count of 0 does not end the paging: each tap asks for the next
    // page.
    expect(lordPages()).toEqual(['1:1', '1:2', '1:3'])
    expect(popup(h, 'pool-lord-board')?.textContent).toContain('老领主')
    h.unmount()
  })
})
