// System information, network type and clipboard.

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  appVersion: string
  appVersionCode: number
}

export interface Device {
  getSystemInfo(): SystemInfo
  getNetworkType(): Promise<NetworkType>
  setClipboardData(text: string): Promise<boolean>
}

export const APP_VERSION = '2.6.9'
export const APP_VERSION_CODE = 269

type Insets = SystemInfo['safeAreaInsets']

// One probe for all four insets, read through border widths: their computed values need a style
// pass only, where padding or margin would force a layout of the whole page.
function readInsets(): Insets {
  const none = { top: 0, bottom: 0, left: 0, right: 0 }
  try {
    const probe = document.createElement('div')
    probe.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;border-style:solid;' +
      'border-width:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
    document.body.appendChild(probe)
    const cs = getComputedStyle(probe)
    const px = (v: string) => parseFloat(v) || 0
    const out = { top: px(cs.borderTopWidth), bottom: px(cs.borderBottomWidth), left: px(cs.borderLeftWidth), right: px(cs.borderRightWidth) }
    probe.remove()
    return out
  } catch {
    return none
  }
}

function readSystemInfo(): SystemInfo {
  const ua = navigator.userAgent
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  const insets = readInsets()
  return {
    platform,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    windowWidth: Math.min(window.innerWidth, 500),
    windowHeight: window.innerHeight,
    statusBarHeight: insets.top,
    safeAreaInsets: { top: insets.top, bottom: insets.bottom, left: 0, right: 0 },
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
  }
}

// Pages ask for the system info on show; it only changes with the window, so it is read once
// (start-up reads it before the first page renders, when reading window sizes costs no layout)
// and again on a resize or an orientation change, never in the middle of a render.
let cached: SystemInfo | null = null
let watching = false
function cachedSystemInfo(): SystemInfo {
  if (!watching && typeof window !== 'undefined') {
    watching = true
    const reread = () => (cached = readSystemInfo())
    window.addEventListener('resize', reread)
    window.addEventListener('orientationchange', reread)
  }
  cached ??= readSystemInfo()
  return { ...cached, safeAreaInsets: { ...cached.safeAreaInsets } }
}

export const browserDevice: Device = {
  getSystemInfo: cachedSystemInfo,
  async getNetworkType() {
    if (navigator.onLine === false) return 'none'
    const conn = (navigator as Navigator & { connection?: { effectiveType?: string; type?: string } }).connection
    if (conn?.type === 'wifi') return 'wifi'
    if (conn?.type === 'ethernet') return 'ethernet'
    const eff = conn?.effectiveType
    if (eff === '4g' || eff === '3g' || eff === '2g') return eff
    return 'unknown'
  },
  async setClipboardData(text) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      // Older web views: fall back to a hidden text area.
      try {
        const ta = document.createElement('textarea')
        ta.value = text
        ta.setAttribute('readonly', '')
        ta.style.cssText = 'position:fixed;opacity:0'
        document.body.appendChild(ta)
        ta.select()
        const ok = document.execCommand('copy')
        ta.remove()
        return ok
      } catch {
        return false
      }
    }
  },
}

let current: Device = browserDevice

export function setDevice(next: Device): void {
  current = next
}

export const device: Device = {
  getSystemInfo: () => current.getSystemInfo(),
  getNetworkType: () => current.getNetworkType(),
  setClipboardData: (t) => current.setClipboardData(t),
}

export function createDeviceDouble(overrides: Partial<SystemInfo> = {}) {
  const state = { network: 'wifi' as NetworkType, clipboard: '' as string, clipboardWorks: true }
  const info: SystemInfo = {
    platform: 'android',
    screenWidth: 390,
    screenHeight: 844,
    windowWidth: 390,
    windowHeight: 844,
    statusBarHeight: 20,
    safeAreaInsets: { top: 20, bottom: 34, left: 0, right: 0 },
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    ...overrides,
  }
  const impl: Device = {
    getSystemInfo: () => ({ ...info }),
    getNetworkType: async () => state.network,
    setClipboardData: async (t) => {
      if (!state.clipboardWorks) return false
      state.clipboard = t
      return true
    },
  }
  return { impl, state, info }
}
