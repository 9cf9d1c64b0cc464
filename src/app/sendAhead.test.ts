/*
 * Exercises handing an exchange started by sendAhead to a later request with the same content.
 * probeServer records what reaches the mock server, send starts a request and logs its callbacks
 * in order, and until lets network work finish while the fake clock stands still. Cases then move
 * that clock by hand to check the delay before success, the keeping time and the wait for a
 * painted frame. The count of recorded exchanges shows whether a reply was reused or a new request
 * went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { AHEAD_KEEP_MS, AHEAD_PAINT_WAIT_MS, request, sendAhead, type RequestOptions } from './request'
import { installRouter } from '@/platform/router'
import { setDrawDeferral } from '@/platform/router/drawTiming'
import { PAGE_DEFS } from './pages'
import { setKey } from './storage-keys'
import { siteBaseUrl } from './config'

/** Answers `probe` with the body it was sent, and counts the exchanges. */
function probeServer(answer: (n: number) => Response | Promise<Response> = () => HttpResponse.json({ status: 1, data: null })) {
  const seen: string[] = []
  server.use(
    http.post(`${siteBaseUrl}probe`, async ({ request: r }) => {
      // Recorded before the answer is made, so an exchange that ends in a network error still
      // counts, and the first answer is called with n = 1.
      seen.push(`${await r.text()} token=${r.headers.get('token')}`)
      return answer(seen.length)
    }),
  )
  return seen
}

/**
 * Starts one request and returns live records of it: events grows as callbacks fire. The extra
 * options are spread before the callbacks, so a case cannot replace the recording ones.
 */
function send(extra: Partial<RequestOptions> = {}) {
  const events: string[] = []
  const got: { res?: unknown } = {}
  request({
    url: 'probe',
    ...extra,
    success: (res) => {
      events.push('success')
      got.res = res
    },
    fail: () => events.push('fail'),
    complete: () => events.push('complete'),
  })
  return { events, got }
}

/** Lets the exchange land without moving the fake clock. */
async function until(cond: () => boolean) {
  // Each turn yields to the real event loop, up to 500 times. A condition that is still unmet then
  // fails at the expect below instead of hanging the run.
  for (let i = 0; i < 500 && !cond(); i++) await new Promise((r) => setImmediate(r))
  expect(cond()).toBe(true)
}

beforeEach(() => {
  // Only these three are faked. setImmediate has to stay real, because until relies on it to let
  // the mock reply arrive without any clock time passing.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  installRouter(PAGE_DEFS).switchTab('/pages/index/reward/reward')
})
afterEach(() => {
  // The deferral outlives a case, so one that holds or drops its callbacks would delay the
  // hand-over in the cases that follow.
  setDrawDeferral(null)
  vi.useRealTimers()
})

describe('an exchange sent ahead', () => {
  it('is taken by the identical request: one exchange, and the reply reaches success 50 ms after complete', async () => {
    const seen = probeServer((n) => HttpResponse.json({ status: 1, data: { n } }))
    setKey('token', 'tok-1')
    sendAhead({ url: 'probe', data: { goods_id: '7' } })
    const { events, got } = send({ data: { goods_id: '7' } })
    await until(() => events.includes('complete'))
    // The clock has not moved when complete arrives. At 49 ms success must still be missing, and
    // the one further millisecond brings it, which pins the delay to exactly 50 ms.
    await vi.advanceTimersByTimeAsync(49)
    expect(events).toEqual(['complete'])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(['complete', 'success'])
    expect(got.res).toEqual({ status: 1, data: { n: 1 } })
    expect(seen).toEqual(['goods_id=7 token=tok-1'])
  })

  // The first row differs only in its fields. The second has equal fields and differs only in the
  // token, so matching on url and data alone would fail it.
  it.each([
    { name: 'other fields', ahead: { goods_id: '7' }, asked: { goods_id: '8' }, token: undefined },
    { name: 'a token of its own', ahead: { goods_id: '7' }, asked: { goods_id: '7' }, token: 'page-token' },
  ])('is not taken by a request with $name, which sends its own', async ({ ahead, asked, token }) => {
    const seen = probeServer()
    sendAhead({ url: 'probe', data: ahead })
    const { events } = send({ data: asked, token })
    // Two exchanges are expected, the one sent ahead and the request's own. Waiting for complete
    // alone could end before both are recorded.
    await until(() => events.includes('complete') && seen.length === 2)
    expect(seen).toHaveLength(2)
  })

  it('is sent once however often it is asked ahead, and taken once', async () => {
    const seen = probeServer()
    sendAhead({ url: 'probe', data: { page: 1 } })
    sendAhead({ url: 'probe', data: { page: 1 } })
    const a = send({ data: { page: 1 } })
    await until(() => a.events.includes('complete'))
    expect(seen).toHaveLength(1)
    // the next identical request is a new exchange
    const b = send({ data: { page: 1 } })
    await until(() => b.events.includes('complete'))
    expect(seen).toHaveLength(2)
  })

  it('is left alone once it is older than the keeping time: the request sends again', async () => {
    const seen = probeServer()
    sendAhead({ url: 'probe', data: { page: 1 } })
    await until(() => seen.length === 1)
    // The age is now exactly AHEAD_KEEP_MS, and that already counts as too old; the limit itself
    // is outside the keeping time.
    await vi.advanceTimersByTimeAsync(AHEAD_KEEP_MS)
    const { events } = send({ data: { page: 1 } })
    await until(() => events.includes('complete'))
    expect(seen).toHaveLength(2)
  })

  it('that gets no reply ends the request that takes it in fail, then complete', async () => {
    probeServer(() => HttpResponse.error())
    sendAhead({ url: 'probe' })
    const { events } = send()
    await until(() => events.includes('complete'))
    // Moves well past the 50 ms after which success would come, so a late success would show up in
    // the events.
    await vi.advanceTimersByTimeAsync(100)
    expect(events).toEqual(['fail', 'complete'])
  })

  it('hands its reply over only after the frame being drawn when it is taken has been painted', async () => {
    const painted: Array<() => void> = []
    setDrawDeferral((fn) => painted.push(fn))
    const seen = probeServer()
    sendAhead({ url: 'probe' })
    await until(() => seen.length === 1)
    const { events } = send()
    // These turns give the reply time to arrive while the clock stands still. After them, only the
    // unpainted frame can be holding the callbacks back.
    for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r))
    await vi.advanceTimersByTimeAsync(AHEAD_PAINT_WAIT_MS - 1)
    expect(events).toEqual([])
    expect(painted).toHaveLength(1)
    // Running the stored callback stands for the frame having been painted. complete then follows
    // without the clock reaching the bound, which is still 1 ms away.
    painted[0]()
    await until(() => events.includes('complete'))
    await vi.advanceTimersByTimeAsync(50)
    expect(events).toEqual(['complete', 'success'])
  })

  it('waits no longer than a bound for a frame that does not come (the app in the background)', async () => {
    // This deferral drops its callback, so the timer of AHEAD_PAINT_WAIT_MS is the only thing left
    // that can release the reply.
    setDrawDeferral(() => undefined)
    probeServer()
    sendAhead({ url: 'probe' })
    const { events } = send()
    for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r))
    await vi.advanceTimersByTimeAsync(AHEAD_PAINT_WAIT_MS)
    await until(() => events.includes('complete'))
    await vi.advanceTimersByTimeAsync(50)
    expect(events).toEqual(['complete', 'success'])
  })
})
