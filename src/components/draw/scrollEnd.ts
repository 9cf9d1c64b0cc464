// Scroll boxes that page: `more` runs when the box reaches its end.
import { nextTick, ref, watch } from 'vue'

/** The box's end is in view (also true for rows that do not fill the box at all). */
export function atEnd(el: HTMLElement, margin: number): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - margin
}

/** Calls `fn` each time a scroll box reaches its end (not again until it has left the end). */
export function onScrollEnd(fn: () => void, margin = 30) {
  let near = false
  return (e: Event) => {
    const now = atEnd(e.target as HTMLElement, margin)
    if (now && !near) fn()
    near = now
  }
}

/**
 * A paged scroll box: `more` runs at its end, and also each time new rows still leave the end in
 * view, since rows that do not fill their box never scroll and so would never ask for the next
 * page. The pager's own end test (the count) and its one-request rule decide whether `more`
 * sends anything. A box that is not laid out (hidden, closed) asks nothing.
 */
export function useScrollBox(more: () => void, rows: () => number, margin = 30) {
  const box = ref<HTMLElement | null>(null)
  const onScroll = onScrollEnd(more, margin)
  watch(rows, async (n, before) => {
    if (!(n > (before ?? 0))) return
    await nextTick()
    const el = box.value
    if (el && el.clientHeight > 0 && atEnd(el, margin)) more()
  })
  return { box, onScroll }
}
