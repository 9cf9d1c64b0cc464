// The card order list: the user's card shipping orders by status tab, with cancellation,
// receipt and the shared order pages of kind 3.
import { ref } from 'vue'
import { _A } from '@/app/helpers'
import { call, isOk } from '@/app/request'
import { createPagedList } from '@/flows/pagedList'
import { createOnce } from '@/flows/guards'
import { feedback } from '@/platform/feedback'
import { cashierRoute, detailRoute, trackRoute } from '@/flows/orderView'
import { statusOf } from '@/models/orders'
import { recordOf, recordsOf } from '@/models/card'
import type { CardOrder } from '@/models/cardAlbum'

export const CARD_FLAG = '3'

export const CARD_ORDER_TABS = [
  { type: 1, title: '全部订单' },
  { type: 2, title: '待付款' },
  { type: 3, title: '进行中' },
  { type: 4, title: '已完成' },
  { type: 5, title: '已取消' },
] as const

export type CardOrderAction = 'cancel' | 'track' | 'detail' | 'receive' | 'pay'

/** The buttons of an order, in the order they are drawn. */
export function orderActions(o: CardOrder): { action: CardOrderAction; label: string }[] {
  const s = statusOf(o)
  const out: { action: CardOrderAction; label: string }[] = []
  if (s === 1) out.push({ action: 'cancel', label: '取消支付' })
  if (s === 3 || s === 4) out.push({ action: 'track', label: '查看物流' })
  out.push({ action: 'detail', label: '查看详情' })
  if (s === 3) out.push({ action: 'receive', label: '确认收货' })
  if (s === 1) out.push({ action: 'pay', label: '立即支付' })
  return out
}

export function useCardOrders() {
  const active = ref<number>(1)

  const list = createPagedList<CardOrder>(async (page) => {
    const res = await call('card_send_list', { page, type: active.value })
    if (!res) return null
    const order = recordOf(recordOf(res.data).order)
    return { items: recordsOf<CardOrder>(order.list) ?? [], count: (order.count as number | string | undefined) ?? 0 }
  })

  // a step taken keeps the buttons shut until the list has been reloaded without the old state
  const stepping = createOnce()

  /** A system dialog; declining shows `declined`; confirming sends `url` and, on success, reloads after `done`. */
  async function confirmStep(o: CardOrder, text: string, declined: string, url: string, done: string) {
    if (stepping.shut) return
    const answer = await feedback.modal({ title: '提示', content: text })
    if (!answer.confirm) return _A.toast(declined, 'none')
    const res = await stepping.run(() => call(url, { order_id: o.id }))
    if (isOk(res)) _A.toast(done, 'none', () => void list.reload().finally(() => stepping.release()), 1500)
  }

  return {
    active,
    list,
    init: () => list.reload(),
    /** A tab: page 1 of it; the orders shown stay until its reply replaces them. */
    navChange(type: number) {
      active.value = type
      return list.reload()
    },
    cancelOrder: (o: CardOrder) => confirmStep(o, '确定要取消订单吗？', '取消订单失败', 'card_send_order_cancel', '取消订单成功'),
    receiving: (o: CardOrder) => confirmStep(o, '确认收货吗？', '收货失败', 'card_send_order_over', '收货成功'),
    act(o: CardOrder, action: CardOrderAction) {
      switch (action) {
        case 'cancel':
          return this.cancelOrder(o)
        case 'receive':
          return this.receiving(o)
        case 'track':
          return _A.go(trackRoute(o.id, CARD_FLAG))
        case 'detail':
          return _A.go(detailRoute(o.id, CARD_FLAG))
        case 'pay':
          return _A.go(cashierRoute(o.id, CARD_FLAG))
      }
    },
  }
}
