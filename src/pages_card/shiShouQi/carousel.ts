// The trial chooser's looping carousel: each pack sits at a slot relative to the current one
// (−1 is the previous pack at the left edge). A pack that wraps round from one end to the other
// jumps without its transition, so nothing flies across the row.

/** Slot of item i for the current index in a loop of n: from −1 up to n − 2. */
export function slotOf(i: number, current: number, n: number): number {
  if (n <= 0) return 0
  let d = (((i - current) % n) + n) % n
  if (n > 2 && d === n - 1) d = -1
  return d
}

export function wrapIndex(i: number, n: number): number {
  return n > 0 ? ((i % n) + n) % n : 0
}

export interface SlotStyle {
  transform: string
  opacity: number
  transition: string
}

/** Styles for every item; `prev` holds the slots of the last layout and is updated. */
export function layout(n: number, current: number, prev: number[], itemRpx: number, ms: number): SlotStyle[] {
  const out: SlotStyle[] = []
  for (let i = 0; i < n; i++) {
    const d = slotOf(i, current, n)
    const jumped = prev[i] !== undefined && Math.abs(prev[i] - d) > 1
    prev[i] = d
    out.push({
      transform: `translateX(calc(var(--rpx) * ${d * itemRpx}))`,
      opacity: d >= -1 && d <= 1 ? 1 : 0,
      transition: jumped ? 'none' : `transform ${ms}ms ease, opacity ${ms}ms ease`,
    })
  }
  prev.length = n
  return out
}
