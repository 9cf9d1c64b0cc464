// Demo handlers of the account: SMS and WeChat login, phone binding, lucky red-packet claims,
// avatar upload, nickname, avatar frames and account cancellation.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { fields, notLoggedIn, ok, refuse } from '../envelope'
import { isLoggedIn, onDemoReset, state, tokenOf } from '../state'

/**
 * Answers the account requests from two shared objects: `state`, which holds the demo user and the
 * valid tokens, and `acc`, which holds the packets, frames and uploads of these handlers. Both
 * login routes add a new token to `state.tokens`, and cancelling the account takes the caller's
 * token out again. Claims, avatars, nicknames and frames are written straight into `state.user`,
 * so later requests see the change. A demo reset refills `acc` from newly built seed data.
 */
interface DemoPacket {
  id: number
  sender: { id: number; nickname: string; headimg: string }
  total_num: number
  total_money: number
  /** amounts of the packets still to take, in order */
  left: number[]
  record: Array<{ headimg: string; nickname: string; addtime: string; money: number; type: number }>
  /** user ids that claimed */
  claimedBy: Set<number | string>
}

interface DemoFrame {
  id: number
  imgurl: string
  vip_card_id: number
  addtime: string
  status: number
}

/**
 * Builds new arrays and sets on each call, because claims change them in place and a reset must
 * not see those changes. The seeds keep two sums: records plus `left` give `total_num`, and their
 * amounts give `total_money` (packet 1: 20 + 28 + 12 = 60).
 */
function packets(): DemoPacket[] {
  return [
    {
      id: 1,
      sender: { id: 20001, nickname: '欧气小王子', headimg: '/img/avatar/20001.png' },
      total_num: 3,
      total_money: 60,
      left: [28, 12],
      record: [{ headimg: '/img/avatar/30001.png', nickname: '抽赏达人', addtime: '2026-12-31 20:15:02', money: 20, type: 0 }],
      claimedBy: new Set([30001]),
    },
    {
      id: 2,
      sender: { id: 20002, nickname: '盲盒收藏家', headimg: '/img/avatar/20002.png' },
      total_num: 2,
      total_money: 30,
      left: [],
      record: [
        { headimg: '/img/avatar/30002.png', nickname: '幻游玩家', addtime: '2026-12-30 12:00:00', money: 18, type: 1 },
        { headimg: '/img/avatar/30003.png', nickname: '潮玩少女', addtime: '2026-12-30 12:01:40', money: 12, type: 0 },
      ],
      // The demo user claimed this one already: claiming again answers "2008".
      claimedBy: new Set([10086]),
    },
  ]
}

function frames(): DemoFrame[] {
  return [
    { id: 1, imgurl: '/img/frames/frame-vip1.png', vip_card_id: 1, addtime: '2026-11-02 10:20:00', status: 2 },
    { id: 2, imgurl: '/img/frames/frame-vip2.png', vip_card_id: 2, addtime: '2026-12-01 09:00:00', status: 1 },
    { id: 3, imgurl: '/img/frames/frame-vip3.png', vip_card_id: 3, addtime: '2026-12-24 18:30:00', status: 1 },
  ]
}

function initial() {
  return {
    packets: packets(),
    frames: frames(),
    uploads: new Map<string, { type: string; bytes: ArrayBuffer }>(),
    seq: 0,
    /** the last mobile number that asked for a code */
    smsTo: '',
  }
}

const acc = initial()
// `Object.assign` refills the same `acc` object, so the handlers that refer to it see the new
// data. The worn frame (status 2) also sets `state.user.headimg_url`, which keeps the profile in
// step with the frame list.
onDemoReset(() => {
  Object.assign(acc, initial())
  state.user.headimg_url = acc.frames.find((f) => f.status === 2)?.imgurl ?? ''
})
state.user.headimg_url = acc.frames.find((f) => f.status === 2)?.imgurl ?? ''

