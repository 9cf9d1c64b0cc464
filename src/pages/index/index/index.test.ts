/*
 * Runs the blind-box tab inside the whole app, with fake timers and with network replies from a
 * mock server that single cases override. After two tables for the switch and paging rules, the
 * cases follow the paged list and its carousel, the requests repeated on every show, and the
 * announcement that is held back by a stored mark. Most cases set their replies first, then open
 * the tab, let it settle and read the page on top. The open app is kept in one shared variable so
 * it can be unmounted after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { fields, ok, refuse } from '@demo/envelope'
import { DEMO_TOKEN } from '@demo/state'
import { openApp, type Harness } from '../../../../tests/harness'
import { record } from '../../../../tests/requests'
import { testPlatform } from '../../../../tests/platform'
import { getKey, setKey } from '@/app/storage-keys'
import { BaseImgs } from '@/app/images'
import { browserHttp, setHttp } from '@/platform/http'
import { lastPageOf, switchOn } from '@/flows/blindBoxes'

const TAB = '/pages/index/index/index'

/**
 * Looks only inside the page on top, so an element of a page lying beneath is not found. The
 * notice helpers search the whole document instead.
 */
const q = (h: Harness, id: string) => h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const items = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('[data-testid="blindbox-item"]')]
const noticeShown = () => !!document.querySelector('[data-testid="notice"]')
const closeNotice = () => document.querySelector<HTMLElement>('[data-testid="notice"]')?.click()

let h: Harness | null = null
beforeEach(() => {
  vi.useFakeTimers()
  setKey('token', DEMO_TOKEN)
})
// The app is unmounted while the fake timers are still installed, so its teardown works on the
// same clock as its start. The rule tables never open the app, hence the optional call.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

describe('switch and paging rules', () => {
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
    [undefined, false],
    [null, false],
    [true, false],
  ])('switch %j is on: %s', (v, on) => {
    // true is the telling row: Number(true) is 1, so a plain numeric comparison would count it as
    // on, although the text ' 1 ' with spaces is accepted.
    expect(switchOn(v)).toBe(on)
  })

  it.each([
    [25, 3],
    ['25', 3],
    [10, 1],
    [0, 0],
    [undefined, 0],
    ['abc', 0],
  ])('a total of %j is %i pages', (count, pages) => {
    // A started page counts as a whole one, so 25 items at ten a page give 3. A missing or
    // unreadable total gives 0 pages instead of NaN.
    expect(lastPageOf(count)).toBe(pages)
  })
})

