// The invitation poster the server makes for the user.
import { http } from 'msw'
import { notLoggedIn, ok } from '../envelope'
import { isLoggedIn, state } from '../state'
import type { SharePoster } from '@/models/periphery'

/**
 * Gives a logged-in user an invitation poster and share link that both carry the user's id; the
 * image address uses the request's own origin, so it follows whichever host was called.
 */
export const posterHandlers = [
  http.post('*/api/share', ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const origin = new URL(request.url).origin
    return ok<SharePoster>({
      share_url: `${origin}/img/poster/invite-${state.user.id}.png`,
      url: `https://h5.lumivo.demo/#/pages/index/share?id=${state.user.id}`,
      pid: state.user.id,
    })
  }),
]
