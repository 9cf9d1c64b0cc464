// Payment of an order reply, written once for every order page: the reply's `code` decides.
//   2001  the phone's payment sheet: provider "alipay" with `data.response` when `data.pay_type`
//         is 1, otherwise "wxpay" with the whole `data`;
//   301   a WeChat mini program named by `data.data`, then the question "是否完成支付";
//   other the order is settled without outside payment.
// Only an explicit "success" from the phone counts as paid. Framework-free: the payment service
// and the dialog come in as deps, so each page (and the draw engine) decides what follows.
import type { ModalOptions, ModalResult } from '@/platform/feedback'
import type { PaymentService, PayProvider, PayResult } from '@/platform/payment'
import type { MiniProgramTarget } from '@/models/order'

export const PHONE_PAY_CODE = '2001'
export const MINI_PROGRAM_CODE = '301'

export const MINI_CONFIRM: ModalOptions = { title: '提示', content: '是否完成支付', confirmText: '我已支付' }

export interface PayDispatchDeps {
  payment: PaymentService
  /** The "是否完成支付" dialog; only the mini-program road asks it. */
  modal?: (o: ModalOptions) => Promise<ModalResult>
}

export interface PayDispatchOptions {
  /** Whether code 301 opens the mini program; pages that do not pay that way treat it as any other code. */
  miniProgram?: boolean
  /** Runs as the phone's payment sheet is started (before its answer). */
  onPhonePay?: () => void
}

export type PayOutcome =
  /** Code 2001: the phone answered. */
  | { via: 'phone'; paid: boolean; result: PayResult }
  /** Code 301: `opened` false when the reply named no mini program or it did not open. */
  | { via: 'mini'; paid: boolean; opened: boolean }
  /** Any other code: nothing was started. */
  | { via: 'none' }

/** A reply code as text: 2001 and "2001" are the same code; none is the empty text. */
export function codeOf(code: unknown): string {
  return code === undefined || code === null ? '' : String(code)
}

/** The provider and the order information for the phone's payment sheet. */
export function phonePayment(data: unknown): { provider: PayProvider; orderInfo: unknown } {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const t = d.pay_type
  const alipay = (typeof t === 'number' ? t : typeof t === 'string' && t.trim() !== '' ? Number(t) : NaN) === 1
  return alipay ? { provider: 'alipay', orderInfo: d.response } : { provider: 'wxpay', orderInfo: data }
}

/** Reads a code-301 reply's `data.data`; anything but the expected shape reads as null. */
export function parseMiniProgram(raw: unknown): MiniProgramTarget | null {
  let obj: unknown = raw
  if (typeof raw === 'string') {
    try {
      obj = JSON.parse(raw)
    } catch {
      return null
    }
  }
  const expend = (obj as { expend?: unknown } | null)?.expend as Record<string, unknown> | undefined
  if (!expend || typeof expend !== 'object') return null
  const { wx_app_id, miniapp_path } = expend
  if (typeof wx_app_id !== 'string' || typeof miniapp_path !== 'string' || !wx_app_id) return null
  return { expend: { wx_app_id, miniapp_path } }
}

/** Which road a reply takes. */
export function payRoad(code: unknown, options: PayDispatchOptions = {}): PayOutcome['via'] {
  const c = codeOf(code)
  if (c === PHONE_PAY_CODE) return 'phone'
  if (c === MINI_PROGRAM_CODE && options.miniProgram !== false) return 'mini'
  return 'none'
}

/** The phone's payment sheet for a code-2001 reply. */
export async function getPayment(data: unknown, payment: PaymentService, onStart?: () => void): Promise<PayOutcome & { via: 'phone' }> {
  const { provider, orderInfo } = phonePayment(data)
  onStart?.()
  const result = await payment.pay(provider, orderInfo)
  return { via: 'phone', paid: result === 'success', result }
}

/** The mini program of a code-301 reply, then "是否完成支付"; "我已支付" counts as paid. */
export async function handlePluginPay(data: unknown, deps: PayDispatchDeps): Promise<PayOutcome & { via: 'mini' }> {
  const target = parseMiniProgram((data as { data?: unknown } | null | undefined)?.data)
  if (!target) return { via: 'mini', paid: false, opened: false }
  const opened = await deps.payment.openMiniProgram(target.expend.wx_app_id, target.expend.miniapp_path)
  if (!opened || !deps.modal) return { via: 'mini', paid: false, opened }
  const answer = await deps.modal({ ...MINI_CONFIRM })
  return { via: 'mini', paid: answer.confirm === true, opened: true }
}

/** Starts the payment the reply asks for and reports how it ended. */
export async function dispatchPayment(code: unknown, data: unknown, deps: PayDispatchDeps, options: PayDispatchOptions = {}): Promise<PayOutcome> {
  const road = payRoad(code, options)
  if (road === 'phone') return getPayment(data, deps.payment, options.onPhonePay)
  if (road === 'mini') return handlePluginPay(data, deps)
  return { via: 'none' }
}
