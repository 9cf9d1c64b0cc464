// The card shipping order: quotes the cards picked in the album with the chosen address and
// pay method, and creates the order; payment of an unpaid order happens later, from the card
// order list through the cashier.
import { reactive } from 'vue'
import { _A } from '@/app/helpers'
import { call, isOk } from '@/app/request'
import { pickAddress } from '@/flows/addressHandoff'
import { createTapBlock, whileOnTop } from '@/flows/guards'
import { getRouter } from '@/platform/router'
import { readWholeCardList } from '@/flows/selection'
import { addressIdOf, positive, shownAddress } from '@/models/checkout'
import { recordOf, recordsOf } from '@/models/card'
import { CARD_ORDERS_ROUTE, type CardSendLine, type CardSendResult } from '@/models/cardAlbum'

export const NO_ADDRESS = '请选择地址'
export const ORDER_DONE = '提货成功'
/** The card list the page was opened with fails its shape check: nothing is quoted or ordered. */
export const BAD_CARD_LIST = '卡牌信息有误，请返回重新选择'

/** Rows of the pay methods: 1 stones, 2 WeChat, 3 Alipay. */
export const CARD_PAY_ROW = { stones: 1, wechat: 2, alipay: 3 } as const

export interface CardSendFields {
  recovery_info: string
  is_stone: 1 | 2
  pay_type: 2 | 3
  address_id: string
  type: string
}

export function useCardShipping() {
  const state = reactive({
    fields: { recovery_info: '[]', is_stone: 1, pay_type: 2, address_id: '', type: '' } as CardSendFields,
    num: '',
    result: {} as CardSendResult,
    lines: [] as CardSendLine[],
    address: null as ReturnType<typeof shownAddress>,
    marks: { stones: false, wechat: false, alipay: true },
    balanceShown: false,
    /** The card list of the query failed its shape check. */
    refused: false,
  })
  const taps = createTapBlock(500)
  // the request guard: closed from the order request until its reply says what became of it
  let ordering = false
  let quoteSeq = 0

  async function quote() {
    if (state.refused) return
    const mine = ++quoteSeq
    const res = await call('card_store_send_info', { ...state.fields })
    // a reply to an older quote is dropped; a refused quote leaves what was shown
    if (mine !== quoteSeq || !isOk(res)) return
    const data = recordOf(res.data)
    state.result = recordOf(data.result) as CardSendResult
    state.lines = recordsOf<CardSendLine>(data.order_list) ?? []
    const address = shownAddress(data.address)
    if (address) {
      state.address = address
      if (!state.fields.address_id) state.fields.address_id = addressIdOf(data.address)
    }
  }

  return {
    state,
    /** Created: the card list as it came (its shape checked), the number of cards, the starting fields. */
    init(query: Record<string, string>) {
      const list = readWholeCardList(query.id)
      state.refused = list === null
      if (state.refused) {
        _A.toast(BAD_CARD_LIST, 'none', undefined, 2000)
        return Promise.resolve()
      }
      state.fields.recovery_info = JSON.stringify(list)
      state.fields.type = query.type ?? ''
      state.num = query.num ?? ''
      return quote()
    },
    /** After an address was chosen in the address book. */
    initTwo() {
      return quote()
    },
    chooseAddress() {
      pickAddress((rec) => {
        state.fields.address_id = String(rec.id)
        void quote()
      })
    },
    switchPay(k: number) {
      const m = state.marks
      if (k === CARD_PAY_ROW.stones) {
        m.stones = !m.stones
        state.fields.is_stone = m.stones ? 2 : 1
        return quote()
      }
      // a tap on the marked method unmarks it and leaves pay_type as it was
      if (k === CARD_PAY_ROW.wechat) {
        m.wechat = !m.wechat
        m.alipay = false
        state.fields.pay_type = 3
      } else if (k === CARD_PAY_ROW.alipay) {
        m.alipay = !m.alipay
        m.wechat = false
        state.fields.pay_type = 2
      }
      return Promise.resolve()
    },
    toggleBalance() {
      state.balanceShown = !state.balanceShown
    },
    deducts: () => positive(state.result.user_integral),
    async getSendAdd() {
      if (!taps.pass()) return
      if (state.refused) return _A.toast(BAD_CARD_LIST, 'none', undefined, 2000)
      if (!state.fields.address_id) return _A.toast(NO_ADDRESS, 'none', undefined, 1500)
      if (ordering) return
      ordering = true
      const page = getRouter().top
      const res = await call('card_store_send_add', { ...state.fields })
      if (!isOk(res)) {
        ordering = false
        return
      }
      // the timed hand-over replaces this page only while it is on top; a page left standing
      // under another keeps its guard shut, as its order has been placed
      const handOver = () => {
        _A.go(CARD_ORDERS_ROUTE, 2)
        ordering = false
      }
      _A.toast(ORDER_DONE, 'none', page ? whileOnTop(page, handOver) : handOver, 1500)
    },
  }
}
