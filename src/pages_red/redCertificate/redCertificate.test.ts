/*
 * Drives the red-packet list page in a mounted app against the demo server and checks its sharing,
 * claim-record and friend-binding parts; the one exception calls packetShareCard directly. Each
 * test first fills demoRedPackets.list, then opens the route and works through clicks and input
 * events. What comes back is read from three places: the DOM, the asked log of outgoing requests,
 * and the WeChat double or the recorded toasts. The log and the double are renewed before each
 * test, so a test sees only its own traffic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { DEMO_TOKEN, state } from '@demo/state'
import { demoRedPackets } from '@demo/handlers/redPackets'
import { setKey } from '@/app/storage-keys'
import { imageBase } from '@/app/config'
import { browserWechat, createWechatDouble, setWechat, type WechatDouble } from '@/platform/wechat'
import type { PacketClaim } from '@/models/redPacket'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'
import { packetShareCard } from './packets'

const ROUTE = '/pages_red/redCertificate/redCertificate'
let asked: string[]
let wx: WechatDouble

beforeEach(() => {
  asked = []
  wx = createWechatDouble()
  setWechat(wx.impl)
  // Each request becomes one string of its last path segment and form fields, such as
  // "pack_money_record page=1". The body is read from a clone because a body can be consumed only
  // once and the handler still needs it. The entry is pushed after that read, so it can appear
  // slightly later than the request itself.
  server.events.on('request:start', async ({ request }) => {
    const name = new URL(request.url).pathname.split('/').pop()
    const f = new URLSearchParams(await request.clone().text())
    asked.push([name, ...[...f.entries()].map(([k, v]) => `${k}=${v}`)].join(' '))
  })
})
// Without the removal, listeners would pile up and one request would be logged several times in
// the next test.
afterEach(() => {
  server.events.removeAllListeners()
  setWechat(browserWechat)
})

/**
 * Looks only inside the top page, while el below searches the whole document.
 */
const cards = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('[data-testid="rc-card"]')]
const el = (sel: string) => document.querySelector<HTMLElement>(`[data-testid="${sel}"]`)
/**
 * The trailing space matters: without it the prefix would also match pack_money_record_detail, the
 * request for claim records.
 */
const listAsks = () => asked.filter((a) => a.startsWith('pack_money_record '))

/**
 * Ids run upward from 500, so packets(3) gives 500, 501 and 502, by default all live (status 1)
 * with 2 shares left.
 */
function packets(n: number, status = 1) {
  return Array.from({ length: n }, (_, i) => ({ id: 500 + i, num: 3, money: 30, status, stock: 2, claims: [] as PacketClaim[] }))
}

/**
 * The token and the list must be in place before openApp, since the page starts loading as it
 * opens. The wait ends at the finished text or the empty mark, so a list of several pages has
 * loaded to its end before the test goes on.
 */
async function open(list = demoRedPackets.list) {
  setKey('token', DEMO_TOKEN)
  demoRedPackets.list = list
  const h = await openApp(ROUTE)
  await vi.waitFor(() => expect(h.top().querySelector('.van-list__finished-text, .lv-paged__empty')).not.toBeNull())
  await h.settle()
  return h
}

/**
 * Only the name and the type vary; type 1 marks a best-luck row, and the fixed time and money are
 * what the row assertions look for.
 */
function claim(nickname: string, type: number): PacketClaim {
  return { headimg: '/img/avatar/1.png', nickname, addtime: '2026-12-30 12:00:00', money: 10, type }
}

describe('red-packet list', () => {
  it('25 packets with last_page 3: asks three pages and stops', async () => {
    const h = await open(packets(25))
    // Comparing the whole array also proves that no fourth page is asked and that no page is asked
    // twice.
    expect(listAsks()).toEqual(['pack_money_record page=1', 'pack_money_record page=2', 'pack_money_record page=3'])
    expect(cards(h)).toHaveLength(25)
    h.unmount()
  })

  it('draws each packet by its status: share on live, records on finished, the expired mark without control', async () => {
    const h = await open([
      { id: 1, num: 5, money: 100, status: 1, stock: 2, claims: [] },
      { id: 2, num: 3, money: 66, status: 2, stock: 0, claims: [] },
      { id: 3, num: 2, money: 18.8, status: 3, stock: 1, claims: [] },
    ])
    // Relies on the cards keeping the order of the list. In the live card the 5 people are num,
    // the packet's size, and not the 2 shares still in stock.
    const [live, done, expired] = cards(h)
    expect(live.textContent).toContain('可5人领取，共100幻石')
    expect(live.textContent).toContain('玩转福利')
    expect(live.querySelector('.rc-card__money')!.textContent).toBe('100')
    expect(live.querySelector('[data-testid="rc-share"]')!.textContent).toBe('开启分享')
    expect(live.classList.contains('rc-card--dim')).toBe(false)
    expect(done.querySelector('[data-testid="rc-records"]')!.textContent).toBe('领取记录')
    expect(done.classList.contains('rc-card--dim')).toBe(true)
    expect(expired.querySelector('[data-testid="rc-expired"]')!.textContent).toBe('已 过期')
    expect(expired.querySelector('button')).toBeNull()
    expect(expired.classList.contains('rc-card--dim')).toBe(true)
    h.unmount()
  })

  it('reloads from page 1 each time it shows again', async () => {
    const h = await open(packets(3))
    h.router.push('/pages/my/about/about')
    await h.settle()
    // Changes the server's list while another page is on top, so the fourth card can only come
    // from a new request. That request is for page 1 again, not a continuation with page 2.
    demoRedPackets.list.unshift(...packets(1))
    h.router.back()
    await vi.waitFor(() => expect(cards(h)).toHaveLength(4))
    expect(listAsks()).toEqual(['pack_money_record page=1', 'pack_money_record page=1'])
    h.unmount()
  })

  it('"合成红包" opens the sending page; back with nothing below switches to the mine tab', async () => {
    const h = await open(packets(1))
    el('rc-send')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages_red/redPaper/redPaper')
    // This first back returns to the list, which is then the only page. The click on nav-back
    // therefore has nothing to return to and has to switch tabs instead.
    h.router.back()
    await h.settle()
    ;(h.top().querySelector('[data-testid="nav-back"]') as HTMLElement).click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/my/index/index')
    h.unmount()
  })
})

