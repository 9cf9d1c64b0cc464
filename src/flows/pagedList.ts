// The paged list: page 1 replaces, later pages append, the list ends at `count` (items) or
// `last_page` (pages). One page request is in flight at a time; a reload asked for meanwhile
// runs when it returns, and the older reply is dropped.
import { reactive } from 'vue'

export interface PageResult<T> {
  items: T[]
  count?: number | string | null
  last_page?: number | string | null
}

export interface PagedListState<T> {
  items: T[]
  page: number
  loading: boolean
  refreshing: boolean
  finished: boolean
  error: boolean
  /** true once page 1 has answered */
  loaded: boolean
}

export interface PagedList<T> {
  state: PagedListState<T>
  reload(): Promise<void>
  loadMore(): Promise<void>
  /** Drop everything (e.g. a tab change before reload). */
  reset(): void
}

export const PAGE_SIZE = 10

function num(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

export function isLastPage(page: number, total: number, res: PageResult<unknown>): boolean {
  const count = num(res.count)
  const last = num(res.last_page)
  if (count !== null) return total >= count || res.items.length === 0
  if (last !== null) return page >= last || res.items.length === 0
  return true
}

export interface PagedListOptions {
  /** Never ends: every loadMore asks for the next page, even past the last one. */
  endless?: boolean
  /**
   * The server's page size: the list goes on while (page − 1) × pageSize + the items of this
   * page is below `count`, rather than counting the items held.
   */
  pageSize?: number
}

export function createPagedList<T>(fetchPage: (page: number) => Promise<PageResult<T> | null>, opts: PagedListOptions = {}): PagedList<T> {
  const state = reactive({ items: [], page: 0, loading: false, refreshing: false, finished: false, error: false, loaded: false }) as PagedListState<T>
  let generation = 0
  let pendingReload: Promise<void> | null = null
  let inflight: Promise<void> | null = null

  async function fetchInto(page: number) {
    const gen = generation
    state.loading = true
    state.error = false
    let res: PageResult<T> | null
    try {
      res = await fetchPage(page)
    } catch (e) {
      console.error(e)
      res = null
    }
    if (gen !== generation) return
    state.loading = false
    state.refreshing = false
    if (!res) {
      state.error = true
      return
    }
    const items = Array.isArray(res.items) ? res.items : []
    state.items = page === 1 ? items : [...state.items, ...items]
    state.page = page
    state.loaded = true
    const total = opts.pageSize ? (page - 1) * opts.pageSize + items.length : state.items.length
    state.finished = !opts.endless && isLastPage(page, total, { ...res, items })
  }

  function start(page: number): Promise<void> {
    const p = fetchInto(page).finally(() => {
      if (inflight === p) inflight = null
    })
    inflight = p
    return p
  }

  const list: PagedList<T> = {
    state,
    reload() {
      if (inflight) {
        // let the reply in flight land (and be dropped), then ask page 1 again
        generation++
        state.refreshing = true
        pendingReload ??= inflight.then(() => {
          pendingReload = null
          state.finished = false
          return start(1)
        })
        return pendingReload
      }
      generation++
      state.finished = false
      return start(1)
    },
    loadMore() {
      if (inflight || pendingReload || state.finished) return inflight ?? pendingReload ?? Promise.resolve()
      return start(state.page + 1)
    },
    reset() {
      generation++
      Object.assign(state, { items: [], page: 0, loading: false, refreshing: false, finished: false, error: false, loaded: false })
    },
  }
  return list
}
