import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { demoTeam } from '@demo/handlers/team'
import { setKey } from '@/app/storage-keys'
import { siteBaseUrl } from '@/app/config'
import { browserHttp, createHttpDouble, setHttp, type HttpReply } from '@/platform/http'
import { browserMedia, createMediaDouble, pickedImage, setMedia } from '@/platform/media'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'

vi.mock('@/app/config', async (original) => ({ ...(await original<typeof import('@/app/config')>()), serviceWechatId: 'lumivo_cs_01' }))

const ROUTE = '/pages_red/total/index'
let asked: string[]
let withdrawals: Array<Record<string, string>>
let pick: ReturnType<typeof createMediaDouble>
let net: ReturnType<typeof createHttpDouble>
let uploadAnswer: () => Promise<HttpReply>

beforeEach(() => {
  asked = []
  withdrawals = []
  server.events.on('request:start', async ({ request }) => {
    const name = new URL(request.url).pathname.split('/').pop()!
    const f = Object.fromEntries(new URLSearchParams(await request.clone().text()))
    if (name === 'profityong') asked.push(`profityong:${f.page}`)
    if (name === 'withdraw') withdrawals.push(f)
  })
  pick = createMediaDouble()
  setMedia(pick.impl)
  uploadAnswer = async () => ({ statusCode: 200, body: JSON.stringify({ code: 1, msg: '上传成功', data: { path: '/img/upload/qr-1', imgurl: 'https://cdn.example/qr-1.png' } }) })
  net = createHttpDouble((c) => (c.kind === 'upload' ? uploadAnswer() : browserHttp.postForm(c.url, c.body!, c.headers!)))
  setHttp(net.impl)
})
afterEach(() => {
  server.events.removeAllListeners()
  setMedia(browserMedia)
})

const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
const rows = (h: Harness) => [...h.top().querySelectorAll('[data-testid="total-row"]')]
const shown = (id: string) => !!q(id) && q(id)!.style.display !== 'none'

async function type(h: Harness, id: string, v: string) {
  const el = q(id) as HTMLInputElement
  el.value = v
  el.dispatchEvent(new Event('input'))
  await h.settle(1)
}

async function open() {
  setKey('token', DEMO_TOKEN)
  const h = await openApp(ROUTE)
  await vi.waitFor(() => expect(rows(h)).toHaveLength(10))
  q('total-open')!.click()
  await h.settle(1)
  return h
}

describe('commission list', () => {
  it('shows the balance and the entries, page by page to count, and reloads on every show', async () => {
    const h = await open()
    expect(q('total-yong')!.textContent).toBe('128.50')
    expect(rows(h)[0].textContent).toContain('抽赏达人')
    expect(rows(h)[0].textContent).toContain('+1.20')
    await vi.waitFor(() => expect(rows(h)).toHaveLength(14))
    h.router.push('/pages/my/about/about')
    await h.settle()
    h.router.back()
    await vi.waitFor(() => expect(asked.filter((a) => a === 'profityong:1')).toHaveLength(2))
    h.unmount()
  })
})

