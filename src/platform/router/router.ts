// The page stack: push, switch tab, redirect, relaunch and back, with the page lifecycle
// (load once with the query, show on every visit, ready after the first render, hide when
// covered or when the app goes to the background, unload when closed).
import { shallowReactive, reactive, nextTick } from 'vue'
import { EventChannel } from './channel'
import { formatAddress, parseAddress, parseQuery, queryRecord, type QueryList } from './query'

export interface PageDef {
  route: string
  /** Tab index 0..n for tab pages. */
  tab?: number
  /** 'custom': the page draws its own bar; 'default': the runtime draws a bar with `title`. */
  navigationStyle: 'custom' | 'default'
  title?: string
  enablePullDownRefresh?: boolean
}

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'shareAppMessage' | 'backPress'

export interface PageEntry {
  id: number
  route: string
  rawQuery: string
  query: Record<string, string>
  queryList: QueryList
  def: PageDef
  isTab: boolean
  /** Channel to the opener (pushed pages) */
  channel: EventChannel
  hooks: { [K in HookName]: Array<(...a: never[]) => unknown> }
  /** Reactive bits the host draws; `shareable` once the page has a share card hook. */
  view: { title: string; visible: boolean; shareable: boolean }
  attached: boolean
  loaded: boolean
  shown: boolean
  closed: boolean
}

export interface OpenOptions {
  events?: Record<string, (...args: never[]) => void>
}

export type RouterEvent = { type: 'change'; top: PageEntry | null; depth: number }

let nextId = 1

export class Router {
  readonly defs: ReadonlyMap<string, PageDef>
  readonly tabRoutes: readonly string[]
  /** Every live page, for the host to draw: tab pages created so far and the pushed pages. */
  readonly alive = shallowReactive<PageEntry[]>([])
  /** The page stack, bottom first. */
  readonly stack = shallowReactive<PageEntry[]>([])
  readonly app = reactive({ hidden: false })
  private tabs = new Map<string, PageEntry>()
  private appShow: Array<() => void> = []
  private appHide: Array<() => void> = []
  private listeners: Array<(e: RouterEvent) => void> = []

  constructor(defs: PageDef[]) {
    this.defs = new Map(defs.map((d) => [d.route, d]))
    this.tabRoutes = defs.filter((d) => d.tab !== undefined).sort((a, b) => a.tab! - b.tab!).map((d) => d.route)
  }

  get top(): PageEntry | null {
    return this.stack.length ? this.stack[this.stack.length - 1] : null
  }

  get depth(): number {
    return this.stack.length
  }

  onAppShow(fn: () => void): void {
    this.appShow.push(fn)
  }

  onAppHide(fn: () => void): void {
    this.appHide.push(fn)
  }

  subscribe(fn: (e: RouterEvent) => void): () => void {
    this.listeners.push(fn)
    return () => (this.listeners = this.listeners.filter((l) => l !== fn))
  }

  isTab(route: string): boolean {
    return this.defs.get(route)?.tab !== undefined
  }

  /** Resolves an address against the top page; null when it names no page of the list. */
  resolve(address: string) {
    const parsed = parseAddress(address, this.top?.route)
    if (!parsed || !this.defs.has(parsed.route)) return null
    return parsed
  }

  // ---- operations ----

  push(address: string, opts: OpenOptions = {}): PageEntry | null {
    const p = this.resolve(address)
    if (!p || this.isTab(p.route)) return null
    const entry = this.create(p.route, p.rawQuery, p.queryList)
    for (const [name, fn] of Object.entries(opts.events ?? {})) entry.channel.on(name, fn as never)
    this.hideTop()
    this.stack.push(entry)
    this.alive.push(entry)
    this.enter(entry)
    this.emit()
    return entry
  }

