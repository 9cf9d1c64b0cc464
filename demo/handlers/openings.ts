// Demo handlers of this domain.
import type { HttpHandler } from 'msw'

export const openingsHandlers: HttpHandler[] = []
