// What a successful login stores, for every way in (SMS code, WeChat).
import { setKey } from '@/app/storage-keys'
import { acceptedToken } from '@/models/account'

/** Stores the token and `denglu` of a successful login; false (nothing stored) for any other reply. */
export function storeToken(res: { status?: unknown; data?: unknown } | null): boolean {
  const token = acceptedToken(res)
  if (!token) return false
  setKey('token', token)
  setKey('denglu', 2)
  return true
}
