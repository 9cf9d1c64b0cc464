// Deployment settings, fixed in the build (Vite env). Without VITE_API_BASE the app talks to
// the demo server on its own origin.
import { pageOrigin } from '@/platform/env'

function trimSlash(s: string) {
  return s.replace(/\/+$/, '')
}

export const DEMO_MODE: boolean = __DEMO__

/** API base URL, ending in "/api/". */
export const siteBaseUrl: string = (() => {
  const v = import.meta.env.VITE_API_BASE
  if (v) return v.endsWith('/') ? v : v + '/'
  return pageOrigin() + '/api/'
})()

/** Scheme and host of the image storage, no trailing slash. */
export const imageBase: string = trimSlash(import.meta.env.VITE_IMG_BASE || pageOrigin() + '/img')

export const APP_NAME = 'Lumivo'
export { APP_VERSION as VERSION_NAME, APP_VERSION_CODE as VERSION_CODE } from '@/platform/device'

/** Mine tab footer: the site registration line. */
export const footerRecord: string = import.meta.env.VITE_FOOTER_RECORD ?? ''
/** The one mobile number for which the mine tab hides "我的团队". */
export const teamHiddenMobile: string = import.meta.env.VITE_TEAM_HIDDEN_MOBILE ?? ''

/** WeChat mini program that the red-packet share card names (and the quick WeChat recharge opens). */
export const wxMiniProgramId: string = import.meta.env.VITE_WX_MINIPROGRAM_ID ?? ''
/** Web address a red-packet share card falls back to where the mini program cannot be opened. */
export const redPacketShareWebUrl: string = import.meta.env.VITE_RED_PACKET_WEB_URL ?? ''
/** Customer-service WeChat id that the withdrawal page copies. */
export const serviceWechatId: string = import.meta.env.VITE_SERVICE_WECHAT_ID ?? ''
