// The update check: asks the server for a newer full package, then for a newer resource
// package, and drives the offer / download / install that follows.
import { reactive } from 'vue'
import type { Envelope } from '@/app/request'
import type { PackageKind, PackageUpdater } from '@/platform/update'
import type { ToastIcon } from '@/platform/feedback'

export const NO_NETWORK_TEXT = '当前网络状态不稳定，请重启app'
export const RESTART_TEXT = '下载完成，需要重启APP'
export const RESTART_DELAY_MS = 2000
export const DOWNLOAD_FAILED_TEXT = '下载失败'

export interface UpdateCheckerDeps {
  networkType(): Promise<string>
  platform(): string
  /** The installed build's version code. */
  versionCode(): number
  /** One API exchange: the envelope when the page would see it, null when no reply came. */
  call(url: 'app_ver' | 'app_ver_wgt'): Promise<Envelope | null>
  updater: PackageUpdater
  appToast(opts: { title: string; icon?: ToastIcon; duration?: number }): void
  log(line: string): void
}

export interface UpdateState {
  isShow: boolean
  beforeDownload: boolean
  progressVal: number
  /** 2 full package, 1 resource package */
  update_type: number | ''
  appVersion: number | ''
  resVersion: string | number
  downUrl: string
  downUrlIos: string
  content: string
  is_update: unknown
  android: string
  ios: string
}

function isHttps(url: string): boolean {
  return /^https:\/\/[^\s/]+/i.test(url)
}

function isHttpUrl(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url)
}

/** A newer build only when both codes are numbers and ours is strictly lower. */
export function isNewer(installed: unknown, offered: unknown): boolean {
  if (offered === '' || offered === null || offered === undefined) return false
  const a = Number(installed)
  const b = Number(offered)
  return Number.isFinite(a) && Number.isFinite(b) && a < b
}

/** Whole percent of a download; stays where it was while the total is unknown. */
export function percentOf(loaded: number, total: number, previous: number): number {
  if (!(total > 0)) return previous
  return Math.min(100, Math.max(0, Math.floor((loaded / total) * 100)))
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function createUpdateChecker(deps: UpdateCheckerDeps) {
  const state = reactive<UpdateState>({
    isShow: false,
    beforeDownload: false,
    progressVal: 0,
    update_type: '',
    appVersion: '',
    resVersion: '',
    downUrl: '',
    downUrlIos: '',
    content: '',
    is_update: '',
    android: '',
    ios: '',
  })
  let isAndroid = false

  /** Shows `text` for `ms` (2000) with `icon` ("none"); the callback runs `ms` later. */
  function toast(title: string, icon?: ToastIcon, callback?: () => void, ms?: number) {
    const duration = typeof ms === 'number' ? ms : 2000
    deps.appToast({ title, icon: icon ?? 'none', duration })
    if (callback) setTimeout(callback, duration)
  }

  async function check(): Promise<void> {
    let net: string
    try {
      net = await deps.networkType()
    } catch {
      net = ''
    }
    if (net === 'none') {
      toast(NO_NETWORK_TEXT)
      return
    }
    const platform = deps.platform()
    isAndroid = platform === 'android'
    if (isAndroid) state.android = platform
    else state.ios = platform
    state.appVersion = deps.versionCode()
    const versionField = isAndroid ? 'version_anzhuo' : 'version_ios'

    const full = await deps.call('app_ver')
    if (!full) return
    const fd = (full.data && typeof full.data === 'object' ? full.data : {}) as Record<string, unknown>
    state.downUrlIos = text(fd.ios_url)
    state.downUrl = text(fd.url)
    state.content = text(fd.content)
    state.is_update = fd.is_update ?? ''
    state.resVersion = (fd[versionField] as string | number | undefined) ?? ''
    // A full package goes to the system only from an https address.
    const fullAddress = isAndroid ? state.downUrl : state.downUrlIos
    if (isNewer(state.appVersion, state.resVersion) && isHttps(fullAddress) && offerable('full')) {
      state.update_type = 2
      state.isShow = true
      return
    }

    const res = await deps.call('app_ver_wgt')
    if (!res) return
    const rd = (res.data && typeof res.data === 'object' ? res.data : {}) as Record<string, unknown>
    state.downUrl = text(rd.url)
    state.downUrlIos = ''
    state.content = text(rd.content)
    state.is_update = rd.is_update ?? ''
    state.resVersion = (rd[versionField] as string | number | undefined) ?? ''
    if (isNewer(state.appVersion, state.resVersion) && isHttpUrl(state.downUrl) && offerable('resource')) {
      state.update_type = 1
      state.isShow = true
    }
  }

  /**
   * An offer is shown only when this platform can take it: a popup with no close control must
   * never stand over an app that cannot install what it offers. A web build's reload is offered
   * once per version, since its host may still serve the build we run.
   */
  function offerable(kind: PackageKind): boolean {
    const version = String(state.resVersion)
    const mode = deps.updater.installMode(kind, isAndroid)
    if (mode === 'none') {
      deps.log(`update ${version} not offered: this platform cannot install a ${kind} package`)
      return false
    }
    if (mode === 'reload' && !deps.updater.claimReload(version)) {
      deps.log(`update ${version} not offered: its reload was offered before`)
      return false
    }
    return true
  }

  /** A download that gave no file: say so and offer it again. */
  function downloadFailed() {
    state.beforeDownload = false
    state.progressVal = 0
    toast(DOWNLOAD_FAILED_TEXT)
  }

  async function installResource(path: string, force: boolean, failureLine: string) {
    try {
      await deps.updater.install(path, 'resource', force)
    } catch {
      deps.log(failureLine)
      return
    }
    toast(RESTART_TEXT, 'none', undefined, RESTART_DELAY_MS)
    setTimeout(() => void deps.updater.restart(), RESTART_DELAY_MS)
  }

  /** The package's local path, or null when the download failed or did not end with status 200 (said so). */
  async function fetchPackage(kind: PackageKind, onProgress?: (loaded: number, total: number) => void): Promise<string | null> {
    let result
    try {
      result = await deps.updater.download(state.downUrl, kind, onProgress)
    } catch {
      downloadFailed()
      return null
    }
    if (result.statusCode !== 200) {
      downloadFailed()
      return null
    }
    return result.path
  }

  /** "立即下载". */
  async function loadapp(): Promise<void> {
    const kind: PackageKind = state.update_type === 2 ? 'full' : 'resource'
    if (isAndroid) {
      state.beforeDownload = true
      const path = await fetchPackage(kind, (loaded, total) => {
        state.progressVal = percentOf(loaded, total, state.progressVal)
      })
      if (path === null) return
      state.beforeDownload = false
      if (kind === 'full') {
        try {
          await deps.updater.install(path, 'full', false)
        } catch {
          deps.log('安装失败')
        }
        return
      }
      await installResource(path, false, '安装失败')
      return
    }
    if (kind === 'resource') {
      const path = await fetchPackage('resource')
      if (path !== null) await installResource(path, true, '下载失败')
      return
    }
    if (!isHttps(state.downUrlIos)) return
    try {
      await deps.updater.openStore(state.downUrlIos)
    } catch (e) {
      deps.log('Open system default browser failed: ' + ((e as Error)?.message ?? String(e)))
    }
  }

  /** Hides the popup unless the server marks the update as required; no control calls it. */
  function cancelpop() {
    if (Number(state.is_update) !== 1) state.isShow = false
  }

  return { state, check, loadapp, cancelpop, toast }
}
