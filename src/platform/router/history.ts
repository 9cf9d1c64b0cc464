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

export function bindHistory(router: Router, win: Window = window): () => void {
  let armed = win.history.state?.lumivo === 'armed'
  const sync = () => {
    const url = hashOf(router)
    if (router.depth > 1 && !armed) {
      win.history.replaceState({ lumivo: 'base' }, '', url)
      win.history.pushState({ lumivo: 'armed' }, '', url)
      armed = true
    } else {
      win.history.replaceState(win.history.state, '', url)
    }
  }
  const onPop = () => {
    armed = win.history.state?.lumivo === 'armed'
    if (!armed && router.depth > 1) router.systemBack()
    sync()
  }
  const off = router.subscribe(sync)
  win.addEventListener('popstate', onPop)
  sync()
  return () => {
    off()
    win.removeEventListener('popstate', onPop)
  }
}
