/*
 * Runs tables of cases through the two pure functions: tier id to frame image, and number of
 * results to row lengths and scrolling.
 */
import { describe, expect, it } from 'vitest'
import { frameFor, resultRows } from './results'

describe('results', () => {
  it.each([
    [1, 'chuang_170'],
    [4, 'chuang_170'],
    ['3', 'chuang_170'],
    [5, 'chuang_171'],
    [6, 'chuang_172'],
    [7, 'chuang_173'],
    [8, 'chuang_174'],
    ['', 'chuang_174'],
    [undefined, 'chuang_174'],
  ])('shang_id %s has the frame %s', (id, file) => {
    // Only the end of the path is matched, so whatever BaseImgs puts in front does not matter.
    expect(frameFor(id)).toMatch(new RegExp(`/static/chuang/${file}\\.png$`))
  })

  it.each([
    [0, [], false],
    [1, [1], false],
    [2, [2], false],
    [3, [1, 2], false],
    [4, [2, 2], false],
    [5, [2, 3], false],
    [6, [3, 3], true],
    [7, [3, 3, 1], true],
  ])('%s results stand in rows %j (scrolling %s)', (n, rows, scroll) => {
    const r = resultRows(Array.from({ length: n }, (_, i) => i))
    expect(r.rows.map((x) => x.length)).toEqual(rows)
    expect(r.scroll).toBe(scroll)
    // Flattened rows must give back the input, so no cell is lost, repeated or reordered.
    expect(r.rows.flat()).toEqual(Array.from({ length: n }, (_, i) => i))
  })
})
