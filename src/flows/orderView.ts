// What the order pages show of an order record: item rows, prices, totals and buttons.
import { buildRoute } from '@/app/route'
import { statusOf, type OrderItem, type OrderRecord } from '@/models/orders'

/** A server value as text; missing values and records show nothing. */
export function text(v: unknown): string {
  if (v === null || v === undefined || typeof v === 'object') return ''
  return String(v)
}

const isItem = (v: unknown): v is OrderItem => !!v && typeof v === 'object' && !Array.isArray(v)

/** Item rows of a list card: kind 1 one row from the order itself, kind 2 every `order_list` item. */
export function listItems(o: OrderRecord, flag: string): OrderItem[] {
  const f = Number(flag)
  if (f === 1) return [{ imgurl: o.imgurl, title: o.title, price: o.price, num: o.num }]
  if (f === 2) return Array.isArray(o.order_list) ? o.order_list.filter(isItem) : []
  return []
}

/** Item rows of the detail page (other than kind 5): `product`, else `order_list`. */
export function detailItems(o: OrderRecord): OrderItem[] {
  const list = Array.isArray(o.product) ? o.product : Array.isArray(o.order_list) ? o.order_list : []
  return list.filter(isItem)
}

export const paidInStones = (o: OrderRecord) => Number(o.pay_type) === 2

export function itemPrice(item: OrderItem, o: OrderRecord): string {
  return paidInStones(o) ? `${text(item.stone)}幻石` : `￥${text(item.price)}`
}

/** The money total: `total_money`, or `total_price` when that is empty or 0. */
export function moneyTotal(o: OrderRecord): string {
  const m = o.total_money
  return m === undefined || m === null || m === '' || Number(m) === 0 ? text(o.total_price) : text(m)
}

export function detailTotal(o: OrderRecord): string {
  return paidInStones(o) ? `${text(o.stone)}幻石` : `￥${moneyTotal(o)}`
}

/** Gold coins × count, in hundredths so fractions add up exactly. */
export function goldTotal(o: OrderRecord): string {
  const coins = Math.round(Number(o.gold_coin) * 100)
  const n = Number(o.num)
  if (!Number.isFinite(coins) || !Number.isFinite(n)) return '0'
  return String((coins * n) / 100)
}

export function freight(o: OrderRecord): string {
  const y = Number(o.yunfei)
  return Number.isFinite(y) && y > 0 ? text(o.yunfei) : '免运费'
}

export type ListAction = 'cancel' | 'track' | 'detail' | 'receive' | 'pay'

/** Buttons of a list card, in the order they stand. */
export function listActions(o: OrderRecord): { action: ListAction; label: string }[] {
  const s = statusOf(o)
  const out: { action: ListAction; label: string }[] = []
  if (s === 1) out.push({ action: 'cancel', label: '取消支付' })
  if (s === 3 || s === 4) out.push({ action: 'track', label: '查看物流' })
  out.push({ action: 'detail', label: '查看详情' })
  if (s === 3) out.push({ action: 'receive', label: '确认收货' })
  if (s === 1) out.push({ action: 'pay', label: '立即支付' })
  return out
}

export const trackRoute = (id: unknown, flag: string) => buildRoute('/pages/my/order/wldetails', [['id', text(id)], ['flag', flag]])
export const detailRoute = (id: unknown, flag: string) => buildRoute('/pages/my/order/orderdetails', [['id', text(id)], ['flag', flag]])
export const cashierRoute = (id: unknown, flag: string) => buildRoute('/pages/shop/pay', [['id', text(id)], ['flag', flag]])
export const goldCashierRoute = (id: unknown) => buildRoute('/pages_huiyuan/payMoney/payMoney', [['id', text(id)]])
