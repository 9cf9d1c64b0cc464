// Page-test helpers of the album pages: requests sent, the visible page and its elements.
import { expect, vi } from 'vitest'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { setKey } from '@/app/storage-keys'
import { openApp, type Harness } from '../harness'
import { testPlatform } from '../platform'

export interface Sent {
  url: string
  f: Record<string, string>
}

/**
 * Call start before open, so the token and request log are in place when the app mounts; the page
 * queries and tap need open to have run.
 */
export function albumKit() {
  const sent: Sent[] = []
  let h: Harness | null = null

  return {
    sent,
    // A getter, because open replaces the harness and stop clears it; a copied value would stay
    // null.
    get h() {
      return h!
    },
    start(opts: { loggedIn?: boolean } = {}) {
      // Harness settling notices the fake timers and advances them 60 ms a round, so waits need no
      // real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
      if (opts.loggedIn !== false) setKey('token', DEMO_TOKEN)
      // Emptied in place, since callers hold this same array.
      sent.length = 0
      server.events.on('request:start', async ({ request }) => {
        if (request.method !== 'POST') return
        // Keeps what follows the last /api/: "/v1/api/album/list" becomes "album/list".
        const url = new URL(request.url).pathname.replace(/^.*\/api\//, '')
        // A body can be read only once, so a clone is read and the handler keeps its own.
        sent.push({ url, f: Object.fromEntries(new URLSearchParams(await request.clone().text())) })
      })
    },
    stop() {
      h?.unmount()
      h = null
      // Without this, the next start would add a second listener and log each request twice.
      server.events.removeAllListeners()
      vi.useRealTimers()
    },
    async open(address: string, rootClass: string) {
      h = await openApp(address)
      // The page chunk may land after openApp's own settling, so this waits for the root class
      // inside a page that is not hidden.
      await vi.waitFor(() => expect(document.querySelector(`.lv-page:not([style*="display: none"]) .${rootClass}`)).not.toBeNull(), { timeout: 4000 })
      await h.settle(10)
      return h
    },
    of: (url: string) => sent.filter((s) => s.url === url).map((s) => s.f),
    all: (id: string) => [...h!.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)],
    one(id: string): HTMLElement {
      const el = h!.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)
      if (!el) throw new Error(`no ${id}`)
      return el
    },
    /** Anywhere in the document (popups are teleported). */
    anywhere: (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)],
    texts: (id: string) => [...h!.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].map((e) => e.textContent?.trim() ?? ''),
    toasts: () => testPlatform.feedback.texts(),
    async tap(el: HTMLElement, rounds = 6) {
      el.click()
      await h!.settle(rounds)
    },
  }
}
