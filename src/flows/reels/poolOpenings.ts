// The openings of the infinite pool: what runs between the arrival of a draw's results and the
// results views, as chains of timers on the page's timer group. Views read `state` and `model`
// and call the operations; nothing here touches the DOM or the server.
import { reactive, shallowRef, type ShallowRef } from 'vue'
import type { DrawResultItem } from '@/models/drawResult'
import type { AudioPlayer, AudioService } from '@/platform/audio'
import { imageBase } from '@/app/config'
import { mathRandom, type RandomSource } from './random'
import { tierOf, withTierLook, type TierLook } from './tiers'
import { placeOnReel, placeOnStops, poolReelModel, type ReelCell, type ReelModel } from './reelModel'
import {
  POOL_CELL_UNITS,
  REEL_EASING,
  WIDE_EASING,
  WIDE_PITCH_UNITS,
  poolReelTravel,
  unitsToPx,
  wideStopCells,
  wideStopDistance,
} from './geometry'
import type { TimerGroup } from './timerGroup'

/** Opening mode `chouFlag`: 4 动画一 (the start value), 1 动画二, 2 动画三, 3 动画四. */
export type OpeningMode = 1 | 2 | 3 | 4

export const OPENING_MODES: ReadonlyArray<{ value: OpeningMode; label: string }> = [
  { value: 4, label: '动画一' },
  { value: 1, label: '动画二' },
  { value: 2, label: '动画三' },
  { value: 3, label: '动画四' },
]

/** Reveal state: big reveal 1 waiting, 3 shown, 2 done; wide reel 2 hidden, 1 revealed; 0 untouched. */
export type RevealState = 0 | 1 | 2 | 3

export interface OpeningItem extends DrawResultItem, TierLook {
  turned: boolean
  flashing: boolean
  reveal: RevealState
}

/** One movement of a strip, in px; a new id starts a new movement. */
export interface StripMotion {
  id: number
  from: number
  to: number
  duration: number
  easing: string
  delay?: number
}

export type SoundName = 'reel' | 'run' | 'stop' | 'fanfare'

/** Sound files on the image storage. */
export function soundAddress(name: SoundName): string {
  switch (name) {
    case 'reel':
      return imageBase + '/wechat/static/newIndex/Z3.mp3'
    case 'run':
      return imageBase + '/static/chuang/A2_1.mp3'
    case 'stop':
      return imageBase + '/static/chuang/B1.mp3'
    case 'fanfare':
      return imageBase + '/static/chuang/C1-2.mp3'
  }
}

export const REEL_RUN_MS = 8000
export const REEL_CLOSE_MS = 9000

export interface OpeningsOptions {
  audio: AudioService
  /** The page's timer group. */
  timers: TimerGroup
  /** Width of the app column in px, read at the start of every run. */
  columnPx: () => number
  rand?: RandomSource
  /** Confirm of a results view: re-opens buying. */
  onConfirm?: () => void
  /** "仓库提货" / "去仓库". */
  goWarehouse: () => void
}

function emptyModel(): ReelModel<ReelCell> {
  return { reels: [], stops: [] }
}

export function toOpeningItem(item: DrawResultItem): OpeningItem {
  return { ...withTierLook(item), turned: false, flashing: false, reveal: 0 }
}

/** Tier 3 and 4 items, myth first; items of one tier keep their order. */
export function bigPrizes(items: readonly OpeningItem[]): OpeningItem[] {
  return items
    .filter((x) => tierOf(x.cate_id) >= 3)
    .map((x) => ({ ...x, reveal: 1 as RevealState }))
    .sort((a, b) => tierOf(b.cate_id) - tierOf(a.cate_id))
}

