import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'
import { setKey } from '@/app/storage-keys'

const GRID = '/pages_reward/gongneng/gongneng'
let h: Harness | null = null
beforeEach(async () => {
  // the page is a lazy chunk: load it once before the clock is faked
  await import('./gongneng.vue')
  vi.useFakeTimers()
  setKey('token', DEMO_TOKEN)
  setKey('contnet', 1)
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

describe('feature grid', () => {
  it('shows the ten tiles in order under the title "全部"', async () => {
    h = await openApp(GRID)
    expect(h.top().querySelector('.lv-navbar__title')?.textContent).toBe('全部')
    expect([...h.top().querySelectorAll('[data-testid^="gongneng-tile-"]')].map((e) => e.textContent?.trim())).toEqual([
      '闯关', '福利屋', '许愿', '签到', '一番赏', '无限赏', '优惠券', '卡牌', 'A会员', '发车',
    ])
  })

  it.each([
    [2, 'pages_welfare/fuliIndex/fuliIndex'],
    [4, 'pages_promise/index/index'],
    [5, 'pages_reward/yifanshang/yifanshang'],
    [6, 'pages_reward/wuxianshang/wuxianshang'],
    [7, 'pages_red/lingquan/lingquan'],
    [10, 'pages_huiyuan/new_huiyuan/new_huiyuan'],
  ])('tile %i opens %s on top, with no query', async (id, route) => {
    h = await openApp('/pages/index/reward/reward')
    h.router.push(GRID)
    await h.settle()
    ;(h.top().querySelector(`[data-testid="gongneng-tile-${id}"]`) as HTMLElement).click()
    await h.settle()
    expect(h.router.top?.route).toBe(route)
    expect(h.router.top?.rawQuery).toBe('')
    expect(h.router.depth).toBe(3)
  })

  it.each([
    [12, 2000],
    [1, 2000],
    [9, 2000],
    [11, 1000],
  ])('tile %i answers "敬请期待" for %i ms and opens nothing', async (id, ms) => {
    h = await openApp(GRID)
    testPlatform.feedback.reset()
    ;(h.top().querySelector(`[data-testid="gongneng-tile-${id}"]`) as HTMLElement).click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages_reward/gongneng/gongneng')
    expect(testPlatform.feedback.toasts).toEqual([{ kind: 'app', text: '敬请期待', icon: 'none', duration: ms }])
  })

  it('asks user on every show', async () => {
    let users = 0
    server.use(http.post('*/api/user', () => void users++))
    h = await openApp(GRID)
    h.router.push('/pages_reward/wuxianshang/wuxianshang')
    await h.settle()
    h.router.back()
    await h.settle()
    expect(users).toBe(2)
  })

  it('opened as the first page, back switches to the prize-pool tab; with a page below it goes back', async () => {
    h = await openApp(GRID)
    ;(h.top().querySelector('[data-testid="nav-back"]') as HTMLElement).click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/index/reward/reward')
    h.router.switchTab('/pages/my/index/index')
    h.router.push(GRID)
    await h.settle()
    ;(h.top().querySelector('[data-testid="nav-back"]') as HTMLElement).click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/my/index/index')
  })
})
