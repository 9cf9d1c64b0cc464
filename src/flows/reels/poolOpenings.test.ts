/*
 * Drives the draw-opening animations on a fake clock and compares the visible views, the reel
 * motions and the recorded sound calls with the expected times. Each test gets a fresh `o` with
 * its own timer group and audio double, so no run leaks into the next. A mode is picked with
 * `getchouFlag`, the order sheet is noted where the wide reel is wanted, and `start` then takes
 * the results. From there the clock is moved in steps that often stop 1 ms short of an event, so
 * both its absence before and its presence at that moment are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAudioDouble, type AudioDouble } from '@/platform/audio'
import type { DrawResultItem } from '@/models/drawResult'
import { createPoolOpenings, type PoolOpenings } from './poolOpenings'
import { createTimerGroup, type TimerGroup } from './timerGroup'
import { seededRandom } from './random'
import { poolReelTravel, wideStopDistance } from './geometry'

/**
 * By `unitsToPx`, 164 * 375 / 750 = 82 and 320 * 375 / 750 = 160. Changing W shifts the pixel
 * figures written out in the tests below.
 */
const W = 375 // column px: a reel cell is 82 px, the wide pitch 160 px

/**
 * The second argument is the tier that decides whether a result gets the big reveal: 3 and 4 do, 1
 * and 2 do not.
 */
function item(id: number, cate_id: number): DrawResultItem {
  return { id, cate_id, imgurl: `/p/${id}.png`, goods_title: `奖品${id}`, exchange_stone: id * 10, cate_imgurl: `/c/${cate_id}.png` }
}
/**
 * Ids run from 1 in reply order, so `items(4, 1, 3)` gives ids 1, 2, 3 and an id in an assertion
 * tells the position in the reply.
 */
const items = (...tiers: number[]) => tiers.map((t, i) => item(i + 1, t))

let snd: AudioDouble
let timers: TimerGroup
let o: PoolOpenings
const confirm = vi.fn()
const warehouse = vi.fn()

function make() {
  snd = createAudioDouble()
  timers = createTimerGroup()
  o = createPoolOpenings({ audio: snd.impl, timers, columnPx: () => W, rand: seededRandom(11), onConfirm: confirm, goWarehouse: warehouse })
  // Pool entries have ids 100 to 107 and no `goods_title`, which lets a test tell an untouched
  // cell from one holding a result. Their tiers run 1 to 4 twice. The model has to exist before
  // `start`, since results are written into its cells.
  o.buildModel(Array.from({ length: 8 }, (_, i) => ({ id: 100 + i, cate_id: (i % 4) + 1, imgurl: `/e/${i}.png` })))
}

/**
 * Joins the calls of every player made for the file, player by player. An empty list therefore
 * means either no player or a player that was never called; `byFile(...)` with length 0 is the
 * stricter check.
 */
const calls = (file: string) => snd.byFile(file).flatMap((p) => p.calls)
/**
 * Names of the open views. Comparing the whole list also proves that no second view is open beside
 * the expected one.
 */
const views = () => Object.entries(o.state.view).filter(([, v]) => v).map(([k]) => k)

beforeEach(() => {
  // The fake clock goes in before `make`, so that whatever the new openings schedule runs on it.
  vi.useFakeTimers()
  confirm.mockReset()
  warehouse.mockReset()
  make()
})
afterEach(() => vi.useRealTimers())

