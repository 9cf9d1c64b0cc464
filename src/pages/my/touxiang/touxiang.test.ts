/*
 * Mounts the avatar frame page in the test harness and checks what it draws and which requests it
 * sends. `open` stores the harness in `h`, which `rows` and the teardown read, so `rows` can run
 * only after `open` has been awaited. Replacement handlers and request recorders go in before the
 * page is opened, because it asks for its list as it appears. Fake timers and the token are set up
 * before each test, and the page is unmounted while the fake clock is still in place.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { ok, refuse } from '@demo/envelope'
import { DEMO_TOKEN, state } from '@demo/state'
import type { Harness } from '../../../../tests/harness'
import { testPlatform } from '../../../../tests/platform'
import { setKey } from '@/app/storage-keys'
import { openOn, q, record } from '../../../../tests/kits/mine'

let h: Harness | null = null
beforeAll(async () => {
  await import('./touxiang.vue')
})
beforeEach(() => {
  vi.useFakeTimers()
  setKey('token', DEMO_TOKEN)
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * The harness is assigned inside `then`, so awaiting this call guarantees that `h!` in `rows` and
 * in the assertions is set.
 */
const open = () => openOn('/pages/my/touxiang/touxiang', 'frames-page').then((x) => (h = x))

/**
 * Reads the DOM afresh on each call and reduces a row to its label and two flags, so calls before
 * and after an action can be compared. A missing button gives false instead of throwing.
 */
function rows() {
  return [...h!.top().querySelectorAll<HTMLElement>('[data-testid="frames-item"]')].map((r) => ({
    vip: r.querySelector('.lv-frames__vip')?.textContent,
    wear: !!r.querySelector('[data-testid="frames-wear"]'),
    worn: !!r.querySelector('[data-testid="frames-wearing"]'),
  }))
}

describe('avatar frames', () => {
  it('lists the frames with their labels and shows the worn frame over the avatar', async () => {
    await open()
    expect(rows()).toEqual([
      { vip: 'VIP1', wear: false, worn: true },
      { vip: 'VIP2', wear: true, worn: false },
      { vip: 'VIP3', wear: true, worn: false },
    ])
    expect(h!.top().textContent).toContain('获取时间：2026-11-02 10:20:00')
    expect(q(h!, 'frames-worn')?.getAttribute('src')).toBe('/img/frames/frame-vip1.png')
    expect(h!.top().querySelector('.lv-frames__name')?.textContent).toBe('幻游玩家')
  })

  it('"穿戴" wears a frame, shows the message and reloads both: the labels follow the server', async () => {
    const wears = record('user_set_headimg')
    await open()
    // The worn VIP1 row has no wear button, so the buttons found belong to VIP2 and VIP3. Index 1
    // is therefore VIP3, which is why id 3 is expected below.
    h!.top().querySelectorAll<HTMLElement>('[data-testid="frames-wear"]')[1].click()
    await h!.settle()
    expect(wears).toEqual([{ headimg_id: '3' }])
    expect(testPlatform.feedback.toasts.at(-1)).toMatchObject({ text: '穿戴成功', icon: 'none' })
    expect(rows().map((r) => r.worn)).toEqual([false, false, true])
    expect(rows().map((r) => r.wear)).toEqual([true, true, false])
    expect(q(h!, 'frames-worn')?.getAttribute('src')).toBe('/img/frames/frame-vip3.png')
  })

  it('a refused wear changes nothing beyond the server message', async () => {
    server.use(http.post('*/api/user_set_headimg', () => refuse('头像框已过期')))
    const lists = record('user_headimg')
    await open()
    h!.top().querySelector<HTMLElement>('[data-testid="frames-wear"]')!.click()
    await h!.settle()
    expect(testPlatform.feedback.texts()).toEqual(['头像框已过期'])
    // The single request is the one made on opening; a reload after the refusal would make it two.
    expect(lists).toHaveLength(1)
    expect(rows().map((r) => r.worn)).toEqual([true, false, false])
  })

  it('no frames, no worn frame, and a status other than 1 or 2', async () => {
    state.user.headimg_url = ''
    server.use(http.post('*/api/user_headimg', () => ok({ headimg: { list: [] } })))
    await open()
    expect(rows()).toEqual([])
    expect(h!.top().textContent).toContain('我的头像框')
    expect(q(h!, 'frames-worn')).toBeNull()
    // Status 3 matches neither known state, so the row keeps its label but gets no button and no
    // worn mark.
    server.use(http.post('*/api/user_headimg', () => ok({ headimg: { list: [{ id: 9, imgurl: '/img/f.png', vip_card_id: 5, addtime: 'x', status: 3 }] } })))
    // Leaving for another page and coming back shows the page again, which makes it fetch the list
    // from the handler just installed.
    h!.router.push('/pages/my/about/about')
    h!.router.back()
    await h!.settle()
    expect(rows()).toEqual([{ vip: 'VIP5', wear: false, worn: false }])
  })

  it('a reply without the list gives the empty list', async () => {
    server.use(http.post('*/api/user_headimg', () => ok(null)))
    await open()
    expect(rows()).toEqual([])
  })
})
