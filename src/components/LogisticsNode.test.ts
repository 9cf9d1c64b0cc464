/*
 * Mounts the timeline node with different data and flags and reads back its text, classes and
 * elements, mostly by test id. The cases fix which field supplies the description, what a main
 * node draws that a plain one does not, and which parts are left out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LogisticsNode from './LogisticsNode.vue'

const find = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-testid="${id}"]`)

describe('timeline node', () => {
  // The first row carries both desc and context and expects desc, so desc wins. With no usable
  // field the text is empty rather than "undefined".
  it.each([
    [{ desc: '已签收', context: 'x' }, '已签收'],
    [{ context: '派送中' }, '派送中'],
    [{ status: '已揽收' }, '已揽收'],
    [{}, ''],
  ])('takes its description from %j', (data, shown) => {
    const w = mount(LogisticsNode, { props: { nodeData: { node_time: 't', ...data } } })
    expect(find(w, 'track-desc').text()).toBe(shown)
  })

  it('a main node draws the given icon and its title; a plain node a dot and no title', () => {
    const main = mount(LogisticsNode, { props: { isMainNode: true, nodeIconUrl: '/img/node.png', nodeData: { statusName: '已签收', desc: 'd' } } })
    expect(main.find('img.lv-track__icon').attributes('src')).toBe('/img/node.png')
    expect(find(main, 'track-title').text()).toBe('已签收')
    const plain = mount(LogisticsNode, { props: { nodeData: { statusName: '已签收', desc: 'd' } } })
    expect(plain.find('.lv-track__dot').exists()).toBe(true)
    expect(find(plain, 'track-title').exists()).toBe(false)
  })

  it('highlights the newest node, draws no line below the oldest, and shows a phone only when there is one', () => {
    // isFirst marks the oldest node, the one without a line below it, so a node can be newest and
    // first at once, as in a track with a single entry. The phone is present here but empty, which
    // must count as none.
    const w = mount(LogisticsNode, { props: { isNewest: true, isFirst: true, nodeData: { desc: 'd', phone: '' } } })
    expect(w.classes()).toContain('lv-track--newest')
    expect(find(w, 'track-line').exists()).toBe(false)
    expect(find(w, 'track-phone').exists()).toBe(false)
  })
})
