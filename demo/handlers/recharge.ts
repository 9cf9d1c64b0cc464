// Stone recharge: the options and notice, and the recharge order.
import { http } from 'msw'
import { fields, notLoggedIn, ok, refuse } from '../envelope'
import { isLoggedIn, onDemoReset } from '../state'
import { RECHARGE_NOTICE, RECHARGE_OPTIONS } from '../fixtures/recharge'

function initial() {
  return {
    /** Recharge orders received, oldest first. */
    orders: [] as Array<Record<string, string>>,
  }
}

export const demoRecharge = initial()
onDemoReset(() => Object.assign(demoRecharge, initial()))

export const rechargeHandlers = [
  http.post('*/api/recharge', ({ request }) => (isLoggedIn(request) ? ok({ res: RECHARGE_OPTIONS, content: RECHARGE_NOTICE }) : notLoggedIn())),
  http.post('*/api/recharge_add', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const option = RECHARGE_OPTIONS.find((o) => String(o.recharge_id) === f.recharge_id)
    if (!option) return refuse('充值选项不存在')
    demoRecharge.orders.push(f)
    const order_id = `CZ${demoRecharge.orders.length}`
    const payType = Number(f.pay_type)
    if (payType === 8) {
      // inside the mini program the order is paid with WeChat Pay there; on the phone nothing is due here
      if (!f.code) return ok({ order_id }, { code: '' })
      return ok({ order_id, timeStamp: '1767225600', nonceStr: 'demo-nonce', package: `prepay_id=demo-${order_id}`, signType: 'RSA', paySign: 'demo-sign' }, { code: 302 })
    }
    if (payType === 1) return ok({ order_id, pay_type: 1, response: `demo-alipay-${order_id}` }, { code: 2001 })
    return ok({ order_id, pay_type: 5, appid: 'wx-demo', noncestr: 'demo', prepayid: `demo-${order_id}` }, { code: 2001 })
  }),
]
