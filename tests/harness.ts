// Mounts the whole app on a route, against the demo handlers, for page tests.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createLumivoApp } from '@/app/createApp'
import type { Router } from '@/platform/router'
import App from '@/App.vue'
import { builtRoutes, prefetchPages } from '@/app/pageComponents'

export interface Harness {
  router: Router
  wrapper: VueWrapper
  /** The element of the visible page. */
  top(): HTMLElement
  settle(rounds?: number): Promise<void>
  unmount(): void
}

/** Lets requests, the 50 ms delivery and lazy pages land; works with real or fake timers. */
export async function settle(rounds = 6): Promise<void> {
  const { vi } = await import('vitest')
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(60)
    else await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

export async function openApp(address?: string): Promise<Harness> {
  const lumivo = createLumivoApp()
  document.body.innerHTML = '<div id="app"></div>'
  const wrapper = mount(App, {
    attachTo: '#app',
    global: { plugins: [{ install: (app) => Object.assign(app.config.globalProperties, lumivo.app.config.globalProperties) }] },
  })
  lumivo.start(address ?? null)
  await settle()
  const router = lumivo.router
  return {
    router,
    wrapper,
    top() {
      const el = document.querySelector(`.lv-page[data-route="${router.top?.route}"]:not([style*="display: none"])`)
      if (!el) throw new Error('no visible page')
      return el as HTMLElement
    },
    settle,
    unmount: () => wrapper.unmount(),
  }
}

/**
 * Loads the chunks of these routes through the app's page table, so a test opens them by route
 * and each is drawn within the settle rounds instead of waiting on a cold module load.
 */
export async function preloadPages(routes: readonly string[]): Promise<void> {
  const built = new Set(await builtRoutes())
  const missing = routes.filter((r) => !built.has(r))
  if (missing.length) throw new Error(`no page of its own for ${missing.join(', ')}`)
  await prefetchPages(routes)
}
