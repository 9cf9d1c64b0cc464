// The membership centre's rules that need no page: the five tiles and their two row states, the
// swipe that moves between them, the tap rule of an item card and the buy popup's quantity.
import { numberOf } from '@/models/coupon'
import type { ShopItem } from '@/models/vip'

export const SHOP_PAGE_SIZE = 12
export const SWIPE_MIN_PX = 50
export const TILE_MOVE_MS = 1000
export const RELOAD_AFTER_BUY_MS = 1000
export const RULES_CONTENT_ID = 20

export type TileAction = { route: string } | { rules: true } | null

export interface Tile {
  /** 1..5, the tile's place in the list; what a tap does follows it. */
  identity: number
  title: string
  image: string
  action: TileAction
}

export const TILES: readonly Tile[] = [
  { identity: 1, title: '签到中心', image: '/static/chuang/chuang_425.png', action: { route: '/pages_reward/signIn/signIn' } },
  { identity: 2, title: '小铺订单', image: '/static/chuang/chuang_403.png', action: { route: '/pages_huiyuan/order/order' } },
  { identity: 3, title: '会员福利', image: '/static/chuang/chuang_406.png', action: { route: '/pages_reward/huiyuan/huiyuan' } },
  { identity: 4, title: '会员规则', image: '/static/chuang/chuang_405.png', action: { rules: true } },
  { identity: 5, title: '扭蛋机', image: '/static/chuang/chuang_407.png', action: null },
]

export type RowState = 'first' | 'second'

/**
 * Slot of a tile: 1 to 4 are the visible places left to right, 5 lies past the right edge and
 * 6 past the left edge.
 */
export function slotOf(identity: number, state: RowState): number {
  if (state === 'first') return identity
  return identity === 1 ? 6 : identity - 1
}

/** Horizontal place of a slot, in tile widths from the left edge. */
export function slotPlace(slot: number): number {
  return slot === 6 ? -1 : slot - 1
}

/** Titles visible in a state, left to right. */
export function visibleTitles(state: RowState): string[] {
  return TILES.filter((t) => slotOf(t.identity, state) <= 4)
    .sort((a, b) => slotOf(a.identity, state) - slotOf(b.identity, state))
    .map((t) => t.title)
}

/** Touch tracking of the tile row: only a touch that moved more than 50 px changes the state. */
export function createRowSwipe() {
  let startX: number | null = null
  let lastX: number | null = null
  let moved = false
  return {
    start(x: number) {
      startX = x
      lastX = x
      moved = false
    },
    move(x: number) {
      lastX = x
      moved = true
    },
    /** The state to move to, or null for no change. */
    end(): RowState | null {
      let next: RowState | null = null
      if (moved && startX !== null && lastX !== null) {
        const d = lastX - startX
        if (d > SWIPE_MIN_PX) next = 'first'
        else if (d < -SWIPE_MIN_PX) next = 'second'
      }
      startX = null
      lastX = null
      moved = false
      return next
    },
  }
}

export type ItemTap = { message: string } | { popup: true } | { detail: string }

/** What a tap on an item card does; the first rule that applies wins. */
export function itemTap(item: Pick<ShopItem, 'id' | 'stock' | 'type' | 'is_buy' | 'is_coupon'>): ItemTap {
  if (numberOf(item.stock, NaN) === 0) return { message: '当前库存不足' }
  if (numberOf(item.type, NaN) !== 1) return { message: '当前未开启或已结束' }
  if (numberOf(item.is_buy, NaN) !== 1) return { message: '当前等级不足' }
  if (numberOf(item.is_coupon, NaN) === 1) return { popup: true }
  return { detail: String(item.id ?? '') }
}

/** Most that may be bought at once: `xian_num`, or 10 when it sets no limit. */
export function maxQuantity(item: Pick<ShopItem, 'xian_num'>): number {
  const n = Math.floor(numberOf(item.xian_num, 0))
  return n > 0 ? n : 10
}

export function stepQuantity(current: number, delta: 1 | -1, max: number): number {
  const next = current + delta
  if (next < 1 || next > max) return current
  return next
}

/** price × quantity, worked in hundredths so decimals stay exact. */
export function totalPrice(price: unknown, quantity: number): string {
  const cents = Math.round(numberOf(price, 0) * 100) * quantity
  const whole = cents / 100
  return Number.isInteger(whole) ? String(whole) : whole.toFixed(2).replace(/0$/, '')
}

/** Level tabs draw a short connecting line after every tab except level 19. */
export function hasConnector(id: unknown): boolean {
  return numberOf(id, NaN) !== 19
}
