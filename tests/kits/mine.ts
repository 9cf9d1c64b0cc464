// Small helpers for the account pages' tests.
import type { Harness } from '../harness'

export { record } from '../requests'

export function q(h: Harness, id: string): HTMLElement | null {
  return h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)
}

/** Anywhere in the document (popups). */
export function qd(id: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
}

export function click(el: HTMLElement | null, what = 'element'): void {
  if (!el) throw new Error(`no ${what}`)
  el.click()
}

export function tap(h: Harness, id: string): void {
  click(q(h, id), id)
}

export function type(h: Harness, id: string, value: string): void {
  const el = q(h, id) as HTMLInputElement | null
  if (!el) throw new Error(`no ${id}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
}

/** Opens the app on an address and waits until the page's element is drawn (lazy pages load once). */
export async function openOn(address: string, testid: string): Promise<Harness> {
  const { openApp } = await import('../harness')
  const h = await openApp(address)
  await waitFor(h, testid)
  return h
}

/** Settles until the visible page draws the element. */
export async function waitFor(h: Harness, testid: string): Promise<HTMLElement> {
  const find = () => {
    try {
      return h.top().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
    } catch {
      return null
    }
  }
  for (let i = 0; i < 30 && !find(); i++) await h.settle(1)
  const el = find()
  if (!el) throw new Error(`${testid} did not show`)
  return el
}
