/*
 * Checks that the window is measured once, measured again when it changes, and handed out as
 * copies. Window values are replaced by hand, since the cache only notices a change through an
 * event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// The system info is cached at module level, so each case starts from a fresh module.
async function freshDevice() {
  // Without the reset the import would return the module already loaded, cache included. Copies
  // from earlier cases keep their window listeners, but those refill only their own cache.
  vi.resetModules()
  return (await import('./device')).browserDevice
}

function fakeInsets(top: number, bottom: number) {
  // only the inset probe asks for a computed style here
  return vi.spyOn(window, 'getComputedStyle').mockImplementation(() => {
    return { borderTopWidth: `${top}px`, borderBottomWidth: `${bottom}px`, borderLeftWidth: '0px', borderRightWidth: '0px' } as CSSStyleDeclaration
  })
}

describe('browser system info', () => {
  const width = window.innerWidth
  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  })

  it('reads the window once, however often a show asks', async () => {
    const device = await freshDevice()
    const styles = fakeInsets(44, 34)
    const first = device.getSystemInfo()
    device.getSystemInfo()
    device.getSystemInfo()
    // One style read covers all four insets, so one call means one measurement for three requests.
    expect(styles).toHaveBeenCalledTimes(1)
    expect(first.statusBarHeight).toBe(44)
    expect(first.safeAreaInsets).toEqual({ top: 44, bottom: 34, left: 0, right: 0 })
    // The probe element must be gone from the body once it has been measured.
    expect(document.body.children.length).toBe(0)
  })

  it.each(['resize', 'orientationchange'])('reads it again after a %s', async (event) => {
    const device = await freshDevice()
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 })
    expect(device.getSystemInfo().windowWidth).toBe(390)
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 })
    // Still 390: the width changed to 360, but no event has emptied or refilled the cache yet.
    expect(device.getSystemInfo().windowWidth).toBe(390)
    window.dispatchEvent(new Event(event))
    expect(device.getSystemInfo().windowWidth).toBe(360)
  })

  it('hands out a copy, so a caller cannot change what the next one reads', async () => {
    const device = await freshDevice()
    const a = device.getSystemInfo()
    a.windowWidth = 1
    // The nested object is changed too, because a shallow copy would still share it with the
    // cache.
    a.safeAreaInsets.bottom = 99
    const b = device.getSystemInfo()
    expect(b.windowWidth).not.toBe(1)
    expect(b.safeAreaInsets.bottom).not.toBe(99)
  })
})
