/*
 * Mounts the records popup alone, with a paged list whose loader returns null, and checks which
 * tab is marked when the ids of tab and choice differ in type.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPagedList } from '@/flows/pagedList'
import type { BoxWinRow } from '@/models/blindBoxDetail'
import WinRecordsPopup from './WinRecordsPopup.vue'

/**
 * Kept outside the test so that `afterEach` can unmount it even when an expectation fails.
 */
let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
  document.body.innerHTML = ''
})

describe('blind box win records tabs', () => {
  // the reply gives the tier ids as text; the page holds the chosen one as a number
  it.each([
    [1, 'box-win-tab-1'],
    ['3', 'box-win-tab-3'],
  ])('the chosen tab %j is marked whatever type its id comes in', async (tab, marked) => {
    const list = createPagedList<BoxWinRow>(async () => null)
    // The rows cross the types: number 1 meets text '1', text '3' meets number 3. A strict
    // comparison would mark no tab.
    const tabs = [
      { id: '1', title: '全部' },
      { id: 3, title: '史诗' },
    ]
    w = mount(WinRecordsPopup, { props: { show: true, list, tabs, tab, lastNum: 0 }, attachTo: document.body })
    await flushPromises()
    const on = [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].map((b) => b.getAttribute('data-testid'))
    expect(on).toEqual([marked])
    expect(document.querySelector(`[data-testid="${marked}"]`)!.classList.contains('mh-win__tab--on')).toBe(true)
  })
})
