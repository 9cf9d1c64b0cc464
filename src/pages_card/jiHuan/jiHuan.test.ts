/*
 * Runs the set exchange page and the claim record page in the app against mocked replies, checking
 * both the requests sent and the text drawn. Each test opens a page through `k` and acts by taps;
 * emptying `k.sent` just before a step limits the later counts to that step. The reload after a
 * claim is reached by moving the faked clock on by 1000 ms. Where a reply has to be refused or
 * late, a handler given to `server.use` takes precedence over the usual one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { albumKit } from '../../../tests/kits/cardStore'
import { preloadPages } from '../../../tests/harness'

const k = albumKit()
beforeEach(async () => {
  await preloadPages(['pages_card/jiHuan/jiHuan', 'pages_card/jiHuanJiLu/jiHuanJiLu'])
  k.start()
})
afterEach(() => k.stop())

const open = (id = 301) => k.open(`/pages_card/jiHuan/jiHuan?id=${id}`, 'jh')
/**
 * Pairs the printed "owned/needed" text of a member with its dimming, so a row such as 2/3 can be
 * checked for both at once. A missing element throws here instead of giving a half-empty record.
 */
const members = () => k.all('exchange-member').map((m) => ({ n: m.querySelector('[data-testid="exchange-member-n"]')!.textContent, dim: m.querySelector('.jh-member__img')!.classList.contains('is-short') }))

