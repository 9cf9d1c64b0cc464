/*
 * Drives the guards against repeated taps and late callbacks through what a page can see: whether
 * a second call reaches the request, and whether `shut` is set. Hand-resolved promises hold
 * replies back, so a tap or a release can fall between sending and answering. Each test builds its
 * own guards, so no guard state carries over. Time comes from fake timers or an injected clock,
 * while the page-stack test opens the app and lets it settle after each navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { POPUP_LEAVE_MS, createInFlight, createOnce, createTapBlock, releaseOnClose, whileOnTop } from './guards'
import { openApp } from '../../tests/harness'

/** A request whose reply the test hands over when it likes. */
function pending<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `pending`
  // returns; `!` tells the compiler so.
  let answer!: (v: T) => void
  let refuse!: (e: unknown) => void
  const p = new Promise<T>((res, rej) => {
    answer = res
    refuse = rej
  })
  return { p, answer, refuse }
}

const OK = { status: 1, msg: '成功', data: {} }

describe('createOnce', () => {
  it('sends once from the tap: taps while out and after a taken reply do nothing until release', async () => {
    const g = createOnce()
    const fn = vi.fn()
    const r = pending<typeof OK>()
    fn.mockReturnValueOnce(r.p)
    // Not awaited, because `r` is answered only further down and the guard must be seen shut while
    // the request is out.
    const first = g.run(fn)
    expect(g.shut).toBe(true)
    expect(await g.run(fn)).toBeUndefined()
    r.answer(OK)
    expect(await first).toBe(OK)
    expect(g.shut).toBe(true)
    expect(await g.run(fn)).toBeUndefined()
    expect(fn).toHaveBeenCalledTimes(1)
    g.release()
    expect(g.shut).toBe(false)
    fn.mockResolvedValueOnce(OK)
    await g.run(fn)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refusal (status 0)', { status: 0, msg: '余额不足' }],
    ['a refusal (status 2)', { status: '2', msg: '系统繁忙' }],
    ['no reply (null)', null],
  ])('re-opens after %s', async (_name, reply) => {
    const g = createOnce()
    const fn = vi.fn().mockResolvedValue(reply)
    await g.run(fn)
    expect(g.shut).toBe(false)
    await g.run(fn)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('re-opens when the request throws, and passes the error on', async () => {
    const g = createOnce()
    await expect(g.run(() => Promise.reject(new Error('断网')))).rejects.toThrow('断网')
    expect(g.shut).toBe(false)
  })

  it('takes a page rule for what keeps it shut', async () => {
    const g = createOnce()
    // This reply has no `status`, so the rule passed in decides. Below, the rule overrides a
    // status 1 reply that would otherwise keep the guard shut.
    await g.run(async () => ({ code: 1 }), (r) => r.code === 1)
    expect(g.shut).toBe(true)
    const h = createOnce()
    await h.run(async () => OK, () => false)
    expect(h.shut).toBe(false)
  })

  it('a release while the request is out waits for the reply, then leaves the guard open', async () => {
    const g = createOnce()
    const r = pending<typeof OK>()
    const fn = vi.fn().mockReturnValueOnce(r.p).mockResolvedValue(OK)
    const first = g.run(fn)
    // Opening right here would let the next tap send a second request beside the unanswered one.
    // The release is remembered instead and outweighs the status 1 reply.
    g.release()
    expect(g.shut).toBe(true)
    expect(await g.run(fn)).toBeUndefined()
    r.answer(OK)
    await first
    expect(g.shut).toBe(false)
    await g.run(fn)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('a release before an earlier intent does not carry over to the next one', async () => {
    const g = createOnce()
    // No request is out, so this must leave no trace; if remembered, it would open the guard after
    // the reply below.
    g.release()
    await g.run(async () => OK)
    expect(g.shut).toBe(true)
  })
})

describe('releaseOnClose', () => {
  it('releases once the popup has closed and its leave animation is over, at once if it reopens first', async () => {
    vi.useFakeTimers()
    try {
      const shown = ref(true)
      const g = createOnce()
      releaseOnClose(g, () => shown.value)
      await g.run(async () => OK)
      shown.value = false
      // Vue defers watchers by default, so the close must be flushed before the clock moves.
      await nextTick()
      await vi.advanceTimersByTimeAsync(POPUP_LEAVE_MS - 1)
      expect(g.shut).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(g.shut).toBe(false)

      await g.run(async () => OK)
      shown.value = true
      await nextTick()
      expect(g.shut).toBe(true)
      shown.value = false
      await nextTick()
      await vi.advanceTimersByTimeAsync(100)
      shown.value = true
      await nextTick()
      expect(g.shut).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('whileOnTop', () => {
  it('acts only while its page is the one on top', async () => {
    const h = await openApp('/pages/my/about/about')
    const entry = h.router.top!
    const fn = vi.fn()
    const later = whileOnTop(entry, fn)
    // The same path is pushed again, so a check by path instead of by `entry` would wrongly let
    // `later` act.
    h.router.push('/pages/my/about/about')
    await h.settle()
    later()
    expect(fn).not.toHaveBeenCalled()
    h.router.back()
    await h.settle()
    later()
    expect(fn).toHaveBeenCalledTimes(1)
    h.unmount()
  })
})

describe('createTapBlock and createInFlight', () => {
  it('a tap block passes one tap per window', () => {
    let t = 0
    const b = createTapBlock(500, () => t)
    expect(b.pass()).toBe(true)
    // The window is half-open: after a pass at 0, 499 is blocked and 500 passes.
    t = 499
    expect(b.pass()).toBe(false)
    t = 500
    expect(b.pass()).toBe(true)
  })

  it('an in-flight flag holds only until the reply', async () => {
    const f = createInFlight()
    const r = pending<number>()
    const first = f.run(() => r.p)
    // The second call is dropped, not queued; once the reply is in, the guard reopens without a
    // `release`.
    expect(await f.run(async () => 2)).toBeUndefined()
    r.answer(1)
    expect(await first).toBe(1)
    expect(await f.run(async () => 2)).toBe(2)
  })
})
