// @vitest-environment jsdom
// Sanitising is checked here in jsdom; happy-dom gives DOMPurify wrong answers.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/app/sanitize'
import { getKey, setKey, removeKey } from '@/app/storage-keys'
import { announcementDue, appFontStyle, NOTICE_TRANSFORMS } from './notice'

describe('announcement font rule', () => {
  // The pattern swallows the declaration's own ";" if it has one, and the replacement brings its
  // own, so a style that ended without ";" gains one. The space after a ";" belongs to the next
  // declaration and stays.
  it.each([
    ['a quoted family with a fallback list', 'font-family: "Microsoft YaHei", Arial, sans-serif; color:red', 'font-family:sh_m; color:red'],
    ['single quotes and no final ";"', "color:red;font-family:'PingFang SC', serif", 'color:red;font-family:sh_m;'],
    ['a plain family', 'font-family:SimSun;font-size:14px', 'font-family:sh_m;font-size:14px'],
    ['space before the colon', 'font-family : Arial', 'font-family:sh_m;'],
    ['two declarations', 'font-family:A;x:1;font-family:"B C"', 'font-family:sh_m;x:1;font-family:sh_m;'],
    ['no font declaration stays as it is', 'color:#fff; font-size:12px', 'color:#fff; font-size:12px'],
  ])('%s', (_n, style, out) => {
    expect(appFontStyle(style)).toBe(out)
  })
})

describe('announcement content', () => {
  it('gives every image, upper-case tags too, the full width, sets the app font, then cleans', () => {
    // Parsing turns &quot; into real quotes before the font transform reads the attribute, so this
    // style takes the quoted branch of the pattern.
    const html =
      '<p style="font-family: &quot;Microsoft YaHei&quot;, Arial; color:#ffd36e">公告</p>' +
      '<IMG SRC="/img/a.png" WIDTH="600"><img src="/img/b.png">' +
      '<script>window.x = 1</script><img src="x" onerror="window.x = 2">'
    // Parsing the result again lets the checks read elements and attributes instead of depending
    // on exact markup.
    const root = document.createElement('div')
    root.innerHTML = sanitizeHtml(html, NOTICE_TRANSFORMS)
    const imgs = [...root.querySelectorAll('img')]
    // All three images survive, including the one that carried onerror: the 600 is overwritten and
    // the missing widths are added.
    expect(imgs.map((i) => i.getAttribute('width'))).toEqual(['100%', '100%', '100%'])
    expect(root.querySelector('p')!.getAttribute('style')).toBe('font-family:sh_m; color:#ffd36e')
    expect(root.querySelector('script')).toBeNull()
    expect(root.innerHTML).not.toContain('onerror')
    expect(root.textContent).toContain('公告')
  })

  it('text without tags or fonts comes through unchanged', () => {
    // With no img and no style attribute, neither transform finds an element to change.
    expect(sanitizeHtml('平台维护通知', NOTICE_TRANSFORMS)).toBe('平台维护通知')
  })
})

describe('announcement rule', () => {
  it.each([
    ['absent', undefined, true],
    ['emptied by the app hide', '', true],
    ['1', 1, false],
    ['1 as text', '1', false],
    ['anything else', 2, true],
  ])('contnet %s: due %s, and 1 stored after', (_n, value, due) => {
    // Each row sets its own starting value, because a due call leaves 1 behind in storage.
    if (value === undefined) removeKey('contnet')
    else setKey('contnet', value)
    expect(announcementDue()).toBe(due)
    // A call that is not due writes nothing, so the text '1' is still text afterwards and does not
    // become the number 1.
    expect(getKey('contnet')).toBe(due ? 1 : value)
  })
})
