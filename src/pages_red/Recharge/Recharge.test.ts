/*
 * Exercises the recharge page from its options to the payment result, and the completion page that
 * follows. Server replies are set per endpoint with `answer`, request bodies are collected with
 * `record`, and WeChat and the payment provider are replaced by doubles that note their calls.
 * Fake timers run throughout, so the delays after a payment and between orders can be stepped
 * exactly. Answers and recorders have to be in place before the action that triggers the request.
 * One group opens the page with an option and a token in its address, where the order starts
 * without a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { all, anywhere, answer, env, flat, one, openOn, record, tap, toastTexts } from '@/../tests/kits/checkout'
import { getKey } from '@/app/storage-keys'
import { wxMiniProgramId } from '@/app/config'
import { Unavailable } from '@/platform/native'
import { browserWechat, createWechatDouble, setWechat, type WechatDouble } from '@/platform/wechat'
import { stonesOf } from '@/models/recharge'
import { testPlatform } from '../../../tests/platform'
import type { Harness } from '../../../tests/harness'

const PAGE = '/pages_red/Recharge/Recharge'
/**
 * Amounts are given both as numbers and as strings, and the zero bonus both as 0 and '0', because
 * the page has to treat the two forms alike.
 */
const OPTIONS = [
  { recharge_id: 11, money: 6, give_money: 0 },
  { recharge_id: 12, money: '12.8', give_money: 10 },
  { recharge_id: 13, money: 30, give_money: '0' },
]
let h: Harness | undefined
let wx: WechatDouble
beforeEach(() => {
  vi.useFakeTimers()
  wx = createWechatDouble()
  // The WeChat implementation is shared by the whole module, so a fresh double goes in before each
  // test and the browser one is put back afterwards. Otherwise recorded calls and scripted
  // failures would leak into the next test.
  setWechat(wx.impl)
  answer('recharge', env({ res: OPTIONS, content: '充值须知\n第二行' }))
})
afterEach(() => {
  // Only the page currently held in `h` is unmounted here, so a test that opens a second page has
  // to unmount the first one itself.
  h?.unmount()
  h = undefined
  setWechat(browserWechat)
  vi.useRealTimers()
})

async function open(address = PAGE, loggedIn = true) {
  h = await openOn(address, 'recharge-pay', loggedIn)
  await h.settle()
  return h
}
const tapId = async (id: string) => {
  tap(one(h!, id))
  await h!.settle()
}
/**
 * The prompt reply is set anew on each call, so one test can pay several times with different
 * `tishi` values. With the default of 4 the order goes out without the prompt popup.
 */
const payNow = async (tishi: number | string = 4) => {
  answer('tishi', env({ tishi, message: '<p>未成年人请勿充值</p>' }))
  await tapId('recharge-pay')
}

