// The blind box's reel run and results popup: five reels built once per page load, a run of
// n reels for n results, "跳过", and the results popup with "确认" and "仓库提货". Chains of timers
// on the page's timer group; views read `state` and `model`. Nothing here touches the DOM or the
// server.
import { nextTick, reactive, shallowRef, type ShallowRef } from 'vue'
import type { DrawResultItem } from '@/models/drawResult'
import type { AudioService } from '@/platform/audio'
import { mathRandom, type RandomSource } from '@/flows/reels/random'
import { blindBoxReelModel, placeOnStops, type ReelCell, type ReelModel } from '@/flows/reels/reelModel'
import { POOL_CELL_UNITS, REEL_EASING, blindBoxReelTravel, unitsToPx } from '@/flows/reels/geometry'
import { soundAddress, type StripMotion } from '@/flows/reels/poolOpenings'
import type { TimerGroup } from '@/flows/reels/timerGroup'

export const BOX_REELS = 5
/** One cell of a reel, in layout units (the measuring probe is as wide). */
export const BOX_CELL_UNITS = POOL_CELL_UNITS
export const BOX_RUN_MS = 8000
export const BOX_CLOSE_MS = 9000
/** Where the skip resumes the reel sound, in seconds. */
export const SKIP_SEEK_S = 10

export interface BoxReelsOptions {
  audio: AudioService
  /** The page's timer group. */
  timers: TimerGroup
  /** Width of the app column in px, read before every run. */
  columnPx: () => number
  rand?: RandomSource
  /** Hides the loading indicator of the result request. */
  hideLoading: () => void
  /** "仓库提货". */
  goWarehouse: () => void
}

export function createBoxReels(opts: BoxReelsOptions) {
  const rand = opts.rand ?? mathRandom
  const runT = opts.timers.sub()
  const misc = opts.timers.sub()
  let motionSeq = 0
  let built = false

  const state = reactive({
    view: { reel: false, results: false },
    /** Result list of the last order. */
    results: [] as DrawResultItem[],
    /** Reels of the current run. */
    count: 0,
    /** Measured cell width c in px. */
    cellPx: 0,
    motions: [] as Array<StripMotion | null>,
  })
  const model: ShallowRef<ReelModel<ReelCell>> = shallowRef({ reels: [], stops: [] })

  // The reel sound's player is made with the page.
  const sound = opts.audio.create(soundAddress('reel'))

  /** The reel model, once per page load, from the prize list of the load reply. */
  function statrInitPageModel(prizes: readonly ReelCell[]): void {
    if (built || !prizes.length) return
    built = true
    model.value = blindBoxReelModel<ReelCell>(prizes, rand)
  }

  /** Starts the reel run for the results of an order (`openBox`). */
  function openBox(items: readonly DrawResultItem[], prizes: readonly ReelCell[] = []): void {
    state.results = items.slice()
    // a model that the load reply could not build comes from the prizes known now
    statrInitPageModel(prizes)
    if (!built) model.value = blindBoxReelModel<ReelCell>([], rand)
    InitPageModel()
  }

  /** Writes the results into the stop cells and opens the reel popup. */
  function InitPageModel(): void {
    const items = state.results
    // Five reels at most: results beyond them show in the results popup only.
    const n = Math.min(items.length, BOX_REELS)
    state.cellPx = unitsToPx(BOX_CELL_UNITS, opts.columnPx())
    model.value = placeOnStops<ReelCell>(model.value, items.slice(0, n) as ReelCell[])
    opts.hideLoading()
    runT.clear()
    state.motions = []
    state.count = n
    state.view.results = false
    state.view.reel = true
    runT.after(200, () => runT.after(200, startScroll))
  }

  /** The run start. */
  function startScroll(): void {
    void nextTick(() => {
      if (!state.view.reel) return
      runT.after(500, () => sound.play())
      state.motions = []
      const c = state.cellPx
      const travel = model.value.stops.slice(0, state.count).map((s) => blindBoxReelTravel(s, c))
      runT.after(500, () => {
        state.motions = travel.map((t) => ({ id: ++motionSeq, from: 0, to: -t, duration: BOX_RUN_MS, easing: REEL_EASING }))
      })
      runT.after(BOX_CLOSE_MS, reelClose)
    })
  }

  function reelClose(): void {
    state.view.reel = false
    misc.after(3000, () => sound.stop())
    misc.after(500, () => {
      state.view.results = true
      misc.after(200, resetStrips)
    })
  }

  function resetStrips(): void {
    state.motions = []
  }

  /** "跳过": ends the run at once and opens the results. */
  function tiaofun(): void {
    if (!state.view.reel) return
    runT.clear()
    state.view.reel = false
    misc.after(500, () => sound.pause())
    misc.after(700, () => sound.seek(SKIP_SEEK_S))
    misc.after(900, () => sound.play())
    misc.after(800, () => {
      state.view.results = true
      misc.after(200, resetStrips)
    })
  }

  /** "确认": closes the results; the reel sound stops 500 ms later. */
  function endaward(): void {
    state.view.results = false
    misc.after(500, () => sound.stop())
  }

  /** "仓库提货": the warehouse tab; the popup is not closed first. */
  function getCangku(): void {
    opts.goWarehouse()
  }

  /** The page is closed: its timers end and the player is released. */
  function dispose(): void {
    runT.clear()
    misc.clear()
    sound.destroy()
  }

  return { state, model, sound, statrInitPageModel, openBox, InitPageModel, startScroll, tiaofun, endaward, getCangku, dispose }
}

export type BoxReels = ReturnType<typeof createBoxReels>
