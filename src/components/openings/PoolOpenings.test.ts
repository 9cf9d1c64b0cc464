/*
 * Drives the openings view through a real PoolOpenings object, with fake timers, a seeded random
 * source and an audio double, so timing and random choices repeat on each run. Most tests hand
 * results to o.start, let tick advance the clock and flush Vue, and then read the page by
 * data-testid. Clicks go through the rendered buttons, and their effect is read from the page,
 * from o.state or from the warehouse mock. The last group mounts ReelStrip alone and replaces the
 * browser's animate call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createAudioDouble } from '@/platform/audio'
import type { DrawResultItem } from '@/models/drawResult'
import { createPoolOpenings, type PoolOpenings } from '@/flows/reels/poolOpenings'
import { createTimerGroup } from '@/flows/reels/timerGroup'
import { seededRandom } from '@/flows/reels/random'
import PoolOpeningsView from './PoolOpenings.vue'
import ReelStrip from './ReelStrip.vue'
import { resultsLayout } from './look'

/**
 * Texts and addresses derive from the ids, so expectations can be computed: item(2, 4) is 奖品2,
 * worth 20, with picture /p/2.png and background /c/4.png.
 */
function item(id: number, cate_id: number): DrawResultItem {
  return { id, cate_id, imgurl: `/p/${id}.png`, goods_title: `奖品${id}`, exchange_stone: id * 10, cate_imgurl: `/c/${cate_id}.png` }
}

let o: PoolOpenings
let w: VueWrapper
const warehouse = vi.fn()

/**
 * Fires the timers due within ms, then waits for Vue to patch the page; without the second step a
 * check would read the old DOM. With 0 it only flushes.
 */
async function tick(ms = 0) {
  if (ms) vi.advanceTimersByTime(ms)
  await nextTick()
}

const q = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null
const all = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]

beforeEach(() => {
  // Fake timers go in before the openings and their timer group are created, so whatever they
  // schedule runs on the fake clock.
  vi.useFakeTimers()
  warehouse.mockReset()
  // The fixed column width of 375 keeps strip distances independent of layout measurement.
  o = createPoolOpenings({ audio: createAudioDouble().impl, timers: createTimerGroup(), columnPx: () => 375, rand: seededRandom(5), goWarehouse: warehouse })
  // Pool pictures live under /e/ and result pictures under /p/, so a test can tell a drawn result
  // from filler.
  o.buildModel(Array.from({ length: 6 }, (_, i) => ({ id: 200 + i, cate_id: 1, imgurl: `/e/${i}.png`, cate_backimgurl: '/b/1.png' })))
  document.body.innerHTML = '<div id="root"></div>'
  w = mount(PoolOpeningsView, { props: { openings: o }, attachTo: '#root' })
})
afterEach(() => {
  // Unmounting comes first so that the view's cleanup still meets the fake clock its timers were
  // set on.
  w.unmount()
  vi.useRealTimers()
})

describe('results popup', () => {
  it.each([1, 2, 3, 5, 10, 20])('shows every prize of %i results with its title and stone value', async (n) => {
    // After getchouFlag(3) the results popup appears on the first flush, with no time advanced, so
    // these tests skip any animation.
    o.getchouFlag(3)
    o.start(Array.from({ length: n }, (_, i) => item(i + 1, (i % 4) + 1)))
    await tick()
    const pop = q('openings-results')!
    expect(pop).not.toBeNull()
    const cards = all('openings-card')
    expect(cards).toHaveLength(n)
    // textContent joins title and value with no gap, so the first card reads 奖品1价值：10幻石.
    expect(cards.map((c) => c.textContent)).toEqual(Array.from({ length: n }, (_, i) => `奖品${i + 1}价值：${(i + 1) * 10}幻石`))
    expect(pop.textContent).toContain('确认')
    expect(pop.textContent).toContain('仓库提货')
    const lines = pop.querySelector('.lv-results__cards')!
    // A single card gets neither class, 2, 3 and 5 cards get the "up" one, and 10 and 20 get the
    // grid.
    expect(lines.classList.contains('lv-results__cards--up')).toBe(n > 1 && n <= 6)
    expect(lines.classList.contains('lv-results__cards--grid')).toBe(n > 6)
  })

  it('gives one result a large card and more results smaller ones', () => {
    expect(resultsLayout(1).width).toBeGreaterThan(resultsLayout(3).width)
    // Three and five cards may share a width in the default layout, but the wide layout must make
    // five strictly narrower.
    expect(resultsLayout(3).width).toBeGreaterThanOrEqual(resultsLayout(5).width)
    expect(resultsLayout(5).width).toBeGreaterThan(resultsLayout(20).width)
    expect(resultsLayout(5, 'wide').width).toBeLessThan(resultsLayout(3, 'wide').width)
  })

  it('"确认" closes it and "仓库提货" switches to the warehouse without closing it', async () => {
    o.getchouFlag(3)
    o.start([item(1, 1)])
    await tick()
    ;(all('openings-warehouse')[0] as HTMLButtonElement).click()
    await tick()
    // The mock is reset before each test, so the count covers this click alone.
    expect(warehouse).toHaveBeenCalledTimes(1)
    expect(q('openings-results')).not.toBeNull()
    q('openings-confirm')!.click()
    await tick()
    expect(q('openings-results')).toBeNull()
  })

  it('a card without a background image shows none; an unsafe address is dropped', async () => {
    o.getchouFlag(3)
    // The third card has a usable address and shows that backgrounds do render; without it, the
    // two empty ones would prove little.
    o.start([{ ...item(1, 1), cate_imgurl: '' }, { ...item(2, 1), cate_imgurl: 'javascript:alert(1)' }, item(3, 9)])
    await tick()
    const cards = all('openings-card')
    expect(cards[0].style.backgroundImage).toBe('')
    expect(cards[1].style.backgroundImage).toBe('')
    expect(cards[2].style.backgroundImage).toContain('/c/9.png')
  })
})

