/*
 * Drives the room creation form, its prize picker and the prize preview as mounted pages against a
 * mocked server, and checks the draw-time helpers directly. A typical case opens the form above
 * the list page, picks prizes through the real picker page, submits, and then compares the
 * recorded requests with what the page shows. Fake timers replace the clock in each test, so tap
 * guards, slow replies and delayed closing are stepped through in exact milliseconds. Tests that
 * need a particular answer install their own handler before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { state } from '@demo/state'
import { testPlatform } from '../../../tests/platform'
import type { Harness } from '../../../tests/harness'
import { allById, attached, bodies, byId, only, openLoggedIn, pushPage, recordRequests, type } from '../../../tests/kits/welfare'
import { clampDay, columns, endTimeText, initialValues } from './timePicker'

/**
 * Each recorded request reads as one line of text, the endpoint name followed by its fields, such
 * as `goodslistorder type=1 page=1`.
 */
const asked = recordRequests()
const adds = () => only(asked, 'welfare_room_add')
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The list page is opened first so that it lies beneath the form; the success test relies on
 * returning to it.
 */
async function openForm(): Promise<Harness> {
  const h = await openLoggedIn('/pages_welfare/fuliIndex/fuliIndex')
  await pushPage(h, '/pages_welfare/filuRoom/filuRoom')
  return h
}

const field = (h: Harness, id: string) => byId(h.top(), id) as HTMLInputElement
const rows = (h: Harness) => allById(h.top(), 'wfp-row')
const rowOf = (h: Harness, title: string) => {
  // Matches the end of the title because rows show a grade before the name, as in `传说款·雷霆战神 战损版`.
  // The error lists the titles present, which tells a wrong name from an empty list.
  const r = rows(h).find((r) => byId(r, 'wfp-title')!.textContent!.endsWith(title))
  if (!r) throw new Error(`no row ${title} in ${rows(h).map((x) => byId(x, 'wfp-title')!.textContent).join('|')}`)
  return r
}

/** Opens the picker from the form, chooses [title, stepper taps (minus when negative)] and confirms. */
async function pick(h: Harness, choices: Array<[string, number]>) {
  byId(h.top(), 'wfc-add')!.click()
  await attached(h)
  expect(h.router.top?.route).toBe('pages_welfare/fuliCangku/fuliCangku')
  // Tapping a row selects it with its full owned count, so 0 taps means all of them and -1 means
  // one fewer. The row is looked up again for each stepper tap, so no element is held across taps.
  for (const [title, plus] of choices) {
    rowOf(h, title).click()
    const btn = plus < 0 ? '.van-stepper__minus' : '.van-stepper__plus'
    for (let i = 0; i < Math.abs(plus); i++) rowOf(h, title).querySelector<HTMLElement>(btn)!.click()
  }
  await h.settle(1)
  byId(h.top(), 'wfp-confirm')!.click()
  await h.settle()
}

describe('the draw-time picker', () => {
  it('offers years from 2023 and days of the chosen month; the time reads "y-m-d h:m:00"', () => {
    // Months count from 0 in `Date`, so 11 is December and the expected value is '12'.
    const now = new Date(2026, 11, 31, 9, 5)
    const cols = columns(['2024', '02', '01', '00', '00'], now)
    expect(cols[0][0]).toEqual({ text: '2023年', value: '2023' })
    expect(cols[0].at(-1)!.value).toBe('2036')
    // February 2024 falls in a leap year, hence 29 days.
    expect(cols[2]).toHaveLength(29)
    expect(cols[3]).toHaveLength(24)
    expect(cols[4]).toHaveLength(60)
    expect(initialValues(now)).toEqual(['2026', '12', '31', '09', '05'])
    // A clock before 2023 is moved to the first moment the picker offers.
    expect(initialValues(new Date(2020, 0, 1))).toEqual(['2023', '01', '01', '00', '00'])
    // April has 30 days, so only the day changes and the other four values stay.
    expect(clampDay(['2027', '04', '31', '10', '00'])).toEqual(['2027', '04', '30', '10', '00'])
    expect(endTimeText(['2027', '01', '08', '20', '30'])).toBe('2027-01-08 20:30:00')
  })
})

