// The API client: the one road from every page to the server, and the rules of the response
// envelope that decide what the user sees before the page sees the reply.
import { http, type HttpReply, type UploadFile } from '@/platform/http'
import { feedback } from '@/platform/feedback'
import { device } from '@/platform/device'
import { devLog } from '@/platform/log'
import { getRouter } from '@/platform/router'
import { afterPaint } from '@/platform/router/drawTiming'
import { siteBaseUrl } from './config'
import { currentToken, getKey, setKey } from './storage-keys'
import { buildRoute } from './route'
import { messageText } from './helpers'

export interface Envelope<T = any> {
  status?: number | string
  code?: number | string
  msg?: string
  data: T
  [extra: string]: unknown
}

export interface RequestOptions<T = any> {
  url: string
  data?: Record<string, unknown>
  /** Makes the call an upload of this file under the field "file". */
  file?: Blob
  files?: UploadFile[]
  /** true: the client never hides the loading indicator for this call. */
  Loading?: boolean
  /** Sends this login token instead of the stored one (a page that was handed a token of its own). */
  token?: string
  success?: (res: Envelope<T>) => void
  fail?: () => void
  complete?: () => void
}

export const DELIVERY_DELAY_MS = 50
const NOT_LOGGED_IN_TITLE = '未登录'

/** What became of one exchange, for callers that await it. */
export type Outcome<T> = { kind: 'success'; res: Envelope<T> } | { kind: 'nosuccess' } | { kind: 'fail' }

let promptOpen = false

/** Exchanges sent ahead of the request that will take them (see sendAhead). */
interface SentAhead {
  key: string
  reply: Promise<HttpReply>
  at: number
}
let ahead: SentAhead[] = []

/** Exchanges not ended yet: out, or with their `success` still to come. */
let pending = 0
let settleWaiters: Array<() => void> = []

/** Reset between tests. */
export function resetRequestState(): void {
  promptOpen = false
  ahead = []
  pending = 0
  settleWaiters = []
}

function exchangeEnded() {
  pending = Math.max(0, pending - 1)
  if (pending) return
  const waiters = settleWaiters
  settleWaiters = []
  waiters.forEach((w) => w())
}

/**
 * Runs `fn` once no exchange is out and no `success` is still to come (at once if none is), or
 * after `maxWaitMs` at the latest, should an exchange never end. For background work that must
 * not hold up the replies a page is waiting for.
 */
export function whenRequestsSettle(fn: () => void, maxWaitMs = 4000): () => void {
  let done = false
  const go = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    fn()
  }
  const timer = setTimeout(go, maxWaitMs)
  if (!pending) go()
  else settleWaiters.push(go)
  return () => {
    done = true
    clearTimeout(timer)
    settleWaiters = settleWaiters.filter((w) => w !== go)
  }
}

type Idle = (fn: () => void) => () => void

/**
 * `idle` that also waits until the exchanges are settled, looking again at each idle moment:
 * background work started this way never queues ahead of the replies a page is waiting for.
 * Should exchanges follow one another without end, it runs at the first idle moment after
 * `maxWaitMs`.
 */
export function idleAfterReplies(idle: Idle, maxWaitMs = 4000): Idle {
  return (fn) => {
    let overdue = false
    let cancel = () => {}
    const step = () => {
      cancel()
      cancel = idle(() => {
        if (pending && !overdue) {
          cancel = whenRequestsSettle(step, maxWaitMs)
          return
        }
        clearTimeout(deadline)
        fn()
      })
    }
    const deadline = setTimeout(() => {
      overdue = true
      step()
    }, maxWaitMs)
    step()
    return () => {
      clearTimeout(deadline)
      cancel()
    }
  }
}

export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** Form-encodes the fields. Lists and records go as JSON text; absent values are left out. */
export function formEncode(data: Record<string, unknown> | undefined): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v === undefined) continue
    if (v === null) params.append(k, '')
    else if (typeof v === 'object') params.append(k, JSON.stringify(v))
    else params.append(k, String(v))
  }
  return params.toString()
}

