// The winners barrage's lines: which slot an added record takes, when a reused slot starts
// moving, and the colour of a tier name. The component (Barrage.vue) only draws these lines.
import { reactive } from 'vue'
import type { BarrageRecord } from '@/models/draw'
import { createTimerGroup } from '@/flows/reels/timerGroup'

export type BarrageDirection = 'rightToLeft' | 'leftToRight' | 'leftBottom'

/** Movement time of one line, in seconds. */
export const LINE_SECONDS = 4
/** A slot may take another line three movements after its add. */
export const REUSE_SECONDS = LINE_SECONDS * 3
/** A reused slot starts its line this long after the add. */
export const RESTART_MS = 1000

export type LineStatus = '' | 'recycle' | 'reset' | 'reuse'

export interface BarrageLine {
  /** Tier name. */
  item: string
  name: string
  avatar: string
  imgs: string
  /** Movement class; '' while a reused slot waits for its restart. */
  type: string
  style: { duration: string; top?: string; bottom?: string; transition?: string }
  /** Whole seconds from which the slot may take another line. */
  delTime: number
  /** leftBottom only. */
  status: LineStatus
  /** leftBottom only: px above the starting row. */
  offset: number
  /** Bumped whenever the slot takes a new line, so the element restarts its animation. */
  run: number
}

export type TierTone = 'myth' | 'legend' | 'epic' | 'common'

const TONES: Record<string, TierTone> = { 神话: 'myth', 传说: 'legend', 史诗: 'epic', 普通: 'common' }

/** The tone of a tier name, with or without the suffix "款"; null for any other name. */
export function tierTone(name: unknown): TierTone | null {
  if (typeof name !== 'string') return null
  const base = name.endsWith('款') ? name.slice(0, -1) : name
  return Object.prototype.hasOwnProperty.call(TONES, base) ? TONES[base] : null
}

/** The design token that colours a tone (defined in styles/tokens.css). */
export const TONE_TOKENS: Record<TierTone, string> = {
  myth: '--tier-myth',
  legend: '--tier-legend',
  epic: '--tier-epic',
  common: '--tier-common',
}

/** The token values, for places that need the colour itself. */
export const TONE_COLORS: Record<TierTone, string> = {
  myth: '#FC1138',
  legend: '#FCB611',
  epic: '#C73CCD',
  common: '#C7CDFB',
}

export interface BarrageOptions {
  type?: string
  minTop?: number
  maxTop?: number
  hrackH?: number
}

function str(v: unknown): string {
  return v == null ? '' : String(v)
}

export function createBarrage(options: BarrageOptions = {}, now: () => number = () => Date.now()) {
  const type = options.type ?? 'rightToLeft'
  const minTop = options.minTop ?? 0
  const maxTop = options.maxTop ?? 200
  const hrackH = options.hrackH ?? 30
  /** Fixed when the barrage is built. */
  const trackCount = Math.floor((maxTop - minTop) / hrackH)
  const lines = reactive<BarrageLine[]>([])
  const timers = createTimerGroup()

  const seconds = () => Math.floor(now() / 1000)

  function build(record: BarrageRecord, movement: string, style: BarrageLine['style']): BarrageLine {
    return {
      item: str(record?.cate_title),
      name: str(record?.user_mobile),
      avatar: str(record?.head_img),
      imgs: str(record?.imgurl),
      type: movement,
      style,
      delTime: seconds() + REUSE_SECONDS,
      status: '',
      offset: 0,
      run: 0,
    }
  }

  function addSliding(record: BarrageRecord) {
    const line = build(record, type, { duration: `${LINE_SECONDS}s`, top: '5px' })
    const t = seconds()
    const free = lines.findIndex((l) => l.delTime <= t)
    if (free !== -1) {
      const slot = lines[free]
      const run = slot.run + 1
      Object.assign(slot, line, { type: '', run })
      timers.after(RESTART_MS, () => {
        if (slot.run === run) slot.type = type
      })
      return
    }
    lines.push(line)
  }

  function addLeftBottom(record: BarrageRecord) {
    const before = lines.length
    const line = build(record, 'leftBottomEnter', { duration: '1s', bottom: '20px', transition: 'transform 1s linear' })
    for (const slot of lines) {
      if (slot.status === 'reuse') {
        Object.assign(slot, line, { run: slot.run + 1 })
      } else if (slot.status === 'reset') {
        slot.type = ''
        slot.style = { ...slot.style, transition: 'none' }
        slot.offset = 0
        slot.status = 'reuse'
      } else if (slot.status === 'recycle') {
        slot.type = 'leftBottomExit'
        slot.status = 'reset'
      } else {
        slot.offset += hrackH
      }
      if (slot.offset >= maxTop - hrackH && slot.status !== 'reset') slot.status = 'recycle'
    }
    if (before < trackCount + 2) lines.push({ ...line })
  }

  /** Shows one barrage record as a new line. */
  function add(record: BarrageRecord): void {
    if (type === 'rightToLeft' || type === 'leftToRight') addSliding(record)
    else if (type === 'leftBottom') addLeftBottom(record)
  }

  function dispose(): void {
    timers.clear()
  }

  return { lines, add, adds: add, dispose, trackCount }
}

export type Barrage = ReturnType<typeof createBarrage>
