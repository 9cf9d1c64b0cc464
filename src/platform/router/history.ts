// Mirrors the top page in the address bar as "#/route?query" and turns the browser's back
// button into a back action. One spare history entry is kept while a page lies below the top,
// so a browser back lands in our popstate handler instead of leaving the app.
import type { Router } from './router'
import { formatAddress } from './query'

export function hashOf(router: Router): string {
  const top = router.top
  return top ? '#' + formatAddress(top.route, top.rawQuery) : '#/'
}

/** The address in the hash, e.g. "/pages_reward/rewardDetali/rewardDetali?goodsid=7". */
export function addressFromHash(hash: string): string | null {
  if (!hash || hash.length < 3 || !hash.startsWith('#/')) return null
  let address = hash.slice(1)
  // Browsers percent-encode non-ASCII characters of the hash; take them back to text while
  // keeping the escapes of characters that shape a query (%26, %3D, %23 ...).
  address = address.replace(/(%[89A-Fa-f][0-9A-Fa-f])+/g, (seq) => {
    try {
      return decodeURIComponent(seq)
    } catch {
      return seq
    }
  })
  return address
}

type Mark = 'base' | 'armed'

function markOf(state: unknown): Mark | null {
  const m = (state as { lumivo?: unknown } | null)?.lumivo
  return m === 'base' || m === 'armed' ? m : null
}

/** Opens an address the runtime did not write (a link in a page, an edited address bar). */
function openAddress(router: Router, hash: string): void {
  const address = addressFromHash(hash)
  const target = address ? router.resolve(address) : null
  // An unknown route leaves the top page as it is.
  if (!address || !target) return
  const top = router.top
  if (top && top.route === target.route && top.rawQuery === target.rawQuery) return
  if (router.isTab(target.route)) router.switchTab(address)
  else router.push(address)
}

export function bindHistory(router: Router, win: Window = window): () => void {
  let armed = markOf(win.history.state) === 'armed'
  const sync = () => {
    const url = hashOf(router)
    if (router.depth > 1 && !armed) {
      win.history.replaceState({ lumivo: 'base' }, '', url)
      win.history.pushState({ lumivo: 'armed' }, '', url)
      armed = true
    } else {
      // Every entry we keep carries our mark, so an entry without one is a navigation of its own.
      const state = markOf(win.history.state) ? win.history.state : { lumivo: 'base' }
      win.history.replaceState(state, '', url)
    }
  }
  // Entries the runtime writes never fire these events; browser back/forward and hash
  // navigations do (popstate first, then hashchange, for a hash navigation).
  const onNavigate = (e: Event) => {
    const mark = markOf(win.history.state)
    if (!mark) {
      armed = false
      openAddress(router, win.location.hash)
      sync()
      return
    }
    if (e.type !== 'popstate') return
    armed = mark === 'armed'
    if (!armed && router.depth > 1) router.systemBack()
    sync()
  }
  const off = router.subscribe(sync)
  win.addEventListener('popstate', onNavigate)
  win.addEventListener('hashchange', onNavigate)
  sync()
  return () => {
    off()
    win.removeEventListener('popstate', onNavigate)
    win.removeEventListener('hashchange', onNavigate)
  }
}
