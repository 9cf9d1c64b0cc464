/*
 * Checks the page-independent check-in logic with plain values and no mounted component. A raw
 * reply is first turned into a state, and the strip, the newbie entries and the row texts and
 * controls are derived from such data. Strings are mixed with numbers because both have to give
 * the same result. The claim timer is tested apart, under fake timers, by moving the clock to
 * either side of its delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SignState, TaskRow } from '@/models/wallet'
import { createClaimTimer, newbieEntries, readSign, slotsOf, taskControl, taskTexts } from './signIn'

/**
 * Baseline with nothing signed and no tasks. `over` replaces whole keys, so a list passed in is
 * not merged with the default one.
 */
const state = (over: Partial<SignState> = {}): SignState => ({
  sign_info: [1, 2, 3, 4, 5, 6, 7],
  days: 0,
  is_sign: 0,
  open: [],
  day: [],
  flag: [],
  new: [],
  is_new: 1,
  money: 0,
  ...over,
})

describe('check-in strip', () => {
  // A slot is signed when its number is at most `days`, and today is `days + 1` unless `is_sign`
  // is 1. With 3 days and today done, slot 4 comes next but must not be highlighted.
  it.each([
    ['done today after 3 days', { days: 3, is_sign: 1 }, [1, 2, 3], null],
    ['none yet', { days: 0, is_sign: 0 }, [], 1],
    ['two days, not today', { days: '2' as unknown as number, is_sign: '0' }, [1, 2], 3],
    ['all seven', { days: 7, is_sign: 1 }, [1, 2, 3, 4, 5, 6, 7], null],
  ])('%s', (_name, over, signed, today) => {
    const slots = slotsOf(state(over as Partial<SignState>))
    expect(slots).toHaveLength(7)
    expect(slots.filter((s) => s.signed).map((s) => s.n)).toEqual(signed)
    expect(slots.find((s) => s.today)?.n ?? null).toBe(today)
  })

  it('takes seven coin values by position; missing ones are 0 and extra ones are ignored', () => {
    // Slot n reads index n - 1, so five values leave slots 6 and 7 without one and they count as
    // 0. The text '10' becomes the number 10.
    expect(slotsOf(state({ sign_info: [5, '10', 15, 20, 25] })).map((s) => s.coins)).toEqual([5, 10, 15, 20, 25, 0, 0])
    expect(slotsOf(state({ sign_info: [1, 1, 1, 1, 1, 1, 1, 99] })).map((s) => s.coins)).toEqual([1, 1, 1, 1, 1, 1, 1])
  })
})

describe('reading a sign reply', () => {
  it('reads the state; a reply without check-in state reads as none', () => {
    // Deliberately uneven data: `day` is no array and `flag` is absent, so both read as empty
    // lists, and the fourth newbie task is cut off.
    const s = readSign({
      sign: { sign_info: [1], days: '2', is_sign: 1 },
      task: { open: [{ id: 1 }], day: 'x', new: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }], is_new: 1 },
      userinfo: { money: '88' },
    })!
    expect(s.days).toBe(2)
    expect(s.open).toHaveLength(1)
    expect(s.day).toEqual([])
    expect(s.flag).toEqual([])
    expect(s.new).toHaveLength(3)
    // The balance is handed on as received, while `days` above was turned into a number.
    expect(s.money).toBe('88')
    expect(readSign(null)).toBeNull()
    expect(readSign({ task: {} })).toBeNull()
    expect(readSign([])).toBeNull()
  })
})

