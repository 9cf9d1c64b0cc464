// The level challenge list (`barrier`).
import { http, type HttpHandler } from 'msw'
import { fields, ok, page } from '../envelope'
import { LEVELS } from '../fixtures/levels'

/**
 * Serves the challenge list one page at a time, with the count from `page` beside it; no login is
 * needed.
 */
export const levelsHandlers: HttpHandler[] = [
  http.post('*/api/barrier', async ({ request }) => {
    const f = await fields(request)
    const { data, count } = page(LEVELS, f.page)
    return ok({ goods: { list: data, count } })
  }),
]