describe('set exchange', () => {
  it('chooses the first set and shows its reward, stock, progress and members', async () => {
    await open()
    expect(k.of('card_exchange')).toEqual([{ card_id: '301' }])
    // No set is chosen on the first show, so `show` takes the first of the list, 3011, and asks
    // for its detail once.
    expect(k.of('card_exchange_info')).toEqual([{ card_list_id: '3011' }])
    expect(k.texts('exchange-set')).toEqual(['星海三杰', '星海全家福', '星海至尊'])
    expect(k.all('exchange-set')[0].getAttribute('aria-selected')).toBe('true')
    expect(k.one('exchange-reward').textContent).toBe('参考价 ￥59.00 | 集齐星海三杰领取')
    expect(k.one('exchange-stock').textContent).toBe('库存：12个')
    expect(k.one('exchange-progress').textContent).toBe('收集进度：4/4')
    // Dimming needs fewer owned than needed, so the exact matches 1/1 and 2/2 stay bright just as
    // 3/1 does.
    expect(members()).toEqual([
      { n: '3/1', dim: false },
      { n: '1/1', dim: false },
      { n: '2/2', dim: false },
    ])
  })

  it('a member short of its number is dimmed; the arrows stop at the ends', async () => {
    await open()
    await k.tap(k.all('exchange-set')[2], 10)
    expect(k.all('exchange-set')[2].getAttribute('aria-selected')).toBe('true')
    k.sent.length = 0
    // The last of three sets is chosen: 2 < 3 - 1 is false, so `next` resolves without asking for
    // a detail. `prev` then moves to index 1, which is set 3012.
    await k.tap(k.one('exchange-next'), 10)
    expect(k.of('card_exchange_info')).toHaveLength(0)
    await k.tap(k.one('exchange-prev'), 10)
    expect(k.of('card_exchange_info')).toEqual([{ card_list_id: '3012' }])
    expect(k.all('exchange-set')[1].getAttribute('aria-selected')).toBe('true')
    // 30106: two owned of three needed
    expect(members()[2]).toEqual({ n: '2/3', dim: true })
    expect(members()[1]).toEqual({ n: '5/3', dim: false })
  })

  it('progress short of the total: "当前收集进度不足" and nothing sent', async () => {
    await open()
    // The second set has not been collected in full. `getDuihuan` compares count with total before
    // it enters the claim guard, so the toast appears and no request leaves.
    await k.tap(k.all('exchange-set')[1], 10)
    await k.tap(k.one('exchange-claim'))
    expect(k.toasts()).toContain('当前收集进度不足')
    expect(k.of('card_exchange_add')).toHaveLength(0)
  })

  it('progress equal to the total claims once per 500 ms, shows the reply and asks the detail again 1000 ms later', async () => {
    await open()
    k.sent.length = 0
    await k.tap(k.one('exchange-claim'), 2)
    // This tap comes within 500 ms of the first and is dropped by the tap block. The claim guard
    // is shut as well, since it is released only after the detail has been reloaded.
    await k.tap(k.one('exchange-claim'), 2)
    expect(k.of('card_exchange_add')).toEqual([{ card_list_id: '3011' }])
    expect(k.toasts()).toContain('兑换成功')
    // The reload waits in a 1000 ms timeout, so nothing is asked until the clock is moved below.
    expect(k.of('card_exchange_info')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await k.h.settle(6)
    expect(k.of('card_exchange_info')).toEqual([{ card_list_id: '3011' }])
    // The page never lowers the stock itself; 12 becomes 11 only through the reloaded detail.
    expect(k.one('exchange-stock').textContent).toBe('库存：11个')
  })

  it('a refused claim shows the message again and still reloads the detail', async () => {
    server.use(http.post('*/api/card_exchange_add', () => HttpResponse.json({ status: 0, code: 0, msg: '库存不足', data: null })))
    await open()
    k.sent.length = 0
    await k.tap(k.one('exchange-claim'))
    // One of the two toasts is that of `getDuihuan`, which shows the reply's `msg` without looking
    // at its status.
    expect(k.toasts().filter((t) => t === '库存不足')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    await k.h.settle(6)
    // A refusal is still a reply, so it schedules the same reload as a success, and that reload is
    // what opens the claim guard again.
    expect(k.of('card_exchange_info')).toHaveLength(1)
  })

  it('coming back from the records keeps the chosen set', async () => {
    await open()
    await k.tap(k.all('exchange-set')[1], 10)
    await k.tap(k.one('exchange-records'), 10)
    expect(k.h.router.top?.route).toBe('pages_card/jiHuanJiLu/jiHuanJiLu')
    k.sent.length = 0
    k.h.router.back()
    await k.h.settle(10)
    expect(k.of('card_exchange')).toHaveLength(1)
    // `show` asks for the sets again but replaces the chosen one only while `setId` is null, so
    // the detail asked for is still that of 3012 and not of the first set.
    expect(k.of('card_exchange_info')).toEqual([{ card_list_id: '3012' }])
    expect(k.all('exchange-set')[1].getAttribute('aria-selected')).toBe('true')
  })

  it('a pack without sets shows an empty page', async () => {
    await open(305)
    expect(k.all('exchange-set')).toHaveLength(0)
    expect(k.all('exchange-claim')).toHaveLength(0)
    // With an empty list `setId` stays null, and `getDetail` returns before it sends anything.
    expect(k.of('card_exchange_info')).toHaveLength(0)
  })

  it('a detail asked for before a later choice is dropped', async () => {
    let first: () => void = () => undefined
    let n = 0
    server.use(
      http.post('*/api/card_exchange_info', async ({ request }) => {
        const id = new URLSearchParams(await request.text()).get('card_list_id')
        // Holds back the first request for 3012 alone, as `n` is counted only when the id matches.
        // Returning undefined afterwards passes the request on to the next matching handler, so
        // the late reply is an ordinary one.
        if (id === '3012' && n++ === 0) await new Promise<void>((r) => (first = r))
        return undefined
      }),
    )
    await open()
    k.all('exchange-set')[1].click()
    await k.h.settle(2)
    await k.tap(k.all('exchange-set')[2], 10)
    // The detail requests are numbered 1 for the opening, 2 for the second set and 3 for the
    // third. Reply 2 arrives last, no longer equals `detailSeq` and must not replace the third
    // set.
    first()
    await k.h.settle(10)
    expect(k.one('exchange-reward').textContent).toContain('星海至尊')
  })
})

describe('claim records', () => {
  it('pages by the count and shows each claim with its condition', async () => {
    await k.open('/pages_card/jiHuanJiLu/jiHuanJiLu', 'jr')
    expect(k.h.top().querySelector('.lv-navbar__title')?.textContent).toBe('记录')
    expect(k.of('card_exchange_record').map((f) => f.page)).toEqual(['1', '2'])
    expect(k.all('claim-record')).toHaveLength(12)
    const t = k.all('claim-record')[0].textContent!
    expect(t).toContain('星海幻想 · 限定亚克力立牌')
    expect(t).toContain('参考价 ￥59.00')
    expect(t).toContain('条件：集齐星海三杰领取')
  })
})
