// The barrage feed of the draw pages: 3000 ms after the page is first built it hands record 0 to
// the barrage, then one record every 2000 ms, starting over at record 0 after the last. Records
// are read at each tick, so a list that changes is followed. Each page states when its feed may
// start and what its first tick hands on (`FeedRules`).
import type { BarrageRecord } from '@/models/draw'

export const FEED_START_MS = 3000
export const FEED_STEP_MS = 2000

export interface FeedOptions {
  /** The records as they stand at each tick. */
  records(): BarrageRecord[]
  /** Hands one record to the barrage. */
  hand(record: BarrageRecord): void
}

export interface FeedRules {
  /** The feed starts even when no records have arrived by then; else that start is dropped for good. */
  startsEmpty: boolean
  /** The first tick of the ticker hands record 0 again. */
  firstAgain: boolean
}

export function createFeed(opts: FeedOptions, rules: FeedRules) {
  let startTimer: ReturnType<typeof setTimeout> | null = null
  let ticker: ReturnType<typeof setInterval> | null = null
  let scheduled = false
  let ended = false
  let pos = 0

  /** Hands the record at the current position, if any; the position stays. */
  function handAt(): boolean {
    const list = opts.records()
    // a list that got shorter, or an empty one, starts over
    if (pos >= list.length) pos = 0
    if (!list.length) return false
    opts.hand(list[pos])
    return true
  }

  function tick() {
    if (handAt()) pos++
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
      if (ended || (!rules.startsEmpty && !opts.records().length)) return
      pos = 0
      if (rules.firstAgain) handAt()
      else tick()
      clearTicker()
      ticker = setInterval(tick, FEED_STEP_MS)
    }, FEED_START_MS)
  }

  /** The feed stops and never starts again. */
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
