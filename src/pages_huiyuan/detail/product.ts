// The gold-coin product page: the item, its price in gold coins and the way to the checkout.
import { reactive } from 'vue'
import { call } from '@/app/request'
import { buildRoute } from '@/app/route'
import { feedback } from '@/platform/feedback'
import { getRouter } from '@/platform/router'
import { soldOut, type GoldProduct } from '@/models/goldShop'
import { askContent } from '@/flows/content'

export const GOLD_CHECKOUT = '/pages_huiyuan/pay/pay'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export function createProductPage() {
  const state = reactive({
    productId: '',
    product: null as GoldProduct | null,
    /** Product notice (content 37), kept as the page has it. */
    notice: '',
    yf_open: '' as unknown,
    buyOpen: false,
  })
  // Number of the latest getGoods call. If showing 1 is still waiting when showing 2 asks, the
  // reply to 1 is dropped, since 1 no longer equals seq.
  let seq = 0

  function load(query: Record<string, string | undefined>) {
    // load has to run before show, because getGoods sends this id and would otherwise send an
    // empty one.
    state.productId = query.product_id ?? ''
    void askContent(37).then((c) => {
      if (typeof c === 'string') state.notice = c
    })
  }

  /** Every showing reloads the product and the switch. */
  function show() {
    void getGoods()
    void call<{ yf_open?: unknown }>('yf_open').then((res) => {
      // A reply without the field resets the switch to an empty string, while a missing reply or
      // non-record data keeps the last value.
      if (res && isRecord(res.data)) state.yf_open = res.data.yf_open ?? ''
    })
  }

  async function getGoods() {
    const mine = ++seq
    const res = await call<{ product?: GoldProduct }>('five_product_detail', { product_id: state.productId })
    if (mine !== seq || !res) return
    const p = isRecord(res.data) ? res.data.product : undefined
    // The view can loop over imgurls without checks: a non-array becomes an empty list and entries
    // that are not strings are dropped.
    if (isRecord(p)) state.product = { ...p, imgurls: Array.isArray(p.imgurls) ? p.imgurls.filter((u) => typeof u === 'string') : [] }
  }

  /** "金币支付". */
  function toOrder() {
    // Closed before the stock check, so the popup is gone on both paths, modal or checkout.
    state.buyOpen = false
    if (soldOut(state.product?.stock)) {
      void feedback.modal({ title: '库存不足', content: '', showCancel: false })
      return
    }
    getRouter().push(buildRoute(GOLD_CHECKOUT, [['product_id', state.productId], ['num', 1]]))
  }

  return { state, load, show, getGoods, toOrder }
}
