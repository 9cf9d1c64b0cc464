/*
 * Runs the settings page against the demo server: showing the user record, the `redu` switch, the
 * nickname dialog, log-out, account cancellation and the avatar change. Posts travel through the
 * real browser client to the demo server, while the image pick and the upload are answered by
 * doubles that each test can adjust. Timers are fake, because the nickname change reloads the
 * record only after a delay. Assertions look at three places: the page itself, the stored keys,
 * and the requests or state on the server side.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp } from 'msw'
import { server } from '@demo/node'
import { refuse } from '@demo/envelope'
import { DEMO_TOKEN, state } from '@demo/state'
import { preloadPages, type Harness } from '../../../../tests/harness'
import { testPlatform } from '../../../../tests/platform'
import { getKey, setKey } from '@/app/storage-keys'
import { siteBaseUrl } from '@/app/config'
import { browserHttp, createHttpDouble, setHttp, type HttpReply } from '@/platform/http'
import { browserMedia, createMediaDouble, pickedImage, setMedia } from '@/platform/media'
import { openOn, q, qd, record, tap, waitFor } from '../../../../tests/kits/mine'
import { avatarCheck } from './avatar'

const SETUP = '/pages/my/setup/index'

let h: Harness | null = null
let pick: ReturnType<typeof createMediaDouble>
/**
 * Held in a variable and called only when an upload happens, so a test can replace the answer
 * after the http double has been created.
 */
let uploadAnswer: () => Promise<HttpReply>
let net: ReturnType<typeof createHttpDouble>

// Loads both page modules once, before `beforeEach` switches to fake timers. The login page is
// included because log-out and cancellation end there.
beforeAll(() => preloadPages(['pages/my/setup/index', 'pages/my/login/login']))
beforeEach(() => {
  // Lets the nickname tests step over the 1500 ms before the reload instead of waiting for it.
  vi.useFakeTimers()
  setKey('token', DEMO_TOKEN)
  pick = createMediaDouble()
  setMedia(pick.impl)
  // The default reply has both a stored `path` and a full `imgurl`, so the avatar test can show
  // which of them is sent on.
  uploadAnswer = async () => ({ statusCode: 200, body: JSON.stringify({ code: 1, msg: '上传成功', data: { path: '/img/upload/a-1', imgurl: 'https://x/a-1' } }) })
  // Posts go to the demo server; the upload is answered by the test.
  net = createHttpDouble((c) => (c.kind === 'upload' ? uploadAnswer() : browserHttp.postForm(c.url, c.body!, c.headers!)))
  setHttp(net.impl)
})
afterEach(() => {
  h?.unmount()
  h = null
  // The media double is set globally, so the browser one is put back for whatever runs next.
  setMedia(browserMedia)
  vi.useRealTimers()
})

const open = () => openOn(SETUP, 'setup-page').then((x) => (h = x))
/**
 * Reads the value part of a settings row. A missing row gives undefined, whereas a row with a
 * blank value gives an empty string.
 */
const value = (id: string) => q(h!, id)?.querySelector('.lv-setup__value')?.textContent?.trim()

describe('settings: record and switch', () => {
  it('shows the record and stores mobile and vipdj on show', async () => {
    await open()
    expect(value('setup-nickname')).toBe('幻游玩家')
    expect(value('setup-id')).toBe('10086')
    expect(getKey('mobile')).toBe('13800000000')
    expect(getKey('vipdj')).toBe(1)
  })

  // The switch has two stored values, 2 for on and 3 for off. An unset key also reads as off, so
  // the first tap stores 2 and the second 3.
  it('with redu unset the switch is off; taps store 2, then 3', async () => {
    await open()
    const sw = q(h!, 'setup-redu')!
    expect(sw.getAttribute('aria-checked')).toBe('false')
    sw.click()
    await h!.settle(1)
    expect(getKey('redu')).toBe(2)
    expect(sw.getAttribute('aria-checked')).toBe('true')
    sw.click()
    await h!.settle(1)
    expect(getKey('redu')).toBe(3)
    expect(sw.getAttribute('aria-checked')).toBe('false')
  })

  it.each([
    [2, 'true'],
    ['2', 'true'],
    [3, 'false'],
    ['x', 'false'],
  ])('stored redu %s shows the switch %s', async (stored, on) => {
    // The number 2 and the text `'2'` both count as on; another value, even one that is not a
    // number, shows the switch off.
    setKey('redu', stored)
    await open()
    expect(q(h!, 'setup-redu')!.getAttribute('aria-checked')).toBe(on)
  })

  it('back switches to the mine tab when no page lies below', async () => {
    await open()
    tap(h!, 'nav-back')
    await h!.settle()
    expect(h!.router.top?.route).toBe('pages/my/index/index')
  })
})

