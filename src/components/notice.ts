// The announcement (content 12): its content transforms and the rule that shows it once per
// stay in the foreground. The rule lives here so both home tabs share it; the popup itself
// (Notice.vue) only loads, shows and closes.
import { ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/page'
import { getKey, setKey } from '@/app/storage-keys'
import type { HtmlTransform } from '@/app/sanitize'

/** Content id of the announcement. */
export const NOTICE_CONTENT_ID = 12

/** The app's own font. */
export const APP_FONT_RULE = 'font-family:sh_m;'

// A declaration: "font-family", optional space, ":", then parts that are either a quoted piece
// (with what stands around it) or a run without space, and an optional ";".
const FONT_DECL = /font-family\s*:(?:[^";<>]*"[^";<>]*"|\s*[^";<>\s]+)*;?/g

/** Replaces every font-family declaration of a style text by the app's font. */
export function appFontStyle(style: string): string {
  return style.replace(FONT_DECL, APP_FONT_RULE)
}

/** Images take the full width of the content area. */
export const imagesFullWidth: HtmlTransform = (root) => {
  root.querySelectorAll('img').forEach((img) => img.setAttribute('width', '100%'))
}

/** Every font-family declaration of an inline style becomes the app's font. */
export const appFont: HtmlTransform = (root) => {
  root.querySelectorAll('[style]').forEach((el) => {
    const style = el.getAttribute('style') ?? ''
    const next = appFontStyle(style)
    if (next !== style) el.setAttribute('style', next)
  })
}

/** The transforms of the announcement, in order: image widths first, then fonts. */
export const NOTICE_TRANSFORMS: HtmlTransform[] = [imagesFullWidth, appFont]

/**
 * Decides on a home tab's show whether the announcement is drawn: when `contnet` does not hold 1
 * it is, and 1 is stored; the app's hide handler empties `contnet` again.
 */
export function announcementDue(): boolean {
  const v = getKey('contnet')
  if (v === 1 || v === '1') return false
  setKey('contnet', 1)
  return true
}

/**
 * For a home tab page: a flag that draws the announcement popup on the show that finds it due
 * and removes it on hide and unload. Call it in the page's own setup, before any child that
 * stores `contnet` on show.
 */
export function useAnnouncement() {
  const isShow = ref(false)
  onShow(() => {
    isShow.value = announcementDue()
  })
  const clear = () => {
    isShow.value = false
  }
  onHide(clear)
  onUnload(clear)
  return isShow
}
