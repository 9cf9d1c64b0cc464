// Synchronous key-value store. Values keep their JSON type across a reload
// (a stored false reads back false, 3 reads back 3); an entry that does not parse reads as absent.

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

const PREFIX = 'lumivo:'

function browserBackend(): StorageBackend {
  try {
    const ls = window.localStorage
    // Reaching localStorage can throw where storage is blocked. Touching it inside the try turns
    // that into the memory fallback.
    ls.getItem('__probe__')
    return ls
  } catch {
    return memoryBackend()
  }
}

export function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

let backend: StorageBackend | null = null
/**
 * The backend is picked at first use and then kept, so one set beforehand means the browser's is
 * never probed.
 */
const be = () => (backend ??= browserBackend())

export function setStorageBackend(next: StorageBackend): void {
  backend = next
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = be().getItem(PREFIX + key)
  if (raw === null) return undefined
  try {
    const parsed = JSON.parse(raw) as { v?: unknown }
    // Only an object holding `v` counts: "plain" parses to a string and reads as absent, while
    // {"v":null} passes and yields null.
    if (!parsed || typeof parsed !== 'object' || !('v' in parsed)) return undefined
    return parsed.v as T
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  // JSON.stringify drops undefined members, so { v: undefined } would become {} and read as
  // absent. Storing null keeps the key present.
  be().setItem(PREFIX + key, JSON.stringify({ v: value === undefined ? null : value }))
}

export function removeStorageSync(key: string): void {
  be().removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  be().clear()
}
