// Handlers every page relies on: the user record, content pages, server switches.
import { http } from 'msw'
import { fields, notLoggedIn, ok } from '../envelope'
import { isLoggedIn, state } from '../state'
import { CONTENT } from '../fixtures/content'

/**
 * The user record needs a login; content pages and switches are answered without one.
 */
export const coreHandlers = [
  http.post('*/api/user', ({ request }) => (isLoggedIn(request) ? ok(state.user) : notLoggedIn())),
  http.post('*/api/danye', async ({ request }) => {
    const { type } = await fields(request)
    // An unknown or non-numeric type gets a placeholder page instead of an error, so the content
    // page has something to show.
    const page = CONTENT[Number(type)] ?? { title: '说明', content: '<p>暂无内容</p>' }
    return ok(page)
  }),
  http.post('*/api/is_open', () => ok({ is_open: 1, recovery_open: 1, is_team: 1 })),
  http.post('*/api/yf_open', () => ok({ yf_open: 1 })),
]
