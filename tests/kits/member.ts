// Shared set-up of the membership page tests: fake clocks, optionally a logged-in user, and a log of
// the requests to the endpoints a test watches, each as `name` or `name:body`.
import { afterEach, beforeEach, vi } from 'vitest'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { setKey } from '@/app/storage-keys'
import type { Harness } from '../harness'

export function vipPageSetup(opts: { watch: (endpoint: string) => boolean; loggedIn: boolean }): string[] {
  const sent: string[] = []
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    sent.length = 0
    server.events.on('request:start', async ({ request }) => {
      const name = new URL(request.url).pathname.split('/api/')[1]
      if (opts.watch(name)) {
        const body = await request.clone().text()
        sent.push(body ? `${name}:${body}` : name)
      }
    })
    if (opts.loggedIn) setKey('token', DEMO_TOKEN)
  })
  afterEach(() => {
    server.events.removeAllListeners()
    vi.useRealTimers()
  })
  return sent
}

export const q = (h: Harness, id: string) => h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)
export const all = (h: Harness, id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
export const text = (h: Harness, id: string) => q(h, id)?.textContent?.trim()
