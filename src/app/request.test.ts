/*
 * Exercises the API client end to end: each test programs a mock server reply, sends a request and
 * checks the order of the callbacks, the toasts and modals recorded by the test platform, and
 * where the router ends up. Only `setTimeout` and `clearTimeout` are faked, so network replies
 * arrive in real time while the delays of the client move only when a test advances the clock. A
 * typical test therefore first waits for `complete`, then steps the clock to let a delayed
 * `success` run. The later groups cover uploads, number parsing and the helpers that hold
 * background work back until the exchanges have ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { call, idleAfterReplies, request, toNumber, whenRequestsSettle, type RequestOptions } from './request'
import { installRouter, type Router } from '@/platform/router'
import { PAGE_DEFS } from './pages'
import { getKey, setKey } from './storage-keys'
import { siteBaseUrl } from './config'
import { testPlatform } from '../../tests/platform'

/**
 * Must equal the base URL plus the `probe` path that `send` asks for, since the client joins the
 * two in the same way.
 */
const URL_ = `${siteBaseUrl}probe`

function reply(body: unknown, status = 200) {
  // A string goes out raw, so it can fail JSON parsing in the client; anything else is encoded as
  // JSON. Handlers added later take precedence, which lets one test call `reply` twice and get the
  // second body.
  server.use(http.post(URL_, () => (typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body as never, { status }))))
}

/** Sends one request and records the order in which the callbacks run. */
function send(extra: Partial<RequestOptions> = {}) {
  const events: string[] = []
  const got: { success?: unknown } = {}
  // `extra` is spread before the callbacks, so a test can set options such as `Loading` or `data`
  // but cannot replace the callbacks that do the recording.
  request({
    url: 'probe',
    ...extra,
    success: (res) => {
      events.push('success')
      got.success = res
    },
    fail: () => events.push('fail'),
    complete: () => events.push('complete'),
  })
  return { events, got }
}

/** Waits for the exchange without moving the fake clock (setImmediate is left real). */
async function untilComplete(events: string[]) {
  // Each turn yields to the real event loop so the mock server can answer. The limit of 500 turns
  // makes a missing `complete` fail at the assertion below instead of hanging the test.
  for (let i = 0; i < 500 && !events.includes('complete'); i++) await new Promise((r) => setImmediate(r))
  expect(events).toContain('complete')
}

let router: Router
beforeEach(() => {
  // Leaving `setImmediate` out of this list is essential: `untilComplete` would never advance if
  // it were faked too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  router = installRouter(PAGE_DEFS)
  // Puts a page without a query on top, the starting point that the login tests rely on when they
  // push no address of their own.
  router.switchTab('/pages/index/reward/reward')
})
afterEach(() => vi.useRealTimers())

