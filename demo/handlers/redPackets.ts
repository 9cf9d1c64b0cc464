// Lucky red packets the demo user sends, friend binding and code red packets.
import { http } from 'msw'
import { fields, notLoggedIn, ok, page, refuse } from '../envelope'
import { isLoggedIn, onDemoReset, state } from '../state'
import { demoPacketFixtures, type DemoLuckyPacket } from '../fixtures/redPackets'

/**
 * Keeps the user's sent packets, friend binding and used code phrases in memory, and moves stones
 * in and out of state.user.integral. Each handler checks login and input before changing anything,
 * so a refused request leaves both the balance and the lists as they were. Sending a packet takes
 * stones from the balance; binding a friend or redeeming a code adds to it.
 */
function initial() {
  return {
    /** the user's packets, newest first; tests may replace them */
    list: demoPacketFixtures(),
    /** stones a user gets for binding a friend */
    bindReward: 50,
    /** the friend the user is bound to, once bound */
    boundTo: null as string | null,
    /** friend ids the server knows */
    friends: new Set(['10010', '10011', '20001']),
    /** code phrases and the stones each pays */
    codes: new Map<string, number>([
      ['LUMIVO2027', 8.8],
      ['新年快乐', 18],
    ]),
    usedCodes: new Set<string>(),
    nextId: 200,
  }
}

export const demoRedPackets = initial()
// The fresh Set and Map instances drop added ids and used codes, while importers keep the same
// demoRedPackets object.
onDemoReset(() => Object.assign(demoRedPackets, initial()))

/**
 * Whole cents avoid floating-point drift in sums and comparisons: 1.15 * 100 comes out just under
 * 115, and rounding restores it.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100)

function listed(p: DemoLuckyPacket) {
  // The claims are left out of list rows; the detail endpoint sends them.
  return { id: p.id, num: p.num, money: p.money, status: p.status, stock: p.stock }
}

export const redPacketsHandlers = [
  http.post('*/api/pack_money_record', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const pg = page(demoRedPackets.list, f.page)
    return ok({
      record: {
        list: pg.data.map(listed),
        pid: state.user.id,
        nickname: state.user.nickname,
        integral: demoRedPackets.bindReward,
        last_page: pg.last_page,
      },
    })
  }),

  http.post('*/api/pack_money_record_detail', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const { pack_money_id } = await fields(request)
    const p = demoRedPackets.list.find((x) => String(x.id) === pack_money_id)
    if (!p) return refuse('红包不存在')
    // Status 2 means no shares are left in stock; otherwise it is 1.
    return ok({ record: p.claims, result: { status: Number(p.stock) === 0 ? 2 : 1 } })
  }),

  http.post('*/api/bind_pid', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const { pid = '' } = await fields(request)
    const id = pid.trim()
    if (!id) return refuse('请输入好友ID')
    if (id === String(state.user.id)) return refuse('不能绑定自己')
    // One binding is allowed, so the reward cannot be collected again with another friend's id.
    if (demoRedPackets.boundTo !== null) return refuse('您已绑定过好友')
    if (!demoRedPackets.friends.has(id)) return refuse('该用户不存在')
    demoRedPackets.boundTo = id
    state.user.integral = (cents(state.user.integral) + cents(demoRedPackets.bindReward)) / 100
    return ok(null, { msg: '绑定成功' })
  }),

  http.post('*/api/pack_money_add', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const { num = '', money = '' } = await fields(request)
    const n = Number(num)
    // The pattern rejects forms that Number would accept, such as "1e1" or an empty string, before
    // the 1 to 100 range matters.
    if (!/^\d+$/.test(num) || n < 1 || n > 100) return refuse('红包个数为1-100个')
    const m = cents(money)
    if (!/^\d+(\.\d{1,2})?$/.test(money) || m <= 0) return refuse('请输入正确的红包金额')
    // Every share needs at least one cent: 0.02 split three ways is 2 < 3 and is refused.
    if (m < n) return refuse('每个红包至少0.01幻石')
    if (m > cents(state.user.integral)) return refuse('幻石余额不足')
    state.user.integral = (cents(state.user.integral) - m) / 100
    // Adding at the front keeps the newest packet first. Stock starts equal to the number of
    // shares, and the amount is stored back in stones.
    demoRedPackets.list.unshift({ id: demoRedPackets.nextId++, num: n, money: m / 100, status: 1, stock: n, claims: [] })
    return ok(null, { msg: '红包发送成功' })
  }),

  http.post('*/api/red_rain_receive', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const { password = '' } = await fields(request)
    const code = password.trim()
    if (!code) return refuse('请输入口令')
    const num = demoRedPackets.codes.get(code)
    if (num === undefined) return refuse('口令错误或已失效')
    // A known code pays once; a second try is refused until a reset empties usedCodes.
    if (demoRedPackets.usedCodes.has(code)) return refuse('该口令已领取')
    demoRedPackets.usedCodes.add(code)
    state.user.integral = (cents(state.user.integral) + cents(num)) / 100
    return ok({ arr: { num } }, { msg: '领取成功' })
  }),
]
