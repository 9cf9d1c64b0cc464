// The demo build's stand-in for the phone's payment sheet and for WeChat: a sheet in which the
// tester chooses what the phone would answer. Mounted once, inside the app column.
import { createApp, reactive } from 'vue'
import DemoPaySheet from './PaySheet.vue'
import type { PayProvider, PayResult } from '@/platform/payment'

export type DemoAsk =
  | { kind: 'pay'; provider: PayProvider; orderInfo: unknown }
  | { kind: 'mini'; appId: string; path: string }

export const demoPayState = reactive({
  show: false,
  ask: null as DemoAsk | null,
  resolve: null as null | ((answer: string) => void),
})

let mounted = false
function ensureMounted() {
  if (mounted || typeof document === 'undefined') return
  mounted = true
  const host = document.createElement('div')
  ;(document.getElementById('app-column') ?? document.body).appendChild(host)
  createApp(DemoPaySheet).mount(host)
}

function ask(a: DemoAsk): Promise<string> {
  ensureMounted()
  demoPayState.resolve?.('')
  return new Promise((resolve) => {
    demoPayState.ask = a
    demoPayState.resolve = resolve
    demoPayState.show = true
  })
}

/** Settles the open question; the sheet closes. */
export function answerDemo(answer: string): void {
  const r = demoPayState.resolve
  demoPayState.resolve = null
  demoPayState.show = false
  r?.(answer)
}

export async function askDemoPay(a: { kind: 'pay'; provider: PayProvider; orderInfo: unknown }): Promise<PayResult> {
  const answer = await ask(a)
  return answer === 'success' ? 'success' : answer === 'cancel' ? 'cancel' : 'fail'
}

export async function askDemoMiniProgram(appId: string, path: string): Promise<boolean> {
  return (await ask({ kind: 'mini', appId, path })) === 'opened'
}
