/*
 * Checks how browserUpdater changes its behaviour with the members the native bridge offers: each
 * case installs null or an object with a few members, then looks at the result. The reload claim
 * does not involve the bridge; it goes through storage, so that case also reads the stored value
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserUpdater } from './update'
import { setNativeBridge, Unavailable } from './native'
import { getStorageSync } from './storage'

// The bridge is module state shared by the cases, so it is reset after each one.
afterEach(() => setNativeBridge(undefined))

describe('browser updater', () => {
  it('without a native shell: a resource package is our own build (nothing to download), a full package is unavailable', async () => {
    setNativeBridge(null)
    // No request goes out here: without installPackage a resource download resolves at once with
    // an empty path, which install then accepts without using.
    await expect(browserUpdater.download('https://dl.example.com/x.wgt', 'resource')).resolves.toEqual({ statusCode: 200, path: '' })
    await expect(browserUpdater.install('', 'resource', true)).resolves.toBeUndefined()
    await expect(browserUpdater.install('blob:x', 'full', false)).rejects.toBeInstanceOf(Unavailable)
    await expect(browserUpdater.openStore('https://apps.example.com/app')).rejects.toBeInstanceOf(Unavailable)
  })

  // A full package needs installPackage on Android and openUrl elsewhere. A resource package looks
  // at installPackage alone, so a shell with only openUrl still gives 'reload'.
  it.each([
    ['no shell', null, { androidFull: 'none', otherFull: 'none', resource: 'reload' }],
    ['a shell with an installer', { installPackage: async () => ({ ok: true }) }, { androidFull: 'shell', otherFull: 'none', resource: 'shell' }],
    ['a shell that opens addresses', { openUrl: async () => ({ ok: true }) }, { androidFull: 'none', otherFull: 'shell', resource: 'reload' }],
  ] as const)('install modes with %s', (_n, bridge, modes) => {
    setNativeBridge(bridge)
    expect({
      androidFull: browserUpdater.installMode('full', true),
      otherFull: browserUpdater.installMode('full', false),
      resource: browserUpdater.installMode('resource', true),
    }).toEqual(modes)
  })

  // One value is stored and compared for equality: '271' differs from the stored '270', so it is
  // claimed and takes its place.
  it('a reload is claimed once per version, and the claim outlives a reload (it is stored)', () => {
    expect(browserUpdater.claimReload('270')).toBe(true)
    expect(browserUpdater.claimReload('270')).toBe(false)
    expect(getStorageSync('update:reload-offered')).toBe('270')
    expect(browserUpdater.claimReload('271')).toBe(true)
    expect(browserUpdater.claimReload('271')).toBe(false)
  })

  it('with a native shell: installs through it, reports a refused install, and restarts through it', async () => {
    // Succeeds for 'full' and refuses 'resource', so one mock covers both outcomes.
    const installPackage = vi.fn(async ({ kind }: { path: string; kind: string }) => ({ ok: kind === 'full' }))
    const restart = vi.fn(async () => ({ ok: true }))
    const openUrl = vi.fn(async () => ({ ok: false }))
    setNativeBridge({ installPackage, restart, openUrl })
    await browserUpdater.install('file:///a.apk', 'full', false)
    expect(installPackage).toHaveBeenCalledWith({ path: 'file:///a.apk', kind: 'full' })
    await expect(browserUpdater.install('file:///a.wgt', 'resource', true)).rejects.toThrow()
    await browserUpdater.restart()
    expect(restart).toHaveBeenCalledTimes(1)
    // The member exists but answers ok: false, which gives a plain error with this text instead of
    // Unavailable.
    await expect(browserUpdater.openStore('https://apps.example.com/app')).rejects.toThrow('openUrl refused')
  })
})
