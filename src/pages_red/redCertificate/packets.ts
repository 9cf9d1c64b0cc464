// The red-packet page's own logic: the list pages, the share card of a live packet, the claim
// records and the friend binding.
import { reactive } from 'vue'
import { _A } from '@/app/helpers'
import { call, toNumber, type Envelope } from '@/app/request'
import { BaseImgs } from '@/app/images'
import { buildRoute } from '@/app/route'
import { redPacketShareWebUrl, wxMiniProgramId } from '@/app/config'
import { createOnce, releaseOnClose } from '@/flows/guards'
import type { PageResult } from '@/flows/pagedList'
import type { ShareOptions } from '@/platform/wechat'
import { claimsOf, packetPageOf, type LuckyPacket, type PacketClaim } from '@/models/redPacket'

export const SHARE_PICTURE = '/static/sign/img-22.jpg'
export const MINE_TAB = '/pages/my/index/index'
export const SEND_PAGE = '/pages_red/redPaper/redPaper'
export const BIND_TOAST_MS = 1500

/** What the list replies say about the user, beside the packets. */
export interface PacketOwner {
  pid: number | string
  nickname: string
  integral: number | string
}

/** One page of `pack_money_record`; every page reply also refreshes the owner's values. */
export async function fetchPacketPage(page: number, owner: PacketOwner): Promise<PageResult<LuckyPacket> | null> {
  const res = await call('pack_money_record', { page })
  const rec = res ? packetPageOf(res.data) : null
  if (!rec) return null
  owner.pid = rec.pid
  owner.nickname = rec.nickname
  owner.integral = rec.integral
  return { items: rec.list, last_page: rec.last_page }
}

/** The card a live packet is shared by: a mini-program card into a WeChat chat. */
export interface PacketShareCard extends ShareOptions {
  miniProgram: { id: string; path: string; type: 0; webUrl: string }
}

export function packetSharePath(packet: Pick<LuckyPacket, 'id'>, owner: Pick<PacketOwner, 'pid'>): string {
  // pid repeats the sender as the last query key: the API client keeps it as the inviter id
  // when the friend who opens the card is not logged in.
  return buildRoute(MINE_TAB, [
    ['sendID', owner.pid],
    ['redID', packet.id],
    ['pid', owner.pid],
  ])
}

export function packetShareCard(packet: LuckyPacket, owner: PacketOwner): PacketShareCard {
  const path = packetSharePath(packet, owner)
  return {
    scene: 'miniProgram',
    title: `${owner.nickname}发来了福利，还有${packet.stock}人可领取，快来拼手速抢吧`,
    imageUrl: BaseImgs(SHARE_PICTURE),
    path,
    // release version (type 0) of the configured mini program
    miniProgram: { id: wxMiniProgramId, path, type: 0, webUrl: redPacketShareWebUrl },
  }
}

/** Claim records of finished packets; a newer tap wins over an older reply still on its way. */
export function createClaimRecords() {
  const state = reactive({ show: false, finished: false, record: [] as PacketClaim[] })
  let seq = 0
  async function open(packet: Pick<LuckyPacket, 'id'>) {
    const mine = ++seq
    const res = await call('pack_money_record_detail', { pack_money_id: packet.id })
    if (mine !== seq) return
    const claims = res ? claimsOf(res.data) : null
    if (!claims) return
    state.record = claims.record
    state.finished = claims.finished
    state.show = true
  }
  function close() {
    state.show = false
  }
  return { state, open, close }
}

/**
 * Binding a friend by id. The guard holds from the tap until the reply, and after a success until
 * the popup has closed: a success shows the server's message and then closes the popup. It also
 * opens when no reply arrives, so the button works again after a lost request.
 */
export function createBindFriend(send: (pid: string) => Promise<Envelope | null> = (pid) => call('bind_pid', { pid })) {
  const state = reactive({ show: false, pid: '' })
  const once = createOnce()
  releaseOnClose(once, () => state.show)

  function open() {
    state.pid = ''
    state.show = true
  }
  function cancel() {
    state.show = false
    state.pid = ''
  }
  async function confirm() {
    const res = await once.run(() => send(state.pid))
    if (res && toNumber(res.status) === 1) {
      _A.toast(res.msg ?? '', 'none', () => {
        state.show = false
        state.pid = ''
      }, BIND_TOAST_MS)
    }
  }
  return {
    state,
    open,
    cancel,
    confirm,
    get busy() {
      return once.shut
    },
  }
}
