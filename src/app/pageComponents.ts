// Finds the component of a route: src/<route>.vue. The entry tab is in the entry bundle; every
// other page is a lazy chunk of its own, found through the table of pageChunks.ts. While the app is idle on a page, the chunks of the pages
// it can open at a tap (every tab, and the pages named in PREFETCH) are fetched ahead, and a page
// whose chunk is in is then drawn in the same frame as the tap, like the entry tab.
import type { Component } from 'vue'
import type { PageLoader, Router } from '@/platform/router'
import PlaceholderPage from '@/components/PlaceholderPage.vue'
import { ENTRY_ROUTE, ROUTES, TAB_ROUTES } from './pages'

const eager = import.meta.glob<{ default: Component }>('../pages/index/reward/reward.vue', { eager: true })

type PageModule = { default: Component }
type PageTable = Record<string, () => Promise<PageModule>>

let table: Promise<PageTable> | null = null
/** The table of lazy page chunks (see pageChunks.ts), fetched once. */
function pageTable(): Promise<PageTable> {
  table ??= import('./pageChunks').then(
    (m) => m.pageFiles,
    (err) => {
      table = null
      throw err
    },
  )
  return table
}

const known = new Set<string>(ROUTES)
const loaded = new Map<string, Component>()
const loading = new Map<string, Promise<PageModule>>()

const fileOf = (route: string) => `../${route}.vue`

/** A route of the list without a page file of its own shows the placeholder page. */
const placeholder: PageModule = { default: PlaceholderPage }

function loadFile(file: string): Promise<PageModule> {
  let p = loading.get(file)
  if (!p) {
    p = pageTable().then((t) => (t[file] ? t[file]() : placeholder)).then(
      (m) => {
        loaded.set(file, m.default)
        return m
      },
      (err) => {
        loading.delete(file)
        throw err
      },
    )
    loading.set(file, p)
  }
  return p
}

export function resolvePage(route: string): PageLoader | null {
  if (!known.has(route)) return null
  const file = fileOf(route)
  const e = eager[file]
  if (e) return { sync: e.default }
  const done = loaded.get(file)
  if (done) return { sync: done }
  return { load: () => loadFile(file) }
}

/** Pages one tap away from a page, besides the tabs: their chunks come while the app is idle there. */
export const PREFETCH: Readonly<Record<string, readonly string[]>> = {
  [ENTRY_ROUTE]: ['pages_reward/rewardDetali/rewardDetali'],
}

/** The routes whose chunks are fetched ahead while `route` is on top, nearest first. */
export function prefetchRoutes(route: string): string[] {
  const out = [...(PREFETCH[route] ?? []), ...TAB_ROUTES]
  return out.filter((r, i) => r !== route && out.indexOf(r) === i && !eager[fileOf(r)] && !loaded.has(fileOf(r)))
}

/** Fetches the chunks of these routes one after the other; a failed one is asked again on next use. */
export async function prefetchPages(routes: readonly string[]): Promise<void> {
  for (const r of routes) {
    const file = fileOf(r)
    if (eager[file] || loaded.has(file)) continue
    await loadFile(file).catch(() => undefined)
  }
}

/** Routes that have a page of their own (the rest show the placeholder). */
export async function builtRoutes(): Promise<string[]> {
  const t = await pageTable()
  return ROUTES.filter((r) => eager[fileOf(r)] || t[fileOf(r)])
}

/**
 * While the app is idle on a page, fetches the chunks of the pages it can open. Started by the
 * app's start-up, not by the app itself, so tests build apps without background fetches.
 */
export function prefetchWhileIdle(router: Router, idle: (fn: () => void) => () => void): () => void {
  let cancel: (() => void) | null = null
  const plan = () => {
    cancel?.()
    const top = router.top
    const routes = top ? prefetchRoutes(top.route) : []
    cancel = routes.length ? idle(() => void prefetchPages(routes)) : null
  }
  const off = router.subscribe(plan)
  plan()
  return () => {
    off()
    cancel?.()
  }
}
