/*
 * Checks the pages that show server text (rules, agreements, FAQ), the customer service frame, and
 * the about and promoter review pages. A test opens an address with `openApp`, moves through the
 * router or by clicks, and calls `settle` before reading the result. `tid` and `title` look at the
 * top page, so they follow the navigation. Recorders are created before the page opens, which puts
 * the load request in their list.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { ok, refuse } from '@demo/envelope'
import { DEMO_TOKEN } from '@demo/state'
import { openApp, preloadPages, type Harness } from '../../../../tests/harness'
import { record } from '../../../../tests/requests'
import { setKey } from '@/app/storage-keys'
import { webViewAddress, webViewSandbox } from '@/flows/webview'

/**
 * The search starts at the top page, so an element with the same test id on a page lower in the
 * stack is not picked up by mistake.
 */
const tid = (h: Harness, id: string) => h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const title = (h: Harness) => h.top().querySelector('.lv-navbar__title')?.textContent

// Loaded up front, so the lazy page chunks resolve within the harness's settle rounds.
beforeAll(() =>
  preloadPages([
    'pages_reward/danye/danye',
    'pages/index/danye',
    'pages/my/treaty/servicexy',
    'pages/my/treaty/privacy',
    'pages/my/treaty/servicexys',
    'pages/my/problem/problem',
    'pages/my/kefu/kefu',
    'pages/my/about/about',
    'pages/my/businesses/businesses',
  ]),
)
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

describe('content and agreement pages', () => {
  // The columns are address, title, requested content id and the route that back leads to. The
  // rules page falls back to the index tab and the agreements to the mine tab. The id comes from
  // the query for the rules page but is fixed by the page for the agreements.
  it.each([
    ['/pages_reward/danye/danye?id=14', '规则', '14', 'pages/index/index/index'],
    ['/pages/my/treaty/servicexy', '用户协议', '1', 'pages/my/index/index'],
    ['/pages/my/treaty/privacy', '隐私协议', '2', 'pages/my/index/index'],
    ['/pages/my/treaty/servicexys', '分销商申请协议', '13', 'pages/my/index/index'],
  ])('%s: title %s, content id %s; with no page below back switches to %s', async (address, name, type, fallback) => {
    const asked = record('danye')
    h = await openApp(address)
    expect(title(h)).toBe(name)
    expect(asked.map((f) => f.type)).toEqual([type])
    // what the sanitiser keeps is checked in jsdom and in the browser, not here
    expect(tid(h, 'content-body')!.textContent).toContain('的示例内容')
    // The page was opened directly, so the stack has nothing to return to and back has to switch
    // to the fallback tab.
    tid(h, 'nav-back')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe(fallback)
  })

  it('the rules page and an agreement page ask again when shown again; back returns to the page below', async () => {
    const asked = record('danye')
    h = await openApp('/pages/my/about/about')
    h.router.push('/pages_reward/danye/danye?id=14')
    await h.settle()
    h.router.push('/pages/my/treaty/servicexy')
    await h.settle()
    tid(h, 'nav-back')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages_reward/danye/danye')
    // The third entry is the rules page asking for 14 again when back uncovers it, so its content
    // is refreshed on each show and not kept from the first load.
    expect(asked.map((f) => f.type)).toEqual(['14', '1', '14'])
  })

  it('the generic content page asks once, at load, with its type', async () => {
    const asked = record('danye')
    h = await openApp('/pages/index/danye?type=37')
    h.router.push('/pages/my/about/about')
    await h.settle()
    h.router.back()
    await h.settle()
    // Unlike the rules page, this one loads at creation, so covering and uncovering it adds no
    // second request.
    expect(asked.map((f) => f.type)).toEqual(['37'])
    expect(tid(h, 'content-body')!.textContent).toContain('商品须知')
  })

  it('a refused content reply leaves the page empty', async () => {
    server.use(http.post('*/api/danye', () => refuse('内容不存在')))
    h = await openApp('/pages/my/treaty/servicexy')
    expect(tid(h, 'content-body')!.textContent!.trim()).toBe('')
  })
})