describe('reels and big reveal', () => {
  it('draws one window per result, moves each strip by one transform, and "跳过" closes them', async () => {
    o.start([item(1, 1), item(2, 2), item(3, 1)])
    await tick(150)
    expect(all('openings-reel')).toHaveLength(3)
    const strips = all('reel-strip')
    // The stop depends on the random source, so it is read from the model. Cell number stop holds
    // the first result, and cells 0 to stop + 3 are drawn, which makes stop + 4.
    const stop = o.model.value.stops[0]
    // cells past the last one that can reach the window are not drawn
    expect(strips[0].querySelectorAll('[data-cell]')).toHaveLength(stop + 4)
    expect(strips[0].querySelector(`[data-cell="${stop}"] img`)!.getAttribute('src')).toBe('/p/1.png')
    await tick(250)
    // Travel is a positive distance, and the strip moves left by it, hence the minus sign in the
    // transform.
    const travel = o.state.reel.travel[0]
    expect(strips[0].style.transform).toBe(`translate3d(${-travel}px,0,0)`)
    // the strip's place is its transform alone
    expect(strips[0].style.left).toBe('')
    expect(strips[0].style.willChange).toBe('transform')
    q('openings-skip')!.click()
    await tick()
    expect(q('openings-reels')).toBeNull()
    // Skipping removes the reels at once, but the results popup needs more time on the clock, so
    // the test advances 800 ms before looking.
    await tick(800)
    expect(q('openings-results')).not.toBeNull()
  })

  it('shows the big prize alone and goes on at a tap anywhere', async () => {
    // Two big prizes are needed to see the order: the second result, in category 4, is revealed
    // before the first, in category 3. Each tap moves on by one, and the results popup follows the
    // last.
    o.start([item(1, 3), item(2, 4)])
    await tick(9700)
    const reveal = q('openings-reveal')!
    expect(reveal.textContent).toContain('奖品2')
    expect(reveal.textContent).toContain('价值：20幻石')
    expect(reveal.querySelector<HTMLElement>('.lv-reveal__bg')!.style.backgroundImage).toContain('/static/chuang/chuang_83.png')
    reveal.click()
    await tick(100)
    expect(q('openings-reveal')!.textContent).toContain('奖品1')
    q('openings-reveal')!.click()
    await tick(100)
    expect(q('openings-reveal')).toBeNull()
    expect(q('openings-results')).not.toBeNull()
  })
})

describe('card grid', () => {
  it('turns the cards, plays a flash per card whose address ends in ?a=id, and swaps "跳过" for "确定"/"去仓库"', async () => {
    // Ten results with no mode chosen open the card grid, where the shorter lists above ran on
    // reels.
    o.start(Array.from({ length: 10 }, (_, i) => item(i + 1, 2)))
    await tick()
    // The first card is turned on the first flush; the other nine wait for the clock.
    expect(all('openings-grid-card').map((c) => c.dataset.turned)).toEqual(['1', '0', '0', '0', '0', '0', '0', '0', '0', '0'])
    await tick(400)
    expect(all('openings-grid-flash').map((f) => f.getAttribute('src')!.split('?')[1])).toEqual(['a=1'])
    expect(q('openings-grid-skip')!.textContent).toBe('跳过')
    // Skipping turns all remaining cards together and replaces its own button with the two closing
    // ones.
    q('openings-grid-skip')!.click()
    await tick()
    expect(all('openings-grid-card').every((c) => c.dataset.turned === '1')).toBe(true)
    expect(q('openings-grid-skip')).toBeNull()
    expect(q('openings-grid')!.textContent).toContain('确定')
    expect(q('openings-grid')!.textContent).toContain('去仓库')
  })
})

