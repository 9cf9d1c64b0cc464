// The phone's payment service and the WeChat mini-program opener.
//
// A native shell answers through `window.lumivoNative`; what it does not answer goes to the stand-in,
// which the demo entry sets to a sheet in which the tester picks the outcome. Without either the
// services report unavailable, so callers take their failure path. A payment counts as paid only on
// an explicit "success".
import { callNative, hasNative } from './native'

export type PayProvider = 'alipay' | 'wxpay'
export type PayResult = 'success' | 'cancel' | 'fail'

export interface PaymentService {
  /** Hands the order to the phone's payment sheet; `orderInfo` goes exactly as the server gave it. */
  pay(provider: PayProvider, orderInfo: unknown): Promise<PayResult>
  /** Opens a WeChat mini program; true once it has opened. */
  openMiniProgram(appId: string, path: string): Promise<boolean>
}

/** Anything but an explicit success is a failure (an unknown answer included). */
export function payResultOf(answer: unknown): PayResult {
  const r = (answer as { result?: unknown } | null | undefined)?.result
  return r === 'success' ? 'success' : r === 'cancel' ? 'cancel' : 'fail'
}

export const bridgePayment: PaymentService = {
  async pay(provider, orderInfo) {
    try {
      return payResultOf(await callNative('pay', { provider, orderInfo }))
    } catch {
      return 'fail'
    }
  },
  async openMiniProgram(appId, path) {
    try {
      const r = await callNative('openMiniProgram', { appId, path })
      return (r as { opened?: unknown } | null)?.opened === true
    } catch {
      return false
    }
  },
}

export const unavailablePayment: PaymentService = {
  pay: async () => 'fail',
  openMiniProgram: async () => false,
}

let standIn: PaymentService = unavailablePayment

/**
 * The service for what the native shell does not answer. The demo entry hands in its sheet here,
 * so the platform carries no demo code; null goes back to unavailable.
 */
export function setPaymentStandIn(next: PaymentService | null): void {
  standIn = next ?? unavailablePayment
}

let override: PaymentService | null = null

/** Tests install a scripted service here; null goes back to the default choice. */
export function setPayment(next: PaymentService | null): void {
  override = next
}

function current(): { pay: PaymentService; mini: PaymentService } {
  if (override) return { pay: override, mini: override }
  return {
    pay: hasNative('pay') ? bridgePayment : standIn,
    mini: hasNative('openMiniProgram') ? bridgePayment : standIn,
  }
}

export const payment: PaymentService = {
  pay: (provider, orderInfo) => current().pay.pay(provider, orderInfo),
  openMiniProgram: (appId, path) => current().mini.openMiniProgram(appId, path),
}

// ---- test double ----

export interface PayCall {
  provider: PayProvider
  orderInfo: unknown
  /** Settles this payment when the script left it pending. */
  answer(result: PayResult): void
}

export interface MiniCall {
  appId: string
  path: string
  answer(opened: boolean): void
}

/**
 * A scriptable payment service: queue outcomes with `next(...)`, or leave them pending and
 * answer each call from the test. Every call is recorded.
 */
export function createPaymentDouble() {
  const pays: PayCall[] = []
  const minis: MiniCall[] = []
  const payScript: PayResult[] = []
  const miniScript: boolean[] = []
  const impl: PaymentService = {
    pay: (provider, orderInfo) =>
      new Promise((resolve) => {
        pays.push({ provider, orderInfo, answer: resolve })
        if (payScript.length) resolve(payScript.shift()!)
      }),
    openMiniProgram: (appId, path) =>
      new Promise((resolve) => {
        minis.push({ appId, path, answer: resolve })
        if (miniScript.length) resolve(miniScript.shift()!)
      }),
  }
  return {
    impl,
    pays,
    minis,
    /** Outcomes for the next payments, in order. */
    next(...results: PayResult[]) {
      payScript.push(...results)
    },
    /** Outcomes for the next mini-program opens, in order. */
    nextMini(...opened: boolean[]) {
      miniScript.push(...opened)
    },
    reset() {
      pays.length = 0
      minis.length = 0
      payScript.length = 0
      miniScript.length = 0
    },
  }
}
export type PaymentDouble = ReturnType<typeof createPaymentDouble>
