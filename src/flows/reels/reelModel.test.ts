/*
 * Checks the reel builders, the writing of results into cells and the travel distances against
 * fixed numbers. Random input comes from a repeated value or a seeded generator, so each expected
 * stop can be worked out by hand and a run repeats exactly. The distance checks use a 375 px
 * column, where one unit is half a pixel.
 */
import { describe, expect, it } from 'vitest'
import { blindBoxReelModel, levelReelModel, placeOnReel, placeOnStops, poolReelModel } from './reelModel'
import { blindBoxReelTravel, levelReelTravel, poolReelTravel, unitsToPx, wideStopCells, wideStopDistance } from './geometry'
import { seededRandom, sequenceRandom } from './random'

/**
 * Seven entries divide the 70 cells of a level reel evenly, which the count of ten copies each
 * relies on.
 */
const entries = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, imgurl: `/p/${i + 1}.png` }))

describe('reel models', () => {
  it('builds five pool reels of 100 entries with stops from 50 to 55', () => {
    const low = poolReelModel(entries, sequenceRandom([0]))
    // A draw of 0.9999 gives 50 + floor(0.9999 * 6) = 55, the top of the inclusive range.
    const high = poolReelModel(entries, sequenceRandom([0.9999]))
    expect(low.reels).toHaveLength(5)
    expect(low.reels.every((r) => r.length === 100)).toBe(true)
    expect(low.stops).toEqual([50, 50, 50, 50, 50])
    expect(high.stops).toEqual([55, 55, 55, 55, 55])
    const many = poolReelModel(entries, seededRandom(7))
    expect(many.stops.every((s) => s >= 50 && s <= 55)).toBe(true)
    // The match is by reference, so cells must hold the entry objects themselves; a null cell
    // fails too.
    expect(many.reels.flat().every((c) => entries.includes(c!))).toBe(true)
  })

  it('leaves cells empty when the pool has no prizes', () => {
    const m = poolReelModel([], seededRandom(1))
    expect(m.reels[0]).toHaveLength(100)
    expect(m.reels[0].every((c) => c === null)).toBe(true)
  })

  it.each([
    [0.55, 56, 60],
    [0.64, 57, 61],
    [0.9999, 60, 64],
  ])('blind box: draw %s gives stop %i and %i cells, the stop cell inside', (r, stop, cells) => {
    // The stop spans 11 values: 0.55 gives 50 + floor(6.05) = 56, the last stop that keeps 60
    // cells, and 0.64 gives 57, the first that lengthens the reel.
    const m = blindBoxReelModel(entries, sequenceRandom([r]))
    expect(m.stops[0]).toBe(stop)
    expect(m.reels[0]).toHaveLength(cells)
    expect(m.stops[0]).toBeLessThan(m.reels[0].length)
  })

  it('level challenge: shuffles 70 cells of the base row per reel', () => {
    const m = levelReelModel(entries, seededRandom(3))
    expect(m.stops).toEqual([50, 50, 50, 50, 50])
    for (const reel of m.reels) {
      expect(reel).toHaveLength(70)
      for (const e of entries) expect(reel.filter((c) => c === e)).toHaveLength(10)
    }
    expect(m.reels[0]).not.toEqual(m.reels[1])
    // With more entries than cells, the base row takes only the first 70, so the last ten never
    // appear on a reel.
    const eighty = Array.from({ length: 80 }, (_, i) => ({ id: i }))
    const big = levelReelModel(eighty, seededRandom(4))
    expect(new Set(big.reels[0].map((c) => c!.id))).toEqual(new Set(eighty.slice(0, 70).map((e) => e.id)))
  })

  it('keeps earlier results in stop cells a later draw does not write', () => {
    const m0 = poolReelModel(entries, seededRandom(9))
    const five = Array.from({ length: 5 }, (_, k) => ({ id: `r${k}` }))
    const m1 = placeOnStops<{ id: unknown }>(m0, five)
    const m2 = placeOnStops<{ id: unknown }>(m1, [{ id: 'later' }])
    expect(m2.reels.map((r, k) => r[m2.stops[k]]!.id)).toEqual(['later', 'r1', 'r2', 'r3', 'r4'])
    // builders and writes return new models
    expect(m0.reels[0][m0.stops[0]]).not.toEqual({ id: 'r0' })
    const wide = placeOnReel<{ id: unknown }>(m2, 0, [35, 65, 95], [{ id: 'a' }, { id: 'b' }, { id: 'c' }])
    expect([35, 65, 95].map((c) => wide.reels[0][c]!.id)).toEqual(['a', 'b', 'c'])
    // Only the written row is copied; the other rows are shared between models, so changing a cell
    // in place would alter earlier models too.
    expect(wide.reels[1]).toBe(m2.reels[1])
  })
})

describe('reel lengths', () => {
  it('moves a pool reel so its stop cell reaches the line', () => {
    const c = unitsToPx(164, 375)
    expect(c).toBe(82)
    expect(poolReelTravel(52, c)).toBe(50 * 82 + 1)
    expect(blindBoxReelTravel(52, c)).toBe(50 * 82 - 2)
    expect(levelReelTravel(375, c)).toBe(3933)
  })

  it.each([
    [1, [35]],
    [3, [35, 65, 95]],
    [5, [30, 45, 60, 75, 90]],
  ])('wide reel with %i results stops at %j', (n, cells) => {
    expect(wideStopCells(n)).toEqual(cells)
  })

  it('centres a wide stop cell on the screen', () => {
    const W = 375
    const p = unitsToPx(320, W)
    // Here the pitch is 160 px, so the centre lies at -35 + 5600 + 75 = 5640 before moving, and d
    // must be 5452.5 to bring it to 187.5.
    const d = wideStopDistance(35, p, W)
    // strip starts 70 units left of the screen; the 300-unit cell's centre must land at W/2
    const cellCentre = unitsToPx(-70, W) + p * 35 + unitsToPx(150, W) - d
    expect(cellCentre).toBeCloseTo(W / 2, 6)
  })
})
