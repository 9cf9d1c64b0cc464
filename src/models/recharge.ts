// Stone recharge: the options the server sells, its notice, and the order reply of `recharge_add`.
export type NumText = number | string

/** One option of `recharge`'s `data.res`. */
export interface RechargeOption {
  recharge_id: NumText
  /** Price in yuan. */
  money: NumText
  /** Bonus stones. */
  give_money?: NumText
}

/** `recharge`'s `data`. */
export interface RechargeData {
  res?: RechargeOption[]
  /** Notice shown as plain text under the pay methods. */
  content?: string
}

/** The WeChat Pay fields of a code-302 reply (payment inside the mini program). */
export interface JsapiPayFields {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** `pay_type` values of the recharge page. */
export const RECHARGE_PAY = { wechat: 5, quick: 8, alipay: 1 } as const

/** Stones of an option: ten per yuan, computed in hundredths (12.8 yuan is 128 stones). */
export function stonesOf(money: unknown): string {
  const n = typeof money === 'number' ? money : typeof money === 'string' && money.trim() !== '' ? Number(money) : NaN
  if (!Number.isFinite(n)) return '0'
  return String(Math.round(n * 100 * 10) / 100)
}

/** The WeChat Pay fields of a 302 reply, or null when one is missing. */
export function jsapiFields(data: unknown): JsapiPayFields | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  const keys = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const
  const out: Record<string, string> = {}
  for (const k of keys) {
    const v = d[k]
    if (typeof v !== 'string' && typeof v !== 'number') return null
    out[k] = String(v)
  }
  return out as unknown as JsapiPayFields
}
