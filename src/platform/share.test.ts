/*
 * Runs the sharing code against replaced native bridge, HTTP, device and navigator.share, and
 * checks which route a picture or card takes. Pictures go to the shell when it offers the matching
 * member, otherwise they are saved through a download link. Cards fall from shell to share sheet
 * to clipboard, and the outcome string tells where they stopped. The replacements are shared
 * state, so each test sets up what it needs and a common cleanup follows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appAddressFor, createBrowserShare, fileNameOf, shareCard } from './share'
import { createDeviceDouble, setDevice, browserDevice } from './device'
import { setNativeBridge } from './native'
import { createHttpDouble, setHttp, browserHttp } from './http'

// These settings outlive a test. A leftover navigator.share, for one, would make the clipboard
// test end in 'sheet' instead of 'copied'.
afterEach(() => {
  setNativeBridge(undefined)
  setHttp(browserHttp)
  setDevice(browserDevice)
  delete (navigator as { share?: unknown }).share
})

describe('album and share sheet', () => {
  it('a plain browser has no album: saving a downloaded picture saves it as a file, with no permission to ask', async () => {
    setNativeBridge(null)
    const d = createHttpDouble(async () => ({ statusCode: 200, body: '' }))
    setHttp(d.impl)
    const clicked: Array<{ href: string; download: string }> = []
    // The link is removed from the document right after its click, so href and download are
    // recorded during the click. A regular function is needed because `this` is the clicked
    // anchor.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    try {
      const s = createBrowserShare()
      expect(s.hasAlbum()).toBe(false)
      expect(await s.albumAllowed()).toBe(true)
      // The file name is remembered under the returned local path with the query cut off, so the
      // later save offers invite-7.png, not the blob's own name.
      const file = await s.download('https://img.example.com/poster/invite-7.png?v=2')
      if (!file.ok) throw new Error('download failed')
      expect(await s.saveToAlbum(file.path)).toEqual({ ok: true })
      expect(clicked).toEqual([{ href: file.path, download: 'invite-7.png' }])
      expect(document.querySelector('a[download]')).toBeNull()
      // never a server's address: only a file downloaded here is saved
      expect(await s.saveToAlbum('https://img.example.com/x.png')).toMatchObject({ ok: false })
      // The server address is refused before a link is made, so the count stays at the one earlier
      // click.
      expect(clicked).toHaveLength(1)
      expect(await s.shareImage(file.path)).toBe(false)
    } finally {
      click.mockRestore()
    }
  })

  // The three fallbacks fail for different reasons: a trailing slash leaves an empty last segment,
  // 'get' has no extension, and '%22%3E.png' contains '%', which the allowed characters exclude;
  // the name is not decoded first.
  it.each([
    ['invite-7.png', 'https://img.example.com/poster/invite-7.png'],
    ['image.png', 'https://img.example.com/poster/'],
    ['image.png', 'https://img.example.com/get?id=7'],
    ['image.png', 'https://img.example.com/%22%3E.png'],
  ])('saves as %s for %s', (name, url) => expect(fileNameOf(url)).toBe(name))

  it('through a native shell: saving reports a denial, sharing hands over the picture', async () => {
    const share = vi.fn(async () => ({ ok: true }))
    setNativeBridge({ saveImageToAlbum: async () => ({ ok: false, denied: true }), share })
    const s = createBrowserShare()
    // With a shell the path is handed over as it is; the blob: requirement applies only to saving
    // as a file.
    expect(await s.saveToAlbum('file:///p.png')).toMatchObject({ ok: false, denied: true })
    expect(await s.shareImage('file:///p.png')).toBe(true)
    expect(share).toHaveBeenCalledWith({ scene: 'system', title: '', imageUrl: 'file:///p.png', path: '' })
  })

  it('a download that does not answer 200 is a failure with its message', async () => {
    // The request itself succeeds here, so the failure comes from the status check and not from a
    // caught error.
    const d = createHttpDouble(async () => ({ statusCode: 404, body: '' }))
    setHttp(d.impl)
    expect(await createBrowserShare().download('https://img.example.com/p.png')).toEqual({ ok: false, message: 'downloadFile:fail statusCode 404' })
  })
})

describe('share cards', () => {
  const card = { title: '快来加入福利屋', imageUrl: 'https://img.example.com/s.jpg', path: '/pages_welfare/detail/detail?id=3' }
  const address = `${location.origin}${location.pathname}#/pages_welfare/detail/detail?id=3`

  function clipboard(works = true) {
    const dev = createDeviceDouble()
    dev.state.clipboardWorks = works
    setDevice(dev.impl)
    return dev
  }

  it("the app's address for a path is this document's address, \"#/\" and the path", () => {
    expect(appAddressFor('/pages/index/share?id=5')).toBe(`${location.origin}${location.pathname}#/pages/index/share?id=5`)
    expect(appAddressFor(card.path)).toBe(address)
  })

  it('a native shell takes the card as it is', async () => {
    const share = vi.fn(async () => ({ ok: true }))
    setNativeBridge({ share })
    ;(navigator as { share?: unknown }).share = vi.fn()
    expect(await shareCard(card)).toBe('shell')
    expect(share).toHaveBeenCalledWith({ scene: 'session', ...card })
    // A share sheet is present too, which proves that the shell branch returns before the
    // browser's is tried.
    expect((navigator as unknown as { share: ReturnType<typeof vi.fn> }).share).not.toHaveBeenCalled()
  })

  it("without one, the browser's share sheet gets the title and the app's address", async () => {
    setNativeBridge(null)
    const dev = clipboard()
    const webShare = vi.fn(async () => undefined)
    ;(navigator as { share?: unknown }).share = webShare
    expect(await shareCard(card)).toBe('sheet')
    expect(webShare).toHaveBeenCalledWith({ title: '快来加入福利屋', url: address })
    expect(dev.state.clipboard).toBe('')
  })

  // Only AbortError counts as the user's choice and leaves the clipboard empty; another error name
  // falls through to copying the address.
  it.each([
    ['the user closes the sheet', 'AbortError', 'cancelled', ''],
    ['the browser refuses the sheet', 'NotAllowedError', 'copied', address],
  ])('when %s: %s', async (_n, errorName, outcome, copied) => {
    setNativeBridge(null)
    const dev = clipboard()
    ;(navigator as { share?: unknown }).share = async () => {
      // shareCard looks only at the error's name, so a plain Error with that property replaced is
      // enough.
      throw Object.assign(new Error('no'), { name: errorName })
    }
    expect(await shareCard(card)).toBe(outcome)
    expect(dev.state.clipboard).toBe(copied)
  })

  it('with no share sheet the address is copied; a clipboard that refuses is a failure', async () => {
    setNativeBridge(null)
    const dev = clipboard()
    expect(await shareCard(card)).toBe('copied')
    expect(dev.state.clipboard).toBe(address)
    // Installs a fresh device double whose clipboard refuses, leaving the same card with no way
    // out.
    clipboard(false)
    expect(await shareCard(card)).toBe('failed')
  })
})
