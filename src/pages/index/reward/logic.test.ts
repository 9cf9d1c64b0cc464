/*
 * Checks the rules behind the prize-pool pages without mounting one: sorting, notice text,
 * play-mode actions, pool addresses, badges and the winners ticker. Most are plain input and
 * output tables. The ticker alone depends on time, so only its group runs on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextSort, poolRoute, tabBadge, listBadge } from '@/flows/pools'
import { noticeText } from '@/components/noticeText'
import { wanfaAction, WANFA_LIST } from '@/flows/wanfa'
import { createTicker, SHOW_MS, TICK_MS } from './ticker'
import { parseAddress } from '@/platform/router/query'
import type { TickerRecord } from '@/models/pool'

describe('sort bar', () => {
  it('"价格" flips between 1 and 2, "综合排序" always sets 3', () => {
    const taps = [1, 1, 1, 3, 1]
    const seen: number[] = []
    let show = 3
    // Each result becomes the current sort for the next tap. From 3, a 1 gives 1, a 1 on 1 gives
    // 2, a 1 on 2 gives 1, a 3 gives 3, and a 1 after that starts again at 1.
    for (const t of taps) seen.push((show = nextSort(show, t)))
    expect(seen).toEqual([1, 2, 1, 3, 1])
  })
  // Asking for 2 is honoured from 3 but flips back when 2 is already set.
  it('a 2 asked for while on 2 goes back to 1', () => {
    expect(nextSort(2, 2)).toBe(1)
    expect(nextSort(3, 2)).toBe(2)
  })
})

// In these cases the text that survives sits directly between an opening and a closing tag. In the
// mixed paragraph that is only the bold word, as the text around it borders on other tags. When
// nothing qualifies, the content comes back unchanged, tags included.
describe('notice text of content 36', () => {
  it.each([
    ['two plain paragraphs join with no separator', '<p>第一段</p><p>第二段</p>', '第一段第二段'],
    ['only the bold word of a mixed paragraph', '<p>欢迎来到<b>Lumivo</b>理性消费</p>', 'Lumivo'],
    ['bare text is shown whole', '用户须知: 普通款需要10元邮费', '用户须知: 普通款需要10元邮费'],
    ['tags without text between them keep the whole content', '<p></p><br>', '<p></p><br>'],
    ['attributes go with their tags', '<p class="a">甲</p><span style="color:red">乙</span>', '甲乙'],
    ['a piece split by a nested tag keeps its inner part', '<div><span>一</span></div>', '一'],
  ])('%s', (_name, html, text) => {
    expect(noticeText(html)).toBe(text)
  })
})

describe('play modes', () => {
  // Each row holds the id, the action expected on the strip and the one expected in the grid. The
  // two differ only for id 12, which opens a page from the strip but shows a toast in the grid. An
  // id without an action, such as 13, gives null.
  const cases: Array<[number, { push: string } | { toast: string; ms?: number } | null, { push: string } | { toast: string; ms?: number } | null]> = [
    [1, { toast: '敬请期待' }, { toast: '敬请期待' }],
    [2, { push: '/pages_welfare/fuliIndex/fuliIndex' }, { push: '/pages_welfare/fuliIndex/fuliIndex' }],
    [3, { toast: '敬请期待' }, { toast: '敬请期待' }],
    [4, { push: '/pages_promise/index/index' }, { push: '/pages_promise/index/index' }],
    [5, { push: '/pages_reward/yifanshang/yifanshang' }, { push: '/pages_reward/yifanshang/yifanshang' }],
    [6, { push: '/pages_reward/wuxianshang/wuxianshang' }, { push: '/pages_reward/wuxianshang/wuxianshang' }],
    [7, { push: '/pages_red/lingquan/lingquan' }, { push: '/pages_red/lingquan/lingquan' }],
    [8, { toast: '敬请期待', ms: 1000 }, { toast: '敬请期待', ms: 1000 }],
    [9, { toast: '敬请期待' }, { toast: '敬请期待' }],
    [10, { push: '/pages_huiyuan/new_huiyuan/new_huiyuan' }, { push: '/pages_huiyuan/new_huiyuan/new_huiyuan' }],
    [11, { toast: '敬请期待', ms: 1000 }, { toast: '敬请期待', ms: 1000 }],
    [12, { push: '/pages_reward/signIn/signIn' }, { toast: '敬请期待' }],
    [13, null, null],
  ]
  it.each(cases)('id %i: strip %j, grid %j', (id, strip, grid) => {
    expect(wanfaAction(id, 'strip')).toEqual(strip)
    // The grid is asked with the id as a string, so both number and string ids have to match.
    expect(wanfaAction(String(id), 'grid')).toEqual(grid)
  })
  it('offers ten items in their order', () => {
    // The order is not numeric: 12 stands between 4 and 5. Ids 3 and 8 have an action but are not
    // offered.
    expect(WANFA_LIST.map((w) => w.id)).toEqual([1, 2, 4, 12, 5, 6, 7, 9, 10, 11])
  })
})

describe('pool route', () => {
  it.each([
    [7, '新品', '/pages_reward/rewardDetali/rewardDetali?goodsid=7&title=新品'],
    [12, '星河漫游者·无限赏', '/pages_reward/rewardDetali/rewardDetali?goodsid=12&title=星河漫游者·无限赏'],
  ])('%s %s stays as written', (id, title, route) => {
    expect(poolRoute(id, title)).toBe(route)
  })
  it('a title with "&" or "=" cannot add keys', () => {
    const route = poolRoute(3, 'a&goodsid=9')
    const parsed = parseAddress(route)!
    // Compares the list of keys, because an object built from the pairs would hide a second
    // `goodsid`. The title must come back whole, with its "&" and "=".
    expect(parsed.queryList.map(([k]) => k)).toEqual(['goodsid', 'title'])
    expect(Object.fromEntries(parsed.queryList)).toEqual({ goodsid: '3', title: 'a&goodsid=9' })
  })
  it('badges by type, on the tab and on the list page', () => {
    // Types 1 and 2 have a badge whether they come as numbers or strings; other values give null.
    // The list page has pictures of its own for the same types.
    expect([1, 2, 0, '1', '2', 'x'].map(tabBadge)).toEqual(['/static/new/new-36.png', '/static/new/new-24.png', null, '/static/new/new-36.png', '/static/new/new-24.png', null])
    expect([1, 2, 3].map(listBadge)).toEqual(['/static/chuang/chuang_77.png', '/static/chuang/chuang_76.png', null])
  })
})

describe('winners ticker', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const rec = (n: number): TickerRecord => ({ headimg: `/h${n}`, nickname: `u${n}`, goodslist_title: `p${n}`, imgurl: `/i${n}` })

  /** The ticker's state sampled at each time: the nickname on show, or '-' when hidden. */
  function timeline(t: ReturnType<typeof createTicker>, at: number[]) {
    const out: string[] = []
    let now = 0
    for (const ms of at) {
      vi.advanceTimersByTime(ms - now)
      now = ms
      out.push(t.state.visible ? t.state.record!.nickname : '-')
    }
    return out
  }

  it('shows the last record first, each for 3000 ms every 7000 ms, and stops at the tick after the first', () => {
    const t = createTicker()
    t.start([rec(1), rec(2), rec(3)])
    // The samples lie on the edges of each showing: u3 from 7000 until just before 10000, u2 from
    // 14000 to 17000, u1 from 21000 to 24000.
    const at = [6999, 7000, 9999, 10000, 14000, 17000, 21000, 23999, 24000]
    expect(timeline(t, at)).toEqual(['-', 'u3', 'u3', '-', 'u2', '-', 'u1', 'u1', '-'])
    // The last record is already hidden, yet the pass ends only at the next tick, at 28000, where
    // no record is left. The timer count then proves nothing keeps running.
    expect(t.running).toBe(true)
    vi.advanceTimersByTime(28000 - 24000)
    expect(t.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an empty list ends at its first tick', () => {
    const t = createTicker()
    t.start([])
    vi.advanceTimersByTime(TICK_MS - 1)
    expect(t.running).toBe(true)
    vi.advanceTimersByTime(1)
    expect(t.running).toBe(false)
    expect(t.state.visible).toBe(false)
  })

  it('a new pass stops the old one at once: its records never show again', () => {
    const t = createTicker()
    t.start([rec(1), rec(2)])
    // Stops 1000 ms into u2's 3000 ms, so the old pass still has a hide and a next tick ahead when
    // the new one starts.
    vi.advanceTimersByTime(TICK_MS + 1000)
    expect(t.state.record?.nickname).toBe('u2')
    t.start([rec(8), rec(9)])
    expect(t.state.visible).toBe(false)
    const seen: string[] = []
    for (let ms = 0; ms < 4 * TICK_MS; ms += 500) {
      vi.advanceTimersByTime(500)
      if (t.state.visible) seen.push(t.state.record!.nickname)
    }
    expect([...new Set(seen)]).toEqual(['u9', 'u8'])
    // Two records at 3000 ms each, sampled every 500 ms, make 12 sightings. A hide left over from
    // the old pass would lower the number, a surviving old record would raise it.
    expect(seen.length).toBe((2 * SHOW_MS) / 500)
    expect(vi.getTimerCount()).toBe(0)
  })
})
