export type { Envelope } from '@/app/request'

/** A list reply: the items with the total count or the total pages. */
export interface ListData<T> {
  data: T[]
  count?: number | string
  last_page?: number | string
}
