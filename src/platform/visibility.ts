// App show/hide from the document's visibility; unload from the page going away.
import type { Router } from './router'

export function bindVisibility(router: Router, doc: Document = document, win: Window = window): () => void {
  const onVis = () => (doc.visibilityState === 'hidden' ? router.appHidden() : router.appShown())
  const onUnload = () => router.appUnloaded()
  doc.addEventListener('visibilitychange', onVis)
  win.addEventListener('pagehide', onUnload)
  return () => {
    doc.removeEventListener('visibilitychange', onVis)
    win.removeEventListener('pagehide', onUnload)
  }
}
