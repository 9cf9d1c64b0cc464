// Addresses a web view may open: absolute http(s) only. Anything else opens nothing.

export function webViewAddress(raw: unknown): string | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  let url: URL
  try {
    url = new URL(raw.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  if (!url.hostname) return null
  return url.href
}

/**
 * Sandbox of the web view: scripts and forms run inside it, but a page from our own origin is
 * not given its origin back, so it cannot reach out of the sandbox into the app.
 */
export function webViewSandbox(address: string, ownOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return new URL(address).origin === ownOrigin ? base : base + ' allow-same-origin'
}
