/*
 * Checks the wish records page: its rows, paging, empty state and the fact that it loads once per
 * opening. Requests are captured by record() before open(), since loading starts with the opening.
 * Two tests replace the mock server's reply, also beforehand, to control the number of records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { ok } from '@demo/envelope'
import { DEMO_TOKEN } from '@demo/state'
import { setKey } from '@/app/storage-keys'
import type { Harness } from '../../../tests/harness'
import { kit, open, record, waitForPage } from '../../../tests/kits/wish'

const RECORDS = '/pages_promise/jiLu/jiLu'
let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  setKey('token', DEMO_TOKEN)
})
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

describe('wish records', () => {
  it('loads when opened and shows the time, the staked materials, the arrow and what was won', async () => {
    const sent = record('wish_product_record')
    h = await open(RECORDS)
    const k = kit(h)
    expect(h.top().querySelector('.lv-navbar__title')!.textContent).toBe('星愿记录')
    expect(sent).toEqual([{ page: '1' }])
    const rows = k.all('wish-record')
    expect(rows).toHaveLength(2)
    expect(rows[0].textContent).toContain('时间：2026-12-28 20:16:05')
    expect(rows[0].querySelectorAll('.pr-rec__mat')).toHaveLength(4)
    expect(rows[0].querySelector('[data-testid="wish-record-product"]')!.textContent).toBe('获得降噪蓝牙耳机')
  })

  it('pages by data.record.count', async () => {
    const rec = (i: number) => ({ addtime: `t${i}`, order_info: [], product_imgurl: '', product_title: `p${i}` })
    server.use(
      http.post('*/api/wish_product_record', async ({ request }) => {
        // The body is form text, and reading a clone leaves the original request unread for other
        // readers.
        const page = Number(new URLSearchParams(await request.clone().text()).get('page'))
        const all = Array.from({ length: 13 }, (_, i) => rec(i))
        // With 10 records a page, page 1 holds records 0 to 9 and page 2 the remaining 3. The
        // count of 13 is what tells the page to ask again.
        return ok({ record: { list: all.slice((page - 1) * 10, page * 10), count: 13 } })
      }),
    )
    const sent = record('wish_product_record')
    h = await open(RECORDS)
    expect(sent.map((f) => f.page)).toEqual(['1', '2'])
    expect(kit(h).all('wish-record')).toHaveLength(13)
  })

  it('showing it again does not reload', async () => {
    const sent = record('wish_product_record')
    h = await open(RECORDS, '/pages/my/index/index')
    // Another page is pushed on top and then left, so the records page is shown twice but opened
    // once.
    h.router.push('/pages/my/setup/index')
    await waitForPage(h, 'pages/my/setup/index')
    h.router.back()
    await h.settle(10)
    expect(h.router.top?.route).toBe('pages_promise/jiLu/jiLu')
    expect(sent).toHaveLength(1)
  })

  it('a reply without a record ends the list empty', async () => {
    // Here data itself is null, so the page must cope without a record object to read.
    server.use(http.post('*/api/wish_product_record', () => ok(null)))
    h = await open(RECORDS)
    expect(kit(h).all('wish-record')).toHaveLength(0)
    expect(h.top().textContent).toContain('暂无许愿记录')
  })
})
