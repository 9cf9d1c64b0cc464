// Facts about the document the app runs in.
import { addressFromHash } from './router/history'

export function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost'
}

/** The page address the document was opened at (its hash), e.g. a shared page's path. */
export function openingAddress(): string | null {
  return addressFromHash(window.location.hash)
}

/** Puts a handle on the window for the browser tests of the demo build. */
export function exposeForBrowserTests(handle: unknown): void {
  ;(window as unknown as { __lumivo: unknown }).__lumivo = handle
}
