// The one distance every level reel travels, in px: cell 50 comes to rest under the line. It is
// measured from the column width and kept under `viewLeft`; a stored value made on a screen of
// another width is measured again, so the winning cell still stops under the line.
import { getKey, setKey } from '@/app/storage-keys'
import { levelReelTravel, unitsToPx } from '@/flows/reels/geometry'

/** One reel cell, in layout units. */
export const LEVEL_CELL_UNITS = 164

/** The distance for a column of W px: 50·w − W/2 + w/4 with w the cell width in px. */
export function distanceFor(columnPx: number): number {
  return levelReelTravel(columnPx, unitsToPx(LEVEL_CELL_UNITS, columnPx))
}

/** The stored distance, when one is stored. */
export function storedDistance(): number | null {
  const v = Number(getKey('viewLeft'))
  return getKey('viewLeft') !== undefined && getKey('viewLeft') !== '' && Number.isFinite(v) && v > 0 ? v : null
}

/**
 * The distance for this screen: the stored one while it fits the column width, else a new
 * measurement, which is stored.
 */
export function measureDistance(columnPx: number): number {
  const fresh = distanceFor(columnPx)
  const stored = storedDistance()
  if (stored !== null && Math.abs(stored - fresh) < 0.5) return stored
  setKey('viewLeft', fresh)
  return fresh
}
