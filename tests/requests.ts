// Records what a page sends: the fields of every request to one endpoint, in order. The demo
// handlers still answer.
import { http } from 'msw'
import { server } from '@demo/node'
import { fields } from '@demo/envelope'

export function record(endpoint: string): Record<string, string>[] {
  const log: Record<string, string>[] = []
  server.use(
    http.post(`*/api/${endpoint}`, async ({ request }) => {
      log.push(await fields(request))
    }),
  )
  return log
}
