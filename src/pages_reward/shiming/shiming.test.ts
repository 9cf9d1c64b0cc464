/*
 * Drives the mounted real-name page through its inputs and button, then checks what reached
 * `real_name`, which toasts appeared and which route is on top. Fake timers are switched on before
 * the app opens, so the delayed move after an accepted reply runs when a test advances the clock.
 * The shared `h` holds the open app, which lets the after-hook unmount it even when an expectation
 * fails midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { fields } from '@demo/envelope'
import { DEMO_TOKEN, state } from '@demo/state'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'
import { setKey } from '@/app/storage-keys'
import './shiming.vue'

function record() {
  const log: Record<string, string>[] = []
  // The handler logs the fields and returns no response, so msw passes the request on to the next
  // matching handler and the demo server still answers. Call this before the submit, or the
  // request is missed.
  server.use(
    http.post('*/api/real_name', async ({ request }) => {
      log.push(await fields(request))
    }),
  )
  return log
}
const el = <T extends HTMLElement>(h: Harness, id: string) => h.top().querySelector<T>(`[data-testid="${id}"]`)!
async function fill(h: Harness, name: string, card: string) {
  for (const [id, v] of [['realname-name', name], ['realname-card', card]] as const) {
    const input = el<HTMLInputElement>(h, id)
    input.value = v
    // Setting `value` from script fires no event, so without this dispatch a listener on the input
    // would not learn of the new text.
    input.dispatchEvent(new Event('input'))
  }
  await h.settle(1)
}
const toasts = () => testPlatform.feedback.toasts.map((t) => [t.text, t.icon, t.duration])

let h: Harness | null = null
beforeEach(() => {
  vi.useFakeTimers()
  setKey('token', DEMO_TOKEN)
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

describe('real-name verification', () => {
  it.each([
    ['张三', ''],
    ['', '110101199001011234'],
  ])('name %j, id %j: "请填写完整信息" and nothing sent; the fields keep their text', async (name, card) => {
    const sent = record()
    h = await openApp('/pages_reward/shiming/shiming')
    await fill(h, name, card)
    el(h, 'realname-submit').click()
    await h.settle()
    expect(sent).toHaveLength(0)
    expect(toasts()).toEqual([['请填写完整信息', 'none', 1500]])
    expect(el<HTMLInputElement>(h, 'realname-name').value).toBe(name)
  })

  it('an accepted submission shows the message and goes back 700 ms later', async () => {
    const sent = record()
    h = await openApp('/pages/my/index/index')
    // Puts a second page under the form, so that going back one step ends on a different route
    // than going back two.
    h.router.push('/pages/my/about/about')
    await h.settle()
    h.router.push('/pages_reward/shiming/shiming')
    await h.settle()
    expect(h.top().querySelector('.lv-navbar__title')?.textContent).toBe('实名认证')
    await fill(h, '张三', '110101199001011234')
    el(h, 'realname-submit').click()
    await h.settle(2)
    expect(sent).toEqual([{ name: '张三', card_num: '110101199001011234' }])
    expect(toasts()).toEqual([['认证成功', 'none', 1500]])
    expect(state.user.id_fullname).toBe('张三')
    // The reply has been handled and the message shown, but the page must still be on top until
    // the 700 ms have run.
    expect(h.router.top?.route).toBe('pages_reward/shiming/shiming')
    await vi.advanceTimersByTimeAsync(700)
    await h.settle(1)
    expect(h.router.top?.route).toBe('pages/my/about/about')
  })

  it('a user who leaves before the 700 ms back keeps the page below: the back runs only while this page is on top', async () => {
    h = await openApp('/pages/my/index/index')
    h.router.push('/pages/my/about/about')
    await h.settle()
    h.router.push('/pages_reward/shiming/shiming')
    await h.settle()
    await fill(h, '张三', '110101199001011234')
    el(h, 'realname-submit').click()
    await h.settle(2)
    h.router.back()
    await h.settle(1)
    await vi.advanceTimersByTimeAsync(700)
    await h.settle(1)
    expect(h.router.top?.route).toBe('pages/my/about/about')
    // The stack was three deep and the user's own back made it two. Had the delayed back run as
    // well, the depth would be 1 with the index page on top.
    expect(h.router.depth).toBe(2)
  })

  it('opened with no page below, an accepted submission switches to the mine tab', async () => {
    h = await openApp('/pages_reward/shiming/shiming')
    await fill(h, '李四', '11010119900101123X')
    el(h, 'realname-submit').click()
    await h.settle()
    // 800 ms is past the 700 ms delay. With nothing below to return to, the page has to switch to
    // a tab instead.
    await vi.advanceTimersByTimeAsync(800)
    await h.settle()
    expect(h.router.top?.route).toBe('pages/my/index/index')
  })

  it('a refusal shows the message from the client and again from the page, empties both fields and stays', async () => {
    const sent = record()
    h = await openApp('/pages_reward/shiming/shiming')
    await fill(h, '王五', 'abc123')
    el(h, 'realname-submit').click()
    await h.settle()
    // Waits longer than the 700 ms of the accepted path, so a back started by mistake would show
    // in the route check below.
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    // the ID number reaches the server as typed
    expect(sent[0].card_num).toBe('abc123')
    expect(testPlatform.feedback.texts()).toEqual(['身份证号格式不正确', '身份证号格式不正确'])
    expect(el<HTMLInputElement>(h, 'realname-name').value).toBe('')
    expect(el<HTMLInputElement>(h, 'realname-card').value).toBe('')
    expect(h.router.top?.route).toBe('pages_reward/shiming/shiming')
  })
})
