// Local storage keys that several pages rely on, with the types their values take.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export interface StorageKeys {
  /** Login token; the empty text means logged out. */
  token: string
  /** Pending inviter id from the Login-required prompt. */
  str: string
  /** Announcement already shown in this stay in the foreground: 1, else the empty text. */
  contnet: number | string
  sendID: string | number | boolean
  redID: string | number | boolean
  /** Agreement tick of the draw order sheets; its sense depends on the pay-method family. */
  payshow: number | string
  /** Spending notice muted. */
  xiaofei: number | string | boolean
  /** Pool heat counter: 2 on, 3 off. */
  redu: number | string
  /** Copy of the WeChat pay switch. */
  is_open: number | string
  /** The mall's search history: keywords, newest first, at most 10, no two equal. */
  pthistory_arr: string[]
  userdata: unknown
  [other: string]: unknown
}

export function getKey<K extends keyof StorageKeys & string>(key: K): StorageKeys[K] | undefined {
  return getStorageSync<StorageKeys[K]>(key)
}

export function setKey<K extends keyof StorageKeys & string>(key: K, value: StorageKeys[K]): void {
  setStorageSync(key, value)
}

export function removeKey(key: keyof StorageKeys & string): void {
  removeStorageSync(key)
}

/** The login token, or the empty text. */
export function currentToken(): string {
  const t = getKey('token')
  return typeof t === 'string' ? t : t == null ? '' : String(t)
}
