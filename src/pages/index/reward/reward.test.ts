/*
 * Exercises the prize-pool tab in the running app, with requests answered by the demo server or by
 * handlers a test puts in their place. Tests act through taps, tab switches and the router, then
 * read the drawn page, the recorded requests and the collected toasts and dialogs. The clock is
 * fake from before the app opens, so the ticker moves only as far as a test lets it. Much of what
 * is checked hangs on the tab being shown again: the user request, the notice switch, the
 * announcement and a new ticker pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { ok, refuse } from '@demo/envelope'
import { DEMO_TOKEN } from '@demo/state'
import { openApp, settle, type Harness } from '../../../../tests/harness'
import { record } from '../../../../tests/requests'
import { testPlatform } from '../../../../tests/platform'
import { getKey, setKey } from '@/app/storage-keys'
import type { TickerRecord } from '@/models/pool'
import RedPacketRain from '@/components/RedPacketRain.vue'

const TAB = 'pages/index/reward/reward'

/**
 * Looks only inside the page on top, so an element of a covered page is not found.
 */
function q(h: Harness, id: string) {
  return h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)
}
function click(h: Harness, id: string) {
  const el = q(h, id)
  // Fails with the missing id rather than with an error about a null element.
  if (!el) throw new Error(`no ${id}`)
  el.click()
}
/**
 * Searches the whole document, not just the page on top.
 */
const noticeShown = () => !!document.querySelector('[data-testid="notice"]')

/**
 * Kept outside the tests so that `afterEach` can unmount the app even when an expectation fails.
 */
