// The winners ticker: one pass over the latest winners, last record first. Every 7000 ms the
// next record shows for 3000 ms; the tick after the first record ends the pass. A new pass
// stops the running one first, so at most one runs; hiding the page does not stop it.
import { reactive } from 'vue'
import type { TickerRecord } from '@/models/pool'

export const TICK_MS = 7000
export const SHOW_MS = 3000

export interface TickerState {
  /** The record on display (`moWangList`). */
  record: TickerRecord | null
  /** The ticker is visible (`moWangFlag`). */
  visible: boolean
}

export function createTicker() {
  const state = reactive<TickerState>({ record: null, visible: false })
  let interval: ReturnType<typeof setInterval> | null = null
  let hideTimer: ReturnType<typeof setTimeout> | null = null

  function stop() {
    if (interval !== null) clearInterval(interval)
    if (hideTimer !== null) clearTimeout(hideTimer)
    interval = null
    hideTimer = null
    state.visible = false
  }

  function start(list: readonly TickerRecord[]) {
    stop()
    const records = list.slice()
    let index = records.length - 1
    interval = setInterval(() => {
      if (index < 0) {
        stop()
        return
      }
      state.record = records[index]
      state.visible = true
      index--
      if (hideTimer !== null) clearTimeout(hideTimer)
      hideTimer = setTimeout(() => {
        hideTimer = null
        state.visible = false
      }, SHOW_MS)
    }, TICK_MS)
  }

  return {
    state,
    start,
    stop,
    get running() {
      return interval !== null
    },
  }
}

export type Ticker = ReturnType<typeof createTicker>
