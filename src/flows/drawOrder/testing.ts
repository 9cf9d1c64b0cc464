// Test equipment for the draw order engine: a scripted server behind `call`, the payment double
// and a recorded feedback, router and storage. Used by the engine's tests and the games' rows.
import { vi } from 'vitest'
import type { Envelope } from '@/app/request'
import { createFeedbackDouble } from '@/platform/feedback'
import { createPaymentDouble } from '@/platform/payment'
import { createDrawOrder, type DrawOrderHooks } from './engine'
import type { DrawOrderOptions } from './options'

export type Reply = Envelope | null | ((fields: Record<string, unknown>) => Envelope | null)

export interface Sent {
  url: string
  data: Record<string, unknown>
  loading: boolean
}

export function env(data: unknown, extra: { status?: number; code?: number | string; msg?: string } = {}): Envelope {
  return { status: extra.status ?? 1, code: extra.code ?? '', msg: extra.msg ?? '', data }
}

/** A server that answers each endpoint from a script; `hold` keeps replies until released. */
export function scriptedServer(script: Record<string, Reply>) {
  const sent: Sent[] = []
  const held: Record<string, Array<(r?: Reply) => void>> = {}
  const holding = new Set<string>()
  const answer = (url: string, data: Record<string, unknown>, r: Reply | undefined) => {
    const reply = r === undefined ? script[url] : r
    if (reply === undefined) throw new Error(`no scripted reply for ${url}`)
    return typeof reply === 'function' ? reply(data) : reply
  }
  const call = (url: string, data: Record<string, unknown> = {}, extra: { Loading?: boolean } = {}): Promise<Envelope | null> => {
    const copy = { ...data }
    sent.push({ url, data: copy, loading: !!extra.Loading })
    if (holding.has(url)) {
      return new Promise((resolve) => {
        ;(held[url] ??= []).push((r) => resolve(answer(url, copy, r)))
      })
    }
    return Promise.resolve(answer(url, copy, undefined))
  }
  return {
    call,
    sent,
    script,
    urls: () => sent.map((s) => s.url),
    of: (url: string) => sent.filter((s) => s.url === url),
    hold(url: string) {
      holding.add(url)
    },
    /** Releases the i-th held request of `url` (the oldest by default), optionally with another reply. */
    release(url: string, i = 0, r?: Reply) {
      const fn = held[url]?.splice(i, 1)[0]
      if (!fn) throw new Error(`nothing held for ${url}`)
      fn(r)
    },
    stopHolding(url: string) {
      holding.delete(url)
    },
  }
}

/** Lets the engine's promise chains run (with fake timers on). */
export async function flush(ms = 0): Promise<void> {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0)
  if (ms) {
    await vi.advanceTimersByTimeAsync(ms)
    for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0)
  }
}

export function harness<R = unknown>(options: DrawOrderOptions, script: Record<string, Reply>, hooks: DrawOrderHooks<R> = {}) {
  const server = scriptedServer(script)
  const pay = createPaymentDouble()
  const fb = createFeedbackDouble()
  const pushed: string[] = []
  const switched: string[] = []
  const store: Record<string, unknown> = {}
  const results: Array<{ items: R[]; orderId: string; num: number }> = []
  const engine = createDrawOrder<R>(
    options,
    {
      call: server.call,
      payment: pay.impl,
      feedback: fb.impl,
      router: { push: (u) => pushed.push(u), switchTab: (u) => switched.push(u) },
      storage: { get: (k) => store[k], set: (k, v) => void (store[k] = v) },
    },
    {
      onOpen: hooks.onOpen,
      onQuote: hooks.onQuote,
      onResults: (items, ctx) => {
        results.push({ items, ...ctx })
        hooks.onResults?.(items, ctx)
      },
    },
  )
  return { engine, state: engine.state, server, pay, fb, pushed, switched, store, results }
}