let h: Harness | null = null
beforeEach(() => {
  vi.useFakeTimers()
  setKey('token', DEMO_TOKEN)
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

describe('prize-pool tab: list', () => {
  it('pages through every pool with flag 2 and the default sort, and stops at count', async () => {
    const draws = record('draw')
    h = await openApp()
    await h.settle(10)
    // The fields are compared as strings, the form in which the request carries them. Three pages
    // bring all 28 pools, and a fourth request would break the equality.
    expect(draws.map((f) => [f.page, f.sortprice, f.flag])).toEqual([
      ['1', '3', '2'],
      ['2', '3', '2'],
      ['3', '3', '2'],
    ])
    expect(h.top().querySelectorAll('[data-testid="reward-pool"]')).toHaveLength(28)
  })

  it('sends sortprice 1, 2, 1 on "价格" three times and 3 on "综合排序", each from page 1', async () => {
    h = await openApp()
    await h.settle(10)
    // Recording starts after the first load, so the requests the page made on opening, with sort
    // 3, are not in the list.
    const draws = record('draw')
    for (const id of ['reward-sort-price', 'reward-sort-price', 'reward-sort-price', 'reward-sort-all']) {
      click(h, id)
      await h.settle(10)
    }
    const firstPages = draws.filter((f) => f.page === '1').map((f) => f.sortprice)
    expect(firstPages).toEqual(['1', '2', '1', '3'])
    // every sort starts its own run from page 1: no page is asked twice within one sort
    const runs = draws.reduce<string[][]>((acc, f) => (f.page === '1' ? [...acc, [f.page]] : (acc[acc.length - 1].push(f.page), acc)), [])
    // The requests are cut into runs at every page 1, and each run must read exactly 1, 2, 3. A
    // page asked twice, or a late one left over from the previous sort, would spoil a run.
    expect(runs.every((r) => r.join() === '1,2,3')).toBe(true)
  })

  it('the price arrows follow the sort', async () => {
    h = await openApp()
    await h.settle()
    // Read anew at each call, as the up arrow and then the down arrow. With sort 3 neither is lit;
    // sort 1 changes the down picture and sort 2 the up picture, while the other returns to its
    // resting one.
    const arrows = () => [q(h!, 'reward-sort-up')!.dataset.src, q(h!, 'reward-sort-down')!.dataset.src]
    expect(arrows()).toEqual(['/static/new/new-27.png', '/static/new/new-28.png'])
    click(h, 'reward-sort-price')
    await h.settle()
    expect(arrows()).toEqual(['/static/new/new-27.png', '/static/new/new-25.png'])
    click(h, 'reward-sort-price')
    await h.settle()
    expect(arrows()).toEqual(['/static/new/new-26.png', '/static/new/new-28.png'])
  })

  // The two pools differ on purpose: one has a numeric price and type 1, which earns a badge, the
  // other a string price and type 0, which earns none. `count` equals the rows sent, so no further
  // page is needed.
  it('a pool tap opens its pool page with goodsid and title; a title with "&" adds no key', async () => {
    server.use(
      http.post('*/api/draw', () =>
        ok({ advert: [], is_xiao: 1, count: 2, list: [
          { id: 7, title: '新品', imgurl: '/img/p7.png', price: 9.9, type: 1 },
          { id: 3, title: 'a&goodsid=9', imgurl: '/img/p3.png', price: '19.90', type: 0 },
        ] }),
      ),
    )
    h = await openApp()
    await h.settle()
    const cards = h.top().querySelectorAll<HTMLElement>('[data-testid="reward-pool"]')
    expect(cards[0].textContent).toContain('￥9.9')
    expect(cards[0].querySelector('[data-testid="reward-pool-badge"]')?.getAttribute('data-badge')).toBe('/static/new/new-36.png')
    expect(cards[1].querySelector('[data-testid="reward-pool-badge"]')).toBeNull()
    cards[0].click()
    await h.settle()
    expect(h.router.address(h.router.top!)).toBe('/pages_reward/rewardDetali/rewardDetali?goodsid=7&title=新品')
    h.router.back()
    await h.settle()
    ;(h.top().querySelectorAll<HTMLElement>('[data-testid="reward-pool"]')[1]).click()
    await h.settle()
    // The pairs are checked as a list first, since the `query` object alone could not reveal a
    // repeated key.
    expect(h.router.top?.queryList.map(([k]) => k)).toEqual(['goodsid', 'title'])
    expect(h.router.top?.query).toEqual({ goodsid: '3', title: 'a&goodsid=9' })
  })

  it('a refused page keeps the rows it had', async () => {
    h = await openApp()
    await h.settle(10)
    // The refusal is put in place only after the full load, so it hits the reload that the tap
    // starts. The 28 rows survive, which means they may not be cleared before a good reply is in.
    server.use(http.post('*/api/draw', () => refuse('系统繁忙')))
    click(h, 'reward-sort-price')
    await h.settle()
    expect(testPlatform.feedback.texts()).toContain('系统繁忙')
    expect(h.top().querySelectorAll('[data-testid="reward-pool"]')).toHaveLength(28)
  })
})

describe('prize-pool tab: notice bar', () => {
  it('shows the text of content 36 while yf_open is 1', async () => {
    h = await openApp()
    await h.settle()
    expect(q(h, 'reward-notice-bar')?.textContent).toContain('欢迎来到Lumivo，新品赏池每日上新，神话款等你来抽！理性消费，快乐抽赏，未成年人请勿参与。')
  })

  it('keeps the default text when content 36 does not come, and hides while yf_open is not 1', async () => {
    // A reply arrives but its content is empty, and the bar must then fall back to its built-in
    // text.
    server.use(http.post('*/api/danye', () => ok({ title: '', content: '' })))
    h = await openApp()
    await h.settle()
    expect(q(h, 'reward-notice-bar')?.textContent).toContain('用户须知: 虚拟商品提取后，将会在1-7个工作日内发货')
    // The switch changes while the tab is open. Leaving for another tab and coming back makes the
    // page ask again, and only then does the bar go.
    server.use(http.post('*/api/yf_open', () => ok({ yf_open: '0' })))
    click(h, 'tabbar-item-2')
    await h.settle()
    click(h, 'tabbar-item-0')
    await h.settle()
    expect(q(h, 'reward-notice-bar')).toBeNull()
  })
})

describe('prize-pool tab: the notice bar keeps its place', () => {
  // The element that holds the bar's place while the answer is still out.
  const slot = () => h!.top().querySelector('.lv-homenotice-slot')
  it.each([
    ['1', () => ok({ yf_open: 1 }), true],
    ['0', () => ok({ yf_open: '0' }), false],
    ['no reply', () => HttpResponse.error(), false],
  ])('until yf_open answers (%s): then the bar fills it or it closes', async (_, reply, bar) => {
    let answer!: () => void
    // The handler's reply is held back until the test calls `answer`, which gives it time to look
    // at the page in its waiting state.
    server.use(http.post('*/api/yf_open', () => new Promise<Response>((r) => (answer = () => r(reply())))))
    h = await openApp()
    expect(slot()).not.toBeNull()
    expect(q(h, 'reward-notice-bar')).toBeNull()
    answer()
    await h.settle()
    // The placeholder goes in all three cases, a failed request included; only the value 1 puts
    // the bar there instead.
    expect(slot()).toBeNull()
    expect(!!q(h, 'reward-notice-bar')).toBe(bar)
  })
})

describe('prize-pool tab: winners ticker', () => {
  // The tag goes into the nickname, so the text on show tells which list a record came from.
  const rows = (tag: string): TickerRecord[] => [1, 2].map((n) => ({ headimg: `/a${n}`, nickname: `${tag}${n}`, goodslist_title: `奖${n}`, imgurl: `/p${n}` }))
  // Finds the tab by its route and not through `h.top()`, because the ticker is also read while
  // another page covers the tab.
  const ticker = (h: Harness) => h.wrapper.element.ownerDocument.querySelector(`.lv-page[data-route="${TAB}"] [data-testid="reward-ticker"]`)

  it('runs while the tab is hidden, and each show replaces the pass with the fresh list', async () => {
    // The handler reads this variable when it answers, so changing it later changes the list for
    // the next request.
    let tag = 'old'
    server.use(http.post('*/api/mowangya', () => ok({ orderlist: rows(tag) })))
    h = await openApp()
    await h.settle()
    // The first tick comes at 7000 ms and shows the last record of the list, hence old2 before
    // old1.
    vi.advanceTimersByTime(7000)
    await h.settle(1)
    expect(ticker(h)?.textContent).toContain('old2')
    expect(ticker(h)?.textContent).toMatch(/恭喜用户.*old2.*抽中.*奖2/)

    // covered by another page: the pass goes on to the next record
    h.router.push('/pages_reward/gongneng/gongneng')
    await h.settle()
    vi.advanceTimersByTime(7000)
    await h.settle(1)
    expect(ticker(h)?.textContent).toContain('old1')

    // back on the tab: a new pass over the new list, the old one is gone
    tag = 'new'
    h.router.back()
    await h.settle()
    expect(ticker(h)).toBeNull()
    const seen = new Set<string>()
    // Forty steps of 500 ms make 20 seconds, enough for both records of the new pass, which are
    // due at 7 and 14 seconds. Any record of the old pass would land in the set as well.
    for (let i = 0; i < 40; i++) {
      vi.advanceTimersByTime(500)
      await h.settle(1)
      const t = ticker(h)?.textContent ?? ''
      const m = t.match(/(old|new)\d/)
      if (m) seen.add(m[0])
    }
    expect([...seen]).toEqual(['new2', 'new1'])
  })

  it('draws nothing while is_xiao is not 1, and a reply without orderlist starts no pass', async () => {
    server.use(
      http.post('*/api/draw', () => ok({ advert: [], is_xiao: 0, list: [], count: 0 })),
      http.post('*/api/mowangya', () => ok({ orderlist: rows('x') })),
    )
    h = await openApp()
    await h.settle()
    // Just past the first tick at 7000 ms. The winners were delivered, so it is `is_xiao` that
    // keeps the ticker from being drawn, not a lack of records or time.
    vi.advanceTimersByTime(7100)
    await h.settle(1)
    expect(ticker(h)).toBeNull()
    expect(h.top().textContent).toContain('暂无赏池')
  })
})

describe('prize-pool tab: announcement', () => {
  it('shows once per stay in the foreground, and again after background and foreground', async () => {
    h = await openApp()
    await h.settle()
    expect(noticeShown()).toBe(true)
    // The stored mark under `contnet` is 1 once the announcement has been shown.
    expect(getKey('contnet')).toBe(1)

    click(h, 'tabbar-item-2')
    await h.settle()
    expect(noticeShown()).toBe(false)
    click(h, 'tabbar-item-0')
    await h.settle()
    // A return from another tab is still the same stay, so the announcement stays away. Only the
    // trip to the background and back brings it up again.
    expect(noticeShown()).toBe(false)

    h.router.appHidden()
    await h.settle()
    expect(noticeShown()).toBe(false)
    h.router.appShown()
    await h.settle()
    expect(noticeShown()).toBe(true)
  })

  it('does not show when another tab was shown first in this stay', async () => {
    // Starting on the shop tab uses up the chance: the first visit to the pool tab afterwards
    // shows nothing.
    h = await openApp('/pages/shop/index/index')
    await h.settle()
    click(h, 'tabbar-item-0')
    await h.settle()
    expect(noticeShown()).toBe(false)
  })

  it('a tap inside the content closes it', async () => {
    h = await openApp()
    await h.settle()
    document.querySelector<HTMLElement>('[data-testid="notice-content"] p')!.click()
    await h.settle(1)
    expect(noticeShown()).toBe(false)
  })
})

describe('prize-pool tab: play-mode strip', () => {
  // Each row gives the item, the route it opens, or else the toast text and its duration. Items 1
  // and 9 name no duration of their own and get 2000 ms, while item 11 asks for 1000.
  it.each([
    [1, null, '敬请期待', 2000],
    [9, null, '敬请期待', 2000],
    [11, null, '敬请期待', 1000],
    [2, 'pages_welfare/fuliIndex/fuliIndex', null, 0],
    [4, 'pages_promise/index/index', null, 0],
    [12, 'pages_reward/signIn/signIn', null, 0],
    [5, 'pages_reward/yifanshang/yifanshang', null, 0],
    [6, 'pages_reward/wuxianshang/wuxianshang', null, 0],
    [7, 'pages_red/lingquan/lingquan', null, 0],
    [10, 'pages_huiyuan/new_huiyuan/new_huiyuan', null, 0],
  ])('item %i opens %s / says %s', async (id, route, text, ms) => {
    h = await openApp()
    await h.settle()
    // The announcement is closed first if it is up, and the feedback is emptied, so the toast list
    // compared below can hold only what this tap caused.
    document.querySelector<HTMLElement>('[data-testid="notice"]')?.click()
    testPlatform.feedback.reset()
    click(h, `reward-strip-${id}`)
    await h.settle()
    if (route) {
      expect(h.router.top?.route).toBe(route)
      expect(h.router.top?.rawQuery).toBe('')
    } else {
      expect(h.router.top?.route).toBe(TAB)
      expect(testPlatform.feedback.toasts).toEqual([{ kind: 'app', text, icon: 'none', duration: ms }])
    }
  })

  it('"全部" opens the feature grid', async () => {
    h = await openApp()
    await h.settle()
    click(h, 'reward-all')
    await h.settle()
    expect(h.router.top?.route).toBe('pages_reward/gongneng/gongneng')
  })
})

describe('prize-pool tab: user record', () => {
  it('asks user on every show; logged out, each show raises the login prompt', async () => {
    // Replaces the demo token set before each test, and has to happen before the app opens and
    // sends its first user request.
    setKey('token', '')
    const users = record('user')
    h = await openApp()
    await h.settle()
    expect(users).toHaveLength(1)
    expect(testPlatform.feedback.modals.map((m) => m.content)).toEqual(['用户未登录，请前往登录'])
    // Declines the login, so the test stays on the tab and can leave and return. That round trip
    // adds exactly one more request and one more prompt.
    testPlatform.feedback.modals[0].answer(false)
    await h.settle()
    click(h, 'tabbar-item-2')
    await h.settle()
    click(h, 'tabbar-item-0')
    await h.settle()
    expect(users).toHaveLength(2)
    expect(testPlatform.feedback.modals).toHaveLength(2)
  })
})

describe('prize-pool tab: red-packet rain', () => {
  it('is drawn but never started; started, it closes and stops when the tab is hidden', async () => {
    const switches = record('red_packet_rain')
    h = await openApp()
    await h.settle()
    // Thirty seconds pass without a request for the rain's switch and without the rain appearing.
    vi.advanceTimersByTime(30000)
    await h.settle()
    expect(switches).toHaveLength(0)
    expect(document.querySelector('[data-testid="rain"]')).toBeNull()

    // The rain is opened by hand through its component, as no tap on the page leads to it. The
    // cast is there because `open` is not part of the type found here.
    const rain = h.wrapper.findComponent(RedPacketRain)
    ;(rain.vm as unknown as { open(n: number): void }).open(3)
    await h.settle(1)
    document.querySelector<HTMLElement>('[data-testid="rain-start-button"]')!.click()
    await h.settle(1)
    const rainEl = document.querySelector<HTMLElement>('[data-testid="rain"]')!
    expect(rainEl.style.display).not.toBe('none')
    h.router.push('/pages_reward/gongneng/gongneng')
    await h.settle()
    // The element is still held by the test; hiding the tab is judged by its display style, not by
    // its absence.
    expect(rainEl.style.display).toBe('none')
  })

  // The first row sends the duration as a string and expects the number 4. In the second the
  // switch is 0, so `open` must not be called even though a duration came along.
  it.each([
    [{ red_rain_open: 1, sustain_time: '4' }, 4],
    [{ red_rain_open: 0, sustain_time: 4 }, null],
  ])('getHongbao with %j opens the rain for %s', async (reply, n) => {
    const { getHongbao } = await import('./hongbao')
    server.use(http.post('*/api/red_packet_rain', () => ok(reply)))
    const opened: number[] = []
    // The rain is replaced by an object with just `open`, the one method `getHongbao` uses. The
    // promise is kept and awaited after `settle`, which runs while the request is still out.
    const done = getHongbao({ open: (x) => opened.push(x) })
    await settle()
    await done
    expect(opened).toEqual(n === null ? [] : [n])
  })
})