describe('settings: nickname', () => {
  it('typing shows at once in the row; "确认修改" sends it, shows "修改成功" and reloads 1500 ms later', async () => {
    // Both recorders are installed before opening, so `users` also contains the load made when the
    // page is shown.
    const edits = record('edituser')
    const users = record('user')
    await open()
    tap(h!, 'setup-nickname')
    await h!.settle(1)
    const input = qd('setup-name-input') as HTMLInputElement
    expect(input.maxLength).toBe(8)
    input.value = '新昵称'
    // Setting `value` from script fires no event, so the input event is dispatched by hand for the
    // page to notice the text.
    input.dispatchEvent(new Event('input'))
    await h!.settle(1)
    // The row already follows the typed text although nothing has been sent yet.
    expect(value('setup-nickname')).toBe('新昵称')
    qd('setup-name-ok')!.click()
    await h!.settle(2)
    expect(edits).toEqual([{ nickname: '新昵称' }])
    expect(testPlatform.feedback.toasts.at(-1)).toMatchObject({ text: '修改成功', icon: 'none', duration: 3000 })
    // Counted after the confirmation, so the comparison below measures just the reload that the
    // timer triggers.
    const before = users.length
    // The async variant also lets pending promises run while time moves on, which the request
    // started by the timer depends on.
    await vi.advanceTimersByTimeAsync(1500)
    await h!.settle()
    expect(users.length).toBe(before + 1)
    expect(state.user.nickname).toBe('新昵称')
  })

  it('a refused nickname (empty) shows only the server message; the reload puts the server nickname back', async () => {
    await open()
    tap(h!, 'setup-nickname')
    await h!.settle(1)
    const input = qd('setup-name-input') as HTMLInputElement
    input.value = ''
    input.dispatchEvent(new Event('input'))
    qd('setup-name-ok')!.click()
    await h!.settle(2)
    // The whole list of messages is compared, so a success message next to the refusal would fail
    // here.
    expect(testPlatform.feedback.texts()).toEqual(['昵称不能为空'])
    // The refused empty text stays in the row until the delayed reload brings back the name held
    // by the server.
    expect(value('setup-nickname')).toBe('')
    await vi.advanceTimersByTimeAsync(1500)
    await h!.settle()
    expect(value('setup-nickname')).toBe('幻游玩家')
  })
})

describe('settings: log-out and cancellation', () => {
  it('log-out empties the token, keeps redu and str, and opens the SMS login; its back goes to the prize-pool tab', async () => {
    // Both keys are set beforehand because log-out has to clear the token alone; settings tied to
    // the device or the visit must still be there afterwards.
    setKey('redu', 2)
    setKey('str', '55')
    await open()
    tap(h!, 'setup-logout')
    await h!.settle(1)
    qd('setup-logout-ok')!.click()
    await waitFor(h!, 'login-page')
    // The token is stored as an empty string, and the mobile number from the user record also
    // stays in place.
    expect(getKey('token')).toBe('')
    expect(getKey('redu')).toBe(2)
    expect(getKey('str')).toBe('55')
    expect(getKey('mobile')).toBe('13800000000')
    expect(h!.router.top?.route).toBe('pages/my/login/login')
    expect(h!.router.top?.rawQuery ?? '').toBe('')
    tap(h!, 'nav-back')
    await h!.settle()
    expect(h!.router.top?.route).toBe('pages/index/reward/reward')
    expect(getKey('token')).toBe('')
  })

  it('an accepted cancellation logs out exactly like log-out', async () => {
    const cancels = record('logot')
    setKey('redu', 3)
    await open()
    tap(h!, 'setup-cancel')
    await h!.settle(1)
    // Cancelling takes two dialogs: the risk notice has to be accepted before the final
    // confirmation appears.
    expect(qd('setup-notice')?.textContent).toContain('注销账号存在以下风险')
    qd('setup-notice-apply')!.click()
    await h!.settle(1)
    qd('setup-confirm-ok')!.click()
    await waitFor(h!, 'login-page')
    expect(cancels).toHaveLength(1)
    expect(getKey('token')).toBe('')
    expect(getKey('redu')).toBe(3)
    expect(h!.router.top?.route).toBe('pages/my/login/login')
    // The demo server has dropped the token as well, so the session has ended on both sides and
    // not just in local storage.
    expect(state.tokens.has(DEMO_TOKEN)).toBe(false)
  })

  it('a refused cancellation shows the server message and "注销失败,请联系客服！"; the user stays logged in', async () => {
    // A handler added with `server.use` takes precedence over the demo server's own one for this
    // path.
    server.use(mswHttp.post('*/api/logot', () => refuse('存在未完成订单')))
    await open()
    tap(h!, 'setup-cancel')
    await h!.settle(1)
    qd('setup-notice-apply')!.click()
    await h!.settle(1)
    qd('setup-confirm-ok')!.click()
    // The second click comes before any reply. As exactly one pair of messages is expected below,
    // it must not send another request.
    qd('setup-confirm-ok')!.click()
    await h!.settle()
    expect(testPlatform.feedback.texts()).toEqual(['存在未完成订单', '注销失败,请联系客服！'])
    expect(getKey('token')).toBe(DEMO_TOKEN)
    expect(h!.router.top?.route).toBe('pages/my/setup/index')
  })
})

