// The number of prop cards in the route: a whole number; anything else means none. The page
// draws at most MAX_DRAWN cards so an absurd value in an address cannot lock the page.
export const MAX_DRAWN = 999

export function propCardCount(raw: unknown): number {
  if (typeof raw !== 'string' && typeof raw !== 'number') return 0
  const s = String(raw).trim()
  if (!/^\d+$/.test(s)) return 0
  return Math.min(Number(s), MAX_DRAWN)
}
