/*
 * Checks the demo's drawing table from two sides: sample storage paths go through placeholderSvg
 * and demoArt and the SVG text is inspected, and the table's patterns are compared with the image
 * names found in the app's source. The second side reads the real files under src, so adding or
 * dropping an image there can fail a test here with no change to the table. The tab and tick pairs
 * feed both sides, which ties the expected counts to the same lists.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { placeholderSvg } from '../handlers/images'
import { ART_TABLE, demoArt } from './table'

// Every "static/…" image file named in the app's source.
function sourceImages(): string[] {
  const root = join(__dirname, '../../src')
  // Test files are left out, so a name mentioned only in a test does not count as used.
  const files = (readdirSync(root, { recursive: true }) as string[]).filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts'))
  const found = new Set<string>()
  for (const f of files) {
    // The capture starts after static/, the form the table's patterns match: static/tabbar/my.png
    // is kept as tabbar/my.png. A name put together at run time is not found.
    for (const m of readFileSync(join(root, f), 'utf8').matchAll(/static\/([\w./-]+\.(?:png|jpg|gif))/g)) found.add(m[1])
  }
  return [...found]
}

const tabPairs = [
  ['Reward', 'Rewards'],
  ['Blindbox', 'Blindboxs'],
  ['shop', 'shops'],
  ['changkufalse', 'changkutrue'],
  ['my', 'mys'],
]

const tickPairs = [
  ['sign/img-5.png', 'sign/img-6.png'],
  ['newIndex/yesTure.png', 'change/wx_ic.png'],
  ['new/new-168.png', 'new/new-165.png'],
]

describe('demo art for the app images that carry a state', () => {
  it.each(tabPairs)('tab icon %s is an outline and its selected form %s is filled', (plain, selected) => {
    const off = placeholderSvg(`/img//static/tabbar/${plain}.png`)
    const on = placeholderSvg(`/img//static/tabbar/${selected}.png`)
    expect(off).toMatch(/<path[^>]*fill="none"/)
    // Only a hex fill is barred; the grey of the outline is a stroke and does not match.
    expect(off).not.toMatch(/<path[^>]*fill="#/)
    expect(on).toMatch(/<path[^>]*fill="#c5ddff"/)
  })

  it.each(tickPairs)('tick %s shows a tick mark, %s an empty ring', (on, off) => {
    expect(placeholderSvg(`/img/wechat/static/${on}`)).toMatch(/<circle[^>]*fill="#2f7dff"[^>]*\/><path/)
    const ring = placeholderSvg(`/img/wechat/static/${off}`)
    expect(ring).toContain('<circle')
    expect(ring).not.toContain('<path')
  })

  it.each([
    ['/img//static/sign/img-4.png', '登录'],
    ['/img//static/fuli/btn-create.png', '创建房间'],
    ['/img//static/new/new-36.png', '领主'],
    ['/img//static/chuang/chuang_76.png', '幸运星'],
    ['/img//static/promise/sold-out.png', '已售罄'],
    ['/img/static/new/new-148.png', 'Lumivo'],
  ])('%s carries the words %s', (path, words) => {
    expect(placeholderSvg(path)).toMatch(new RegExp(`<text[^>]*>${words}</text>`))
  })

  it.each([
    ['two slashes after the base', '/img//static/tabbar/my.png'],
    ['one slash', '/img/static/tabbar/my.png'],
    ['under /tqa', '/img/tqa/static/tabbar/my.png'],
    ['under /wechat', '/img/wechat/static/tabbar/my.png'],
  ])('finds the drawing whatever the storage prefix (%s)', (_, path) => {
    expect(demoArt(path)).toBe(demoArt('static/tabbar/my.png'))
    // The equality above would also hold if both calls returned null.
    expect(demoArt(path)).not.toBeNull()
  })

  it('leaves backgrounds as soft panels and server pictures as named tiles', () => {
    expect(demoArt('/img//static/sign/img-1.png')).toBeNull()
    expect(placeholderSvg('/img//static/sign/img-1.png')).toMatch(/^<svg[^>]*><rect [^>]*\/><\/svg>$/)
    expect(demoArt('/img/prize/12.png')).toBeNull()
    expect(placeholderSvg('/img/prize/12.png')).toContain('prize/12.png')
  })
})

describe('the art table', () => {
  const used = sourceImages()

  it('has a drawing for every tab icon and tick the pages show', () => {
    const needed = used.filter((f) => f.startsWith('tabbar/') || tickPairs.flat().includes(f))
    // Five tab pairs and three tick pairs give 10 + 6 = 16 files. A scan that found nothing would
    // otherwise let the next check pass on an empty list.
    expect(needed.length).toBe(tabPairs.length * 2 + tickPairs.length * 2)
    expect(needed.filter((f) => demoArt('static/' + f) == null)).toEqual([])
  })

  it('names only files the app uses, each matched by one row', () => {
    const unmatched = ART_TABLE.filter((r) => !used.some((f) => r.file.test(f))).map((r) => r.meaning)
    expect(unmatched).toEqual([])
    // demoArt takes the first matching row, so a second match would stay hidden behind the table's
    // order.
    const twice = used.filter((f) => ART_TABLE.filter((r) => r.file.test(f)).length > 1)
    expect(twice).toEqual([])
  })

  it('draws only static SVG: no script, handlers, links or outside references', () => {
    for (const r of ART_TABLE) {
      const out = r.draw()
      expect(out, r.meaning).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>[\s\S]*<\/svg>$/)
      // The one url() let through is #g, the gradient defined inside the same SVG.
      expect(out, r.meaning).not.toMatch(/<script|<foreignObject|<image|<use|\son\w+=|href=|url\((?!#g\))/i)
    }
  })
})
