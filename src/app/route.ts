// Builds page addresses from outside values. Characters that would change the shape of a query
// (& = # ? + %, white space and control characters) are percent-encoded; everything else stays
// as written, so "新品" and plain ids give the same address they always did.

// eslint-disable-next-line no-control-regex -- control characters are what this pattern is for
const SHAPING = /[&=#?+%\s\u0000-\u001f\u007f]/g

export function encodeQueryValue(value: unknown): string {
  const s = value == null ? '' : String(value)
  return s.replace(SHAPING, (ch) =>
    Array.from(new TextEncoder().encode(ch))
      .map((b) => '%' + b.toString(16).toUpperCase().padStart(2, '0'))
      .join(''),
  )
}

export type QueryInput = Record<string, unknown> | ReadonlyArray<readonly [string, unknown]>

/** "/path" plus "?k=v&…" in the order given; keys are encoded like values. */
export function buildRoute(path: string, query?: QueryInput): string {
  if (!query) return path
  const pairs = Array.isArray(query) ? query : Object.entries(query)
  if (!pairs.length) return path
  return path + '?' + pairs.map(([k, v]) => `${encodeQueryValue(k)}=${encodeQueryValue(v)}`).join('&')
}
