// When a tap opens a page, the page's first render can wait for the frame that answers the tap:
// the tap paints at once, and the page that was on screen stays there (above the new, still empty
// page) until the new one has drawn. Start-up turns this on; without it a page renders in the
// tap's own task (the tests' default).
export type DrawDeferral = (draw: () => void) => void

let deferral: DrawDeferral | null = null

export function setDrawDeferral(fn: DrawDeferral | null): void {
  deferral = fn
}

export function getDrawDeferral(): DrawDeferral | null {
  return deferral
}

/** Runs `fn` in a task after the next frame has been painted. */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => fn()
    ch.port2.postMessage(null)
  })
}

/**
 * Runs `fn` once the frame now being drawn has been painted, when start-up has turned deferral
 * on; at once otherwise. For work that must follow a first paint rather than hold it up (a
 * measuring component mounted after a reply, parts of a page nobody sees at first).
 */
export function afterPaint(fn: () => void): void {
  if (deferral) deferral(fn)
  else fn()
}
