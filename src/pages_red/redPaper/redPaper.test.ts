/*
 * Runs the sending page inside the mounted app: its balance and typed total, the rules popup, and
 * where the user lands after a packet is made. The demo server's user and packet list are changed
 * or read directly, and the page is checked against them. The delay and the tap guard are tested
 * in send.test.ts, so here they only set how long a test must wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { DEMO_TOKEN, state } from '@demo/state'
import { demoRedPackets } from '@demo/handlers/redPackets'
import { setKey } from '@/app/storage-keys'
import { openApp, type Harness } from '../../../tests/harness'

const ROUTE = '/pages_red/redPaper/redPaper'
let users = 0

beforeEach(() => {
  users = 0
  // Counts requests for the user, which is how the balance test proves one request per show. The
  // listener must be removed after each test, or the next one would count every request twice.
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/api/user')) users++
  })
})
afterEach(() => server.events.removeAllListeners())

const el = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * The test id sits on a wrapper, so the real input is looked up inside it.
 */
const input = (id: string) => el(id)!.querySelector('input') as HTMLInputElement

async function type(h: Harness, id: string, v: string) {
  input(id).value = v
  input(id).dispatchEvent(new Event('input'))
  await h.settle(1)
}

async function open(address = ROUTE) {
  setKey('token', DEMO_TOKEN)
  const h = await openApp(address)
  // Accepts the send button of either page, because one test starts on the red-packet list instead
  // of the sending page.
  await vi.waitFor(() => expect(h.top().querySelector('[data-testid="rp-send"], [data-testid="rc-send"]')).not.toBeNull())
  await h.settle()
  return h
}

describe('sending page', () => {
  it('shows the balance of user, asked on every show, and the typed total (0.00 while empty)', async () => {
    state.user.integral = 321.5
    const h = await open()
    await vi.waitFor(() => expect(el('rp-balance')!.textContent).toBe('321.5'))
    expect(el('rp-total')!.textContent).toBe('0.00')
    await type(h, 'rp-money', '12.5')
    // The total repeats the typed text, 12.5 and not 12.50; the two decimals of 0.00 belong to the
    // empty field.
    expect(el('rp-total')!.textContent).toBe('12.5')
    h.router.push('/pages/my/about/about')
    await h.settle()
    state.user.integral = 10
    h.router.back()
    await vi.waitFor(() => expect(el('rp-balance')!.textContent).toBe('10'))
    // One request for the first show and one for the return; the visit to the other page adds
    // none.
    expect(users).toBe(2)
    h.unmount()
  })

  it('"规则说明" opens the rules at once and fills them with content 30', async () => {
    const h = await open()
    el('rp-rules')!.click()
    // A single settle step comes before the visibility check, so the popup must not wait for its
    // text, which is awaited separately.
    await h.settle(1)
    expect(el('rp-rules-popup')!.style.display).not.toBe('none')
    await vi.waitFor(() => expect(el('rp-rules-popup')!.textContent).toContain('这是红包规则的示例内容'))
    h.unmount()
  })

  it('a packet made with no page below restarts on the red-packet page, which lists it first', async () => {
    const before = demoRedPackets.list.length
    const h = await open()
    vi.useFakeTimers()
    try {
      await type(h, 'rp-num', '4')
      await type(h, 'rp-money', '40')
      el('rp-send')!.click()
      // Exactly the sender's delay of 1000 ms, after which the request goes out.
      await vi.advanceTimersByTimeAsync(1000)
      await h.settle()
    } finally {
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(h.router.top?.route).toBe('pages_red/redCertificate/redCertificate'))
    // Depth 1 means the sending page was replaced and not left underneath.
    expect(h.router.depth).toBe(1)
    expect(demoRedPackets.list).toHaveLength(before + 1)
    await vi.waitFor(() => expect(h.top().querySelector('[data-testid="rc-card"]')?.textContent).toContain('可4人领取，共40幻石'))
    h.unmount()
  })

  it('opened from the red-packet page, a made packet goes back to it', async () => {
    const h = await open('/pages_red/redCertificate/redCertificate')
    h.router.push(ROUTE)
    await h.settle()
    await type(h, 'rp-num', '2')
    await type(h, 'rp-money', '10')
    el('rp-send')!.click()
    // Real timers run here, and the 1000 ms send delay alone would use up waitFor's default
    // timeout of 1000 ms, so it is raised.
    await vi.waitFor(() => expect(h.router.top?.route).toBe('pages_red/redCertificate/redCertificate'), { timeout: 3000 })
    expect(h.router.depth).toBe(1)
    h.unmount()
  })
})
