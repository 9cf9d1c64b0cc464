// Redeeming a code red packet: the typed code goes out on every tap; a claim still on its way,
// or one taken whose result is still on screen, blocks the next one.
import { reactive } from 'vue'
import { call, toNumber, type Envelope } from '@/app/request'
import { createOnce, releaseOnClose } from '@/flows/guards'
import { codeResultOf } from '@/models/redPacket'

export function createRedeem(send: (password: string) => Promise<Envelope | null> = (password) => call('red_rain_receive', { password })) {
  const state = reactive({ code: '', show: false, num: '' as number | string })
  const once = createOnce()
  releaseOnClose(once, () => state.show)

  async function confirm() {
    const res = await once.run(() => send(state.code))
    if (!res || toNumber(res.status) !== 1) return
    const arr = codeResultOf(res.data)
    state.num = arr ? arr.num : ''
    state.code = ''
    state.show = true
  }

  return { state, confirm }
}