describe('blind-box tab: list', () => {
  it('asks new_goods page by page with flag 2 and stops once page × 10 reaches the count', async () => {
    const log = record('new_goods')
    h = await openApp(TAB)
    await h.settle(12)
    // With 25 boxes, page 2 reaches 20 and page 3 reaches 30, which ends the loading. The values
    // are texts because they are read back from the posted form.
    expect(log.map((f) => [f.page, f.flag])).toEqual([
      ['1', '2'],
      ['2', '2'],
      ['3', '2'],
    ])
    expect(items(h)).toHaveLength(25)
    const first = items(h)[0]
    expect(first.querySelector('[data-testid="blindbox-item-title"]')?.textContent).toBe('星际萌兽系列盲盒')
    expect(first.textContent).toContain('￥')
    expect(first.querySelector('[data-testid="blindbox-item-sold"]')?.textContent?.trim()).toBe('83')
    expect(first.querySelector('img')?.getAttribute('src')).toBe('/img/blindbox/1.png')
  })

  it.each([
    ['a count reached by page 1', { count: '10' }, 1],
    ['no count at all', {}, 1],
    ['an empty list', { count: 30, empty: true }, 1],
  ])('ends after page 1 with %s', async (_name, opts: { count?: unknown; empty?: boolean }, pages) => {
    const log: string[] = []
    server.use(
      http.post('*/api/new_goods', async ({ request }) => {
        const f = await fields(request)
        log.push(f.page)
        const list = opts.empty ? [] : Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `盒${i}`, imgurl: `/img/b${i}.png`, price: 9.9, sale_num: 1 }))
        // Testing for the key itself leaves count out of the reply altogether in the second row.
        // In the third row the count of 30 promises three pages, and the empty list alone has to
        // end the loading.
        return ok({ advert: [], goods: 'count' in opts ? { list, count: opts.count } : { list } })
      }),
    )
    h = await openApp(TAB)
    await h.settle(12)
    expect(log).toHaveLength(pages)
    if (opts.empty) expect(h.top().textContent).toContain('暂无盲盒')
  })

  it('the carousel follows the reply of every page', async () => {
    server.use(
      http.post('*/api/new_goods', async ({ request }) => {
        const p = Number((await fields(request)).page)
        const list = Array.from({ length: 10 }, (_, i) => ({ id: p * 100 + i, title: `盒${i}`, imgurl: `/b${i}`, price: 1, sale_num: 0 }))
        // Page 1 sends one picture and page 2 sends two, each named after its page. Finding just
        // the two ad2 pictures at the end proves that the later reply replaces the carousel and
        // does not add to it.
        return ok({ advert: Array.from({ length: p }, (_, i) => ({ imgurl: `/img/ad${p}-${i}.png` })), goods: { list, count: 20 } })
      }),
    )
    h = await openApp(TAB)
    await h.settle(12)
    const ads = [...h.top().querySelectorAll('[data-testid="blindbox-carousel"] .van-swipe-item img')].map((i) => i.getAttribute('src'))
    expect(ads).toEqual(['/img/ad2-0.png', '/img/ad2-1.png'])
  })

  it('a box opens its blind box page by id; an id with "&" adds no key', async () => {
    server.use(
      http.post('*/api/new_goods', () =>
        ok({ advert: [], goods: { count: 2, list: [
          { id: 7, title: '新品', imgurl: '/img/b7.png', price: 9.9, sale_num: 3 },
          { id: '8&x=1', title: '怪', imgurl: '/img/b8.png', price: '19.90', sale_num: '5' },
        ] } }),
      ),
    )
    h = await openApp(TAB)
    await h.settle()
    // The announcement comes up when this tab is the first one shown, so it is dismissed before a
    // box is tapped.
    closeNotice()
    items(h)[0].click()
    await h.settle()
    expect(h.router.address(h.router.top!)).toBe('/pages_reward/mangheDetail/mangheDetail?id=7')
    h.router.back()
    await h.settle()
    items(h)[1].click()
    await h.settle()
    // Put into the address unescaped, '8&x=1' would be split into the keys id and x. A single key
    // holding the full text shows that the id is encoded on the way out and decoded on arrival.
    expect(h.router.top?.queryList.map(([k]) => k)).toEqual(['id'])
    expect(h.router.top?.query).toEqual({ id: '8&x=1' })
  })

  it('a refused page shows the server message and keeps the boxes it had', async () => {
    h = await openApp(TAB)
    await h.settle(12)
    // Added only after the list has loaded, this handler takes precedence over the earlier one, so
    // the refresh is the request that gets refused.
    server.use(http.post('*/api/new_goods', () => refuse('系统繁忙')))
    // Other mounted pages may have a pull-to-refresh too, so the one inside the top page is
    // picked. Emitting its event stands in for the gesture.
    h.wrapper.findAllComponents({ name: 'VanPullRefresh' }).find((c) => h!.top().contains(c.element))!.vm.$emit('refresh')
    await h.settle()
    expect(testPlatform.feedback.texts()).toContain('系统繁忙')
    // All 25 boxes remain, so a refresh may not empty the list before a good reply has arrived.
    expect(items(h)).toHaveLength(25)
  })
})

