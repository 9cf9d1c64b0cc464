// The rotating strip over a box's tier rows: positions, the 2000 ms step, swipes and the
// per-row styles. The page keeps it running as its rules say; no element draws it.

export interface StripStyle {
  transform: string
  zIndex: number
  opacity: number
}

export interface StripRow<T> {
  row: T
  style: StripStyle
}

export const STRIP_STEP_MS = 2000
export const SWIPE_PX = 50

/** Rows of the strip: the tier rows, four times over when there are fewer than 7. */
export function stripRows<T>(rows: readonly T[]): T[] {
  return rows.length < 7 ? [...rows, ...rows, ...rows, ...rows] : [...rows]
}

/** Style of row `l` with the strip at `current`, or null when the row is too far to get one. */
export function stripStyle(l: number, current: number, count: number, showItem: number): StripStyle | null {
  let n = l - current
  if (n <= -4) n += count
  const a = Math.abs(n)
  if (a > 3) return null
  const s = Math.sign(n)
  const x = 50 * n + (l !== current ? 50 * s : 0)
  const rot = l === current ? 0 : -50 * s
  return {
    transform: `translate3d(${x}px, 0, 1px) scale(${Math.pow(0.6, a)}) rotateY(${rot}deg)`,
    zIndex: count - a,
    opacity: a > showItem ? 0 : 1,
  }
}

export function createStrip<T>() {
  const state = {
    rows: [] as StripRow<T>[],
    current: 2,
    showItem: 2,
    touchStartX: 0,
    touchEndX: 0,
    isMove: false,
  }
  let timer: ReturnType<typeof setInterval> | null = null

  function startAnimate() {
    const count = state.rows.length
    state.rows.forEach((r, l) => {
      const st = stripStyle(l, state.current, count, state.showItem)
      if (st) r.style = st
    })
  }

  function previous() {
    state.current -= 1
    if (state.current < 3) state.current = state.rows.length + 2
    startAnimate()
  }

  function next() {
    state.current += 1
    if (state.current > state.rows.length + 2) state.current = 3
    startAnimate()
  }

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  return {
    state,
    /** Takes a reply's tier rows; every strip row starts hidden. */
    load(rows: readonly T[]) {
      state.rows = stripRows(rows).map((row) => ({ row, style: { transform: '', zIndex: 0, opacity: 0 } }))
    },
    previous,
    next,
    startAnimate,
    /** One step back, then a step forward every 2000 ms; replaces the running timer. */
    startRotation() {
      stop()
      previous()
      timer = setInterval(next, STRIP_STEP_MS)
    },
    stop,
    get running() {
      return timer !== null
    },
    handleTouchStart(x: number) {
      state.touchStartX = x
      state.touchEndX = x
      state.isMove = false
    },
    handleTouchMove(x: number) {
      state.touchEndX = x
      state.isMove = true
    },
    handleTouchEnd() {
      if (!state.isMove) return
      const d = state.touchEndX - state.touchStartX
      if (d > SWIPE_PX) previous()
      else if (d < -SWIPE_PX) next()
      state.isMove = false
    },
  }
}

export type Strip<T> = ReturnType<typeof createStrip<T>>
