// Guards against repeated taps and double requests.

/** Ignores repeated taps for `ms` after one that passed. */
export function createTapBlock(ms: number, now: () => number = () => Date.now()) {
  let last = -Infinity
  return {
    /** true when this tap may act */
    pass(): boolean {
      const t = now()
      if (t - last < ms) return false
      last = t
      return true
    },
    reset() {
      last = -Infinity
    },
  }
}

/**
 * Holds a flag from a request until its reply or failure; taps in between do nothing.
 * `run` returns undefined without calling `fn` while one is in flight.
 */
export function createInFlight() {
  let busy = false
  return {
    get busy() {
      return busy
    },
    async run<T>(fn: () => Promise<T>): Promise<T | undefined> {
      if (busy) return undefined
      busy = true
      try {
        return await fn()
      } finally {
        busy = false
      }
    },
  }
}
