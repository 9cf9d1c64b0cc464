// The gold-coin checkout: the price is paid in gold coins by the server; only the freight is paid
// with money, through the phone's payment sheet.
import { reactive } from 'vue'
import { _A } from '@/app/helpers'
import { call, isOk } from '@/app/request'
import { pickAddress } from '@/flows/addressHandoff'
import { createOnce } from '@/flows/guards'
import { codeOf, dispatchPayment } from '@/flows/payDispatch'
import { asAddressRecord, type AddressRecord } from '@/models/address'
import { NO_ADDRESS, PAY_FAILED, positive, shown } from '@/models/checkout'
import { goldSwitchPay, startGoldPay, type GoldCheckoutData } from '@/models/goldShop'
import { payment } from '@/platform/payment'
import { getRouter } from '@/platform/router'

export const GOLD_ORDERS = '/pages_huiyuan/order/order'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** An address counts as shown when its name is not empty. */
export const addressShown = (a: AddressRecord | null): a is AddressRecord => !!a && shown(a.name) !== ''

export function createGoldCheckout() {
  const state = reactive({
    productId: '',
    num: '',
    product: null as { imgurl: string; title: string; price: string } | null,
    address: null as AddressRecord | null,
    yunfei: '0' as unknown,
    pay: startGoldPay(),
  })
  let quoteSeq = 0
  // shut from the tap until the reply has been handled (the phone's sheet included)
  const ordering = createOnce()

  function load(query: Record<string, string | undefined>) {
    state.productId = query.product_id ?? ''
    state.num = query.num ?? ''
    void getGoods()
  }

  /** The item form: the product card. */
  async function getGoods() {
    const res = await call<GoldCheckoutData>('five_product_order_add_info', { product_id: state.productId })
    if (!isOk(res) || !isRecord(res.data) || !isRecord(res.data.product)) return
    const p = res.data.product
    state.product = { imgurl: shown(p.imgurl), title: shown(p.title), price: shown(p.price) }
  }

  /** The quote form: the freight, and the server's default address while none is shown. */
  async function getOrderData() {
    const seq = ++quoteSeq
    const res = await call<GoldCheckoutData>('five_product_order_add_info', {
      product_id: state.productId,
      num: state.num,
      address: addressShown(state.address) ? state.address.id : '',
    })
    if (seq !== quoteSeq || !isOk(res) || !isRecord(res.data)) return
    const d = res.data
    if (!addressShown(state.address)) {
      const a = asAddressRecord(d.address)
      if (a) state.address = a
    }
    if (isRecord(d.product) && d.product.yunfei !== undefined) state.yunfei = d.product.yunfei
  }

  function toAddress() {
    pickAddress((a) => {
      state.address = a
      void getOrderData()
    })
  }

  function switchPay(k: number) {
    state.pay = goldSwitchPay(state.pay, k)
  }

  /** "提交": every tap sends an order, except while one is on its way or its payment is open. */
  async function toPay() {
    if (ordering.shut) return
    if (!addressShown(state.address)) {
      _A.toast(NO_ADDRESS)
      return
    }
    const res = await ordering.run(() =>
      call('five_product_order_add', {
        address_id: state.address!.id,
        product_id: state.productId,
        // a free freight is settled without money, whatever tick is on
        pay_type: positive(state.yunfei) ? state.pay.payType : 1,
        num: 1,
      }),
    )
    if (!res) return
    const code = codeOf(res.code)
    const router = getRouter()
    if (isOk(res) && (code === '' || code === '0')) {
      _A.toast(shown(res.msg), 'none', undefined, 2000)
      router.redirect(GOLD_ORDERS)
      return
    }
    if (code !== '2001') {
      ordering.release()
      return
    }
    const out = await dispatchPayment(code, res.data, { payment }, { miniProgram: false })
    // still here unless paid: the next tap is a new attempt
    ordering.release()
    if (out.via !== 'phone') return
    if (out.paid) router.redirect(GOLD_ORDERS)
    else _A.toast(PAY_FAILED, 'none', undefined, 2000)
  }

  return { state, load, getGoods, getOrderData, toAddress, switchPay, toPay }
}