function networkCheck() {
  device.getNetworkType().then(
    (t) => t === 'none' && feedback.systemToast('网络连接异常，请检查网络'),
    () => undefined,
  )
}

function parseBody(body: string): unknown {
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

function msgOf(body: unknown): string {
  return body && typeof body === 'object' && typeof (body as Envelope).msg === 'string' ? (body as Envelope).msg! : ''
}

/** The Login-required prompt for a reply whose status is below 0. */
function loginRequired() {
  devLog('需要登录')
  const router = getRouter()
  const list = router.top?.queryList ?? []
  const L = list.length ? String(list[list.length - 1][1]) : ''
  const str = getKey('str')
  if (str === undefined || str === null || str === '') setKey('str', L)
  if (promptOpen) return
  promptOpen = true
  feedback
    .modal({ title: NOT_LOGGED_IN_TITLE, content: '用户未登录，请前往登录', confirmText: '前往', cancelText: '取消' })
    .then(
      (r) => {
        promptOpen = false
        if (r.confirm) router.push(buildRoute('/pages/my/login/login', { title: '登录' + L }))
        else router.switchTab('/pages/index/reward/reward')
      },
      () => {
        promptOpen = false
      },
    )
}

function deliver<T>(opts: RequestOptions<T>, body: unknown, report: (o: Outcome<T>) => void) {
  if (!opts.Loading) feedback.hideLoading()
  const env = (body && typeof body === 'object' ? body : {}) as Envelope<T>
  const status = toNumber(env.status)
  if (status === 1) {
    if (toNumber(env.code) === 2002) feedback.appToast({ title: '请绑定手机号', icon: 'none', duration: 2000 })
  } else if (status === 3) {
    // passed on without a message
  } else if (status === 2 || status === 0) {
    feedback.systemToast(messageText(msgOf(body)))
  } else if (status < 0) {
    loginRequired()
  } else {
    feedback.systemToast(messageText(msgOf(body)))
    report({ kind: 'nosuccess' })
    return
  }
  setTimeout(() => {
    try {
      opts.success?.(env)
    } finally {
      report({ kind: 'success', res: env })
    }
  }, DELIVERY_DELAY_MS)
}

function deliverUpload<T>(opts: RequestOptions<T>, body: unknown, report: (o: Outcome<T>) => void) {
  if (!opts.Loading) feedback.hideLoading()
  const env = (body && typeof body === 'object' ? body : {}) as Envelope<T>
  const code = toNumber(env.code)
  if (code === 2) {
    // nothing to show
  } else if (code === 1) {
    feedback.systemToast(messageText(msgOf(body)))
  } else if (code === -3) {
    getRouter().push('/pages/my/login/index')
  } else {
    feedback.systemToast(messageText(msgOf(body)))
    report({ kind: 'nosuccess' })
    return
  }
  try {
    opts.success?.(env)
  } finally {
    report({ kind: 'success', res: env })
  }
}

// ---- exchanges sent ahead ----
// A page's first requests can leave as soon as the page is opened, before it has drawn (see
// firstRequests.ts): the page's own identical request (same address, fields and token) then
// takes that exchange's reply instead of sending again. The reply reaches the page only after
// the page's first frame has been painted, so an early reply never holds that frame up, and
// everything after it (messages, `complete`, `success` 50 ms later) runs as for any reply.

/** An exchange sent ahead and not taken within this time is not used (its reply may be old). */
export const AHEAD_KEEP_MS = 5000
/** The longest a reply sent ahead waits for its page's first frame. */
export const AHEAD_PAINT_WAIT_MS = 200

const formHeaders = (token: string) => ({ 'content-type': 'application/x-www-form-urlencoded', token })
const exchangeKey = (url: string, body: string, token: string) => `${url}\n${body}\n${token}`

function dropOldAhead() {
  const now = Date.now()
  ahead = ahead.filter((a) => now - a.at < AHEAD_KEEP_MS)
}

export interface AheadCall {
  url: string
  data?: Record<string, unknown>
}

/** Sends now the exchange a page is about to ask for with these options; sent once while it waits. */
export function sendAhead(call: AheadCall): void {
  const url = siteBaseUrl + call.url
  const body = formEncode(call.data)
  const token = currentToken()
  const key = exchangeKey(url, body, token)
  dropOldAhead()
  if (ahead.some((a) => a.key === key)) return
  const reply = http.postForm(url, body, formHeaders(token))
  // a failure is the business of the request that takes it
  reply.catch(() => undefined)
  ahead.push({ key, reply, at: Date.now() })
}

/** The reply of a matching exchange sent ahead, held until the frame now being drawn is painted. */
function takeAhead(key: string): Promise<HttpReply> | null {
  dropOldAhead()
  const i = ahead.findIndex((a) => a.key === key)
  if (i < 0) return null
  const { reply } = ahead.splice(i, 1)[0]
  // no frame comes while the app is in the background: the wait is bounded
  const painted = new Promise<void>((r) => {
    afterPaint(r)
    setTimeout(r, AHEAD_PAINT_WAIT_MS)
  })
  return reply.then(
    (r) => painted.then(() => r),
    (err) => painted.then(() => Promise.reject(err)),
  )
}

function run<T>(opts: RequestOptions<T>, reportTo: (o: Outcome<T>) => void = () => undefined): void {
  pending++
  let ended = false
  const report = (o: Outcome<T>) => {
    if (!ended) {
      ended = true
      exchangeEnded()
    }
    reportTo(o)
  }
  networkCheck()
  const url = siteBaseUrl + opts.url
  const token = opts.token ?? currentToken()
  const upload = opts.file !== undefined || opts.files !== undefined
  const finish = () => {
    if (!opts.Loading) feedback.hideLoading()
    opts.complete?.()
  }
  const failed = (err: unknown) => {
    const message = (err as { errMsg?: string })?.errMsg ?? String((err as Error)?.message ?? 'fail')
    devLog('网络请求fail:', { message })
    if (upload) void feedback.modal({ content: message, showCancel: false })
    opts.fail?.()
    report({ kind: 'fail' })
    finish()
  }
  if (upload) {
    const files: UploadFile[] = opts.file !== undefined ? [{ name: 'file', file: opts.file }] : (opts.files ?? [])
    const fields: Record<string, string> = {}
    for (const [k, v] of new URLSearchParams(formEncode(opts.data))) fields[k] = v
    http.upload(url, files, fields, { token }).then((reply) => {
      deliverUpload(opts, parseBody(reply.body), report)
      finish()
    }, failed)
    return
  }
  const body = formEncode(opts.data)
  const exchange = (!opts.token && takeAhead(exchangeKey(url, body, token))) || http.postForm(url, body, formHeaders(token))
  exchange.then((reply) => {
    deliver(opts, parseBody(reply.body), report)
    finish()
  }, failed)
}

/** Starts one exchange and returns at once; results come only through the callbacks. */
export function request<T = any>(opts: RequestOptions<T>): void {
  run(opts)
}

/**
 * The same exchange as a promise, for flows: resolves with the envelope when `success` would
 * run, or null when it never will (no reply, or a reply outside the envelope).
 */
export function call<T = any>(url: string, data?: Record<string, unknown>, extra: Omit<RequestOptions<T>, 'url' | 'data'> = {}): Promise<Envelope<T> | null> {
  return new Promise((resolve) => run<T>({ ...extra, url, data }, (o) => resolve(o.kind === 'success' ? o.res : null)))
}

export function isOk(res: Envelope | null | undefined): res is Envelope {
  return !!res && toNumber(res.status) === 1
}

export function login_z(): void {
  getRouter().push('/pages/my/login/login')
}

export function getuserdata(): void {
  request({
    url: 'api/user/getDetails',
    Loading: true,
    success: (res) => {
      if (toNumber(res.code) === 1) setKey('userdata', res.data)
    },
  })
}
