/*
 * Drives the promoter application page through clicks and typed input, and checks what reaches
 * user_tui, which messages appear and where the router ends up. The form is brought up by clicking
 * the picture, after which the tests tap the apply button in different states. A request listener
 * fills `sent`, which is emptied before each test, so a tap that must send nothing is proved by
 * the list not growing. App toasts are read from the test platform and compared together with
 * their durations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { setKey } from '@/app/storage-keys'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'

const ROUTE = '/pages_red/Distribution/Distribution'
let sent: Array<Record<string, string>>

beforeEach(() => {
  sent = []
  server.events.on('request:start', async ({ request }) => {
    // The body is read from a clone because a request body can be consumed only once, and the
    // handler that answers still needs it.
    if (request.url.endsWith('/api/user_tui')) sent.push(Object.fromEntries(new URLSearchParams(await request.clone().text())))
  })
})
afterEach(() => server.events.removeAllListeners())

const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
const formShown = () => !!q('dist-form') && q('dist-form')!.style.display !== 'none'
const appToasts = () => testPlatform.feedback.toasts.filter((t) => t.kind === 'app').map((t) => [t.text, t.duration])

async function type(h: Harness, id: string, v: string) {
  const el = q(id) as HTMLInputElement
  el.value = v
  // Setting `value` from script fires no event, so the input event is dispatched by hand; without
  // it the page's state would keep the old text.
  el.dispatchEvent(new Event('input'))
  await h.settle(1)
}

async function open(address = ROUTE) {
  setKey('token', DEMO_TOKEN)
  const h = await openApp(address)
  // Only the bare route gets the wait and the click on the picture; a test that starts on another
  // page has to do both itself after pushing the route.
  if (address === ROUTE) {
    await vi.waitFor(() => expect(q('dist-picture')).not.toBeNull())
    q('dist-picture')!.click()
    await h.settle(1)
  }
  return h
}

describe('promoter application', () => {
  it('without the tick: "请同意分销协议及规则" for 2000 ms and nothing is sent; the agreement links open the agreement and do not tick', async () => {
    const h = await open()
    expect(formShown()).toBe(true)
    q('dist-apply')!.click()
    await h.settle()
    expect(sent).toEqual([])
    expect(appToasts()).toEqual([['请同意分销协议及规则', 2000]])
    for (const link of ['dist-read', 'dist-agreement']) {
      q(link)!.click()
      await h.settle()
      expect(h.router.top?.route).toBe('pages/my/treaty/servicexys')
      h.router.back()
      await h.settle()
    }
    expect(q('dist-tick')!.getAttribute('aria-checked')).toBe('false')
    q('dist-apply')!.click()
    await h.settle()
    expect(sent).toEqual([])
    h.unmount()
  })

  it('ticked: sends the typed values with people empty; success shows msg 3000 ms and 1500 ms later the review page replaces the page', async () => {
    const h = await open('/pages/my/index/index')
    h.router.push(ROUTE)
    await vi.waitFor(() => expect(q('dist-picture')).not.toBeNull())
    q('dist-picture')!.click()
    await h.settle(1)
    await type(h, 'dist-name', '李四')
    await type(h, 'dist-mobile', '13912345678')
    q('dist-tick')!.click()
    await h.settle(1)
    // The fake clock starts before the tap, so the 1500 ms hand-over timer is created on it. The
    // `finally` restores real time even when an expectation fails.
    vi.useFakeTimers()
    try {
      q('dist-apply')!.click()
      await h.settle(2)
      q('dist-apply')!.click()
      await h.settle(2)
      // Two taps give one request: after a success `busy` is never cleared, which blocks a second
      // application during the 1500 ms before the page is replaced.
      expect(sent).toEqual([{ people: '', name: '李四', mobile: '13912345678' }])
      expect(appToasts()).toEqual([['申请已提交，请等待审核', 3000]])
      expect(h.router.top?.route).toBe('pages_red/Distribution/Distribution')
      await vi.advanceTimersByTimeAsync(1500)
      await h.settle()
    } finally {
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(h.router.top?.route).toBe('pages/my/businesses/businesses'))
    // The index page plus the review page make 2. A push instead of a replace would leave the
    // application page between them and give 3.
    expect(h.router.depth).toBe(2)
    h.unmount()
  })

  it('a refusal shows msg again for 3000 ms, the popup stays, and the next tap sends again', async () => {
    const h = await open()
    q('dist-tick')!.click()
    await h.settle(1)
    q('dist-apply')!.click()
    await vi.waitFor(() => expect(appToasts()).toEqual([['请输入姓名', 3000]]))
    expect(testPlatform.feedback.toasts[0]).toEqual({ kind: 'system', text: '请输入姓名' })
    expect(formShown()).toBe(true)
    // The name was left empty, so the first reply was a refusal, and that branch clears `busy`.
    // This tap therefore sends a second request without ticking again.
    q('dist-apply')!.click()
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    h.unmount()
  })

  it('a second tap while the application is on its way sends nothing; a lost request releases the button', async () => {
    server.use(
      http.post('*/api/user_tui', async () => {
        await delay(500)
        return HttpResponse.error()
      }),
    )
    const h = await open()
    q('dist-tick')!.click()
    await h.settle(1)
    vi.useFakeTimers()
    try {
      q('dist-apply')!.click()
      await h.settle(2)
      q('dist-apply')!.click()
      await h.settle(12)
      expect(sent).toHaveLength(1)
      // The failed request has come back as no reply by now and `busy` is false again, so this
      // third tap is the second one to send.
      q('dist-apply')!.click()
      await h.settle(2)
      expect(sent).toHaveLength(2)
      await h.settle(12)
    } finally {
      vi.useRealTimers()
    }
    h.unmount()
  })

  it('back with nothing below switches to the mine tab', async () => {
    const h = await open()
    ;(h.top().querySelector('[data-testid="nav-back"]') as HTMLElement).click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/my/index/index')
    h.unmount()
  })
})
