// Helpers for the tests of the cashier, the mall checkout and the shipping order.
import { http } from 'msw'
import { server } from '@demo/node'
import { fields } from '@demo/envelope'
import { testPlatform } from '../platform'

export { all, anywhere, answer, one, openOn, popupShown, record, tap, texts } from './orders'

export const env = (data: unknown, extra: { status?: number; code?: number | string; msg?: string } = {}) => ({ status: extra.status ?? 1, code: extra.code ?? '', msg: extra.msg ?? '', data })

/** Holds every request to an endpoint until released; each release answers the oldest. */
export function hold(endpoint: string, body: unknown) {
  const waiting: Array<() => void> = []
  const sent: Record<string, string>[] = []
  server.use(
    http.post(`*/api/${endpoint}`, async ({ request }) => {
      sent.push(await fields(request))
      await new Promise<void>((r) => waiting.push(r))
      return Response.json(body)
    }),
  )
  return {
    sent,
    release() {
      waiting.shift()?.()
    },
  }
}

/** Texts of the app's short messages so far. */
export const toastTexts = () => testPlatform.feedback.toasts.map((t) => t.text)
export const appToasts = () => testPlatform.feedback.toasts.filter((t) => t.kind === 'app')

/** The text of an element without white space. */
export const flat = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? null
