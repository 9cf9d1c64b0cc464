// The card order list: the user's card shipping orders by status tab, with cancellation,
// receipt and the shared order pages of kind 3.
import { ref } from 'vue'
import { _A } from '@/app/helpers'
import { call, isOk } from '@/app/request'
import { createPagedList } from '@/flows/pagedList'
import { createOnce } from '@/flows/guards'
import { feedback } from '@/platform/feedback'
import { cashierRoute, detailRoute, listActions, trackRoute, type ListAction } from '@/flows/orderView'
import { STATUS_TABS } from '@/models/orders'
import { recordOf, recordsOf } from '@/models/card'
import type { CardOrder } from '@/models/cardAlbum'

export const CARD_FLAG = '3'

/** The shared status tabs, the first one named for the whole list. */
export const CARD_ORDER_TABS = [{ type: 1, title: '全部订单' }, ...STATUS_TABS.slice(1)] as const

export type CardOrderAction = ListAction

/** The buttons of an order, in the order they are drawn: those of every order list card. */
export const orderActions = (o: CardOrder) => listActions(o)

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
