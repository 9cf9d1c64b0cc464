// The phone's payment service and the WeChat mini-program opener.
//
// A native shell answers through `window.lumivoNative`; the demo build draws a sheet in which the
// tester picks the outcome; a plain browser without either reports the services unavailable, so
// callers take their failure path. A payment counts as paid only on an explicit "success".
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

/** The demo's sheet, loaded on first use so other builds never carry it. */
const demoPayment: PaymentService = {
  async pay(provider, orderInfo) {
    const { askDemoPay } = await import('./demoPaySheet')
    return askDemoPay({ kind: 'pay', provider, orderInfo })
  },
  async openMiniProgram(appId, path) {
    const { askDemoMiniProgram } = await import('./demoPaySheet')
    return askDemoMiniProgram(appId, path)
  },
}

let override: PaymentService | null = null

/** Tests install a scripted service here; null goes back to the default choice. */
export function setPayment(next: PaymentService | null): void {
  override = next
}

function current(): { pay: PaymentService; mini: PaymentService } {
  if (override) return { pay: override, mini: override }
  const fallback = __DEMO__ ? demoPayment : unavailablePayment
  return {
    pay: hasNative('pay') ? bridgePayment : fallback,
    mini: hasNative('openMiniProgram') ? bridgePayment : fallback,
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
