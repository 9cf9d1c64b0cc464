// The prize strip of a welfare room: the room's prizes stand in a 3D row and come to the centre
// one after another. Rooms with few prizes are repeated so the row is never thin. Only
// transforms and opacity change, so the browser animates them on the compositor.
import type { RoomPrize } from '@/models/welfare'

export const STEP_MS = 5000
/** Fewer prizes than this are repeated four times. */
export const REPEAT_BELOW = 7
export const SWIPE_MIN = 50

export interface StripStyle {
  transform: string
  zIndex: number
  opacity: number
}

export interface StripEntry {
  prize: RoomPrize
  style: StripStyle
}

const hidden = (): StripStyle => ({ transform: 'translate3d(0px, 0px, 0px) scale(1)', zIndex: 0, opacity: 0 })

/** The strip list of a room: independent copies, every entry fully transparent. */
export function fillStrip(prizes: readonly RoomPrize[]): StripEntry[] {
  const rounds = prizes.length < REPEAT_BELOW ? 4 : 1
  const out: StripEntry[] = []
  for (let r = 0; r < rounds; r++) for (const p of prizes) out.push({ prize: { ...p }, style: hidden() })
  return out
}

/** The centre counter runs from 3 to L + 2; entry c modulo L is in the centre. */
export function next(c: number, L: number): number {
  const n = c + 1
  return n > L + 2 ? 3 : n
}

export function previous(c: number, L: number): number {
  const n = c - 1
  return n < 3 ? L + 2 : n
}

/**
 * A counter kept from a longer strip, brought back into 3..L + 2 on the same entry modulo L, so
 * a reload with fewer prizes never leaves the strip blank until the next step. A counter below
 * the range (the 2 of the first load) is left to `previous`.
 */
export function intoRange(c: number, L: number): number {
  if (L <= 0 || c <= L + 2) return c
  return 3 + ((((c - 3) % L) + L) % L)
}

export function centreIndex(c: number, L: number): number {
  return L > 0 ? c % L : -1
}

/** Offset of entry i from the centre. */
export function offset(i: number, c: number, L: number): number {
  const n = i - c
  return n <= -4 ? n + L : n
}

/** Lays the strip out around counter c; entries more than three places out keep their style. */
export function layout(entries: StripEntry[], c: number): void {
  const L = entries.length
  for (let i = 0; i < L; i++) {
    const n = offset(i, c, L)
    const a = Math.abs(n)
    if (a > 3) continue
    const x = 85 * n + 30 * Math.sign(n)
    entries[i].style = {
      transform: `translate3d(${x}px, 0px, 1px) scale(${Math.pow(0.9, a)}) rotateY(0deg)`,
      zIndex: L - a,
      opacity: a <= 1 ? 1 : 0,
    }
  }
}

/** Touch handling of the strip: a move of more than 50 px steps it one way or the other. */
export function createSwipe(step: (dir: 'previous' | 'next') => void) {
  let startX = 0
  let endX = 0
  let moved = false
  return {
    start(x: number) {
      startX = x
    },
    move(x: number) {
      endX = x
      moved = true
    },
    end() {
      if (moved) {
        const d = endX - startX
        if (d > SWIPE_MIN) step('previous')
        else if (d < -SWIPE_MIN) step('next')
      }
      startX = 0
      endX = 0
      moved = false
    },
  }
}
