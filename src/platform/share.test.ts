import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserShare } from './share'
import { setNativeBridge } from './native'
import { createHttpDouble, setHttp, browserHttp } from './http'

afterEach(() => {
  setNativeBridge(undefined)
  setHttp(browserHttp)
})

describe('album and share sheet', () => {
  it('demo build without a shell reports success; a plain browser reports them unavailable', async () => {
    setNativeBridge(null)
    const demo = createBrowserShare(true)
    expect(await demo.saveToAlbum('p')).toEqual({ ok: true })
    expect(await demo.albumAllowed()).toBe(true)
    expect(await demo.shareImage('p')).toBe(true)
    const plain = createBrowserShare(false)
    expect(await plain.saveToAlbum('p')).toMatchObject({ ok: false, denied: false })
    expect(await plain.albumAllowed()).toBe(false)
    expect(await plain.requestAlbum()).toBe(false)
    expect(await plain.shareImage('p')).toBe(false)
  })

  it('through a native shell: saving reports a denial, sharing hands over the picture', async () => {
    const share = vi.fn(async () => ({ ok: true }))
    setNativeBridge({ saveImageToAlbum: async () => ({ ok: false, denied: true }), share })
    const s = createBrowserShare(false)
    expect(await s.saveToAlbum('file:///p.png')).toMatchObject({ ok: false, denied: true })
    expect(await s.shareImage('file:///p.png')).toBe(true)
    expect(share).toHaveBeenCalledWith({ scene: 'system', title: '', imageUrl: 'file:///p.png', path: '' })
  })

  it('a download that does not answer 200 is a failure with its message', async () => {
    const d = createHttpDouble(async () => ({ statusCode: 404, body: '' }))
    setHttp(d.impl)
    expect(await createBrowserShare(true).download('https://img.example.com/p.png')).toEqual({ ok: false, message: 'downloadFile:fail statusCode 404' })
  })
})