describe('creating a room', () => {
  it('shows the creator; picked prizes come back merged and ordered by item id', async () => {
    const h = await openForm()
    expect(field(h, 'wfc-creator').value).toBe(state.user.nickname)
    await pick(h, [['雷霆战神 战损版', 0], ['星河守望者 限定手办', 0]])
    expect(h.router.top?.route).toBe('pages_welfare/filuRoom/filuRoom')
    // A function, so that each check reads the rows as they are after the latest change.
    const titles = () => allById(h.top(), 'wfc-prize').map((p) => p.textContent)
    // The prizes were tapped in the opposite order, so this shows that the order comes from the
    // merge and not from the taps.
    expect(titles()).toEqual(['神话款·星河守望者 限定手办', '传说款·雷霆战神 战损版'])
    // picking again replaces the count of the same item
    await pick(h, [['月下狐仙 盲盒公仔', -2], ['星河守望者 限定手办', 0]])
    // The second pick repeats one item, yet there are three rows and not four.
    expect(titles()).toEqual(['神话款·星河守望者 限定手办', '史诗款·月下狐仙 盲盒公仔', '传说款·雷霆战神 战损版'])
    // Index 2 is the last row, so the two before it must survive the removal.
    allById(h.top(), 'wfc-del')[2].click()
    await h.settle(1)
    expect(titles()).toEqual(['神话款·星河守望者 限定手办', '史诗款·月下狐仙 盲盒公仔'])
    h.unmount()
  })

  it('submits the six fields as they stand; two taps within 1000 ms send once; success closes the form 1000 ms later', async () => {
    const h = await openForm()
    // One minus tap from 3 owned leaves 2, the `number` expected in the submitted prize below.
    await pick(h, [['月下狐仙 盲盒公仔', -1]])
    type(field(h, 'wfc-title'), '新春福利')
    type(field(h, 'wfc-description'), '人人有份')
    type(field(h, 'wfc-password'), '6666')
    expect(field(h, 'wfc-password').type).toBe('password')
    // threshold: choose "50" with the wheel, confirm
    byId(h.top(), 'wfc-money-row')!.click()
    await h.settle(1)
    const picker = (id: string) => h.top().querySelector<HTMLElement>(`[data-testid="${id}"] .van-picker`)!
    const thresholdOptions = picker('wfc-select').querySelectorAll<HTMLElement>('.van-picker-column__item')
    // The third option is the threshold of 50; nothing reaches the field until the wheel is
    // confirmed.
    thresholdOptions[2].click()
    await h.settle(1)
    picker('wfc-select').querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await h.settle(1)
    expect(field(h, 'wfc-money').value).toBe('50')
    byId(h.top(), 'wfc-time-row')!.click()
    await h.settle(1)
    picker('wfc-timepicker').querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await h.settle(1)
    // The day depends on the clock, so only the shape is checked; the seconds are fixed at 00.
    expect(field(h, 'wfc-time').value).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)

    // Both taps fall on the same instant of the fake clock, so the second meets the shut tap
    // guard.
    byId(h.top(), 'wfc-submit')!.click()
    byId(h.top(), 'wfc-submit')!.click()
    await h.settle()
    expect(adds()).toHaveLength(1)
    const sent = bodies.find((b) => b.name === 'welfare_room_add')!.fields
    // The keys follow the order in which the form object declares them, because the request
    // spreads that object.
    expect([...sent.keys()]).toEqual(['title', 'description', 'end_time', 'goods_info', 'password', 'money'])
    expect(sent.get('title')).toBe('新春福利')
    expect(sent.get('password')).toBe('6666')
    expect(sent.get('money')).toBe('50')
    // The prizes travel as JSON text inside one form field, built from the picked list at the
    // moment of submission.
    const info = JSON.parse(sent.get('goods_info')!)
    expect(info).toHaveLength(1)
    expect(Object.keys(info[0])).toEqual(['orderlist_id', 'number', 'image', 'title'])
    expect(info[0]).toMatchObject({ number: 2, title: '史诗款·月下狐仙 盲盒公仔' })
    h.unmount()
  })

  it('a successful creation shows its message without icon and goes back to the list 1000 ms later', async () => {
    // Status 1 is what makes the form count the room as created and schedule its own closing.
    server.use(http.post('*/api/welfare_room_add', () => HttpResponse.json({ status: 1, code: 0, msg: '创建成功，请等待审核', data: null })))
    const h = await openForm()
    byId(h.top(), 'wfc-submit')!.click()
    await h.settle()
    const t = testPlatform.feedback.toasts.find((x) => x.text === '创建成功，请等待审核')!
    expect(t).toMatchObject({ icon: 'none', duration: 1000 })
    expect(h.router.top?.route).toBe('pages_welfare/filuRoom/filuRoom')
    // At this point the toast is still up and the form still open. The second tap must send
    // nothing, and the further 1000 ms carry the clock past the close.
    await vi.advanceTimersByTimeAsync(600)
    byId(h.top(), 'wfc-submit')!.click()
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(adds()).toHaveLength(1)
    expect(h.router.top?.route).toBe('pages_welfare/fuliIndex/fuliIndex')
    h.unmount()
  })

  // Separates the two guards: the tap guard has expired at 1500 ms, so only the in-flight guard
  // can stop the second tap while the reply takes 4000 ms.
  it('a slow reply: taps after the 1000 ms guard still send nothing until it arrives', async () => {
    server.use(
      http.post('*/api/welfare_room_add', async () => {
        await new Promise((r) => setTimeout(r, 4000))
        return HttpResponse.json({ status: 0, code: 0, msg: '请添加赏品', data: null })
      }),
    )
    const h = await openForm()
    byId(h.top(), 'wfc-submit')!.click()
    await vi.advanceTimersByTimeAsync(1500)
    byId(h.top(), 'wfc-submit')!.click()
    // 1500 + 3000 = 4500 ms, past the reply. Its status 0 leaves the form open for submission, so
    // the third tap sends the second request.
    await vi.advanceTimersByTimeAsync(3000)
    await h.settle()
    expect(adds()).toHaveLength(1)
    byId(h.top(), 'wfc-submit')!.click()
    await vi.advanceTimersByTimeAsync(4500)
    await h.settle()
    expect(adds()).toHaveLength(2)
    h.unmount()
  })

  it('cancelling the threshold empties it and sends money empty; a refusal leaves the form filled', async () => {
    const h = await openForm()
    type(field(h, 'wfc-title'), '留着')
    byId(h.top(), 'wfc-money-row')!.click()
    await h.settle(1)
    const picker = h.top().querySelector<HTMLElement>('[data-testid="wfc-select"] .van-picker')!
    // A value is confirmed first, so that the empty field at the end must come from cancelling and
    // not from the initial state.
    picker.querySelectorAll<HTMLElement>('.van-picker-column__item')[2].click()
    await h.settle(1)
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await h.settle(1)
    byId(h.top(), 'wfc-money-row')!.click()
    await h.settle(1)
    picker.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await h.settle(1)
    expect(field(h, 'wfc-money').value).toBe('')
    byId(h.top(), 'wfc-submit')!.click()
    await h.settle()
    expect(adds()[0]).toContain(' money=')
    // Money is the last field sent, so a line ending in `money=` proves it is present but empty.
    expect(adds()[0].endsWith('money=')).toBe(true)
    expect(testPlatform.feedback.texts()).toContain('请添加赏品')
    expect(h.router.top?.route).toBe('pages_welfare/filuRoom/filuRoom')
    // The refusal keeps the page open and the typed title in place, so the user can correct the
    // form and submit again.
    expect(field(h, 'wfc-title').value).toBe('留着')
    h.unmount()
  })
})

