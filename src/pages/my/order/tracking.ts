// The parcel tracking page's reading of the logistics reply.
import type { LogisticsReply, TrackNodeRecord } from '@/models/orders'
import { text } from '@/flows/orderView'

/**
 * The collapsed timeline: the newest event and the oldest one. A parcel with a single event
 * shows it once, not twice.
 */
export function collapsedEvents(list: TrackNodeRecord[]): TrackNodeRecord[] {
  if (list.length <= 1) return list.slice()
  return [list[0], list[list.length - 1]]
}

/** Pieces in the parcel: `count` when present and not 0, else `num`. */
export function parcelCount(order: LogisticsReply['order'] | undefined): string {
  const c = order?.count
  if (c !== undefined && c !== null && c !== '' && Number(c) !== 0) return text(c)
  return text(order?.num)
}
