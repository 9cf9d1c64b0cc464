// Star wishes: wish categories and products, the materials staked from the warehouse, and the
// figures of a wish (target, units, sum, progress, surplus). Every figure is worked in
// hundredths of a stone so server numbers that come as texts or fractions add up exactly.
import { fullCount, num, type WarehouseItem } from './warehouse'

export interface WishCate {
  id: number | string
  title: string
  [more: string]: unknown
}

export interface WishProduct {
  id: number | string
  title: string
  imgurl: string
  price: number | string
  people: number | string
  stock: number | string
  bili: number | string
  end_time: string
  [more: string]: unknown
}

/** A tier tab of the materials. */
export interface WishTier {
  id: number | string
  title: string
}

/** A warehouse prize as the wish detail lists it. */
export interface WishMaterial extends WarehouseItem {
  id: number | string
  goodslist_id?: number | string
  count?: number | string
  out_money?: number | string
  selected: boolean
  chosen: number
}

export interface WishRecord {
  addtime: string
  order_info: Array<{ imgurl: string; title: string }>
  product_imgurl: string
  product_title: string
}

/** 1 无限赏, 2 一番赏 */
export type MaterialKind = 1 | 2
/** 1 低价优选, 2 高价优选 */
export type MaterialSort = 1 | 2

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter((x) => !!x && typeof x === 'object' && !Array.isArray(x)) : [])
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

// ---- reading replies ----

export function readCates(v: unknown): WishCate[] {
  return records(v).map((c) => ({ ...c, id: (c.id as number | string) ?? '', title: text(c.title) }))
}

export function readProducts(v: unknown): WishProduct[] {
  return records(v).map((p) => ({
    ...p,
    id: (p.id as number | string) ?? '',
    title: text(p.title),
    imgurl: text(p.imgurl),
    price: (p.price as number | string) ?? 0,
    people: (p.people as number | string) ?? 0,
    stock: (p.stock as number | string) ?? 0,
    bili: (p.bili as number | string) ?? 0,
    end_time: text(p.end_time),
  }))
}

export function readTiers(v: unknown): WishTier[] {
  return records(v).map((t) => ({ id: (t.id as number | string) ?? '', title: text(t.title) }))
}

export function readRecords(v: unknown): WishRecord[] {
  return records(v).map((r) => ({
    addtime: text(r.addtime),
    order_info: records(r.order_info).map((m) => ({ imgurl: text(m.imgurl), title: text(m.title) })),
    product_imgurl: text(r.product_imgurl),
    product_title: text(r.product_title),
  }))
}

/** The materials of one page, each new one unselected at its full count. */
export function readMaterials(v: unknown): WishMaterial[] {
  return records(v).map((m) => ({ ...(m as WarehouseItem), id: (m.id as number | string) ?? '', selected: false, chosen: countOf(m as WarehouseItem) }))
}

export { record as asRecord }

// ---- the category carousel ----

/** Five or fewer categories are repeated four times so the circular carousel has enough items. */
export function repeatCates<T>(cates: T[]): T[] {
  return cates.length <= 5 ? [...cates, ...cates, ...cates, ...cates] : [...cates]
}

/** Vertical offsets (rpx) of the five items from the current one onwards. */
export const CATE_OFFSETS = [-24, 24, 42, 16, -24] as const

/** Vertical offset of the item at `index`, or null for the items out of view. */
export function cateOffset(index: number, current: number, length: number): number | null {
  if (length <= 0) return null
  const k = (((index - current) % length) + length) % length
  return k < CATE_OFFSETS.length ? CATE_OFFSETS[k] : null
}

// ---- products ----

export function inStock(p: Pick<WishProduct, 'stock'> | null | undefined): boolean {
  return !!p && num(p.stock) > 0
}

