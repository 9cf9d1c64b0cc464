/*
 * Checks the red-packet rain in two layers. The first tests call the arithmetic functions
 * directly, with a replayed random source, so that packet positions, scales and times can be
 * compared as exact numbers. The component tests then drive the popup through its open(n) method
 * on a faked clock, with the take request answered by handlers set in the test. They follow the
 * countdown to its end and check when a tap on a packet may send another request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { setKey } from '@/app/storage-keys'
import RedPacketRain from './RedPacketRain.vue'
import { buildPackets, countdownSeconds, fallSeconds, isPlaced, type PlacedPacket } from './redPacketRain'

/** A random source that replays the given numbers, then repeats the last one. */
function seq(...values: number[]) {
  let i = 0
  // The index stops at the last value, so a source that is asked too often repeats it instead of
  // returning undefined.
  return () => values[Math.min(i++, values.length - 1)]
}

describe('open(n) arithmetic', () => {
  // Eight values feed the four placed packets, two for each, and the last three choose the insert
  // positions. Those positions fit floor(r × 3): 0 gives 0, 0.5 gives 1 and 0.9 gives 2.
  it('open(1): 4 placed packets, reversed, with offset and scale from the source, then 3 plain ones', () => {
    // per packet: offset r, scale r; then three insert positions
    const list = buildPackets(1, seq(0, 0, 0.5, 0.5, 0.999999, 0.999999, 0.25, 0.125, 0, 0.5, 0.9))
    const placed = list.filter(isPlaced)
    expect(placed.map((p) => p.id)).toEqual([4, 3, 2, 1])
    // The list is reversed, so the last row belongs to the first pair of values. The numbers fit
    // top = 30 + floor(r × 471) and scale = (60 + floor(r × 41)) / 100: for id 4, 0.25 gives 30 +
    // 117 = 147 and 0.125 gives 0.65.
    expect(placed.map((p) => [p.top, p.scale])).toEqual([
      [147, 0.65],
      [500, 1],
      [265, 0.8],
      [30, 0.6],
    ])
    // plain packets go in at 0, then 1, then 2
    expect(list.map((p) => (isPlaced(p) ? p.id : 'x'))).toEqual(['x', 'x', 'x', 4, 3, 2, 1])
    expect(countdownSeconds(1)).toBe(6)
    expect(fallSeconds(1)).toBe(2)
  })

  it('open(10): 40 packets and no plain ones; countdown 10 s, fall 20 s', () => {
    const list = buildPackets(10, () => 0.3)
    expect(list).toHaveLength(40)
    expect(list.every(isPlaced)).toBe(true)
    // Reversed as well: the packet built last comes first.
    expect((list[0] as PlacedPacket).id).toBe(40)
    expect(countdownSeconds(10)).toBe(10)
    expect(fallSeconds(10)).toBe(20)
  })

  it('open(0): only the 3 plain packets; countdown 5 s', () => {
    expect(buildPackets(0, () => 0.7).every((p) => !isPlaced(p))).toBe(true)
    // Needed beside the check above, since `every` is also true for an empty list.
    expect(buildPackets(0, () => 0.7)).toHaveLength(3)
    expect(countdownSeconds(0)).toBe(5)
  })

  // The two sides of the step in the countdown: up to 5 it is n + 5, from 6 on it is n itself, so
  // it falls from 10 s to 6 s.
  it.each([
    [5, 10],
    [6, 6],
  ])('countdown of n = %i is %i s', (n, s) => {
    expect(countdownSeconds(n)).toBe(s)
  })

  it('offsets stay within 30..500 and scales within 0.60..1.00 for any source', () => {
    const list = buildPackets(50, Math.random).filter(isPlaced)
    expect(list.every((p) => p.top >= 30 && p.top <= 500 && p.scale >= 0.6 && p.scale <= 1)).toBe(true)
  })
})

