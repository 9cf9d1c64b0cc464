/*
 * Checks the room detail page in a logged-in app: the moving prize strip, the totals and badge,
 * the links to other pages, and joining a room with or without a password. Requests are recorded
 * as text, and the tests mostly count detail and join entries to tell a reload or a second send
 * from none. The clock is faked, so strip steps and delayed reloads happen when a test advances
 * it. `openRoom` is the common start and returns once the first detail request has been sent and
 * the page has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { imageBase } from '@/app/config'
import { getKey } from '@/app/storage-keys'
import { testPlatform } from '../../../tests/platform'
import type { Harness } from '../../../tests/harness'
import { allById, byId, only, openLoggedIn, recordRequests, type } from '../../../tests/kits/welfare'

const ROUTE = '/pages_welfare/detail/detail'
/**
 * Shared by all tests here. Counts such as one detail request before a join rely on the record
 * being empty when a test starts.
 */
const asked = recordRequests()
const joins = () => only(asked, 'welfare_room_join')
const details = () => only(asked, 'welfare_room_detail')
const toasts = () => testPlatform.feedback.texts()

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function openRoom(id: number | string): Promise<Harness> {
  const h = await openLoggedIn(`${ROUTE}?id=${id}`)
  await vi.waitFor(() => expect(details().length).toBeGreaterThan(0))
  await h.settle()
  return h
}

const slides = (h: Harness) => allById(h.top(), 'wfd-slide')
/** Index of the entry in the centre: on top and opaque. */
const centre = (h: Harness) => {
  // The centre entry has a z-index equal to the number of entries as well as opacity 1, since its
  // left neighbour is opaque too. An empty strip gives -1.
  const s = slides(h)
  return s.findIndex((el) => el.style.zIndex === String(s.length) && el.style.opacity === '1')
}
const shownIdx = (h: Harness) => slides(h).flatMap((el, i) => (el.style.opacity === '1' ? [i] : []))
const text = (h: Harness, id: string) => byId(h.top(), id)?.textContent ?? null