describe('sharing a live packet', () => {
  it('sends the mini-program card with the owner, the stock and the share path', async () => {
    const h = await open([{ id: 77, num: 5, money: 100, status: 1, stock: 3, claims: [] }])
    cards(h)[0].querySelector<HTMLElement>('[data-testid="rc-share"]')!.click()
    await h.settle()
    expect(wx.calls).toHaveLength(1)
    const call = wx.calls[0] as unknown as { kind: 'share'; opts: Record<string, unknown> }
    // The 3 in the title is the stock, not the packet's num of 5. The user's id appears twice in
    // the path, as sendID and as the closing pid. A partial match is used, so the mini-program id
    // and web address, which come from the configuration, are not checked here.
    expect(call.opts).toMatchObject({
      title: `${state.user.nickname}发来了福利，还有3人可领取，快来拼手速抢吧`,
      imageUrl: imageBase + '//static/sign/img-22.jpg',
      path: `/pages/my/index/index?sendID=${state.user.id}&redID=77&pid=${state.user.id}`,
      miniProgram: { type: 0 },
    })
    h.unmount()
  })

  it('an id or nickname that would change the path is encoded, and the title keeps the nickname as written', () => {
    const card = packetShareCard({ id: '7&x=1', num: 1, money: 1, status: 1, stock: 1 }, { pid: '9#a', nickname: 'A&B', integral: 0 })
    // Left raw, the # in the pid would end the query and the & in the packet id would start a new
    // key x. Encoded, 9#a becomes 9%23a and 7&x=1 becomes 7%26x%3D1. The title is plain text, so
    // its & stays.
    expect(card.path).toBe('/pages/my/index/index?sendID=9%23a&redID=7%26x%3D1&pid=9%23a')
    expect(card.title.startsWith('A&B发来了福利')).toBe(true)
  })

  it('a refused share changes nothing and reports nothing', async () => {
    // Replaces the method on this test's own double; beforeEach builds a new one, so the rejection
    // does not carry over.
    wx.impl.share = () => Promise.reject(new Error('share:fail cancel'))
    const h = await open(packets(2))
    cards(h)[0].querySelector<HTMLElement>('[data-testid="rc-share"]')!.click()
    await h.settle()
    expect(testPlatform.feedback.toasts).toEqual([])
    expect(cards(h)).toHaveLength(2)
    h.unmount()
  })
})

describe('claim records', () => {
  // The result status decides whether best-luck rows are named at all: with 2 both type 1 rows
  // are, with 1 nobody is, although 甲 has type 1 there too.
  it.each([
    ['finished, two best-luck rows', 2, [claim('甲', 1), claim('乙', 1), claim('丙', 0)], ['甲', '乙']],
    ['shares left: nobody named', 1, [claim('甲', 1), claim('乙', 0)], []],
  ])('%s', async (_name, result, record, best) => {
    server.use(http.post('*/api/pack_money_record_detail', () => HttpResponse.json({ status: 1, code: 0, msg: '', data: { record, result: { status: result } } })))
    // The listed packet has status 2 in both cases because only a finished card has the records
    // button; the status in the detail reply is independent of it.
    const h = await open([{ id: 9, num: 3, money: 30, status: 2, stock: 0, claims: [] }])
    cards(h)[0].querySelector<HTMLElement>('[data-testid="rc-records"]')!.click()
    await vi.waitFor(() => expect(document.querySelectorAll('[data-testid="rc-claim"]')).toHaveLength(record.length))
    expect(asked).toContain('pack_money_record_detail pack_money_id=9')
    // Keeps the rows that carry the best-luck mark and reduces them to names, so a mark on the
    // wrong row fails as surely as a missing one.
    const named = [...document.querySelectorAll('[data-testid="rc-claim"]')]
      .filter((r) => r.querySelector('[data-testid="rc-best"]'))
      .map((r) => r.querySelector('.rc-claim__name')!.textContent)
    expect(named).toEqual(best)
    const row = document.querySelector('[data-testid="rc-claim"]')!
    expect(row.textContent).toContain('2026-12-30 12:00:00')
    expect(row.querySelector('.rc-claim__money')!.textContent).toBe('10')
    h.unmount()
  })

  it('a reply without records opens nothing', async () => {
    server.use(http.post('*/api/pack_money_record_detail', () => HttpResponse.json({ status: 0, code: 0, msg: '红包不存在', data: null })))
    const h = await open([{ id: 9, num: 3, money: 30, status: 2, stock: 0, claims: [] }])
    cards(h)[0].querySelector<HTMLElement>('[data-testid="rc-records"]')!.click()
    await h.settle()
    // The popup may not be in the DOM at all before it is first shown, so a missing element counts
    // as hidden.
    expect(el('rc-claims')?.style.display ?? 'none').toBe('none')
    h.unmount()
  })
})

