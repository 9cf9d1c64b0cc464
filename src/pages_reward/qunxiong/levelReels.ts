// The level challenge's reels and results: the reel model of the current level, the run of one
// reel per result with its sound and "跳过", the results popup, the level-cleared and all-cleared
// popups, and the reload that follows a level outcome other than 1. Timers run on the page's
// timer group; views read `state` and `model`; the page supplies the requests.
import { reactive, shallowRef, type ShallowRef } from 'vue'
import type { AudioPlayer, AudioService } from '@/platform/audio'
import type { DrawResultItem } from '@/models/drawResult'
import { createTapBlock } from '@/flows/guards'
import { mathRandom, randomInt, type RandomSource } from '@/flows/reels/random'
import { levelReelModel, placeOnStops, type ReelCell, type ReelModel } from '@/flows/reels/reelModel'
import { LEVEL_EASING } from '@/flows/reels/geometry'
import { soundAddress, type StripMotion } from '@/flows/reels/poolOpenings'
import type { TimerGroup } from '@/flows/reels/timerGroup'
import { resultBackground } from './tiers'

/** Five reels: one per result, at most. */
export const LEVEL_REELS = 5
/** The winning cell of every reel. */
export const WIN_CELL = 50
export const RUN_MS = 8000
export const CLOSE_MS = 9500
/** From the results reply to the run, and from the run's start to the popup. */
export const STEP_MS = 50
export const SOUND_STOP_MS = 1200
/** Where a skip resumes the reel sound, in seconds. */
export const SKIP_SEEK_S = 10

/** Level outcome of a results reply (`data.barrier_type`). */
export type LevelOutcome = number

export interface LevelReelsOptions {
  audio: AudioService
  timers: TimerGroup
  /** The reel distance in px (measured once and stored). */
  distance: () => number
  rand?: RandomSource
  /** The end of a run whose outcome is not 1: the page sets its level to 0 and asks again. */
  onLevelOutcome: () => void
  /** The "确定" buttons: re-arm the buy guard. */
  onConfirm: () => void
  /** "去仓库". */
  goWarehouse: () => void
}

export function createLevelReels(opts: LevelReelsOptions) {
  const rand = opts.rand ?? mathRandom
  const run = opts.timers.sub()
  const after = opts.timers.sub()
  const confirmTap = createTapBlock(500)
  const clearedTap = createTapBlock(500)
  const allClearedTap = createTapBlock(500)
  let motionSeq = 0
  let closeTimer: number | null = null
  let sound: AudioPlayer | null = null

  const state = reactive({
    /** The results of the last draw (`winneList`), in reply order. */
    results: [] as DrawResultItem[],
    /** The level outcome (`jibieFlag`): 1 until the first results arrive. */
    outcome: 1 as LevelOutcome,
    /** The run is running (`aniStar`). */
    running: false,
    /** Reels shown in this run. */
    count: 0,
    motions: [] as Array<StripMotion | null>,
    view: { reel: false, results: false, cleared: false, allCleared: false },
  })

  const model: ShallowRef<ReelModel<ReelCell>> = shallowRef({ reels: [], stops: [] })

  /** The reel model of a level, from its prize list: five shuffles of 70 cells. */
  function buildModel(prizes: readonly ReelCell[]): void {
    model.value = levelReelModel<ReelCell>(prizes, rand)
  }

  /** The results of a paid order (`getOrderPay`'s reply, when it holds items). */
  function showResults(items: readonly DrawResultItem[], outcome: unknown): void {
    if (!items.length) return
    const n = Number(outcome)
    state.outcome = Number.isFinite(n) && outcome !== '' && outcome !== null && outcome !== undefined ? n : 0
    state.results = items.map((it) => {
      const bg = resultBackground(it.cate_id)
      return bg ? { ...it, cate_imgurl: bg } : { ...it }
    })
    // result k into cell 50 of reel k; there are five reels
    if (!model.value.reels.length) buildModel([])
    model.value = placeOnStops<ReelCell>(model.value, state.results.slice(0, LEVEL_REELS) as ReelCell[])
    run.after(STEP_MS, rollOpen)
  }

  /** The run. */
  function rollOpen(): void {
    sound?.play()
    run.cancel(closeTimer)
    closeTimer = run.after(CLOSE_MS, () => {
      closeTimer = null
      endOfRun()
      after.after(SOUND_STOP_MS, () => sound?.stop())
    })
    run.after(STEP_MS, () => {
      state.running = true
      state.count = Math.min(state.results.length, LEVEL_REELS)
      state.view.results = false
      state.view.reel = true
      const d = opts.distance()
      state.motions = Array.from({ length: state.count }, () => ({
        id: ++motionSeq,
        from: 0,
        to: -d,
        duration: RUN_MS,
        easing: LEVEL_EASING,
        delay: 50 * randomInt(rand, 4, 9),
      }))
    })
  }

  function endOfRun(): void {
    state.running = false
    state.view.reel = false
    state.view.results = true
    if (state.outcome !== 1) opts.onLevelOutcome()
  }

  /** "跳过". */
  function rollClose(): void {
    state.view.reel = false
    state.running = false
    after.after(500, () => sound?.pause())
    after.after(700, () => sound?.seek(SKIP_SEEK_S))
    after.after(900, () => sound?.play())
    if (closeTimer !== null) {
      run.cancel(closeTimer)
      closeTimer = null
      endOfRun()
    }
  }

  /** "确定" of the results popup. */
  function getduihuanTwo(): void {
    if (!confirmTap.pass()) return
    state.view.results = false
    if (state.outcome === 2) state.view.cleared = true
    else if (state.outcome === 4) state.view.allCleared = true
    opts.onConfirm()
  }

  /** "确定" of the level-cleared popup. */
  function getduihuanFour(): void {
    if (!clearedTap.pass()) return
    state.view.cleared = false
    opts.onConfirm()
  }

  /** "确定" of the all-cleared popup. */
  function getduihuanThree(): void {
    if (!allClearedTap.pass()) return
    state.view.allCleared = false
    opts.onConfirm()
  }

  /** "去仓库": the warehouse tab; the popup stays as it is. */
  function goWarehouse(): void {
    opts.goWarehouse()
  }

  /** Every show of the page makes its reel sound. */
  function prepareSound(): void {
    sound?.destroy()
    sound = opts.audio.create(soundAddress('reel'))
  }

  /** Hide and unload: the reel popup closes, the run ends without results, the sound goes. */
  function pageHidden(): void {
    run.clear()
    after.clear()
    closeTimer = null
    state.view.reel = false
    state.running = false
    state.motions = []
    sound?.destroy()
    sound = null
  }

  return {
    state,
    model,
    get sound() {
      return sound
    },
    buildModel,
    showResults,
    rollOpen,
    rollClose,
    getduihuanTwo,
    getduihuanFour,
    getduihuanThree,
    goWarehouse,
    prepareSound,
    pageHidden,
  }
}

export type LevelReels = ReturnType<typeof createLevelReels>
