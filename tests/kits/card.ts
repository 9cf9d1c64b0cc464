// Shared set-up of the card page tests: the page chunks loaded, fake clocks, optionally a logged-in
// user, and a log of every POST the page sends (`of(endpoint)` gives the fields of each, in order).
import { afterEach, beforeEach, vi } from 'vitest'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { setKey } from '@/app/storage-keys'

export interface SentRequest {
  url: string
  f: Record<string, string>
}

export function cardPageSetup(opts: { load: () => Promise<unknown>; loggedIn: boolean; end: () => void }) {
  const sent: SentRequest[] = []
  beforeEach(async () => {
    await opts.load()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    if (opts.loggedIn) setKey('token', DEMO_TOKEN)
    sent.length = 0
    server.events.on('request:start', async ({ request }) => {
      if (request.method !== 'POST') return
      const url = new URL(request.url).pathname.replace(/^.*\/api\//, '')
      sent.push({ url, f: Object.fromEntries(new URLSearchParams(await request.clone().text())) })
    })
  })
  afterEach(() => {
    opts.end()
    server.events.removeAllListeners()
    vi.useRealTimers()
  })
  const of = (url: string) => sent.filter((s) => s.url === url).map((s) => s.f)
  return { sent, of }
}
