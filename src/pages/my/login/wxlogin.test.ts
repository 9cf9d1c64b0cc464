/*
 * Runs the WeChat login page with a scripted double in place of the real WeChat bridge. A login
 * asks for the profile and a login code, sends both to wxauthen, stores the token and then picks
 * the next route. That route comes from the stored lgurl if it names a listed page, from a packet
 * in the query, or else is the blind-box tab. The tests share h and wx, and each one may change
 * the double's script or the server's reply before it logs in.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { ok, refuse } from '@demo/envelope'
import type { Harness } from '../../../../tests/harness'
import { testPlatform } from '../../../../tests/platform'
import { getKey, setKey } from '@/app/storage-keys'
import { browserWechat, createWechatDouble, setWechat, type WechatDouble } from '@/platform/wechat'
import { openOn, record, tap, waitFor } from '../../../../tests/kits/mine'

let h: Harness | null = null
let wx: WechatDouble
beforeAll(async () => {
  await import('./index.vue')
})
// A new double for each test gives an empty call list and an unchanged script. It is installed
// before the page opens, so the page never reaches the browser version.
beforeEach(() => {
  vi.useFakeTimers()
  wx = createWechatDouble()
  setWechat(wx.impl)
})
afterEach(() => {
  h?.unmount()
  h = null
  setWechat(browserWechat)
  vi.useRealTimers()
})

/**
 * Stores the harness in the shared h, so that afterEach can unmount it and the caller can read its
 * router. With tick false the submit goes out without the agreement.
 */
async function login(address: string, tick = true) {
  h = await openOn(address, 'wxlogin-page')
  if (tick) tap(h, 'wxlogin-agree')
  await h.settle()
  tap(h, 'wxlogin-submit')
  await h.settle()
}

