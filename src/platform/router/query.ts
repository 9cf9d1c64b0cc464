// Route addresses: "/" + route + optional "?query". The query keeps its key order.

export type QueryList = ReadonlyArray<readonly [string, string]>

export interface ParsedAddress {
  route: string
  /** The query text as written, without "?" (empty when none). */
  rawQuery: string
  /** Keys in the order the address gave them; each value decoded once. */
  queryList: QueryList
}

function decodeOnce(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export function parseQuery(raw: string): QueryList {
  if (!raw) return []
  const out: [string, string][] = []
  for (const part of raw.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq === -1 ? part : part.slice(0, eq)
    const value = eq === -1 ? '' : part.slice(eq + 1)
    out.push([decodeOnce(key), decodeOnce(value)])
  }
  return out
}

/** A record view of the query; a repeated key keeps its last value, as a URL parser would. */
export function queryRecord(list: QueryList): Record<string, string> {
  const rec: Record<string, string> = {}
  for (const [k, v] of list) rec[k] = v
  return rec
}

function folderOf(route: string): string[] {
  const parts = route.split('/')
  parts.pop()
  return parts
}

/**
 * Resolves an address against the current route. "/a/b" is absolute; "b" and "./b" are in the
 * current page's folder; "../b" climbs one folder. Returns null for an empty address.
 */
export function parseAddress(address: string, currentRoute?: string): ParsedAddress | null {
  if (typeof address !== 'string') return null
  const trimmed = address.trim()
  if (!trimmed) return null
  const q = trimmed.indexOf('?')
  const pathPart = q === -1 ? trimmed : trimmed.slice(0, q)
  const rawQuery = q === -1 ? '' : trimmed.slice(q + 1)
  let segments: string[]
  if (pathPart.startsWith('/')) segments = []
  else segments = currentRoute ? folderOf(currentRoute) : []
  for (const seg of pathPart.split('/')) {
    if (!seg || seg === '.') continue
    if (seg === '..') segments.pop()
    else segments.push(seg)
  }
  if (!segments.length) return null
  return { route: segments.join('/'), rawQuery, queryList: parseQuery(rawQuery) }
}

export function formatAddress(route: string, rawQuery: string): string {
  return '/' + route + (rawQuery ? '?' + rawQuery : '')
}
