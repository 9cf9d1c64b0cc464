// Package download and install for app updates, the restart that follows a resource package,
// and handing a store address to the system. A native shell does the installing through
// `window.lumivoNative`; a plain browser has no installer, so a full package and the store are
// unavailable there, and a resource package means reloading our own build.
import { callNative, hasNative, Unavailable } from './native'
import { NETWORK_TIMEOUT_MS } from './http'
import { getStorageSync, setStorageSync } from './storage'

export type PackageKind = 'full' | 'resource'

/**
 * How this platform takes a package: the native shell installs it ('shell'), a web build
 * reloads itself because its host serves the new resources ('reload'), or not at all ('none').
 */
export type InstallMode = 'shell' | 'reload' | 'none'

export interface DownloadResult {
  statusCode: number
  /** Local address of the downloaded file. */
  path: string
}

export interface PackageUpdater {
  /** Downloads a package; `onProgress` gets bytes so far and the total (0 while unknown). */
  download(url: string, kind: PackageKind, onProgress?: (loaded: number, total: number) => void): Promise<DownloadResult>
  /** Installs a downloaded package; rejects when the install fails. */
  install(path: string, kind: PackageKind, force: boolean): Promise<void>
  restart(): Promise<void>
  /** Hands a store address to the system; rejects with the reason when it cannot. */
  openStore(url: string): Promise<void>
  /** `android`: the check runs as an Android check (a full package is an installer there, a store page elsewhere). */
  installMode(kind: PackageKind, android: boolean): InstallMode
  /**
   * A reload fetches whatever the host serves, which may still be the build we run; so a web
   * build offers it once per version. True the first time for `version`, and remembers it.
   */
  claimReload(version: string): boolean
}

const RELOAD_OFFERED_KEY = 'update:reload-offered'

function xhrDownload(url: string, onProgress?: (loaded: number, total: number) => void): Promise<DownloadResult> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', url)
    xhr.responseType = 'blob'
    xhr.timeout = NETWORK_TIMEOUT_MS
    xhr.onprogress = (e) => onProgress?.(e.loaded, e.lengthComputable ? e.total : 0)
    xhr.onload = () =>
      resolve({ statusCode: xhr.status, path: xhr.status === 200 ? URL.createObjectURL(xhr.response as Blob) : '' })
    xhr.onerror = () => reject(new Error('downloadFile:fail'))
    xhr.ontimeout = () => reject(new Error('downloadFile:fail timeout'))
    xhr.send()
  })
}

export const browserUpdater: PackageUpdater = {
  download(url, kind, onProgress) {
    // Without an installer the web build's resources are whatever the server serves: the reload
    // fetches them, so there is nothing to download.
    if (kind === 'resource' && !hasNative('installPackage')) return Promise.resolve({ statusCode: 200, path: '' })
    return xhrDownload(url, onProgress)
  },
  async install(path, kind) {
    if (!hasNative('installPackage')) {
      if (kind === 'resource') return
      throw new Unavailable('installPackage')
    }
    const r = await callNative('installPackage', { path, kind })
    if (!r?.ok) throw new Error('install failed')
  },
  async restart() {
    if (hasNative('restart')) {
      await callNative('restart', {})
      return
    }
    window.location.reload()
  },
  async openStore(url) {
    const r = await callNative('openUrl', { url })
    if (!r?.ok) throw new Error('openUrl refused')
  },
  installMode(kind, android) {
    if (kind === 'resource') return hasNative('installPackage') ? 'shell' : 'reload'
    return hasNative(android ? 'installPackage' : 'openUrl') ? 'shell' : 'none'
  },
  claimReload(version) {
    if (getStorageSync(RELOAD_OFFERED_KEY) === version) return false
    setStorageSync(RELOAD_OFFERED_KEY, version)
    return true
  },
}

let current: PackageUpdater = browserUpdater

export function setUpdater(next: PackageUpdater): void {
  current = next
}

export const updater: PackageUpdater = {
  download: (u, k, p) => current.download(u, k, p),
  install: (p, k, f) => current.install(p, k, f),
  restart: () => current.restart(),
  openStore: (u) => current.openStore(u),
  installMode: (k, a) => current.installMode(k, a),
  claimReload: (v) => current.claimReload(v),
}

/**
 * Scripted updater for tests: a download stays open until the test finishes it with
 * `finish(status)` after any `progress(loaded, total)` calls; installs succeed unless
 * `state.installFails`; the store opens unless `state.storeFails` (the reason text).
 * `state.mode` is the install mode per kind (a native shell by default); a reload is claimed
 * once per version, as the browser updater does.
 */
export function createUpdaterDouble() {
  const calls: Array<{ op: 'download' | 'install' | 'restart' | 'openStore'; url?: string; path?: string; kind?: PackageKind; force?: boolean }> = []
  const state = {
    installFails: false,
    storeFails: '' as string,
    mode: { full: 'shell', resource: 'shell' } as Record<PackageKind, InstallMode>,
    reloadsOffered: [] as string[],
  }
  const downloads: Array<{
    url: string
    progress(loaded: number, total: number): void
    finish(statusCode: number): void
    error(): void
  }> = []
  const impl: PackageUpdater = {
    download(url, kind, onProgress) {
      calls.push({ op: 'download', url, kind })
      return new Promise((resolve, reject) => {
        downloads.push({
          url,
          progress: (l, t) => onProgress?.(l, t),
          finish: (statusCode) => resolve({ statusCode, path: statusCode === 200 ? `file:///downloads/${downloads.length}` : '' }),
          error: () => reject(new Error('downloadFile:fail')),
        })
      })
    },
    async install(path, kind, force) {
      calls.push({ op: 'install', path, kind, force })
      if (state.installFails) throw new Error('install failed')
    },
    async restart() {
      calls.push({ op: 'restart' })
    },
    async openStore(url) {
      calls.push({ op: 'openStore', url })
      if (state.storeFails) throw new Error(state.storeFails)
    },
    installMode: (kind) => state.mode[kind],
    claimReload(version) {
      if (state.reloadsOffered.includes(version)) return false
      state.reloadsOffered.push(version)
      return true
    },
  }
  return { impl, calls, state, downloads }
}
export type UpdaterDouble = ReturnType<typeof createUpdaterDouble>
