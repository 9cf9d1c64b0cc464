// Reel lengths. Layout lengths are in units of which the app column holds 750; travel is in
// pixels, measured from the column width at the start of each run.

export const UNITS = 750

export function unitsToPx(units: number, columnPx: number): number {
  return (units * columnPx) / UNITS
}

export const REEL_EASING = 'cubic-bezier(.1,.59,.1,1)'
export const WIDE_EASING = 'cubic-bezier(.1,.55,.1,1)'
export const LEVEL_EASING = 'cubic-bezier(0.1,0.45,0.1,1)'

/** Infinite-pool reel cell: 164 units. */
export const POOL_CELL_UNITS = 164

/** How far a pool reel moves left so its stop cell rests under the centre line. */
export function poolReelTravel(stop: number, cellPx: number): number {
  return (stop - 2) * cellPx + 1
}

/** The blind box's reel travel (its own offset of the same drawing). */
export function blindBoxReelTravel(stop: number, cellPx: number): number {
  return (stop - 2) * cellPx - 2
}

/** The level challenge's one distance for every reel, cell 50 under the line. */
export function levelReelTravel(columnPx: number, cellPx: number): number {
  return 50 * cellPx - columnPx / 2 + cellPx / 4
}

/** Wide reel: a cell of 300 units and a gap of 20. */
export const WIDE_PITCH_UNITS = 320

/** The cells the wide reel stops on for a number of results. */
export function wideStopCells(count: number): number[] {
  if (count === 1) return [35]
  if (count === 3) return [35, 65, 95]
  const five = [30, 45, 60, 75, 90]
  // counts the buy buttons do not produce stop as often as there are results, five at most
  return count > 0 && count < 5 ? five.slice(0, count) : five
}

/** Distance of the wide strip when stop cell `cell` is centred on the screen. */
export function wideStopDistance(cell: number, pitchPx: number, columnPx: number): number {
  return pitchPx * cell - columnPx / 2 + pitchPx / 4
}
