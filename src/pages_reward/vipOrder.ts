// The VIP product order: redeems one VIP product of the legacy VIP centre. The twin of the mall
// checkout without quantity, specification, coupon and stones.
import { reactive } from 'vue'
import { _A } from '@/app/helpers'
import { call, isOk } from '@/app/request'
import { setKey } from '@/app/storage-keys'
import { chosenAddressId, openAddressBook } from '@/flows/addressHandoff'
import { createOnce } from '@/flows/guards'
import { NO_ADDRESS, numberOf, shown, shownAddress } from '@/models/checkout'
import type { VipOrderData } from '@/models/goldShop'
import { handleOrder } from '@/flows/checkout'
import { loadNotice } from '@/flows/orderPage'

export const NO_REDEMPTIONS = '当前兑换次数不足'
/** `switchPay` numbers of the pay rows. */
export const VIP_PAY = { alipay: 2, wechat: 3 } as const

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** `pay_type`: 5 while WeChat is ticked, 1 while Alipay is, -1 while neither is. */
export function vipPayType(f: { wechat: boolean; alipay: boolean }): 5 | 1 | -1 {
  return f.wechat ? 5 : f.alipay ? 1 : -1
}

/** No redemptions left: 0 as a number or a text, or the empty text. Before the data arrives nothing is known. */
export function noRedemptions(orderNum: unknown): boolean {
  if (orderNum === '') return true
  if (orderNum === undefined || orderNum === null) return false
  return numberOf(orderNum) === 0
}

export function createVipOrder() {
  const state = reactive({
    goodsId: '',
    type: '',
    paytype: '1',
    addressId: '',
    address: null as ReturnType<typeof shownAddress>,
    data: null as VipOrderData | null,
    is_open: '' as unknown,
    notice: '',
    flags: { wechat: true, alipay: false },
  })
  const ordering = createOnce()

  function load(query: Record<string, string | undefined>) {
    state.goodsId = query.goods_id ?? ''
    state.type = query.type ?? ''
    state.paytype = typeof query.paytype === 'string' ? query.paytype : '1'
    state.addressId = chosenAddressId(query)
    void loadNotice(14, (c) => (state.notice = c))
    void getInfo()
  }

  async function getInfo() {
    const res = await call<VipOrderData>('user_vip_product_order_info', { product_id: state.goodsId, address_id: state.addressId }, { Loading: true })
    if (!isOk(res) || !isRecord(res.data)) return
    state.data = res.data
    const a = res.data.address
    if (isRecord(a) && shown(a.id) !== '') {
      state.addressId = shown(a.id)
      state.address = shownAddress(a)
    }
  }

  async function getopin() {
    const res = await call<{ is_open?: unknown }>('is_open')
    if (!res) return
    const v = isRecord(res.data) ? res.data.is_open : undefined
    setKey('is_open', (typeof v === 'number' || typeof v === 'string' ? v : '') as number | string)
    state.is_open = v
  }

  function switchPay(k: number) {
    if (k === VIP_PAY.alipay) state.flags = { alipay: !state.flags.alipay, wechat: false }
    else if (k === VIP_PAY.wechat) state.flags = { wechat: !state.flags.wechat, alipay: false }
  }

  function toAddress() {
    openAddressBook({ pt: 4, goods_id: state.goodsId, ressid: state.addressId, type: state.type, paytype: state.paytype })
  }

  /** "确定付款": every tap that passes the checks sends an order, except while one is on its way. */
  async function submit() {
    if (ordering.shut) return
    if (noRedemptions(state.data?.order_num)) {
      _A.toast(NO_REDEMPTIONS)
      return
    }
    if (!state.addressId) {
      _A.toast(NO_ADDRESS)
      return
    }
    const res = await ordering.run(() =>
      call('user_vip_product_order_add', { address_id: state.addressId, product_id: state.goodsId, pay_type: vipPayType(state.flags) }),
    )
    if (!isOk(res)) return
    // the reply moves on exactly as the mall checkout's does
    await handleOrder(res.code, res.msg, res.data)
    ordering.release()
  }

  return { state, load, getopin, switchPay, toAddress, submit }
}
