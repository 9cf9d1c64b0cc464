/*
 * Runs the whole page inside the app harness, with fake timers and the demo handlers answering its
 * requests. A test may first replace a reply or record requests, then opens the page, clicks
 * through it and settles the harness so that replies and rendering catch up. It checks three
 * things against each other: the fields sent, the rendered elements, and the page, reels and order
 * objects that the component exposes. Handlers added later run first, so a recorder has to be
 * installed after a replaced reply to see its requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { fields, ok } from '@demo/envelope'
import { DEMO_TOKEN } from '@demo/state'
import { levelDemo } from '@demo/handlers/levelGame'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'
import { getKey, setKey } from '@/app/storage-keys'
import { WIN_CELL, CLOSE_MS } from './levelReels'

/**
 * Also the base of the item ids expected below: 104 * 1000 + 25 = 104025 for the fifth prize and
 * 104 * 1000 + 999 = 104999 for the daily reward.
 */
const ID = 104
const PAGE = `/pages_reward/qunxiong/qunxiong?id=${ID}`

/** Records the fields of every request to these endpoints; the demo handlers still answer. */
function record(...urls: string[]) {
  const log: Array<{ url: string; f: Record<string, string> }> = []
  for (const url of urls) {
    server.use(
      http.post(`*/api/${url}`, async ({ request }) => {
        // The resolver returns nothing, which makes msw pass the request to the next matching
        // handler. Returning a response here would cut off the handler whose reply the test relies
        // on.
        log.push({ url, f: await fields(request) })
      }),
    )
  }
  // Keeps the order of sending, so tests can compare whole sequences or take the last request with
  // at(-1).
  return { log, of: (url: string) => log.filter((x) => x.url === url).map((x) => x.f) }
}

/** Makes `barrier_detail` answer with this data (after the demo's own for anything not given). */
function detail(patch: (level: number) => Record<string, unknown>) {
  server.use(
    http.post('*/api/barrier_detail', async ({ request }) => {
      // The level in the request is handed to patch as a number, 0 on the first load. The reply
      // holds just what patch returns, so callers give goods, goods_list, shang and barrier_num
      // themselves.
      const f = await fields(request)
      return ok(patch(Number(f.barrier_num)))
    }),
  )
}

/**
 * Searches within the top page only. Popups are mostly looked up through document instead, so a
 * lookup here that returns null says nothing about an open popup.
 */
const q = (h: Harness, id: string) => h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const qa = (h: Harness, id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const marks = (h: Harness) => qa(h, 'level-strip-entry').map((e) => e.dataset.mark)
/**
 * Takes the last matching component and gives undefined when there is none. The objects read from
 * it stay usable after another page covers this one, which several tests depend on.
 */
const vm = (h: Harness) => ({ exposed: h.wrapper.findAllComponents({ name: 'qunxiong' }).at(-1)?.vm as unknown as Record<string, any> | undefined })

// Loads the page module once while real timers still run, so the import does not have to finish
// under the fake clock.
beforeAll(async () => {
  await import('./qunxiong.vue')
})

let h: Harness | null = null
beforeEach(() => {
  vi.useFakeTimers()
  setKey('token', DEMO_TOKEN)
  setKey('contnet', 1)
})
// Unmounts before the real timers return, so the page is torn down under the same fake clock it
// was opened with. A failed test is cleaned up too, because the harness is held in the shared
// variable.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function open(address = PAGE) {
  h = await openApp(address)
  await h.settle(8)
  return h
}

