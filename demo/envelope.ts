// Envelope builders and request readers for the demo handlers.
import { HttpResponse } from 'msw'

export function ok<T>(data: T, extra: { code?: number | string; msg?: string } = {}) {
  return HttpResponse.json({ status: 1, code: extra.code ?? 0, msg: extra.msg ?? 'ok', data })
}

export function refuse(msg: string, status: 0 | 2 | 3 = 0, data: unknown = null) {
  return HttpResponse.json({ status, code: 0, msg, data })
}

export function notLoggedIn() {
  return HttpResponse.json({ status: -1, code: 0, msg: '请先登录', data: null })
}

/** The form fields of a request. */
export async function fields(request: Request): Promise<Record<string, string>> {
  const text = await request.clone().text()
  return Object.fromEntries(new URLSearchParams(text))
}

/** One page of a list, with the total count. */
export function page<T>(all: T[], pageNo: unknown, size = 10) {
  const p = Math.max(1, Number(pageNo) || 1)
  return { data: all.slice((p - 1) * size, p * size), count: all.length, last_page: Math.max(1, Math.ceil(all.length / size)) }
}
