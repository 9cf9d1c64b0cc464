/*
 * Mounts the tab row with two fixed tabs and checks the names, marks and events a page relies on.
 * The first group covers class names, how the active value is matched, the pick event and the
 * slot. The second goes through the kinds of row, comparing the element and ARIA attributes each
 * one carries.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabRow from './TabRow.vue'

const tabs = [
  { value: 1, label: '全部', testid: 't-1' },
  { value: 2, label: '史诗', testid: 't-2' },
]
/**
 * Lists the aria-selected text of each tab in order. It finds buttons by role="tab", so it fits
 * only the default kind used in the first group.
 */
const on = (w: ReturnType<typeof mount>) => w.findAll('[role="tab"]').map((b) => b.attributes('aria-selected'))

describe('tab row', () => {
  it("keeps the page's class names: the block, each tab and the chosen mark", () => {
    const w = mount(TabRow, { props: { tabs, active: 2, block: 'os-tabs' } })
    expect(w.classes()).toEqual(['os-tabs'])
    // Without item and on, the names derive from the block: os-tabs gives os-tabs__tab, and the
    // chosen one adds os-tabs__tab--on. The second mount below replaces both with the page's own
    // names.
    expect(w.findAll('button').map((b) => b.classes())).toEqual([['os-tabs__tab'], ['os-tabs__tab', 'os-tabs__tab--on']])
    const named = mount(TabRow, { props: { tabs, active: 1, block: 'rd-wins__filters', item: 'rd-wins__filter', on: 'is-on' } })
    expect(named.find('[data-testid="t-1"]').classes()).toEqual(['rd-wins__filter', 'is-on'])
    expect(named.find('[data-testid="t-2"]').classes()).toEqual(['rd-wins__filter'])
  })

  it.each([
    // a reply may give the chosen id as text while the tabs hold numbers
    [false, '2', ['false', 'false']],
    [true, '2', ['false', 'true']],
    [false, 2, ['false', 'true']],
  ])('loose %s with the active value %j marks %j', (loose, active, marks) => {
    // The cast only satisfies the prop type; '2' still arrives as text. Strict matching then marks
    // nothing, since '2' is not 2, while loose matching marks the second tab.
    const w = mount(TabRow, { props: { tabs, active: active as number, block: 'b', loose } })
    expect(on(w)).toEqual(marks)
  })

  it('a tap reports the tab value as given; the slot may draw around the label', async () => {
    const w = mount(TabRow, {
      props: { tabs, active: 1, block: 'fc-tabs' },
      slots: { default: `<template #default="{ tab, on }"><i v-if="on" class="deco" />{{ tab.label }}</template>` },
    })
    await w.find('[data-testid="t-2"]').trigger('click')
    // One event with the number 2, not the text "2", so a page can compare it with its own tab
    // values directly.
    expect(w.emitted('pick')).toEqual([[2]])
    expect(w.find('[data-testid="t-1"] .deco').exists()).toBe(true)
    expect(w.find('[data-testid="t-2"] .deco').exists()).toBe(false)
    expect(w.find('[data-testid="t-2"]').text()).toBe('史诗')
  })
})

describe('the kinds of row', () => {
  // Collects the attributes that tell the kinds apart. undefined means the attribute is absent,
  // which differs from the text 'false' on an unchosen tab or toggle.
  const attrs = (w: ReturnType<typeof mount>) => ({
    root: [w.element.tagName, w.attributes('role')],
    buttons: w.findAll('button').map((b) => [b.attributes('role'), b.attributes('aria-selected'), b.attributes('aria-pressed'), b.attributes('aria-current')]),
  })
  // Each kind states the choice in one way: aria-selected for tabs, aria-pressed for toggles,
  // aria-current="page" on the chosen nav button only, and nothing for plain. Listing the absent
  // attributes too catches one kind's role leaking into another.
  it.each([
    ['tabs', ['DIV', 'tablist'], [['tab', 'false', undefined, undefined], ['tab', 'true', undefined, undefined]]],
    ['toggles', ['DIV', undefined], [[undefined, undefined, 'false', undefined], [undefined, undefined, 'true', undefined]]],
    ['nav', ['NAV', undefined], [[undefined, undefined, undefined, undefined], [undefined, undefined, undefined, 'page']]],
    ['plain', ['DIV', undefined], [[undefined, undefined, undefined, undefined], [undefined, undefined, undefined, undefined]]],
  ] as const)('%s: the row and its buttons carry only their own roles', (kind, root, buttons) => {
    const w = mount(TabRow, { props: { tabs, active: 2, block: 'b', kind } })
    expect(attrs(w)).toEqual({ root, buttons })
    // The class marks the chosen button in every kind; for plain it is the only mark there is.
    expect(w.find('[data-testid="t-2"]').classes()).toContain('b__tab--on')
  })

  it('a plain row takes the role its page gives it', () => {
    // role and aria-label are passed as attributes, not props, and have to end up on the root
    // element.
    const w = mount(TabRow, { props: { tabs, active: 1, block: 'b', kind: 'plain' }, attrs: { role: 'group', 'aria-label': '排序' } })
    expect([w.attributes('role'), w.attributes('aria-label')]).toEqual(['group', '排序'])
  })
})
