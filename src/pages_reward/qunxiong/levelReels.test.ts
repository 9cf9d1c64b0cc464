/*
 * Checks createLevelReels on its own, with fake timers, an audio double and a seeded random source
 * in place of the page. The local setup builds the reel model and the sound player first, since a
 * run writes its results into that model and plays that player. Tests then start a run with
 * showResults, step the clock to just before and just after a due time, and read state, model, the
 * player's call log and the callback counters. The later groups cover the popups that follow an
 * outcome and what hiding the page cancels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAudioDouble } from '@/platform/audio'
import { createTimerGroup } from '@/flows/reels/timerGroup'
import { seededRandom } from '@/flows/reels/random'
import type { DrawResultItem } from '@/models/drawResult'
import { CLOSE_MS, RUN_MS, WIN_CELL, createLevelReels } from './levelReels'
import { BaseImgs } from '@/app/images'

/**
 * Ids run from 1 to 7 and cate_id cycles 1, 2, 3, 4, 1, 2, 3. Results get ids from 101 up, so a
 * result cell can't be mistaken for a prize cell.
 */
const prizes = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, cate_id: (i % 4) + 1, imgurl: `/img/p${i + 1}.png`, cate_backimgurl: `/img/b${(i % 4) + 1}.png` }))
const result = (k: number, cate: number | string = 1): DrawResultItem => ({
  id: 100 + k,
  cate_id: cate,
  imgurl: `/img/r${k}.png`,
  goods_title: `奖品${k}`,
  exchange_stone: 10 * k,
  cate_imgurl: '/img/server-card.png',
  barrier_type: 1,
  goods_cate: '普通',
})

/**
 * The three counters stand for the page's callbacks, so a test can tell both whether and how often
 * one fired. The fixed seed makes the shuffles and start delays repeat from run to run.
 */
