// Lifecycle hooks and page context for page components (and components inside a page).
import { inject, type InjectionKey } from 'vue'
import type { PageEntry, HookName } from './router/router'
import { getRouter } from './router/instance'
import { feedback } from './feedback'
import { shareCard, type ShareCard } from './share'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('lumivo-page')

function register(name: HookName, fn: (...a: never[]) => unknown) {
  const entry = inject(PAGE_KEY, null)
  if (!entry) return
  entry.hooks[name].push(fn)
  // The navigation bar offers a share control for pages that have a card to share.
  if (name === 'shareAppMessage') entry.view.shareable = true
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

function cardOf(value: unknown): ShareCard | null {
  if (!value || typeof value !== 'object') return null
  const v = value as Record<string, unknown>
  if (typeof v.path !== 'string' || !v.path) return null
  return { title: typeof v.title === 'string' ? v.title : '', imageUrl: typeof v.imageUrl === 'string' ? v.imageUrl : '', path: v.path }
}

let sharing = false

/**
 * The share menu of a page: takes the card from the page's share hook and passes it on (native
 * shell, share sheet, or the copied link). One share at a time: a browser refuses a second
 * share sheet while one is open.
 */
export async function sharePage(entry: PageEntry): Promise<void> {
  if (sharing) return
  const card = cardOf(getRouter().run(entry, 'shareAppMessage', { from: 'menu' }))
  if (!card) return
  sharing = true
  try {
    const outcome = await shareCard(card)
    if (outcome === 'copied') feedback.appToast({ title: '链接已复制', icon: 'none', duration: 2000 })
    else if (outcome === 'failed') feedback.appToast({ title: '复制失败', icon: 'none', duration: 2000 })
  } finally {
    sharing = false
  }
}
