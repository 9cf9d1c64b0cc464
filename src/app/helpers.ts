// Navigation and toast helper `_A`, the message helper, the clipboard helper and customBack.
import { feedback, type ToastIcon } from '@/platform/feedback'
import { device } from '@/platform/device'
import { getRouter, type OpenOptions } from '@/platform/router'
import type { PickedImage } from '@/platform/media'

export type GoKind = 2 | 3 | 4 | 5

/** Shown where a message would otherwise be empty (a reply without `msg`, a gateway's error page). */
export const EMPTY_MESSAGE_TEXT = '网络异常，请稍后再试'

/** An upload whose reply carries no stored file and no message of its own. */
export const UPLOAD_FAILED_TEXT = '上传失败'

/** Picked images above this size are not uploaded. */
export const IMAGE_MAX_BYTES = 10 * 1024 * 1024
const IMAGE_TYPES = /^image\/(png|jpe?g|gif|webp|heic|heif|bmp)$/i

export const MSG_NOT_IMAGE = '请选择图片文件'
export const MSG_TOO_LARGE = '图片不能超过10MB'

/** The message that stops the upload of a picked image, or null. */
export function imageCheck(img: PickedImage): string | null {
  if (!IMAGE_TYPES.test(img.type || '') || !(img.size > 0)) return MSG_NOT_IMAGE
  if (img.size > IMAGE_MAX_BYTES) return MSG_TOO_LARGE
  return null
}

/** The text a short message shows: never blank. */
export function messageText(text: unknown): string {
  const s = text === undefined || text === null ? '' : String(text)
  return s.trim() === '' ? EMPTY_MESSAGE_TEXT : s
}

export const _A = {
  /**
   * Opens a route: no kind pushes it; 4 switches to the tab page; 5 with the empty route goes
   * back one page; 2 replaces the current page; 3 relaunches on the route.
   */
  go(url: string, kind?: GoKind, opts?: OpenOptions): void {
    const router = getRouter()
    switch (kind) {
      case 4:
        router.switchTab(url)
        return
      case 5:
        if (url) router.push(url, opts)
        else router.back()
        return
      case 2:
        router.redirect(url)
        return
      case 3:
        router.reLaunch(url)
        return
      default:
        router.push(url, opts)
    }
  },

  /** Shows a short message; a callback runs once, `ms` after the call. */
  toast(text: string, icon?: ToastIcon, callback?: unknown, ms?: number): void {
    const duration = typeof ms === 'number' ? ms : 2000
    feedback.appToast({ title: messageText(text), icon: icon ?? 'none', duration })
    if (typeof callback === 'function') setTimeout(() => (callback as () => void)(), duration)
  },
}

/** Shows one message text where an operation is refused. */
export function showMessage(text: string): void {
  feedback.appToast({ title: messageText(text), icon: 'none', duration: 2000 })
}

/** Copies a text; the caller shows the message. */
export async function copyText(text: string): Promise<{ ok: boolean; message: string }> {
  const ok = await device.setClipboardData(String(text ?? ''))
  return ok ? { ok, message: '复制成功' } : { ok, message: '复制失败' }
}

export type BackFallback =
  | { switchTab: string }
  | { redirect: string }
  | { reLaunch: string }

/** Goes back when a page lies below; otherwise opens the page's fixed fallback. */
export function customBack(fallback: BackFallback = { switchTab: '/pages/index/reward/reward' }): void {
  const router = getRouter()
  if (router.back()) return
  if ('switchTab' in fallback) router.switchTab(fallback.switchTab)
  else if ('redirect' in fallback) router.redirect(fallback.redirect)
  else router.reLaunch(fallback.reLaunch)
}