function setup(distance = 3933) {
  const audio = createAudioDouble()
  const timers = createTimerGroup()
  const calls = { outcome: 0, confirm: 0, warehouse: 0 }
  const reels = createLevelReels({
    audio: audio.impl,
    timers,
    distance: () => distance,
    rand: seededRandom(7),
    onLevelOutcome: () => calls.outcome++,
    onConfirm: () => calls.confirm++,
    goWarehouse: () => calls.warehouse++,
  })
  reels.buildModel(prizes)
  reels.prepareSound()
  // Looked up at each call, because prepareSound creates a new player and the last one created is
  // the current one.
  const sound = () => audio.byFile('Z3.mp3').at(-1)!
  return { reels, audio, timers, calls, sound }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the run', () => {
  it.each([1, 3, 5])('%i results give %i reels, result k in cell 50 of reel k, other cells untouched', (n) => {
    const { reels } = setup()
    // The rows are copied before showResults replaces the model. The untouched cells are then
    // compared by identity with toBe, so even an equal copy in another cell would fail.
    const before = reels.model.value.reels.map((r) => r.slice())
    reels.showResults(Array.from({ length: n }, (_, k) => result(k + 1)), 1)
    // Two steps of 50 ms: showResults waits one before rollOpen, and rollOpen waits another before
    // it sets count and motions.
    vi.advanceTimersByTime(100)
    expect(reels.state.count).toBe(n)
    expect(reels.state.motions).toHaveLength(n)
    const m = reels.model.value
    for (let k = 0; k < 5; k++) {
      for (let i = 0; i < 70; i++) {
        if (k < n && i === WIN_CELL) expect(m.reels[k][i]).toMatchObject({ id: 100 + k + 1 })
        else expect(m.reels[k][i]).toBe(before[k][i])
      }
    }
  })

  it('timeline: sound at once, the popup at 50 ms, every reel travels the one distance, results at 9500 ms, sound stops 1200 ms later', () => {
    const { reels, sound } = setup(3933)
    reels.showResults([result(1), result(2), result(3)], 1)
    vi.advanceTimersByTime(49)
    expect(sound().calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(sound().calls).toEqual(['play'])
    expect(reels.state.view.reel).toBe(false)
    vi.advanceTimersByTime(50)
    expect(reels.state.view.reel).toBe(true)
    expect(reels.state.running).toBe(true)
    for (const m of reels.state.motions) {
      expect(m).toMatchObject({ from: 0, to: -3933, duration: RUN_MS, easing: 'cubic-bezier(0.1,0.45,0.1,1)' })
      // The delay is 50 times a random whole number from 4 to 9, so 4 gives 200 and 9 gives 450.
      expect([200, 250, 300, 350, 400, 450]).toContain(m!.delay)
    }
    // The clock stands at 100 and the run began at 50, so the close is due at 50 + 9500 = 9550.
    // Adding 9449 stops at 9549, one millisecond short.
    vi.advanceTimersByTime(CLOSE_MS - 51)
    expect(reels.state.view.results).toBe(false)
    vi.advanceTimersByTime(1)
    expect(reels.state.view).toMatchObject({ reel: false, results: true })
    expect(reels.state.running).toBe(false)
    // The stop is scheduled by the close callback itself, so its 1200 ms count from 9550 and it
    // falls due at 10750.
    vi.advanceTimersByTime(1199)
    expect(sound().calls).toEqual(['play'])
    vi.advanceTimersByTime(1)
    expect(sound().calls).toEqual(['play', 'stop'])
  })

  it('"跳过" shows the results at once; the sound pauses at 500, moves to 10 s at 700 and plays on from 900 ms', () => {
    const { reels, sound } = setup()
    reels.showResults([result(1)], 1)
    vi.advanceTimersByTime(3000)
    reels.rollClose()
    expect(reels.state.view).toMatchObject({ reel: false, results: true })
    expect(reels.state.running).toBe(false)
    // The three sound steps are timed from the skip, not from the start of the run.
    vi.advanceTimersByTime(500)
    expect(sound().calls).toEqual(['play', 'pause'])
    vi.advanceTimersByTime(200)
    expect(sound().calls).toEqual(['play', 'pause', 'seek:10'])
    vi.advanceTimersByTime(200)
    expect(sound().calls).toEqual(['play', 'pause', 'seek:10', 'play'])
    // nothing stops it later, and the results stay
    vi.advanceTimersByTime(20000)
    // The stop is set up only inside the close callback, and the skip cancelled that timer, so the
    // resumed sound plays on.
    expect(sound().calls.at(-1)).toBe('play')
    expect(sound().playing).toBe(true)
    expect(reels.state.view.results).toBe(true)
  })

  it('a new run cancels the pending close timer of the last one', () => {
    const { reels } = setup()
    reels.showResults([result(1)], 1)
    vi.advanceTimersByTime(5000)
    reels.showResults([result(2)], 1)
    // The second run starts at 5050 and cancels the first close timer there; its own is due at
    // 14550. This step ends at 14499, well past 9550, and the next 100 ms cross 14550.
    vi.advanceTimersByTime(CLOSE_MS - 1)
    // the first run's timer (due at 9550) did not end the second run
    expect(reels.state.view.reel).toBe(true)
    vi.advanceTimersByTime(100)
    expect(reels.state.view.results).toBe(true)
  })

  it('the results get their tier background on the image storage; other tiers keep the reply value', () => {
    const { reels } = setup()
    // The tier given as the string '4' gets its background like a number would; 7 has none, so
    // that item keeps its own cate_imgurl.
    reels.showResults([result(1, 1), result(2, '4'), result(3, 7)], 1)
    expect(reels.state.results.map((r) => r.cate_imgurl)).toEqual([BaseImgs('static/chuang/chuang_21.png'), BaseImgs('static/chuang/chuang_18.png'), '/img/server-card.png'])
  })

  it('more than five results fill five reels; the popup holds them all', () => {
    const { reels } = setup()
    reels.showResults(Array.from({ length: 7 }, (_, k) => result(k + 1)), 1)
    vi.advanceTimersByTime(100)
    expect(reels.state.count).toBe(5)
    expect(reels.state.results).toHaveLength(7)
  })

  it('a level with no prizes still runs: the result cells are written into an empty model', () => {
    const { reels } = setup()
    // Replaces the model made in setup with one whose cells are null, so cell 50 is the one filled
    // in reel 0.
    reels.buildModel([])
    reels.showResults([result(1)], 1)
    expect(reels.model.value.reels[0][WIN_CELL]).toMatchObject({ id: 101 })
    expect(reels.model.value.reels[0][0]).toBeNull()
  })
})

