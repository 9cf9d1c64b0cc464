// The avatar change: pick an image, upload it, then tell the server its stored path.
import { siteBaseUrl } from '@/app/config'
import { call } from '@/app/request'
import { currentToken } from '@/app/storage-keys'
import { UPLOAD_FAILED_TEXT, showMessage } from '@/app/helpers'
import { http } from '@/platform/http'
import { media, type PickedImage } from '@/platform/media'
import { uploadMessage, uploadedPath } from '@/models/account'

/** Images above this size are not sent. */
export const AVATAR_MAX_BYTES = 10 * 1024 * 1024
const IMAGE_TYPES = /^image\/(png|jpe?g|gif|webp|heic|heif|bmp)$/i

export const MSG_NOT_IMAGE = '请选择图片文件'
export const MSG_TOO_LARGE = '图片不能超过10MB'

/** The message that stops the upload of this file, or null. */
export function avatarCheck(img: PickedImage): string | null {
  if (!IMAGE_TYPES.test(img.type || '') || !(img.size > 0)) return MSG_NOT_IMAGE
  if (img.size > AVATAR_MAX_BYTES) return MSG_TOO_LARGE
  return null
}

/**
 * Runs the avatar change; resolves true when `editavatar` got a reply (the caller then reloads
 * the record). Cancelling, a refused file or a failed upload end quietly with false; a reply
 * without a stored path shows its message (else "上传失败"). In none of these is `editavatar` sent.
 */
export async function modifyHeadImg(): Promise<boolean> {
  const img = await media.chooseImage()
  if (!img) return false
  const bad = avatarCheck(img)
  if (bad) {
    showMessage(bad)
    return false
  }
  let body: string
  try {
    const reply = await http.upload(siteBaseUrl + 'upload', [{ name: 'file', file: img.file, fileName: img.name || 'avatar' }], {}, { token: currentToken() })
    body = reply.body
  } catch {
    return false
  }
  const path = uploadedPath(body)
  if (!path) {
    showMessage(uploadMessage(body) || UPLOAD_FAILED_TEXT)
    return false
  }
  const res = await call('editavatar', { headurl: path })
  return res !== null
}
