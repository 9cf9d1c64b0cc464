// The coupon centre's claim: one claim at a time. The guard closes on a tap and opens again
// 2500 ms after the reply (the list restarts at 1500 ms); with no reply at all it opens at once,
// so a lost request never locks the page.
import { call, type Envelope } from '@/app/request'
import { _A } from '@/app/helpers'
import { createTimerGroup } from '@/flows/reels/timerGroup'

export const RESTART_AFTER_MS = 1500
export const REOPEN_AFTER_RESTART_MS = 1000

export function createClaim(restart: () => void) {
  let open = true
  const timers = createTimerGroup()
  return {
    get open() {
      return open
    },
    /** `getWelfare`: claims the coupon kind `id` when the guard is open. */
    async claim(id: unknown): Promise<Envelope | null | undefined> {
      if (!open) return undefined
      open = false
      const res = await call('receive_coupon', { coupon_id: id })
      if (!res) {
        open = true
        return null
      }
      _A.toast(typeof res.msg === 'string' ? res.msg : '', 'none')
      timers.after(RESTART_AFTER_MS, () => {
        restart()
        timers.after(REOPEN_AFTER_RESTART_MS, () => (open = true))
      })
      return res
    },
    dispose() {
      timers.clear()
    },
  }
}
