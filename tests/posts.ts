// Logs every POST a page sends, in order: the endpoint (the path after /api/) and its form
// fields. The listener stays until `server.events.removeAllListeners()`.
import { server } from '@demo/node'

export interface Sent {
  url: string
  f: Record<string, string>
}

export function logPosts(sent: Sent[]): void {
  server.events.on('request:start', async ({ request }) => {
    if (request.method !== 'POST') return
    const url = new URL(request.url).pathname.replace(/^.*\/api\//, '')
    sent.push({ url, f: Object.fromEntries(new URLSearchParams(await request.clone().text())) })
  })
}
