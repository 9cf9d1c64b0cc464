// WeChat services: login code, profile grant, phone-number grant, share and opening a mini
// program. A native shell answers through `window.lumivoNative`; what it does not answer goes to
// the stand-in, which the demo entry sets to a sheet in which the tester chooses the answer.
// Without either each service reports unavailable.
import { callNative, hasNative, Unavailable, type NativeMember } from './native'

export interface WechatProfile {
  nickName: string
  avatarUrl: string
  gender?: number
  [more: string]: unknown
}

export interface PhoneGrant {
  code: string
  encryptedData: string
  iv: string
}

export interface ShareOptions {
  /** "session" (a chat), "timeline" or "miniProgram" (a mini-program card). */
  scene: string
  title: string
  imageUrl: string
  path: string
}

/** Every member rejects when WeChat gives no answer: a refusal, a cancel or no WeChat at all. */
export interface Wechat {
  /** A login code for provider "weixin". */
  login(): Promise<{ code: string }>
  /** Asks the user for the profile; `desc` is the reason shown, `lang` the language of the answer. */
  getUserProfile(opts: { desc: string; lang: string }): Promise<{ userInfo?: WechatProfile }>
  getPhoneNumber(): Promise<PhoneGrant>
  share(opts: ShareOptions): Promise<{ ok: boolean }>
  openMiniProgram(opts: { appId: string; path: string }): Promise<{ opened: boolean }>
}

export class Refused extends Error {
  constructor(what: string) {
    super(`${what}:fail auth deny`)
    this.name = 'Refused'
  }
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The bridge may answer the profile as the record itself or wrapped in `userInfo`. */
function profileOf(answer: Record<string, unknown> | null | undefined): WechatProfile | undefined {
  if (!answer || typeof answer !== 'object') return undefined
  const rec = (answer.userInfo && typeof answer.userInfo === 'object' ? answer.userInfo : answer) as Record<string, unknown>
  if (!('nickName' in rec) && !('avatarUrl' in rec)) return undefined
  return { ...rec, nickName: text(rec.nickName), avatarUrl: text(rec.avatarUrl) }
}

export const bridgeWechat: Wechat = {
  async login() {
    const r = await callNative('wechatLogin', {})
    if (!r || !text(r.code)) throw new Refused('login')
    return { code: text(r.code) }
  },
  async getUserProfile({ desc }) {
    const r = await callNative('wechatProfile', { desc })
    return { userInfo: profileOf(r) }
  },
  async getPhoneNumber() {
    const r = await callNative('wechatPhone', {})
    return { code: text(r?.code), encryptedData: text(r?.encryptedData), iv: text(r?.iv) }
  },
  share: (opts) => callNative('share', opts),
  openMiniProgram: (opts) => callNative('openMiniProgram', opts),
}

function unavailable(member: NativeMember): Promise<never> {
  return Promise.reject(new Unavailable(member))
}

export const unavailableWechat: Wechat = {
  login: () => unavailable('wechatLogin'),
  getUserProfile: () => unavailable('wechatProfile'),
  getPhoneNumber: () => unavailable('wechatPhone'),
  share: () => unavailable('share'),
  openMiniProgram: () => unavailable('openMiniProgram'),
}

let standIn: Wechat = unavailableWechat

/**
 * The service for what the native shell does not answer. The demo entry hands in its sheet here,
 * so the platform carries no demo code; null goes back to unavailable.
 */
export function setWechatStandIn(next: Wechat | null): void {
  standIn = next ?? unavailableWechat
}

/** The bridge when the shell offers the member, else the stand-in. */
function pick<K extends keyof Wechat>(key: K, member: NativeMember): Wechat[K] {
  return ((...args: never[]) => {
    const from = hasNative(member) ? bridgeWechat : standIn
    return (from[key] as (...a: never[]) => unknown)(...args)
  }) as Wechat[K]
}

export const browserWechat: Wechat = {
  login: pick('login', 'wechatLogin'),
  getUserProfile: pick('getUserProfile', 'wechatProfile'),
  getPhoneNumber: pick('getPhoneNumber', 'wechatPhone'),
  share: pick('share', 'share'),
  openMiniProgram: pick('openMiniProgram', 'openMiniProgram'),
}

let current: Wechat = browserWechat

export function setWechat(next: Wechat): void {
  current = next
}

export const wechat: Wechat = {
  login: () => current.login(),
  getUserProfile: (o) => current.getUserProfile(o),
  getPhoneNumber: () => current.getPhoneNumber(),
  share: (o) => current.share(o),
  openMiniProgram: (o) => current.openMiniProgram(o),
}

// ---- test double ----

export type WechatCall =
  | { kind: 'login' }
  | { kind: 'profile'; desc: string; lang: string }
  | { kind: 'phone' }
  | { kind: 'share'; opts: ShareOptions }
  | { kind: 'miniProgram'; appId: string; path: string }

/**
 * Scripted WeChat: each answer is set on `script`; `null` makes that service refuse.
 * Every call is recorded in `calls`.
 */
export function createWechatDouble() {
  const calls: WechatCall[] = []
  const script = {
    code: 'wx-code-1' as string | null,
    profile: { nickName: '微信昵称', avatarUrl: 'https://img.example/wx.png' } as WechatProfile | null | 'empty',
    phone: { code: 'phone-code', encryptedData: 'enc', iv: 'iv' } as Partial<PhoneGrant> | null,
    share: true,
    opened: true,
  }
  const impl: Wechat = {
    async login() {
      calls.push({ kind: 'login' })
      if (script.code === null) throw new Refused('login')
      return { code: script.code }
    },
    async getUserProfile({ desc, lang }) {
      calls.push({ kind: 'profile', desc, lang })
      if (script.profile === null) throw new Refused('getUserProfile')
      return script.profile === 'empty' ? {} : { userInfo: { ...script.profile } }
    },
    async getPhoneNumber() {
      calls.push({ kind: 'phone' })
      if (script.phone === null) throw new Refused('getPhoneNumber')
      return { ...script.phone } as PhoneGrant
    },
    async share(opts) {
      calls.push({ kind: 'share', opts })
      return { ok: script.share }
    },
    async openMiniProgram({ appId, path }) {
      calls.push({ kind: 'miniProgram', appId, path })
      return { opened: script.opened }
    },
  }
  return { impl, calls, script }
}
export type WechatDouble = ReturnType<typeof createWechatDouble>