describe('binding a friend', () => {
  async function openBind() {
    const h = await open(packets(1))
    el('rc-bind')!.click()
    await h.settle()
    return h
  }
  const input = () => el('rc-bind-input') as HTMLInputElement
  // Setting value from code fires no event, so the input event is sent by hand for the page's
  // state to follow.
  async function type(h: Harness, v: string) {
    input().value = v
    input().dispatchEvent(new Event('input'))
    await h.settle(1)
  }

  it('shows the reward from the list and an empty field each time it opens', async () => {
    const h = await openBind()
    expect(el('rc-bind-popup')!.textContent).toContain('绑定好友即可获得50幻石')
    // Leaves text behind before cancelling; otherwise the empty field at the second opening would
    // prove nothing.
    await type(h, '123')
    el('rc-bind-cancel')!.click()
    await h.settle()
    el('rc-bind')!.click()
    await h.settle()
    expect(input().value).toBe('')
    h.unmount()
  })

  it('a success shows msg for 1500 ms, then closes and empties; a second tap meanwhile sends nothing', async () => {
    const h = await openBind()
    // Faked only once the popup is open, so the toast's 1500 ms pass under the test's control.
    vi.useFakeTimers()
    try {
      await type(h, '10010')
      el('rc-bind-confirm')!.click()
      await h.settle(3)
      // The popup is still open at this tap, so the guard is still shut and the log keeps a single
      // bind_pid.
      el('rc-bind-confirm')!.click()
      await h.settle(3)
      expect(asked.filter((a) => a.startsWith('bind_pid'))).toEqual(['bind_pid pid=10010'])
      expect(testPlatform.feedback.toasts.at(-1)).toMatchObject({ text: '绑定成功', icon: 'none', duration: 1500 })
      expect(el('rc-bind-popup')!.style.display).not.toBe('none')
      await vi.advanceTimersByTimeAsync(1500)
      await h.settle()
      expect(el('rc-bind-popup')!.style.display).toBe('none')
      expect(input().value).toBe('')
    } finally {
      // Runs even when an assertion throws, so later tests don't inherit a stopped clock.
      vi.useRealTimers()
    }
    h.unmount()
  })

  it('a refusal keeps the popup open with the field, and the next tap sends again (empty field too)', async () => {
    const h = await openBind()
    // fake timers: the refusal's 50 ms delivery has surely run before the next tap
    vi.useFakeTimers()
    try {
      el('rc-bind-confirm')!.click()
      await h.settle()
      // confirm does not check the field, so an empty id goes out and the refusal is the server's.
      // That reply opens the guard again, which lets 999 be sent next.
      expect(asked.filter((a) => a.startsWith('bind_pid'))).toEqual(['bind_pid pid='])
      await type(h, '999')
      el('rc-bind-confirm')!.click()
      await h.settle()
      expect(asked.filter((a) => a.startsWith('bind_pid'))).toEqual(['bind_pid pid=', 'bind_pid pid=999'])
      expect(el('rc-bind-popup')!.style.display).not.toBe('none')
      expect(input().value).toBe('999')
    } finally {
      vi.useRealTimers()
    }
    h.unmount()
  })

  it('a lost request releases the button', async () => {
    const h = await openBind()
    // Makes the request fail at network level, so no envelope arrives. Resetting the handlers
    // afterwards lets the second tap reach the demo server. The failed request was logged when it
    // started, hence two entries.
    server.use(http.post('*/api/bind_pid', () => HttpResponse.error()))
    el('rc-bind-confirm')!.click()
    await h.settle()
    server.resetHandlers()
    el('rc-bind-confirm')!.click()
    await vi.waitFor(() => expect(asked.filter((a) => a.startsWith('bind_pid'))).toHaveLength(2))
    h.unmount()
  })
})