export function createPoolOpenings(opts: OpeningsOptions) {
  const rand = opts.rand ?? mathRandom
  let onConfirm = opts.onConfirm
  const reelT = opts.timers.sub()
  const wideT = opts.timers.sub()
  const gridT = opts.timers.sub()
  const misc = opts.timers.sub()
  let motionSeq = 0
  let countdownTimer: number | null = null
  let gridNextTimer: number | null = null

  const state = reactive({
    mode: 4 as OpeningMode,
    /** Set when the order sheet opened in 动画二 or 动画三. */
    wideChoice: false,
    results: [] as OpeningItem[],
    bigList: [] as OpeningItem[],
    bigFlag: false,
    view: { reel: false, reveal: false, results: false, grid: false, wide: false, wideResults: false, mode: false },
    reel: { count: 0, cellPx: 0, travel: [] as number[], motions: [] as Array<StripMotion | null> },
    wide: {
      stops: [] as number[],
      dist: [] as number[],
      counter: 0,
      countdown: 0,
      moving: false,
      /** Footer: the countdown while a run moves, "恭喜获得" after it stops. */
      won: false,
      slots: [] as Array<OpeningItem | null>,
      motion: null as StripMotion | null,
    },
    grid: { next: 0, turning: false, skipped: false },
  })

  const model: ShallowRef<ReelModel<ReelCell>> = shallowRef(emptyModel())

  const players: Partial<Record<SoundName, AudioPlayer>> = {}
  const sound = (name: SoundName): AudioPlayer => (players[name] ??= opts.audio.create(soundAddress(name)))
  // The reel sound is made with the page; the others at first use.
  sound('reel')

  const motion = (from: number, to: number, duration: number, easing: string): StripMotion => ({ id: ++motionSeq, from, to, duration, easing })

  // ----- reels (动画一)

  function runReels(): void {
    const items = state.results
    const n = Math.min(items.length, 5)
    const cellPx = unitsToPx(POOL_CELL_UNITS, opts.columnPx())
    if (model.value.reels.length < n) model.value = poolReelModel<ReelCell>([], rand)
    reelT.clear()
    reelT.after(100, () => {
      model.value = placeOnStops<ReelCell>(model.value, items.slice(0, n))
      reelT.after(50, () => {
        state.wideChoice = false
        state.reel.count = n
        state.reel.cellPx = cellPx
        state.reel.travel = model.value.stops.slice(0, n).map((s) => poolReelTravel(s, cellPx))
        state.reel.motions = []
        state.view.reel = true
        reelT.after(50, reelRunStart)
      })
    })
  }

  function reelRunStart(): void {
    reelT.after(500, () => sound('reel').play())
    reelT.after(200, () => {
      state.reel.motions = state.reel.travel.map((t) => motion(0, -t, REEL_RUN_MS, REEL_EASING))
    })
    reelT.after(REEL_CLOSE_MS, reelClose)
  }

  function reelClose(): void {
    state.view.reel = false
    misc.after(3000, () => sound('reel').stop())
    misc.after(500, () => {
      state.reel.motions = []
      openRevealOrResults()
    })
  }

  /** "跳过" on the reels. */
  function tiaofun(): void {
    if (!state.view.reel) return
    // Drops the whole run, not only its end: a sound or an end that fired after a skip would
    // start the reel sound again or open the results a second time.
    reelT.clear()
    state.view.reel = false
    sound('reel').stop()
    misc.after(800, () => {
      state.reel.motions = []
      sound('fanfare').play()
      openRevealOrResults()
    })
  }

  function openRevealOrResults(): void {
    if (state.bigFlag) {
      const first = state.bigList.find((b) => b.reveal === 1)
      if (first) {
        first.reveal = 3
        state.view.reveal = true
        return
      }
    }
    state.view.results = true
  }

  /** A tap on the big reveal: the next big prize, or the results popup. */
  function getdashang(): void {
    if (!state.view.reveal) return
    state.view.reveal = false
    const shown = state.bigList.find((b) => b.reveal === 3)
    if (shown) shown.reveal = 2
    const next = state.bigList.find((b) => b.reveal === 1)
    if (next) {
      next.reveal = 3
      misc.after(100, () => (state.view.reveal = true))
    } else {
      misc.after(100, () => (state.view.results = true))
    }
  }

  // ----- card grid (动画二)

  function openGrid(): void {
    state.view.grid = true
    resetWide()
    players.run?.stop()
    sound('fanfare').play()
    gridT.clear()
    state.grid.next = 0
    state.grid.skipped = false
    state.grid.turning = state.results.length > 0
    if (state.results.length) turnCard(0)
  }

  function turnCard(i: number): void {
    const item = state.results[i]
    item.turned = true
    state.grid.next = i + 1
    gridT.after(400, () => (item.flashing = true))
    gridT.after(950, () => (item.flashing = false))
    gridNextTimer = gridT.after(950, () => {
      gridNextTimer = null
      if (i + 1 < state.results.length) turnCard(i + 1)
      else state.grid.turning = false
    })
  }

  /** "跳过" on the card grid: every card not yet turning turns at once. */
  function gettiaoguo(): void {
    if (state.grid.skipped) return
    gridT.cancel(gridNextTimer)
    gridNextTimer = null
    state.grid.turning = false
    for (let j = state.grid.next; j < state.results.length; j++) {
      const item = state.results[j]
      item.turned = true
      item.flashing = true
      gridT.after(600, () => (item.flashing = false))
    }
    state.grid.next = state.results.length
    state.grid.skipped = true
  }

  // ----- wide reel (动画三)

  function resetWide(): void {
    wideT.cancel(countdownTimer)
    countdownTimer = null
    state.wide.counter = 0
    state.wide.countdown = 0
    state.wide.moving = false
  }

  function runWide(): void {
    const items = state.results
    const column = opts.columnPx()
    const pitch = unitsToPx(WIDE_PITCH_UNITS, column)
    const stops = wideStopCells(items.length)
    wideT.clear()
    countdownTimer = null
    state.wide.stops = stops
    state.wide.dist = stops.map((c) => wideStopDistance(c, pitch, column))
    if (!model.value.reels.length) model.value = poolReelModel<ReelCell>([], rand)
    wideT.after(200, () => {
      model.value = placeOnReel<ReelCell>(model.value, 0, stops, items)
      for (const x of items) x.reveal = 2
      state.wideChoice = false
      state.wide.slots = []
      state.wide.counter = 0
      state.wide.motion = null
      state.view.wide = true
      wideRun(0)
    })
  }

  function wideRun(k: number): void {
    const d = state.wide.dist
    const duration = k === 0 ? 5000 : 4000
    state.wide.motion = motion(k === 0 ? 0 : -(d[k - 1] + 0.1), -d[k], duration, WIDE_EASING)
    state.wide.moving = true
    state.wide.won = false
    state.wide.countdown = 4
    sound('run').play()
    wideT.cancel(countdownTimer)
    countdownTimer = null
    wideT.after(150, () => {
      wideT.cancel(countdownTimer)
      countdownTimer = wideT.every(1000, () => {
        state.wide.countdown = Math.max(0, state.wide.countdown - 1)
        if (state.wide.countdown === 0) {
          wideT.cancel(countdownTimer)
          countdownTimer = null
        }
      })
    })
    wideT.after(duration, () => wideRunEnd(k))
  }

  function wideRunEnd(k: number): void {
    state.wide.moving = false
    state.wide.won = true
    const stopSound = sound('stop')
    wideT.after(200, () => stopSound.play())
    wideT.after(1000, () => {
      state.wide.counter += 1
      const item = state.results[k]
      if (item) {
        item.reveal = 1
        state.wide.slots[k] = item
      }
      if (state.wide.counter < state.wide.stops.length) {
        wideRun(state.wide.counter)
      } else {
        players.run?.stop()
        wideT.after(300, () => {
          state.view.wide = false
          state.view.wideResults = true
          resetWide()
        })
      }
    })
  }

  /** "一键开启": the wide reel ends at once with its results. */
  function zheYjian(): void {
    if (!state.view.wide) return
    wideT.clear()
    countdownTimer = null
    state.view.wide = false
    state.view.wideResults = true
    resetWide()
    players.run?.stop()
    sound('fanfare').play()
  }

  // ----- start, confirm, warehouse, page

  /** Results of a paid order: starts the opening of the current mode. An empty list opens nothing. */
  function start(items: readonly DrawResultItem[]): void {
    const list = items.map(toOpeningItem)
    if (!list.length) return
    const wide = state.wideChoice
    state.wideChoice = false
    state.results = list
    state.bigList = bigPrizes(list)
    state.bigFlag = state.bigList.length > 0
    if (state.mode === 3) {
      sound('fanfare').play()
      state.view.results = true
      return
    }
    if (list.length === 10 || list.length === 15 || list.length === 20) {
      openGrid()
      return
    }
    if (wide) runWide()
    else runReels()
  }

  /** "确认" / "确定": closes the results views and re-opens buying. */
  function endaward(): void {
    state.view.grid = false
    state.view.results = false
    state.view.wideResults = false
    misc.after(500, () => sound('reel').stop())
    onConfirm?.()
  }

  function getCangku(): void {
    opts.goWarehouse()
  }

  /** The order sheet opened: remember whether this order goes to the wide reel. */
  function noteSheetOpened(): void {
    state.wideChoice = state.mode === 1 || state.mode === 2
  }

  /** A row of the mode popup: sets the mode (and so the buy buttons) at once. */
  function getchouFlag(mode: OpeningMode): void {
    state.mode = mode
  }

  /**
   * Hide or close of the page: the card grid and the wide reel close and the wide reel forgets
   * its run; the reels, the big reveal, the results popups and the sounds go on.
   */
  function pageHidden(): void {
    state.view.grid = false
    state.view.wide = false
    wideT.clear()
    countdownTimer = null
    state.wide.slots = []
    state.wide.counter = 0
    state.wide.countdown = 0
    state.wide.moving = false
    state.wideChoice = false
  }

  /** The prize list arrived: the reel model for every draw while the page lives. */
  function buildModel(entries: readonly ReelCell[]): void {
    model.value = poolReelModel<ReelCell>(entries.map((e) => withTierLook(e)), rand)
  }

  return {
    state,
    model,
    start,
    buildModel,
    noteSheetOpened,
    getchouFlag,
    openModePopup: () => void (state.view.mode = true),
    closeModePopup: () => void (state.view.mode = false),
    tiaofun,
    getdashang,
    gettiaoguo,
    zheYjian,
    endaward,
    getCangku,
    pageHidden,
    /** What a confirm re-opens (the order sheet's buy guard). */
    setConfirmHandler: (fn: (() => void) | undefined) => void (onConfirm = fn),
  }
}

export type PoolOpenings = ReturnType<typeof createPoolOpenings>