describe('WeChat login page', () => {
  it('without the tick shows the agreement message and asks WeChat nothing', async () => {
    const auth = record('wxauthen')
    await login('/pages/my/login/index', false)
    expect(testPlatform.feedback.toasts).toMatchObject([{ kind: 'app', text: '请先阅读并同意《用户协议》《隐私协议》', icon: 'none' }])
    // The empty call list shows that the agreement is checked before WeChat is asked, not just
    // before the request.
    expect(wx.calls).toEqual([])
    expect(auth).toEqual([])
  })

  // pid is the id from the page's query, and an empty string is sent when there is none.
  it.each([
    { address: '/pages/my/login/index?id=77', pid: '77' },
    { address: '/pages/my/login/index', pid: '' },
  ])('$address sends wxauthen with pid "$pid", the profile and the login code', async ({ address, pid }) => {
    const auth = record('wxauthen')
    await login(address)
    expect(wx.calls[0]).toEqual({ kind: 'profile', desc: '获取你的昵称、头像及性别', lang: 'zh_CN' })
    expect(auth).toEqual([{ code: 'wx-code-1', nickname: '微信昵称', headimg: 'https://img.example/wx.png', pid }])
    expect(getKey('token')).toMatch(/^demo-token-wx-/)
    expect(getKey('denglu')).toBe(2)
    expect(h!.router.top?.route).toBe('pages/index/index/index')
  })

  // The rows stop the chain at different points: no grant, a grant that holds no profile, and a
  // profile without a login code. None of them may reach wxauthen or show a toast.
  it.each([
    { name: 'a refused profile grant', set: (d: WechatDouble) => (d.script.profile = null) },
    { name: 'a grant without a profile', set: (d: WechatDouble) => (d.script.profile = 'empty') },
    { name: 'no login code', set: (d: WechatDouble) => (d.script.code = null) },
  ])('$name ends silently: no request, nothing stored', async ({ set }) => {
    set(wx)
    const auth = record('wxauthen')
    await login('/pages/my/login/index')
    expect(auth).toEqual([])
    expect(testPlatform.feedback.toasts).toEqual([])
    expect(getKey('token')).toBeUndefined()
    expect(h!.router.top?.route).toBe('pages/my/login/index')
  })

  it('a refused wxauthen stores no token and stays on the page', async () => {
    server.use(http.post('*/api/wxauthen', () => refuse('授权已过期')))
    await login('/pages/my/login/index?sendID=5&redID=6')
    expect(testPlatform.feedback.texts()).toEqual(['授权已过期'])
    expect(getKey('token')).toBeUndefined()
    expect(getKey('denglu')).toBeUndefined()
    // The address named a packet, yet nothing is stored: the packet keys must wait for a login
    // that succeeds.
    expect(getKey('sendID')).toBeUndefined()
    expect(h!.router.top?.route).toBe('pages/my/login/index')
  })

  // A type 2 reply counts as a login for the token and denglu, but the steps after it are skipped:
  // the packet from the query is not stored and no route is opened.
  it('type 2 stores the token and denglu and leaves the page open', async () => {
    server.use(http.post('*/api/wxauthen', () => ok({ token: 'tok-2', type: 2 })))
    await login('/pages/my/login/index?sendID=5&redID=6')
    expect(getKey('token')).toBe('tok-2')
    expect(getKey('denglu')).toBe(2)
    expect(getKey('sendID')).toBeUndefined()
    expect(h!.router.top?.route).toBe('pages/my/login/index')
  })

  it('carries a packet from the query to the mine tab', async () => {
    await login('/pages/my/login/index?sendID=20001&redID=1')
    expect(h!.router.top?.route).toBe('pages/my/index/index')
    expect(document.querySelector('[data-testid="mine-packet"]')).not.toBeNull()
  })

  // The mine page is opened first so that something lies below the login page, which makes a
  // replace distinguishable from a push.
  it('lgurl and lgurldata replace the page by that route with both pairs, and both keys are emptied', async () => {
    setKey('lgurl', 'pages_huiyuan/jilu/jilu')
    setKey('lgurldata', JSON.stringify({ id: '3', title: '新品&热卖' }))
    h = await openOn('/pages/my/index/index', 'mine-page')
    h.router.push('/pages/my/login/index')
    await waitFor(h, 'wxlogin-page')
    tap(h, 'wxlogin-agree')
    await h.settle()
    tap(h, 'wxlogin-submit')
    await h.settle()
    expect(h.router.top?.route).toBe('pages_huiyuan/jilu/jilu')
    // the value's "&" is encoded, so the query keeps its two keys
    expect(h.router.top?.query).toEqual({ id: '3', title: '新品&热卖' })
    // The mine page and the new page make 2. Pushing instead of replacing would give 3 and leave
    // the login page in between.
    expect(h.router.depth).toBe(2)
    expect(getKey('lgurl')).toBe('')
    expect(getKey('lgurldata')).toBe('')
  })

  // One row is a full web address, the other looks like a route but is not in the page list. Both
  // fall back to the default tab, and lgurl is emptied all the same, so a later login does not
  // meet it again.
  it.each([
    { lgurl: 'https://evil.example/x', lgurldata: '{}' },
    { lgurl: 'pages/not/a/page', lgurldata: '{"a":1}' },
  ])('lgurl $lgurl outside the page list is not followed', async ({ lgurl, lgurldata }) => {
    setKey('lgurl', lgurl)
    setKey('lgurldata', lgurldata)
    await login('/pages/my/login/index')
    expect(h!.router.top?.route).toBe('pages/index/index/index')
    expect(getKey('lgurl')).toBe('')
  })

  // Text that fails to parse costs only the query: the route in lgurl is still followed.
  it('lgurldata that is not an object of values gives the route without a query', async () => {
    setKey('lgurl', 'pages/my/about/about')
    setKey('lgurldata', '{not json')
    await login('/pages/my/login/index')
    expect(h!.router.top?.route).toBe('pages/my/about/about')
    expect(h!.router.top?.rawQuery ?? '').toBe('')
  })
})
