// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { fullWidthImages, loadSanitizer, sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // sanitizeHtml returns the empty text until DOMPurify has loaded, so without this wait the cases
  // would compare against ''.
  beforeAll(() => loadSanitizer())

  it.each([
    ['<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://e.com"></iframe><object></object><embed><form><b>f</b></form>', '<b>f</b>'],
    ['<style>p{}</style><p style="color:red">t</p>', '<p style="color:red">t</p>'],
    ['<img src="data:text/html;base64,AAAA">', '<img>'],
    ['<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
    ['<a href="https://e.com/a">x</a>', '<a href="https://e.com/a" target="_blank" rel="noopener noreferrer">x</a>'],
    ['<img src="/static/a.png">', '<img src="/static/a.png">'],
  ])('%s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })

  it('runs the page transforms on the parsed tree before cleaning', () => {
    // The transform removes width and height and writes the inline style, but leaves onload where
    // it is. Only the cleaning afterwards takes onload off, so the expected text needs both steps
    // in that order.
    const out = sanitizeHtml('<img src="/a.png" width="600" height="20" onload="x()"><p>t</p>', [fullWidthImages])
    expect(out).toBe('<img src="/a.png" style="width: 100%; height: auto; display: block;"><p>t</p>')
  })
})
