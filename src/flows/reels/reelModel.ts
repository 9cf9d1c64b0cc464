// Reel models: rows of cells, each reel with the index of the cell that stops under the line.
// Builders are pure: they take the prize entries and a random source and return a new model;
// writing results returns a new model too and keeps every cell it does not write.
import { randomInt, type RandomSource } from './random'

/** What a reel cell draws. Prize entries and draw result items both fit. */
export interface ReelCell {
  id?: unknown
  cate_id?: unknown
  imgurl?: string
  cate_backimgurl?: string
  reelCardImg?: string
}

export interface ReelModel<C = ReelCell> {
  /** reels[r][i]: cell i of reel r; null where there was nothing to draw from. */
  reels: Array<Array<C | null>>
  /** stops[r]: the index of reel r's stop cell. */
  stops: number[]
}

export interface RandomReelOptions {
  reels: number
  stopMin: number
  stopMax: number
  /** Cells per reel, fixed or by the reel's stop index. */
  cells: number | ((stop: number) => number)
}

/** Each reel: a stop index drawn from stopMin..stopMax, then cells drawn uniformly with repetition. */
export function buildRandomReels<C>(entries: readonly C[], opts: RandomReelOptions, rand: RandomSource): ReelModel<C> {
  const reels: Array<Array<C | null>> = []
  const stops: number[] = []
  for (let r = 0; r < opts.reels; r++) {
    const stop = randomInt(rand, opts.stopMin, opts.stopMax)
    const n = typeof opts.cells === 'function' ? opts.cells(stop) : opts.cells
    const cells: Array<C | null> = []
    for (let i = 0; i < n; i++) cells.push(entries.length ? entries[randomInt(rand, 0, entries.length - 1)] : null)
    reels.push(cells)
    stops.push(stop)
  }
  return { reels, stops }
}

export interface ShuffledReelOptions {
  reels: number
  cells: number
  stop: number
}

/** A base row (cell i holds entry i mod P), shuffled afresh for every reel; one stop index for all. */
export function buildShuffledReels<C>(entries: readonly C[], opts: ShuffledReelOptions, rand: RandomSource): ReelModel<C> {
  const base: Array<C | null> = []
  for (let i = 0; i < opts.cells; i++) base.push(entries.length ? entries[i % entries.length] : null)
  const reels: Array<Array<C | null>> = []
  for (let r = 0; r < opts.reels; r++) {
    const row = base.slice()
    for (let i = row.length - 1; i > 0; i--) {
      const j = randomInt(rand, 0, i)
      const t = row[i]
      row[i] = row[j]
      row[j] = t
    }
    reels.push(row)
  }
  return { reels, stops: Array.from({ length: opts.reels }, () => opts.stop) }
}

/** Infinite pool: five reels of 100 cells, stops 50 to 55. */
export function poolReelModel<C>(entries: readonly C[], rand: RandomSource): ReelModel<C> {
  return buildRandomReels(entries, { reels: 5, cells: 100, stopMin: 50, stopMax: 55 }, rand)
}

/** Blind box: stops 50 to 60; 60 cells up to stop 56, stop + 4 above, so the stop cell is always inside. */
export function blindBoxReelModel<C>(entries: readonly C[], rand: RandomSource): ReelModel<C> {
  return buildRandomReels(entries, { reels: 5, stopMin: 50, stopMax: 60, cells: (s) => (s <= 56 ? 60 : s + 4) }, rand)
}

/** Level challenge: five shuffles of 70 cells, winning cell 50. */
export function levelReelModel<C>(entries: readonly C[], rand: RandomSource): ReelModel<C> {
  return buildShuffledReels(entries, { reels: 5, cells: 70, stop: 50 }, rand)
}

export interface Placement<C> {
  reel: number
  cell: number
  item: C
}

/** Writes items into cells; placements outside the model are ignored. */
export function placeItems<C>(model: ReelModel<C>, placements: ReadonlyArray<Placement<C>>): ReelModel<C> {
  const reels = model.reels.slice()
  const touched = new Set<number>()
  for (const p of placements) {
    const row = reels[p.reel]
    if (!row || p.cell < 0 || p.cell >= row.length) continue
    if (!touched.has(p.reel)) {
      reels[p.reel] = row.slice()
      touched.add(p.reel)
    }
    reels[p.reel][p.cell] = p.item
  }
  return { reels, stops: model.stops }
}

/** Result k into the stop cell of reel k, for as many reels as there are. */
export function placeOnStops<C>(model: ReelModel<C>, items: readonly C[]): ReelModel<C> {
  const n = Math.min(items.length, model.reels.length)
  return placeItems(
    model,
    items.slice(0, n).map((item, k) => ({ reel: k, cell: model.stops[k], item })),
  )
}

/** Item i into cells[i] of one reel. */
export function placeOnReel<C>(model: ReelModel<C>, reel: number, cells: readonly number[], items: readonly C[]): ReelModel<C> {
  const n = Math.min(items.length, cells.length)
  return placeItems(
    model,
    items.slice(0, n).map((item, i) => ({ reel, cell: cells[i], item })),
  )
}
