// Redeeming a code red packet: the typed code goes out on every tap; a claim still on its way
// blocks the next one.
import { reactive } from 'vue'
import { call, toNumber, type Envelope } from '@/app/request'
import { codeResultOf } from '@/models/redPacket'

export function createRedeem(send: (password: string) => Promise<Envelope | null> = (password) => call('red_rain_receive', { password })) {
  const state = reactive({ code: '', show: false, num: '' as number | string })
  let inFlight = false

  async function confirm() {
    if (inFlight) return
    inFlight = true
    let res: Envelope | null
    try {
      res = await send(state.code)
    } finally {
      inFlight = false
    }
    if (!res || toNumber(res.status) !== 1) return
    const arr = codeResultOf(res.data)
    state.num = arr ? arr.num : ''
    state.code = ''
    state.show = true
  }

  return { state, confirm }
}
