/*
 * Mounts the page stack and checks which pages are visible and which have loaded as a router opens
 * and closes them. Each test page adds its name to the shared `loads` list from its load hook,
 * while shown() reads the result from the DOM. The deferral tests collect the draw callbacks in a
 * list and run them by hand, which holds open the moment between a tap and the draw.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import StackView from './StackView.vue'
import { installRouter, setPageResolver } from './instance'
import { setDrawDeferral } from './drawTiming'
import { onLoad } from '../page'

const loads: string[] = []
const page = (name: string) =>
  defineComponent({
    setup() {
      // onLoad finds its page through inject, so it has to be called while setup runs. A name in
      // `loads` therefore also proves that the component was created.
      onLoad(() => void loads.push(name))
      return () => h('p', { class: 'content' }, name)
    },
  })
const PAGES: Record<string, ReturnType<typeof page>> = { 'tab/a': page('A'), 'p/b': page('B'), 'p/c': page('C') }

function setup() {
  loads.length = 0
  const router = installRouter([
    { route: 'tab/a', tab: 0, navigationStyle: 'custom' },
    { route: 'p/b', navigationStyle: 'custom' },
    { route: 'p/c', navigationStyle: 'custom' },
  ])
  setPageResolver((r) => (PAGES[r] ? { sync: PAGES[r] } : null))
  // Attached to the real document because shown() and the tests query `document`, which would not
  // find a detached tree.
  const w = mount(StackView, { attachTo: document.body })
  // Gives "route:text" for each page not hidden by display: none; a page that has not drawn yet
  // reads as 'p/b:' with nothing after the colon.
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('.lv-page')].filter((el) => el.style.display !== 'none').map((el) => `${el.dataset.route}:${el.textContent}`)
  return { router, w, shown }
}

describe('page stack drawing', () => {
  afterEach(() => {
    // The deferral is module state; left set, it would hold back draws in later tests.
    setDrawDeferral(null)
    document.body.innerHTML = ''
  })

  it('without deferral a pushed page renders and loads in the tap task', async () => {
    const { router, w, shown } = setup()
    router.switchTab('/tab/a')
    await nextTick()
    router.push('/p/b')
    await nextTick()
    expect(shown()).toEqual(['p/b:B'])
    expect(loads).toEqual(['A', 'B'])
    w.unmount()
  })

  it('with deferral the page on screen stays until the opened page has drawn after the tap frame', async () => {
    const later: Array<() => void> = []
    setDrawDeferral((fn) => later.push(fn))
    const { router, w, shown } = setup()
    router.switchTab('/tab/a')
    await flushPromises()
    // the first page of the app is drawn at once
    expect(shown()).toEqual(['tab/a:A'])
    expect(later).toHaveLength(0)

    router.push('/p/b')
    await flushPromises()
    expect(loads).toEqual(['A'])
    // the new page is there but empty and clear, over the old one
    expect(shown()).toEqual(['tab/a:A', 'p/b:'])
    expect([...document.querySelectorAll('.lv-page--pending')].map((el) => el.getAttribute('data-route'))).toEqual(['p/b'])

    later.shift()!()
    await flushPromises()
    expect(shown()).toEqual(['p/b:B'])
    expect(loads).toEqual(['A', 'B'])
    expect(document.querySelector('.lv-page--pending')).toBeNull()

    // going back shows the drawn page below at once; a second push waits again
    router.back()
    await flushPromises()
    expect(shown()).toEqual(['tab/a:A'])
    router.push('/p/c')
    await flushPromises()
    expect(shown()).toEqual(['tab/a:A', 'p/c:'])
    // The first callback was already shifted out, so this one belongs to p/c.
    later.shift()!()
    await flushPromises()
    expect(shown()).toEqual(['p/c:C'])
    w.unmount()
  })

  it('a page closed before its deferred draw never renders', async () => {
    const later: Array<() => void> = []
    setDrawDeferral((fn) => later.push(fn))
    const { router, w, shown } = setup()
    router.switchTab('/tab/a')
    await flushPromises()
    router.push('/p/b')
    await flushPromises()
    router.back()
    await flushPromises()
    // The callback outlives the closed page. Running it now must neither create B nor bring it
    // back on screen.
    later.shift()!()
    await flushPromises()
    expect(loads).toEqual(['A'])
    expect(shown()).toEqual(['tab/a:A'])
    w.unmount()
  })
})