describe('level outcomes', () => {
  // Each row holds the outcome, the expected reloads and the popup after "确定". An outcome other
  // than 1 reloads, but only 2 and 4 open a popup; the string '9' is turned into a number first.
  it.each([
    [1, 0, null],
    [2, 1, 'cleared'],
    [4, 1, 'allCleared'],
    [3, 1, null],
    ['9', 1, null],
  ] as const)('outcome %s: reload %i time(s) at the end of the run; after "确定" %s', (outcome, reloads, popup) => {
    const { reels, calls } = setup()
    reels.showResults([result(1)], outcome)
    vi.advanceTimersByTime(CLOSE_MS + 100)
    expect(calls.outcome).toBe(reloads)
    reels.getduihuanTwo()
    expect(reels.state.view.results).toBe(false)
    expect(reels.state.view.cleared).toBe(popup === 'cleared')
    expect(reels.state.view.allCleared).toBe(popup === 'allCleared')
    expect(calls.confirm).toBe(1)
  })

  it('a skip with outcome 2 reloads at once, once', () => {
    const { reels, calls } = setup()
    reels.showResults([result(1)], 2)
    vi.advanceTimersByTime(1000)
    reels.rollClose()
    expect(calls.outcome).toBe(1)
    // Runs past the time the close was due: had the skip left that timer alive, endOfRun would
    // have reloaded a second time.
    vi.advanceTimersByTime(20000)
    expect(calls.outcome).toBe(1)
  })

  it('the confirm buttons ignore a second tap within 500 ms and each re-arms buying', () => {
    const { reels, calls } = setup()
    reels.showResults([result(1)], 2)
    vi.advanceTimersByTime(CLOSE_MS + 100)
    reels.getduihuanTwo()
    reels.getduihuanTwo()
    expect(calls.confirm).toBe(1)
    // This button has its own tap block, so it passes at once although the results button is still
    // blocked.
    reels.getduihuanFour()
    expect(reels.state.view.cleared).toBe(false)
    expect(calls.confirm).toBe(2)
    // Set by hand, since outcome 2 opens the cleared popup and not this one.
    reels.state.view.allCleared = true
    reels.getduihuanThree()
    expect(reels.state.view.allCleared).toBe(false)
    expect(calls.confirm).toBe(3)
  })

  it('"去仓库" leaves the results popup as it is', () => {
    const { reels, calls } = setup()
    reels.showResults([result(1)], 1)
    vi.advanceTimersByTime(CLOSE_MS + 100)
    reels.goWarehouse()
    expect(calls.warehouse).toBe(1)
    expect(reels.state.view.results).toBe(true)
  })
})

describe('hide and show', () => {
  it('hiding during a run closes the reels; no results, no reload; the sound is released', () => {
    const { reels, calls, sound, timers } = setup()
    reels.showResults([result(1)], 2)
    vi.advanceTimersByTime(2000)
    const player = sound()
    reels.pageHidden()
    expect(reels.state.view.reel).toBe(false)
    expect(reels.state.running).toBe(false)
    expect(player.destroyed).toBe(true)
    vi.advanceTimersByTime(20000)
    expect(reels.state.view.results).toBe(false)
    // Outcome 2 would have reloaded at the end of a run, so 0 shows the end was not reached.
    expect(calls.outcome).toBe(0)
    expect(timers.pending).toBe(0)
  })

  it('hiding before the run starts drops it too', () => {
    const { reels } = setup()
    reels.showResults([result(1)], 1)
    // Hidden at 0 ms, while the 50 ms timer that leads to rollOpen is still waiting; clearing the
    // run group drops it.
    reels.pageHidden()
    vi.advanceTimersByTime(20000)
    expect(reels.state.view.reel).toBe(false)
    expect(reels.state.view.results).toBe(false)
  })

  it('every show makes a new sound player; a run plays the one of the current show', () => {
    const { reels, audio } = setup()
    reels.pageHidden()
    reels.prepareSound()
    reels.showResults([result(1)], 1)
    vi.advanceTimersByTime(50)
    const players = audio.byFile('Z3.mp3')
    expect(players).toHaveLength(2)
    expect(players[0].destroyed).toBe(true)
    expect(players[1].calls).toEqual(['play'])
  })
})
