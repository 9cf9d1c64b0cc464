/*
 * Checks the countdown at three depths: the pure tick calculation, the ticker that repeats it, and
 * the mounted component that turns ticks into text and events. End times are built from one fixed
 * moment, so the expected texts don't depend on when the tests run. The ticker and component cases
 * run on fake timers, and the component cases also set the fake clock to that fixed moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Countdown from './Countdown.vue'
import { countdownTick, createTicker } from './countdown'

const NOW = Date.UTC(2027, 0, 1, 8, 0, 0) + 400 // the 400 ms are dropped
/**
 * Floors NOW the way countdownTick does, so at(59) is exactly 59 whole seconds ahead although NOW
 * carries 400 ms.
 */
const at = (secondsLeft: number) => Math.floor(NOW / 1000) + secondsLeft

describe('countdownTick', () => {
  // In the seconds layout 3700 s gives hour 01 and minute 01 yet second 100, because just the
  // whole hours are taken off; 90000 s stays at hour 25 since days are not split there.
  it.each([
    ['seconds', false, 59, { hour: '00', minute: '00', second: '59' }],
    ['seconds', false, 9, { hour: '00', minute: '00', second: '09' }],
    ['seconds', false, 180, { hour: '00', minute: '03', second: '180' }],
    ['seconds', false, 3600 + 100, { hour: '01', minute: '01', second: '100' }],
    ['seconds', true, 90000, { day: '0', hour: '25', second: '00' }], // no days in this layout
    ['full', false, 26 * 3600 + 5, { day: '0', hour: '26', minute: '00', second: '05' }],
    ['full', true, 26 * 3600 + 5, { day: '1', hour: '02', minute: '00', second: '05' }],
    ['full', true, 3 * 86400 + 3723, { day: '3', hour: '01', minute: '02', second: '03' }],
  ] as const)('%s layout, days %s, %i s left', (layout, isDay, left, expected) => {
    const t = countdownTick(at(left), NOW, layout, isDay)
    expect(t.ended).toBe(false)
    expect(t.fields).toMatchObject(expected)
  })

  it.each([0, -5, '', 'abc', null, undefined])('an end time of %j is up: all fields "00"', (end) => {
    // The -5 row becomes an end five seconds ago; the other rows turn into 0 or NaN through
    // Number(), and NaN then counts as 0.
    const t = countdownTick(end === -5 ? at(-5) : end, NOW, 'full', true)
    expect(t).toEqual({ fields: { day: '00', hour: '00', minute: '00', second: '00' }, change: { d: '00', m: '00', s: '00' }, ended: true })
  })

  it('takes a server text as its number, and reports days, minutes and seconds without hours', () => {
    const t = countdownTick(String(at(86400 + 3600 + 61)), NOW, 'full', true)
    expect(t.change).toEqual({ d: '1', m: '01', s: '01' })
  })
})

describe('createTicker', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs once at start, then every second, and a second start keeps one timer', () => {
    const fn = vi.fn()
    const t = createTicker(fn)
    t.start()
    expect(fn).toHaveBeenCalledTimes(1)
    t.start()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(3000)
    // Two calls come from the two starts and three from the ticks; a surviving first timer would
    // make it eight.
    expect(fn).toHaveBeenCalledTimes(5)
    t.stop()
    vi.advanceTimersByTime(3000)
    expect(fn).toHaveBeenCalledTimes(5)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('Countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('seconds-only: counts down every second with "秒", then emits end 111 on every tick', async () => {
    const w = mount(Countdown, { props: { datatime: at(2), layout: 'seconds' } })
    expect(w.text()).toBe('02秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('01秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00秒')
    await vi.advanceTimersByTimeAsync(2000)
    // The time is up at 2 s, and the ticks at 3 s and 4 s report it again because the timer runs
    // on.
    expect(w.emitted('end')).toEqual([[111], [111], [111]])
    expect(w.emitted('change')!.at(-1)).toEqual([{ d: '00', m: '00', s: '00' }])
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reads a later end time on the next tick without restarting its timer', async () => {
    const w = mount(Countdown, { props: { datatime: 0, layout: 'seconds' } })
    expect(w.emitted('end')).toHaveLength(1)
    await w.setProps({ datatime: at(100) })
    // The new end time waits for the next tick, by which time one of its 100 seconds is gone.
    expect(w.text()).toBe('00秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('99秒')
    expect(vi.getTimerCount()).toBe(1)
    expect(w.emitted('end')).toHaveLength(1)
    w.unmount()
  })

  it.each([
    // the cashier: a clock joined by colons, a blank after the seconds
    [{ isDay: false, dayText: ' ', hourText: ':', minuteText: ':', secondText: ' ' }, 26 * 3600 + 65, ' 26:01:05 '],
    // the welfare room: days, then the clock, nothing after the seconds
    [{ isDay: true, dayText: '天', hourText: ':', minuteText: ':' }, 26 * 3600 + 65, '1天02:01:05'],
  ])('full layout %j', async (texts, left, shown) => {
    const w = mount(Countdown, { props: { datatime: at(left), ...texts } })
    await nextTick()
    // textContent keeps the outer blanks that text() would trim, and the first layout needs both.
    expect(w.find('.lv-countdown').element.textContent).toBe(shown)
    w.unmount()
  })
})
