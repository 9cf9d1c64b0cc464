// Asking a content page (`danye`) by type.
import { call } from '@/app/request'
import { contentOf } from '@/models/content'

/**
 * Asks content page `type`: undefined when no reply came, else the reply's text, or null when it
 * carries none. A refusal counts as a reply: it shows whatever `content` it carries.
 */
export async function askContent(type: unknown, loading = false): Promise<string | null | undefined> {
  const res = await call('danye', { type }, loading ? { Loading: true } : {})
  return res ? contentOf(res.data) : undefined
}
