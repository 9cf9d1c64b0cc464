// Random sources for the reels. Builders take one as an argument so tests and benchmarks can
// replay a fixed sequence.

/** Returns a number in [0, 1), like Math.random. */
export type RandomSource = () => number

export const mathRandom: RandomSource = () => Math.random()

/** A whole number from lo to hi inclusive, uniformly. */
export function randomInt(rand: RandomSource, lo: number, hi: number): number {
  const r = rand()
  const x = Number.isFinite(r) ? Math.min(Math.max(r, 0), 0.999999999) : 0
  return lo + Math.floor(x * (hi - lo + 1))
}

/** A small seeded generator (mulberry32) for repeatable runs. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Replays the given numbers in turn (for tests). */
export function sequenceRandom(values: number[]): RandomSource {
  let i = 0
  return () => values[i++ % values.length]
}
