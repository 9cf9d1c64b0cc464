// Time left until an end time, as the countdown shows it, and the one timer that refreshes it.

export type CountdownLayout = 'full' | 'seconds'

export interface CountdownFields {
  day: string
  hour: string
  minute: string
  second: string
}

export interface CountdownTick {
  fields: CountdownFields
  /** Payload of the `change` event: days, minutes and seconds (no hours). */
  change: { d: string; m: string; s: string }
  /** The time is up on this tick. */
  ended: boolean
}

/** Value of the `end` event. */
export const END_VALUE = 111
export const TICK_MS = 1000

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/**
 * One tick. `datatime` is the end in Unix seconds (a text from the server counts as its number);
 * `nowMs` the current time in ms. Without days the hours run past 23; in the seconds-only layout
 * the seconds are everything beyond whole hours (three minutes left reads 180).
 */
export function countdownTick(datatime: unknown, nowMs: number, layout: CountdownLayout, isDay = false): CountdownTick {
  const end = Number(datatime)
  const r = (Number.isFinite(end) ? end : 0) - Math.floor(nowMs / 1000)
  if (!(r > 0)) {
    const zero = '00'
    return { fields: { day: zero, hour: zero, minute: zero, second: zero }, change: { d: zero, m: zero, s: zero }, ended: true }
  }
  const d = layout === 'full' && isDay ? Math.floor(r / 86400) : 0
  const h = Math.floor(r / 3600) - 24 * d
  const m = Math.floor(r / 60) - 1440 * d - 60 * h
  const s = layout === 'seconds' ? Math.floor(r) - 86400 * d - 3600 * h : Math.floor(r) % 60
  const fields = { day: String(d), hour: pad(h), minute: pad(m), second: pad(s) }
  return { fields, change: { d: fields.day, m: fields.minute, s: fields.second }, ended: false }
}

/**
 * Runs `fn` now and then every `ms`; starting again replaces the running timer, so there is
 * never more than one.
 */
export function createTicker(fn: () => void, ms = TICK_MS) {
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  return {
    start() {
      stop()
      fn()
      timer = setInterval(fn, ms)
    },
    stop,
    get running() {
      return timer !== null
    },
  }
}