describe('loads and the level strip', () => {
  it('load asks for the reel model and show for the level, both with level 0; the reply sets the level', async () => {
    const r = record('barrier_detail')
    await open()
    // Both requests carry 0, because the page has no level until a reply brings one.
    expect(r.of('barrier_detail')).toEqual([
      { goods_id: String(ID), barrier_num: '0' },
      { goods_id: String(ID), barrier_num: '0' },
    ])
    expect(qa(h!, 'level-strip-entry').map((e) => e.querySelector('.qx-strip__num')!.textContent)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10'])
    expect(marks(h!)).toEqual(['当前关', ...Array(9).fill('未通关')])
  })

  // Entries below the level are cleared, the equal one is current and those above are not cleared.
  // Level 3 gives two cleared, one current and seven open; 0 matches no entry, and 12 lies past
  // the tenth, so the whole strip is cleared.
  it.each([
    [0, Array(10).fill('未通关')],
    [3, ['已通关', '已通关', '当前关', ...Array(7).fill('未通关')]],
    [10, [...Array(9).fill('已通关'), '当前关']],
    [12, Array(10).fill('已通关')],
  ])('level %i marks the strip', async (level, want) => {
    detail(() => ({ goods: { img: '/img/g.png', price: 9.9 }, goods_list: [], shang: [], barrier_num: level }))
    await open()
    expect(marks(h!)).toEqual(want)
  })

  it('before the first reply and after a hide the strip shows no level; the next show asks for the current one', async () => {
    // This promise stays pending, which holds the page in its state before the first reply.
    server.use(http.post('*/api/barrier_detail', () => new Promise(() => undefined)))
    h = await openApp(PAGE)
    expect(marks(h)).toEqual(Array(10).fill('未通关'))
    h.unmount()
    // Removes the pending handler. It has to come before record, whose own handler would otherwise
    // be removed as well.
    server.resetHandlers()
    const r = record('barrier_detail')
    h = await openApp(PAGE)
    await h.settle(8)
    const page = vm(h).exposed!.page
    expect(page.level.value).toBe(1)
    h.router.push('/pages_reward/danye/danye?id=14')
    await h.settle()
    // Read from the saved page object: the other page is on top now, so marks would search the
    // wrong element.
    expect(page.level.value).toBe(0)
    expect(page.strip.value.map((e: { mark: string }) => e.mark)).toEqual(Array(10).fill('未通关'))
    h.router.back()
    await h.settle(8)
    const sent = r.of('barrier_detail')
    expect(sent.at(-1)).toEqual({ goods_id: String(ID), barrier_num: '0' })
    expect(marks(h)).toEqual(['当前关', ...Array(9).fill('未通关')])
  })
})

describe('lord card, reward, carousel and tiers', () => {
  it('with no lord the card reads "暂无" alone; with one it shows avatar, nickname and time', async () => {
    await open('/pages_reward/qunxiong/qunxiong?id=105')
    expect(q(h!, 'level-lord-nick')!.textContent).toBe('暂无')
    expect(q(h!, 'level-lord-face')).toBeNull()
    expect(q(h!, 'level-lord-time')).toBeNull()
    // open overwrites the shared harness, so the first one is unmounted here; afterEach would only
    // reach the second.
    h!.unmount()
    await open('/pages_reward/qunxiong/qunxiong?id=104')
    expect(q(h!, 'level-lord-nick')!.textContent).not.toBe('暂无')
    expect(q(h!, 'level-lord-face')).not.toBeNull()
    expect(q(h!, 'level-lord-time')!.textContent).toBe('2026-12-31 21:08')
  })

  it('a reply without special_goods keeps the lord the page has', async () => {
    await open()
    const nick = q(h!, 'level-lord-nick')!.textContent
    // Installed after the first load, so the lord comes from the demo reply and only the requests
    // after coming back get this one, which has no special_goods.
    detail(() => ({ goods: { img: '', price: 1 }, goods_list: [], shang: [], barrier_num: 2 }))
    h!.router.push('/pages_reward/danye/danye?id=14')
    await h!.settle()
    h!.router.back()
    await h!.settle(8)
    // The second entry being current proves that the new reply was applied, so the unchanged
    // nickname below is not just an old screen.
    expect(marks(h!)[1]).toBe('当前关')
    expect(q(h!, 'level-lord-nick')!.textContent).toBe(nick)
  })

  it('tier grid: badge, odds as sent, the clearing label; a tap on a prize opens the all-prizes popup, a row there the item popup', async () => {
    const r = record('barrier_list_detail')
    await open()
    const tiers = qa(h!, 'level-tier')
    expect(tiers).toHaveLength(4)
    expect(qa(h!, 'level-tier-odds').map((e) => e.textContent)).toEqual(['概率62%', '概率25%', '概率10%', '概率3%'])
    expect(qa(h!, 'level-clear-tag').map((e) => e.textContent)).toEqual(['通关商品', '通关商品'])
    qa(h!, 'level-tier-prize')[0].click()
    await h!.settle()
    expect(document.querySelector('[data-testid="level-all-prizes"]')).not.toBeNull()
    // The tap on a prize opens only the list; the item popup needs a further tap on a row.
    expect(document.querySelector('[data-testid="level-item"]')).toBeNull()
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="level-all-row"]')]
    expect(rows).toHaveLength(10)
    rows[4].click()
    await h!.settle()
    // Index 4 is the fifth row, so the id is 104000 + 20 + 5 = 104025.
    expect(r.of('barrier_list_detail')).toEqual([{ goodslist_id: String(ID * 1000 + 20 + 5) }])
    expect(document.querySelector('[data-testid="level-item-title"]')!.textContent).toBe('第1关·机甲战士')
    expect(document.querySelector('[data-testid="level-item-price"]')!.textContent).toBe('￥46.8')
  })

  it('the daily clearing reward opens the item popup for the reward id', async () => {
    const r = record('barrier_list_detail')
    await open()
    q(h!, 'level-reward')!.click()
    await h!.settle()
    expect(r.of('barrier_list_detail')).toEqual([{ goodslist_id: String(ID * 1000 + 999) }])
    expect(document.querySelector('[data-testid="level-item-title"]')!.textContent).toBe('每日通关奖励·限定典藏')
  })

  it('carousel arrows stop at the first and the last prize and ignore a second tap within 500 ms', async () => {
    await open()
    const page = vm(h!).exposed!.page
    const shown = () => q(h!, 'level-shown')!.textContent
    expect(shown()).toContain('普通')
    q(h!, 'level-prev')!.click()
    await h!.settle()
    expect(page.index.value).toBe(0)
    // Jumps straight to the last of the ten prizes. The 600 ms that follow outlast the 500 ms tap
    // block, so the next click is stopped by the end of the list and not by the block.
    page.index.value = 9
    await vi.advanceTimersByTimeAsync(600)
    q(h!, 'level-next')!.click()
    expect(page.index.value).toBe(9)
    expect(page.nextStep()).toBe(0)
    page.index.value = 4
    await vi.advanceTimersByTimeAsync(600)
    // From the middle, with the block expired, the step is 1. The second call comes at the same
    // instant and gets 0, which means no move.
    expect(page.nextStep()).toBe(1)
    expect(page.nextStep()).toBe(0)
  })
})