describe('withdrawal', () => {
  it('"提交" with nothing filled in sends three empty values; a refusal shows msg for 2000 ms and the form stays', async () => {
    const h = await open()
    q('total-submit')!.click()
    await vi.waitFor(() => expect(testPlatform.feedback.toasts.some((t) => t.kind === 'app')).toBe(true))
    expect(withdrawals).toEqual([{ imgurl: '', name: '', money: '' }])
    expect(testPlatform.feedback.toasts).toEqual([
      { kind: 'system', text: '请输入收款姓名' },
      { kind: 'app', text: '请输入收款姓名', icon: 'none', duration: 2000 },
    ])
    expect(shown('total-form')).toBe(true)
    h.unmount()
  })

  it('a success: the list reloads at 800 ms, the form closes at 1000 ms, the service popup opens at 1500 ms', async () => {
    const h = await open()
    await type(h, 'total-name', '张三')
    await type(h, 'total-money', '28.5')
    q('total-upload')!.click()
    await h.settle(1)
    pick.state.next = pickedImage('image/png', 2048, 'qr.png')
    testPlatform.feedback.sheets[0].choose(1)
    await vi.waitFor(() => expect(q('total-preview')?.getAttribute('src')).toBe('/img/upload/qr-1'))
    const up = net.calls.filter((c) => c.kind === 'upload')
    expect(up).toHaveLength(1)
    expect(up[0].url).toBe(siteBaseUrl + 'upload')
    expect(up[0].headers).toEqual({ token: DEMO_TOKEN })
    expect(testPlatform.feedback.sheets[0].items).toEqual(['拍照', '从相册中选择'])
    demoTeam.service = { erweima: '/img/kefu/qr.png', weixin: 'kefu_wx' }

    vi.useFakeTimers()
    try {
      q('total-submit')!.click()
      await h.settle(1) // the 50 ms delivery: the reply is on the page now
      const at = asked.length
      expect(withdrawals).toEqual([{ imgurl: 'https://cdn.example/qr-1.png', name: '张三', money: '28.5' }])
      expect(testPlatform.feedback.toasts.at(-1)).toMatchObject({ kind: 'app', text: '提交成功，请添加客服微信', duration: 2000 })
      await vi.advanceTimersByTimeAsync(700)
      expect(asked.length).toBe(at)
      expect(shown('total-form')).toBe(true)
      await vi.advanceTimersByTimeAsync(100)
      await h.settle(2)
      expect(asked.slice(at, at + 1)).toEqual(['profityong:1'])
      await vi.advanceTimersByTimeAsync(200)
      await h.settle(1)
      expect(shown('total-form')).toBe(false)
      expect(shown('total-service')).toBe(false)
      await vi.advanceTimersByTimeAsync(500)
      await h.settle(1)
      expect(shown('total-service')).toBe(true)
    } finally {
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(q('total-yong')!.textContent).toBe('100.00'))
    expect(rows(h)[0].textContent).toContain('-28.50')
    expect(q('total-service')!.textContent).toContain('微信号：kefu_wx')
    // the form keeps its values
    expect((q('total-name') as HTMLInputElement).value).toBe('张三')
    h.unmount()
  })

  it('a second tap while the withdrawal is on its way sends nothing more', async () => {
    server.use(
      http.post('*/api/withdraw', async () => {
        await delay(80)
        return HttpResponse.json({ status: 0, code: 0, msg: '余额不足', data: null })
      }),
    )
    const h = await open()
    q('total-submit')!.click()
    q('total-submit')!.click()
    await vi.waitFor(() => expect(testPlatform.feedback.toasts.some((t) => t.kind === 'app')).toBe(true))
    expect(withdrawals).toHaveLength(1)
    h.unmount()
  })

  it.each([
    { name: 'a dismissed sheet', sheet: null, img: pickedImage(), uploads: 0 },
    { name: 'a cancelled pick', sheet: 0, img: null, uploads: 0 },
    { name: 'a file that is not an image', sheet: 0, img: pickedImage('text/html', 100, 'x.html'), uploads: 0, msg: '请选择图片文件' },
    { name: 'a reply that is not JSON', sheet: 0, img: pickedImage(), uploads: 1, body: '<html>502</html>', msg: '上传失败' },
    { name: 'a reply without a path', sheet: 0, img: pickedImage(), uploads: 1, body: JSON.stringify({ code: 0, msg: '图片过大', data: null }), msg: '图片过大' },
  ])('$name changes nothing', async ({ sheet, img, uploads, msg, body }) => {
    if (body) uploadAnswer = async () => ({ statusCode: 200, body })
    const h = await open()
    pick.state.next = img
    q('total-upload')!.click()
    await h.settle(1)
    testPlatform.feedback.sheets[0].choose(sheet)
    await h.settle()
    expect(net.calls.filter((c) => c.kind === 'upload')).toHaveLength(uploads)
    expect(q('total-preview')).toBeNull()
    expect(testPlatform.feedback.texts()).toEqual(msg ? [msg] : [])
    q('total-submit')!.click()
    await vi.waitFor(() => expect(testPlatform.feedback.toasts.filter((t) => t.kind === 'app' && t.text === '请输入收款姓名')).toHaveLength(1))
    expect(withdrawals).toHaveLength(1)
    expect(withdrawals[0].imgurl).toBe('')
    h.unmount()
  })
})

describe('customer-service popup', () => {
  it.each([
    [true, '复制成功', 1500],
    [false, '复制失败', 3000],
  ])('copy works %s: copies the configured id and shows %s for %i ms', async (works, text, ms) => {
    const h = await open()
    await type(h, 'total-name', '张三')
    await type(h, 'total-money', '1')
    server.use(http.post('*/api/withdraw', () => HttpResponse.json({ status: 1, code: 0, msg: 'ok', data: { erweima: '/img/kefu/qr.png', weixin: 'shown_id' } })))
    q('total-submit')!.click()
    await vi.waitFor(() => expect(shown('total-service')).toBe(true), { timeout: 3000 })
    testPlatform.device.state.clipboardWorks = works
    q('total-copy')!.click()
    await vi.waitFor(() => expect(testPlatform.feedback.toasts.at(-1)?.text).toBe(text))
    expect(testPlatform.feedback.toasts.at(-1)).toMatchObject({ icon: 'none' })
    expect(testPlatform.feedback.toasts.at(-1)?.duration ?? 1500).toBe(ms)
    expect(testPlatform.device.state.clipboard).toBe(works ? 'lumivo_cs_01' : '')
    h.unmount()
  })
})
