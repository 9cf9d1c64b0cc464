// Routes of the mall pages, built from outside values so that an id or a keyword can never
// add keys to the query.
import { buildRoute } from '@/app/route'

export const MALL_TAB = '/pages/shop/index/index'
export const CLASS_ROUTE = '/pages/shop/class'
/** The search page as the mall tab opens it. */
export const SEARCH_ROUTE = '/pages/shop/search/search?stype=0'

/** The result list of a second-level category. */
export function categoryListRoute(id: unknown): string {
  return buildRoute('/pages/shop/search/searchlist', { id })
}

/** The result list of a keyword, with the search kind handed on. */
export function keywordListRoute(key: string, stype: unknown): string {
  return buildRoute('/pages/shop/search/searchlist', [
    ['key', key],
    ['stype', stype],
  ])
}

/** A new search page with a keyword filled in. */
export function searchRoute(key: string): string {
  return buildRoute('/pages/shop/search/search', [
    ['key', key],
    ['stype', 0],
  ])
}

export function productRoute(id: unknown): string {
  return buildRoute('/pages/shop/detalis/detalis', { id })
}
