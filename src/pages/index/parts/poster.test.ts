/*
 * Runs the poster buttons against a share double that logs each call in order and takes its
 * outcomes from `sd.state`. Toasts, dialogs and page shares are collected in plain arrays and a
 * counter, all made anew for each test. The fake clock is needed for the delayed jump to the
 * permission settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createShareDouble, type ShareDouble } from '@/platform/share'
import type { ModalOptions } from '@/platform/feedback'
import { createPosterActions } from './poster'

const POSTER = 'https://img.lumivo.demo/poster/p.png'
let sd: ShareDouble
let toasts: Array<[string, number | undefined]>
/**
 * Each dialog stays open until the test calls its `answer`, which settles the promise the code
 * under test is waiting for.
 */
let modals: Array<ModalOptions & { answer(c: boolean): void }>
let pageShares: number

function actions(poster = POSTER) {
  return createPosterActions({
    share: sd.impl,
    poster: () => poster,
    // Keeps the text and the duration; the icon is dropped.
    toast: (t, _i, ms) => void toasts.push([t, ms]),
    modal: (o) => new Promise((resolve) => modals.push({ ...o, answer: (c) => resolve({ confirm: c, cancel: !c }) })),
    sharePage: async () => void pageShares++,
  })
}

beforeEach(() => {
  sd = createShareDouble()
  toasts = []
  modals = []
  pageShares = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('"微信" and "朋友圈"', () => {
  // Both keys must behave alike, so the same checks run for each. The picture shared is the
  // downloaded file, not the address.
  it.each(['sharewx', 'sharepy'] as const)('%s saves the poster and opens the share sheet with it, showing nothing', async (k) => {
    await actions()[k]()
    expect(sd.calls).toEqual([`download:${POSTER}`, 'save:file:///tmp/p.png', 'share:file:///tmp/p.png'])
    expect(toasts).toEqual([])
  })

  it('denied album access: "分享失败" for 1000 ms, then the permission settings a second later', async () => {
    sd.state.save = { ok: false, denied: true, message: 'auth deny' }
    await actions().sharewx()
    expect(toasts).toEqual([['分享失败', 1000]])
    expect(sd.calls).not.toContain('settings')
    await vi.advanceTimersByTimeAsync(1000)
    // The settings open through a timer that the action does not wait for, so they appear only
    // after the clock moves by 1000 ms.
    expect(sd.calls.at(-1)).toBe('settings')
    expect(sd.calls.some((c) => c.startsWith('share:'))).toBe(false)
  })

  it('other failures show nothing and share nothing', async () => {
    sd.state.save = { ok: false, denied: false, message: 'disk full' }
    await actions().sharepy()
    sd.state.downloadFails = 'downloadFile:fail'
    await actions().sharepy()
    // Runs well past the 1000 ms settings delay, so a wrongly scheduled jump would show up in the
    // calls.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts).toEqual([])
    expect(sd.calls.filter((c) => c.startsWith('share:') || c === 'settings')).toEqual([])
  })

  // The missing album is noticed before the download, hence an empty call log.
  it.each(['sharewx', 'sharepy'] as const)('without an album (a plain browser) %s shares the page card and saves nothing', async (k) => {
    sd.state.album = false
    await actions()[k]()
    expect(pageShares).toBe(1)
    expect(sd.calls).toEqual([])
    expect(toasts).toEqual([])
  })

  it('with no poster yet nothing is downloaded', async () => {
    await actions('').sharewx()
    await actions('').baocun()
    sd.state.album = false
    await actions('').sharepy()
    // Only downloads are filtered for, because `baocun` still asks for album permission before it
    // looks at the address. The empty address also wins over the missing album, so `sharepy`
    // shares no page card either.
    expect(sd.calls.filter((c) => c.startsWith('download'))).toEqual([])
    expect(pageShares).toBe(0)
  })
})

describe('"下载图片"', () => {
  it('allowed: saves and says "保存成功！"', async () => {
    await actions().baocun()
    expect(sd.calls).toEqual(['allowed?', `download:${POSTER}`, 'save:file:///tmp/p.png'])
    expect(toasts.map((t) => t[0])).toEqual(['保存成功！'])
  })

  // The outcomes are set through functions because `sd` does not exist yet when this table is
  // built; each runs inside its test.
  it.each([
    ['the save', () => (sd.state.save = { ok: false, denied: false, message: 'saveImageToPhotosAlbum:fail disk full' }), 'saveImageToPhotosAlbum:fail disk full'],
    ['the download', () => (sd.state.downloadFails = 'downloadFile:fail timeout'), 'downloadFile:fail timeout'],
  ])('a failure of %s shows its own message', async (_n, arrange, message) => {
    arrange()
    await actions().baocun()
    expect(toasts.map((t) => t[0])).toEqual([message])
  })

  it('not allowed: asks the user first, and saves when granted', async () => {
    sd.state.allowed = false
    await actions().baocun()
    expect(sd.calls.slice(0, 2)).toEqual(['allowed?', 'request'])
    expect(toasts.map((t) => t[0])).toEqual(['保存成功！'])
  })

  it.each([
    [true, 'settings', []],
    [false, null, ['已取消！']],
  ])('refused: the dialog; confirming %s', async (confirm, call, shown) => {
    sd.state.allowed = false
    sd.state.grant = false
    // Not awaited here: the action waits for the dialog's answer, so awaiting it first would never
    // end.
    const done = actions().baocun()
    await vi.waitFor(() => expect(modals).toHaveLength(1))
    expect(modals[0]).toMatchObject({ title: '您已拒绝获取相册权限', content: '是否进入权限管理，调整授权？' })
    modals[0].answer(confirm)
    await done
    expect(sd.calls.includes('settings')).toBe(call === 'settings')
    expect(toasts.map((t) => t[0])).toEqual(shown)
    // Even a confirmed dialog only opens the settings; the poster is not saved in the same go.
    expect(sd.calls.some((c) => c.startsWith('download'))).toBe(false)
  })
})
