/*
 * Checks the blind box reels: how the strips of cells are built, how far they move, and the timed
 * run from the opening popup to the results. `setup` replaces chance, sound and column width with
 * fixed inputs, so stop positions and distances can be worked out exactly. A run normally goes
 * from `statrInitPageModel` to `openBox`, then either to its own end or through `tiaofun`, and
 * `endaward` closes the results. Nothing timed happens until the faked clock is moved, so the
 * order and size of the advances matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAudioDouble } from '@/platform/audio'
import { sequenceRandom } from '@/flows/reels/random'
import { createTimerGroup } from '@/flows/reels/timerGroup'
import type { DrawResultItem } from '@/models/drawResult'
import { createBoxReels } from './boxReels'

/**
 * Six prizes with ids 1 to 6 whose category repeats after four, so prizes 5 and 6 share categories
 * 1 and 2.
 */
const prizes = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, imgurl: `/img/p${i + 1}.png`, cate_id: (i % 4) + 1, cate_backimgurl: `/img/b${(i % 4) + 1}.png` }))
const result = (id: number, cate = 1): DrawResultItem => ({ id, cate_id: cate, imgurl: `/img/r${id}.png`, goods_title: `奖品${id}`, exchange_stone: 58 * id, cate_imgurl: '/img/card.png' })

/** Stop indices for the five reels from 50..60: a value x in [0,1) gives 50 + floor(11x). */
const stopValue = (stop: number) => (stop - 50 + 0.5) / 11

