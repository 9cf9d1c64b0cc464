// The red-packet rain's arithmetic: packet placement from a random source, the countdown and
// the fall. Sizes are layout units (750 to the screen width).

export type RandomSource = () => number

export interface PlacedPacket {
  id: number
  /** Downward shift, with as much empty space below: 30 to 500. */
  top: number
  /** 0.60 to 1.00, two decimals. */
  scale: number
}

/** A packet without id or placement, full size. */
export interface PlainPacket {
  plain: true
}

export type RainPacket = PlacedPacket | PlainPacket

export function isPlaced(p: RainPacket): p is PlacedPacket {
  return !('plain' in p)
}

export const PLAIN_PACKETS = 3
export const FALL_DELAY_S = 1

/** The packets of `open(n)`, in display order. */
export function buildPackets(n: number, random: RandomSource = Math.random): RainPacket[] {
  const count = Math.max(0, Math.floor(4 * n))
  const list: RainPacket[] = []
  for (let id = 1; id <= count; id++) {
    const top = Math.floor(471 * random() + 30)
    const scale = Math.round((0.4 * random() + 0.6) * 100) / 100
    list.push({ id, top, scale })
  }
  list.reverse()
  if (list.length <= 5) {
    for (let i = 0; i < PLAIN_PACKETS; i++) {
      const at = Math.min(2, Math.floor(random() * 3))
      list.splice(at, 0, { plain: true })
    }
  }
  return list
}

/** Seconds on the countdown: n + 5 for a short rain, otherwise n. */
export function countdownSeconds(n: number): number {
  return n <= 5 ? n + 5 : n
}

/** Seconds the grid takes to fall once through the window. */
export function fallSeconds(n: number): number {
  return 2 * n
}

/** The rain's length from a server value; anything that is not a number counts as 0. */
export function rainLength(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