describe('response envelope', () => {
  it.each([
    { name: 'status 1', body: { status: 1, code: 0, msg: 'ok', data: 1 }, shown: [], success: true },
    { name: 'status as numeric text', body: { status: '1', code: '', msg: 'ok', data: 1 }, shown: [], success: true },
    { name: 'status 1 with code 2002', body: { status: 1, code: 2002, msg: 'm', data: null }, shown: ['app:请绑定手机号:2000'], success: true },
    { name: 'code 2002 as text', body: { status: '1', code: '2002', msg: 'm', data: null }, shown: ['app:请绑定手机号:2000'], success: true },
    { name: 'status 0 with code 2002 shows only msg', body: { status: 0, code: 2002, msg: '余额不足', data: null }, shown: ['system:余额不足'], success: true },
    { name: 'status 2', body: { status: 2, msg: '已售罄', data: null }, shown: ['system:已售罄'], success: true },
    { name: 'status 3 passes on silently', body: { status: 3, msg: '房间已满', data: null }, shown: [], success: true },
    { name: 'status 4', body: { status: 4, msg: '奇怪', data: null }, shown: ['system:奇怪'], success: false },
    { name: 'missing status', body: { msg: '无状态', data: null }, shown: ['system:无状态'], success: false },
    { name: 'body that is not JSON', body: 'oops', shown: ['system:网络异常，请稍后再试'], success: false },
    { name: 'a gateway error page (HTTP 502)', body: '<html><body>502 Bad Gateway</body></html>', http: 502, shown: ['system:网络异常，请稍后再试'], success: false },
    { name: 'status 0 without msg', body: { status: 0, data: null }, shown: ['system:网络异常，请稍后再试'], success: true },
    { name: 'status 2 with a blank msg', body: { status: 2, msg: ' ', data: null }, shown: ['system:网络异常，请稍后再试'], success: true },
    { name: 'status 4 with a msg that is not a text', body: { status: 4, msg: 7, data: null }, shown: ['system:网络异常，请稍后再试'], success: false },
    { name: 'HTTP 500 with an envelope', body: { status: 0, msg: '服务器忙', data: null }, http: 500, shown: ['system:服务器忙'], success: true },
  ])('$name', async ({ body, shown, success, http: code }) => {
    reply(body, code ?? 200)
    const { events, got } = send()
    await untilComplete(events)
    const fb = testPlatform.feedback
    // Flattens a toast to `kind:text`, adding the duration only when one is set, so the
    // phone-binding toast reads `app:请绑定手机号:2000` and a system toast has just two parts.
    expect(fb.toasts.map((t) => `${t.kind}:${t.text}${t.duration ? ':' + t.duration : ''}`)).toEqual(shown)
    // `complete` comes first because the client only schedules `success` and then finishes in the
    // same turn.
    expect(events).toEqual(['complete'])
    // 49 ms plus 1 ms pins the delivery delay at exactly 50 ms: nothing may run one tick early.
    // For replies without a success the same steps prove that nothing arrives late.
    await vi.advanceTimersByTimeAsync(49)
    expect(events).toEqual(['complete'])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(success ? ['complete', 'success'] : ['complete'])
    // The page gets the envelope as sent, so a status of `'1'` stays text; numbers are parsed only
    // for the client's own decisions.
    if (success) expect(got.success).toEqual(body)
  })

  it.each([
    { name: 'no reply', handler: () => HttpResponse.error() },
  ])('$name: fail then complete, never success', async ({ handler }) => {
    server.use(http.post(URL_, handler))
    const { events } = send()
    await untilComplete(events)
    // Advances well past the 50 ms delivery delay, so a `success` wrongly scheduled after a
    // failure would show up.
    await vi.advanceTimersByTimeAsync(100)
    expect(events).toEqual(['fail', 'complete'])
    expect(testPlatform.feedback.toasts).toEqual([])
  })

  it('gives up after 60000 ms', async () => {
    vi.useRealTimers()
    // Installing the fakes again gives a new clock, so any timer queued during set-up is gone and
    // the 60000 ms are counted from here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // This handler never answers, which leaves the client's own time limit as the only thing that
    // can end the exchange.
    server.use(http.post(URL_, () => new Promise(() => undefined)))
    const { events } = send()
    await vi.advanceTimersByTimeAsync(59999)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await untilComplete(events)
    expect(events).toEqual(['fail', 'complete'])
  })

  it('sends a form POST with the token header', async () => {
    setKey('token', 'tok-1')
    let seen: { ct: string | null; token: string | null; body: string } | null = null
    server.use(
      http.post(URL_, async ({ request: r }) => {
        seen = { ct: r.headers.get('content-type'), token: r.headers.get('token'), body: await r.text() }
        return HttpResponse.json({ status: 1, data: null })
      }),
    )
    const { events } = send({ data: { page: 2, title: '新 品', ids: [1, 2], none: undefined } })
    await untilComplete(events)
    // Shows each encoding rule once: the space in the title becomes `+`, the list travels as JSON
    // text (`[1,2]` becomes `%5B1%2C2%5D`), and the undefined field is left out altogether.
    expect(seen).toEqual({ ct: 'application/x-www-form-urlencoded', token: 'tok-1', body: 'page=2&title=%E6%96%B0+%E5%93%81&ids=%5B1%2C2%5D' })
  })

  it('hides the loading indicator unless Loading is true', async () => {
    reply({ status: 1, data: null })
    const fb = testPlatform.feedback
    const a = send()
    await untilComplete(a.events)
    // One exchange hides the indicator twice, once on delivering the reply and once on finishing.
    // The counter is cumulative, so staying at 2 after the second request means that `Loading:
    // true` skipped both.
    expect(fb.state.loadingHides).toBe(2)
    const b = send({ Loading: true })
    await untilComplete(b.events)
    expect(fb.state.loadingHides).toBe(2)
  })

  it('warns when the phone has no network, and still sends', async () => {
    // The network check runs beside the exchange and only shows a toast; its result does not stop
    // the request.
    testPlatform.device.state.network = 'none'
    reply({ status: 1, data: null })
    const { events } = send()
    await untilComplete(events)
    expect(testPlatform.feedback.texts()).toContain('网络连接异常，请检查网络')
  })

  it('call() resolves with the envelope, or null when success never runs', async () => {
    reply({ status: 0, msg: 'x', data: 5 })
    const p = call('probe')
    await vi.advanceTimersByTimeAsync(100)
    // A refused reply still resolves with its envelope, because status 0 is one of the cases where
    // `success` runs. A missing status parses to NaN, matches no case and gives null below.
    await expect(p).resolves.toMatchObject({ status: 0, data: 5 })
    reply({ msg: 'none' })
    const q = call('probe')
    await vi.advanceTimersByTimeAsync(100)
    await expect(q).resolves.toBeNull()
  })
})