describe('room detail: the room and its strip', () => {
  it('a room of one prize: four strip entries, centre and left neighbour shown, the row repeats the prize', async () => {
    const h = await openRoom(2)
    // One prize is repeated until the strip has four entries. Entry 2 is the centre and entry 1
    // its left neighbour; the other two are not opaque.
    expect(slides(h)).toHaveLength(4)
    expect(centre(h)).toBe(2)
    expect(shownIdx(h)).toEqual([1, 2])
    const tiles = allById(h.top(), 'wfd-tile')
    expect(tiles).toHaveLength(3)
    expect(new Set(tiles.map((t) => t.textContent)).size).toBe(1)
    // the strip goes through BaseImg, the row uses the address as it came
    const stripImg = slides(h)[0].querySelector('img')!.getAttribute('src')
    expect(stripImg).toBe(imageBase + '/tqa/img/prize/welfare/2-1.png')
    expect(tiles[0].querySelector('img')!.getAttribute('src')).toBe('/img/prize/welfare/2-1.png')
    expect(text(h, 'wfd-totals')).toBe('共1件，总价值520幻石')
    expect(text(h, 'wfd-badge')).toBe('玩家')
    h.unmount()
  })

  it('seven prizes are not repeated; the centre moves one entry every 5000 ms', async () => {
    const h = await openRoom(3)
    expect(slides(h)).toHaveLength(7)
    expect(centre(h)).toBe(2)
    const seen: number[] = []
    for (let i = 0; i < 7; i++) {
      await vi.advanceTimersByTimeAsync(5000)
      seen.push(centre(h))
    }
    // The strip starts at 2 and wraps after the last of the seven entries, 6 to 0, so seven steps
    // end where they began.
    expect(seen).toEqual([3, 4, 5, 6, 0, 1, 2])
    h.unmount()
  })

  it('hidden, the strip stands still; shown again, it reloads and exactly one timer steps it', async () => {
    const h = await openRoom(3)
    h.router.push('/pages/my/about/about')
    await h.settle()
    // Long enough for four steps, had the timer gone on while the page was hidden.
    await vi.advanceTimersByTimeAsync(20000)
    h.router.back()
    await h.settle()
    expect(details()).toHaveLength(2)
    // counter kept: 2 → (back) 9 → (back once more on reload) 8, whose entry is 1
    const c0 = centre(h)
    // With seven entries, counter 8 shows entry 8 mod 7 = 1.
    expect(c0).toBe(1)
    await vi.advanceTimersByTimeAsync(5000)
    // One step in 5000 ms; a second timer left over from before the page was hidden would already
    // have reached 3.
    expect(centre(h)).toBe(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(centre(h)).toBe(3)
    h.unmount()
  })

  it('a reload with fewer prizes shows its strip at once, not after the next step', async () => {
    const h = await openRoom(3)
    expect(slides(h)).toHaveLength(7)
    // A single prize, so the strip must shrink from seven entries to the four repeated ones.
    const goods = [{ id: 1, title: '月兔', imgurl: '/img/p.png', out_money: 5 }]
    server.use(http.post('*/api/welfare_room_detail', () => HttpResponse.json({ status: 1, code: 0, msg: '', data: { goods, join_user: [], room: { id: 3, is_join: 2, status: 1 } } })))
    h.router.push('/pages/my/about/about')
    await h.settle()
    h.router.back()
    await h.settle()
    expect(slides(h)).toHaveLength(4)
    // No time is advanced by hand after coming back, so centre and neighbour must already be
    // placed for the new length.
    expect(shownIdx(h)).toHaveLength(2)
    h.unmount()
  })

  it.each([
    [1, '官方'],
    [5, '官方'],
    [6, '玩家'],
  ])('room %i shows the badge %s', async (id, badge) => {
    const h = await openRoom(id)
    expect(text(h, 'wfd-badge')).toBe(badge)
    h.unmount()
  })

  it('a swipe of 50 px does nothing, 51 px to the right steps back', async () => {
    const h = await openRoom(3)
    const strip = byId(h.top(), 'wfd-strip')!
    const swipe = async (from: number, to: number) => {
      // Plain events carrying nothing but the x coordinate stand for a finger. On touchend
      // `touches` is empty and the last point is in `changedTouches`, as in a browser.
      strip.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: from }] }))
      strip.dispatchEvent(Object.assign(new Event('touchmove'), { touches: [{ clientX: to }] }))
      strip.dispatchEvent(Object.assign(new Event('touchend'), { touches: [], changedTouches: [{ clientX: to }] }))
      await h.settle(1)
    }
    // From 100 to 150 is exactly 50 and stays put; 151 makes 51 and steps from 2 back to 1. The
    // last swipe goes 100 px to the left and steps forward to 2 again.
    await swipe(100, 150)
    expect(centre(h)).toBe(2)
    await swipe(100, 151)
    expect(centre(h)).toBe(1)
    await swipe(200, 100)
    expect(centre(h)).toBe(2)
    h.unmount()
  })

  it('a room without prizes: empty strip and row, totals 0; the timer does no harm', async () => {
    server.use(http.post('*/api/welfare_room_detail', () => HttpResponse.json({ status: 1, code: 0, msg: '', data: { goods: [], join_user: [], room: { id: 9, is_join: 2, status: 1 } } })))
    const h = await openRoom(9)
    // Three timer periods pass over a strip with no entries, where a step has no entry to move to.
    await vi.advanceTimersByTimeAsync(15000)
    expect(slides(h)).toHaveLength(0)
    expect(allById(h.top(), 'wfd-tile')).toHaveLength(0)
    expect(text(h, 'wfd-totals')).toBe('共0件，总价值0幻石')
    expect(byId(h.top(), 'wfd-users')).toBeNull()
    h.unmount()
  })

  it('查看全部赏品 opens the preview; a drawn room offers its win records', async () => {
    const h = await openRoom(20)
    expect(byId(h.top(), 'wfd-waiting')).toBeNull()
    expect(byId(h.top(), 'wfd-countdown')).not.toBeNull()
    byId(h.top(), 'wfd-records')!.click()
    await h.settle()
    expect(h.router.address(h.router.top!)).toBe('/pages_welfare/fuliZhong/fuliZhong?id=20')
    h.router.back()
    await h.settle()
    byId(h.top(), 'wfd-all')!.click()
    await h.settle()
    expect(h.router.address(h.router.top!)).toBe('/pages_welfare/shangYvlan/shangYvlan?id=20')
    h.unmount()
  })

  it('offers the share card of the room, and back with nothing below opens the room list', async () => {
    const h = await openRoom(4)
    expect(h.router.run(h.router.top!, 'shareAppMessage', { from: 'menu' })).toEqual({
      title: '快来加入福利屋',
      imageUrl: imageBase + '//static/img/index-190.jpg',
      path: '/pages_welfare/detail/detail?id=4',
    })
    // The room was opened directly, so back has no page to return to and goes to the room list
    // instead.
    byId(h.top(), 'nav-back')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages_welfare/fuliIndex/fuliIndex')
    h.unmount()
  })
})

