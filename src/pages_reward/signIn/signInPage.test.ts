/*
 * Mounts the check-in page against the demo server and follows taps through to the requests, the
 * messages and the redrawn page. Watched requests are logged in `sent`, which tests empty after
 * opening when they want to compare just what their own taps cause. Server state is set by editing
 * `demoSign`, and the page shows such an edit after its next `sign` request. Claims and check-ins
 * share one 500 ms timer, so the clock has to be moved before they are sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { demoSign } from '@demo/handlers/signIn'
import { setKey } from '@/app/storage-keys'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'

const ROUTE = '/pages_reward/signIn/signIn'
/**
 * Requests with other names are not logged, so they can't upset the exact comparisons below.
 */
const WATCHED = ['sign', 'sign_add', 'get_new_task', 'get_task', 'join_group', 'danye']
let sent: string[]

beforeEach(() => {
  // Just the listed functions are faked. Others, such as `queueMicrotask`, keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  sent = []
  // The callback pushes to the variable `sent`, not to a fixed array, so logging carries on after
  // a test assigns a new one.
  server.events.on('request:start', async ({ request }) => {
    const name = new URL(request.url).pathname.split('/api/')[1]
    if (WATCHED.includes(name)) {
      // Reads a clone, because a body can be read once and the handler still needs it. An entry
      // looks like `get_task:task=open&task_id=1`, or is the bare name when the body is empty.
      const body = await request.clone().text()
      sent.push(body ? `${name}:${body}` : name)
    }
  })
})
afterEach(() => {
  // Without this the listener of an earlier test would stay on and log each request a second time.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

const q = (h: Harness, id: string) => h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const all = (h: Harness, id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
/**
 * An element can be in the page while its popup is hidden, so being found is not enough. An
 * element outside a popup counts as shown.
 */
const shown = (h: Harness, id: string) => {
  const el = q(h, id)
  return !!el && (el.closest<HTMLElement>('.van-popup')?.style.display ?? '') !== 'none'
}

async function open(address = ROUTE): Promise<Harness> {
  setKey('token', DEMO_TOKEN)
  const h = await openApp(address)
  await vi.waitFor(() => expect(all(h, 'signin-slot')).toHaveLength(7))
  await h.settle(2)
  return h
}

/**
 * `wait` is the time to run after the click: 500 covers the claim delay, and 0 suits controls that
 * don't use the timer.
 */
async function tap(h: Harness, el: HTMLElement | null | undefined, wait = 0) {
  expect(el).toBeTruthy()
  el!.click()
  if (wait) await vi.advanceTimersByTimeAsync(wait)
  await h.settle(2)
}

describe('check-in page', () => {
  it('draws the balance, the strip with today highlighted and the check-in button', async () => {
    const h = await open()
    expect(sent).toEqual(['sign'])
    expect(q(h, 'signin-balance')!.textContent).toBe('120')
    const slots = all(h, 'signin-slot')
    expect(slots.map((s) => s.querySelector('.si-slot__coins')!.textContent)).toEqual(['10金币', '10金币', '15金币', '15金币', '20金币', '30金币', '88金币'])
    // Two days are signed and today is not, so slots 1 and 2 are ticked and slot 3 is highlighted.
    expect(slots.map((s) => !!s.querySelector('.si-slot__done'))).toEqual([true, true, false, false, false, false, false])
    expect(slots.map((s) => s.classList.contains('is-today'))).toEqual([false, false, true, false, false, false, false])
    expect(q(h, 'signin-button')!.textContent!.trim()).toBe('立即签到')
    h.unmount()
  })

  it('checks in 500 ms after the tap, shows the message for 1500 ms and redraws; a second check-in is refused without a redraw', async () => {
    const h = await open()
    sent = []
    q(h, 'signin-button')!.click()
    // One millisecond short of the delay, so nothing may have gone out yet.
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toEqual([])
    // a second tap restarts the timer
    q(h, 'signin-button')!.click()
    // 998 ms after the first tap but 499 after the second, so silence here proves that the second
    // tap restarted the wait.
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await h.settle(3)
    // Two taps gave a single `sign_add`, followed by the reload that redraws the page.
    expect(sent).toEqual(['sign_add', 'sign'])
    expect(testPlatform.feedback.toasts.find((t) => t.text === '签到成功，获得15金币')).toMatchObject({ icon: 'none', duration: 1500 })
    expect(q(h, 'signin-button')!.textContent!.trim()).toBe('已签到')
    // Slot 3 is worth 15 coins, and 120 + 15 = 135.
    expect(q(h, 'signin-balance')!.textContent).toBe('135')
    expect(all(h, 'signin-slot').filter((s) => s.classList.contains('is-today'))).toHaveLength(0)
    expect(all(h, 'signin-slot').filter((s) => s.querySelector('.si-slot__done'))).toHaveLength(3)
    sent = []
    await tap(h, q(h, 'signin-button'), 500)
    await h.settle(2)
    // No `sign` follows a refused check-in, unlike a refused claim, which does reload.
    expect(sent).toEqual(['sign_add'])
    expect(testPlatform.feedback.texts().filter((t) => t === '今日已签到，明天再来吧')).toHaveLength(2)
    h.unmount()
  })

  it('a check-in tap followed by a claim tap within 500 ms sends only the claim, and reloads 500 ms after its message', async () => {
    const h = await open()
    sent = []
    q(h, 'signin-button')!.click()
    // The claim tap comes at 300 ms and drops the check-in due at 500. The claim itself goes out
    // at 800.
    await vi.advanceTimersByTimeAsync(300)
    const claim = all(h, 'signin-task-btn').find((b) => b.textContent!.includes('待领取'))
    claim!.click()
    await vi.advanceTimersByTimeAsync(500)
    await h.settle(1)
    expect(sent).toEqual(['get_task:task=open&task_id=1'])
    expect(testPlatform.feedback.texts()).toContain('领取成功，获得10金币')
    await vi.advanceTimersByTimeAsync(500)
    await h.settle(2)
    expect(sent).toEqual(['get_task:task=open&task_id=1', 'sign'])
    expect(all(h, 'signin-task-btn')[0].textContent).toContain('已领取')
    // 120 + 10 from the claim. Had the check-in been sent as well, its 15 coins would be in the
    // balance too.
    expect(q(h, 'signin-balance')!.textContent).toBe('130')
    h.unmount()
  })

  it('a refused claim still reloads the state', async () => {
    // The page loads while the task is claimable and draws the claim button. The server state is
    // then set back to 1, so the claim that button sends is refused.
    demoSign.tasks.open[0].stu = 2
    const h = await open()
    demoSign.tasks.open[0].stu = 1
    sent = []
    // Covers the 500 ms before sending and the 500 ms before the reload, with 100 ms to spare.
    await tap(h, all(h, 'signin-task-btn')[0], 1100)
    await h.settle(2)
    expect(sent).toEqual(['get_task:task=open&task_id=1', 'sign'])
    expect(testPlatform.feedback.texts().filter((t) => t === '任务尚未完成')).toHaveLength(2)
    expect(all(h, 'signin-task-btn')[0].textContent).toContain('去完成')
    h.unmount()
  })

  it('the task tabs pick their rows; "去完成" switches to the prize-pool tab', async () => {
    const h = await open()
    expect(all(h, 'signin-task').map((r) => r.querySelector('.si-row__title')!.textContent)).toEqual(['抽赏100元', '抽赏500元', '抽赏50元'])
    expect(all(h, 'signin-task')[1].textContent).toContain('260/500')
    await tap(h, q(h, 'signin-tab-day'))
    expect(all(h, 'signin-task').map((r) => r.querySelector('.si-row__title')!.textContent)).toEqual(['每天10抽', '百连传说100抽'])
    await tap(h, q(h, 'signin-tab-flag'))
    expect(all(h, 'signin-task').map((r) => r.querySelector('.si-row__title')!.textContent)).toEqual(['古今传奇', '上古神话'])
    sent = []
    await tap(h, all(h, 'signin-task-btn').find((b) => b.textContent!.includes('去完成')))
    expect(h.router.top?.route).toBe('pages/index/reward/reward')
    // Leaves `danye` entries out of the comparison, so any check-in, claim or group request would
    // fail here.
    expect(sent.filter((s) => !s.startsWith('danye'))).toEqual([])
    h.unmount()
  })

  it('newbie task 2 asks for the group QR code, shows it, and redraws the entry as claimable', async () => {
    const h = await open()
    sent = []
    await tap(h, q(h, 'signin-newbie-2'))
    expect(shown(h, 'signin-qr')).toBe(true)
    // The group request goes out without the claim delay, and the reload after it brings the new
    // state of the task.
    expect(sent).toEqual(['join_group', 'sign'])
    expect(q(h, 'signin-qr')!.querySelector('img')!.getAttribute('src')).toBe('/img/signIn/group-qrcode.png')
    expect(q(h, 'signin-newbie-2')!.textContent!.trim()).toBe('待领取')
    sent = []
    // The same button now has the `claim` action, so this tap goes through the timer and needs its
    // 500 ms.
    await tap(h, q(h, 'signin-newbie-2'), 500)
    expect(sent[0]).toBe('get_new_task:task=join_group&task_id=2')
    h.unmount()
  })

  it('newbie task 1 opens its http(s) address in a sandboxed web view; any other address opens nothing', async () => {
    const h = await open()
    await tap(h, q(h, 'signin-newbie-1'))
    const frame = q(h, 'signin-webview')!.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe('https://mp.lumivo.demo/follow')
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts')
    // `no-referrer` keeps the browser from telling the opened site which address the frame was
    // loaded from.
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    await tap(h, q(h, 'signin-webview-close'))
    expect(q(h, 'signin-webview')).toBeNull()
    expect(h.router.top?.route).toBe('pages_reward/signIn/signIn')
    demoSign.new[0].url = 'javascript:alert(1)'
    // The page still holds the old address. Leaving and coming back makes it ask for the state
    // again, which brings in the changed one.
    h.router.push('/pages/my/about/about')
    await h.settle()
    h.router.back()
    await h.settle()
    await tap(h, q(h, 'signin-newbie-1'))
    expect(q(h, 'signin-webview')).toBeNull()
    h.unmount()
  })

  it('newbie task 3 opens real-name verification; its claim sends "real_name"', async () => {
    demoSign.new[2].stu = 1
    const h = await open()
    await tap(h, q(h, 'signin-newbie-3'))
    expect(h.router.top?.route).toBe('pages_reward/shiming/shiming')
    // Changed while the verification page is on top, so the new state can arrive only through the
    // request made on return.
    demoSign.new[2].stu = 2
    sent = []
    h.router.back()
    await h.settle()
    // every show asks for the state again
    expect(sent).toEqual(['sign'])
    await tap(h, q(h, 'signin-newbie-3'), 500)
    await h.settle(2)
    // Index 0 is the `sign` sent when the page was shown again, so the claim is the second entry.
    expect(sent[1]).toBe('get_new_task:task=real_name&task_id=3')
    h.unmount()
  })

  // The last column is the expected number of entries. 0 means that none are drawn, while null
  // means that the whole block is absent.
  it.each([
    ['all three claimed', () => demoSign.new.forEach((n) => (n.stu = 3)), 0],
    ['newbie tasks over', () => void (demoSign.is_new = 2), null],
  ])('%s: "新手任务" and "规则说明" stay', async (_n, arrange, entries) => {
    arrange()
    const h = await open()
    expect(h.top().textContent).toContain('新手任务')
    expect(q(h, 'signin-rules')).not.toBeNull()
    if (entries === null) expect(q(h, 'signin-newbies')).toBeNull()
    else expect(all(h, 'signin-newbie')).toHaveLength(entries)
    h.unmount()
  })

  it('"规则说明" opens the popup at once and fills it when the rules arrive', async () => {
    const h = await open()
    q(h, 'signin-rules')!.click()
    // Moves no time and lets just a few promise callbacks run, so the popup is checked as close to
    // the tap as possible, before the settling that brings the rules.
    await vi.advanceTimersByTimeAsync(0)
    await Promise.resolve()
    expect(shown(h, 'signin-rules-popup')).toBe(true)
    await h.settle(2)
    expect(sent).toContain('danye:type=38')
    expect(q(h, 'signin-rules-popup')!.textContent).toContain('发车规则')
    h.unmount()
  })

  it('opened first, the back arrow switches to the mine tab', async () => {
    const h = await open()
    await tap(h, q(h, 'nav-back'))
    expect(h.router.top?.route).toBe('pages/my/index/index')
    h.unmount()
  })
})
