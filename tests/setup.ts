// Every unit test starts from a clean platform: memory storage, recorded feedback, a scripted
// device, the demo server, and Vue warnings that fail the test.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { createFeedbackDouble, setFeedback, type FeedbackDouble } from '@/platform/feedback'
import { createDeviceDouble, setDevice } from '@/platform/device'
import { createAudioDouble, setAudio } from '@/platform/audio'
import { createPaymentDouble, setPayment } from '@/platform/payment'
import { setHttp, browserHttp } from '@/platform/http'
import { setLogSink, clearLog } from '@/platform/log'
import { resetRequestState } from '@/app/request'
import { loadSanitizer } from '@/app/sanitize'
import { prefetchPages } from '@/app/pageComponents'
import { TAB_ROUTES } from '@/app/pages'
import { server } from '@demo/node'
import { resetDemoState } from '@demo/state'
import { testPlatform } from './platform'

// Vant reads scroll positions from these; Vitest leaves them undefined on the global.
delete (globalThis as Record<string, unknown>).scrollTop
delete (globalThis as Record<string, unknown>).scrollLeft

// A page's code is compiled on its first import in a worker; on a busy machine that alone can
// outlast waitFor's default second. A condition that holds still ends the wait at once.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10000, ...options })) as typeof vi.waitFor

config.global.config.warnHandler = (msg, _vm, trace) => {
  throw new Error(`Vue warning: ${msg}${trace}`)
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The app loads the sanitiser with its first rich text, and the tab pages' code while idle;
// tests have both from the start.
beforeAll(() => Promise.all([loadSanitizer(), prefetchPages(TAB_ROUTES)]))
afterAll(() => server.close())

beforeEach(() => {
  setStorageBackend(memoryBackend())
  const fb: FeedbackDouble = createFeedbackDouble()
  setFeedback(fb.impl)
  const dev = createDeviceDouble()
  setDevice(dev.impl)
  setHttp(browserHttp)
  setLogSink(() => undefined)
  clearLog()
  resetRequestState()
  resetDemoState()
  testPlatform.feedback = fb
  testPlatform.device = dev
  const snd = createAudioDouble()
  setAudio(snd.impl)
  testPlatform.audio = snd
  const pay = createPaymentDouble()
  setPayment(pay.impl)
  testPlatform.payment = pay
})

afterEach(() => {
  server.resetHandlers()
})
