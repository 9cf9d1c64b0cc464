/*
 * Checks that loading a font ahead asks for the right family and never disturbs the caller,
 * whether the load fails or the API is absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadFontAhead } from './fonts'

describe('fonts loaded ahead', () => {
  // Undefined when `fonts` is not the document's own property; deleting the fake then uncovers
  // whatever is inherited.
  const real = Object.getOwnPropertyDescriptor(document, 'fonts')
  afterEach(() => {
    if (real) Object.defineProperty(document, 'fonts', real)
    else delete (document as { fonts?: unknown }).fonts
  })

  it('asks the font loading API for the family, and a failed load stays quiet', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')))
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load } })
    loadFontAhead('vant-icon')
    expect(load).toHaveBeenCalledWith('1em vant-icon')
    // Gives the rejection a turn to be handled; Vitest reports an unhandled one as an error.
    await Promise.resolve()
  })

  it('does nothing where the API is missing', () => {
    Object.defineProperty(document, 'fonts', { configurable: true, value: undefined })
    expect(() => loadFontAhead('vant-icon')).not.toThrow()
  })
})
