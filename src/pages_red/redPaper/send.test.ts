/*
 * Tests createSender without a page, on fake timers, with a recording send and a mock leave. Times
 * in the tests count from the first tap and rest on two values: taps are blocked for 500 ms, and a
 * send waits 1000 ms. Stepping to 1 ms before a deadline and then over it pins the exact moment a
 * request goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '@/app/request'
import { testPlatform } from '../../../tests/platform'
import { MSG_NO_COUNT, MSG_NO_TOTAL, createSender } from './send'

type Reply = Envelope | null

/**
 * A plain value is answered at once; a function lets a test decide when the reply arrives. null
 * stands for a request that got no reply.
 */
function setup(reply: Reply | (() => Promise<Reply>) = { status: 1, msg: '红包发送成功', data: null }) {
  const sent: Array<{ num: string; money: string }> = []
  const leave = vi.fn()
  const s = createSender({
    leave,
    send: (form) => {
      sent.push({ ...form })
      return typeof reply === 'function' ? reply() : Promise.resolve(reply)
    },
  })
  return { s, sent, leave }
}

const toasts = () => testPlatform.feedback.toasts.map((t) => [t.text, t.icon, t.duration])

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('合成红包', () => {
  // With both fields empty only the count message appears, since the count is checked first and
  // ends the tap.
  it.each([
    ['', '', MSG_NO_COUNT],
    ['', '50', MSG_NO_COUNT],
    ['5', '', MSG_NO_TOTAL],
  ])('count %j and total %j: shows %s for 1500 ms and sends nothing', async (num, money, text) => {
    const { s, sent } = setup()
    Object.assign(s.form, { num, money })
    s.tap()
    // Goes well past the 1000 ms delay, so a send scheduled by mistake would show up.
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent).toEqual([])
    expect(toasts()).toEqual([[text, 'none', 1500]])
  })

  it('three taps 200 ms apart: one request, 1000 ms after the first tap, with the fields as they stand then', async () => {
    const { s, sent } = setup()
    Object.assign(s.form, { num: '5', money: '50' })
    s.tap()
    await vi.advanceTimersByTimeAsync(200)
    s.tap()
    s.form.money = '88'
    await vi.advanceTimersByTimeAsync(200)
    s.tap()
    // 200 + 200 + 599 = 999 ms, one short of the delay. The taps at 200 and 400 ms fall within the
    // 500 ms block and neither send nor restart the wait. The total changed to 88 at 200 ms is
    // what goes out, because the form is read when the timer fires.
    await vi.advanceTimersByTimeAsync(599)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toEqual([{ num: '5', money: '88' }])
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent).toHaveLength(1)
  })

  it('a tap after the guard cancels the one still waiting, and schedules its own', async () => {
    const { s, sent } = setup()
    Object.assign(s.form, { num: '5', money: '50' })
    s.tap()
    await vi.advanceTimersByTimeAsync(600)
    // At 600 ms the block is over, so this tap clears the timer due at 1000 ms and sets one for
    // 1600 ms. Nothing is sent at 1599 ms, and one request goes out at 1600.
    s.tap()
    await vi.advanceTimersByTimeAsync(999)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toHaveLength(1)
  })

  it('a tap after the guard with an emptied count drops the waiting request and only shows the message', async () => {
    const { s, sent } = setup()
    Object.assign(s.form, { num: '5', money: '50' })
    s.tap()
    await vi.advanceTimersByTimeAsync(600)
    s.form.num = ''
    // The waiting timer is cleared before the fields are checked, so a tap that fails the check
    // still drops the earlier send.
    s.tap()
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent).toEqual([])
    expect(toasts()).toEqual([[MSG_NO_COUNT, 'none', 1500]])
  })

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('a reply with status %i empties both fields, shows msg, and leaves only on 1', async (status, leaves) => {
    const { s, leave } = setup({ status, msg: status === 1 ? '红包发送成功' : '幻石余额不足', data: null })
    Object.assign(s.form, { num: '5', money: '50' })
    s.tap()
    await vi.advanceTimersByTimeAsync(1000)
    // Any reply empties the form, a refusal included; only leaving the page depends on status 1.
    expect(s.form).toEqual({ num: '', money: '' })
    expect(toasts()).toEqual([[status === 1 ? '红包发送成功' : '幻石余额不足', 'none', 1500]])
    expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0)
  })

  it('no reply (transport failure) keeps the fields and the page', async () => {
    const { s, leave } = setup(null)
    Object.assign(s.form, { num: '5', money: '50' })
    s.tap()
    await vi.advanceTimersByTimeAsync(1000)
    // Without a reply the sender stops before it clears the form, so the user can tap again
    // without retyping.
    expect(s.form).toEqual({ num: '5', money: '50' })
    expect(leave).not.toHaveBeenCalled()
  })

  it('taps while the request is on its way send nothing more', async () => {
    let answer!: (r: Reply) => void
    // Hands the resolver out to the test, so the request stays open until answer is called.
    const { s, sent } = setup(() => new Promise((r) => (answer = r)))
    Object.assign(s.form, { num: '5', money: '50' })
    s.tap()
    await vi.advanceTimersByTimeAsync(1000)
    // A full second after the first tap the block has passed, so only the in-flight check stops
    // this one.
    s.tap()
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent).toHaveLength(1)
    answer({ status: 0, msg: '稍后再试', data: null })
    // Advancing by 0 lets the sender finish handling the reply. It empties the form then, so the
    // fields have to be filled again afterwards.
    await vi.advanceTimersByTimeAsync(0)
    Object.assign(s.form, { num: '2', money: '10' })
    s.tap()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent).toHaveLength(2)
  })

  it('closing the page drops a send that has not gone out', async () => {
    const { s, sent } = setup()
    Object.assign(s.form, { num: '5', money: '50' })
    s.tap()
    // Comes before the 1000 ms are up, so the timer is cleared and send is never called.
    s.dispose()
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent).toEqual([])
  })
})
