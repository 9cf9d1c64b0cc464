// Tells whether a marker element has been scrolled out of view, without reading layout on the
// scroll path: the browser's intersection observer reports the crossings off the main thread.
export type ScrolledPastWatcher = (marker: Element, onChange: (past: boolean) => void) => () => void

const observe: ScrolledPastWatcher = (marker, onChange) => {
  if (typeof IntersectionObserver !== 'function') return () => {}
  const io = new IntersectionObserver((entries) => {
    const e = entries[entries.length - 1]
    // A hidden page (display: none) reports an empty box: keep the last state, so a page that
    // comes back on top does not flash the other look for a frame.
    if (!e || (e.boundingClientRect.width === 0 && e.boundingClientRect.height === 0)) return
    onChange(!e.isIntersecting)
  })
  io.observe(marker)
  return () => io.disconnect()
}

let current: ScrolledPastWatcher = observe

/** Calls `onChange(true)` once `marker` has scrolled out of view, `onChange(false)` when it is back. */
export function watchScrolledPast(marker: Element, onChange: (past: boolean) => void): () => void {
  return current(marker, onChange)
}

/** Tests put a scripted watcher here; `undefined` restores the browser's. */
export function setScrolledPastWatcher(w: ScrolledPastWatcher | undefined): void {
  current = w ?? observe
}
