import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { setKey } from '@/app/storage-keys'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'

const ROUTE = '/pages_reward/hongbao/hongbao'
let sent: string[]

beforeEach(() => {
  sent = []
  server.events.on('request:start', async ({ request }) => {
    if (!request.url.endsWith('/api/red_rain_receive')) return
    sent.push(new URLSearchParams(await request.clone().text()).get('password') ?? '<none>')
  })
})
afterEach(() => server.events.removeAllListeners())

const el = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
const field = () => el('hb-code') as HTMLInputElement

async function open() {
  setKey('token', DEMO_TOKEN)
  const h = await openApp(ROUTE)
  await vi.waitFor(() => expect(el('hb-code')).not.toBeNull())
  return h
}
async function type(h: Harness, v: string) {
  field().value = v
  field().dispatchEvent(new Event('input'))
  await h.settle(1)
}
const resultShown = () => !!el('hb-result') && el('hb-result')!.style.display !== 'none'

describe('code red packet', () => {
  it('shows the field, the caption and both rule lines', async () => {
    const h = await open()
    expect(field().placeholder).toBe('请输入口令')
    const t = h.top().textContent
    expect(t).toContain('生成口令')
    expect(t).toContain('1.输入正确的“口令”免费领取欧币')
    expect(t).toContain('2.口令红包24小时后自动失效，剩余余额不能退回')
    h.unmount()
  })

  it('a right code: the field empties and the result shows the stones; a tap on the card closes it', async () => {
    const h = await open()
    await type(h, 'LUMIVO2027')
    el('hb-confirm')!.click()
    await vi.waitFor(() => expect(resultShown()).toBe(true))
    expect(sent).toEqual(['LUMIVO2027'])
    expect(field().value).toBe('')
    expect(el('hb-result')!.textContent).toContain('兑换成功')
    expect(el('hb-result-num')!.textContent).toBe('8.8幻石')
    el('hb-result-card')!.click()
    await h.settle()
    expect(resultShown()).toBe(false)
    h.unmount()
  })

  it('an empty field still sends; a refusal keeps the typed code and opens nothing', async () => {
    const h = await open()
    vi.useFakeTimers()
    try {
      el('hb-confirm')!.click()
      await h.settle()
      expect(sent).toEqual([''])
      await type(h, '错的口令')
      el('hb-confirm')!.click()
      await h.settle()
      expect(sent).toEqual(['', '错的口令'])
    } finally {
      vi.useRealTimers()
    }
    expect(field().value).toBe('错的口令')
    expect(resultShown()).toBe(false)
    expect(testPlatform.feedback.texts()).toEqual(['请输入口令', '口令错误或已失效'])
    h.unmount()
  })

  it('a second tap while the claim is on its way, or while its result is shown, sends nothing more', async () => {
    server.use(
      http.post('*/api/red_rain_receive', async () => {
        await delay(80)
        return HttpResponse.json({ status: 1, code: 0, msg: 'ok', data: { arr: { num: 5 } } })
      }),
    )
    const h = await open()
    await type(h, 'X')
    el('hb-confirm')!.click()
    el('hb-confirm')!.click()
    await vi.waitFor(() => expect(resultShown()).toBe(true))
    expect(sent).toEqual(['X'])
    el('hb-confirm')!.click()
    await h.settle()
    expect(sent).toEqual(['X'])
    // the result closed: the next tap sends the (now empty) field again
    el('hb-result-card')!.click()
    await vi.waitFor(() => {
      el('hb-confirm')!.click()
      expect(sent).toEqual(['X', ''])
    })
    h.unmount()
  })

  it('back with nothing below switches to the prize-pool tab', async () => {
    const h = await open()
    ;(h.top().querySelector('[data-testid="nav-back"]') as HTMLElement).click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/index/reward/reward')
    h.unmount()
  })
})