describe('newbie entries', () => {
  const three = (stus: number[]) => stus.map((stu, i) => ({ id: i + 1, stu, jiang: 10 * (i + 1) }))

  it('keep the page texts by position and pick the control by id and state', () => {
    // Ids arrive as 3, 1, 2. The first entry keeps the first text but gets the control of id 3,
    // which shows that texts follow the position and controls the id.
    const e = newbieEntries(state({ new: [{ id: 3, stu: 1, jiang: 5 }, { id: 1, stu: 2, jiang: 6 }, { id: 2, stu: 1, jiang: 7 }] }))
    expect(e.map((x) => [x.name, x.subtitle, x.control?.word, x.control?.act])).toEqual([
      ['获取Lumivo情报', '关注官方公众号', '去完善', 'realname'],
      ['加入开箱会员', '添加官方社群', '待领取', 'claim'],
      ['完善个人信息', '完善个人信息', '去关注', 'group'],
    ])
  })

  // Texts are attached before claimed entries are dropped, so the survivor of 3, 1, 3 keeps the
  // second text rather than moving up to the first. An `is_new` of 2 gives an empty list even with
  // open tasks.
  it.each([
    ['claimed entries are left out', { new: three([3, 1, 3]) }, ['加入开箱会员']],
    ['all claimed: an empty list', { new: three([3, 3, 3]) }, []],
    ['newbie tasks over', { new: three([1, 1, 1]), is_new: 2 }, []],
  ])('%s', (_n, over, names) => {
    expect(newbieEntries(state(over)).map((x) => x.name)).toEqual(names)
  })
})

describe('task rows', () => {
  // The special title for 100 draws compares numerically, so '100' gets it too. A `flag` row with
  // an id other than 1 or 2 has empty texts.
  it.each([
    ['open', { open_num: 100 }, '抽赏100元', '通过抽赏累计消费100元'],
    ['day', { open_num: 99 }, '每天99抽', '完成抽赏99次'],
    ['day', { open_num: 100 }, '百连传说100抽', '完成抽赏100次'],
    ['day', { open_num: '100' }, '百连传说100抽', '完成抽赏100次'],
    ['flag', { id: 1, open_num: 5 }, '古今传奇', '获得5次传说款抽赏奖品'],
    ['flag', { id: 2, open_num: 1 }, '上古神话', '获得1次神话款抽赏奖品'],
    ['flag', { id: 3, open_num: 1 }, '', ''],
  ] as const)('%s %j: "%s" / "%s"', (tab, row, title, subtitle) => {
    expect(taskTexts(tab, row as TaskRow)).toEqual({ title, subtitle })
  })

  // State 3 still has a word to draw, though its action is `none`. A missing or unlisted state
  // gives no control.
  it.each([
    [1, '去完成'],
    [2, '待领取'],
    [3, '已领取'],
    [0, null],
    [undefined, null],
  ])('stu %j: %s', (stu, word) => {
    expect(taskControl({ stu })?.word ?? null).toBe(word)
  })
})

describe('shared claim timer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('of a burst of taps under 500 ms apart only the last is sent, 500 ms after it', async () => {
    const t = createClaimTimer()
    const sent: string[] = []
    // The comma expression logs the call and returns a settled promise, which the timer needs
    // because it chains `finally` on the result.
    const send = (what: string) => () => (sent.push(what), Promise.resolve())
    t.tap(send('sign'))
    await vi.advanceTimersByTimeAsync(300)
    t.tap(send('claim-a'))
    await vi.advanceTimersByTimeAsync(300)
    t.tap(send('claim-b'))
    // The taps fall at 0, 300 and 600 ms, so the last one is due at 1100. This stops at 1099, and
    // the next step reaches it.
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toEqual(['claim-b'])
  })

  it('ignores taps while a sent request waits for its reply, and takes them again after', async () => {
    const t = createClaimTimer()
    const sent: string[] = []
    let answer!: () => void
    // `answer` is assigned when the timer runs this function, so it can't be called before the 500
    // ms have passed.
    t.tap(() => (sent.push('first'), new Promise<void>((r) => (answer = r))))
    await vi.advanceTimersByTimeAsync(500)
    // A tap made while busy is dropped, not queued: 'second' is still absent after the reply.
    t.tap(() => (sent.push('second'), Promise.resolve()))
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent).toEqual(['first'])
    answer()
    // Advancing by 0 lets the pending promise callbacks run, so the busy flag is cleared before
    // the third tap.
    await vi.advanceTimersByTimeAsync(0)
    t.tap(() => (sent.push('third'), Promise.resolve()))
    await vi.advanceTimersByTimeAsync(500)
    expect(sent).toEqual(['first', 'third'])
  })
})