describe('the prize picker', () => {
  // The sums are worked by hand: 3 × 98 = 294, then 2 × 98 = 196 after one minus tap, then 5 ×
  // 12.5 = 62.5 more for 258.5 with 7 items.
  it('the footer sums the chosen counts and stones; the stepper changes the count and keeps the row selected', async () => {
    const h = await openForm()
    byId(h.top(), 'wfc-add')!.click()
    await attached(h)
    expect(byId(h.top(), 'wfp-sum')!.textContent).toBe('已选0件,价值0幻石')
    const fox = rowOf(h, '月下狐仙 盲盒公仔') // 3 owned, 98 stones each
    fox.click()
    await h.settle(1)
    expect(byId(h.top(), 'wfp-sum')!.textContent).toBe('已选3件,价值294幻石')
    fox.querySelector<HTMLElement>('.van-stepper__minus')!.click()
    await h.settle(1)
    // The stepper sits inside the row, so its tap must not also count as a tap on the row and
    // deselect it.
    expect(fox.getAttribute('aria-checked')).toBe('true')
    expect(byId(h.top(), 'wfp-sum')!.textContent).toBe('已选2件,价值196幻石')
    rowOf(h, '深海回响 收藏徽章').click() // 5 × 12.5
    await h.settle(1)
    expect(byId(h.top(), 'wfp-sum')!.textContent).toBe('已选7件,价值258.5幻石')
    h.unmount()
  })

  it('a further page clears the choice made so far', async () => {
    // The promise runs its callback at once, so `release` is assigned before the handler or the
    // test can use it.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const item = (id: number, n: number) => ({ id, goods_title: `奖品${id}`, imgurl: `/img/p/${id}.png`, num: n, stone: 10 })
    server.use(
      http.post('*/api/goodslistorder', async ({ request }) => {
        const p = new URLSearchParams(await request.text()).get('page')
        // Page 1 answers immediately and names two pages, while page 2 waits at the gate. That
        // gives the test time to make a choice between the two arrivals.
        if (p === '1') return HttpResponse.json({ status: 1, msg: '', data: { list: Array.from({ length: 10 }, (_, i) => item(i + 1, 3)), last_page: 2 } })
        await gate
        return HttpResponse.json({ status: 1, msg: '', data: { list: [item(11, 1)], last_page: 2 } })
      }),
    )
    const h = await openForm()
    byId(h.top(), 'wfc-add')!.click()
    await attached(h)
    rowOf(h, '奖品2').click()
    rowOf(h, '奖品2').querySelector<HTMLElement>('.van-stepper__minus')!.click()
    await h.settle(1)
    // One minus tap takes item 2 from 3 to 2, worth 2 × 10 = 20.
    expect(byId(h.top(), 'wfp-sum')!.textContent).toBe('已选2件,价值20幻石')
    release()
    await h.settle()
    expect(rows(h)).toHaveLength(11)
    expect(rows(h).every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true)
    // The arrival resets the count as well as the selection: item 2 is back at its owned 3.
    expect((rowOf(h, '奖品2').querySelector('input') as HTMLInputElement).value).toBe('3')
    // Two requests and no third: loading ends at the `last_page` of 2.
    expect(only(asked, 'goodslistorder')).toEqual(['goodslistorder type=1 page=1', 'goodslistorder type=1 page=2'])
    h.unmount()
  })

  it('confirming with nothing chosen answers "[]" and goes back, leaving the picked list as it was', async () => {
    const h = await openForm()
    await pick(h, [['雷霆战神 战损版', 0]])
    const answers: unknown[] = []
    byId(h.top(), 'wfc-add')!.click()
    await attached(h)
    // Listens on the picker page's own channel, next to the form's handler for the same event, to
    // capture the raw answer text.
    h.router.top!.channel.on('a', (t: unknown) => answers.push(t))
    byId(h.top(), 'wfp-confirm')!.click()
    await h.settle()
    expect(answers).toEqual(['[]'])
    expect(h.router.top?.route).toBe('pages_welfare/filuRoom/filuRoom')
    // Merging an empty answer adds and removes nothing, so the prize from the first pick remains.
    expect(allById(h.top(), 'wfc-prize')).toHaveLength(1)
    h.unmount()
  })
})