describe('recharge page: options and balance', () => {
  it('on show asks the switch, the options and the balance, and draws the cards; the first is marked', async () => {
    const opens = record('is_open')
    const users = record('user')
    await open()
    expect(opens).toHaveLength(1)
    expect(users).toHaveLength(1)
    expect(flat(one(h!, 'recharge-balance'))).toBe('1288.5')
    const cards = all(h!, 'recharge-option')
    // The three cards show ten stones per yuan: 6 gives 60, '12.8' gives 128 and 30 gives 300. The
    // bonus text appears only on the second card, since both 0 and '0' count as no bonus.
    expect(cards.map((c) => flat(c))).toEqual(['60￥6', '128￥12.8赠送10幻石', '300￥30'])
    expect(cards.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false'])
    expect(flat(one(h!, 'recharge-notice'))).toBe('充值须知第二行')
    expect(getKey('is_open')).toBe(1)
  })

  it('stones are ten per yuan, in hundredths', () => {
    // '0.57' is the case that catches plain floating-point arithmetic: 0.57 * 10 gives
    // 5.699999999999999, while the page must show 5.7. An empty amount counts as 0.
    expect([stonesOf(6), stonesOf('12.8'), stonesOf('0.57'), stonesOf('')]).toEqual(['60', '128', '5.7', '0'])
  })

  it('"充值记录" opens the recharge records; back without a page below switches to the mine tab', async () => {
    await open()
    await tapId('recharge-records')
    expect(h!.router.top!.route).toBe('pages/my/currency/currencys')
    h!.router.back()
    await h!.settle()
    await tapId('nav-back')
    expect(h!.router.top!.route).toBe('pages/my/index/index')
  })
})

describe('recharge page: the order', () => {
  // The columns are the case name, the `is_open` switch, the rows tapped in order, the pay type
  // expected in the order, and the ticks expected afterwards. Tick and pay type are separate:
  // tapping a ticked row again removes the tick, but the order still carries the type chosen last.
  it.each<[string, number, string[], string, Record<string, boolean>]>([
    ['untouched: the first card and WeChat', 1, [], '5', { wx: true, quick: false, ali: false }],
    ['WeChat row hidden: still 5', 0, [], '5', { quick: false, ali: false }],
    ['"支付宝" after "快捷微信": quick WeChat off, 1', 1, ['pay-quick', 'pay-alipay'], '1', { wx: false, quick: false, ali: true }],
    ['"微信" tapped off: no tick, still 5', 1, ['pay-wechat'], '5', { wx: false, quick: false, ali: false }],
    ['"快捷微信" twice: no tick, still 8', 1, ['pay-quick', 'pay-quick'], '8', { wx: false, quick: false, ali: false }],
  ])('%s', async (_n, isOpen, taps, payType, ticks) => {
    answer('is_open', env({ is_open: isOpen }))
    // A refused order ends the flow before any payment, which leaves just the order body and the
    // ticks to compare.
    answer('recharge_add', env(null, { status: 0, msg: '暂停充值' }))
    const orders = record('recharge_add')
    await open()
    expect(one(h!, 'pay-wechat') !== null).toBe(isOpen === 1)
    for (const t of taps) await tapId(t)
    await payNow(4)
    // Outside the mini-program mode both `code` and `token` are sent as empty strings. The fields
    // are still present, so the comparison covers the whole body.
    expect(orders).toEqual([{ recharge_id: '11', pay_type: payType, code: '', token: '' }])
    // The short keys are mapped to the rows' test ids, and only rows named in the table are looked
    // up. The case with the WeChat row hidden leaves out `wx`, because reading an attribute from a
    // missing row would throw.
    const marks = Object.fromEntries(Object.keys(ticks).map((k) => [k, one(h!, `pay-${k === 'wx' ? 'wechat' : k === 'ali' ? 'alipay' : 'quick'}`)!.getAttribute('aria-checked') === 'true']))
    expect(marks).toEqual(ticks)
  })

  it('a tapped card is ordered', async () => {
    answer('recharge_add', env(null, { status: 0, msg: '暂停充值' }))
    const orders = record('recharge_add')
    await open()
    tap(all(h!, 'recharge-option')[2])
    await h!.settle()
    await payNow(4)
    expect(orders[0].recharge_id).toBe('13')
  })

  it('quick WeChat on the phone opens the mini program with the stored token and also orders with pay type 8', async () => {
    answer('recharge_add', env({ order_id: 'CZ1' }, { code: '' }))
    const orders = record('recharge_add')
    await open()
    tap(all(h!, 'recharge-option')[1])
    await tapId('pay-quick')
    await payNow(4)
    // The second card was tapped, so its id 12 appears in the path, next to the token stored at
    // login. The order below is sent in addition to this call, not in place of it.
    expect(wx.calls).toEqual([{ kind: 'miniProgram', appId: wxMiniProgramId, path: `/pages_red/Recharge/Recharge?recharge_id=12&token=${DEMO_TOKEN}&openid=4` }])
    expect(orders).toEqual([{ recharge_id: '12', pay_type: '8', code: '', token: '' }])
    expect(toastTexts()).not.toContain('支付失败')
  })

  it.each<[string, (d: WechatDouble) => void, boolean]>([
    ['WeChat cannot open it: 支付失败', (d) => void (d.script.opened = false), true],
    ['no WeChat on the phone: nothing', (d) => void (d.impl.openMiniProgram = () => Promise.reject(new Unavailable('openMiniProgram'))), false],
  ])('%s, and the order is sent all the same', async (_n, script, failed) => {
    // The script changes the double that `beforeEach` already installed, so it takes effect
    // without another `setWechat`.
    script(wx)
    answer('recharge_add', env({ order_id: 'CZ1' }, { code: '' }))
    const orders = record('recharge_add')
    await open()
    await tapId('pay-quick')
    await payNow(4)
    expect(orders).toHaveLength(1)
    expect(toastTexts().includes('支付失败')).toBe(failed)
  })

  it('paid: "充值成功" for 3000 ms, and 1500 ms later the completion page on top with the price', async () => {
    // Code 2001 starts an app payment. Pay type 1 selects Alipay, and the `response` text is
    // handed to it unchanged as the order info.
    answer('recharge_add', env({ order_id: 'CZ1', pay_type: 1, response: 'ali-text' }, { code: 2001 }))
    testPlatform.payment.next('success')
    await open()
    tap(all(h!, 'recharge-option')[1])
    await tapId('pay-alipay')
    await payNow(4)
    expect(testPlatform.payment.pays.map((p) => [p.provider, p.orderInfo])).toEqual([['alipay', 'ali-text']])
    expect(testPlatform.feedback.toasts.find((t) => t.text === '充值成功')).toMatchObject({ icon: 'none', duration: 3000 })
    // Right after the payment the recharge page is still on top; the completion page follows only
    // once the 1500 ms have passed.
    expect(h!.router.top!.route).toBe('pages_red/Recharge/Recharge')
    await vi.advanceTimersByTimeAsync(1500)
    await h!.settle()
    expect(h!.router.top!.route).toBe('pages_reward/chognzhiwanc/chognzhiwanc')
    // The price is the chosen option's `money` as the server sent it, here the string '12.8'.
    expect(h!.router.top!.query).toEqual({ price: '12.8' })
    expect(h!.router.stack.length).toBe(2)
  })

  it.each(['cancel', 'fail'] as const)('payment %s: "支付取消" and the page stays', async (result) => {
    answer('recharge_add', env({ order_id: 'CZ1', pay_type: 5 }, { code: 2001 }))
    testPlatform.payment.next(result)
    await open()
    await payNow(4)
    // 2000 ms is longer than the 1500 ms that lead to the completion page after a success, so a
    // wrongly started timer would have fired by the checks below.
    await vi.advanceTimersByTimeAsync(2000)
    await h!.settle()
    expect(toastTexts()).toContain('支付取消')
    expect(toastTexts()).not.toContain('充值成功')
    expect(h!.router.top!.route).toBe('pages_red/Recharge/Recharge')
  })

  it('a reply without a payment code does nothing more; a second tap while the order is out sends nothing', async () => {
    answer('recharge_add', env({ order_id: 'CZ1' }, { code: '' }))
    const orders = record('recharge_add')
    await open()
    answer('tishi', env({ tishi: 4 }))
    // Both taps happen in the same turn, before any reply can arrive. `payNow` would settle after
    // the first one and miss this case, which is why the prompt reply is set separately above.
    tap(one(h!, 'recharge-pay'))
    tap(one(h!, 'recharge-pay'))
    await h!.settle()
    expect(orders).toHaveLength(1)
    expect(testPlatform.payment.pays).toHaveLength(0)
  })
})

describe('recharge page: the pre-payment prompt', () => {
  it('tishi 1: the popup with its title and message; continue orders once per 1000 ms', async () => {
    answer('recharge_add', env(null, { status: 0, msg: '暂停充值' }))
    const orders = record('recharge_add')
    await open()
    await payNow(1)
    expect(orders).toHaveLength(0)
    expect(flat(anywhere('prompt-title'))).toBe('防沉迷限制规则')
    // Two taps on continue at the same moment must give one order: the first opens a 1000 ms
    // window in which further taps are ignored.
    tap(anywhere('prompt-continue'))
    tap(anywhere('prompt-continue'))
    await h!.settle()
    expect(orders).toHaveLength(1)
    // each "立刻支付" asks again
    await payNow(1)
    tap(anywhere('prompt-continue'))
    await h!.settle()
    // The prompt was asked for again, but the window from the first order is still running, so the
    // count stays at 1. It reaches 2 only after the clock has moved on by 1000 ms.
    expect(orders).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    tap(anywhere('prompt-continue'))
    await h!.settle()
    expect(orders).toHaveLength(2)
  })

  it('tishi 2: continue opens real-name verification instead of ordering', async () => {
    const orders = record('recharge_add')
    await open()
    await payNow(2)
    tap(anywhere('prompt-continue'))
    await h!.settle()
    expect(h!.router.top!.route).toBe('pages_reward/shiming/shiming')
    expect(orders).toHaveLength(0)
  })

  it('"退出" closes the prompt and switches to the prize-pool tab', async () => {
    await open()
    await payNow(3)
    tap(anywhere('prompt-exit'))
    await h!.settle()
    expect(h!.router.top!.route).toBe('pages/index/reward/reward')
  })
})

describe('recharge page: the mini-program recharge mode', () => {
  const MINI = '/pages_red/Recharge/Recharge?recharge_id=13&token=tok-9&openid=4'
  /** Header tokens of every request, by endpoint. */
  function headerTokens() {
    const seen: Array<[string, string | null]> = []
    server.use(
      http.post('*/api/:endpoint', ({ request, params }) => {
        // The resolver returns nothing, so msw passes the request on to the next matching handler.
        // It only observes, and the prepared answers still reply.
        seen.push([String(params.endpoint), request.headers.get('token')])
      }),
    )
    return seen
  }

  it('orders the route\'s option with its token and the WeChat code, and pays with WeChat Pay there', async () => {
    const pay = { timeStamp: '1767225600', nonceStr: 'n1', package: 'prepay_id=p1', signType: 'RSA', paySign: 's1' }
    answer('recharge_add', env(pay, { code: 302 }))
    const tokens = headerTokens()
    const orders = record('recharge_add')
    testPlatform.payment.next('success')
    // The page is opened without a login and nothing is tapped: the option, the token and the
    // WeChat login code are enough for it to order by itself.
    await open(MINI, false)
    expect(wx.calls).toEqual([{ kind: 'login' }])
    expect(orders).toEqual([{ recharge_id: '13', pay_type: '8', code: 'wx-code-1', token: 'tok-9' }])
    // In this mode the whole reply data becomes the order info for WeChat Pay, unlike the Alipay
    // case, where only `response` is passed.
    expect(testPlatform.payment.pays.map((p) => [p.provider, p.orderInfo])).toEqual([['wxpay', pay]])
    expect(toastTexts()).toContain('充值成功')
    // only the route's token, only for this page's requests; neither options nor balance
    expect(tokens.map(([e]) => e).sort()).toEqual(['is_open', 'recharge_add'])
    expect(tokens.every(([, t]) => t === 'tok-9')).toBe(true)
    // The token from the address serves this page's requests only; stored under the key, it would
    // stay in use on other pages.
    expect(getKey('token')).toBeFalsy()
  })

  it('the token leaves the address at once', async () => {
    answer('recharge_add', env(null, { status: 0, msg: '暂停充值' }))
    await open(MINI, false)
    const top = h!.router.top!
    // The token has to be gone from the raw query, the parsed query and the address built from the
    // entry, while the other parameters stay.
    expect(top.rawQuery).toBe('recharge_id=13&openid=4')
    expect(top.query).toEqual({ recharge_id: '13', openid: '4' })
    expect(h!.router.address(top)).not.toContain('tok-9')
  })

  it('a cancelled WeChat Pay never leads into a new one when the page shows again', async () => {
    answer('recharge_add', env({ timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's' }, { code: 302 }))
    const orders = record('recharge_add')
    testPlatform.payment.next('cancel')
    await open(MINI, false)
    expect(toastTexts()).toContain('支付取消')
    // Pushing another page and going back makes the recharge page show a second time, which is the
    // moment when an automatic order could be repeated.
    h!.router.push('/pages/my/currency/currencys')
    await h!.settle()
    h!.router.back()
    await h!.settle()
    expect(orders).toHaveLength(1)
    expect(testPlatform.payment.pays).toHaveLength(1)
  })

  it('a failed WeChat login orders nothing', async () => {
    // A null code makes the double's login fail. Without a code the order must not be sent at all,
    // not even with an empty one.
    wx.script.code = null
    const orders = record('recharge_add')
    await open(MINI, false)
    expect(orders).toHaveLength(0)
  })
})

describe('recharge completion page', () => {
  it('"完成" goes back to the recharge page, which reloads its balance', async () => {
    await open()
    // Recording starts after the page has opened, so the single entry expected below is the
    // balance request made on the return.
    const users = record('user')
    h!.router.push('/pages_reward/chognzhiwanc/chognzhiwanc?price=6')
    await h!.settle()
    tap(one(h!, 'recharge-done'))
    await h!.settle()
    expect(h!.router.top!.route).toBe('pages_red/Recharge/Recharge')
    expect(users).toHaveLength(1)
  })

  it('"查看订单" replaces it with the recharge records; "完成" without a page below switches to the mine tab', async () => {
    h = await openOn('/pages_red/Recharge/Recharge', 'recharge-pay')
    h.router.push('/pages_reward/chognzhiwanc/chognzhiwanc?price=6')
    await h.settle()
    tap(one(h, 'recharge-orders'))
    await h.settle()
    expect(h.router.top!.route).toBe('pages/my/currency/currencys')
    // The completion page is missing from the stack, which shows that the records page replaced it
    // and that going back leads straight to the recharge page.
    expect(h.router.stack.map((e) => e.route)).toEqual(['pages_red/Recharge/Recharge', 'pages/my/currency/currencys'])
    // The first page is unmounted by hand before `h` is overwritten, since `afterEach` reaches
    // only the last one.
    h.unmount()
    h = await openOn('/pages_reward/chognzhiwanc/chognzhiwanc?price=6', 'recharge-done')
    tap(one(h, 'recharge-done'))
    await h.settle()
    expect(h.router.top!.route).toBe('pages/my/index/index')
  })
})

