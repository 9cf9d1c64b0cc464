/*
 * Mounts the two popups of the order flow on their own, with plain props and no app or server
 * around them. Each test checks the shown text, taps the controls and reads the emitted events
 * from the wrapper. The elements are looked up through the document, so the popups are attached to
 * the body and have to be removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import SpendingNotice from './SpendingNotice.vue'
import PrePaymentPrompt from './PrePaymentPrompt.vue'

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
  // Clears anything left in the body, so a lookup by test id cannot find an element of the
  // previous test.
  document.body.innerHTML = ''
})

describe('spending notice', () => {
  it('shows the notice HTML, the mute row and the two buttons, and reports each tap', async () => {
    w = mount(SpendingNotice, { props: { show: true, html: '<p>消费提示内容</p>', mute: false }, attachTo: document.body })
    await flushPromises()
    const root = document.querySelector('[data-testid="spending-notice"]')!
    expect(root.textContent).toContain('消费提示内容')
    expect(root.textContent).toContain('不再弹出')
    // The mute row is a button too and comes first, so three texts are expected.
    expect([...root.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['不再弹出', '退出', '同意规则并继续支付'])
    ;(root.querySelector('[data-testid="spending-mute"]') as HTMLElement).click()
    ;(root.querySelector('[data-testid="spending-continue"]') as HTMLElement).click()
    ;(root.querySelector('[data-testid="spending-exit"]') as HTMLElement).click()
    // Accepts other events and any order; it asks only that these three were emitted.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['toggle-mute', 'continue', 'exit']))
  })
})

describe('pre-payment prompt', () => {
  it('shows the message as plain text unless told it is HTML', async () => {
    w = mount(PrePaymentPrompt, { props: { show: true, message: '<b>请理性消费</b>' }, attachTo: document.body })
    await flushPromises()
    // The tags appear as literal text, and the next check finds no real b element: together they
    // show that the message was escaped.
    expect(document.querySelector('[data-testid="prompt-message"]')!.textContent).toBe('<b>请理性消费</b>')
    expect(document.querySelector('[data-testid="prompt"] b')).toBeNull()
    ;(document.querySelector('[data-testid="prompt-continue"]') as HTMLElement).click()
    ;(document.querySelector('[data-testid="prompt-exit"]') as HTMLElement).click()
    expect(w.emitted('continue')).toHaveLength(1)
    expect(w.emitted('exit')).toHaveLength(1)
  })
})
