// The lucky red packet that a share path names: load its sender, claim it, show the claims.
import { reactive } from 'vue'
import { request, toNumber } from '@/app/request'
import { getKey, setKey } from '@/app/storage-keys'
import { feedback } from '@/platform/feedback'
import { claimOf, senderOf, type ClaimRecord, type ClaimSummary, type PacketSender } from '@/models/account'

export const CLAIM_WAIT_MS = 400
export const DETAILS_DELAY_MS = 200
export const ALREADY_CLAIMED = '2008'

type Id = string | number | boolean

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
}

export function createPacket() {
  const state = reactive({
    send_user_id: 0 as Id,
    pack_money_id: 0 as Id,
    sender: { headimg: '', nickname: '' } as PacketSender,
    summary: { money: '', num: '', total_num: '', total_money: '' } as ClaimSummary,
    claims: [] as ClaimRecord[],
    showPacket: false,
    showDetails: false,
  })
  let wait: ReturnType<typeof setTimeout> | null = null
  let claiming = false

  function ids() {
    return { send_user_id: state.send_user_id, pack_money_id: state.pack_money_id }
  }

  function clearWait() {
    if (wait !== null) clearTimeout(wait)
    wait = null
  }

  function forget() {
    setKey('sendID', false)
    setKey('redID', false)
  }

  function emptyIds() {
    state.send_user_id = ''
    state.pack_money_id = ''
  }

  /** Query of the page's load: taken only when sendID is present and not empty. */
  function fromQuery(query: Record<string, string | undefined>) {
    if (query.sendID === undefined || query.sendID === '') return
    state.send_user_id = query.sendID
    state.pack_money_id = query.redID ?? ''
  }

  /** Storage carried through a login; a false or empty sendID leaves the ids as they are. */
  function fromStorage() {
    const s = getKey('sendID')
    if (!s) return
    state.send_user_id = s
    state.pack_money_id = (getKey('redID') ?? '') as Id
  }

  function named(): boolean {
    return present(state.send_user_id)
  }

  function getPackMoney() {
    request({
      url: 'pack_money',
      data: ids(),
      success: (res) => {
        state.sender = senderOf(res.data)
        state.showPacket = true
      },
    })
  }

  function claim() {
    wait = null
    // a tap on the packet as it closes claims nothing: the claim waits out 400 ms, longer than
    // the packet takes to close
    if (!state.showPacket) return
    if (claiming) return
    claiming = true
    request({
      url: 'pack_money_receive',
      data: ids(),
      success: (res) => {
        claiming = false
        const code = res.code == null ? '' : String(res.code)
        if (code === ALREADY_CLAIMED) {
          const c = claimOf(res.data)
          state.summary = c.userinfo
          state.claims = c.record
          feedback.appToast({ title: res.msg ?? '', icon: 'success' })
          forget()
          setTimeout(() => {
            state.showPacket = false
            state.showDetails = true
          }, DETAILS_DELAY_MS)
        } else if (toNumber(res.status) === 1) {
          feedback.appToast({ title: '领取成功', icon: 'none', duration: 1500 })
          state.showPacket = false
          const c = claimOf(res.data)
          state.summary = c.userinfo
          state.claims = c.record
          state.showDetails = true
          emptyIds()
          forget()
        } else {
          emptyIds()
          forget()
          state.showPacket = false
        }
      },
      fail: () => {
        claiming = false
      },
    })
  }

  /** A tap on the packet: the claim goes out once 400 ms pass without another tap. */
  function getRedReceive() {
    clearWait()
    wait = setTimeout(claim, CLAIM_WAIT_MS)
  }

  /** The page hides or closes: the packet is dropped, claimed or not. */
  function drop() {
    clearWait()
    emptyIds()
    forget()
    state.showPacket = false
  }

  return { state, fromQuery, fromStorage, named, getPackMoney, getRedReceive, drop }
}
