// The cards of the flip page: dealt face down, turned one at a time or all at once. Tiers 1 and 2
// reveal in three timed stages (before, during, after); tier 3 shows its after overlay at once;
// tier 4 just turns. Each reveal is a chain of two one-shot delays owned by the page; `cancel`
// ends the ones still pending. Framework-free: the view makes `state` reactive.
import type { ResultCard } from '@/models/card'

export interface FlipCard extends ResultCard {
  /** turned */
  sel: boolean
  /** before */
  qian: boolean
  /** during */
  zhong: boolean
  /** after */
  hou: boolean
}

/** Delays of the reveal chains: a tapped card, and "一键翻牌". */
export const TAP_BEFORE_MS = 2700
export const ALL_BEFORE_MS = 2500
export const DURING_MS = 2000

export function tierOf(c: Pick<ResultCard, 'shang_type'>): number {
  const n = Number(c.shang_type)
  return Number.isFinite(n) ? n : 0
}

export interface FlipDeps {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
  makeState?: <T extends object>(s: T) => T
}

const defaultDeps: FlipDeps = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
}

export function createFlip(deps: FlipDeps = defaultDeps) {
  const make = deps.makeState ?? (<T extends object>(s: T) => s)
  const state = make({ cards: [] as FlipCard[] })
  const pending = new Set<unknown>()
  /** The pending step of each card's reveal chain: one chain per card at a time. */
  const chains = new Map<FlipCard, unknown>()

  function later(c: FlipCard, fn: () => void, ms: number) {
    const id = deps.setTimeout(() => {
      pending.delete(id)
      if (chains.get(c) === id) chains.delete(c)
      fn()
    }, ms)
    pending.add(id)
    chains.set(c, id)
  }

  /** The reveal in three stages: before at once, then during and turned, then after. */
  function reveal(c: FlipCard, beforeMs: number) {
    // a chain still running on this card is replaced, never run beside the new one
    const old = chains.get(c)
    if (old !== undefined) {
      deps.clearTimeout(old)
      pending.delete(old)
      chains.delete(c)
      c.zhong = false
    }
    c.qian = true
    later(c, () => {
      c.qian = false
      c.zhong = true
      c.sel = true
      later(c, () => {
        c.zhong = false
        c.hou = true
      }, DURING_MS)
    }, beforeMs)
  }

  /** A new deal: every card face down with its flags cleared. */
  function setCards(list: ResultCard[]) {
    cancel()
    state.cards = list.map((c) => ({ ...c, sel: false, qian: false, zhong: false, hou: false }))
  }

  /** Turns one card (`getKpai`); a turned card stays as it is. */
  function getKpai(i: number) {
    const c = state.cards[i]
    // a card whose reveal is under way is not turned again either
    if (!c || c.sel || chains.has(c)) return
    const t = tierOf(c)
    if (t === 1 || t === 2) reveal(c, TAP_BEFORE_MS)
    else {
      c.sel = true
      c.hou = true
    }
  }

  /** Turns every card, turned or not (`getFanPai`). */
  function getFanPai() {
    for (const c of state.cards) {
      const t = tierOf(c)
      if (t === 4) c.sel = true
      else if (t === 3) {
        c.sel = true
        c.hou = true
      } else reveal(c, ALL_BEFORE_MS)
    }
  }

  /** Every card is turned; an empty deal counts as turned. */
  function allTurned(): boolean {
    return state.cards.every((c) => c.sel)
  }

  function cancel() {
    for (const id of pending) deps.clearTimeout(id)
    pending.clear()
    chains.clear()
  }

  function clear() {
    cancel()
    state.cards = []
  }

  return { state, setCards, getKpai, getFanPai, allTurned, cancel, clear, pendingCount: () => pending.size }
}

export type Flip = ReturnType<typeof createFlip>