  switchTab(address: string): PageEntry | null {
    const p = this.resolve(address)
    if (!p || !this.isTab(p.route)) return null
    const top = this.top
    let tab = this.tabs.get(p.route)
    // Close every pushed page, top first.
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i]
      if (e.isTab) {
        if (e !== tab) this.hide(e)
      } else this.close(e)
    }
    this.stack.splice(0, this.stack.length)
    const fresh = !tab
    if (!tab) {
      tab = this.create(p.route, p.rawQuery, p.queryList)
      this.tabs.set(p.route, tab)
      this.alive.push(tab)
    }
    this.stack.push(tab)
    if (fresh) this.enter(tab)
    else if (top !== tab || !tab.shown) this.show(tab)
    else if (top === tab) {
      // already the visible tab: nothing to do
    }
    this.emit()
    return tab
  }

  redirect(address: string): PageEntry | null {
    const p = this.resolve(address)
    if (!p || this.isTab(p.route)) return null
    const top = this.top
    if (top && !top.isTab) {
      this.close(top)
      this.stack.pop()
    } else if (top) {
      this.hide(top)
      this.stack.pop()
    }
    const entry = this.create(p.route, p.rawQuery, p.queryList)
    this.stack.push(entry)
    this.alive.push(entry)
    this.enter(entry)
    this.emit()
    return entry
  }

  reLaunch(address: string): PageEntry | null {
    const p = this.resolve(address)
    if (!p) return null
    for (let i = this.stack.length - 1; i >= 0; i--) if (!this.stack[i].isTab) this.close(this.stack[i])
    for (const t of this.tabs.values()) this.close(t)
    this.tabs.clear()
    this.stack.splice(0, this.stack.length)
    this.alive.splice(0, this.alive.length)
    if (this.isTab(p.route)) return this.switchTab(address)
    const entry = this.create(p.route, p.rawQuery, p.queryList)
    this.stack.push(entry)
    this.alive.push(entry)
    this.enter(entry)
    this.emit()
    return entry
  }

  /** The phone's back key: the top page takes it over when its backPress hook returns true. */
  systemBack(): boolean {
    const t = this.top
    if (t && t.hooks.backPress.length && this.run(t, 'backPress') === true) return true
    return this.back()
  }

  /** Closes `delta` pages; never closes the last page. Returns false when nothing lies below. */
  back(delta = 1): boolean {
    if (this.stack.length <= 1) return false
    const n = Math.max(1, Math.min(delta, this.stack.length - 1))
    for (let i = 0; i < n; i++) {
      const e = this.stack.pop()!
      if (e.isTab) this.hide(e)
      else this.close(e)
    }
    this.show(this.top!)
    this.emit()
    return true
  }

  // ---- app visibility ----

  appHidden(): void {
    if (this.app.hidden) return
    this.app.hidden = true
    const t = this.top
    if (t) this.hide(t)
    for (const fn of this.appHide) this.safe(fn)
  }

  appShown(): void {
    const wasHidden = this.app.hidden
    this.app.hidden = false
    for (const fn of this.appShow) this.safe(fn)
    const t = this.top
    if (wasHidden && t) this.show(t)
  }

  /** The app's unload: handlers registered with onAppHide-like semantics run through this list. */
  private unloadHandlers: Array<() => void> = []
  onAppUnload(fn: () => void): void {
    this.unloadHandlers.push(fn)
  }
  appUnloaded(): void {
    for (const fn of this.unloadHandlers) this.safe(fn)
  }

  // ---- host side ----

  /** Called by the page host once the page component has rendered the first time. */
  attach(entry: PageEntry): void {
    if (entry.attached || entry.closed) return
    entry.attached = true
    entry.loaded = true
    this.run(entry, 'load', entry.query)
    if (this.top === entry && !this.app.hidden) this.show(entry)
    void nextTick(() => {
      if (!entry.closed) this.run(entry, 'ready')
    })
  }

  run(entry: PageEntry, hook: HookName, ...args: unknown[]): unknown {
    let result: unknown
    for (const fn of entry.hooks[hook]) result = this.safe(() => (fn as (...a: unknown[]) => unknown)(...args))
    return result
  }

  /**
   * Takes query keys out of a page's address (and so out of the address bar); the page keeps
   * what it read at load. Used for values that must not stay visible, such as a handed-over token.
   */
  dropQueryKeys(entry: PageEntry, keys: readonly string[]): void {
    const drop = new Set(keys)
    const list = entry.queryList.filter(([k]) => !drop.has(k))
    if (list.length === entry.queryList.length) return
    entry.rawQuery = entry.rawQuery
      .split('&')
      .filter((part) => part && !drop.has(parseQuery(part)[0]?.[0] ?? ''))
      .join('&')
    entry.queryList = list
    entry.query = queryRecord(list)
    this.emit()
  }

  address(entry: PageEntry): string {
    return formatAddress(entry.route, entry.rawQuery)
  }

  // ---- internals ----

  private create(route: string, rawQuery: string, queryList: QueryList): PageEntry {
    const def = this.defs.get(route)!
    return {
      id: nextId++,
      route,
      rawQuery,
      queryList,
      query: queryRecord(queryList),
      def,
      isTab: def.tab !== undefined,
      channel: new EventChannel(),
      hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], shareAppMessage: [], backPress: [] },
      view: reactive({ title: def.title ?? '', visible: false, shareable: false }),
      attached: false,
      loaded: false,
      shown: false,
      closed: false,
    }
  }

  private enter(entry: PageEntry): void {
    entry.view.visible = true
    // load/show run when the host attaches the rendered page
    if (entry.attached) this.show(entry)
  }

  private show(entry: PageEntry): void {
    entry.view.visible = true
    if (!entry.attached || this.app.hidden) return
    entry.shown = true
    this.run(entry, 'show')
  }

  private hide(entry: PageEntry): void {
    entry.view.visible = this.app.hidden && this.top === entry
    if (!entry.shown) return
    entry.shown = false
    this.run(entry, 'hide')
  }

  private hideTop(): void {
    const t = this.top
    if (t) this.hide(t)
  }

  private close(entry: PageEntry): void {
    if (entry.closed) return
    entry.closed = true
    entry.view.visible = false
    entry.shown = false
    if (entry.attached) this.run(entry, 'unload')
    const i = this.alive.indexOf(entry)
    if (i !== -1) this.alive.splice(i, 1)
  }

  private emit(): void {
    const e: RouterEvent = { type: 'change', top: this.top, depth: this.depth }
    for (const l of this.listeners) this.safe(() => l(e))
  }

  private safe<T>(fn: () => T): T | undefined {
    try {
      return fn()
    } catch (err) {
      console.error(err)
      return undefined
    }
  }
}
