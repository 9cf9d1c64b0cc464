// The blind box's barrage feed: 3000 ms after the page is first built it hands record 0 to the
// barrage and starts a ticker that hands on one record every 2000 ms, record 0 again first, and
// starts over at record 0 after the last. It starts whether or not records have arrived (with
// none it hands nothing on), keeps running while another page covers this one, and ends only
// when the page is closed.
import type { BarrageRecord } from '@/models/draw'

export const BOX_FEED_START_MS = 3000
export const BOX_FEED_STEP_MS = 2000

export interface BoxFeedOptions {
  /** The records as they stand at each tick. */
  records(): BarrageRecord[]
  /** Hands one record to the barrage. */
  hand(record: BarrageRecord): void
}

export function createBoxFeed(opts: BoxFeedOptions) {
  let startTimer: ReturnType<typeof setTimeout> | null = null
  let ticker: ReturnType<typeof setInterval> | null = null
  let scheduled = false
  let ended = false
  let pos = 0

  /** The record at the current position, if any; the position stays. */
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

  /** The page's first build: schedules the one start of its life. */
  function built(): void {
    if (scheduled || ended) return
    scheduled = true
    startTimer = setTimeout(() => {
      startTimer = null
      pos = 0
      handAt()
      ticker = setInterval(tick, BOX_FEED_STEP_MS)
    }, BOX_FEED_START_MS)
  }

  /** The page is closed. */
  function stop(): void {
    ended = true
    if (startTimer !== null) clearTimeout(startTimer)
    if (ticker !== null) clearInterval(ticker)
    startTimer = null
    ticker = null
  }

  return {
    built,
    stop,
    get running() {
      return ticker !== null
    },
  }
}
