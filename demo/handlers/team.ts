// The referral team of the demo user: invitees, commission ledger, withdrawal, promoter application.
import { http } from 'msw'
import { fields, notLoggedIn, ok, page, refuse } from '../envelope'
import { isLoggedIn, onDemoReset, state } from '../state'
import { commissionFixtures, directFixtures, indirectFixtures } from '../fixtures/team'

/**
 * Serves the referral team figures and handles withdrawals and promoter applications against
 * in-memory state. Money is kept in whole cents and turned into text only for replies. A
 * withdrawal lowers the balance and adds a ledger row, so the next profityong request shows both;
 * an application also changes the shared user state. Checks come before changes, so a refusal
 * alters nothing.
 */
function initial() {
  return {
    /** tests may replace any of these */
    direct: directFixtures(),
    indirect: indirectFixtures(),
    ledger: commissionFixtures(),
    /** commission balance in cents */
    yongCents: 12850,
    /** invite reward in total, in cents */
    totalCents: 35620,
    service: { erweima: '/img/kefu/wechat-qr.png', weixin: 'lumivo_kefu' },
    applications: [] as Array<{ name: string; mobile: string }>,
  }
}

export const demoTeam = initial()
onDemoReset(() => Object.assign(demoTeam, initial()))

/**
 * Two decimals are kept even for round amounts: 12850 becomes "128.50".
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)

export const teamHandlers = [
  http.post('*/api/team', ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    return ok({ pid: state.user.id, user_count: demoTeam.direct.length + demoTeam.indirect.length, tal_money: yuan(demoTeam.totalCents) })
  }),

  ...(['team_record', 'team_record2'] as const).map((name) =>
    http.post(`*/api/${name}`, async ({ request }) => {
      if (!isLoggedIn(request)) return notLoggedIn()
      const f = await fields(request)
      // One handler body serves both endpoints, and the name alone picks direct or indirect
      // invitees.
      const all = name === 'team_record' ? demoTeam.direct : demoTeam.indirect
      const pg = page(all, f.page)
      // count belongs to the requested list, while the two user counts cover both lists whichever
      // one was asked for.
      return ok({ list: pg.data, count: all.length, user_count1: demoTeam.direct.length, user_count2: demoTeam.indirect.length })
    }),
  ),

  http.post('*/api/profityong', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const pg = page(demoTeam.ledger, f.page)
    return ok({ yong: yuan(demoTeam.yongCents), list: pg.data, count: demoTeam.ledger.length })
  }),

  http.post('*/api/withdraw', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const { imgurl = '', name = '', money = '' } = await fields(request)
    if (!name.trim()) return refuse('请输入收款姓名')
    // The pattern limits the text to two decimals, so no fraction of a cent is lost in the
    // conversion below.
    if (!/^\d+(\.\d{1,2})?$/.test(money) || Number(money) <= 0) return refuse('请输入正确的提现金额')
    // Rounding matters because 19.99 * 100 falls slightly short of 1999 in floating point.
    const cents = Math.round(Number(money) * 100)
    // Withdrawing exactly the full balance is allowed and leaves 0.
    if (cents > demoTeam.yongCents) return refuse('奖励余额不足')
    if (!imgurl) return refuse('请上传收款码')
    demoTeam.yongCents -= cents
    // The ledger is newest first, and its change is signed text, for example "-50.00".
    demoTeam.ledger.unshift({ nickname: name.trim(), addtime: '2027-01-01 10:00:00', change: `-${yuan(cents)}` })
    // A copy is sent, so the stored service contact is not shared with the reply.
    return ok({ ...demoTeam.service }, { msg: '提交成功，请添加客服微信' })
  }),

  http.post('*/api/user_tui', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const { name = '', mobile = '' } = await fields(request)
    if (!name.trim()) return refuse('请输入姓名')
    // Eleven digits starting with 1 are required; spaces or a country prefix fail.
    if (!/^1\d{10}$/.test(mobile)) return refuse('请输入正确的手机号')
    demoTeam.applications.push({ name, mobile })
    // under review from now on: the mine tab opens the review page
    state.user.is_tui = 0
    return ok(null, { msg: '申请已提交，请等待审核' })
  }),
]
