// The WeChat login steps shared by the WeChat login page and the mine tab's login popup: the
// profile grant, the login code and the `wxauthen` exchange.
import { ref } from 'vue'
import { call, type Envelope } from '@/app/request'
import { getKey, setKey } from '@/app/storage-keys'
import { ROUTES } from '@/app/pages'
import { buildRoute } from '@/app/route'
import { feedback } from '@/platform/feedback'
import { wechat } from '@/platform/wechat'
import type { LoginData } from '@/models/account'
import { storeToken } from './loginToken'

export const MSG_AGREE_FIRST = '请先阅读并同意《用户协议》《隐私协议》'
export const PROFILE_REASON = '获取你的昵称、头像及性别'

/**
 * Asks the profile grant and a login code, then sends `wxauthen`. Resolves with the reply the
 * API client passes on, or null when WeChat refused, gave no profile, or no reply came.
 */
export async function wechatAuthen(pid: string): Promise<Envelope<LoginData> | null> {
  let profile
  try {
    profile = (await wechat.getUserProfile({ desc: PROFILE_REASON, lang: 'zh_CN' })).userInfo
  } catch {
    return null
  }
  let code: string
  try {
    code = (await wechat.login()).code
  } catch {
    return null
  }
  if (!profile) return null
  return call<LoginData>('wxauthen', { code, nickname: profile.nickName, headimg: profile.avatarUrl, pid: pid ?? '' }, { Loading: true })
}

/** `data.type` 2: the caller stops after storing the token. */
export function stopsAfterToken(res: Envelope<LoginData>): boolean {
  const t = (res.data as LoginData | null)?.type
  return Number(t) === 2 && t !== '' && t !== null
}

export interface WechatLoginOptions {
  /** The inviter's id sent as `pid`. */
  inviter(): string
  /** Called with any reply, before the token is looked at. */
  onReply?(): void
  /** Called once the token is stored, unless the reply says to stop there. */
  onLoggedIn(): void
}

/**
 * The "微信授权登录" button: nothing goes out before the agreement is ticked, and a tap while a
 * login is on its way does nothing. Only a success with a token logs in; anything else leaves
 * the page as it is.
 */
export function createWechatLogin(opts: WechatLoginOptions) {
  const agreed = ref(false)
  let busy = false

  async function wxlogin() {
    if (!agreed.value) {
      feedback.appToast({ title: MSG_AGREE_FIRST, icon: 'none' })
      return
    }
    if (busy) return
    busy = true
    try {
      const res = await wechatAuthen(opts.inviter())
      if (!res) return
      opts.onReply?.()
      if (!storeToken(res)) return
      if (stopsAfterToken(res)) return
      opts.onLoggedIn()
    } finally {
      busy = false
    }
  }

  return { agreed, wxlogin }
}

function plainPairs(text: unknown): Array<[string, string]> {
  if (typeof text !== 'string' || text === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return []
  const out: Array<[string, string]> = []
  for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out.push([k, String(v)])
  }
  return out
}

/**
 * The route to go to after a login that storage `lgurl` names (with `lgurldata` as its query),
 * or null. Both keys are emptied whenever `lgurl` holds something. Only routes of the page list
 * are followed.
 */
export function takeReturnRoute(): { address: string; route: string } | null {
  const lgurl = getKey('lgurl')
  if (lgurl === undefined || lgurl === null || lgurl === '') return null
  const data = getKey('lgurldata')
  setKey('lgurl', '')
  setKey('lgurldata', '')
  const route = String(lgurl).replace(/^\/+/, '')
  if (!(ROUTES as readonly string[]).includes(route)) return null
  const pairs = plainPairs(data)
  return { route, address: buildRoute('/' + route, pairs.length ? pairs : undefined) }
}
