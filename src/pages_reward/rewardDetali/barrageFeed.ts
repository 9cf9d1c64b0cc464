// The pool page's barrage feed: 3000 ms after the page is first built it hands record 0 to the
// barrage (only if records have arrived by then) and then one record every 2000 ms, starting
// over at record 0 after the last. Hiding or closing the page stops it for the page's life;
// a start still pending then is dropped too, so the feed never runs behind a hidden page.
import type { BarrageRecord } from '@/models/draw'

export const FEED_START_MS = 3000
export const FEED_STEP_MS = 2000

export interface BarrageFeedOptions {
  /** The records as they stand at each tick. */
  records(): BarrageRecord[]
  /** Hands one record to the barrage. */
  hand(record: BarrageRecord): void
}

export function createBarrageFeed(opts: BarrageFeedOptions) {
  let startTimer: ReturnType<typeof setTimeout> | null = null
  let ticker: ReturnType<typeof setInterval> | null = null
  let scheduled = false
  let ended = false
  let pos = 0

  function tick() {
    const list = opts.records()
    if (!list.length) {
      pos = 0
      return
    }
    if (pos >= list.length) pos = 0
    opts.hand(list[pos])
    pos++
  }

  function clearTicker() {
    if (ticker !== null) clearInterval(ticker)
    ticker = null
  }

  /** The page's first build: schedules the one start of its life. */
  function built(): void {
    if (scheduled || ended) return
    scheduled = true
    startTimer = setTimeout(() => {
      startTimer = null
      if (ended || !opts.records().length) return
      pos = 0
      tick()
      clearTicker()
      ticker = setInterval(tick, FEED_STEP_MS)
    }, FEED_START_MS)
  }

  /** Hide or unload: the feed stops and never starts again. */
  function stop(): void {
    ended = true
    if (startTimer !== null) clearTimeout(startTimer)
    startTimer = null
    clearTicker()
  }

  return {
    built,
    stop,
    get running() {
      return ticker !== null
    },
  }
}
