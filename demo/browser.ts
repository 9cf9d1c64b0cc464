// Starts the demo server in the browser and hands the platform the demo's stand-ins (demo builds only).
import { setupWorker } from 'msw/browser'
import { setPaymentStandIn, type PaymentService } from '@/platform/payment'
import { setWechatStandIn } from '@/platform/wechat'
import { handlers } from './handlers'
import { demoWechat } from './wechat'

export async function startDemoWorker(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    serviceWorker: { url: './mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
}

/** The payment sheet in which the tester picks the outcome, loaded on first use. */
export const demoPayment: PaymentService = {
  async pay(provider, orderInfo) {
    const { askDemoPay } = await import('./paySheet')
    return askDemoPay({ kind: 'pay', provider, orderInfo })
  },
  async openMiniProgram(appId, path) {
    const { askDemoMiniProgram } = await import('./paySheet')
    return askDemoMiniProgram(appId, path)
  },
}

/** What a native shell would answer, for the services it does not offer. */
export function installStandIns(): void {
  setPaymentStandIn(demoPayment)
  setWechatStandIn(demoWechat)
}
