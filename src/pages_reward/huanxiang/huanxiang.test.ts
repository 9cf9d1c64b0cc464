import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { fields, ok, refuse } from '@demo/envelope'
import { openApp, type Harness } from '../../../tests/harness'

const PICKER = '/pages_reward/huanxiang/huanxiang?id=203'
let h: Harness | null = null
let log: Record<string, string>[] = []
beforeEach(async () => {
  await import('./huanxiang.vue')
  vi.useFakeTimers()
  log = []
  server.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('/api/one_goods_change')) log.push(await fields(request))
  })
})
afterEach(() => {
  h?.unmount()
  h = null
  server.events.removeAllListeners()
  vi.useRealTimers()
})

const all = (id: string) => [...h!.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
async function tap(el: HTMLElement | undefined) {
  el!.click()
  await h!.settle()
}

describe('box picker', () => {
  it('asks range 1 in box order on show; chips and order resend, each keeping the other', async () => {
    h = await openApp(PICKER)
    await h.settle()
    expect(log).toEqual([{ goods_id: '203', order: '1', len: '1' }])
    expect(h.top().querySelector('.lv-navbar__title')?.textContent).toBe('换箱')
    const chips = all('picker-chip')
    expect(chips.map((c) => c.textContent?.trim())).toEqual(['1-5箱', '6箱'])
    expect(chips.map((c) => c.dataset.on)).toEqual(['1', '0'])
    await tap(chips[1])
    await tap(all('picker-order-2')[0])
    // the chosen chip and order again: asked again
    await tap(all('picker-order-2')[0])
    await tap(all('picker-chip')[1])
    expect(log.slice(1)).toEqual([
      { goods_id: '203', order: '1', len: '2' },
      { goods_id: '203', order: '2', len: '2' },
      { goods_id: '203', order: '2', len: '2' },
      { goods_id: '203', order: '2', len: '2' },
    ])
    expect(all('picker-box').map((b) => b.textContent)).toEqual([expect.stringContaining('第6箱')])
  })

  it('a box card shows 第{key}箱, 剩余 and its tiers, three a row', async () => {
    h = await openApp(PICKER)
    await h.settle()
    const box = all('picker-box')[0]
    expect(box.textContent).toContain('第1箱')
    expect(box.textContent).toMatch(/剩余：\d+/)
    expect(box.querySelectorAll('.hx-box__tier')).toHaveLength(6)
  })

  it('a server without range 1: len 1 is still sent and no chip is chosen until tapped', async () => {
    server.use(http.post('*/api/one_goods_change', () => ok({ cate: [{ len: 5, title: '五' }, { len: 6, title: '六' }], data: [] })))
    h = await openApp(PICKER)
    await h.settle()
    expect(log[0].len).toBe('1')
    expect(all('picker-chip').map((c) => c.dataset.on)).toEqual(['0', '0'])
    await tap(all('picker-chip')[1])
    expect(all('picker-chip').map((c) => c.dataset.on)).toEqual(['0', '1'])
  })

  it('box 7 replaces the picker with that box, goodsnum before id; back shows the box below', async () => {
    server.use(
      http.post('*/api/one_goods_change', () => ok({ cate: [{ len: 1, title: '1-10箱' }], data: [{ key: 7, total: 12, list: [{ title: 'A赏', stock2: 1, stock: 1 }] }] })),
    )
    h = await openApp('/pages/index/reward/reward')
    h.router.push('/pages_reward/oneShang/oneShang?id=203')
    await h.settle()
    h.router.push(PICKER)
    await h.settle()
    await tap(all('picker-box')[0])
    expect(h.router.top?.route).toBe('pages_reward/oneShang/oneShang')
    expect(h.router.top?.queryList).toEqual([
      ['goodsnum', '7'],
      ['id', '203'],
    ])
    expect(h.router.stack.map((e) => e.route)).toEqual(['pages/index/reward/reward', 'pages_reward/oneShang/oneShang', 'pages_reward/oneShang/oneShang'])
  })

  it('a reply without chips and boxes leaves the picker empty', async () => {
    h = await openApp(PICKER)
    await h.settle()
    server.use(http.post('*/api/one_goods_change', () => refuse('稍后再试')))
    await tap(all('picker-order-2')[0])
    expect(all('picker-chip')).toHaveLength(0)
    expect(all('picker-box')).toHaveLength(0)
  })

  it('with no page below, its back control replaces it with the finite-box list', async () => {
    h = await openApp(PICKER)
    await h.settle()
    ;(h.top().querySelector('[data-testid="nav-back"]') as HTMLElement).click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages_reward/yifanshang/yifanshang')
    expect(h.router.stack).toHaveLength(1)
  })
})
