// Parts that leave their measuring and their hidden content until the frame before has been
// painted (start-up turns draw deferral on; here a test deferral runs the waiting work on cue).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { List } from 'vant'
import { setDrawDeferral } from '@/platform/router/drawTiming'
import { createPagedList, type PageResult } from '@/flows/pagedList'
import PagedList from './PagedList.vue'
import AdvertCarousel from './AdvertCarousel.vue'
import LaterPart from './LaterPart.vue'

/**
 * Work handed to the deferral waits here until a test calls painted().
 */
let later: Array<() => void> = []
beforeEach(() => {
  later = []
  setDrawDeferral((fn) => later.push(fn))
})
afterEach(() => {
  // The deferral is set for the whole module, so it has to be taken out again or it would reach
  // later tests.
  setDrawDeferral(null)
  document.body.innerHTML = ''
})
/**
 * Stands for one finished paint. The queue is swapped before it runs, so work queued by that work
 * waits for the next call instead of joining this one.
 */
const painted = async () => {
  const due = later
  later = []
  due.forEach((fn) => fn())
  await flushPromises()
}

describe('paged list', () => {
  // (happy-dom has no layout, so Vant's list asks for the next page whenever it checks)
  it("tells Vant's list that a load ended only after the reply's rows have been painted, its loading line hidden meanwhile", async () => {
    let answer!: (r: PageResult<number>) => void
    const asked: number[] = []
    // The reply stays open until the test calls `answer`, which makes the state between request
    // and rows observable. Each request replaces `answer`, so it belongs to the latest page asked.
    const list = createPagedList<number>((page) => (asked.push(page), new Promise((r) => (answer = r))))
    const w = mount(PagedList<number>, {
      props: { list, immediate: false },
      slots: { default: ({ items }: { items: number[] }) => items.map((i) => h('p', { class: 'row' }, String(i))) },
      attachTo: document.body,
    })
    const vantList = () => w.findComponent(List)
    void list.reload()
    await flushPromises()
    expect(vantList().props('loading')).toBe(true)

    answer({ items: [1, 2], count: 20 })
    await flushPromises()
    // the rows are in; the list still thinks it is loading (so it has not measured), no loading line
    expect(w.findAll('.row')).toHaveLength(2)
    // If loading ended here, Vant's list would check its position and ask for page 2 before these
    // rows were painted.
    expect(vantList().props('loading')).toBe(true)
    expect(vantList().classes()).toContain('lv-paged__list--settling')
    expect(asked).toEqual([1])

    // after the paint it measures, and (short of rows) asks for page 2
    await painted()
    // Two of 20 rows are in, so the check that follows the paint finds more to fetch; that second
    // request is left unanswered.
    expect(asked).toEqual([1, 2])
    expect(vantList().classes()).not.toContain('lv-paged__list--settling')
    w.unmount()
  })

  // Covers both sides of the limit: five rows arriving in an empty list are split into three and
  // two, while four rows replacing drawn ones appear together although they also exceed three.
  it('with firstFrameRows, a first reply draws that many rows, the rest and the measuring in the next frame; later replies in one', async () => {
    let answer!: (r: PageResult<number>) => void
    const asked: number[] = []
    const list = createPagedList<number>((page) => (asked.push(page), new Promise((r) => (answer = r))))
    const w = mount(PagedList<number>, {
      props: { list, immediate: false, firstFrameRows: 3 },
      slots: { default: ({ items }: { items: number[] }) => items.map((i) => h('p', { class: 'row' }, String(i))) },
      attachTo: document.body,
    })
    const rows = () => w.findAll('.row').map((r) => r.text())
    void list.reload()
    await flushPromises()
    answer({ items: [1, 2, 3, 4, 5], count: 5 })
    await flushPromises()
    expect(rows()).toEqual(['1', '2', '3'])
    // the finished text waits for the last rows
    expect(w.findComponent(List).classes()).toContain('lv-paged__list--settling')
    expect(asked).toEqual([1])
    await painted()
    expect(rows()).toEqual(['1', '2', '3', '4', '5'])
    // The count of 5 is reached, so the closing text may appear now that the last two rows stand
    // above it.
    expect(w.text()).toContain('没有更多了')

    // a reload over rows already drawn replaces them in one frame
    void list.reload()
    await flushPromises()
    answer({ items: [6, 7, 8, 9], count: 4 })
    await flushPromises()
    expect(rows()).toEqual(['6', '7', '8', '9'])
    await painted()
    w.unmount()
  })

  it('draws every row at once without deferral', async () => {
    // Has to come before the mount, as the beforeEach above has already turned the deferral on.
    setDrawDeferral(null)
    const list = createPagedList<number>(async () => ({ items: [1, 2, 3, 4, 5], count: 5 }))
    const w = mount(PagedList<number>, {
      props: { list, immediate: false, firstFrameRows: 2 },
      slots: { default: ({ items }: { items: number[] }) => items.map((i) => h('p', { class: 'row' }, String(i))) },
      attachTo: document.body,
    })
    await list.reload()
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(5)
    w.unmount()
  })
})

