// The promoter application: the agreement tick, one request at a time, and the hand-over to the
// review page after a success.
import { messageText } from '@/app/helpers'
import { reactive } from 'vue'
import { call, toNumber, type Envelope } from '@/app/request'
import { feedback } from '@/platform/feedback'

export const MSG_NOT_TICKED = '请同意分销协议及规则'
export const NOT_TICKED_MS = 2000
export const REPLY_MS = 3000
export const LEAVE_AFTER_MS = 1500
export const REVIEW_PAGE = '/pages/my/businesses/businesses'

export interface ApplyDeps {
  /** replaces the application page with the review page */
  toReview(): void
  send?(form: { people: string; name: string; mobile: string }): Promise<Envelope | null>
}

export function createApply(deps: ApplyDeps) {
  const send = deps.send ?? ((form) => call('user_tui', form))
  const state = reactive({ show: false, ticked: false, name: '', mobile: '' })
  let busy = false
  let leaving: ReturnType<typeof setTimeout> | null = null

  async function apply() {
    if (!state.ticked) {
      feedback.appToast({ title: MSG_NOT_TICKED, icon: 'none', duration: NOT_TICKED_MS })
      return
    }
    if (busy) return
    busy = true
    let res: Envelope | null
    try {
      res = await send({ people: '', name: state.name, mobile: state.mobile })
    } catch {
      res = null
    }
    if (!res) {
      // no reply: the button works again
      busy = false
      return
    }
    feedback.appToast({ title: messageText(res.msg), icon: 'none', duration: REPLY_MS })
    if (toNumber(res.status) === 1) {
      // the application stands: no second one while the page hands over to the review page
      leaving = setTimeout(() => {
        leaving = null
        state.show = false
        deps.toReview()
      }, LEAVE_AFTER_MS)
    } else {
      busy = false
    }
  }

  function dispose() {
    if (leaving !== null) clearTimeout(leaving)
    leaving = null
  }

  return {
    state,
    apply,
    toggle: () => void (state.ticked = !state.ticked),
    dispose,
    get busy() {
      return busy
    },
  }
}
