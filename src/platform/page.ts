// Lifecycle hooks and page context for page components (and components inside a page).
import { inject, type InjectionKey } from 'vue'
import type { PageEntry, HookName } from './router/router'
import { getRouter } from './router/instance'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('lumivo-page')

function register(name: HookName, fn: (...a: never[]) => unknown) {
  const entry = inject(PAGE_KEY, null)
  if (!entry) return
  entry.hooks[name].push(fn)
}

export type PageQuery = Record<string, string>

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onShareAppMessage = (fn: (opts: { from: string }) => unknown) => register('shareAppMessage', fn)
/** The phone's back key; return true to take it over. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)

/** The page this component belongs to. */
export function usePage() {
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error('usePage() outside a page')
  return {
    entry,
    route: entry.route,
    query: entry.query,
    queryList: entry.queryList,
    /** Channel to the page that opened this one. */
    getOpenerEventChannel: () => entry.channel,
    setTitle: (title: string) => void (entry.view.title = title),
    router: getRouter(),
  }
}
