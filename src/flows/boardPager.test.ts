/*
 * Checks which pages a board pager asks for and what it keeps as rows, page and tab. Two fake
 * servers feed it: one answers at once from a total per tab, the other holds each reply until the
 * test releases it, which lets replies arrive late or out of order. Both log every request as
 * tab:page, and state.page is the page the next load will ask for.
 */
import { describe, expect, it } from 'vitest'
import { createBoardPager, type BoardPage } from './boardPager'

type Reply = BoardPage<number> | null

/** A server whose replies the test releases by hand. */
function manual() {
  const asked: string[] = []
  const pending: { key: string; resolve: (r: Reply) => void }[] = []
  return {
    asked,
    fetch: (page: number, tab: number) =>
      new Promise<Reply>((resolve) => {
        asked.push(`${tab}:${page}`)
        pending.push({ key: `${tab}:${page}`, resolve })
      }),
    async answer(key: string, r: Reply) {
      // The key must be waiting already; the entry is removed so that a later request under the
      // same key gets its own reply.
      const i = pending.findIndex((p) => p.key === key)
      pending.splice(i, 1)[0].resolve(r)
      // A zero timeout lets the pager's promise callbacks run before the test reads its state.
      await new Promise((res) => setTimeout(res, 0))
    },
  }
}

/** A server with `total` rows per tab and pages of ten. */
function server(totals: Record<number, number>) {
  const asked: string[] = []
  return {
    asked,
    fetch: async (page: number, tab: number): Promise<Reply> => {
      asked.push(`${tab}:${page}`)
      const total = totals[tab] ?? 0
      // With 15 rows, page 2 slices 10 to 20 and gives 11 to 15; past the end the list is empty
      // while count stays the total.
      const list = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 10, page * 10)
      return { list, count: total }
    },
  }
}

const pager = (fetch: (p: number, t: number) => Promise<Reply>, extra = {}) =>
  createBoardPager<NonNullable<Reply>, number>({ fetch, recordOf: (r) => r, ...extra })

describe('side-game board paging', () => {
  it('twenty rows in pages of ten: page 1, page 2, then nothing more', async () => {
    const s = server({ 1: 20 })
    const p = pager(s.fetch)
    for (let i = 0; i < 4; i++) await p.load()
    // Twenty rows reach the count after page 2, so loads three and four ask nothing.
    expect(s.asked).toEqual(['1:1', '1:2'])
    expect(p.state.rows).toHaveLength(20)
    expect(p.state.page).toBe(3)
  })

  it('a tab without rows asks again on every load, each time for the next page', async () => {
    const s = server({ 2: 0 })
    const p = pager(s.fetch, { tab: 2 })
    for (let i = 0; i < 3; i++) await p.load()
    expect(s.asked).toEqual(['2:1', '2:2', '2:3'])
    expect(p.state.rows).toEqual([])
  })

  it('a tab change starts its page 1 with no rows; choosing the same tab starts it again', async () => {
    const s = server({ 1: 15, 3: 4 })
    const p = pager(s.fetch)
    await p.load()
    await p.load()
    await p.switchTab(3)
    expect(p.state.rows).toEqual([1, 2, 3, 4])
    await p.switchTab(3)
    // Tab 3 was complete with its 4 rows, yet choosing it again asks page 1 once more.
    expect(s.asked).toEqual(['1:1', '1:2', '3:1', '3:1'])
  })

  it('a reply asked for before a tab change is dropped', async () => {
    const m = manual()
    const p = pager(m.fetch)
    void p.load()
    void p.switchTab(3)
    await m.answer('3:1', { list: [30], count: 1 })
    // The late reply for tab 1 must not touch tab 3: rows stay [30] and page stays 2.
    await m.answer('1:1', { list: [10, 11], count: 2 })
    expect(p.state.tab).toBe(3)
    expect(p.state.rows).toEqual([30])
    expect(p.state.page).toBe(2)
  })

  it('no second page request while one is in flight', async () => {
    const m = manual()
    const p = pager(m.fetch)
    void p.load()
    void p.load()
    expect(m.asked).toEqual(['1:1'])
    await m.answer('1:1', { list: [1], count: 5 })
    void p.load()
    expect(m.asked).toEqual(['1:1', '1:2'])
  })

  it('a reply without a list changes neither rows nor page; a missing reply frees the next load', async () => {
    const m = manual()
    const p = pager(m.fetch)
    void p.load()
    await m.answer('1:1', { list: [1, 2], count: 9 })
    const noList = createBoardPager<{ record: BoardPage<number> | null }, number>({
      fetch: async () => ({ record: null }),
      recordOf: (r) => r.record,
    })
    await noList.load()
    expect(noList.state).toMatchObject({ page: 1, rows: [], total: 0 })
    void p.load()
    await m.answer('1:2', null)
    // page stays at 2, so the next load repeats 1:2 instead of skipping it.
    expect(p.state).toMatchObject({ page: 2, rows: [1, 2] })
    void p.load()
    expect(m.asked).toEqual(['1:1', '1:2', '1:2'])
  })

  it('without an end test every load asks the next page; a whole-list tab replaces its rows', async () => {
    const s = server({ 1: 3, 2: 4 })
    const p = pager(s.fetch, { endTest: false, wholeTabs: [2] })
    await p.load()
    await p.load()
    expect(s.asked).toEqual(['1:1', '1:2'])
    expect(p.state.rows).toEqual([1, 2, 3])
    await p.switchTab(2)
    await p.load()
    // A whole-list tab asks page 1 each time; replacing keeps four rows where appending would give
    // eight.
    expect(s.asked.slice(2)).toEqual(['2:1', '2:1'])
    expect(p.state.rows).toEqual([1, 2, 3, 4])
  })
})