describe('login-required prompt', () => {
  async function notLoggedInOn(address: string | null, times = 1) {
    if (address) router.push(address)
    reply({ status: -1, msg: '请登录', data: null })
    // All requests start before any is awaited, so with `times` above 1 their replies meet the
    // prompt while it is still open.
    const runs = Array.from({ length: times }, () => send())
    for (const r of runs) await untilComplete(r.events)
    await vi.advanceTimersByTimeAsync(50)
    return runs
  }

  it('stores the last query value while str is empty and opens the login with it appended', async () => {
    const [run] = await notLoggedInOn('/pages_reward/rewardDetali/rewardDetali?goodsid=7&title=新品')
    expect(run.events).toEqual(['complete', 'success'])
    // The query has two pairs, `goodsid=7` and `title=新品`; only the value of the last is kept, and
    // the same value is appended to the login title.
    expect(getKey('str')).toBe('新品')
    const fb = testPlatform.feedback
    expect(fb.modals).toHaveLength(1)
    expect(fb.modals[0]).toMatchObject({ title: '未登录', content: '用户未登录，请前往登录', confirmText: '前往', cancelText: '取消' })
    fb.modals[0].answer(true)
    // Advancing by zero moves no time but lets the promise of the answered modal run its
    // navigation.
    await vi.advanceTimersByTimeAsync(0)
    expect(router.top?.route).toBe('pages/my/login/login')
    expect(router.top?.query).toEqual({ title: '登录新品' })
  })

  it('leaves a held str alone, but the route still ends in the page value', async () => {
    setKey('str', '55')
    await notLoggedInOn('/pages/index/open?id=123')
    // The stored value and the route suffix are decided separately: `str` is written only when
    // empty, while the title takes the current page's last value, here 123.
    expect(getKey('str')).toBe('55')
    testPlatform.feedback.modals[0].answer(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(router.address(router.top!)).toBe('/pages/my/login/login?title=登录123')
  })

  it('on a page without query leaves str and opens the bare login route', async () => {
    await notLoggedInOn(null)
    expect(getKey('str')).toBe('')
    testPlatform.feedback.modals[0].answer(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(router.address(router.top!)).toBe('/pages/my/login/login?title=登录')
  })

  it('three replies open one dialog; every success runs; 取消 switches to the prize-pool tab', async () => {
    const runs = await notLoggedInOn('/pages/index/open?id=1', 3)
    expect(runs.map((r) => r.events)).toEqual([
      ['complete', 'success'],
      ['complete', 'success'],
      ['complete', 'success'],
    ])
    const fb = testPlatform.feedback
    expect(fb.modals).toHaveLength(1)
    fb.modals[0].answer(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(router.top?.route).toBe('pages/index/reward/reward')
    // A depth of 1 shows that switching to the tab dropped the page pushed at the start instead of
    // stacking on it.
    expect(router.depth).toBe(1)
    // the guard is clear again
    await notLoggedInOn(null)
    // The modal list is cumulative: a second entry appears only if answering the first dialog
    // reset the open flag.
    expect(fb.modals).toHaveLength(2)
  })

  it('a value that shapes a query cannot add keys to the login route', async () => {
    // The page's `id` decodes to `1&x=2`. Unless the login route escapes it again, the `&` would
    // split the title and add a second key `x`.
    await notLoggedInOn('/pages/index/open?id=' + encodeURIComponent('1&x=2'))
    testPlatform.feedback.modals[0].answer(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(router.top?.queryList).toEqual([['title', '登录1&x=2']])
  })
})

describe('upload', () => {
  it.each([
    { code: 2, shown: [], success: true },
    { code: 1, shown: ['上传成功'], success: true },
    { code: 0, shown: ['失败'], success: false },
    { code: 0, msg: '', shown: ['网络异常，请稍后再试'], success: false },
    { code: 1, msg: '', shown: ['网络异常，请稍后再试'], success: true },
  ])('code $code, msg $msg', async ({ code, msg, shown, success }) => {
    // `??` keeps an empty `msg`, which makes the client fall back to its general network text.
    // With code 2 nothing is expected on screen, so the server sends 失败 to prove that the message
    // is ignored.
    server.use(http.post(`${siteBaseUrl}upload`, () => HttpResponse.json({ code, msg: msg ?? shown[0] ?? '失败', data: { path: 'p' } })))
    const events: string[] = []
    request({ url: 'upload', file: new Blob(['x'], { type: 'image/png' }), success: () => events.push('success'), complete: () => events.push('complete') })
    await untilComplete(events)
    expect(testPlatform.feedback.texts()).toEqual(shown)
    // Uploads deliver `success` in the same turn and before `complete`, the reverse of form posts,
    // so no clock step is needed here.
    expect(events).toEqual(success ? ['success', 'complete'] : ['complete'])
  })

  it('code -3 opens the WeChat login page', async () => {
    server.use(http.post(`${siteBaseUrl}upload`, () => HttpResponse.json({ code: -3, msg: '', data: null })))
    const events: string[] = []
    request({ url: 'upload', file: new Blob(['x']), complete: () => events.push('complete') })
    await untilComplete(events)
    // Unlike a negative status on a form post, this code navigates directly, without a dialog, and
    // to a different login page.
    expect(router.top?.route).toBe('pages/my/login/index')
  })
})

describe('numbers from the server', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [' 2 ', 2],
    ['1.50', 1.5],
    ['', NaN],
    ['  ', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
    ['1a', NaN],
  ])('toNumber(%j) is %d', (v, n) => {
    // `toBe` treats NaN as equal to NaN. Plain `Number()` would turn blank text and null into 0
    // and true into 1, which could pass for a real status.
    expect(toNumber(v)).toBe(n)
  })
})

describe('waiting for the exchanges to settle', () => {
  /** An idle scheduler run by hand. */
  function idler() {
    const queue: Array<() => void> = []
    const idle = (fn: () => void) => {
      queue.push(fn)
      // `>>> 0` turns the -1 of a callback that has already left the queue into a huge index, so
      // nothing is removed; a plain -1 would cut off the last entry.
      return () => queue.splice(queue.indexOf(fn) >>> 0, 1)
    }
    // Emptying the queue before running it means that work queued by a callback waits for the next
    // `run()`, like a later idle moment.
    return { idle, run: () => queue.splice(0).forEach((fn) => fn()) }
  }

  it.each([
    { name: 'an accepted reply, after its success', body: { status: 1, data: null }, success: true },
    { name: 'a refused reply, after its success', body: { status: 0, msg: '不行', data: null }, success: true },
    { name: 'a reply outside the envelope', body: { msg: '无状态' }, success: false },
  ])('settles with $name', async ({ body, success }) => {
    reply(body)
    const settled = vi.fn()
    const { events } = send()
    // Sending counts the exchange as pending at once, so this call registers a waiter instead of
    // running `settled` immediately.
    whenRequestsSettle(settled)
    await untilComplete(events)
    if (success) {
      await vi.advanceTimersByTimeAsync(49)
      expect(settled).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(events).toEqual(['complete', 'success'])
    }
    // A reply outside the envelope ends its exchange before `complete`, so here no clock step is
    // needed.
    expect(settled).toHaveBeenCalledTimes(1)
  })

  it('settles when no reply comes, and at once when nothing is out', async () => {
    server.use(http.post(URL_, () => HttpResponse.error()))
    const settled = vi.fn()
    const { events } = send()
    whenRequestsSettle(settled)
    await untilComplete(events)
    expect(settled).toHaveBeenCalledTimes(1)
    const now = vi.fn()
    whenRequestsSettle(now)
    // With nothing pending the callback runs inside the call itself, before it returns.
    expect(now).toHaveBeenCalledTimes(1)
  })

  it('waits for every exchange, a success that throws still ends its exchange, and an exchange that never ends is given up on', async () => {
    reply({ status: 1, data: null })
    const settled = vi.fn()
    // The error surfaces from the timer when the clock is advanced, hence the expected rejection
    // below. The exchange is still counted as ended, otherwise `settled` would wait for its time
    // limit.
    request({ url: 'probe', success: () => { throw new Error('page fault') } })
    const { events } = send()
    whenRequestsSettle(settled)
    await untilComplete(events)
    await expect(vi.advanceTimersByTimeAsync(50)).rejects.toThrow('page fault')
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toHaveBeenCalledTimes(1)

    server.use(http.post(URL_, () => new Promise(() => undefined)))
    const late = vi.fn()
    send()
    whenRequestsSettle(late, 4000)
    await vi.advanceTimersByTimeAsync(3999)
    expect(late).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('a wait called off never runs, neither when the exchanges settle nor at its longest', async () => {
    reply({ status: 1, data: null })
    const off = vi.fn()
    const { events } = send()
    // Calls the returned canceller straight away, while the exchange is still out.
    whenRequestsSettle(off)()
    await untilComplete(events)
    // 5000 ms outlasts the default limit of 4000 ms, so both ways of triggering the callback are
    // covered.
    await vi.advanceTimersByTimeAsync(5000)
    expect(off).not.toHaveBeenCalled()
  })

  it('background work waits for the idle moment after the replies, and can be called off', async () => {
    reply({ status: 1, data: null })
    const { idle, run } = idler()
    const work = vi.fn()
    const { events } = send()
    idleAfterReplies(idle)(work)
    // idle while the reply is out: it waits for the exchange, then for the next idle moment
    run()
    await untilComplete(events)
    await vi.advanceTimersByTimeAsync(50)
    // The end of the exchange only queues a fresh idle callback; the work itself needs another
    // `run()`.
    expect(work).not.toHaveBeenCalled()
    run()
    expect(work).toHaveBeenCalledTimes(1)

    // exchanges that never let up: it runs at the first idle moment after the longest wait
    server.use(http.post(URL_, () => new Promise(() => undefined)))
    const busy = idler()
    const late = vi.fn()
    send()
    idleAfterReplies(busy.idle, 4000)(late)
    busy.run()
    await vi.advanceTimersByTimeAsync(3000)
    // A second unanswered request at 3000 ms must not restart the wait, which is counted from when
    // the work was scheduled: 3000 + 1000 reaches the limit of 4000.
    send()
    await vi.advanceTimersByTimeAsync(1000)
    // At the limit the work becomes overdue and is queued again, but it still waits for an idle
    // moment; the next `run()` then starts it although both exchanges are out.
    expect(late).not.toHaveBeenCalled()
    busy.run()
    expect(late).toHaveBeenCalledTimes(1)

    const other = idler()
    const never = vi.fn()
    const off = idleAfterReplies(other.idle)(never)
    // Calling off removes the queued idle callback and clears the deadline timer.
    off()
    other.run()
    expect(never).not.toHaveBeenCalled()
  })
})