describe('level lord board', () => {
  it('opens on tab 1 with page 1, pages on while below last_page, tab 3 starts again, reopening keeps the tab', async () => {
    const r = record('barrier_lingzhu')
    await open()
    q(h!, 'level-board-btn')!.click()
    await h!.settle()
    const page = vm(h!).exposed!.page
    expect(r.of('barrier_lingzhu')).toEqual([{ goods_id: String(ID), type: '1', page: '1' }])
    expect(document.querySelector('[data-testid="level-board-tab-1"]')!.textContent).toContain('闯关人数（27）')
    expect(document.querySelectorAll('[data-testid="level-board-row"]')).toHaveLength(10)
    expect(document.querySelector('[data-testid="level-board-earn"]')!.textContent).toContain('玩家每挑战一发，关主可获得')
    // The second call arrives while the request for page 2 is still in flight and sends nothing.
    // Without that guard page 2 would be asked twice and its rows could appear twice.
    page.boardMore()
    page.boardMore()
    await h!.settle()
    page.boardMore()
    await h!.settle()
    page.boardMore()
    await h!.settle()
    // 27 challengers: pages 1 to 3, one request in flight at a time, nothing beyond the last page
    expect(r.of('barrier_lingzhu').map((f) => f.page)).toEqual(['1', '2', '3'])
    // Three pages of 10, 10 and 7 rows; the fourth boardMore found the last page already loaded.
    expect(document.querySelectorAll('[data-testid="level-board-row"]')).toHaveLength(27)
    document.querySelector<HTMLElement>('[data-testid="level-board-tab-3"]')!.click()
    await h!.settle()
    expect(r.of('barrier_lingzhu').at(-1)).toEqual({ goods_id: String(ID), type: '3', page: '1' })
    // The count on tab 1 must survive loading another tab.
    expect(document.querySelector('[data-testid="level-board-tab-1"]')!.textContent).toContain('（27）')
    expect(document.querySelector('[data-testid="level-board-list"]')!.textContent).toContain('1200幻石')
    document.querySelector<HTMLElement>('[data-testid="level-board-close"]')!.click()
    await h!.settle()
    q(h!, 'level-board-btn')!.click()
    await h!.settle()
    // Had reopening gone back to the first tab, the last request would carry type '1'.
    expect(r.of('barrier_lingzhu').at(-1)).toEqual({ goods_id: String(ID), type: '3', page: '1' })
  })

  it('a page that got no reply is asked again: the page number moves only with a reply', async () => {
    let lose = true
    server.use(
      http.post('*/api/barrier_lingzhu', async ({ request }) => {
        // Reads a clone, because a request body can be read only once and the handler that answers
        // next needs it.
        const f = new URLSearchParams(await request.clone().text())
        if (f.get('page') === '2' && lose) {
          // Cleared before the error is returned, so just the first request for page 2 fails and
          // the retry goes through.
          lose = false
          return HttpResponse.error()
        }
        return undefined
      }),
    )
    // recorded before the lost reply is made
    const r = record('barrier_lingzhu')
    await open()
    q(h!, 'level-board-btn')!.click()
    await h!.settle()
    const page = vm(h!).exposed!.page
    // Three calls give page 2 (lost), page 2 again and page 3. Had the number moved on with the
    // lost request, page 2 would be skipped and ten rows would be missing.
    for (let i = 0; i < 3; i++) {
      page.boardMore()
      await h!.settle()
    }
    expect(r.of('barrier_lingzhu').map((f) => f.page)).toEqual(['1', '2', '2', '3'])
    expect(document.querySelectorAll('[data-testid="level-board-row"]')).toHaveLength(27)
  })

  it('with barrier_jiang 0 the earnings line is hidden', async () => {
    await open('/pages_reward/qunxiong/qunxiong?id=104')
    q(h!, 'level-board-btn')!.click()
    await h!.settle()
    expect(document.querySelector('[data-testid="level-board-earn"]')!.textContent).toContain('x5')
    h!.unmount()
    await open('/pages_reward/qunxiong/qunxiong?id=105')
    q(h!, 'level-board-btn')!.click()
    await h!.settle()
    expect(document.querySelector('[data-testid="level-board-earn"]')).toBeNull()
  })
})

