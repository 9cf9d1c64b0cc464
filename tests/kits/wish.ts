// Shared helpers of the wish page tests.
import { http } from 'msw'
import { vi } from 'vitest'
import { server } from '@demo/node'
import { fields } from '@demo/envelope'
import { openApp, type Harness } from '../harness'
import { testPlatform } from '../platform'

/** Records the fields of every request to an endpoint; the demo handler still answers. */
export function record(endpoint: string) {
  const log: Record<string, string>[] = []
  server.use(
    http.post(`*/api/${endpoint}`, async ({ request }) => {
      log.push(await fields(request))
    }),
  )
  return log
}

/** Waits until the page on top has drawn its bar (lazy pages load their chunk first), then settles. */
export async function waitForPage(h: Harness, route?: string): Promise<void> {
  await vi.waitFor(() => {
    if (route && h.router.top?.route !== route) throw new Error('not there yet')
    if (!h.top().querySelector('.lv-navbar')) throw new Error('page not drawn yet')
  })
  await h.settle(10)
}

/** Opens `address`, on top of `below` when given. */
export async function open(address: string, below?: string): Promise<Harness> {
  const h = await openApp(below ?? address)
  if (below) {
    await h.settle()
    h.router.push(address)
  }
  await waitForPage(h)
  return h
}

export function kit(h: Harness) {
  const all = (id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
  const one = (id: string) => {
    const el = h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`) ?? document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
    if (!el) throw new Error(`no ${id}`)
    return el
  }
  const has = (id: string) => !!(h.top().querySelector(`[data-testid="${id}"]`) ?? document.querySelector(`[data-testid="${id}"]`))
  const tap = async (el: HTMLElement) => {
    el.click()
    await h.settle()
  }
  const text = (id: string) => one(id).textContent!.replace(/\s+/g, ' ').trim()
  const toasts = () => testPlatform.feedback.toasts.map((t) => t.text)
  /** A horizontal drag over a carousel by `dx` px. */
  const drag = async (el: HTMLElement, dx: number) => {
    const at = (type: string, x: number) => el.dispatchEvent(new PointerEvent(type, { clientX: x, bubbles: true }))
    at('pointerdown', 300)
    at('pointermove', 300 + dx / 2)
    at('pointermove', 300 + dx)
    at('pointerup', 300 + dx)
    await h.settle()
  }
  return { all, one, has, tap, text, toasts, drag }
}
