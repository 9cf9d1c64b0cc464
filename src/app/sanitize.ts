// Server HTML goes through here before it is shown. A page's own transforms (image widths,
// font rules) run first on the parsed tree; the result is then cleaned by DOMPurify.
import DOMPurify from 'dompurify'

export type HtmlTransform = (root: HTMLElement) => void

const FORBID_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'frame', 'frameset', 'base', 'link', 'meta']
// http(s), or a relative address (no scheme before the first ":" / "/" / "?" / "#").
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

let hooked = false
function ensureHooks() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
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

export function sanitizeHtml(html: unknown, transforms: HtmlTransform[] = []): string {
  const text = html == null ? '' : String(html)
  if (!text) return ''
  ensureHooks()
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