describe('advert carousel', () => {
  const ADVERTS = [{ imgurl: '/a.png' }, { imgurl: '/b.png' }, { imgurl: '/c.png' }]

  // Two conditions must be met in order, the picture's load and then a paint. The test offers a
  // paint without a load first, to show that it isn't enough.
  it('first draws the first picture with the dots at rest; the swipe takes over once that picture is painted', async () => {
    const w = mount(AdvertCarousel, { props: { adverts: ADVERTS }, attachTo: document.body })
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a.png'])
    // All three dots are there from the start, one of them active, so the still picture already
    // looks like the carousel that replaces it.
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(3)
    expect(w.findAll('.van-swipe__indicator--active')).toHaveLength(1)

    // nothing changes before the picture has loaded
    await painted()
    expect(w.find('.van-swipe').exists()).toBe(false)

    await w.find('img').trigger('load')
    // The load by itself changes nothing on screen; it queues one piece of work, which the next
    // painted() runs.
    expect(later).toHaveLength(1)
    await painted()
    expect(w.findAll('.van-swipe-item img').map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png', '/c.png'])
    expect(w.find('.lv-advert__still').exists()).toBe(false)
    w.unmount()
  })

  it('without deferral the swipe comes with the pictures', async () => {
    setDrawDeferral(null)
    const w = mount(AdvertCarousel, { props: { adverts: [] }, attachTo: document.body })
    // The pictures arrive after the mount, and no load event is fired: without deferral the swipe
    // must not wait for one.
    await w.setProps({ adverts: ADVERTS })
    expect(w.findAll('.van-swipe-item')).toHaveLength(3)
    w.unmount()
  })
})

describe('later parts', () => {
  beforeEach(() => {
    // These cases never call painted(); the parts come in on frames, timeouts and idle callbacks,
    // which are faked so that a test can step through them. Promises stay real, so Vue's own
    // updates still run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] })
  })
  afterEach(() => vi.useRealTimers())

  const Host = defineComponent({
    props: { third: { type: Boolean, default: true } },
    // Dropping `third` unmounts the last part, which lets a test remove it while it is still
    // waiting for its turn.
    setup: (props) => () => [
      h(LaterPart, null, () => h('i', { class: 'part' }, 'one')),
      h(LaterPart, null, () => h('i', { class: 'part' }, 'two')),
      props.third ? h(LaterPart, null, () => h('i', { class: 'part' }, 'three')) : null,
    ],
  })
  const parts = (w: ReturnType<typeof mount>) => w.findAll('.part').map((p) => p.text())
  // Steps far enough for one waiting part to be built and no more; the closing nextTick lets Vue
  // draw it.
  const idleMoment = async () => {
    await vi.advanceTimersToNextFrame()
    await vi.advanceTimersByTimeAsync(60)
    await nextTick()
  }

  it('are built one per idle moment, in page order; a part gone before its turn is skipped', async () => {
    const w = mount(Host, { attachTo: document.body })
    expect(parts(w)).toEqual([])
    await idleMoment()
    expect(parts(w)).toEqual(['one'])
    await w.setProps({ third: false })
    await idleMoment()
    expect(parts(w)).toEqual(['one', 'two'])
    // Two more moments pass so that a turn still held for the removed third part would show up.
    await idleMoment()
    await idleMoment()
    expect(parts(w)).toEqual(['one', 'two'])
    w.unmount()
  })

  it('are built at once without deferral', () => {
    setDrawDeferral(null)
    const w = mount(Host, { attachTo: document.body })
    expect(parts(w)).toEqual(['one', 'two', 'three'])
    w.unmount()
  })
})
