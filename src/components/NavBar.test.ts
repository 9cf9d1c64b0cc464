/*
 * Opens whole pages through the app harness and checks the navigation bar they draw. The first
 * group covers the share control: which pages have it, and whether a tap goes to the native shell,
 * the browser's share sheet or the clipboard. The second group replaces the scroll watcher with a
 * scripted one and follows the bar between its transparent and ground looks. The bridge,
 * navigator.share and the watcher are global to the run, so each is put back after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '@demo/state'
import { setKey } from '@/app/storage-keys'
import { setNativeBridge } from '@/platform/native'
import { setScrolledPastWatcher } from '@/platform/scrolledPast'
import { openApp, type Harness } from '../../tests/harness'
import { testPlatform } from '../../tests/platform'

const shareControl = (h: Harness) => h.top().querySelector<HTMLButtonElement>('.lv-navbar button[aria-label="分享"]')
const here = () => `${location.origin}${location.pathname}`

beforeEach(() => {
  setKey('token', DEMO_TOKEN)
  // With a null bridge a tap takes the browser's way: navigator.share if there is one, else the
  // clipboard. The native case sets a bridge of its own before it opens the page.
  setNativeBridge(null)
})
afterEach(() => {
  setNativeBridge(undefined)
  // Cases assign share as a plain property of navigator. Left behind, it would make the clipboard
  // case open a sheet instead of copying.
  delete (navigator as { share?: unknown }).share
})

async function opened(address: string): Promise<Harness> {
  const h = await openApp(address)
  // The bar may join the tree after openApp resolves, so a page is handed to a case only once its
  // bar is there. Without this wait, the cases expecting no share control could pass simply
  // because nothing was drawn yet.
  await vi.waitFor(() => expect(h.top().querySelector('.lv-navbar')).not.toBeNull(), { timeout: 5000 })
  return h
}

describe('the share control of the navigation bar', () => {
  it.each([
    ['the welfare room', '/pages_welfare/detail/detail?id=4'],
    ['a product', '/pages/shop/detalis/detalis?id=1'],
    ['the group car', '/pages_reward/fache/fache'],
    ['the blind-box tab', '/pages/index/index/index'],
    ['the invitation poster', '/pages/index/share'],
    ['the referral team', '/pages_red/Invitefriends/index'],
  ])('%s has one, named "分享"', async (_n, address) => {
    const h = await opened(address)
    expect(shareControl(h)).not.toBeNull()
    h.unmount()
  })

  it.each([
    ['a pushed page without a card', '/pages/my/about/about'],
    ['a tab page without a card', '/pages/shop/index/index'],
  ])('%s has none', async (_n, address) => {
    const h = await opened(address)
    expect(shareControl(h)).toBeNull()
    h.unmount()
  })

  it("a tap hands the room's card to the share sheet as the app's address for its path", async () => {
    const webShare = vi.fn(async () => undefined)
    ;(navigator as { share?: unknown }).share = webShare
    const h = await opened('/pages_welfare/detail/detail?id=4')
    shareControl(h)!.click()
    await vi.waitFor(() => expect(webShare).toHaveBeenCalledTimes(1))
    // The shared url is origin and pathname, then # and the card's path with its query, so opening
    // it leads to the same room.
    expect(webShare).toHaveBeenCalledWith({ title: '快来加入福利屋', url: `${here()}#/pages_welfare/detail/detail?id=4` })
    expect(testPlatform.feedback.texts()).not.toContain('链接已复制')
    h.unmount()
  })

  it('a second tap while the sheet is open opens no second sheet', async () => {
    // The promise stays pending until close is called, which keeps the sheet open for as long as
    // the case needs.
    let close!: () => void
    const webShare = vi.fn(() => new Promise<void>((r) => (close = r)))
    ;(navigator as { share?: unknown }).share = webShare
    const h = await opened('/pages_welfare/detail/detail?id=4')
    shareControl(h)!.click()
    // This tap follows with no await in between, so the guard must be set as soon as the first tap
    // is handled, not after a later step.
    shareControl(h)!.click()
    await h.settle()
    expect(webShare).toHaveBeenCalledTimes(1)
    // Settling the promise must lift the guard again; the third tap below then opens a second
    // sheet. A guard that was never reset would leave the count at 1.
    close()
    await h.settle()
    shareControl(h)!.click()
    await vi.waitFor(() => expect(webShare).toHaveBeenCalledTimes(2))
    close()
    await h.settle()
    h.unmount()
  })

  // No share function is installed here, so the tap falls through to the clipboard. The copied
  // text is the same address the sheet would have been given.
  it('with no share sheet the address is copied, with "链接已复制"', async () => {
    const h = await opened('/pages_welfare/detail/detail?id=4')
    shareControl(h)!.click()
    await vi.waitFor(() => expect(testPlatform.feedback.texts()).toContain('链接已复制'))
    expect(testPlatform.device.state.clipboard).toBe(`${here()}#/pages_welfare/detail/detail?id=4`)
    h.unmount()
  })

  it('in a native shell the shell gets the card', async () => {
    const share = vi.fn(async () => ({ ok: true }))
    setNativeBridge({ share })
    const h = await opened('/pages_welfare/detail/detail?id=4')
    shareControl(h)!.click()
    await vi.waitFor(() => expect(share).toHaveBeenCalledTimes(1))
    // The shell gets a single argument whose path has no origin and no #, unlike the web url.
    // Comparing the whole call also rules out extra arguments.
    expect(share.mock.calls[0]).toEqual([expect.objectContaining({ title: '快来加入福利屋', path: '/pages_welfare/detail/detail?id=4' })])
    expect(testPlatform.feedback.texts()).toEqual([])
    h.unmount()
  })
})

describe('a transparent bar over content that scrolls under it', () => {
  // A scripted watcher: the test says when the bar's marker has scrolled out of view.
  let watched: { marker: Element; onChange: (past: boolean) => void; stopped: boolean }[] = []
  beforeEach(() => {
    watched = []
    setScrolledPastWatcher((marker, onChange) => {
      const w = { marker, onChange, stopped: false }
      watched.push(w)
      // The returned function is what the bar must call to stop watching; the flag lets a case see
      // that it did.
      return () => (w.stopped = true)
    })
  })
  afterEach(() => setScrolledPastWatcher(undefined))

  const bar = (h: Harness) => h.top().querySelector('.lv-navbar')!
  // Reports the new position to every watcher, then waits for the redraw, since the classes change
  // only after the component has updated.
  const scrolled = async (h: Harness, past: boolean) => {
    watched.forEach((w) => w.onChange(past))
    await h.settle()
  }

  it.each([
    ['check-in', '/pages_reward/signIn/signIn'],
    ['level rewards', '/pages_reward/huiyuan/huiyuan'],
    ['the older membership centre', '/pages_huiyuan/index/index'],
    ['the legacy VIP centre', '/pages_reward/newHuiYuan/newHuiYuan'],
  ])('%s: clear at the top, the ground colour once content is under it, clear again at the top', async (_n, address) => {
    const h = await opened(address)
    expect(watched).toHaveLength(1)
    // The watched marker has to sit in the bar's spacer on the page being shown; a marker
    // elsewhere would report the wrong moment.
    expect(h.top().querySelector('.lv-navbar__spacer')!.contains(watched[0].marker)).toBe(true)
    expect(bar(h).classList.contains('lv-navbar--transparent')).toBe(true)
    expect(bar(h).classList.contains('lv-navbar--ground')).toBe(false)

    await scrolled(h, true)
    expect(bar(h).classList.contains('lv-navbar--ground')).toBe(true)
    expect(bar(h).classList.contains('lv-navbar--transparent')).toBe(false)

    await scrolled(h, false)
    expect(bar(h).classList.contains('lv-navbar--transparent')).toBe(true)
    expect(bar(h).classList.contains('lv-navbar--ground')).toBe(false)

    h.unmount()
    // Unmounting must end the watch, or the callback would go on reaching a bar that is gone.
    expect(watched[0].stopped).toBe(true)
  })

  it('a transparent bar that does not ask for it stays clear and watches nothing', async () => {
    // This bar is transparent too, so transparency alone must not start a watch.
    const h = await opened('/pages_huiyuan/tequan/tequan')
    expect(watched).toHaveLength(0)
    expect(bar(h).classList.contains('lv-navbar--transparent')).toBe(true)
    h.unmount()
  })
})
