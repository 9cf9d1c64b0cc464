// Developer log. Only short texts and numbers go in: never headers, tokens, request bodies
// or whole failure records (callers pass a message and a status).

export type LogSink = (line: string) => void

const lines: string[] = []
let sink: LogSink = (line) => {
  if (import.meta.env.DEV) console.info('[lumivo]', line)
}

export function devLog(message: string, detail?: { message?: string; status?: number | string }): void {
  let line = message
  if (detail) {
    const parts: string[] = []
    if (detail.message) parts.push(String(detail.message).slice(0, 200))
    if (detail.status !== undefined) parts.push(`status ${detail.status}`)
    if (parts.length) line += ' ' + parts.join(' · ')
  }
  lines.push(line)
  if (lines.length > 200) lines.shift()
  sink(line)
}

export function setLogSink(next: LogSink): void {
  sink = next
}

export function recentLog(): readonly string[] {
  return lines
}

export function clearLog(): void {
  lines.length = 0
}
