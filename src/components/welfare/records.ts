// The paged lists of the welfare record pages: room cards and win records, each ending when the
// loaded entries reach the reply's count.
import { call } from '@/app/request'
import { createPagedList } from '@/flows/pagedList'
import { roomCardsOf, winRecordsOf, type RoomCard, type WinRecord } from '@/models/welfare'

export function roomCardList(endpoint: string, fields: () => Record<string, unknown>) {
  return createPagedList<RoomCard>(async (page) => {
    const res = await call(endpoint, { page, ...fields() })
    return res ? roomCardsOf(res.data) : null
  })
}

export function winList(fields: () => Record<string, unknown>) {
  return createPagedList<WinRecord>(async (page) => {
    const res = await call('welfare_room_open_record', { ...fields(), page })
    return res ? winRecordsOf(res.data) : null
  })
}
