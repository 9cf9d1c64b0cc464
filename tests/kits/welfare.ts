// Helpers of the welfare page tests: the requests sent, elements by test id, typing.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { server } from '@demo/node'
import { setKey } from '@/app/storage-keys'
import { DEMO_TOKEN } from '@demo/state'
import { openApp, type Harness } from '../harness'

/** The form fields of every request of the test, by endpoint. */
export const bodies: Array<{ name: string; fields: URLSearchParams }> = []

/** Every request of the test as "endpoint k=v k=v". */
export function recordRequests(): string[] {
  const asked: string[] = []
  beforeEach(() => {
    asked.length = 0
    bodies.length = 0
    server.events.on('request:start', async ({ request }) => {
      if (request.method !== 'POST') return
      const name = new URL(request.url).pathname.split('/').pop()
      const f = new URLSearchParams(await request.clone().text())
      bodies.push({ name: name ?? '', fields: f })
      asked.push([name, ...[...f.entries()].map(([k, v]) => `${k}=${v}`)].join(' '))
    })
  })
  afterEach(() => server.events.removeAllListeners())
  return asked
}

export const only = (asked: string[], endpoint: string) => asked.filter((a) => a.split(' ')[0] === endpoint)

export async function openLoggedIn(address: string): Promise<Harness> {
  setKey('token', DEMO_TOKEN)
  const h = await openApp(address)
  await attached(h)
  return h
}

/** Waits until the page on top has loaded its component and run its first hooks. */
export async function attached(h: Harness): Promise<void> {
  await vi.waitFor(() => expect(h.router.top?.attached).toBe(true), { timeout: 5000 })
  await h.settle()
}

/** Pushes a page and waits for it. */
export async function pushPage(h: Harness, address: string): Promise<void> {
  h.router.push(address)
  await attached(h)
}

export const byId = (root: ParentNode, id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`)
export const allById = (root: ParentNode, id: string) => [...root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
/** Anywhere in the document (popups are teleported out of the page). */
export const doc = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)

export function type(input: HTMLElement | null, text: string): void {
  const el = input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement ? input : input?.querySelector('input, textarea')
  if (!el) throw new Error('no input')
  ;(el as HTMLInputElement).value = text
  el.dispatchEvent(new Event('input'))
}
