/*
 * Runs the SMS login page inside the app against the msw demo server, then checks toasts, request
 * bodies, stored keys and the route on top. A test opens the page through openOn, fills the form,
 * taps, lets the harness settle and reads the result. An array from record collects the bodies
 * sent to one endpoint, so it is set up before the tap that sends. The mounted app sits in the
 * shared h, and each test runs on a fake clock, so the countdown costs no real waiting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { refuse } from '@demo/envelope'
import { openApp, type Harness } from '../../../../tests/harness'
import { testPlatform } from '../../../../tests/platform'
import { getKey } from '@/app/storage-keys'
import { openOn, record, q, tap, type } from '../../../../tests/kits/mine'

const LOGIN = '/pages/my/login/login?title=登录'

let h: Harness | null = null
// Lazy pages load once with real time; later tests run on the fake clock.
beforeAll(async () => {
  await import('./login.vue')
})
beforeEach(() => vi.useFakeTimers())
// The optional call covers a test that failed before it had opened a page. Clearing h keeps the
// next cleanup from unmounting the same app twice.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

function appTexts() {
  return testPlatform.feedback.toasts.filter((t) => t.kind === 'app').map((t) => t.text)
}

/**
 * With agree false the tick is left alone, which counts as unticked because the page opens that
 * way.
 */
async function fill(mobile: string, code: string, agree: boolean) {
  type(h!, 'login-mobile', mobile)
  type(h!, 'login-code', code)
  if (agree) tap(h!, 'login-agree')
  await h!.settle()
}

describe('SMS login: form checks', () => {
  // Rows follow the order in loginCheck, where the first failing check wins. The pattern wants
  // "1", a digit from 3 to 9 and nine more digits: 12012345678 fails at its second digit, and
  // 1381234567 has only ten.
  it.each([
    { mobile: '', code: '', agree: false, msg: '请输入手机号!' },
    { mobile: '12012345678', code: '1234', agree: true, msg: '手机有误,请重填！' },
    { mobile: '1381234567', code: '1234', agree: true, msg: '手机有误,请重填！' },
    { mobile: '13800138000', code: '', agree: true, msg: '请输入验证码' },
    { mobile: '13800138000', code: '1234', agree: false, msg: '请同意服务条款' },
  ])('login with $mobile/$code (ticked $agree) shows $msg and sends nothing', async ({ mobile, code, agree, msg }) => {
    const logins = record('login')
    h = await openOn(LOGIN, 'login-page')
    await fill(mobile, code, agree)
    tap(h, 'login-submit')
    await h.settle()
    expect(appTexts()).toEqual([msg])
    expect(testPlatform.feedback.toasts[0].icon).toBe('none')
    expect(logins).toEqual([])
  })

  it('the send button checks the number but not the agreement', async () => {
    const sms = record('sendsms')
    h = await openOn(LOGIN, 'login-page')
    await fill('11012345678', '', false)
    tap(h, 'login-send')
    await h.settle()
    expect(appTexts()).toEqual(['手机有误,请重填！'])
    await fill('13800138000', '', false)
    tap(h, 'login-send')
    await h.settle()
    // The exact list covers both taps: the refused number left no request behind, and the second
    // tap sent only the mobile.
    expect(sms).toEqual([{ mobile: '13800138000' }])
  })
})

describe('SMS login: sending the code', () => {
  it('a double tap sends one code and runs one countdown from the reply', async () => {
    const sms = record('sendsms')
    h = await openOn(LOGIN, 'login-page')
    await fill('13800138000', '', false)
    tap(h, 'login-send')
    tap(h, 'login-send')
    await h.settle(3)
    expect(sms).toHaveLength(1)
    const btn = q(h, 'login-send') as HTMLButtonElement
    await vi.advanceTimersByTimeAsync(1000)
    // Settling may already have used up part of a second, so one or two ticks can have passed. The
    // number on show is read as the base instead of being assumed.
    expect(btn.textContent?.trim()).toMatch(/^(60|59)秒$/)
    expect(btn.disabled).toBe(true)
    const first = Number(btn.textContent!.trim().replace('秒', ''))
    tap(h, 'login-send')
    await vi.advanceTimersByTimeAsync(5000)
    // Five more ticks lower the label by five, for example from 60秒 to 55秒. A tap that restarted
    // the countdown or added a timer would break this pace.
    expect(btn.textContent?.trim()).toBe(`${first - 5}秒`)
    expect(sms).toHaveLength(1)
    // The reset comes on tick 61, after 60 ticks that show 60 down to 1. The minute added here
    // passes that point, and the label stays because the timer has stopped itself.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(btn.textContent?.trim()).toBe('重新发送')
    expect(btn.disabled).toBe(false)
  })

  it('a refused sendsms shows the server message and still starts the countdown', async () => {
    server.use(http.post('*/api/sendsms', () => refuse('发送太频繁')))
    h = await openOn(LOGIN, 'login-page')
    await fill('13800138000', '', false)
    tap(h, 'login-send')
    await h.settle()
    // start() does not disable the button, the first tick does, so a full second has to pass
    // before the check.
    await vi.advanceTimersByTimeAsync(1000)
    expect(testPlatform.feedback.texts()).toContain('发送太频繁')
    expect((q(h, 'login-send') as HTMLButtonElement).disabled).toBe(true)
  })
})

