// What the poster page's buttons do with the poster picture.
import type { AlbumShare } from '@/platform/share'
import type { ModalOptions, ModalResult, ToastIcon } from '@/platform/feedback'

export const SHARE_FAILED_MS = 1000

export interface PosterDeps {
  share: AlbumShare
  /** The poster address in hand (empty until `share` has answered). */
  poster(): string
  toast(text: string, icon?: ToastIcon, ms?: number): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** Shares the page's own share card (the share menu of the navigation bar). */
  sharePage(): Promise<void>
}

export function createPosterActions(deps: PosterDeps) {
  const { share } = deps

  /**
   * "微信" and "朋友圈": save the poster, then offer it in the share sheet. Without an album (a
   * plain browser) there is no picture share sheet either: they share the page's card instead.
   */
  async function shareToFriends(): Promise<void> {
    const url = deps.poster()
    if (!url) return
    if (!share.hasAlbum()) return deps.sharePage()
    const file = await share.download(url)
    if (!file.ok) return
    const saved = await share.saveToAlbum(file.path)
    if (saved.ok) {
      // neither outcome of the share itself is shown
      await share.shareImage(file.path)
      return
    }
    if (saved.denied) {
      deps.toast('分享失败', 'none', SHARE_FAILED_MS)
      setTimeout(() => void share.openSettings(), SHARE_FAILED_MS)
    }
  }

  async function saveToAlbum(): Promise<void> {
    const url = deps.poster()
    if (!url) return
    const file = await share.download(url)
    if (!file.ok) {
      deps.toast(file.message)
      return
    }
    const saved = await share.saveToAlbum(file.path)
    deps.toast(saved.ok ? '保存成功！' : saved.message)
  }

  /** Runs `then` once the app may write to the album, asking the user first where needed. */
  async function withAlbum(then: () => Promise<void>): Promise<void> {
    if (await share.albumAllowed()) return then()
    if (await share.requestAlbum()) return then()
    const r = await deps.modal({ title: '您已拒绝获取相册权限', content: '是否进入权限管理，调整授权？' })
    if (r.confirm) await share.openSettings()
    else deps.toast('已取消！')
  }

  return {
    sharewx: shareToFriends,
    sharepy: shareToFriends,
    /** "下载图片" */
    baocun: () => withAlbum(saveToAlbum),
  }
}