describe('FAQ page', () => {
  it('one collapsible row per entry in reply order; each opens and closes by itself', async () => {
    h = await openApp('/pages/my/problem/problem')
    expect(title(h)).toBe('常见问题')
    const rows = h.top().querySelectorAll('.van-collapse-item')
    expect([...rows].map((r) => r.querySelector('.van-cell__title')?.textContent)).toEqual([
      '抽中的赏品在哪里查看？',
      '赏品多久可以发货？',
      '幻石有什么用？',
      '支付成功但没有看到结果怎么办？',
    ])
    // `rows` is a static list taken once, so these lookups rely on the row elements staying in
    // place while they open and close.
    const head = (i: number) => rows[i].querySelector<HTMLElement>('.van-collapse-item__title')!
    head(0).click()
    await h.settle()
    head(2).click()
    await h.settle()
    // A function, not a value, because the classes have to be read again after each click.
    const expanded = () => [...rows].map((r) => r.querySelector('.van-collapse-item__title')!.classList.contains('van-collapse-item__title--expanded'))
    // Rows 0 and 2 are open together: opening one does not close the other, as an accordion would.
    expect(expanded()).toEqual([true, false, true, false])
    head(0).click()
    await h.settle()
    expect(expanded()).toEqual([false, false, true, false])
    expect(rows[2].querySelector('.van-collapse-item__content')!.textContent).toContain('幻石可在下单时抵扣金额')
  })

  it('an empty list shows no rows; the list is asked on every show', async () => {
    server.use(http.post('*/api/news', () => ok([])))
    const asked = record('news')
    h = await openApp('/pages/my/problem/problem')
    expect(h.top().querySelectorAll('.van-collapse-item')).toHaveLength(0)
    h.router.push('/pages/my/about/about')
    await h.settle()
    h.router.back()
    await h.settle()
    // One request comes from opening the page and one from returning to it.
    expect(asked).toHaveLength(2)
  })
})

describe('customer service web view', () => {
  // Null means the address is refused. Absolute http and https addresses pass unchanged; script
  // and data schemes, scheme-relative addresses, in-app paths and the empty string do not.
  it.each([
    ['https://kefu.lumivo.demo/chat?u=1', 'https://kefu.lumivo.demo/chat?u=1'],
    ['http://kefu.example.com/', 'http://kefu.example.com/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['//evil.example.com/x', null],
    ['/pages/my/index/index', null],
    ['', null],
  ])('%s opens %s', (raw, want) => {
    expect(webViewAddress(raw)).toBe(want)
  })

  it('a page of our own origin gets no origin inside the sandbox', () => {
    // A framed page that shares the app's origin and has both script and same-origin rights could
    // reach its parent and remove its own sandbox. The flag is therefore withheld for our origin,
    // while a different host, even a sibling subdomain, keeps its own origin.
    expect(webViewSandbox('https://app.lumivo.demo/x', 'https://app.lumivo.demo')).not.toContain('allow-same-origin')
    expect(webViewSandbox('https://kefu.lumivo.demo/x', 'https://app.lumivo.demo')).toContain('allow-same-origin')
  })

  it('shows the address from the query in a sandboxed frame with no referrer, and nothing for another scheme', async () => {
    h = await openApp('/pages/my/kefu/kefu?weixin=https://kefu.lumivo.demo/chat')
    const frame = tid(h, 'kefu-view') as HTMLIFrameElement
    expect(frame.getAttribute('src')).toBe('https://kefu.lumivo.demo/chat')
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts')
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    // The first app is unmounted here because `h` is about to be overwritten, and the teardown
    // unmounts just the last harness stored in it.
    h.unmount()
    h = await openApp('/pages/my/kefu/kefu?weixin=javascript:alert(1)')
    expect(tid(h, 'kefu-view')).toBeNull()
  })
})

describe('about and promoter review', () => {
  it('about shows the fixed version and opens both agreements', async () => {
    h = await openApp('/pages/my/about/about')
    expect(title(h)).toBe('设置')
    expect(h.top().textContent).toContain('Lumivo')
    expect(tid(h, 'about-version')!.textContent).toContain('当前版本：1.0.1')
    tid(h, 'about-agreement')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/my/treaty/servicexy')
    // Both links live on the about page, so the test has to return to it before it can click the
    // second one.
    h.router.back()
    await h.settle()
    tid(h, 'about-privacy')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/my/treaty/privacy')
  })

  it('promoter review marks 审核中 and its back always switches to the mine tab', async () => {
    h = await openApp('/pages/my/about/about')
    h.router.push('/pages/my/businesses/businesses')
    await h.settle()
    expect(title(h)).toBe('分销商认证')
    const steps = [...h.top().querySelectorAll('.van-step')]
    expect(steps.map((s) => s.textContent?.trim())).toEqual(['提交审核', '审核中', '审核完成'])
    expect(steps[1].classList.contains('van-step--process')).toBe(true)
    // The about page lies directly below, so an ordinary back would land there. The route and the
    // depth of 1 checked next show that the stack was replaced by the tab.
    tid(h, 'nav-back')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/my/index/index')
    expect(h.router.depth).toBe(1)
  })
})
