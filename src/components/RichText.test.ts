/*
 * Checks that rich text stays blank until the sanitiser has loaded and is drawn from then on,
 * including when the HTML changes. Each case takes its own copies of the modules from fresh.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The sanitiser's loaded state lives in its module: each case starts from a fresh one.
async function fresh() {
  vi.resetModules()
  // Both imports come after the reset, so the component shares the very module instance the case
  // loads. A static import at the top would be another instance with its own loaded state.
  const sanitize = await import('@/app/sanitize')
  const RichText = (await import('./RichText.vue')).default
  return { sanitize, RichText }
}

describe('rich text', () => {
  it('loads the sanitiser with the first rich text and shows nothing until it is there', async () => {
    const { sanitize, RichText } = await fresh()
    expect(sanitize.sanitizerReady()).toBe(false)
    const w = mount(RichText, { props: { html: '<p>公告内容</p>' } })
    expect(w.text()).toBe('')
    // Loading is shared through one promise, so this joins a load already under way instead of
    // starting another.
    await sanitize.loadSanitizer()
    await flushPromises()
    expect(sanitize.sanitizerReady()).toBe(true)
    expect(w.text()).toBe('公告内容')
  })

  it('draws at once once the sanitiser is loaded, and follows later HTML', async () => {
    const { sanitize, RichText } = await fresh()
    await sanitize.loadSanitizer()
    const w = mount(RichText, { props: { html: '<b>一</b>' } })
    expect(w.text()).toBe('一')
    await w.setProps({ html: '<b>二</b>' })
    expect(w.text()).toBe('二')
  })

  it('never hands out HTML it has not cleaned', async () => {
    const { sanitize } = await fresh()
    expect(sanitize.sanitizeHtml('<p>x</p>')).toBe('')
  })
})