describe('settings: avatar', () => {
  it('uploads the picked image with the token, sends editavatar with the stored path, then reloads', async () => {
    pick.state.next = pickedImage('image/jpeg', 2048, 'me.jpg')
    const avatars = record('editavatar')
    await open()
    tap(h!, 'setup-avatar')
    await h!.settle()
    // The double logs the form posts too, so the uploads have to be filtered out first.
    const up = net.calls.filter((c) => c.kind === 'upload')
    expect(up).toHaveLength(1)
    expect(up[0].url).toBe(siteBaseUrl + 'upload')
    expect(up[0].headers).toEqual({ token: DEMO_TOKEN })
    expect(up[0].fields).toEqual({})
    expect(up[0].files?.map((f) => f.name)).toEqual(['file'])
    // `headurl` gets the stored `path` from the upload reply, not the full `imgurl` beside it.
    expect(avatars).toEqual([{ headurl: '/img/upload/a-1' }])
    expect(q(h!, 'setup-avatar')?.querySelector('img')?.getAttribute('src')).toBe('/img/upload/a-1')
  })

  it.each([
    { name: 'a cancelled pick', img: null, uploads: 0 },
    { name: 'a file that is not an image', img: pickedImage('text/html', 100, 'x.html'), uploads: 0, msg: '请选择图片文件' },
    { name: 'an image above 10 MB', img: pickedImage('image/png', 10 * 1024 * 1024 + 1), uploads: 0, msg: '图片不能超过10MB' },
  ])('$name uploads nothing', async ({ img, uploads, msg }) => {
    // A null image stands for a cancelled pick and ends without a message. The large one is 10 ×
    // 1024 × 1024 + 1 = 10485761 bytes, a single byte over the limit.
    pick.state.next = img
    const avatars = record('editavatar')
    await open()
    tap(h!, 'setup-avatar')
    await h!.settle()
    expect(net.calls.filter((c) => c.kind === 'upload')).toHaveLength(uploads)
    expect(avatars).toEqual([])
    expect(testPlatform.feedback.texts()).toEqual(msg ? [msg] : [])
  })

  it.each([
    { name: 'a reply that is not JSON', answer: async () => ({ statusCode: 200, body: '<html>' }), shown: ['上传失败'] },
    { name: 'a reply without a path', answer: async () => ({ statusCode: 200, body: JSON.stringify({ code: 0, msg: '文件过大', data: {} }) }), shown: ['文件过大'] },
    { name: 'a reply with an empty path and no msg', answer: async () => ({ statusCode: 200, body: JSON.stringify({ code: 1, data: { path: '' } }) }), shown: ['上传失败'] },
    { name: 'a reply with a blank msg and no data', answer: async () => ({ statusCode: 200, body: JSON.stringify({ code: 0, msg: ' ', data: null }) }), shown: ['上传失败'] },
    { name: 'no reply', answer: async (): Promise<HttpReply> => Promise.reject({ errMsg: 'uploadFile:fail' }), shown: [] },
  ])('$name sends no editavatar and shows $shown', async ({ answer, shown }) => {
    pick.state.next = pickedImage()
    // Covers the ways an upload can end without a stored path. A message from the server is shown
    // when it has text, and a blank or absent one falls back to the general failure text. A
    // rejected request shows nothing at all.
    uploadAnswer = answer
    const avatars = record('editavatar')
    await open()
    tap(h!, 'setup-avatar')
    await h!.settle()
    expect(avatars).toEqual([])
    expect(testPlatform.feedback.texts()).toEqual(shown)
  })

  it.each([
    ['image/png', 1, null],
    ['image/webp', 5000, null],
    ['image/svg+xml', 10, '请选择图片文件'],
    ['', 10, '请选择图片文件'],
    ['image/png', 0, '请选择图片文件'],
  ])('avatarCheck(%s, %s bytes) = %s', (type, size, msg) => {
    // The blob is empty in each case, so the check goes by the `size` field: one byte passes, and
    // 0 is refused with the same text as a wrong type.
    expect(avatarCheck({ file: new Blob([]), name: 'f', type, size })).toBe(msg)
  })
})
