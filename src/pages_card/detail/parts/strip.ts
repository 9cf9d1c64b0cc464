// The 3D card strip of a pack: the pack's cards with the pack itself as the third item, laid out
// around a counter so that five cards show (the centre at full size, two on each side), turned on
// by a 3000 ms timer and by swipes. Framework-free: the view makes `state` reactive and draws each
// item with its style; only transform and opacity change, so the browser animates on the compositor.
import type { StripItem } from '@/models/card'

export interface StripStyle {
  transform: string
  zIndex: number
  opacity: number
}

export interface StripState {
  items: StripItem[]
  /** One style per item, by index. */
  styles: StripStyle[]
  counter: number
}

export const STRIP_STEP_MS = 3000
/** A swipe must move further than this (px) to turn the strip. */
export const SWIPE_PX = 50
/** Below this many items the strip is made of six copies of itself. */
const MIN_ITEMS = 7
const COPIES = 6
const SLOT_PX = 80

const HIDDEN: StripStyle = { transform: 'translate3d(0px,0px,1px) scale(1) rotateY(0deg)', zIndex: 0, opacity: 0 }

/** The strip list: the pack's cards with the pack inserted at index 2 (at the end of a shorter list). */
export function stripList(cards: StripItem[], pack: StripItem): StripItem[] {
  const list = cards.map((c) => ({ imgurl: c.imgurl, title: c.title }))
  list.splice(2, 0, { imgurl: pack.imgurl, title: pack.title })
  return list
}

/** Six independent copies of a list shorter than seven items; longer lists stay as they are. */
export function widen(list: StripItem[]): StripItem[] {
  if (list.length >= MIN_ITEMS) return list
  const out: StripItem[] = []
  for (let i = 0; i < COPIES; i++) for (const it of list) out.push({ ...it })
  return out
}

/** The counter runs from 3 to L + 2 and wraps at both ends. */
export function stepCounter(counter: number, length: number, dir: 1 | -1): number {
  const c = counter + dir
  if (dir > 0) return c > length + 2 ? 3 : c
  return c < 3 ? length + 2 : c
}

/** The slot of item l for a counter: n = l − counter, wrapped by L once it is −4 or less. */
export function offsetOf(l: number, counter: number, length: number): number {
  const n = l - counter
  return n <= -4 ? n + length : n
}

/** The style of a slot within three of the centre; null further out (the item keeps its style). */
export function slotStyle(n: number, length: number): StripStyle | null {
  const a = Math.abs(n)
  if (a > 3) return null
  const scale = Number(Math.pow(0.9, a).toFixed(4))
  return {
    transform: `translate3d(${SLOT_PX * n}px,0px,1px) scale(${scale}) rotateY(0deg)`,
    zIndex: length - a,
    opacity: a <= 2 ? 1 : 0,
  }
}

export interface StripDeps {
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(id: unknown): void
  makeState?: <T extends object>(s: T) => T
}

const defaultDeps: StripDeps = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
}

export function createStrip(deps: StripDeps = defaultDeps) {
  const make = deps.makeState ?? (<T extends object>(s: T) => s)
  const state = make<StripState>({ items: [], styles: [], counter: 1 })
  let timer: unknown = null
  let touch: { start: number; last: number; moved: boolean } | null = null

  function stop() {
    if (timer !== null) deps.clearInterval(timer)
    timer = null
  }

  /** Lays every item out around the counter (`startAnimate`). */
  function startAnimate() {
    const L = state.items.length
    for (let l = 0; l < L; l++) {
      const s = slotStyle(offsetOf(l, state.counter, L), L)
      if (s) state.styles[l] = s
    }
  }

  function next() {
    state.counter = stepCounter(state.counter, state.items.length, 1)
    startAnimate()
  }

  function previous() {
    state.counter = stepCounter(state.counter, state.items.length, -1)
    startAnimate()
  }

  /** A fresh strip from a pack reply: the list, the counter at 1, nothing running yet. */
  function load(list: StripItem[]) {
    stop()
    state.items = list
    state.styles = list.map(() => ({ ...HIDDEN }))
    state.counter = 1
  }

  /** Empties the strip (and stops it). */
  function clear() {
    load([])
  }

  /** Widens a short strip, hides every item, steps back once and starts the timer (`startRotation`). */
  function startRotation() {
    stop()
    const items = widen(state.items)
    state.items = items
    state.styles = items.map(() => ({ ...HIDDEN }))
    if (!items.length) return
    previous()
    timer = deps.setInterval(next, STRIP_STEP_MS)
  }

  function touchStart(x: number) {
    touch = { start: x, last: x, moved: false }
  }

  function touchMove(x: number) {
    if (!touch) return
    touch.last = x
    touch.moved = true
  }

  /** Turns the strip by a swipe of more than 50 px; the timer keeps running. */
  function touchEnd() {
    const t = touch
    touch = null
    if (!t || !t.moved || !state.items.length) return
    const dx = t.last - t.start
    if (dx > SWIPE_PX) previous()
    else if (dx < -SWIPE_PX) next()
  }

  return {
    state,
    load,
    clear,
    startRotation,
    startAnimate,
    next,
    previous,
    stop,
    running: () => timer !== null,
    touchStart,
    touchMove,
    touchEnd,
  }
}

export type Strip = ReturnType<typeof createStrip>

/** The index at the centre of the strip (slot 0), or -1 when the strip is empty. */
export function centreIndex(state: StripState): number {
  const L = state.items.length
  for (let l = 0; l < L; l++) if (offsetOf(l, state.counter, L) === 0) return l
  return -1
}