function setup(stops = [56, 57, 60, 50, 53], column = 375) {
  const audio = createAudioDouble()
  const timers = createTimerGroup()
  // each reel draws its stop first, then one number per cell
  const values: number[] = []
  // The random values are used up in order, so the filler count must equal the cells of each reel:
  // 60 up to a stop of 56, and stop + 4 above that. With a wrong count the next reel would take a
  // filler value as its stop.
  for (const s of stops) values.push(stopValue(s), ...Array(s <= 56 ? 60 : s + 4).fill(0.3))
  const warehouse = vi.fn()
  const hideLoading = vi.fn()
  const reels = createBoxReels({ audio: audio.impl, timers, columnPx: () => column, rand: sequenceRandom(values), hideLoading, goWarehouse: warehouse })
  // The player exists as soon as the reels are created, before any run, so its calls can be
  // checked from the start.
  const player = audio.byFile('Z3.mp3')[0]
  return { reels, audio, timers, player, warehouse, hideLoading }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('reel model', () => {
  // A reel has 60 cells or stop + 4, whichever is more, so at least three cells follow the stop
  // cell: a stop of 57 gives 61 cells, the last at index 60.
  it.each([
    [56, 60],
    [57, 61],
    [60, 64],
    [50, 60],
  ])('a stop index of %i gives a reel of %i cells, the stop cell inside it', (stop, cells) => {
    const { reels } = setup([stop, stop, stop, stop, stop])
    reels.statrInitPageModel(prizes)
    const m = reels.model.value
    expect(m.reels).toHaveLength(5)
    expect(m.stops).toEqual([stop, stop, stop, stop, stop])
    for (const r of m.reels) {
      expect(r).toHaveLength(cells)
      expect(r[stop]).not.toBeNull()
    }
  })

  it('is built once per page load: a later prize list changes nothing', () => {
    const { reels } = setup()
    reels.statrInitPageModel(prizes)
    const first = reels.model.value
    reels.statrInitPageModel(prizes.slice(0, 1))
    // Compares identity, not content: a rebuilt model would fail even if it looked the same.
    expect(reels.model.value).toBe(first)
  })

  it('two draws move every reel by the same distance; a 1-draw after a 5-draw keeps reels 1 to 4', async () => {
    const { reels } = setup()
    reels.statrInitPageModel(prizes)
    const five = [1, 2, 3, 4, 5].map((i) => result(i))
    reels.openBox(five)
    // The strips get their motion 900 ms after `openBox`, so 1000 ms is just past that point.
    await vi.advanceTimersByTimeAsync(1000)
    const firstTravel = reels.state.motions.map((m) => m?.to)
    expect(firstTravel).toHaveLength(5)
    reels.tiaofun()
    await vi.advanceTimersByTimeAsync(1500)
    reels.endaward()

    reels.openBox([result(9)])
    await vi.advanceTimersByTimeAsync(1000)
    // The stop indices belong to the model and are not drawn again, so reel 0 travels the same
    // distance for a different prize.
    expect(reels.state.motions.map((m) => m?.to)).toEqual(firstTravel.slice(0, 1))
    const m = reels.model.value
    expect(m.reels[0][m.stops[0]]).toMatchObject({ id: 9 })
    // The single draw writes only into the stop cell of reel 0. Reels 1 to 4 still hold results 2
    // to 5 of the first draw.
    for (let k = 1; k < 5; k++) expect(m.reels[k][m.stops[k]]).toMatchObject({ id: k + 1 })
  })

  it('moves each strip left by (stop − 2) × c − 2 px, c being 164 units of the column', async () => {
    const { reels } = setup([56, 57, 60, 50, 53], 375)
    reels.statrInitPageModel(prizes)
    reels.openBox([result(1), result(2), result(3)])
    await vi.advanceTimersByTimeAsync(1000)
    const c = (164 * 375) / 750
    expect(reels.state.cellPx).toBe(c)
    // With a column of 375 px, c is 82, so a stop of 56 gives -(54 × 82 - 2) = -4426 px. Three
    // results move three reels, and the stops 50 and 53 go unused.
    expect(reels.state.motions.map((m) => m?.to)).toEqual([56, 57, 60].map((s) => -((s - 2) * c - 2)))
    expect(reels.state.motions[0]).toMatchObject({ from: 0, duration: 8000, easing: 'cubic-bezier(.1,.59,.1,1)' })
  })
})

describe('reel run', () => {
  it('opens n reels, moves them, closes at 9000 ms after the start, then the results; the sound plays and stops', async () => {
    const { reels, player, hideLoading } = setup()
    reels.statrInitPageModel(prizes)
    reels.openBox([result(1), result(2), result(3)])
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(reels.state.view.reel).toBe(true)
    expect(reels.state.count).toBe(3)
    // the run starts 400 ms after the popup opens; the sound 500 ms later, the strips too
    await vi.advanceTimersByTimeAsync(899)
    expect(player.calls).toEqual([])
    expect(reels.state.motions).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(player.calls).toEqual(['play'])
    expect(reels.state.motions).toHaveLength(3)
    // The clock now stands at 9399 ms after opening, one short of the close at 400 + 9000. The
    // 8000 ms strip motion that began at 900 is over by 8900.
    await vi.advanceTimersByTimeAsync(9400 - 900 - 1)
    expect(reels.state.view.reel).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(reels.state.view.reel).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(reels.state.view.results).toBe(true)
    // At 9900 ms the results are up while the motions are still set; they are cleared by 10100 ms.
    expect(reels.state.motions).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(200)
    expect(reels.state.motions).toEqual([])
    await vi.advanceTimersByTimeAsync(2300)
    expect(player.calls).toEqual(['play', 'stop'])
  })

  it('"跳过" closes at once; pause at 500, seek to 10 s at 700, results at 800, play at 900', async () => {
    const { reels, player } = setup()
    reels.statrInitPageModel(prizes)
    reels.openBox([result(1)])
    await vi.advanceTimersByTimeAsync(2000)
    expect(player.calls).toEqual(['play'])
    reels.tiaofun()
    expect(reels.state.view.reel).toBe(false)
    const at: Array<[number, string[], boolean]> = []
    for (const t of [499, 500, 700, 799, 800, 900]) {
      // The listed times count from the skip, so each step advances only by the difference to the
      // one before. `slice(1)` drops the 'play' made before the skip.
      await vi.advanceTimersByTimeAsync(t - (at.length ? at[at.length - 1][0] : 0))
      at.push([t, player.calls.slice(1), reels.state.view.results])
    }
    expect(at).toEqual([
      [499, [], false],
      [500, ['pause'], false],
      [700, ['pause', 'seek:10'], false],
      [799, ['pause', 'seek:10'], false],
      [800, ['pause', 'seek:10'], true],
      [900, ['pause', 'seek:10', 'play'], true],
    ])
    // the run's own end never comes
    await vi.advanceTimersByTimeAsync(20000)
    expect(reels.state.view.results).toBe(true)
    expect(player.calls.filter((c) => c === 'stop')).toEqual([])
  })

  it('"确认" closes the results and stops the sound 500 ms later; "仓库提货" leaves them open', async () => {
    const { reels, player, warehouse } = setup()
    reels.statrInitPageModel(prizes)
    reels.openBox([result(1)])
    // By 11000 ms the run has closed by itself and the results, due at 9900, are open.
    await vi.advanceTimersByTimeAsync(11000)
    reels.getCangku()
    expect(warehouse).toHaveBeenCalledOnce()
    expect(reels.state.view.results).toBe(true)
    reels.endaward()
    expect(reels.state.view.results).toBe(false)
    // Remembering the number of calls so far limits the check below to what closing the results
    // causes.
    const before = player.calls.length
    await vi.advanceTimersByTimeAsync(500)
    expect(player.calls.slice(before)).toEqual(['stop'])
  })

  it('more results than reels: five reels run and every result stays for the results popup', async () => {
    const { reels } = setup()
    reels.statrInitPageModel(prizes)
    const seven = [1, 2, 3, 4, 5, 6, 7].map((i) => result(i))
    reels.openBox(seven)
    // Reels are capped at five while the result list is not cut, so results 6 and 7 appear only in
    // the popup.
    expect(reels.state.count).toBe(5)
    expect(reels.state.results).toHaveLength(7)
  })

  it('with no model from the load reply the run builds one from the prizes known now', () => {
    const { reels } = setup()
    reels.openBox([result(1)], prizes)
    const m = reels.model.value
    expect(m.reels).toHaveLength(5)
    // No time has passed, so the model is built and the result put into its stop cell within
    // `openBox` itself.
    expect(m.reels[0][m.stops[0]]).toMatchObject({ id: 1 })
  })

  it('the page closing ends the run and releases the player', async () => {
    const { reels, player, timers } = setup()
    reels.statrInitPageModel(prizes)
    reels.openBox([result(1)])
    // At 100 ms the run start, due at 400 ms, is still waiting, so `dispose` has a timer to
    // cancel.
    await vi.advanceTimersByTimeAsync(100)
    reels.dispose()
    expect(timers.pending).toBe(0)
    expect(player.destroyed).toBe(true)
  })
})
