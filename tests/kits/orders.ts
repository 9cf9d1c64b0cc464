// Small helpers for the tests of the order, address and record pages.
import { http } from 'msw'
import { expect, vi } from 'vitest'
import { server } from '@demo/node'
import { fields } from '@demo/envelope'
import { DEMO_TOKEN } from '@demo/state'
import { setKey } from '@/app/storage-keys'
import { openApp, type Harness } from '../harness'

export { record } from '../requests'

/** Replaces the answer of one endpoint for the rest of the test. */
export function answer(endpoint: string, body: unknown | ((f: Record<string, string>) => unknown)): void {
  server.use(
    http.post(`*/api/${endpoint}`, async ({ request }) => {
      const f = await fields(request)
      return Response.json(typeof body === 'function' ? (body as (f: Record<string, string>) => unknown)(f) : body)
    }),
  )
}

export const all = (h: Harness, id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
export const one = (h: Harness, id: string) => h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)
/** Anywhere in the document (popups). */
export const anywhere = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
export const texts = (els: HTMLElement[]) => els.map((e) => e.textContent?.replace(/\s+/g, ' ').trim())

export function tap(el: HTMLElement | null | undefined, what = 'element'): void {
  if (!el) throw new Error(`no ${what}`)
  el.click()
}

export function type(el: HTMLElement | null, value: string): void {
  const input = el as HTMLInputElement | null
  if (!input) throw new Error('no input')
  input.value = value
  input.dispatchEvent(new Event('input'))
}

/** Opens the app logged in on an address and waits until the page draws `testid`. */
export async function openOn(address: string, testid: string, loggedIn = true): Promise<Harness> {
  if (loggedIn) setKey('token', DEMO_TOKEN)
  const h = await openApp(address)
  await vi.waitFor(() => expect(h.top().querySelector(`[data-testid="${testid}"]`)).not.toBeNull())
  return h
}

/** Whether a visible popup with this test id is drawn. */
export function popupShown(id: string): boolean {
  const el = anywhere(id)
  return !!el && el.style.display !== 'none'
}

/** Lets a reply and its 50 ms delivery land (real timers). */
export async function replied(h: Harness): Promise<void> {
  await new Promise((r) => setTimeout(r, 120))
  await h.settle()
}
