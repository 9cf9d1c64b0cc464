// The gold-coin order list: tabs by status, paged orders and the actions of goods orders.
import { reactive } from 'vue'
import { _A } from '@/app/helpers'
import { call } from '@/app/request'
import { buildRoute } from '@/app/route'
import { createPagedList } from '@/flows/pagedList'
import { createOnce } from '@/flows/guards'
import { numberOf, shown } from '@/models/checkout'
import type { GoldOrder } from '@/models/goldShop'
import { STATUS_TABS } from '@/models/orders'
import { getRouter } from '@/platform/router'

export const GOLD_TABS = STATUS_TABS

export type GoldAction = 'pay' | 'cancel' | 'track' | 'detail' | 'confirm'

export const ACTION_TEXT: Record<GoldAction, string> = {
  pay: '立即支付',
  cancel: '取消支付',
  track: '查看物流',
  detail: '查看详情',
  confirm: '确认收货',
}

/** The buttons of an order's action row, in row order; coupon-item orders have no row. */
export function orderActions(o: Pick<GoldOrder, 'status' | 'is_coupon'>): GoldAction[] {
  if (numberOf(o.is_coupon) !== 2) return []
  const s = numberOf(o.status)
  const out: GoldAction[] = []
  if (s === 1) out.push('pay', 'cancel')
  if (s === 3 || s === 4) out.push('track')
  out.push('detail')
  if (s === 3) out.push('confirm')
  return out
}

export const cashierRoute = (o: GoldOrder) =>
  buildRoute('/pages_huiyuan/payMoney/payMoney', [['id', shown(o.id)], ['yunfei', shown(o.yunfei)], ['price', shown(o.price)]])
export const trackingRoute = (o: GoldOrder) => buildRoute('/pages/my/order/wldetails', [['id', shown(o.id)], ['flag', 5]])
export const detailRoute = (o: GoldOrder) => buildRoute('/pages/my/order/orderdetails', [['id', shown(o.id)], ['flag', 5]])

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export function createGoldOrders() {
  const state = reactive({ tab: 1 })
  const list = createPagedList<GoldOrder>(async (page) => {
    const res = await call('five_product_myorder', { type: state.tab, page })
    if (!res) return null
    const ol = isRecord(res.data) && isRecord(res.data.order_list) ? res.data.order_list : {}
    const items = Array.isArray(ol.list) ? (ol.list.filter(isRecord) as unknown as GoldOrder[]) : []
    // a reply without a page count ends the list
    return { items, last_page: (ol.last_page as number | string | undefined) ?? null }
  })
  let restartTimer: ReturnType<typeof setTimeout> | null = null
  // a step taken keeps the buttons shut until the fresh list has arrived
  const stepping = createOnce()

  /** A tab tap: the list empties and starts again from page 1. */
  function getNav(type: number) {
    state.tab = type
    list.reset()
    void list.reload()
  }

  function restartSoon() {
    if (restartTimer) clearTimeout(restartTimer)
    restartTimer = setTimeout(() => {
      restartTimer = null
      void list.reload().finally(() => stepping.release())
    }, 1000)
  }

  /** Cancel and receipt: sent at once; whatever the reply, its message and a fresh list follow. */
  async function step(endpoint: string, o: GoldOrder) {
    const res = await stepping.run(() => call(endpoint, { order_id: o.id }))
    if (!res) return
    _A.toast(shown(res.msg), 'none')
    restartSoon()
  }

  function act(a: GoldAction, o: GoldOrder) {
    const router = getRouter()
    if (a === 'pay') router.push(cashierRoute(o))
    else if (a === 'cancel') void step('five_product_myorder_cancelmyorder', o)
    else if (a === 'track') router.push(trackingRoute(o))
    else if (a === 'detail') router.push(detailRoute(o))
    else void step('five_product_myorder_confirm_myorder', o)
  }

  function stop() {
    if (restartTimer) clearTimeout(restartTimer)
    restartTimer = null
    stepping.release()
  }

  return { state, list, getNav, act, stop }
}
