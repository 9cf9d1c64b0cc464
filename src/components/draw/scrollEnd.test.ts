/*
 * Joins a real board pager to useScrollBox and records which pages get requested. New rows make
 * the box measure itself and perhaps ask again, so a single first load can set off a chain of
 * requests. Sizes are supplied by hand, which lets a case choose whether the rows fill the box.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createBoardPager, type BoardPage } from '@/flows/boardPager'
import { useScrollBox } from './scrollEnd'

const ROW_PX = 30

/** A board of `total` rows in pages of ten, shown in a box `height` px high (0: not laid out). */
function mountBoard(total: number, height: number) {
  const asked: number[] = []
  const pager = createBoardPager<BoardPage<number>, number>({
    fetch: async (page) => {
      asked.push(page)
      return { list: Array.from({ length: total }, (_, i) => i).slice((page - 1) * 10, page * 10), count: total }
    },
    recordOf: (r) => r,
  })
  const Board = defineComponent({
    setup() {
      const { box, onScroll } = useScrollBox(() => void pager.load(), () => pager.state.rows.length)
      return () => h('div', { ref: box, class: 'box', onScroll }, pager.state.rows.map((r) => h('p', { key: r }, String(r))))
    },
  })
  const w = mount(Board, { attachTo: document.body })
  const el = w.element as HTMLElement
  // happy-dom lays nothing out: the box's size and its rows' height are given here
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => height })
  // Like a browser, never less than the visible height, so a short board counts as being at its
  // end.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => Math.max(height, el.children.length * ROW_PX) })
  return { w, el, asked, pager }
}

async function settle() {
  // A page needs several turns to be fetched, drawn and measured, and may trigger another; six
  // rounds let the chain run out.
  for (let i = 0; i < 6; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

let mounted: Array<{ unmount(): void }> = []
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
})

describe('a paged scroll box', () => {
  // With a 400 px box, page 1 is 300 px high and leaves the end in view, while page 2 makes 600 px
  // and 400 falls short of 600 - 30. The 8-row board is stopped by its count, and the 0 px box by
  // the layout check.
  it.each([
    // rows, box height, pages asked without a scroll
    [20, 400, [1, 2]],
    [25, 1000, [1, 2, 3]],
    [50, 400, [1, 2]],
    [8, 400, [1]],
    [50, 0, [1]],
  ])('%i rows in a box of %i px: pages %j are asked before any scroll', async (total, height, pages) => {
    const b = mountBoard(total, height)
    mounted.push(b.w)
    await b.pager.load()
    await settle()
    expect(b.asked).toEqual(pages)
  })

  it('once the box is full, the next page waits for the scroll to its end, and stops at the count', async () => {
    const b = mountBoard(30, 400)
    mounted.push(b.w)
    await b.pager.load()
    await settle()
    expect(b.asked).toEqual([1, 2])
    b.el.scrollTop = 200
    b.el.dispatchEvent(new Event('scroll'))
    await settle()
    expect(b.asked).toEqual([1, 2, 3])
    expect(b.pager.state.rows).toHaveLength(30)
    // Leaving the end re-arms the handler; without it the second arrival would not call the pager
    // at all, and the count would go untested.
    b.el.scrollTop = 0
    b.el.dispatchEvent(new Event('scroll'))
    b.el.scrollTop = 500
    b.el.dispatchEvent(new Event('scroll'))
    await settle()
    expect(b.asked).toEqual([1, 2, 3])
  })

  it('a page without rows ends the asking, even on a board without a count', async () => {
    const asked: number[] = []
    const pager = createBoardPager<BoardPage<number>, number>({
      // Page 2 adds no rows, so the watched row count doesn't change and page 3 is not asked for.
      fetch: async (page) => (asked.push(page), { list: page === 1 ? [1, 2] : [], count: 0 }),
      recordOf: (r) => r,
      endTest: false,
    })
    const Board = defineComponent({
      setup() {
        const { box } = useScrollBox(() => void pager.load(), () => pager.state.rows.length)
        return () => h('div', { ref: box }, pager.state.rows.map((r) => h('p', { key: r }, String(r))))
      },
    })
    const w = mount(Board, { attachTo: document.body })
    mounted.push(w)
    Object.defineProperty(w.element, 'clientHeight', { configurable: true, value: 400 })
    await pager.load()
    await settle()
    expect(asked).toEqual([1, 2])
  })
})
