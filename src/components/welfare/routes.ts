// Addresses of the welfare-room pages. Ids come from replies, so every address is built with
// buildRoute.
import { buildRoute } from '@/app/route'
import type { BackFallback } from '@/app/helpers'

export const ROOM_LIST = '/pages_welfare/fuliIndex/fuliIndex'
export const REWARD_TAB = '/pages/index/reward/reward'
export const CREATE_ROOM = '/pages_welfare/filuRoom/filuRoom'
export const PRIZE_PICKER = '/pages_welfare/fuliCangku/fuliCangku'
export const RECORDS = '/pages_welfare/zhongRecord/zhongRecord'
export const MY_ROOMS = '/pages_welfare/roomJili/roomJili'

/** Back on every welfare page but the list: back, or the room list in place of this page. */
export const TO_LIST: BackFallback = { redirect: ROOM_LIST }

export const detailRoute = (id: unknown) => buildRoute('/pages_welfare/detail/detail', { id })
export const winsRoute = (id: unknown) => buildRoute('/pages_welfare/fuliZhong/fuliZhong', { id })
export const previewRoute = (id: unknown) => buildRoute('/pages_welfare/shangYvlan/shangYvlan', { id })

/** The app's own art of these pages. */
export const ART = {
  prize: '/static/fuli/icon-prize.png',
  people: '/static/fuli/icon-people.png',
  ended: '/static/fuli/ended.png',
  records: '/static/fuli/btn-records.png',
  create: '/static/fuli/btn-create.png',
  mine: '/static/fuli/btn-mine.png',
  add: '/static/fuli/add.png',
  share: '/static/img/index-190.jpg',
}
