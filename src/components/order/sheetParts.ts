// What the draw order sheets share besides their markup: the test ids each sheet carries (the draw
// sheet and the card pack sheet name their parts differently) and the texts of the shared rows.
import type { DrawOrder } from '@/flows/drawOrder/engine'

export interface SheetIds {
  sheet: string
  close: string
  couponRow: string
  /** only the card pack sheet marks the coupon text itself */
  couponText?: string
  stoneRow: string
  /** the stone toggle (a switch on the draw sheet, a round mark on the card pack sheet) */
  stoneControl: string
  payRow: string
  payName: string
  reminder: string
  agree: string
  tick: string
  linkAgreement: string
  linkRules: string
  buy: string
  payPopup: string
  payClose: string
  payWx: string
  payAli: string
  /** the card pack popup marks its two method marks, with `data-on` */
  payWxMark?: string
  payAliMark?: string
}

export const DRAW_SHEET_IDS: SheetIds = {
  sheet: 'order-sheet',
  close: 'order-close',
  couponRow: 'order-coupon-row',
  stoneRow: 'order-stone-row',
  stoneControl: 'order-stone-toggle',
  payRow: 'order-pay-row',
  payName: 'order-pay-name',
  reminder: 'order-reminder',
  agree: 'order-agree',
  tick: 'order-tick',
  linkAgreement: 'order-link-agreement',
  linkRules: 'order-link-rules',
  buy: 'order-buy',
  payPopup: 'paymethod',
  payClose: 'paymethod-close',
  payWx: 'paymethod-wx',
  payAli: 'paymethod-ali',
}

export const CARD_SHEET_IDS: SheetIds = {
  sheet: 'card-order-sheet',
  close: 'card-order-close',
  couponRow: 'card-order-coupon',
  couponText: 'card-order-coupon-text',
  stoneRow: 'card-order-stone',
  stoneControl: 'card-order-stone-mark',
  payRow: 'card-order-pay',
  payName: 'card-order-pay-name',
  reminder: 'card-order-reminder',
  agree: 'card-order-agree',
  tick: 'card-order-tick',
  linkAgreement: 'card-order-link-agreement',
  linkRules: 'card-order-link-rules',
  buy: 'card-order-buy',
  payPopup: 'card-paymethod',
  payClose: 'card-paymethod-close',
  payWx: 'card-paymethod-wx',
  payAli: 'card-paymethod-ali',
  payWxMark: 'card-paymethod-wx-mark',
  payAliMark: 'card-paymethod-ali-mark',
}

/** The buy button: its label with the amount due, or the label alone until a quote gives one. */
export function buyText(label: string, order: DrawOrder<any>): string {
  const pay = order.state.quote?.pay ?? ''
  return pay === '' ? label : `${label} ￥${pay}`
}

export interface RowTexts {
  coupon: string
  /** the coupon text is drawn red (a coupon applies) rather than dim */
  couponActive: boolean
  stoneMoney: string
  stones: string
}

/** The texts of the coupon and stone rows, from the sheet's quote and its coupon row kind. */
export function rowTexts(order: DrawOrder<any>): RowTexts {
  const st = order.state
  const couponMoney = Number(st.quote?.couponMoney ?? 0) || 0
  const byTitle = order.options.couponRow === 'title'
  let coupon: string
  if (byTitle) coupon = st.chosenCoupon ? String(st.chosenCoupon.goods_title ?? '') : couponMoney === 0 ? '暂未选择优惠卷' : ''
  else coupon = couponMoney !== 0 ? `-￥(${st.quote?.couponMoney})` : '暂无未选择优惠券'
  const stoneMoney = st.quote?.stoneMoney ?? ''
  const stones = st.quote?.stones ?? ''
  return {
    coupon,
    couponActive: byTitle ? !!st.chosenCoupon : couponMoney !== 0,
    stoneMoney: Number(stoneMoney) > 0 ? `-￥${stoneMoney}` : '',
    stones: stones !== '' ? `(${stones}幻石)` : '',
  }
}
