// "合成红包": the sending of a new lucky red packet, with its tap guard and its one-second wait.
import { messageText } from '@/app/helpers'
import { reactive } from 'vue'
import { call, toNumber, type Envelope } from '@/app/request'
import { createTapBlock } from '@/flows/guards'
import { feedback } from '@/platform/feedback'

export const TAP_BLOCK_MS = 500
export const SEND_DELAY_MS = 1000
export const MESSAGE_MS = 1500
export const MSG_NO_COUNT = '请输入红包个数'
export const MSG_NO_TOTAL = '请输入红包金额'

export interface SenderOptions {
  /** leaves the page after a packet was made */
  leave(): void
  send?(form: { num: string; money: string }): Promise<Envelope | null>
}

export function createSender(opts: SenderOptions) {
  const send = opts.send ?? ((form) => call('pack_money_add', form))
  const form = reactive({ num: '', money: '' })
  const taps = createTapBlock(TAP_BLOCK_MS)
  let scheduled: ReturnType<typeof setTimeout> | null = null
  let inFlight = false
  let disposed = false

  function say(text: string) {
    feedback.appToast({ title: text, icon: 'none', duration: MESSAGE_MS })
  }

  async function goOut() {
    scheduled = null
    inFlight = true
    // the fields as they stand now, not as they stood at the tap
    const res = await send({ num: form.num, money: form.money })
    inFlight = false
    if (!res) return
    form.num = ''
    form.money = ''
    say(messageText(res.msg))
    if (toNumber(res.status) === 1 && !disposed) opts.leave()
  }

  function tap() {
    if (!taps.pass()) return
    // one packet per request: nothing more while a request is on its way
    if (inFlight) return
    if (scheduled !== null) {
      clearTimeout(scheduled)
      scheduled = null
    }
    if (form.num === '') return say(MSG_NO_COUNT)
    if (form.money === '') return say(MSG_NO_TOTAL)
    scheduled = setTimeout(() => void goOut(), SEND_DELAY_MS)
  }

  /** The page closed: a send not yet gone out is dropped, and a late reply moves no page. */
  function dispose() {
    disposed = true
    if (scheduled !== null) clearTimeout(scheduled)
    scheduled = null
  }

  return { form, tap, dispose }
}