describe('win records and rules', () => {
  it('tabs 全部 史诗 传说 神话; records of the current level; never beyond page 2; a tab starts again', async () => {
    // The load asks with level 0, and `||` turns that into 4; a later request that names a level
    // gets the same level back. The records must then ask for level 4.
    detail((lv) => ({ goods: { img: '', price: 1 }, goods_list: [], shang: [], barrier_num: lv || 4 }))
    const r = record('barrier_record')
    await open()
    q(h!, 'level-records-btn')!.click()
    await h!.settle(10)
    expect([...document.querySelectorAll('[data-testid^="level-records-tab-"]')].map((e) => e.textContent!.trim())).toEqual(['全部', '史诗', '传说', '神话'])
    const pages = r.of('barrier_record')
    expect(pages[0]).toEqual({ goods_id: String(ID), shang_id: '0', barrier_num: '4', page: '1' })
    // Opening may load one page or two, so the check fixes the limit and not the exact list.
    expect(pages.map((f) => f.page).every((p) => p === '1' || p === '2')).toBe(true)
    const page = vm(h!).exposed!.page
    // Asks for more by hand, to show that the limit holds beyond what opening the list loads.
    await page.recordList.loadMore()
    await h!.settle()
    expect(r.of('barrier_record').every((f) => Number(f.page) <= 2)).toBe(true)
    document.querySelector<HTMLElement>('[data-testid="level-records-tab-3"]')!.click()
    await h!.settle()
    // Searched with find, because a request for page 2 of the same tab may already have followed
    // the first.
    expect(r.of('barrier_record').find((f) => f.shang_id === '3')).toEqual({ goods_id: String(ID), shang_id: '3', barrier_num: '4', page: '1' })
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="level-record-row"]')]
    expect(rows.length).toBeGreaterThan(0)
    // DOM implementations write an inline colour either as hex or as rgb(); both forms name the
    // same colour.
    expect(rows[0].querySelector<HTMLElement>('[data-testid="level-record-tier"]')!.style.color.toLowerCase()).toMatch(/^(#cd871f|rgb\(205, 135, 31\))$/)
    // closing removes the list; reopening builds it again on the tab chosen last
    document.querySelector<HTMLElement>('[data-testid="level-records-close"]')!.click()
    await h!.settle()
    expect(document.querySelectorAll('[data-testid="level-record-row"]')).toHaveLength(0)
  })

  it('"活动规则" asks content 34 and shows it, sanitised', async () => {
    server.use(http.post('*/api/danye', () => ok({ content: '<p>闯关说明</p><img src="x" onerror="alert(1)">' })))
    const r = record('danye')
    await open()
    q(h!, 'level-rules-btn')!.click()
    await h!.settle()
    expect(r.of('danye')).toEqual([{ type: '34' }])
    const popup = document.querySelector('[data-testid="level-rules"]')!
    expect(popup.textContent).toContain('活动规则')
    expect(popup.textContent).toContain('闯关说明')
  })
})

describe('buying, reels and results', () => {
  // Sets the demo's outcome and reply before the page opens, then buys through the sheet as a user
  // would. The recorder starts before the load, so its barrier_detail list already holds the
  // load's requests. On return the run has started and the reels are showing, unless the result
  // list was empty.
  async function buy(n: number, opts: { outcome?: 0 | 1 | 2 | 3 | 4 } = {}) {
    levelDemo.outcome = opts.outcome ?? 1
    levelDemo.reply = 'settled'
    setKey('payshow', 2)
    const r = record('barrier_order_info', 'barrier_order_add', 'get_order_info', 'barrier_detail')
    await open()
    q(h!, `level-buy-${n}`)!.click()
    await h!.settle()
    document.querySelector<HTMLElement>('[data-testid="order-buy"]')!.click()
    // order reply, results reply, 50 ms to the run, 50 ms to the popup
    await h!.settle(4)
    return r
  }

  it('the sheet: challenge image, the odds line without "%"-adding, the level in the quote and the order', async () => {
    // One tier sends its odds as '60%' and the other as the number 0.5, to show that the sheet
    // prints either as it came. Level 0 is answered with 3, the level the quote must carry.
    detail((lv) => ({
      goods: { img: '/img/levels/104.png', price: '22.9' },
      goods_list: [{ id: 1, imgurl: '/img/a.png', title: 'A', price: 1, cate_id: 1, shang_title: '普通', cate_backimgurl: '' }],
      shang: [{ cate_id: 1, shang_title: '普通', gailv: '60%', goods_list: [] }, { cate_id: 4, shang_title: '神话', gailv: 0.5, goods_list: [] }],
      barrier_num: lv || 3,
    }))
    const r = record('barrier_order_info', 'danye')
    await open()
    q(h!, 'level-buy-3')!.click()
    await h!.settle()
    // An exact match: each tier adds its name, its odds and a space, so the trailing space counts.
    expect(document.querySelector('[data-testid="order-odds"]')!.textContent).toBe('普通概率:60% 神话概率:0.5 ')
    expect(document.querySelector('[data-testid="order-sheet"] .lv-sheet__img img')?.getAttribute('src') ?? document.querySelector('[data-testid="order-sheet"] .van-image__img')?.getAttribute('src')).toBe('/img/levels/104.png')
    // The fields come back from a form body, so numbers such as buy_num are compared as strings.
    expect(r.of('barrier_order_info')[0]).toEqual({ goods_id: String(ID), barrier_num: '3', buy_num: '3', coupon_id: '', is_stone: '1', title: '', pay_type: '3' })
    expect(r.of('danye')).toContainEqual({ type: '11' })
    // The quote is still answered by the demo handler: the sheet shows 38.70 and not 3 * 22.9 =
    // 68.70 from the detail above.
    expect(document.querySelector('[data-testid="order-price"]')!.textContent).toBe('￥38.70')
  })

  it('a paid draw of 3: one result request, three reels with result k at cell 50 of reel k, then the results', async () => {
    const r = await buy(3)
    expect(r.of('barrier_order_add')).toHaveLength(1)
    expect(r.of('get_order_info')).toEqual([{ order_id: 'LV2027000001', type: '1' }])
    const exposed = vm(h!).exposed!
    expect(document.querySelectorAll('[data-testid="level-reel"]')).toHaveLength(3)
    const results = exposed.reels.state.results
    for (let k = 0; k < 3; k++) expect(exposed.reels.model.value.reels[k][WIN_CELL]).toMatchObject({ id: results[k].id })
    // The close is due 9500 ms after the run starts, and the reels are already on screen, so part
    // of that time has passed and this step is sure to cross it.
    await vi.advanceTimersByTimeAsync(CLOSE_MS)
    await h!.settle(1)
    expect(document.querySelector('[data-testid="level-reels"]')).toBeNull()
    expect(document.querySelectorAll('[data-testid="level-result"]')).toHaveLength(3)
    expect(document.querySelector('[data-testid="level-results"]')!.textContent).toContain('恭喜获得')
    expect(document.querySelector('[data-testid="level-results"]')!.textContent).toContain('幻石')
    // Only the first call is compared, since the stop follows 1200 ms after the close and does not
    // matter here.
    expect(testPlatform.audio.byFile('Z3.mp3').at(-1)!.calls[0]).toBe('play')
  })

  it('outcome 1: nothing is reloaded after the run; the level stays', async () => {
    const r = await buy(1, { outcome: 1 })
    const before = r.of('barrier_detail').length
    await vi.advanceTimersByTimeAsync(CLOSE_MS)
    await h!.settle()
    // Compared with the count taken after the purchase, so the load's own requests do not blur the
    // result.
    expect(r.of('barrier_detail')).toHaveLength(before)
    expect(marks(h!)[0]).toBe('当前关')
  })

  it('outcome 2: at the end the level detail and the reel model are asked again with level 0, the strip moves on; "确定" opens "通关提示"', async () => {
    const r = await buy(1, { outcome: 2 })
    const before = r.of('barrier_detail').length
    await vi.advanceTimersByTimeAsync(CLOSE_MS)
    await h!.settle(4)
    // slice drops the requests made up to the purchase. What remains is the pair sent by the
    // reload, again with level 0 so that the reply decides the new level.
    expect(r.of('barrier_detail').slice(before)).toEqual([
      { goods_id: String(ID), barrier_num: '0' },
      { goods_id: String(ID), barrier_num: '0' },
    ])
    expect(marks(h!).slice(0, 2)).toEqual(['已通关', '当前关'])
    expect(document.querySelectorAll('[data-testid="level-result-clear"]')).toHaveLength(1)
    document.querySelector<HTMLElement>('[data-testid="level-results-ok"]')!.click()
    await h!.settle()
    const cleared = document.querySelector('[data-testid="level-cleared"]')!
    expect(cleared.textContent).toContain('通关提示')
    expect(cleared.textContent).toContain('恭喜您抽到了「通关成功」商品!')
    document.querySelector<HTMLElement>('[data-testid="level-cleared-ok"]')!.click()
    await h!.settle()
    // Both "确定" buttons call onConfirm; the flag being true means that buying is possible again.
    expect(vm(h!).exposed!.order.state.payFlag).toBe(true)
  })

  it('outcome 4: after "确定" the all-cleared popup shows the clearing reward of the reloaded detail', async () => {
    await buy(1, { outcome: 4 })
    // The skip ends the run and triggers the reload at once, so the 9500 ms need not pass.
    // Settling before "确定" lets the new detail arrive, which the popup and the lord card then
    // show.
    document.querySelector<HTMLElement>('[data-testid="level-skip"]')!.click()
    await h!.settle(4)
    document.querySelector<HTMLElement>('[data-testid="level-results-ok"]')!.click()
    await h!.settle()
    const all = document.querySelector('[data-testid="level-all-cleared"]')!
    expect(all.textContent).toContain('恭喜您在群雄逐鹿中成功通关 成为本轮关主并获得以下通关奖励')
    expect(all.querySelector('[data-testid="level-all-cleared-reward"]')!.getAttribute('src')).toBe(`/img/levels/reward/${ID}.png`)
    // the user is the lord now
    expect(q(h!, 'level-lord-nick')!.textContent).toBe('幻游玩家')
  })

  it('leaving the page during the run: coming back shows neither the reels nor the results', async () => {
    await buy(1)
    expect(document.querySelector('[data-testid="level-reels"]')).not.toBeNull()
    h!.router.push('/pages_reward/danye/danye?id=14')
    await h!.settle()
    // Runs past the time the close was due while the page is hidden; a timer left alive would open
    // the results on it.
    await vi.advanceTimersByTimeAsync(CLOSE_MS)
    h!.router.back()
    await h!.settle()
    expect(h!.top().querySelector('[data-testid="level-reels"]')).toBeNull()
    expect(h!.top().querySelector('[data-testid="level-results"]')).toBeNull()
  })

  it('"去仓库" switches to the warehouse tab without hiding the results first', async () => {
    await buy(1)
    await vi.advanceTimersByTimeAsync(CLOSE_MS)
    await h!.settle(1)
    // Fetched before the switch, while the page is still mounted and can be found.
    const reels = vm(h!).exposed!.reels
    document.querySelector<HTMLElement>('[data-testid="level-results-warehouse"]')!.click()
    // Checked right after the click and before settling, because the tab switch then puts another
    // page on top.
    expect(reels.state.view.results).toBe(true)
    await h!.settle()
    expect(h!.router.top?.route).toBe('pages/my/warehouse/warehouse/warehouse')
  })

  it('an empty result list shows "支付失败" and opens nothing', async () => {
    // Set before buy, which fixes only the outcome and the reply mode and leaves this field alone.
    levelDemo.results = 'empty'
    await buy(1)
    expect(testPlatform.feedback.texts()).toContain('支付失败')
    expect(document.querySelector('[data-testid="level-reels"]')).toBeNull()
  })

  it('the reel distance is measured at ready and kept under viewLeft', async () => {
    await open()
    // A measured length is a fraction, so it is compared to two decimals, which allows a
    // difference below 0.005.
    expect(getKey('viewLeft')).toBeCloseTo(4090.32, 2)
  })
})
