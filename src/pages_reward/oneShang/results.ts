// The results of a finite-box order as the results popup shows them: a frame per tier id and
// the arrangement of the cells.
import { BaseImgs } from '@/app/images'
import type { BoxResultItem } from '@/models/finiteBox'

export interface ShownResult extends BoxResultItem {
  frame: string
}

/** Frame of a result by its tier id: up to 4, then 5, 6, 7, and one for anything else. */
export function frameFor(shangId: unknown): string {
  const n = Number(shangId)
  let file = '/static/chuang/chuang_174.png'
  if (Number.isFinite(n) && String(shangId ?? '').trim() !== '') {
    if (n <= 4) file = '/static/chuang/chuang_170.png'
    else if (n === 5) file = '/static/chuang/chuang_171.png'
    else if (n === 6) file = '/static/chuang/chuang_172.png'
    else if (n === 7) file = '/static/chuang/chuang_173.png'
  }
  return BaseImgs(file)
}

export function withFrames(items: BoxResultItem[]): ShownResult[] {
  return items.map((r) => ({ ...r, frame: frameFor(r.shang_id) }))
}

/**
 * Rows of cells: one stands alone, two side by side, three as one above two, four or five as
 * two above the rest; more than five go three a row in a scrolling box.
 */
export function resultRows<T>(items: readonly T[]): { rows: T[][]; scroll: boolean } {
  const n = items.length
  if (n <= 2) return { rows: n ? [items.slice()] : [], scroll: false }
  if (n === 3) return { rows: [items.slice(0, 1), items.slice(1)], scroll: false }
  if (n <= 5) return { rows: [items.slice(0, 2), items.slice(2)], scroll: false }
  const rows: T[][] = []
  for (let i = 0; i < n; i += 3) rows.push(items.slice(i, i + 3))
  return { rows, scroll: true }
}
