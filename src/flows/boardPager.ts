// The paged boards of the side games (lord board popup, lord page, lucky-star page).
//
// They page differently from the app's pull-to-refresh lists: a board asks for its next page
// until the rows it holds reach the total of the last reply, and a board without rows always
// asks again, each time for the next page number. Only the latest request of a tab counts: a
// reply that was asked for before a tab change is dropped, and while a page request is in
// flight a second load does nothing.
import { reactive } from 'vue'

export interface BoardPage<T> {
  list: T[]
  count: number
}

export interface BoardPagerOptions<R, T> {
  /** Sends the request for this page of this tab; null when no usable reply came. */
  fetch(page: number, tab: number): Promise<R | null>
  /** The rows and total of a reply, or null when the reply carries no list. */
  recordOf(reply: R): BoardPage<T> | null
  /** Runs for every reply that is kept, before the rows change. */
  onReply?(reply: R, tab: number, page: number): void
  /** First tab. */
  tab?: number
  /** false: no end test, every load asks for the next page. */
  endTest?: boolean
  /** Tabs whose reply is the whole list: it replaces the rows and the page stays. */
  wholeTabs?: number[]
}

export interface BoardState<T> {
  tab: number
  /** Next page to ask for, from 1. */
  page: number
  rows: T[]
  /** Total of the last reply of this tab. */
  total: number
  loading: boolean
}

export function createBoardPager<R, T>(opts: BoardPagerOptions<R, T>) {
  const state = reactive({ tab: opts.tab ?? 1, page: 1, rows: [], total: 0, loading: false }) as BoardState<T>
  const endTest = opts.endTest !== false
  let generation = 0
  let inflight = false

  /** true when the rows already reach the tab's total */
  function complete(): boolean {
    return endTest && state.rows.length > 0 && state.rows.length >= state.total
  }

  async function load(): Promise<void> {
    if (complete() || inflight) return
    const gen = generation
    const tab = state.tab
    const page = state.page
    inflight = true
    state.loading = true
    let reply: R | null
    try {
      reply = await opts.fetch(page, tab)
    } finally {
      if (gen === generation) {
        inflight = false
        state.loading = false
      }
    }
    if (gen !== generation || reply === null) return
    opts.onReply?.(reply, tab, page)
    const rec = opts.recordOf(reply)
    if (!rec) return
    state.total = rec.count
    if (opts.wholeTabs?.includes(tab)) {
      state.rows = rec.list
      return
    }
    state.rows = page === 1 ? rec.list : [...state.rows, ...rec.list]
    state.page = page + 1
  }

  /** Selects a tab (the chosen one too) and loads its page 1 with no rows. */
  function switchTab(tab: number): Promise<void> {
    generation++
    inflight = false
    state.loading = false
    state.tab = tab
    state.page = 1
    state.rows = []
    return load()
  }

  /** Back to page 1 of the current tab without loading. */
  function restart(): void {
    generation++
    inflight = false
    state.loading = false
    state.page = 1
    state.rows = []
  }

  return { state, load, switchTab, restart, complete }
}

export type BoardPager<R, T> = ReturnType<typeof createBoardPager<R, T>>
