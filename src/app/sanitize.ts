// Server HTML goes through here before it is shown. A page's own transforms (image widths,
// font rules) run first on the parsed tree; the result is then cleaned by DOMPurify.
// DOMPurify is loaded with the first rich text that needs it (loadSanitizer), not with the app:
// most screens never show server HTML, and none shows it before a reply.
import type { DOMPurify as Purifier } from 'dompurify'

export type HtmlTransform = (root: HTMLElement) => void

const FORBID_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'frame', 'frameset', 'base', 'link', 'meta']
// http(s), or a relative address (no scheme before the first ":" / "/" / "?" / "#").
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

let DOMPurify: Purifier | null = null
let loading: Promise<void> | null = null

/** Loads DOMPurify once; sanitizeHtml works from when this resolves. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    (m) => {
      DOMPurify = m.default
      addHooks(DOMPurify)
    },
    (err) => {
      loading = null
      throw err
    },
  )
  return loading
}

export function sanitizerReady(): boolean {
  return DOMPurify !== null
}

function addHooks(purifier: Purifier) {
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.getAttribute) return
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src') ?? ''
      if (/^\s*data:/i.test(src) && !/^\s*data:image\//i.test(src)) el.removeAttribute('src')
    } else {
      for (const attr of ['src', 'href', 'xlink:href']) {
        const v = el.getAttribute(attr)
        if (v && /^\s*data:/i.test(v)) el.removeAttribute(attr)
      }
    }
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/** The cleaned HTML; the empty text while DOMPurify is not loaded (nothing unsanitised is ever returned). */
export function sanitizeHtml(html: unknown, transforms: HtmlTransform[] = []): string {
  const text = html == null ? '' : String(html)
  if (!text || !DOMPurify) return ''
  let source = text
  if (transforms.length) {
    const doc = new DOMParser().parseFromString(`<!doctype html><body>${text}</body>`, 'text/html')
    for (const t of transforms) t(doc.body)
    source = doc.body.innerHTML
  }
  return DOMPurify.sanitize(source, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcdoc', 'formaction'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  }) as string
}

/** Images as wide as the view (rich-text content pages). */
export const fullWidthImages: HtmlTransform = (root) => {
  root.querySelectorAll('img').forEach((img) => {
    img.removeAttribute('width')
    img.removeAttribute('height')
    img.style.width = '100%'
    img.style.height = 'auto'
    img.style.display = 'block'
  })
}