describe('SMS login: logging in', () => {
  it('opened by the login prompt: stores the token and denglu, switches to the blind-box tab, no packet keys', async () => {
    const logins = record('login')
    h = await openOn(LOGIN, 'login-page')
    await fill('13800138000', '123', true)
    tap(h, 'login-submit')
    await h.settle()
    // a short code goes to the server unchanged (the demo refuses it)
    expect(logins).toEqual([{ mobile: '13800138000', code: '123' }])
    expect(getKey('token')).toBeUndefined()
    expect(h.router.top?.route).toBe('pages/my/login/login')

    // Only the code is typed again: the mobile and the tick survived the refusal, and another tap
    // on the agreement could have cleared it.
    type(h, 'login-code', '1234')
    tap(h, 'login-submit')
    await h.settle()
    expect(getKey('token')).toMatch(/^demo-token-/)
    expect(getKey('denglu')).toBe(2)
    expect(getKey('sendID')).toBeUndefined()
    expect(getKey('redID')).toBeUndefined()
    expect(h.router.top?.route).toBe('pages/index/index/index')
    // A depth of 1 shows that the login page is gone from the stack, so going back cannot return
    // to it.
    expect(h.router.depth).toBe(1)
  })

  it('a refused login ("0000") stores nothing and keeps the fields, the tick and the page', async () => {
    h = await openOn(LOGIN, 'login-page')
    await fill('13800138000', '0000', true)
    tap(h, 'login-submit')
    await h.settle()
    expect(testPlatform.feedback.texts()).toEqual(['验证码错误'])
    expect(getKey('token')).toBeUndefined()
    expect(getKey('denglu')).toBeUndefined()
    expect(h.router.top?.route).toBe('pages/my/login/login')
    expect((q(h, 'login-mobile') as HTMLInputElement).value).toBe('13800138000')
    expect(q(h, 'login-agree')?.getAttribute('aria-pressed')).toBe('true')
  })

  // Status 1 alone is not a login: an empty token must leave the storage and the route untouched.
  it('a status-1 reply without a token stores nothing and stays', async () => {
    server.use(http.post('*/api/login', () => Response.json({ status: 1, code: 0, msg: '', data: { token: '' } })))
    h = await openOn(LOGIN, 'login-page')
    await fill('13800138000', '1234', true)
    tap(h, 'login-submit')
    await h.settle()
    expect(getKey('token')).toBeUndefined()
    expect(h.router.top?.route).toBe('pages/my/login/login')
  })

  // A redID without a sendID names no packet, as carriedPacket returns both empty, so the second
  // row lands on the default tab.
  it.each([
    { query: '?sendID=20001&redID=1', route: 'pages/my/index/index', sendID: '20001', redID: '1' },
    { query: '?redID=1', route: 'pages/index/index/index', sendID: false, redID: false },
  ])('opened with $query: switches to $route', async ({ query, route, sendID, redID }) => {
    h = await openOn('/pages/my/login/login' + query, 'login-page')
    await fill('13800138000', '1234', true)
    tap(h, 'login-submit')
    await h.settle()
    expect(h.router.top?.route).toBe(route)
    if (route === 'pages/my/index/index') {
      // the mine tab takes the packet on show, then drops it when it hides; it offers it now
      expect(document.querySelector('[data-testid="mine-packet"]')).not.toBeNull()
    } else {
      // forget() in packet.ts writes false instead of removing a key, so the fallback lets a key
      // never written and a cleared one both count as no packet.
      expect(getKey('sendID') ?? false).toBe(sendID)
      expect(getKey('redID') ?? false).toBe(redID)
    }
  })

  it('the back arrow switches to the prize-pool tab, whatever lies below', async () => {
    h = await openApp('/pages/my/index/index')
    h.router.push('/pages/my/setup/index')
    h.router.push('/pages/my/login/login')
    await h.settle()
    tap(h, 'nav-back')
    await h.settle()
    expect(h.router.top?.route).toBe('pages/index/reward/reward')
    // Three pages were stacked before the tap, so a plain step back would have shown the setup
    // page at depth 2.
    expect(h.router.depth).toBe(1)
  })

  it('the agreement titles open their pages without ticking', async () => {
    h = await openOn(LOGIN, 'login-page')
    const links = [...h.top().querySelectorAll<HTMLElement>('.lv-login__link')]
    links[0].click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/my/treaty/servicexy')
    h.router.back()
    await h.settle()
    links[1].click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/my/treaty/privacy')
    h.router.back()
    await h.settle()
    // Both links were clicked by now, so a click that also reached the agreement toggle could show
    // here as a tick.
    expect(q(h, 'login-agree')?.getAttribute('aria-pressed')).toBe('false')
  })
})
