// Finds the component of a route: src/<route>.vue. Tab pages are in the entry bundle so a tab
// switch never waits for the network; every other page is a lazy chunk of its own.
import type { Component } from 'vue'
import type { PageLoader } from '@/platform/router'
import PlaceholderPage from '@/components/PlaceholderPage.vue'
import { ROUTES } from './pages'

const eager = import.meta.glob<{ default: Component }>(
  [
    '../pages/index/reward/reward.vue',
    '../pages/index/index/index.vue',
    '../pages/shop/index/index.vue',
    '../pages/my/warehouse/warehouse/warehouse.vue',
    '../pages/my/index/index.vue',
  ],
  { eager: true },
)

const lazy = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pages_*/**/*.vue',
  '!**/parts/**',
  '!../pages/index/reward/reward.vue',
  '!../pages/index/index/index.vue',
  '!../pages/shop/index/index.vue',
  '!../pages/my/warehouse/warehouse/warehouse.vue',
  '!../pages/my/index/index.vue',
])

const known = new Set<string>(ROUTES)

export function resolvePage(route: string): PageLoader | null {
  if (!known.has(route)) return null
  const file = `../${route}.vue`
  const e = eager[file]
  if (e) return { sync: e.default }
  const l = lazy[file]
  if (l) return { load: l }
  return { sync: PlaceholderPage }
}

/** Routes that have a page of their own (the rest show the placeholder). */
export function builtRoutes(): string[] {
  return ROUTES.filter((r) => eager[`../${r}.vue`] || lazy[`../${r}.vue`])
}
