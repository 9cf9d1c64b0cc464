// Start-up: the demo server first (demo builds only), then the app, then the first page.
import { createLumivoApp } from '@/app/createApp'
import { bindHistory } from '@/platform/router'
import { bindVisibility } from '@/platform/visibility'
import { whenIdle } from '@/platform/idle'
import { afterNextPaint, setDrawDeferral } from '@/platform/router/drawTiming'
import { prefetchWhileIdle } from '@/app/pageComponents'
import { sendFirstRequestsOnOpen } from '@/app/firstRequests'
import { idleAfterReplies } from '@/app/request'
import { device } from '@/platform/device'
import { ICON_FONT, loadFontAhead } from '@/platform/fonts'
import { exposeForBrowserTests, openingAddress } from '@/platform/env'

async function boot() {
  if (__DEMO__) {
    const { installStandIns, startDemoWorker } = await import('@demo/browser')
    installStandIns()
    await startDemoWorker()
  }
  // window sizes and insets, read while the document is still empty (see device.ts)
  device.getSystemInfo()
  const { app, router, start } = createLumivoApp()
  // a tap paints at once; the page it opens renders in the next task
  setDrawDeferral(afterNextPaint)
  app.mount('#app')
  const initial = openingAddress()
  start(initial)
  // pages opened from here on send their first requests before they render (firstRequests.ts)
  sendFirstRequestsOnOpen(router)
  bindHistory(router)
  bindVisibility(router)
  // background work waits until the page's replies have been delivered, never queueing ahead of them:
  // the chunks of the pages one tap away, and the icon glyphs those pages draw in their first frame
  const inBackground = idleAfterReplies(whenIdle)
  prefetchWhileIdle(router, inBackground)
  inBackground(() => loadFontAhead(ICON_FONT))
  // The demo build lets browser tests open routes the way pages do.
  if (__DEMO__) exposeForBrowserTests({ router })
}

void boot()
