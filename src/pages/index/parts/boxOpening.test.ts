/*
 * Tests the opening's timing without a page: scripted replies arrive after chosen delays, and the
 * sound, request and back calls all write to one log, so their order can be compared. The clock is
 * fake and starts at 0, which lets each test stop 1 ms before and exactly on a deadline. The first
 * group loads once, the later ones repeat the opening with kai or close it midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '@/app/request'
import type { OpenedBox } from '@/models/periphery'
import { createBoxOpening } from './boxOpening'

/**
 * `at` is the delay in ms counted from the request, not from the start of the test; a null `res`
 * plays a request that got no reply.
 */
type Reply = { at: number; res: Envelope<OpenedBox> | null }

const prize = (title: string, order_type: number | string = 1): Envelope<OpenedBox> => ({
  status: 1,
  data: { order_type, goods_imgurl: '/img/box.png', back_imgurl: '/img/frame.png', imgurl: `/img/${title}.png`, goods_title: title },
})
const refused = (status = 0): Envelope<OpenedBox> => ({ status, msg: 'no', data: null as unknown as OpenedBox })

/** Each openbox call is answered after the delay of the next scripted reply. */
function setup(replies: Reply[]) {
  const log: string[] = []
  // Clock readings at each request; the clock starts at 0, so they are ms since the test began.
  const asked: number[] = []
  const o = createBoxOpening({
    openbox: (id) => {
      asked.push(Date.now())
      log.push(`ask:${id}`)
      // Replies are used up in order. A request beyond the script finds none and its promise
      // rejects, so a test must list one for each request it expects.
      const r = replies.shift()!
      return new Promise((resolve) => setTimeout(() => resolve(r.res), r.at))
    },
    playSound: () => log.push('play'),
    stopSound: () => log.push('stop'),
    back: () => log.push('back'),
  })
  return { o, log, asked }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(0)
})
afterEach(() => vi.useRealTimers())