describe('red-packet rain component', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setKey('token', DEMO_TOKEN)
  })
  // Kept outside the tests so that afterEach can unmount the component even when a test fails
  // halfway.
  let mounted: { unmount(): void } | null = null
  afterEach(() => {
    mounted?.unmount()
    mounted = null
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  function host() {
    // The tests reach the component's open(n) through this ref, which is filled once the host is
    // mounted.
    const rain = ref<InstanceType<typeof RedPacketRain> | null>(null)
    const Host = defineComponent(() => () => h(RedPacketRain, { ref: rain, random: () => 0.5 }))
    const w = mount(Host, { attachTo: document.body })
    mounted = w
    return { rain }
  }
  const $ = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
  const visible = (id: string) => {
    const el = $(id)
    return !!el && el.style.display !== 'none'
  }
  async function tick(ms = 0) {
    // The order matters: first the due timers run, then the promises they settled, then Vue
    // updates the DOM.
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
    await nextTick()
  }
  /** Lets a take request and its 50 ms delivery land. */
  async function land() {
    // Five steps of 60 ms instead of one of 300: the delivery timer starts only after the reply
    // has arrived, and a later step then runs it.
    for (let i = 0; i < 5; i++) await tick(60)
  }

  it('start popup, then a countdown of n + 5 s that closes the rain popup at 0', async () => {
    const { rain } = host()
    rain.value!.open(1)
    await tick()
    expect(visible('rain-start')).toBe(true)
    $('rain-start-button')!.click()
    await tick()
    // For n = 1 that is four placed packets and three plain ones.
    expect(document.querySelectorAll('[data-testid="rain-packet"]')).toHaveLength(7)
    expect(visible('rain-start')).toBe(false)
    expect(visible('rain')).toBe(true)
    expect($('rain-countdown')!.textContent).toBe('倒计时6s')
    await tick(5000)
    expect($('rain-countdown')!.textContent).toBe('倒计时1s')
    expect(visible('rain')).toBe(true)
    await tick(1000)
    expect(visible('rain')).toBe(false)
    // The countdown has removed its own timer on reaching 0.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"取消" closes the rain and stops the countdown', async () => {
    const { rain } = host()
    rain.value!.open(3)
    await tick()
    $('rain-start-button')!.click()
    await tick(2000)
    $('rain-cancel')!.click()
    await tick()
    expect(visible('rain')).toBe(false)
    // Two of the eight seconds had passed, so a countdown left running would still show up here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a won share shows its stones; the gate lets one take at a time and reopens 100 ms after', async () => {
    let takes = 0
    server.use(http.post('*/api/red_packet_rain_receive', () => (takes++, HttpResponse.json({ status: 1, code: 0, msg: '', data: { arr: { num: 2.88 } } }))))
    const { rain } = host()
    rain.value!.open(2)
    await tick()
    $('rain-start-button')!.click()
    await tick()
    const packets = document.querySelectorAll<HTMLElement>('[data-testid="rain-packet"]')
    // Both taps happen before any reply can arrive, so the second meets a closed gate and sends
    // nothing.
    packets[0].click()
    packets[1].click()
    await land()
    expect(takes).toBe(1)
    expect(visible('rain-result')).toBe(true)
    expect($('rain-result-num')!.textContent).toBe('2.88')
    $('rain-result-close')!.click()
    // Moves the clock the full 100 ms after closing the result; the gate is open again for the
    // third packet.
    await tick(100)
    packets[2].click()
    await land()
    expect(takes).toBe(2)
  })

  async function startRain(rain: { value: InstanceType<typeof RedPacketRain> | null }) {
    rain.value!.open(2)
    await tick()
    $('rain-start-button')!.click()
    await tick()
    return document.querySelectorAll<HTMLElement>('[data-testid="rain-packet"]')
  }

  it('a refused take leaves every later tap without effect, a new open included', async () => {
    let takes = 0
    server.use(http.post('*/api/red_packet_rain_receive', () => (takes++, HttpResponse.json({ status: 0, code: 0, msg: '已领完', data: null }))))
    const { rain } = host()
    const packets = await startRain(rain)
    packets[0].click()
    await land()
    expect(visible('rain-result')).toBe(false)
    // Far beyond the 100 ms after which a won take reopens the gate, so the tap fails because of
    // the refusal and not because it came too early.
    await tick(1000)
    packets[1].click()
    rain.value!.open(2)
    await land()
    // Looks the packets up again, as the new open may have replaced the earlier elements. click()
    // also works on an element that is not visible.
    document.querySelectorAll<HTMLElement>('[data-testid="rain-packet"]')[0].click()
    await land()
    expect(takes).toBe(1)
  })

  it('a take that gets no reply lets the next tap try again', async () => {
    let takes = 0
    // The first request fails as a network error, which is different from a refusal with status 0:
    // here the gate opens again.
    server.use(http.post('*/api/red_packet_rain_receive', () => (++takes === 1 ? HttpResponse.error() : HttpResponse.json({ status: 1, code: 0, msg: '', data: { arr: { num: 1 } } }))))
    const { rain } = host()
    const packets = await startRain(rain)
    packets[0].click()
    await land()
    expect(visible('rain-result')).toBe(false)
    packets[1].click()
    await land()
    expect(takes).toBe(2)
    expect($('rain-result-num')!.textContent).toBe('1')
  })
})
