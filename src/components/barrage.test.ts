/*
 * Tests the scrolling winner lines at two levels: the line store made by createBarrage, and the
 * component that draws it. Sliding lines run on a fake clock, since a slot's reuse depends on
 * whole seconds and its restart on a timer. leftBottom lines move on with each add instead, so
 * those cases need no clock. Tier names map to tones, and the tone colours are compared with the
 * stylesheet's tokens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { BarrageRecord } from '@/models/draw'
import Barrage from './Barrage.vue'
import { TONE_COLORS, TONE_TOKENS, createBarrage, tierTone } from './barrage'

const rec = (i: number, cate_title = '神话'): BarrageRecord => ({ cate_title, user_mobile: `用户${i}`, head_img: `/img/a/${i}.png`, imgurl: `/img/p/${i}.png` })

describe('tier colours', () => {
  // One trailing 款 is accepted after a known tier, but not two and not alone. 'constructor' is
  // there because a bare lookup in a plain object would find the inherited member and return it
  // instead of null.
  it.each([
    ['神话', 'myth'],
    ['神话款', 'myth'],
    ['传说', 'legend'],
    ['传说款', 'legend'],
    ['史诗', 'epic'],
    ['史诗款', 'epic'],
    ['普通', 'common'],
    ['普通款', 'common'],
    ['稀有', null],
    ['款', null],
    ['神话款款', null],
    ['', null],
    [undefined, null],
    ['constructor', null],
  ])('%s → %s', (name, tone) => {
    expect(tierTone(name)).toBe(tone)
  })

  it('the design tokens carry carry the tier colours', () => {
    // Both sides are lowered so that the case of the hex digits does not matter. The spacing does:
    // the token must be written as name, colon, one space, colour, semicolon.
    const css = readFileSync(resolve(__dirname, '../styles/tokens.css'), 'utf8').toLowerCase()
    for (const tone of Object.keys(TONE_TOKENS) as (keyof typeof TONE_TOKENS)[]) {
      expect(css).toContain(`${TONE_TOKENS[tone]}: ${TONE_COLORS[tone].toLowerCase()};`)
    }
    expect(TONE_COLORS).toEqual({ myth: '#FC1138', legend: '#FCB611', epic: '#C73CCD', common: '#C7CDFB' })
  })
})

describe('sliding lines (rightToLeft)', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Starts on a whole second, so that advancing 12000 ms lands exactly on a slot's reuse time.
    vi.setSystemTime(new Date('2027-01-01T10:00:00.000Z'))
  })
  afterEach(() => vi.useRealTimers())

  it('builds the line from the record, moving at once in a new slot', () => {
    const b = createBarrage()
    b.add(rec(1, '传说款'))
    expect(b.lines).toHaveLength(1)
    expect(b.lines[0]).toMatchObject({ item: '传说款', name: '用户1', avatar: '/img/a/1.png', imgs: '/img/p/1.png', type: 'rightToLeft', style: { duration: '4s', top: '5px' } })
    // The reuse time is in whole seconds, rounded down, 12 s after the add, although the slide
    // itself lasts 4 s.
    expect(b.lines[0].delTime).toBe(Math.floor(Date.now() / 1000) + 12)
  })

  it('with one add every 2000 ms the slots settle at six or seven, and the seventh line takes slot 0', async () => {
    const b = createBarrage()
    const slotOf: number[] = []
    for (let i = 0; i < 30; i++) {
      const before = b.lines.map((l) => l.run)
      b.add(rec(i))
      const after = b.lines.map((l) => l.run)
      // Finds the slot this add used. A longer list means a new last slot; otherwise it is the one
      // whose run value changed, since a reused slot gets a new run.
      slotOf.push(after.length > before.length ? after.length - 1 : after.findIndex((r, k) => r !== before[k]))
      await vi.advanceTimersByTimeAsync(2000)
    }
    // Adds come at 0, 2, 4 s and so on. The first slot is free again at 12 s, just when the
    // seventh add arrives, so that one takes slot 0 instead of opening a seventh.
    expect(slotOf.slice(0, 7)).toEqual([0, 1, 2, 3, 4, 5, 0])
    expect(b.lines.length).toBeGreaterThanOrEqual(6)
    expect(b.lines.length).toBeLessThanOrEqual(7)
  })

  it('a reused slot stays still for 1000 ms, then moves', async () => {
    const b = createBarrage()
    b.add(rec(0))
    await vi.advanceTimersByTimeAsync(12000)
    b.add(rec(1))
    expect(b.lines).toHaveLength(1)
    // The new record is in place at once but type is empty. The pause takes the moving class away,
    // so that setting it again after 1000 ms restarts the slide.
    expect(b.lines[0]).toMatchObject({ name: '用户1', type: '' })
    await vi.advanceTimersByTimeAsync(999)
    expect(b.lines[0].type).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(b.lines[0].type).toBe('rightToLeft')
  })

  it('two lines within one whole second share their reuse time; a slot is free from that second on', async () => {
    // 0.100 s and 0.900 s both round down to second 0, so both lines may be reused from second 12.
    vi.setSystemTime(new Date('2027-01-01T10:00:00.100Z'))
    const b = createBarrage()
    b.add(rec(0))
    vi.setSystemTime(new Date('2027-01-01T10:00:00.900Z'))
    b.add(rec(1))
    expect(b.lines[0].delTime).toBe(b.lines[1].delTime)
    // 11.999 s rounds down to 11, which is before 12, so a third slot is opened. One millisecond
    // later the first slot is free and is taken.
    vi.setSystemTime(new Date('2027-01-01T10:00:11.999Z'))
    b.add(rec(2))
    expect(b.lines).toHaveLength(3)
    vi.setSystemTime(new Date('2027-01-01T10:00:12.000Z'))
    b.add(rec(3))
    expect(b.lines).toHaveLength(3)
    expect(b.lines[0].name).toBe('用户3')
  })

  it('a direction outside the three adds nothing; dispose drops pending restarts', async () => {
    const none = createBarrage({ type: 'topDown' })
    none.add(rec(0))
    expect(none.lines).toHaveLength(0)

    const b = createBarrage()
    b.add(rec(0))
    await vi.advanceTimersByTimeAsync(12000)
    b.add(rec(1))
    // Disposed while the reused slot is still in its 1000 ms pause. The 2000 ms below would have
    // restarted it, so an empty type shows the timer was dropped.
    b.dispose()
    await vi.advanceTimersByTimeAsync(2000)
    expect(b.lines[0].type).toBe('')
  })
})

describe('leftBottom lines', () => {
  it('track count from the properties; slots rise one track per add, recycle at the top and come back', () => {
    const b = createBarrage({ type: 'leftBottom' })
    expect(b.trackCount).toBe(6)
    // The span from 20 to 200 is 180, which holds four whole tracks of 40; the remaining half
    // track does not count.
    expect(createBarrage({ type: 'leftBottom', minTop: 20, maxTop: 200, hrackH: 40 }).trackCount).toBe(4)
    for (let i = 0; i < 6; i++) b.add(rec(i))
    // the first line has risen five tracks (150 px), below the 170 px mark
    expect(b.lines.map((l) => l.offset)).toEqual([150, 120, 90, 60, 30, 0])
    expect(b.lines.every((l) => l.status === '')).toBe(true)
    // The seventh add lifts the first line from 150 to 180, past the mark, so it is set for
    // recycling. The next adds take it through reset and then reuse at offset 0, and the tenth add
    // fills it with its own record. The list stops growing at 8.
    b.add(rec(6))
    expect(b.lines[0]).toMatchObject({ offset: 180, status: 'recycle' })
    b.add(rec(7))
    expect(b.lines).toHaveLength(8)
    expect(b.lines[0]).toMatchObject({ type: 'leftBottomExit', status: 'reset' })
    b.add(rec(8))
    expect(b.lines).toHaveLength(8)
    expect(b.lines[0]).toMatchObject({ offset: 0, status: 'reuse', type: '' })
    b.add(rec(9))
    expect(b.lines[0]).toMatchObject({ name: '用户9', type: 'leftBottomEnter', status: '', offset: 0 })
  })
})

describe('Barrage component', () => {
  it('adds and add both draw one more line; the tier name shows only for the four tiers', async () => {
    const w = mount(Barrage, { props: { type: 'rightToLeft' } })
    // The cast names the two methods the component offers its parent, which the mounted wrapper's
    // type does not show.
    const vm = w.vm as unknown as { add(r: BarrageRecord): void; adds(r: BarrageRecord): void }
    vm.adds(rec(1, '神话款'))
    vm.add(rec(2, '稀有'))
    await nextTick()
    const lines = w.findAll('[data-testid="barrage-line"]')
    expect(lines).toHaveLength(2)
    expect(lines[0].classes()).toContain('rightToLeft')
    expect(lines[0].text()).toContain('用户1抽中了神话款')
    expect(lines[0].find('.qvn-barrage__tier--myth').exists()).toBe(true)
    // 稀有 is not one of the four tiers, so the line is still drawn but without a tier element.
    expect(lines[1].find('.qvn-barrage__tier').exists()).toBe(false)
    expect(lines[1].text()).toContain('用户2抽中了')
    expect(lines[0].attributes('style')).toContain('animation-duration: 4s')
    w.unmount()
  })
})
