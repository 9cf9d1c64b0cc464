// Saving a picture to the photo album and passing it on through the system share sheet, with the
// album permission around it, and sharing a page's share card as a link. A native shell does this
// through `window.lumivoNative`; a plain browser saves the picture as a downloaded file and shares
// links through its own share sheet or the clipboard.
import { callNative, hasNative, nativeBridge } from './native'
import { http } from './http'
import { device } from './device'
import { pageOrigin } from './env'

export type SaveResult = { ok: true } | { ok: false; denied: boolean; message: string }
export type DownloadResult = { ok: true; path: string } | { ok: false; message: string }

export interface AlbumShare {
  /** Downloads a picture to a local file. */
  download(url: string): Promise<DownloadResult>
  saveToAlbum(path: string): Promise<SaveResult>
  /** Whether the app may write to the album now. */
  albumAllowed(): Promise<boolean>
  /** Asks the user for album access; true when granted. */
  requestAlbum(): Promise<boolean>
  /** Opens the app's permission settings. */
  openSettings(): Promise<void>
  /** Opens the system share sheet with a picture; true when it was shared. */
  shareImage(path: string): Promise<boolean>
  /** Whether there is a photo album to save to (a native shell); a plain browser saves a file. */
  hasAlbum(): boolean
}

/** Album permission members a native shell may add beside the standard ones. */
interface AlbumPermissionBridge {
  albumPermission?(arg: Record<string, never>): Promise<{ granted: boolean }>
  requestAlbumPermission?(arg: Record<string, never>): Promise<{ granted: boolean }>
  openAppSettings?(arg: Record<string, never>): Promise<{ ok: boolean }>
}

function permissionBridge(): AlbumPermissionBridge | null {
  return nativeBridge() as AlbumPermissionBridge | null
}

/** File names of the pictures downloaded so far, by local address, for saving them as files. */
const fileNames = new Map<string, string>()

/** The last segment of a picture's address when it is a plain file name; else a fixed one. */
export function fileNameOf(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  return /^[A-Za-z0-9._-]{1,100}$/.test(last) && /\.[A-Za-z0-9]+$/.test(last) ? last : 'image.png'
}

async function downloadFile(url: string): Promise<DownloadResult> {
  try {
    const r = await http.download(url)
    if (r.statusCode !== 200) return { ok: false, message: `downloadFile:fail statusCode ${r.statusCode}` }
    fileNames.set(r.tempFilePath, fileNameOf(url))
    return { ok: true, path: r.tempFilePath }
  } catch (e) {
    return { ok: false, message: (e as { errMsg?: string })?.errMsg ?? 'downloadFile:fail' }
  }
}

/** A browser has no album: the downloaded picture is saved as a file (a download). */
function saveAsFile(path: string): SaveResult {
  // Only a file this module downloaded: never a server's address.
  if (!path.startsWith('blob:')) return { ok: false, denied: false, message: 'saveImageToPhotosAlbum:fail' }
  try {
    const a = document.createElement('a')
    a.href = path
    a.download = fileNames.get(path) ?? 'image.png'
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return { ok: true }
  } catch (e) {
    return { ok: false, denied: false, message: (e as Error)?.message || 'saveImageToPhotosAlbum:fail' }
  }
}

export function createBrowserShare(): AlbumShare {
  return {
    download: downloadFile,
    async saveToAlbum(path) {
      if (!hasNative('saveImageToAlbum')) return saveAsFile(path)
      try {
        const r = await callNative('saveImageToAlbum', { path })
        if (r?.ok) return { ok: true }
        return { ok: false, denied: !!r?.denied, message: r?.denied ? 'saveImageToPhotosAlbum:fail auth deny' : 'saveImageToPhotosAlbum:fail' }
      } catch (e) {
        return { ok: false, denied: false, message: (e as Error)?.message ?? 'saveImageToPhotosAlbum:fail' }
      }
    },
    async albumAllowed() {
      const b = permissionBridge()
      if (typeof b?.albumPermission === 'function') return !!(await b.albumPermission({}).catch(() => null))?.granted
      // Without a permission query the shell asks when it saves; a browser's download needs none.
      return true
    },
    async requestAlbum() {
      const b = permissionBridge()
      if (typeof b?.requestAlbumPermission === 'function') return !!(await b.requestAlbumPermission({}).catch(() => null))?.granted
      return true
    },
    async openSettings() {
      const b = permissionBridge()
      if (typeof b?.openAppSettings === 'function') await b.openAppSettings({}).catch(() => null)
    },
    async shareImage(path) {
      if (!hasNative('share')) return false
      try {
        const r = await callNative('share', { scene: 'system', title: '', imageUrl: path, path: '' })
        return !!r?.ok
      } catch {
        return false
      }
    },
    hasAlbum: () => hasNative('saveImageToAlbum'),
  }
}

