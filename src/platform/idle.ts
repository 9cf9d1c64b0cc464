// Work that can wait: runs once the next frame has been painted and the main thread is idle
// (or after `timeoutMs` at the latest), so it never delays what a tap or a reply draws.
export function whenIdle(fn: () => void, timeoutMs = 3000): () => void {
  let cancelled = false
  let idleId: number | undefined
  const run = () => {
    if (!cancelled) fn()
  }
  const rafId = requestAnimationFrame(() => {
    setTimeout(() => {
      if (cancelled) return
      if (typeof requestIdleCallback === 'function') idleId = requestIdleCallback(run, { timeout: timeoutMs })
      else setTimeout(run, 50)
    }, 0)
  })
  return () => {
    cancelled = true
    cancelAnimationFrame(rafId)
    if (idleId !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idleId)
  }
}

interface Turn {
  fn: () => void
  cancelled: boolean
}
const turns: Turn[] = []
let waiting = false

/**
 * Like `whenIdle`, for a run of small jobs: one job per idle moment, in the order they were
 * queued, so that no single moment holds the main thread long (a reply landing meanwhile waits
 * for one job at most).
 */
export function whenIdleInTurn(fn: () => void): () => void {
  const turn: Turn = { fn, cancelled: false }
  turns.push(turn)
  nextTurn()
  return () => void (turn.cancelled = true)
}

function nextTurn(): void {
  if (waiting || !turns.length) return
  waiting = true
  whenIdle(() => {
    waiting = false
    let t = turns.shift()
    while (t?.cancelled) t = turns.shift()
    t?.fn()
    nextTurn()
  })
}
