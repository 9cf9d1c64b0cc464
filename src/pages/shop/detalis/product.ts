// The product detail's rules: the variant key, the selection of one value per group,
// the stock test of the buy buttons, the checkout route and the share card.
import { buildRoute } from '@/app/route'
import { toNumber } from '@/app/request'
import type { HtmlTransform } from '@/app/sanitize'
import type { SkuGroup } from '@/models/mall'

/** The key of the selected values: each name followed by a comma, in group order; no groups give "". */
export function specKey(groups: readonly SkuGroup[]): string {
  let key = ''
  for (const g of groups) {
    const v = g.norms_values.find((x) => x.selected)
    if (v) key += v.name + ','
  }
  return key
}

/** What `product_norms` is asked with: the key, or "默认" for a product without groups. */
export function normsKey(key: string): string {
  return key === '' ? '默认' : key
}

/** Selects the first value of every group and clears the others. */
export function selectFirst(groups: SkuGroup[]): void {
  for (const g of groups) g.norms_values.forEach((v, i) => (v.selected = i === 0))
}

/** Selects value v of group g; the group's other values lose the mark, other groups keep theirs. */
export function selectValue(groups: SkuGroup[], g: number, v: number): boolean {
  const group = groups[g]
  if (!group || !group.norms_values[v]) return false
  group.norms_values.forEach((x, i) => (x.selected = i === v))
  return true
}

/** A stock of 0, as a number or a text, or the empty text refuses the purchase. */
export function outOfStock(stock: unknown): boolean {
  if (stock === '') return true
  if (typeof stock === 'number') return stock === 0
  if (typeof stock === 'string') return Number(stock) === 0
  return false
}

/**
 * The stepper's upper bound: the stock, but never below the quantity already chosen, so a change
 * of specification does not lower it (the checkout quote returns what the server accepts).
 */
export function stepperMax(stock: unknown, quantity: number): number {
  const n = toNumber(stock)
  const bound = Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1
  return Math.max(bound, quantity)
}

/** Purchase modes of the two buy buttons. */
export const PAY_MONEY = 4
export const PAY_STONES = 2

export function checkoutRoute(o: { goodsId: unknown; sku: string; num: number; type: number; skuid: unknown }): string {
  return buildRoute('/pages/shop/order/order', [
    ['goods_id', o.goodsId],
    ['sku', o.sku],
    ['num', o.num],
    ['type', o.type],
    ['skuid', o.skuid],
  ])
}

export const SHARE_IMAGE = '/static/img/index-190.jpg'

export function sharePath(id: unknown, pushCode: unknown): string {
  return buildRoute('/pages/shop/detalis/detalis', [
    ['id', id],
    ['push_code', pushCode ?? ''],
  ])
}

/** Every picture of the description as wide as the screen. */
export const widenImages: HtmlTransform = (root) => {
  root.querySelectorAll('img').forEach((img) => img.setAttribute('width', '100%'))
}
