// Requests the order and cashier pages make alike: the switch of the WeChat pay row and the
// page's notice text.
import { call } from '@/app/request'
import { setKey } from '@/app/storage-keys'
import { askContent } from '@/flows/content'

/**
 * `is_open`: whether the WeChat pay row shows. The value is kept in storage for the pages that
 * follow and handed to `apply`; a refused reply changes nothing.
 */
export async function loadPayOpen(apply: (isOpen: unknown) => void): Promise<void> {
  const res = await call<{ is_open?: unknown }>('is_open')
  if (!res) return
  const v = res.data && typeof res.data === 'object' ? res.data.is_open : undefined
  setKey('is_open', (typeof v === 'number' || typeof v === 'string' ? v : '') as number | string)
  apply(v)
}

/** The notice text of a `danye` type, handed to `apply` when the reply carries one. */
export async function loadNotice(type: number, apply: (content: string) => void): Promise<void> {
  const c = await askContent(type, true)
  if (typeof c === 'string') apply(c)
}
