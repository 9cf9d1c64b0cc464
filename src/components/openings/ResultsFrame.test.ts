/*
 * Mounts ResultsFrame alone with made-up cards and checks the look and entrance delay its cards
 * receive, the button labels, and the events it emits. The testid prop is the stem of the button
 * ids and, unless look names another, of the card ids. Each test puts its wrapper in w, which
 * afterEach unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ResultsFrame from './ResultsFrame.vue'
import { stoneText, type ResultsCard } from './look'

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

/**
 * Card i is titled 奖品i and worth i * 10, so the card at index 2 reads 奖品2 followed directly by
 * 20幻石.
 */
const cards = (n: number): ResultsCard[] => Array.from({ length: n }, (_, i) => ({ title: `奖品${i}`, stone: i * 10, imgurl: `https://img.test/${i}.png` }))
const layout = { width: 160, upward: false, scroll: true }

describe('results frame', () => {
  it("one card per prize with the game's look; the cards come in one step apart, the eleventh on with the tenth", () => {
    w = mount(ResultsFrame, { props: { layout, cards: cards(12), look: { testid: 'box-card', valueText: stoneText, drop: 'bounce' }, step: 80, testid: 'box' } })
    const shown = w.findAll('[data-testid="box-card"]')
    expect(shown).toHaveLength(12)
    expect(shown[2].text()).toBe('奖品220幻石')
    expect(shown[2].classes()).toContain('lv-rcard--bounce')
    // The delay is index times 80 and stops growing at index 10, so the last two of the twelve
    // cards both wait 800 ms.
    expect(shown.map((c) => (c.element as HTMLElement).style.animationDelay)).toEqual([0, 80, 160, 240, 320, 400, 480, 560, 640, 720, 800, 800].map((ms) => `${ms}ms`))
  })

  it('without a look, cards keep their own defaults', () => {
    w = mount(ResultsFrame, { props: { layout, cards: cards(1), testid: 'openings' } })
    // With no look given, the card id comes from the frame's stem: openings becomes openings-card.
    const card = w.get('[data-testid="openings-card"]')
    expect(card.text()).toBe('奖品0价值：0幻石')
    expect(card.classes()).toContain('lv-rcard--soft')
  })

  it.each([
    [undefined, '确认', '仓库提货'],
    [{ confirm: '确定', warehouse: '去仓库' }, '确定', '去仓库'],
  ])('the two buttons (%o) carry the test ids and say which one was tapped', async (labels, confirm, warehouse) => {
    w = mount(ResultsFrame, { props: { layout, cards: cards(1), testid: 'car-results', labels } })
    const ok = w.get('[data-testid="car-results-confirm"]')
    const go = w.get('[data-testid="car-results-warehouse"]')
    expect([ok.text(), go.text()]).toEqual([confirm, warehouse])
    // Both buttons are tapped on one mount, so a count of one each shows that neither tap also
    // fires the other event.
    await go.trigger('click')
    await ok.trigger('click')
    expect(w.emitted('warehouse')).toHaveLength(1)
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})
