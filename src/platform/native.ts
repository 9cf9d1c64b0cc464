// The native shell's bridge: a web view host may put `window.lumivoNative` on the page before
// the app starts. Every member answers with a promise; a member that is missing counts as
// unavailable.

export interface NativeBridge {
  pay?(arg: { provider: 'alipay' | 'wxpay'; orderInfo: unknown }): Promise<{ result: 'success' | 'cancel' | 'fail' }>
  openMiniProgram?(arg: { appId: string; path: string }): Promise<{ opened: boolean }>
  wechatLogin?(arg: Record<string, never>): Promise<{ code: string }>
  wechatProfile?(arg: { desc: string }): Promise<Record<string, unknown>>
  wechatPhone?(arg: Record<string, never>): Promise<{ code: string; encryptedData: string; iv: string }>
  share?(arg: { scene: string; title: string; imageUrl: string; path: string }): Promise<{ ok: boolean }>
  installPackage?(arg: { path: string; kind: 'full' | 'resource' }): Promise<{ ok: boolean }>
  restart?(arg: Record<string, never>): Promise<{ ok: boolean }>
  openUrl?(arg: { url: string }): Promise<{ ok: boolean }>
  saveImageToAlbum?(arg: { path: string }): Promise<{ ok: boolean; denied?: boolean }>
}

export type NativeMember = keyof NativeBridge

export class Unavailable extends Error {
  constructor(member: string) {
    super(`${member} unavailable`)
    this.name = 'Unavailable'
  }
}

let override: NativeBridge | null | undefined

/** Tests put a scripted bridge here (null: no bridge at all). */
export function setNativeBridge(next: NativeBridge | null | undefined): void {
  override = next
}

export function nativeBridge(): NativeBridge | null {
  if (override !== undefined) return override
  const w = typeof window !== 'undefined' ? (window as unknown as { lumivoNative?: NativeBridge }) : null
  return w?.lumivoNative ?? null
}

export function hasNative(member: NativeMember): boolean {
  return typeof nativeBridge()?.[member] === 'function'
}

/** Calls a member of the bridge; rejects with Unavailable when there is none. */
export function callNative<M extends NativeMember>(member: M, arg: Parameters<NonNullable<NativeBridge[M]>>[0]): ReturnType<NonNullable<NativeBridge[M]>> {
  const b = nativeBridge()
  const fn = b?.[member] as ((a: unknown) => ReturnType<NonNullable<NativeBridge[M]>>) | undefined
  if (typeof fn !== 'function') return Promise.reject(new Unavailable(member)) as ReturnType<NonNullable<NativeBridge[M]>>
  return fn.call(b, arg)
}