describe('the prize preview', () => {
  it('shows the totals and every prize of the room', async () => {
    const h = await openLoggedIn('/pages_welfare/shangYvlan/shangYvlan?id=20')
    // The total value may carry decimals, so only its form is matched, while the count of 12 must
    // agree with the number of items below.
    expect(byId(h.top(), 'wfv-totals')!.textContent).toMatch(/^共12件，总价值[\d.]+幻石$/)
    expect(allById(h.top(), 'wfv-item')).toHaveLength(12)
    expect(allById(h.top(), 'wfv-item')[0].textContent).toMatch(/幻石$/)
    h.unmount()
  })

  it('a room without prizes shows the totals line and an empty grid', async () => {
    // Zero totals must still be written out as 0 and not leave gaps in the line.
    server.use(http.post('*/api/welfare_room_goods', () => HttpResponse.json({ status: 1, msg: '', data: { goods_count: 0, goods_total: 0, goods: [] } })))
    const h = await openLoggedIn('/pages_welfare/shangYvlan/shangYvlan?id=1')
    expect(byId(h.top(), 'wfv-totals')!.textContent).toBe('共0件，总价值0幻石')
    expect(allById(h.top(), 'wfv-item')).toHaveLength(0)
    byId(h.top(), 'nav-back')!.click()
    await h.settle()
    // The preview was opened directly by its address, and going back still ends on the list page.
    expect(h.router.top?.route).toBe('pages_welfare/fuliIndex/fuliIndex')
    h.unmount()
  })
})