describe('blind-box tab: on show', () => {
  it('asks yf_open, content 36 and is_open on every show, in that order', async () => {
    // Starts on another tab, so that both logged rounds come from switching to this one and the
    // requests of the app's start stay out of the log.
    h = await openApp('/pages/shop/index/index')
    await h.settle()
    // taken where the requests leave the client, so the log keeps their order
    const log: Array<{ url: string; type?: string }> = []
    setHttp({
      ...browserHttp,
      // Notes the call and then passes it on unchanged, so the app still gets its normal replies.
      // Only danye carries a type here; for the other two the missing value becomes undefined.
      postForm(url, body, headers) {
        const name = url.split('/api/')[1]
        if (['yf_open', 'danye', 'is_open'].includes(name)) log.push({ url: name, type: new URLSearchParams(body).get('type') ?? undefined })
        return browserHttp.postForm(url, body, headers)
      },
    })
    h.router.switchTab(TAB)
    await h.settle()
    h.router.switchTab('/pages/shop/index/index')
    await h.settle()
    h.router.switchTab(TAB)
    await h.settle()
    const shown = [
      ['yf_open', undefined],
      ['danye', '36'],
      ['is_open', undefined],
    ]
    // The match is exact, so the stay on the other tab between the two rounds must not send any of
    // the three requests.
    expect(log.map((f) => [f.url, f.type])).toEqual([...shown, ...shown])
  })

  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
  ])('with is_team %j the invitation banner shows: %s', async (is_team, shown) => {
    server.use(http.post('*/api/is_open', () => ok({ is_open: 1, recovery_open: 1, is_team })))
    h = await openApp(TAB)
    await h.settle()
    closeNotice()
    const banner = q(h, 'blindbox-invite')
    expect(!!banner).toBe(shown)
    if (!banner) return
    expect(banner.querySelector('img')?.getAttribute('src')).toBe(BaseImgs('/static/new/new-34.png'))
    banner.click()
    await h.settle()
    expect(h.router.address(h.router.top!)).toBe('/pages/index/share')
  })

  it('a switch that never arrives leaves banner and notice bar off', async () => {
    // Covers two kinds of failure, an error status without a body and a successful status whose
    // body cannot be parsed. Both must leave the switch off without breaking the page.
    server.use(
      http.post('*/api/is_open', () => new Response(null, { status: 500 })),
      http.post('*/api/yf_open', () => new Response('not json')),
    )
    h = await openApp(TAB)
    await h.settle()
    expect(q(h, 'blindbox-invite')).toBeNull()
    expect(q(h, 'blindbox-notice-bar')).toBeNull()
  })

  it('shows the notice bar with the text of content 36 when yf_open is the text 1', async () => {
    server.use(http.post('*/api/yf_open', () => ok({ yf_open: '1' })))
    h = await openApp(TAB)
    await h.settle()
    expect(q(h, 'blindbox-notice-bar')?.textContent).toContain('欢迎来到Lumivo，新品赏池每日上新，神话款等你来抽！理性消费，快乐抽赏，未成年人请勿参与。')
  })

  it('keeps the default text until content 36 comes, and follows content 36 on each show', async () => {
    // The handler reads this variable when a request arrives, so assigning it later changes the
    // next reply without a new handler. While it is empty, the bar keeps its built-in text.
    let content = ''
    server.use(
      http.post('*/api/danye', async ({ request }) => {
        const { type } = await fields(request)
        return ok({ title: '', content: type === '36' ? content : '' })
      }),
    )
    h = await openApp(TAB)
    await h.settle()
    expect(q(h, 'blindbox-notice-bar')?.textContent).toContain('用户须知: 虚拟商品提取后，将会在1-7个工作日内发货(神话款 传说款 史诗款 不含运费) 普通款 需要10元邮费.')
    content = '<p>今日<b>上新</b>盲盒</p>'
    h.router.switchTab('/pages/shop/index/index')
    await h.settle()
    h.router.switchTab(TAB)
    await h.settle()
    const text = q(h, 'blindbox-notice-bar')?.textContent ?? ''
    expect(text).toContain('上新')
    // From '<p>今日<b>上新</b>盲盒</p>' the bar shows the bold part but not the text in front of it, so
    // content 36 is not shown as its full plain text.
    expect(text).not.toContain('今日')
  })

  it('offers a share card with no title, the fixed image and the tab path', async () => {
    h = await openApp(TAB)
    await h.settle()
    expect(h.router.run(h.router.top!, 'shareAppMessage', { from: 'menu' })).toEqual({
      title: '',
      imageUrl: BaseImgs('/static/img/index-190.jpg'),
      path: '/pages/index/index/index?id=',
    })
  })
})

describe('blind-box tab: announcement', () => {
  it('shows when this tab is the first shown, once per stay in the foreground', async () => {
    h = await openApp(TAB)
    await h.settle()
    expect(noticeShown()).toBe(true)
    // This stored mark is what holds the announcement back on later shows. Switching tabs leaves
    // it set; sending the app to the background resets it to '', so the next return to the
    // foreground shows the announcement again.
    expect(getKey('contnet')).toBe(1)
    h.router.switchTab('/pages/shop/index/index')
    await h.settle()
    expect(noticeShown()).toBe(false)
    h.router.switchTab(TAB)
    await h.settle()
    expect(noticeShown()).toBe(false)

    h.router.appHidden()
    await h.settle()
    expect(getKey('contnet')).toBe('')
    h.router.appShown()
    await h.settle()
    expect(noticeShown()).toBe(true)
  })

  it('after the prize-pool tab showed it, switching here does not show it again', async () => {
    h = await openApp()
    await h.settle()
    expect(noticeShown()).toBe(true)
    // Closed on the first tab, so a notice found after the switch could only have been opened by
    // this tab. Both tabs respect the same mark.
    closeNotice()
    await h.settle(1)
    h.router.switchTab(TAB)
    await h.settle()
    expect(noticeShown()).toBe(false)
  })

  it('is removed when the tab is covered, and not drawn again on return', async () => {
    h = await openApp(TAB)
    await h.settle()
    expect(noticeShown()).toBe(true)
    // Pushing a page covers the tab instead of switching away from it, and the announcement has to
    // go in this case too. Going back shows the tab again, but the mark is still set.
    h.router.push('/pages/index/share')
    await h.settle()
    expect(noticeShown()).toBe(false)
    h.router.back()
    await h.settle()
    expect(noticeShown()).toBe(false)
  })
})
