import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserUpdater } from './update'
import { setNativeBridge, Unavailable } from './native'

afterEach(() => setNativeBridge(undefined))

describe('browser updater', () => {
  it('without a native shell: a resource package is our own build (nothing to download), a full package is unavailable', async () => {
    setNativeBridge(null)
    await expect(browserUpdater.download('https://dl.example.com/x.wgt', 'resource')).resolves.toEqual({ statusCode: 200, path: '' })
    await expect(browserUpdater.install('', 'resource', true)).resolves.toBeUndefined()
    await expect(browserUpdater.install('blob:x', 'full', false)).rejects.toBeInstanceOf(Unavailable)
    await expect(browserUpdater.openStore('https://apps.example.com/app')).rejects.toBeInstanceOf(Unavailable)
  })

  it('with a native shell: installs through it, reports a refused install, and restarts through it', async () => {
    const installPackage = vi.fn(async ({ kind }: { path: string; kind: string }) => ({ ok: kind === 'full' }))
    const restart = vi.fn(async () => ({ ok: true }))
    const openUrl = vi.fn(async () => ({ ok: false }))
    setNativeBridge({ installPackage, restart, openUrl })
    await browserUpdater.install('file:///a.apk', 'full', false)
    expect(installPackage).toHaveBeenCalledWith({ path: 'file:///a.apk', kind: 'full' })
    await expect(browserUpdater.install('file:///a.wgt', 'resource', true)).rejects.toThrow()
    await browserUpdater.restart()
    expect(restart).toHaveBeenCalledTimes(1)
    await expect(browserUpdater.openStore('https://apps.example.com/app')).rejects.toThrow('openUrl refused')
  })
})