/** "{people}人已许愿/余{stock}" or "无人许愿/余{stock}" */
export function peopleLine(p: Pick<WishProduct, 'people' | 'stock'>): string {
  return `${num(p.people) > 0 ? `${p.people}人已许愿` : '无人许愿'}/余${p.stock}`
}

/** Progress percent of a list bar, kept within 0..100. */
export function barPercent(bili: unknown): number {
  return Math.min(100, Math.max(0, num(bili)))
}

// ---- materials ----

export function countOf(m: WarehouseItem): number {
  return fullCount(m, 'finite')
}

export function materialTitle(m: WarehouseItem): string {
  return text(m.goodslist_title || m.title)
}

/** Not selected, chosen count back at the full count. */
export function resetMaterials(list: WishMaterial[]): void {
  for (const m of list) {
    m.selected = false
    m.chosen = countOf(m)
  }
}

/** Takes the selected flag and chosen count of every material that has a copy in `selected`. */
export function applySelected(list: WishMaterial[], selected: readonly WishMaterial[]): void {
  const byId = new Map(selected.map((s) => [String(s.id), s]))
  for (const m of list) {
    const s = byId.get(String(m.id))
    if (s) {
      m.selected = true
      m.chosen = s.chosen
    }
  }
}

/** Brings the copies in line with the loaded list: selected ones added once, unselected ones removed. */
export function syncSelected(list: readonly WishMaterial[], selected: WishMaterial[]): WishMaterial[] {
  const out = [...selected]
  for (const m of list) {
    const i = out.findIndex((s) => String(s.id) === String(m.id))
    if (m.selected) {
      if (i === -1) out.push({ ...m })
      else out[i] = { ...out[i], chosen: m.chosen }
    } else if (i !== -1) out.splice(i, 1)
  }
  return out
}

/** Hundredths of a stone. */
const h = (v: unknown) => Math.round(num(v) * 100)

/**
 * Smart selection over the loaded materials, in list order: whole units are taken while the
 * running sum is below the target; the last unit may overshoot. Returns the sum in stones.
 */
export function smartSelect(list: WishMaterial[], target: number): number {
  const goal = h(target)
  let sum = 0
  for (const m of list) {
    m.selected = false
    let taken = 0
    const count = countOf(m)
    while (taken < count && sum < goal) {
      sum += h(m.out_money)
      taken++
    }
    if (taken > 0) {
      m.selected = true
      m.chosen = taken
    }
  }
  return sum / 100
}

export interface WishFigures {
  /** target: 10 × the product's price */
  T: number
  /** units */
  n: number
  /** sum of the stone values */
  S: number
  /** progress percent, 0..100 */
  P: number
  /** surplus S − T */
  D: number
}

/** Progress: the quotient S ÷ T rounded to four places (halves up), as a percent, at most 100. */
export function progress(sumH: number, targetH: number): number {
  if (targetH <= 0) return sumH > 0 ? 100 : 0
  // round(S / T × 10000) in whole numbers, halves up
  const k = Math.floor((2 * sumH * 10000 + targetH) / (2 * targetH))
  return Math.min(100, k / 100)
}

export function wishFigures(price: unknown, selected: readonly WishMaterial[]): WishFigures {
  const targetH = h(price) * 10
  let n = 0
  let sumH = 0
  for (const s of selected) {
    const c = num(s.chosen)
    n += c
    sumH += h(s.out_money) * c
  }
  return { T: targetH / 100, n, S: sumH / 100, P: progress(sumH, targetH), D: (sumH - targetH) / 100 }
}

export interface WishEntry {
  order_id: number | string
  number: number
}

/** `wish_info`: {order_id, number} of each selected material; the id is `goodslist_id` for 一番赏. */
export function wishInfo(selected: readonly WishMaterial[], kind: MaterialKind): string {
  return JSON.stringify(
    selected.map((s): WishEntry => ({ order_id: (kind === 2 ? s.goodslist_id : s.id) ?? '', number: num(s.chosen) })),
  )
}
