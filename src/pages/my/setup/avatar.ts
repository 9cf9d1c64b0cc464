// The avatar change: pick an image, upload it, then tell the server its stored path.
import { siteBaseUrl } from '@/app/config'
import { call } from '@/app/request'
import { currentToken } from '@/app/storage-keys'
import { UPLOAD_FAILED_TEXT, imageCheck, showMessage } from '@/app/helpers'
import { http } from '@/platform/http'
import { media } from '@/platform/media'
import { uploadMessage, uploadedPath } from '@/models/account'

/** The message that stops the upload of this file, or null: the check of every image upload. */
export const avatarCheck = imageCheck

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
