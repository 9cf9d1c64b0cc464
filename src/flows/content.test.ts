/*
 * Checks the text taken from a content reply, first on bare `data` values and then through
 * `askContent` with a mocked `danye` endpoint. `beforeEach` fakes the timers and installs the
 * router, and `answer` then moves the fake clock until the request settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { fields } from '@demo/envelope'
import { installRouter } from '@/platform/router'
import { PAGE_DEFS } from '@/app/pages'
import { contentOf } from '@/models/content'
import { askContent } from './content'

/** Waits for the answer, moving the fake clock past the reply's delivery delay. */
async function answer<T>(p: Promise<T>): Promise<T> {
  let done = false
  void p.finally(() => (done = true))
  // At most 200 rounds of 50 ms, so 10,000 ms of fake time. A promise that stays pending fails at
  // the `done` check instead of hanging the test.
  for (let i = 0; i < 200 && !done; i++) {
    await new Promise((r) => setImmediate(r))
    await vi.advanceTimersByTimeAsync(50)
  }
  expect(done).toBe(true)
  return p
}

beforeEach(() => {
  // `setImmediate` stays real because `answer` awaits it between clock steps; faked, that wait
  // would not end.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  installRouter(PAGE_DEFS).switchTab('/pages/index/reward/reward')
})
afterEach(() => vi.useRealTimers())

describe('content text of a reply', () => {
  it.each([
    { data: { content: '<p>规则</p>' }, want: '<p>规则</p>' },
    { data: { content: '' }, want: '' },
    { data: { content: 5 }, want: null },
    { data: { title: '公告' }, want: null },
    { data: null, want: null },
    { data: [], want: null },
    { data: '<p>规则</p>', want: null },
  ])('$data gives $want', ({ data, want }) => {
    expect(contentOf(data)).toBe(want)
  })
})

describe('asking a content page', () => {
  it.each([
    { name: 'a taken reply gives its text', reply: () => HttpResponse.json({ status: 1, code: 0, msg: '', data: { content: '<p>规则</p>' } }), want: '<p>规则</p>' },
    { name: 'a refusal still gives the text it carries', reply: () => HttpResponse.json({ status: 0, code: 0, msg: '无', data: { content: '<p>旧</p>' } }), want: '<p>旧</p>' },
    { name: 'a reply without text gives null', reply: () => HttpResponse.json({ status: 1, code: 0, msg: '', data: [] }), want: null },
    { name: 'no reply gives undefined', reply: () => HttpResponse.error(), want: undefined },
  ])('$name', async ({ reply, want }) => {
    const asked: Record<string, string>[] = []
    server.use(
      http.post('*/api/danye', async ({ request }) => {
        asked.push(await fields(request))
        return reply()
      }),
    )
    expect(await answer(askContent(38))).toBe(want)
    // The number 38 was passed in; the form field arrives as text.
    expect(asked).toEqual([{ type: '38' }])
  })
})
