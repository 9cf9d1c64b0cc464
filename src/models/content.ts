// Content pages (`danye`): rules, notices and reminders the server keeps as rich text by type.

/** The text a content reply's `data` carries, or null when it carries none. */
export function contentOf(data: unknown): string | null {
  const c = data && typeof data === 'object' ? (data as { content?: unknown }).content : undefined
  return typeof c === 'string' ? c : null
}
