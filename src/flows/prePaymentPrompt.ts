// The pre-payment prompt (`tishi`): the server says whether a payment may go ahead at once (4),
// or first shows its message with "同意规则并继续支付" and "退出". Continuing pays, or opens
// real-name verification when `tishi` is 2; leaving switches to the prize-pool tab.
// Framework-free: the state lives in the caller's own (reactive) object.
import type { Envelope } from '@/app/request'
import type { TishiReply } from '@/models/order'
import { createTapBlock } from '@/flows/guards'

export const REAL_NAME_ROUTE = '/pages_reward/shiming/shiming'
export const POOL_TAB_ROUTE = '/pages/index/reward/reward'

export interface PromptState {
  promptOpen: boolean
  tishi: { tishi: number | string; message: string }
}

export interface PromptDeps {
  call: (url: string, data?: Record<string, unknown>, extra?: { Loading?: boolean }) => Promise<Envelope | null>
  router: { push(url: string): unknown; switchTab(url: string): unknown }
}

export interface PromptOptions {
  /** How long the continue button ignores further taps after one that acted. */
  continueMs: number
  /** Sends `tishi` with the `Loading` flag. */
  loading?: boolean
  /** Runs when the payment may go ahead. */
  onPay(): void
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

export function createPrePaymentPrompt(state: PromptState, deps: PromptDeps, opts: PromptOptions) {
  const continueTap = createTapBlock(opts.continueMs)

  /** Asks the server; 4 pays at once, any other value opens the prompt. */
  async function gettishi(): Promise<void> {
    const res = await deps.call('tishi', {}, opts.loading ? { Loading: true } : {})
    const d = res?.data as TishiReply | null | undefined
    // a reply without a value (refused, logged out) opens no empty prompt
    if (!d || typeof d !== 'object' || d.tishi === undefined || d.tishi === null) return
    state.tishi = { tishi: d.tishi, message: text(d.message) }
    if (num(d.tishi) === 4) opts.onPay()
    else state.promptOpen = true
  }

  /** "同意规则并继续支付". */
  function getXianZhiHou() {
    if (!continueTap.pass()) return
    state.promptOpen = false
    if (num(state.tishi.tishi) === 2) {
      deps.router.push(REAL_NAME_ROUTE)
      return
    }
    opts.onPay()
  }

  /** "退出". */
  function delectPop() {
    state.promptOpen = false
    deps.router.switchTab(POOL_TAB_ROUTE)
  }

  /** Tapping the dimmed background: nothing follows. */
  function dismissPrompt() {
    state.promptOpen = false
  }

  return { gettishi, getXianZhiHou, delectPop, dismissPrompt }
}