describe('box opening', () => {
  it('keeps the prize, restarts the sound, hides the box at 1400 ms and reveals 200 ms later', async () => {
    const { o, log } = setup([{ at: 300, res: prize('月兔') }])
    o.load('7')
    expect(o.state).toMatchObject({ goods_id: '7', boxShown: true, revealShown: false })
    await vi.advanceTimersByTimeAsync(300)
    expect(log).toEqual(['ask:7', 'stop', 'play'])
    expect(o.state.record.goods_title).toBe('月兔')
    expect(o.state.back_imgurl).toBe('/img/frame.png')
    // 300 + 1099 = 1399 ms, the last moment with the box on show. The next 1 ms hides it, and the
    // reveal comes at 1600 ms, not 1599.
    await vi.advanceTimersByTimeAsync(1099)
    expect(o.state.boxShown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(o.state.boxShown).toBe(false)
    await vi.advanceTimersByTimeAsync(199)
    expect(o.state.revealShown).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(o.state.revealShown).toBe(true)
  })

  // In each case the record in hand at 1400 ms has an `order_type` other than 1. It is 2 in the
  // first case and still empty in the others, and an empty string counts as 0. The reply at 1500
  // ms is stored, but the decision has already been made.
  it.each([
    ['order_type 2', [{ at: 100, res: prize('x', 2) }]],
    ['a reply later than 1400 ms', [{ at: 1500, res: prize('x') }]],
    ['status 2', [{ at: 100, res: refused(2) }]],
    ['no reply', [{ at: 100, res: null }]],
  ])('%s: the box hides and nothing is revealed', async (_n, replies) => {
    const { o, log } = setup(replies as Reply[])
    o.load('7')
    await vi.advanceTimersByTimeAsync(5000)
    expect(o.state).toMatchObject({ boxShown: false, revealShown: false })
    expect(log).not.toContain('back')
  })

  it('a refusal goes back one page 1000 ms after the reply', async () => {
    const { o, log } = setup([{ at: 250, res: refused(0) }])
    o.load('7')
    // The reply comes at 250 ms, so the back call is due at 1250 ms; this stops at 1249.
    await vi.advanceTimersByTimeAsync(1249)
    expect(log).not.toContain('back')
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual(['ask:7', 'back'])
  })

  it('"再开一次" shows the box, stops the sound, asks 200 ms later and reveals the new prize', async () => {
    const { o, log, asked } = setup([
      { at: 100, res: prize('一') },
      { at: 300, res: prize('二') },
    ])
    o.load('7')
    await vi.advanceTimersByTimeAsync(1600)
    expect(o.state.revealShown).toBe(true)
    // Emptied in place, because the fakes keep writing to this same array.
    log.length = 0
    o.kai()
    expect(o.state).toMatchObject({ boxShown: true, revealShown: false })
    expect(log).toEqual(['stop'])
    await vi.advanceTimersByTimeAsync(200)
    expect(asked[1]).toBe(1800)
    // kai ran at 1600 ms, so the request goes out at 1800, the reply lands at 2100, the box hides
    // at 3000 and the reveal follows at 3200.
    await vi.advanceTimersByTimeAsync(1200)
    expect(o.state.boxShown).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(o.state.revealShown).toBe(true)
    expect(o.state.record.goods_title).toBe('二')
    expect(log).toEqual(['stop', 'ask:7', 'stop', 'play'])
  })

  // The first delay counts from the request, which itself waits 200 ms: the reply lands 1700 ms
  // after kai, past both the decision at 1400 and a reveal at 1600.
  it.each([
    ['a reply later than the reveal', { at: 1500, res: prize('二') }],
    ['a refusal with status 2', { at: 300, res: refused(2) }],
    ['a prize that is not revealed', { at: 300, res: prize('二', 2) }],
    ['no reply', { at: 300, res: null }],
  ])('after "再开一次", %s never shows the last prize again', async (_n, second) => {
    const { o, log } = setup([{ at: 100, res: prize('一') }, second as Reply])
    o.load('7')
    await vi.advanceTimersByTimeAsync(1600)
    expect(o.state.record.goods_title).toBe('一')
    o.kai()
    // The box picture outlives the reset while the prize fields go blank, so a decision without a
    // new reply finds no prize.
    expect(o.state.record).toMatchObject({ goods_title: '', imgurl: '', order_type: '', goods_imgurl: '/img/box.png' })
    // Sampled every 100 ms, since a check at the end alone would miss a reveal that came and went.
    for (let t = 0; t < 3000; t += 100) {
      await vi.advanceTimersByTimeAsync(100)
      expect(o.state.revealShown).toBe(false)
    }
    expect(log).not.toContain('back')
  })

  it('"再开一次" answered with a refusal goes back 1000 ms after that reply', async () => {
    const { o, log } = setup([
      { at: 100, res: prize('一') },
      { at: 400, res: refused(0) },
    ])
    o.load('7')
    await vi.advanceTimersByTimeAsync(1600)
    o.kai()
    // 200 ms until the request, 400 until its reply and 999 of the 1000 ms wait.
    await vi.advanceTimersByTimeAsync(200 + 400 + 999)
    expect(log).not.toContain('back')
    await vi.advanceTimersByTimeAsync(1)
    expect(log.at(-1)).toBe('back')
  })

  it('"再开一次" does nothing while an opening is still in flight, so one tap uses up one box', async () => {
    const { o, asked } = setup([
      { at: 100, res: prize('一') },
      { at: 3000, res: prize('二') },
    ])
    o.load('7')
    await vi.advanceTimersByTimeAsync(1600)
    o.kai()
    // The second request left at 1800 ms and is answered at 4800. At 3200 the box is already
    // hidden but the request is pending, so the next kai returns before it touches the state.
    await vi.advanceTimersByTimeAsync(1600) // the prize of this attempt is still coming
    expect(o.busy).toBe(true)
    o.kai()
    expect(o.state).toMatchObject({ boxShown: false, revealShown: false })
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked).toHaveLength(2)
  })

  it('once the page has closed, no timer acts (no late back onto another page)', async () => {
    const { o, log } = setup([{ at: 100, res: refused(0) }])
    o.load('7')
    await vi.advanceTimersByTimeAsync(500)
    // At 500 ms two timers are waiting, the back call due at 1100 and the hiding of the box due at
    // 1400. Closing drops both, which is why the box still counts as shown.
    o.close()
    await vi.advanceTimersByTimeAsync(5000)
    expect(log).toEqual(['ask:7'])
    expect(o.state.boxShown).toBe(true)
  })
})
