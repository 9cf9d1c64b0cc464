/*
 * Drives `createPagedList` with scripted page fetchers and checks which page numbers it asks for
 * and what state it ends in. Where the list should stop, `loadMore` is awaited more often than
 * there are pages, so a missing end shows up as an extra number in `asked`. The in-flight case
 * holds its replies back by hand to fix the order of events.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList, type PageResult } from './pagedList'

/**
 * Hands out a promise together with its `resolve`, so a test picks the moment a page reply lands.
 * The executor runs at once, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('paged list', () => {
  it.each([
    { name: 'count', pages: [{ n: 10, count: 25 }, { n: 10, count: 25 }, { n: 5, count: 25 }], requests: [1, 2, 3], total: 25 },
    { name: 'count as text', pages: [{ n: 10, count: '12' }, { n: 2, count: '12' }], requests: [1, 2], total: 12 },
    { name: 'last_page', pages: [{ n: 10, last_page: 2 }, { n: 3, last_page: 2 }], requests: [1, 2], total: 13 },
    { name: 'no count ends the list', pages: [{ n: 10 }], requests: [1], total: 10 },
    { name: 'an empty page ends the list', pages: [{ n: 10, count: 99 }, { n: 0, count: 99 }], requests: [1, 2], total: 10 },
  ])('stops at $name', async ({ pages, requests, total }) => {
    const asked: number[] = []
    const list = createPagedList<number>(async (p) => {
      asked.push(p)
      // Past the scripted pages `spec` is undefined and the fetch rejects. The list turns that
      // into an error state, but the page number is already in `asked`, so the comparison still
      // catches it.
      const spec = pages[p - 1] as { n: number; count?: number | string; last_page?: number }
      return { items: Array.from({ length: spec.n }, (_, i) => (p - 1) * 10 + i), count: spec.count, last_page: spec.last_page } as PageResult<number>
    })
    for (let i = 0; i < 6; i++) await list.loadMore()
    expect(asked).toEqual(requests)
    expect(list.state.items).toHaveLength(total)
    expect(list.state.finished).toBe(true)
  })

  it('page 1 replaces, later pages append', async () => {
    let round = 0
    // With one item a page and `count` 3, two loads hold 2 items and leave the list unfinished
    // before the reload.
    const list = createPagedList<string>(async (p) => ({ items: [`r${round}p${p}`], count: 3 }))
    await list.loadMore()
    await list.loadMore()
    round = 1
    await list.reload()
    expect(list.state.items).toEqual(['r1p1'])
  })

  it('never has two page requests in flight; a reload during a load drops the older reply', async () => {
    const waits: Array<ReturnType<typeof deferred<PageResult<string>>>> = []
    const asked: number[] = []
    const list = createPagedList<string>((p) => {
      asked.push(p)
      const d = deferred<PageResult<string>>()
      waits.push(d)
      return d.promise
    })
    const first = list.loadMore()
    void list.loadMore()
    const again = list.reload()
    expect(asked).toEqual([1])
    // The reload raised the generation, so this reply is dropped when it lands. The reload is
    // chained to the same request and only then asks for page 1 again.
    waits[0].resolve({ items: ['stale'], count: 10 })
    await first
    await Promise.resolve()
    expect(asked).toEqual([1, 1])
    waits[1].resolve({ items: ['fresh'], count: 1 })
    await again
    expect(list.state.items).toEqual(['fresh'])
    expect(list.state.finished).toBe(true)
  })

  it('a failed page keeps the list and marks the error', async () => {
    let fail = false
    // `count` 5 against one held item keeps the list open, so the second `loadMore` really fetches
    // and gets the null.
    const list = createPagedList<number>(async () => (fail ? null : { items: [1], count: 5 }))
    await list.loadMore()
    fail = true
    await list.loadMore()
    expect(list.state.items).toEqual([1])
    expect(list.state.error).toBe(true)
    expect(list.state.finished).toBe(false)
  })

  it('an endless list asks for a further page at every loadMore, past the end, appending nothing', async () => {
    const asked: number[] = []
    const list = createPagedList<number>(
      async (p) => {
        asked.push(p)
        // Both `count` and `last_page` are met by page 1, so only `endless` keeps the requests
        // coming.
        return { items: p === 1 ? [1, 2] : [], count: 2, last_page: 1 }
      },
      { endless: true },
    )
    for (let i = 0; i < 4; i++) await list.loadMore()
    expect(asked).toEqual([1, 2, 3, 4])
    expect(list.state.items).toEqual([1, 2])
    expect(list.state.finished).toBe(false)
  })

  it.each([
    // a short first page: the held items (5 + 12) would end the list at 17, the page rule does not
    { sizes: [5, 12, 3], count: 27, asked: [1, 2, 3] },
    // a short page 3 below the count: the list goes on (a rule of page × size would stop at 36)
    { sizes: [12, 12, 3], count: 30, asked: [1, 2, 3, 4] },
    // exactly the count on a full page
    { sizes: [12, 12], count: 24, asked: [1, 2] },
    // a count as text
    { sizes: [12, 1], count: '13', asked: [1, 2] },
  ])('with a page size of 12, $sizes of $count asks pages $asked', async ({ sizes, count, asked: want }) => {
    const asked: number[] = []
    const list = createPagedList<number>(
      async (p) => {
        asked.push(p)
        // Pages past `sizes` come back empty, which ends a counted list: with `count` 30, page 3
        // reaches 24 + 3 = 27 and goes on, then the empty page 4 stops it.
        return { items: Array.from({ length: sizes[p - 1] ?? 0 }, (_, i) => i), count }
      },
      { pageSize: 12 },
    )
    for (let i = 0; i < 6; i++) await list.loadMore()
    expect(asked).toEqual(want)
    expect(list.state.finished).toBe(true)
  })
})
