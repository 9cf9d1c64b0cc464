// Saving a picture to the photo album and passing it on through the system share sheet, with the
// album permission around it. A native shell does this through `window.lumivoNative`; the demo
// build without one reports success; a plain browser reports each service unavailable.
import { callNative, hasNative, nativeBridge } from './native'
import { http } from './http'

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

async function downloadFile(url: string): Promise<DownloadResult> {
  try {
    const r = await http.download(url)
    if (r.statusCode !== 200) return { ok: false, message: `downloadFile:fail statusCode ${r.statusCode}` }
    return { ok: true, path: r.tempFilePath }
  } catch (e) {
    return { ok: false, message: (e as { errMsg?: string })?.errMsg ?? 'downloadFile:fail' }
  }
}

export function createBrowserShare(demo: boolean): AlbumShare {
  return {
    download: downloadFile,
    async saveToAlbum(path) {
      if (!hasNative('saveImageToAlbum')) {
        return demo ? { ok: true } : { ok: false, denied: false, message: 'saveImageToPhotosAlbum:fail unavailable' }
      }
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
      // Without a permission query the shell asks when it saves.
      return demo || hasNative('saveImageToAlbum')
    },
    async requestAlbum() {
      const b = permissionBridge()
      if (typeof b?.requestAlbumPermission === 'function') return !!(await b.requestAlbumPermission({}).catch(() => null))?.granted
      return demo || hasNative('saveImageToAlbum')
    },
    async openSettings() {
      const b = permissionBridge()
      if (typeof b?.openAppSettings === 'function') await b.openAppSettings({}).catch(() => null)
    },
    async shareImage(path) {
      if (!hasNative('share')) return demo
      try {
        const r = await callNative('share', { scene: 'system', title: '', imageUrl: path, path: '' })
        return !!r?.ok
      } catch {
        return false
      }
    },
  }
}

let current: AlbumShare = createBrowserShare(__DEMO__)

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
  }
  return { impl, calls, state }
}
export type ShareDouble = ReturnType<typeof createShareDouble>