let current: AlbumShare = createBrowserShare()

export function setShare(next: AlbumShare): void {
  current = next
}

export const albumShare: AlbumShare = {
  download: (u) => current.download(u),
  saveToAlbum: (p) => current.saveToAlbum(p),
  albumAllowed: () => current.albumAllowed(),
  requestAlbum: () => current.requestAlbum(),
  openSettings: () => current.openSettings(),
  shareImage: (p) => current.shareImage(p),
  hasAlbum: () => current.hasAlbum(),
}

/** Scripted stand-in: set what each service answers, read the calls made. */
export function createShareDouble() {
  const calls: string[] = []
  const state = {
    downloadFails: '' as string,
    save: { ok: true } as SaveResult,
    allowed: true,
    grant: true,
    shared: true,
    album: true,
  }
  const impl: AlbumShare = {
    async download(url) {
      calls.push(`download:${url}`)
      return state.downloadFails ? { ok: false, message: state.downloadFails } : { ok: true, path: `file:///tmp/${url.split('/').pop()}` }
    },
    async saveToAlbum(path) {
      calls.push(`save:${path}`)
      return state.save
    },
    async albumAllowed() {
      calls.push('allowed?')
      return state.allowed
    },
    async requestAlbum() {
      calls.push('request')
      return state.grant
    },
    async openSettings() {
      calls.push('settings')
    },
    async shareImage(path) {
      calls.push(`share:${path}`)
      return state.shared
    },
    hasAlbum: () => state.album,
  }
  return { impl, calls, state }
}
export type ShareDouble = ReturnType<typeof createShareDouble>

// ---- share cards ----

/** What a page's share card hook answers. */
export interface ShareCard {
  title: string
  imageUrl: string
  /** The route path the card opens, e.g. "/pages_welfare/detail/detail?id=3". */
  path: string
}

/** How a card was passed on: the shell took it, the share sheet, the clipboard; or not at all. */
export type CardShareOutcome = 'shell' | 'sheet' | 'cancelled' | 'copied' | 'failed'

/** This app's own address for a route path: the document's address + "#/" + the path. */
export function appAddressFor(path: string): string {
  const here = typeof window !== 'undefined' && window.location ? window.location.pathname : '/'
  return pageOrigin() + here + '#/' + path.replace(/^\/+/, '')
}

type WebShare = (data: { title?: string; url?: string }) => Promise<void>

/**
 * Shares a card: through the native shell when it has `share`; else the browser's share sheet
 * with the card's title and the app's address for its path; else that address is copied.
 */
export async function shareCard(card: ShareCard): Promise<CardShareOutcome> {
  if (hasNative('share')) {
    try {
      const r = await callNative('share', { scene: 'session', title: card.title, imageUrl: card.imageUrl, path: card.path })
      return r?.ok ? 'shell' : 'cancelled'
    } catch {
      return 'cancelled'
    }
  }
  const url = appAddressFor(card.path)
  const webShare = typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: WebShare }).share : undefined
  if (typeof webShare === 'function') {
    try {
      await webShare.call(navigator, { title: card.title, url })
      return 'sheet'
    } catch (e) {
      // The user closed the sheet; any other refusal falls back to the clipboard.
      if ((e as Error)?.name === 'AbortError') return 'cancelled'
    }
  }
  return (await device.setClipboardData(url)) ? 'copied' : 'failed'
}
