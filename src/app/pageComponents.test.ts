/*
 * Checks which page code is fetched ahead, what a fetched page changes in resolvePage, and when
 * the idle fetch is planned. The fetched state is shared between tests, so the order and the
 * set-up matter.
 */
import { describe, expect, it } from 'vitest'
import { installRouter } from '@/platform/router'
import { PAGE_DEFS, ENTRY_ROUTE, TAB_ROUTES } from './pages'
import { prefetchPages, prefetchRoutes, prefetchWhileIdle, resolvePage } from './pageComponents'

const POOL = 'pages_reward/rewardDetali/rewardDetali'

describe('page code fetched ahead', () => {
  it('the pool page comes first from the prize-pool tab, then the tabs not yet in, never the page itself', () => {
    const routes = prefetchRoutes(ENTRY_ROUTE)
    expect(routes[0]).toBe(POOL)
    expect(routes).not.toContain(ENTRY_ROUTE)
    // the test set-up has fetched the tab pages already
    for (const t of TAB_ROUTES) expect(routes).not.toContain(t)
  })

  it('a fetched page is drawn without waiting; one not fetched is loaded on open', async () => {
    const other = 'pages_reward/gongneng/gongneng'
    // Before the fetch the page resolves to a loader; afterwards it has a sync component. The
    // route must therefore not have been fetched earlier.
    expect(resolvePage(other)?.load).toBeTypeOf('function')
    await prefetchPages([other])
    expect(resolvePage(other)?.sync).toBeTruthy()
    expect(resolvePage(TAB_ROUTES[2])?.sync).toBeTruthy()
  })

  it('plans a fetch for each new top page while idle, and drops the plan of the page left', () => {
    const router = installRouter(PAGE_DEFS)
    const planned: Array<{ fn: () => void; cancelled: boolean }> = []
    // Stands in for the idle scheduler: it records each plan without running it, and its returned
    // function marks that plan cancelled.
    const idle = (fn: () => void) => {
      const p = { fn, cancelled: false }
      planned.push(p)
      return () => void (p.cancelled = true)
    }
    const stop = prefetchWhileIdle(router, idle)
    expect(planned).toHaveLength(0)
    router.switchTab('/' + ENTRY_ROUTE)
    expect(planned).toHaveLength(1)
    router.push('/pages_reward/gongneng/gongneng')
    expect(planned[0].cancelled).toBe(true)
    stop()
    // After stop, opening another page adds no plan, so the count stays at the one checked next.
    router.switchTab('/' + ENTRY_ROUTE)
    expect(planned).toHaveLength(1)
  })
})