describe('room detail: joining', () => {
  it('a plain join: the message, then the room reloads 1000 ms later and waits for the draw', async () => {
    const h = await openRoom(2)
    byId(h.top(), 'wfd-join')!.click()
    // The second tap follows in the same moment, before any reply can arrive, and must not send
    // another join.
    byId(h.top(), 'wfd-join')!.click()
    await h.settle(2)
    expect(joins()).toEqual(['welfare_room_join room_id=2'])
    expect(toasts()).toContain('加入成功')
    // The message is already shown, but the room is not asked again until the 1000 ms have passed.
    expect(details()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(details()).toHaveLength(2)
    expect(byId(h.top(), 'wfd-join')).toBeNull()
    expect(text(h, 'wfd-waiting')).toBe('已参加，等待开赏')
    expect(allById(h.top(), 'wfd-user').at(-1)!.textContent).toContain('幻游玩家')
    h.unmount()
  })

  it('while a join is on its way, further taps send nothing', async () => {
    server.use(
      http.post('*/api/welfare_room_join', async () => {
        // This delay runs on the faked clock: the reply comes only after the test has advanced
        // 3000 ms in all, here 1500 and then 2000.
        await new Promise((r) => setTimeout(r, 3000))
        return HttpResponse.json({ status: 1, code: 0, msg: '加入成功', data: null })
      }),
    )
    const h = await openRoom(2)
    byId(h.top(), 'wfd-join')!.click()
    await vi.advanceTimersByTimeAsync(1500)
    // At 1500 ms this tap is far outside the 500 ms in which quick taps are merged, so only the
    // join still under way can hold it back.
    byId(h.top(), 'wfd-join')!.click()
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    expect(joins()).toHaveLength(1)
    h.unmount()
  })

  it('a join refused with status 3 shows the reason in 提示; 去抽赏 switches to the prize-pool tab', async () => {
    server.use(http.post('*/api/welfare_room_join', () => HttpResponse.json({ status: 3, code: 0, msg: '消费满50幻石才可加入', data: null })))
    const h = await openRoom(3)
    byId(h.top(), 'wfd-join')!.click()
    await h.settle()
    expect(byId(h.top(), 'wfd-tip-text')!.textContent).toBe('消费满50幻石才可加入')
    await vi.advanceTimersByTimeAsync(3000)
    // A refusal with status 3 must not start the delayed reload that follows a successful join;
    // after 3000 ms there is still just the first detail request.
    expect(details()).toHaveLength(1)
    byId(h.top(), 'wfd-tip-draw')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/index/reward/reward')
    h.unmount()
  })

  it('a room the user may not join shows its reason and no join control', async () => {
    const h = await openRoom(5)
    expect(text(h, 'wfd-reason')).toBe('消费满500幻石即可加入本房间')
    expect(byId(h.top(), 'wfd-join')).toBeNull()
    expect(byId(h.top(), 'wfd-countdown')).toBeNull()
    h.unmount()
  })

  it('a password room opens the masked password popup and sends nothing; 取消 empties the field', async () => {
    const h = await openRoom(4)
    byId(h.top(), 'wfd-join')!.click()
    await h.settle(1)
    const input = byId(h.top(), 'wfd-pwd-input') as HTMLInputElement
    expect(input.type).toBe('password')
    // For a password room the first tap only opens the popup; the join is sent after the password
    // is confirmed.
    expect(joins()).toEqual([])
    type(input, '1234')
    byId(h.top(), 'wfd-pwd-cancel')!.click()
    await h.settle(1)
    byId(h.top(), 'wfd-join')!.click()
    await h.settle(1)
    // The popup is opened a second time and the field looked up anew, so what was typed before 取消
    // must be gone.
    expect((byId(h.top(), 'wfd-pwd-input') as HTMLInputElement).value).toBe('')
    h.unmount()
  })

  it('a wrong password: message, and 1500 ms later the popup closes empty and the room reloads; taps within 500 ms send once', async () => {
    const h = await openRoom(4)
    byId(h.top(), 'wfd-join')!.click()
    await h.settle(1)
    type(byId(h.top(), 'wfd-pwd-input'), '0000')
    byId(h.top(), 'wfd-pwd-ok')!.click()
    byId(h.top(), 'wfd-pwd-ok')!.click()
    await h.settle(2)
    // Two taps give one request, and the password travels as text with its leading zeros.
    expect(joins()).toEqual(['welfare_room_join room_id=4 password=0000'])
    expect(toasts().filter((t) => t === '房间密码错误').length).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(1500)
    await h.settle()
    // The wrong password reloads the room as well, so the count goes from one to two.
    expect(details()).toHaveLength(2)
    byId(h.top(), 'wfd-join')!.click()
    await h.settle(1)
    expect((byId(h.top(), 'wfd-pwd-input') as HTMLInputElement).value).toBe('')
    type(byId(h.top(), 'wfd-pwd-input'), '8888')
    byId(h.top(), 'wfd-pwd-ok')!.click()
    await h.settle(2)
    // The accepted join also reloads after a delay; 1500 ms covers it, and the page then shows the
    // waiting text.
    await vi.advanceTimersByTimeAsync(1500)
    await h.settle()
    expect(text(h, 'wfd-waiting')).toBe('已参加，等待开赏')
    // the password went to the server only
    expect(JSON.stringify(getKey('token'))).not.toContain('8888')
    // The address still holds the id alone, so the password has not slipped into the query either.
    expect(h.router.address(h.router.top!)).toBe('/pages_welfare/detail/detail?id=4')
    h.unmount()
  })

  it('a password join answered with status 3 closes the password popup before 提示 opens', async () => {
    server.use(http.post('*/api/welfare_room_join', () => HttpResponse.json({ status: 3, code: 0, msg: '房间人数已满', data: null })))
    const h = await openRoom(4)
    byId(h.top(), 'wfd-join')!.click()
    await h.settle(1)
    type(byId(h.top(), 'wfd-pwd-input'), '8888')
    byId(h.top(), 'wfd-pwd-ok')!.click()
    await h.settle()
    const pwd = byId(h.top(), 'wfd-pwd')
    // Closed may mean removed from the page or merely hidden, and both are accepted.
    expect(pwd === null || pwd.style.display === 'none').toBe(true)
    expect(byId(h.top(), 'wfd-tip-text')!.textContent).toBe('房间人数已满')
    byId(h.top(), 'wfd-tip-ok')!.click()
    byId(h.top(), 'wfd-join')!.click()
    await h.settle(1)
    // The refusal path must empty the field too, just as 取消 and a wrong password do.
    expect((byId(h.top(), 'wfd-pwd-input') as HTMLInputElement).value).toBe('')
    h.unmount()
  })
})
