/*
 * Runs the message page inside the opened app and checks which list pages it asks for, what its
 * rows show and where its navigation leads. A listener on the demo server turns each post to the
 * message endpoint into a "type:page" string in `pages`, so a test can compare the requests with
 * the rendered rows. The `open` helper stores the token and fills the demo list before the app
 * starts, because the page asks for its list once it shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { demoMessages } from '@demo/handlers/messages'
import { setKey } from '@/app/storage-keys'
import { imageBase } from '@/app/config'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'

const ROUTE = '/pages_red/xiaoxi/xiaoxi'
let pages: string[]

beforeEach(() => {
  pages = []
  server.events.on('request:start', async ({ request }) => {
    if (!request.url.endsWith('/api/user_message')) return
    // Reading a clone leaves the original body unread for the handler that answers the request.
    const f = new URLSearchParams(await request.clone().text())
    pages.push(`${f.get('type')}:${f.get('page')}`)
  })
})
// A listener left behind would also write into the next test's `pages`, and one request would be
// recorded twice.
afterEach(() => server.events.removeAllListeners())

const rows = (h: Harness) => [...h.top().querySelectorAll('[data-testid="xiaoxi-row"]')]

async function open(count: number, address = ROUTE) {
  setKey('token', DEMO_TOKEN)
  // Only the first message has no picture, which the fallback test relies on. The modulo keeps the
  // day to one digit: index 8 gives 12-09 and index 9 gives 12-01 again.
  demoMessages.list = Array.from({ length: count }, (_, i) => ({ imgurl: i === 0 ? '' : `/img/m/${i}.png`, addtime: `12-0${(i % 9) + 1} 10:00`, message: `第${i + 1}条` }))
  const h = await openApp(address)
  return h
}

describe('messages page', () => {
  it.each([
    [0, ['2:1'], 0],
    [10, ['2:1'], 10],
    [12, ['2:1', '2:2'], 12],
  ])('%i messages: pages asked %j, %i rows, and the list ends', async (count, asked, shown) => {
    const h = await open(count)
    await vi.waitFor(() => expect(h.top().querySelector('.van-list__finished-text, .lv-paged__empty')).not.toBeNull())
    await h.settle()
    expect(pages).toEqual(asked)
    expect(rows(h)).toHaveLength(shown)
    if (!count) expect(h.top().textContent).toContain('暂无数据')
    h.unmount()
  })

  it('shows each row with its time above its text, and the fallback picture when imgurl is empty', async () => {
    const h = await open(2)
    await vi.waitFor(() => expect(rows(h)).toHaveLength(2))
    const [first, second] = rows(h)
    expect(first.querySelector('.xiaoxi__time')!.textContent).toBe('12-01 10:00')
    expect(first.querySelector('.xiaoxi__text')!.textContent).toBe('第1条')
    await vi.waitFor(() => expect(first.querySelector('img')?.getAttribute('src')).toBe(imageBase + '//static/img/index-119.png'))
    expect(second.querySelector('img')!.getAttribute('src')).toBe('/img/m/1.png')
    h.unmount()
  })

  it('reloads from page 1 each time it shows again', async () => {
    const h = await open(3)
    await vi.waitFor(() => expect(rows(h)).toHaveLength(3))
    h.router.push('/pages/my/about/about')
    await h.settle()
    demoMessages.list.unshift({ imgurl: '', addtime: 'now', message: '新消息' })
    h.router.back()
    await vi.waitFor(() => expect(rows(h)).toHaveLength(4))
    // Page 1 twice and no page 2: the second show starts the list over, so the new message lands
    // on top.
    expect(pages).toEqual(['2:1', '2:1'])
    expect(rows(h)[0].textContent).toContain('新消息')
    h.unmount()
  })

  it('the back arrow switches to the mine tab, whatever lies below', async () => {
    const h = await open(1, '/pages/my/about/about')
    h.router.push(ROUTE)
    await vi.waitFor(() => expect(rows(h)).toHaveLength(1))
    ;(h.top().querySelector('[data-testid="nav-back"]') as HTMLElement).click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/my/index/index')
    // Depth 1 means the about page is gone from the stack too; a plain step back would have landed
    // on it.
    expect(h.router.depth).toBe(1)
    h.unmount()
  })

  it('logged out: the login prompt opens', async () => {
    const h = await openApp(ROUTE)
    await vi.waitFor(() => expect(testPlatform.feedback.modals).toHaveLength(1))
    expect(testPlatform.feedback.modals[0].content).toBe('用户未登录，请前往登录')
    expect(rows(h)).toHaveLength(0)
    h.unmount()
  })
})