/**
 * Eleven digits, the first 1 and the second 3 to 9: 13800000000 passes, 12000000000 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Local time in the format of the seeded `addtime` values. `getMonth()` counts from 0, hence the +
 * 1, and one-digit parts are padded, so 5 becomes "05".
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * The counter is shared with uploads, so numbers may skip, but no token repeats before a reset. A
 * first SMS login gives "demo-token-sms-1".
 */
function issueToken(kind: string): string {
  acc.seq++
  const t = `demo-token-${kind}-${acc.seq}`
  state.tokens.add(t)
  return t
}

/**
 * `num` counts the claims recorded so far, so a new claim must be in `record` before this is
 * called.
 */
function claimData(p: DemoPacket, money: number | string) {
  return {
    userinfo: { money, num: p.record.length, total_num: p.total_num, total_money: p.total_money },
    record: p.record,
  }
}

export const accountHandlers: HttpHandler[] = [
  http.post('*/api/sendsms', async ({ request }) => {
    const { mobile } = await fields(request)
    if (!MOBILE.test(mobile ?? '')) return refuse('手机号格式不正确')
    acc.smsTo = mobile
    return ok(null, { msg: '验证码已发送' })
  }),

  // Any four-digit code logs in, except "0000".
  http.post('*/api/login', async ({ request }) => {
    const { mobile, code } = await fields(request)
    if (!MOBILE.test(mobile ?? '')) return refuse('手机号格式不正确')
    // A missing code becomes the empty string and fails the pattern, so it gets the same refusal
    // as a wrong one.
    if (!/^\d{4}$/.test(code ?? '') || code === '0000') return refuse('验证码错误')
    // Any valid number logs in as the same demo user, whose mobile is simply replaced.
    state.user.mobile = mobile
    return ok({ token: issueToken('sms') }, { msg: '登录成功' })
  }),

  http.post('*/api/wxauthen', async ({ request }) => {
    const { code, nickname, headimg } = await fields(request)
    if (!code) return refuse('微信授权失败')
    // A longer nickname is cut here, while `edituser` refuses it. An empty one leaves the current
    // name alone.
    if (nickname) state.user.nickname = nickname.slice(0, 8)
    if (headimg) state.user.headimg = headimg
    // a WeChat account has no mobile bound yet: the mine tab then offers "绑定手机号"
    state.user.mobile = ''
    return ok({ token: issueToken('wx'), type: 1 })
  }),

  http.post('*/api/mobilebind', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const { code, encryptedData, iv } = await fields(request)
    // The three values only have to be present; their content is not read, and the bound number is
    // fixed.
    if (!code || !encryptedData || !iv) return refuse('手机号授权失败')
    state.user.mobile = '13900001234'
    return ok(null, { msg: '绑定成功' })
  }),

  http.post('*/api/pack_money', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const { pack_money_id } = await fields(request)
    // Form values are compared as text, so the numeric id is turned into a string first.
    const p = acc.packets.find((x) => String(x.id) === pack_money_id)
    if (!p) return refuse('红包不存在')
    return ok({ headimg: p.sender.headimg, nickname: p.sender.nickname })
  }),

  http.post('*/api/pack_money_receive', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const { pack_money_id } = await fields(request)
    const p = acc.packets.find((x) => String(x.id) === pack_money_id)
    if (!p) return refuse('红包不存在')
    const me = state.user.id
    // Tested before an amount is taken, so a repeated claim changes nothing. It also comes before
    // the test for an empty packet: someone who claimed packet 2 gets "2008" with the record, not
    // the refusal that it is used up.
    if (p.claimedBy.has(me)) {
      const mine = p.record.find((r) => r.nickname === state.user.nickname)
      return HttpResponse.json({ status: 1, code: '2008', msg: '您已领取过该红包', data: claimData(p, mine?.money ?? 0) })
    }
    // Amounts leave in their stored order, 28 before 12 for packet 1. An empty list gives
    // `undefined`, and the refusal comes before anything is recorded.
    const money = p.left.shift()
    if (money === undefined) return refuse('红包已被领完')
    p.claimedBy.add(me)
    p.record.push({ headimg: state.user.headimg, nickname: state.user.nickname, addtime: now(), money, type: 0 })
    // Best luck is settled only when the last amount is gone. With 20, 28 and 12 recorded, 28 gets
    // type 1 and the others 0; on a tie the earlier claim wins, because only a larger amount
    // replaces it.
    if (!p.left.length) {
      // every packet taken: the largest claim is the best luck
      const best = p.record.reduce((a, b) => (b.money > a.money ? b : a))
      for (const r of p.record) r.type = r === best ? 1 : 0
    }
    // The balance may be held as text, hence `Number`. Rounding to hundredths removes
    // floating-point remainders: 0.1 + 0.2 is stored as 0.3.
    state.user.integral = Math.round((Number(state.user.integral) + money) * 100) / 100
    return ok(claimData(p, money), { msg: '领取成功' })
  }),

  // The upload endpoint answers outside the envelope: {code, msg, data: {path, imgurl}}.
  http.post('*/api/upload', async ({ request }) => {
    const t = tokenOf(request)
    // Checks the token itself instead of using `notLoggedIn()`, because this endpoint has its own
    // answer shape.
    if (!t || !state.tokens.has(t)) return HttpResponse.json({ code: 0, msg: '请先登录', data: null })
    const form = await request.formData()
    const file = form.get('file')
    // `form.get` gives null for a missing field and a string for a plain text field; neither is a
    // file.
    if (!file || typeof file === 'string') return HttpResponse.json({ code: 0, msg: '请选择文件', data: null })
    acc.seq++
    const name = `avatar-${acc.seq}`
    // The bytes stay in memory until the next reset. A file without a type is stored as a generic
    // binary, so the later response still has a content type.
    acc.uploads.set(name, { type: file.type || 'application/octet-stream', bytes: await file.arrayBuffer() })
    const path = `/img/upload/${name}`
    // Resolving the path against the request's URL gives an absolute address on the host that was
    // called.
    return HttpResponse.json({ code: 1, msg: '上传成功', data: { path, imgurl: new URL(path, request.url).href } })
  }),

  // Uploaded avatars are served back as they came; anything else under /img/ is a placeholder.
  http.get(/\/img\/upload\/([\w-]+)$/, ({ request }) => {
    const name = new URL(request.url).pathname.split('/').pop() ?? ''
    const f = acc.uploads.get(name)
    // Returning `undefined` tells msw to try the next matching handler.
    if (!f) return undefined
    return new HttpResponse(f.bytes, { headers: { 'content-type': f.type } })
  }),

  http.post('*/api/editavatar', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const { headurl } = await fields(request)
    if (!headurl) return refuse('请上传头像')
    state.user.headimg = headurl
    return ok(null, { msg: '修改成功' })
  }),

  http.post('*/api/edituser', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const { nickname } = await fields(request)
    const name = (nickname ?? '').trim()
    if (!name) return refuse('昵称不能为空')
    // Spreading counts code points, not UTF-16 units, so a simple emoji counts as one character
    // instead of two.
    if ([...name].length > 8) return refuse('昵称最多8个字')
    state.user.nickname = name
    return ok(null, { msg: '修改成功' })
  }),

  http.post('*/api/logot', ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    // Only the token of this request ends; the user's data and any other tokens stay.
    state.tokens.delete(tokenOf(request))
    return ok(null, { msg: '注销成功' })
  }),

  http.post('*/api/user_headimg', ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    return ok({ headimg: { list: acc.frames } })
  }),

  http.post('*/api/user_set_headimg', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const { headimg_id } = await fields(request)
    const f = acc.frames.find((x) => String(x.id) === headimg_id)
    if (!f) return refuse('头像框不存在')
    // Status 2 marks the worn frame and 1 one that may be worn; a frame with any other status is
    // refused.
    if (f.status !== 1 && f.status !== 2) return refuse('头像框不可穿戴')
    // The worn frame is taken off before the new one is put on, so at most one has status 2.
    // Choosing the frame already worn also works: it goes from 2 to 1 and back.
    for (const x of acc.frames) if (x.status === 2) x.status = 1
    f.status = 2
    state.user.headimg_url = f.imgurl
    return ok(null, { msg: '穿戴成功' })
  }),
]