describe('wide reel', () => {
  it('counts down "({n}s)停止滚动", then "恭喜获得", fills the row and ends in its results popup', async () => {
    o.getchouFlag(2)
    o.noteSheetOpened()
    o.start([item(1, 1), item(2, 3), item(3, 4)])
    await tick(200)
    expect(q('openings-wide-status')!.textContent).toBe('(4s)停止滚动')
    await tick(1150)
    expect(q('openings-wide-status')!.textContent).toBe('(3s)停止滚动')
    // Written as the rest of five seconds: 200 + 1150 + 3850 puts the clock at 5200 ms after the
    // start, when the countdown has given way to the win text.
    await tick(5000 - 1150)
    expect(q('openings-wide-status')!.textContent).toBe('恭喜获得')
    await tick(1000)
    expect(all('openings-wide-slot-filled')).toHaveLength(1)
    // Only one of three slots is filled here, yet opening the popup shows all three cards: it does
    // not wait for the row to fill.
    q('openings-wide-open')!.click()
    await tick()
    const res = q('openings-wide-results')!
    expect(all('openings-card')).toHaveLength(3)
    expect(res.textContent).toContain('确定')
    expect(res.textContent).toContain('去仓库')
    // titles in their tier's colour
    expect(res.querySelectorAll<HTMLElement>('.lv-rcard__title')[2].style.color).toBe('#5b0000')
  })
})

describe('mode popup', () => {
  it('a row sets the mode at once; "确定" only closes', async () => {
    o.openModePopup()
    await tick()
    const rows = ['动画一', '动画二', '动画三', '动画四']
    expect(rows.every((r) => document.body.textContent!.includes(r))).toBe(true)
    expect(document.body.textContent).toContain('动画切换')
    q('openings-mode-1')!.click()
    await tick()
    // Checked before "确定" is tapped, which proves that the row itself stores the mode.
    expect(o.state.mode).toBe(1)
    expect(q('openings-mode-1')!.classList.contains('is-on')).toBe(true)
    q('openings-mode-ok')!.click()
    await tick()
    expect(o.state.view.mode).toBe(false)
    expect(o.state.mode).toBe(1)
  })
})

describe('ReelStrip', () => {
  it('sets its end position once per motion and goes back to the start without one', async () => {
    // The stub returns an object with cancel and onfinish, like an Animation, and counts calls. It
    // sits on the prototype, so the strip's own element picks it up.
    const animate = vi.fn(() => ({ cancel: vi.fn(), onfinish: null }))
    const proto = HTMLElement.prototype as unknown as { animate: unknown }
    const saved = proto.animate
    proto.animate = animate
    try {
      const s = mount(ReelStrip, { props: { cells: [null, null], cellWidth: 164, cellHeight: 160, motion: null } })
      const el = s.element as HTMLElement
      expect(el.style.transform).toBe('translate3d(0px,0,0)')
      const m = { id: 1, from: -10, to: -500, duration: 4000, easing: 'linear' }
      await s.setProps({ motion: m })
      // The element's style holds the end position and only the keyframes hold the start, so the
      // strip rests at -500 once the animation is over.
      expect(el.style.transform).toBe('translate3d(-500px,0,0)')
      expect(animate).toHaveBeenCalledTimes(1)
      expect(animate.mock.calls[0]).toMatchObject([[{ transform: 'translate3d(-10px,0,0)' }, { transform: 'translate3d(-500px,0,0)' }], { duration: 4000, easing: 'linear' }])
      // The copy is a new object with the same id and values, as a re-render might pass; it must
      // not start the motion again.
      await s.setProps({ motion: { ...m } })
      expect(animate).toHaveBeenCalledTimes(1)
      await s.setProps({ motion: null })
      expect(el.style.transform).toBe('translate3d(0px,0,0)')
      s.unmount()
    } finally {
      // Restored in finally, so a failed check cannot leave the stub in place for later tests.
      proto.animate = saved
    }
  })
})
