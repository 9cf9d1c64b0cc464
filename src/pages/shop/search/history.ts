// The mall's search history in storage `pthistory_arr`: keywords, newest first, at most ten,
// no two equal. The key is absent until the first search with a keyword.
import { getKey, removeKey, setKey } from '@/app/storage-keys'

export const HISTORY_MAX = 10

/** The stored history; anything that is not a list of texts reads as none. */
export function readHistory(): string[] {
  const v = getKey('pthistory_arr')
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : []
}

/**
 * The history after a search for `keyword`, or null when it stays as it is: a keyword already
 * listed does not move; a new one goes first, and the oldest drops out at the eleventh.
 */
export function nextHistory(list: readonly string[], keyword: string): string[] | null {
  if (list.includes(keyword)) return null
  if (!list.length) return [keyword]
  if (list.length >= HISTORY_MAX) return [keyword, ...list.slice(0, HISTORY_MAX - 1)]
  return [keyword, ...list]
}

/** Records a search; an empty keyword is not recorded. */
export function recordSearch(keyword: string): void {
  if (keyword === '') return
  const next = nextHistory(readHistory(), keyword)
  if (next) setKey('pthistory_arr', next)
}

export function deleteHistory(): void {
  removeKey('pthistory_arr')
}
