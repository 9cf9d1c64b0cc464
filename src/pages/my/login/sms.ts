// The SMS login form: its checks, the resend countdown and the red packet a login carries.
import { reactive } from 'vue'
import { setKey } from '@/app/storage-keys'

export const MSG_MOBILE_EMPTY = '请输入手机号!'
export const MSG_MOBILE_BAD = '手机有误,请重填！'
export const MSG_CODE_EMPTY = '请输入验证码'
export const MSG_AGREE = '请同意服务条款'

export const SEND_LABEL = '获取验证码'
export const RESEND_LABEL = '重新发送'
export const COUNTDOWN_SECONDS = 60

/** Eleven digits, the first "1", the second 3 to 9. */
export function isValidMobile(mobile: string): boolean {
  return /^1[3-9]\d{9}$/.test(mobile)
}

/** The message that stops sending the code, or null. The agreement is not needed for sending. */
export function sendCheck(mobile: string): string | null {
  if (!mobile) return MSG_MOBILE_EMPTY
  if (!isValidMobile(mobile)) return MSG_MOBILE_BAD
  return null
}

/** The first message that stops the login, or null. */
export function loginCheck(form: { mobile: string; code: string; agreed: boolean }): string | null {
  const m = sendCheck(form.mobile)
  if (m) return m
  if (!form.code) return MSG_CODE_EMPTY
  if (!form.agreed) return MSG_AGREE
  return null
}

/**
 * The resend countdown. One timer at a time: `start` while it runs does nothing. Each tick while
 * seconds remain shows "{n}秒", counts down and disables the button; the tick that finds 0 shows
 * "重新发送", resets to 60, enables the button and stops.
 */
export function createCountdown() {
  const state = reactive({ seconds: COUNTDOWN_SECONDS, label: SEND_LABEL, disabled: false })
  let timer: ReturnType<typeof setInterval> | null = null
  function tick() {
    if (state.seconds > 0) {
      state.label = state.seconds + '秒'
      state.seconds--
      state.disabled = true
    } else {
      state.label = RESEND_LABEL
      state.seconds = COUNTDOWN_SECONDS
      state.disabled = false
      stop()
    }
  }
  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  return {
    state,
    get running() {
      return timer !== null
    },
    start() {
      if (timer !== null) return
      timer = setInterval(tick, 1000)
    },
    stop,
  }
}

/** The red packet carried through a login: taken only when sendID is present and not empty. */
export function carriedPacket(query: Record<string, string | undefined>): { sendID: string; redID: string } {
  const sendID = query.sendID
  if (sendID === undefined || sendID === null || sendID === '') return { sendID: '', redID: '' }
  return { sendID, redID: query.redID ?? '' }
}

/** After a login: stores a carried red packet and answers the tab to switch to. */
export function afterLogin(packet: { sendID: string; redID: string }): '/pages/my/index/index' | '/pages/index/index/index' {
  if (packet.sendID) {
    setKey('sendID', packet.sendID)
    setKey('redID', packet.redID)
    return '/pages/my/index/index'
  }
  return '/pages/index/index/index'
}
