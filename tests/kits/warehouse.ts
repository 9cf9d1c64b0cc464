// Shared helpers of the warehouse page tests.
import { vi } from 'vitest'
import { openApp, type Harness } from '../harness'

/** Waits until the page on top has drawn its bar (lazy pages load their chunk first), then settles. */
export async function waitForPage(h: Harness): Promise<void> {
  // Throwing makes `vi.waitFor` poll again; returning normally ends the wait.
  await vi.waitFor(() => {
    if (!h.top().querySelector('.lv-navbar')) throw new Error('page not drawn yet')
  })
  await h.settle(10)
}

export { record } from '../requests'

/** Opens a selection page on top of the warehouse tab. */
export async function openOnTab(address: string): Promise<Harness> {
  const h = await openApp('/pages/my/warehouse/warehouse/warehouse')
  await h.settle()
  h.router.push(address)
  await waitForPage(h)
  return h
}

/**
 * Page lookups call `h.top()` afresh each time, so one kit follows whichever page is on top.
 */
export function kit(h: Harness) {
  const q = (id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
  const one = (id: string) => {
    const el = h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)
    if (!el) throw new Error(`no ${id}`)
    return el
  }
  const rows = () => q('wh-row')
  const row = (title: string) => {
    // Matches part of the title and takes the first hit: `Ring` also finds a row titled `Gold
    // Ring`, so pass enough text to tell rows apart.
    const r = rows().find((e) => e.querySelector('[data-testid="wh-row-title"]')!.textContent!.includes(title))
    if (!r) throw new Error(`no row ${title}`)
    return r
  }
  const tap = async (el: HTMLElement) => {
    el.click()
    await h.settle()
  }
  return {
    q,
    one,
    rows,
    row,
    tap,
    // `row` runs before `tap` returns its promise, so an unknown title throws at the call instead
    // of rejecting.
    select: (title: string) => tap(row(title).querySelector<HTMLElement>('[data-testid="wh-select"]')!),
    plus: (title: string) => tap(row(title).querySelector<HTMLElement>('.van-stepper__plus')!),
    minus: (title: string) => tap(row(title).querySelector<HTMLElement>('.van-stepper__minus')!),
    // The input's raw string, so compare with `'2'`, not `2`.
    number: (title: string) => row(title).querySelector('input')!.value,
    marked: (title: string) => row(title).querySelector('.wh-mark')!.classList.contains('is-on'),
    total: () => one('wh-total').textContent,
    confirm: () => one('wh-confirm'),
    active: () => !one('wh-confirm').classList.contains('is-off'),
    // Searches the whole document, not just the top page; a missing element and one with inline
    // `display: none` both give false.
    popupShown: (id: string) => {
      const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
      return !!el && el.style.display !== 'none'
    },
  }
}
