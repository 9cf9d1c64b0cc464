/*
 * Mounts the popup into the real document body and reads the drawn head, content and close mark
 * back from there. One case passes block, title class and test ids, the other a named head and its
 * own close class, so together they cover both ways of naming the parts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import TitledPopup from './TitledPopup.vue'

/**
 * Shared so that the update handler inside the props can reach the wrapper and the cleanup can
 * unmount it.
 */
let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
  document.body.innerHTML = ''
})

describe('titled popup', () => {
  it("draws the page's head with its title and close mark; the mark closes it", async () => {
    // The update handler plays the parent's half of v-model by writing the emitted value back into
    // `show`.
    w = mount(TitledPopup, {
      props: { show: true, 'onUpdate:show': (v: boolean) => w!.setProps({ show: v }), block: 'os-detail', title: '商品详情', titleClass: 'os-detail__name', grey: true, testid: 'box-detail', closeTestid: 'box-detail-close' },
      slots: { default: '<p class="inside">内容</p>' },
      attachTo: document.body,
    })
    await flushPromises()
    const root = document.querySelector('[data-testid="box-detail"]')!
    expect(root.classList.contains('os-detail')).toBe(true)
    expect(root.querySelector('.os-detail__head .os-detail__name')!.textContent).toBe('商品详情')
    expect(root.querySelector('.inside')!.textContent).toBe('内容')
    const close = root.querySelector('[data-testid="box-detail-close"]') as HTMLElement
    expect([...close.classList]).toEqual(['lv-close', 'lv-close--grey', 'os-detail__close'])
    close.click()
    await flushPromises()
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('with a named head and no title class the title is the head text', async () => {
    w = mount(TitledPopup, { props: { show: true, block: 'fc-wins', head: 'fc-popup-title', closeClass: 'fc-close', title: '中奖记录', testid: 'car-wins-popup' }, attachTo: document.body })
    await flushPromises()
    const head = document.querySelector('[data-testid="car-wins-popup"] .fc-popup-title')!
    expect(head.querySelector('span')).toBeNull()
    expect(head.textContent!.trim()).toBe('中奖记录')
    // Without closeTestid the attribute must be absent, not present and empty.
    expect(head.querySelector('button.fc-close')!.hasAttribute('data-testid')).toBe(false)
  })
})