describe('动画一: reels', () => {
  it('runs the reel timeline: write at 100, popup at 150, travel at 400, sound at 700, close at 9200, results 500 later', () => {
    // Copied before the run, so the later comparisons use the stop cells as they stood when
    // `start` was called.
    const stops = o.model.value.stops.slice()
    o.start(items(1, 2, 1))
    vi.advanceTimersByTime(99)
    expect(o.model.value.reels[0][stops[0]]).not.toMatchObject({ id: 1 })
    vi.advanceTimersByTime(1)
    expect([0, 1, 2].map((k) => (o.model.value.reels[k][stops[k]] as DrawResultItem).id)).toEqual([1, 2, 3])
    // Three results fill reels 0 to 2 only; reel 3 still shows a pool entry, recognisable by its
    // missing title.
    expect(o.model.value.reels[3][stops[3]]).not.toMatchObject({ goods_title: expect.any(String) })
    vi.advanceTimersByTime(50)
    expect(views()).toEqual(['reel'])
    expect(o.state.reel.count).toBe(3)
    expect(o.state.reel.motions).toEqual([])
    vi.advanceTimersByTime(249) // run starts at 200
    expect(o.state.reel.motions).toEqual([])
    vi.advanceTimersByTime(1)
    // Travel is to the left, hence the minus sign. A stop cell of 40, for example, would give -(38
    // * 82 + 1) = -3117.
    expect(o.state.reel.motions.map((m) => m!.to)).toEqual(stops.slice(0, 3).map((s) => -poolReelTravel(s, 82)))
    expect(o.state.reel.motions[0]).toMatchObject({ from: 0, duration: 8000, easing: 'cubic-bezier(.1,.59,.1,1)' })
    expect(calls('Z3.mp3')).toEqual([])
    vi.advanceTimersByTime(300)
    expect(calls('Z3.mp3')).toEqual(['play'])
    // The clock stands at 700 here, so this step ends at 9199, the last millisecond with the reels
    // open. The 8000 ms travel that began at 400 is over by 8400.
    vi.advanceTimersByTime(9200 - 700 - 1)
    expect(o.state.view.reel).toBe(true)
    vi.advanceTimersByTime(1)
    expect(views()).toEqual([])
    vi.advanceTimersByTime(499)
    // The motions outlive the closed view and are cleared only when the results open at 9700.
    expect(o.state.reel.motions).toHaveLength(3)
    vi.advanceTimersByTime(1)
    expect(views()).toEqual(['results'])
    expect(o.state.reel.motions).toEqual([])
    vi.advanceTimersByTime(2499)
    expect(calls('Z3.mp3')).toEqual(['play'])
    vi.advanceTimersByTime(1)
    // Left alone, the reel sound is stopped 2500 ms after the results open, at 12200. The fanfare
    // is not part of a run that ends by itself.
    expect(calls('Z3.mp3')).toEqual(['play', 'stop'])
    expect(snd.byFile('C1-2.mp3')).toHaveLength(0)
  })

  it('one result: one reel, its stop cell holds the result, no big reveal for a common prize', () => {
    o.start(items(2))
    vi.advanceTimersByTime(150)
    expect(o.state.reel.count).toBe(1)
    expect(o.model.value.reels[0][o.model.value.stops[0]]).toMatchObject({ id: 1, goods_title: '奖品1' })
    vi.advanceTimersByTime(9200 + 500 - 150)
    expect(views()).toEqual(['results'])
  })

  it('reveals 神话 before 传说, one tap each, then the results popup', () => {
    // Ids 1 and 4 have tier 4 and id 3 has tier 3, so the expected order is 1, 4, 3. Id 2 is a
    // common prize and never enters `bigList`. In that list `reveal` is 3 for the prize on show
    // and 2 once all have been tapped through.
    o.start(items(4, 1, 3, 4))
    vi.advanceTimersByTime(9700)
    expect(views()).toEqual(['reveal'])
    const shownId = () => o.state.bigList.find((b) => b.reveal === 3)?.id
    expect(shownId()).toBe(1)
    o.getdashang()
    expect(views()).toEqual([])
    vi.advanceTimersByTime(100)
    expect(views()).toEqual(['reveal'])
    expect(shownId()).toBe(4)
    o.getdashang()
    vi.advanceTimersByTime(100)
    expect(shownId()).toBe(3)
    o.getdashang()
    vi.advanceTimersByTime(99)
    expect(views()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(views()).toEqual(['results'])
    expect(o.state.bigList.map((b) => b.reveal)).toEqual([2, 2, 2])
    // the results keep reply order
    expect(o.state.results.map((r) => r.id)).toEqual([1, 2, 3, 4])
  })

  it('"跳过" 2000 ms into the run: reels vanish, sound stops at once, fanfare and results 800 ms later, nothing after', () => {
    o.start(items(1, 2, 1))
    vi.advanceTimersByTime(200 + 2000)
    o.tiaofun()
    expect(views()).toEqual([])
    expect(calls('Z3.mp3')).toEqual(['play', 'stop'])
    vi.advanceTimersByTime(799)
    expect(snd.byFile('C1-2.mp3')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(calls('C1-2.mp3')).toEqual(['play'])
    expect(views()).toEqual(['results'])
    expect(o.state.reel.motions).toEqual([])
    o.endaward()
    // Runs past 9200 and 9700, where the skipped run would have closed its reels and opened its
    // results. The second `stop` comes from `endaward`, which stops the reel sound 500 ms after
    // the confirm.
    vi.advanceTimersByTime(20000)
    expect(views()).toEqual([])
    expect(calls('Z3.mp3')).toEqual(['play', 'stop', 'stop'])
  })

  it('"跳过" before the reel sound started keeps it silent', () => {
    o.start(items(1))
    // The clock is at 500 and the sound is due at 700. The skip has to cancel that pending play as
    // well as stop the player, so a lone `stop` is recorded.
    vi.advanceTimersByTime(200 + 300)
    o.tiaofun()
    vi.advanceTimersByTime(20000)
    expect(calls('Z3.mp3')).toEqual(['stop'])
    expect(views()).toEqual(['results'])
  })

  it('"跳过" on a run with a big prize opens the big reveal', () => {
    o.start(items(1, 3))
    vi.advanceTimersByTime(1000)
    o.tiaofun()
    vi.advanceTimersByTime(800)
    expect(views()).toEqual(['reveal'])
  })

  it('a hide during the reels changes nothing: the run ends with its results', () => {
    o.start(items(1, 2, 1))
    vi.advanceTimersByTime(3000)
    o.pageHidden()
    expect(views()).toEqual(['reel'])
    // 3000 + 6700 = 9700, the same moment as in a run that was never hidden.
    vi.advanceTimersByTime(6700)
    expect(views()).toEqual(['results'])
  })

  it('a later draw leaves the earlier results in the cells it does not write', () => {
    o.start(items(1, 1, 1, 1, 1))
    vi.advanceTimersByTime(9700)
    o.endaward()
    o.start([item(99, 2)])
    vi.advanceTimersByTime(150)
    const m = o.model.value
    // Only reel 0 is rewritten, with id 99; reels 1 to 4 still hold ids 2 to 5 from the first
    // draw.
    expect(m.reels.map((r, k) => (r[m.stops[k]] as DrawResultItem).id)).toEqual([99, 2, 3, 4, 5])
  })

  it('confirm closes the results, stops the reel sound 500 ms later and re-opens buying', () => {
    o.start(items(1))
    vi.advanceTimersByTime(9700)
    o.endaward()
    expect(views()).toEqual([])
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(calls('Z3.mp3')).toEqual(['play'])
    // The confirm callback has already run at this point, so buying does not wait for the sound to
    // stop.
    vi.advanceTimersByTime(500)
    expect(calls('Z3.mp3')).toEqual(['play', 'stop'])
    o.getCangku()
    expect(warehouse).toHaveBeenCalledTimes(1)
  })

  it('measures the cell again at every run', () => {
    let width = 375
    const t = createTimerGroup()
    const x = createPoolOpenings({ audio: snd.impl, timers: t, columnPx: () => width, rand: seededRandom(2), goWarehouse: () => {} })
    x.buildModel([{ id: 1 }])
    x.start(items(1))
    vi.advanceTimersByTime(150)
    expect(x.state.reel.cellPx).toBe(82)
    vi.advanceTimersByTime(9550)
    x.endaward()
    // `columnPx` is a function so that a resize between runs counts: the cell goes from 164 * 375
    // / 750 = 82 to 164.
    width = 750
    x.start(items(1))
    vi.advanceTimersByTime(150)
    expect(x.state.reel.cellPx).toBe(164)
  })
})

describe('动画四 and the start rules', () => {
  it('动画四 plays the fanfare and shows the results popup at once, for any count', () => {
    o.getchouFlag(3)
    // Both the tier 4 prize and the count of ten would lead elsewhere in another mode, to the big
    // reveal or the card grid. Here they go straight to the results popup.
    o.start(items(4, 1, 2, 1, 1, 1, 1, 1, 1, 1))
    expect(views()).toEqual(['results'])
    expect(calls('C1-2.mp3')).toEqual(['play'])
    expect(o.state.results).toHaveLength(10)
  })

  it('an empty result opens nothing', () => {
    o.start([])
    vi.advanceTimersByTime(20000)
    expect(views()).toEqual([])
  })

  it.each([
    [4, false],
    [1, true],
    [2, true],
    [3, false],
  ] as const)('the order sheet opened in mode %i sets the wide-reel choice: %s', (mode, wide) => {
    o.getchouFlag(mode)
    o.noteSheetOpened()
    expect(o.state.wideChoice).toBe(wide)
  })

  it('动画三 results that arrive after a hide run the reels', () => {
    o.getchouFlag(2)
    o.noteSheetOpened()
    // The hide falls between the order sheet and the reply. Without it these three results would
    // take the wide reel, as `startWide` shows.
    o.pageHidden()
    o.start(items(1, 2, 1))
    vi.advanceTimersByTime(200)
    expect(views()).toEqual(['reel'])
  })

  it('10, 15 or 20 results open the card grid whatever the mode but 动画四', () => {
    o.getchouFlag(4)
    o.start(items(...Array(15).fill(1)))
    expect(views()).toEqual(['grid'])
  })
})

describe('动画二: card grid', () => {
  it('turns twenty cards 950 ms apart with the flash from 400 to 950 ms, and keeps "跳过" until tapped', () => {
    o.getchouFlag(1)
    o.noteSheetOpened()
    o.start(items(...Array(20).fill(2)))
    expect(views()).toEqual(['grid'])
    expect(calls('C1-2.mp3')).toEqual(['play'])
    const turned = () => o.state.results.filter((r) => r.turned).length
    // The first card turns inside `start` with no delay. Card k, counted from 0, follows at k *
    // 950 ms, so the twentieth turns at 19 * 950 = 18050.
    expect(turned()).toBe(1)
    vi.advanceTimersByTime(399)
    expect(o.state.results[0].flashing).toBe(false)
    vi.advanceTimersByTime(1)
    expect(o.state.results[0].flashing).toBe(true)
    vi.advanceTimersByTime(549)
    expect(turned()).toBe(1)
    expect(o.state.results[0].flashing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(turned()).toBe(2)
    expect(o.state.results[0].flashing).toBe(false)
    // From 950 this reaches 18049, one millisecond before the last card.
    vi.advanceTimersByTime(19 * 950 - 950 - 1)
    expect(turned()).toBe(19)
    vi.advanceTimersByTime(1)
    expect(turned()).toBe(20)
    vi.advanceTimersByTime(5000)
    expect(o.state.grid.turning).toBe(false)
    expect(o.state.grid.skipped).toBe(false)
    o.gettiaoguo()
    expect(o.state.grid.skipped).toBe(true)
    o.endaward()
    expect(views()).toEqual([])
    expect(confirm).toHaveBeenCalledTimes(1)
  })

  it('"跳过" turns every card after the turning one at once, each with a 600 ms flash', () => {
    o.start(items(...Array(10).fill(1)))
    // Card 2 turned at 1900 and flashes from 2300 to 2850; the skip comes at 2400. The cards after
    // it flash from 2400 to 3000, which is why its flash ends 150 ms before theirs.
    vi.advanceTimersByTime(950 * 2 + 500) // card 2 is turning and flashing
    o.gettiaoguo()
    expect(o.state.results.every((r) => r.turned)).toBe(true)
    expect(o.state.results.slice(3).every((r) => r.flashing)).toBe(true)
    expect(o.state.results[2].flashing).toBe(true)
    vi.advanceTimersByTime(450) // card 2's own flash ends at 950
    expect(o.state.results[2].flashing).toBe(false)
    expect(o.state.results[3].flashing).toBe(true)
    vi.advanceTimersByTime(150)
    expect(o.state.results.some((r) => r.flashing)).toBe(false)
    vi.advanceTimersByTime(10000)
    // `next` rests at the number of cards, so the turning sequence does not run on after a skip.
    expect(o.state.grid.next).toBe(10)
  })

  it('a hidden page closes the grid but the cards go on turning unseen', () => {
    o.start(items(...Array(10).fill(1)))
    vi.advanceTimersByTime(1000)
    o.pageHidden()
    expect(views()).toEqual([])
    // Two cards had turned at 1000; the tenth is due at 9 * 950 = 8550, well inside this step.
    vi.advanceTimersByTime(10 * 950)
    expect(o.state.results.every((r) => r.turned)).toBe(true)
  })
})

describe('动画三: wide reel', () => {
  // The order matters: the sheet notes the wide choice from the mode already set, and `start` then
  // relies on that choice. All prizes are tier 1.
  function startWide(n: number) {
    o.getchouFlag(2)
    o.noteSheetOpened()
    o.start(items(...Array(n).fill(1)))
  }

  it.each([
    [1, [35]],
    [3, [35, 65, 95]],
    [5, [30, 45, 60, 75, 90]],
  ])('%i results: written into reel 0 at its stop cells and travelled to each', (n, cells) => {
    startWide(n)
    vi.advanceTimersByTime(200)
    expect(views()).toEqual(['wide'])
    // Unlike the pool reels, which take one result each, the wide strip carries every result in
    // reel 0.
    expect(cells.map((c) => (o.model.value.reels[0][c] as DrawResultItem).id)).toEqual(cells.map((_, i) => i + 1))
    const p = 160
    expect(o.state.wide.dist).toEqual(cells.map((c) => wideStopDistance(c, p, W)))
    // For one result: 160 * 35 - 187.5 + 40 = 5452.5, so the strip moves to -5452.5.
    expect(o.state.wide.motion).toMatchObject({ from: 0, to: -(p * cells[0] - W / 2 + p / 4), duration: 5000 })
    expect(o.state.results.every((r) => r.reveal === 2)).toBe(true)
  })

  it('five results: 5 s then 4 s runs with a 1000 ms pause, countdown from 4 each run, results 300 ms after the last stop', () => {
    startWide(5)
    vi.advanceTimersByTime(200)
    const d = o.state.wide.dist
    expect(calls('A2_1.mp3')).toEqual(['play'])
    expect(o.state.wide.countdown).toBe(4)
    // Countdown ticks lag the run's start by 150 ms: 3 is showing at 1150 ms into the run and 0 at
    // 4150, before the stop at 5000.
    vi.advanceTimersByTime(150 + 1000)
    expect(o.state.wide.countdown).toBe(3)
    vi.advanceTimersByTime(3000)
    expect(o.state.wide.countdown).toBe(0)
    expect(o.state.wide.won).toBe(false)
    vi.advanceTimersByTime(5000 - 4150)
    expect(o.state.wide.won).toBe(true)
    expect(o.state.wide.moving).toBe(false)
    vi.advanceTimersByTime(200)
    expect(calls('B1.mp3')).toEqual(['play'])
    vi.advanceTimersByTime(799)
    expect(o.state.wide.counter).toBe(0)
    vi.advanceTimersByTime(1)
    expect(o.state.wide.counter).toBe(1)
    expect(o.state.wide.slots.map((s) => s?.id)).toEqual([1])
    expect(o.state.results[0].reveal).toBe(1)
    // The second run starts 1000 ms after the first stop, from 0.1 px beyond it. With stop cells
    // 30 and 45 that is from -4652.6 to -7052.5.
    expect(o.state.wide.motion).toMatchObject({ from: -(d[0] + 0.1), to: -d[1], duration: 4000 })
    expect(o.state.wide.countdown).toBe(4)
    expect(calls('A2_1.mp3')).toEqual(['play', 'play'])
    // Each later run takes 4000 ms and its pause 1000, so one step of 5000 moves the counter on by
    // one. The results open 300 ms after the counter reaches 5, when the last pause is over.
    for (let k = 1; k < 4; k++) vi.advanceTimersByTime(5000)
    expect(o.state.wide.counter).toBe(4)
    expect(o.state.wide.motion).toMatchObject({ to: -d[4] })
    vi.advanceTimersByTime(5000)
    expect(o.state.wide.counter).toBe(5)
    expect(calls('A2_1.mp3').at(-1)).toBe('stop')
    expect(views()).toEqual(['wide'])
    vi.advanceTimersByTime(300)
    expect(views()).toEqual(['wideResults'])
    expect(o.state.wide).toMatchObject({ counter: 0, countdown: 0 })
    expect(calls('B1.mp3')).toHaveLength(5)
    expect(timers.pending).toBe(0)
  })

  it('"一键开启" in the pause after a stop shows the results and nothing of the run follows', () => {
    startWide(5)
    vi.advanceTimersByTime(200 + 5000 + 500)
    o.zheYjian()
    expect(views()).toEqual(['wideResults'])
    expect(calls('A2_1.mp3').at(-1)).toBe('stop')
    expect(calls('C1-2.mp3')).toEqual(['play'])
    // A snapshot of the whole wide state, so any leftover tick, stop or new run in the next minute
    // would show up as a difference.
    const before = JSON.stringify(o.state.wide)
    vi.advanceTimersByTime(60000)
    expect(JSON.stringify(o.state.wide)).toBe(before)
    expect(views()).toEqual(['wideResults'])
    expect(calls('B1.mp3')).toHaveLength(1)
  })

  it('a hide ends the wide reel without its results popup', () => {
    startWide(3)
    // This is 100 ms into the second run, so exactly one slot is filled when the hide comes.
    vi.advanceTimersByTime(200 + 5000 + 1000 + 100)
    expect(o.state.wide.slots).toHaveLength(1)
    o.pageHidden()
    expect(views()).toEqual([])
    expect(o.state.wide).toMatchObject({ counter: 0, countdown: 0, slots: [] })
    vi.advanceTimersByTime(60000)
    expect(views()).toEqual([])
  })
})
