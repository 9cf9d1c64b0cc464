// Membership: the gold-coin shop, level rewards, VIP levels, the older centre and the legacy centre.
import { http } from 'msw'
import { fields, notLoggedIn, ok, refuse } from '../envelope'
import { isLoggedIn, onDemoReset } from '../state'
import { REWARD_HEADER, SHOP_LEVEL_TABS, SHOP_POOLS, VIP_LEVELS, VIP_PROGRESS, legacyStates, productDetail, rewardRows, shopItems, vipGifts } from '../fixtures/vip'

/**
 * Serves the coin shop, level rewards and VIP gift pages, and records what the user orders or
 * exchanges. Lists come from the fixtures and are cut into pages here, while reward states, coins
 * and placed orders live in demoVip. Claiming a reward changes its row, which the next
 * five_product_receive_info request then shows. A demo reset restores the starting values.
 */
function initial() {
  return {
    shopHeader: { level: 3, bili: 62, cha: 420 },
    rewards: rewardRows(),
    rewardHeader: { ...REWARD_HEADER },
    coins: VIP_PROGRESS.money,
    /** Shop orders placed in the buy popup, newest last. */
    orders: [] as Array<{ product_id: string; num: string }>,
    exchanges: [] as Array<{ product_id: string; num: string }>,
  }
}

/** The demo user's membership state; tests may change it. */
export const demoVip = initial()
// The orders and exchanges arrays are replaced too, so a test must read them through demoVip
// rather than hold on to an earlier array.
onDemoReset(() => Object.assign(demoVip, initial()))

const SHOP_SIZE = 12

export const vipHandlers = [
  http.post('*/api/five_product', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    // A missing or unreadable type opens tab 2.
    const tab = Number(f.type) || 2
    const level = Number(f.cate_id) || 1
    const pageNo = Math.max(1, Number(f.page) || 1)
    // Tab 1 shows pools instead of products, so its product list is empty. The level matters only
    // on tab 3; other tabs pass 0.
    const all = tab === 1 ? [] : shopItems(tab, tab === 3 ? level : 0)
    // count is the full number of items, not the page's. With 30 items, page 3 slices from 24 to
    // 36 and returns the last six. The level tabs come only with the first page of tab 3.
    return ok({
      userinfo: demoVip.shopHeader,
      draw: tab === 1 ? SHOP_POOLS : [],
      product: { list: all.slice((pageNo - 1) * SHOP_SIZE, pageNo * SHOP_SIZE), count: all.length },
      productcate: tab === 3 && pageNo === 1 ? SHOP_LEVEL_TABS : [],
    })
  }),
  http.post('*/api/five_product_order_add', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    // The refusal depends on the quantity alone: 5 goes through and 6 does not. demoVip.coins is
    // neither read nor changed.
    if (Number(f.num) > 5) return refuse('金币不足')
    demoVip.orders.push({ product_id: f.product_id, num: f.num })
    return ok(null, { msg: '兑换成功' })
  }),
  http.post('*/api/five_product_receive_info', ({ request }) => (isLoggedIn(request) ? ok({ userinfo: demoVip.rewardHeader, cate: demoVip.rewards }) : notLoggedIn())),
  http.post('*/api/five_product_receive', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const row = demoVip.rewards.find((r) => String(r.id) === f.cate_id)
    // Each row has separate states for its coupon and its stones, so claiming one leaves the other
    // open.
    const key = f.type === '2' ? 'is_over_coupon' : 'is_over_stone'
    // State 2 is the claimable one. Setting it to 3 makes a repeated claim fail here.
    if (!row || Number(row[key]) !== 2) return refuse('暂不可领取')
    row[key] = 3
    return ok(null, { msg: '领取成功' })
  }),
  http.post('*/api/user_vip_detail', ({ request }) => (isLoggedIn(request) ? ok({ res: VIP_LEVELS, userinfo: VIP_PROGRESS }) : notLoggedIn())),
  http.post('*/api/user_vip', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    // The money from demoVip.coins overrides the fixture's, so a test can change the shown balance
    // without touching VIP_PROGRESS.
    const userinfo = { ...VIP_PROGRESS, money: demoVip.coins }
    // Without fields this is the legacy centre's form: one state per level.
    if (f.type === undefined) return ok({ res: legacyStates(), userinfo })
    const tab = Number(f.type) === 2 ? 2 : 1
    const pageNo = Math.max(1, Number(f.page) || 1)
    // Only tab 2 filters by level, with 1 as the default; tab 1 passes 0.
    const all = vipGifts(tab, tab === 2 ? Number(f.level) || 1 : 0)
    const size = 6
    // Gifts come six to a page, and the first four shop pools are sent as recommendations whatever
    // the page or tab.
    return ok({ userinfo, res: { list: all.slice((pageNo - 1) * size, pageNo * size), count: all.length }, recommend: SHOP_POOLS.slice(0, 4) })
  }),
  http.post('*/api/user_vip_coupon', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    if (Number(f.num) > 3) return refuse('每人限购1发')
    demoVip.exchanges.push({ product_id: f.product_id, num: f.num })
    return ok(null, { msg: '兑换成功' })
  }),
  http.post('*/api/user_vip_product_detail', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const product = productDetail(Number(f.product_id))
    return product ? ok({ product }) : refuse('商品不存在')
  }),
]
