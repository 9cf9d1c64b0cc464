// Start-up: the demo server first (demo builds only), then the app, then the first page.
import { createLumivoApp } from '@/app/createApp'
import { bindHistory, addressFromHash } from '@/platform/router'
import { bindVisibility } from '@/platform/visibility'

async function boot() {
  if (__DEMO__) {
    const { startDemoWorker } = await import('@demo/browser')
    await startDemoWorker()
  }
  const { app, router, start } = createLumivoApp()
  app.mount('#app')
  const initial = addressFromHash(window.location.hash)
  start(initial)
  bindHistory(router)
  bindVisibility(router)
  // The demo build lets browser tests open routes the way pages do.
  if (__DEMO__) (window as unknown as { __lumivo: unknown }).__lumivo = { router }
}

void boot()
