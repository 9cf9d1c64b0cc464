/*
 * These tests drive the invitation poster page through the whole app, with a recording share
 * double in place of the browser share. Before each test the double is installed and a request
 * counter starts at zero; it must happen before the app opens, because the page reaches both from
 * then on. Each test then opens a route, waits for the poster or the login prompt, and checks the
 * recorded calls, the counter or the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '@demo/state'
import { setKey } from '@/app/storage-keys'
import { createShareDouble, setShare, createBrowserShare, type ShareDouble } from '@/platform/share'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'
import { server } from '@demo/node'

let sd: ShareDouble
let asked = 0
beforeEach(() => {
  sd = createShareDouble()
  setShare(sd.impl)
  asked = 0
  // Only URLs that end in exactly this path are counted, so one with a query string would not be.
  // The void drops the value of the expression.
  server.events.on('request:start', ({ request }) => void (request.url.endsWith('/api/share') && asked++))
})
afterEach(() => {
  setShare(createBrowserShare())
  // Without this the listener of each test would stay on the shared server and raise the counter
  // in later tests.
  server.events.removeAllListeners()
})

const poster = (h: Harness) => h.top().querySelector<HTMLImageElement>('[data-testid="share-poster"]')

describe('invitation poster page', () => {
  it('shows the poster, asks again on every show, and "下载图片" saves it', async () => {
    setKey('token', DEMO_TOKEN)
    const h = await openApp('/pages/index/index/index')
    h.router.push('/pages/index/share')
    await vi.waitFor(() => expect(poster(h)).not.toBeNull())
    expect(poster(h)!.getAttribute('src')).toMatch(/\/img\/poster\/invite-10086\.png$/)
    expect(asked).toBe(1)
    h.router.push('/pages/my/about/about')
    await h.settle()
    h.router.back()
    // Going back shows the page again without opening it anew, and that alone must raise the count
    // from 1 to 2.
    await vi.waitFor(() => expect(asked).toBe(2))
    ;(h.top().querySelector('[data-testid="share-save"]') as HTMLElement).click()
    await vi.waitFor(() => expect(testPlatform.feedback.texts()).toContain('保存成功！'))
    // The download is the second recorded call, index 1; the entry before it is not checked here.
    expect(sd.calls[1]).toMatch(/^download:.*invite-10086\.png$/)
    h.unmount()
  })

  it('opened as the first page, the back arrow switches to the blind-box tab', async () => {
    setKey('token', DEMO_TOKEN)
    const h = await openApp('/pages/index/share?id=5')
    await vi.waitFor(() => expect(poster(h)).not.toBeNull())
    ;(h.top().querySelector('[data-testid="nav-back"]') as HTMLElement).click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/index/index/index')
    h.unmount()
  })

  it('the share card carries the inviter id', async () => {
    setKey('token', DEMO_TOKEN)
    const h = await openApp('/pages/index/share')
    await vi.waitFor(() => expect(poster(h)).not.toBeNull())
    const value = h.router.run(h.router.top!, 'shareAppMessage', { from: 'menu' })
    // The page was opened without an id, so 10086 does not come from the address; it is the number
    // in the poster's file name too.
    expect(value).toMatchObject({ title: '', path: '/pages/index/share?id=10086' })
    expect((value as { imageUrl: string }).imageUrl).toMatch(/\/static\/img\/index-190\.jpg$/)
    h.unmount()
  })

  it('logged out: no poster, the buttons download nothing, and the login prompt opens', async () => {
    // No token is set here, and the id in the address does not stand in for a login.
    const h = await openApp('/pages/index/share?id=77')
    await vi.waitFor(() => expect(testPlatform.feedback.modals).toHaveLength(1))
    ;(h.top().querySelector('[data-testid="share-wx"]') as HTMLElement).click()
    await h.settle()
    expect(poster(h)).toBeNull()
    expect(sd.calls).toEqual([])
    h.unmount()
  })
})
