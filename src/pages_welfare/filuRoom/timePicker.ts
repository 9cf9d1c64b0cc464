// The draw-time picker: year (from 2023), month, day, hour and minute, as wheel columns; the
// chosen time is sent as "{year}-{month}-{day} {hour}:{minute}:00".
export const FIRST_YEAR = 2023
/** Years offered after the current one. */
export const YEARS_AHEAD = 10

export interface Option {
  text: string
  value: string
}

const pad = (n: number) => String(n).padStart(2, '0')
const range = (from: number, to: number, text: (n: number) => string): Option[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ text: text(from + i), value: pad(from + i) }))

export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

export function lastYear(now: Date): number {
  return Math.max(FIRST_YEAR, now.getFullYear()) + YEARS_AHEAD
}

/** Columns for the chosen year and month (the day column follows the month). */
export function columns(values: readonly string[], now: Date): Option[][] {
  const y = Number(values[0]) || FIRST_YEAR
  const m = Number(values[1]) || 1
  return [
    range(FIRST_YEAR, lastYear(now), (n) => `${n}年`).map((o) => ({ ...o, value: String(Number(o.value)) })),
    range(1, 12, (n) => `${n}月`),
    range(1, daysIn(y, m), (n) => `${n}日`),
    range(0, 23, (n) => `${pad(n)}时`),
    range(0, 59, (n) => `${pad(n)}分`),
  ]
}

/** Where the wheels start: now, or the first day offered when the clock is before it. */
export function initialValues(now: Date): string[] {
  if (now.getFullYear() < FIRST_YEAR) return [String(FIRST_YEAR), '01', '01', '00', '00']
  return [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate()), pad(now.getHours()), pad(now.getMinutes())]
}

/** Keeps the day inside the chosen month (31 becomes 30 in April). */
export function clampDay(values: string[]): string[] {
  const max = daysIn(Number(values[0]) || FIRST_YEAR, Number(values[1]) || 1)
  return Number(values[2]) > max ? [values[0], values[1], pad(max), values[3], values[4]] : values
}

export function endTimeText(values: readonly string[]): string {
  const [y, mo, d, h, mi] = values
  return `${y}-${mo}-${d} ${h}:${mi}:00`
}
