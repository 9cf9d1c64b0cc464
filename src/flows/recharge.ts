// Stone recharge: options, pay methods, the pre-payment prompt and the recharge order. Opened
// with `openid=4` the page runs inside the WeChat mini program (quick WeChat recharge): it orders
// the option it was given, with the token it was given, and pays with WeChat Pay there.
import { computed, reactive } from 'vue'
import { _A } from '@/app/helpers'
import { wxMiniProgramId } from '@/app/config'
import { call, type Envelope } from '@/app/request'
import { buildRoute } from '@/app/route'
import { currentToken, setKey } from '@/app/storage-keys'
import { createOnce, whileOnTop } from '@/flows/guards'
import { codeOf, dispatchPayment } from '@/flows/payDispatch'
import { createPrePaymentPrompt } from '@/flows/prePaymentPrompt'
import { jsapiFields, RECHARGE_PAY, type RechargeData, type RechargeOption } from '@/models/recharge'
import { Unavailable } from '@/platform/native'
import { payment } from '@/platform/payment'
import { getRouter, type PageEntry } from '@/platform/router'
import { wechat } from '@/platform/wechat'

export const RECHARGE_ROUTE = '/pages_red/Recharge/Recharge'
export const COMPLETION_ROUTE = '/pages_reward/chognzhiwanc/chognzhiwanc'
export const RECORDS_ROUTE = '/pages/my/currency/currencys'
export const MINI_MODE = 4

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))

/** The path the quick WeChat launch opens inside the mini program. */
export function miniProgramPath(rechargeId: unknown, token: string): string {
  return buildRoute(RECHARGE_ROUTE, [['recharge_id', text(rechargeId)], ['token', token], ['openid', MINI_MODE]])
}

export type RechargeTick = 'wx' | 'quick' | 'ali'

export function createRecharge() {
  const state = reactive({
    options: [] as RechargeOption[],
    notice: '',
    integral: '' as unknown,
    /** The marked card. */
    index: 0,
    payType: RECHARGE_PAY.wechat as number,
    ticks: { wx: true, quick: false, ali: false } as Record<RechargeTick, boolean>,
    is_open: '' as unknown,
    promptOpen: false,
    tishi: { tishi: '' as number | string, message: '' },
    /** Mini-program recharge mode. */
    mini: false,
    miniRechargeId: '',
    miniCode: '',
  })
  /** The token handed over in the mini-program mode: used for this page's requests only. */
  let miniToken = ''
  let miniOrdered = false
  let completionTimer: ReturnType<typeof setTimeout> | null = null
  // one recharge per tap: shut from the order until the phone's sheet has answered and, after a
  // success, until the completion page has opened
  const ordering = createOnce()

  const pageCall = (url: string, data: Record<string, unknown> = {}, extra: { Loading?: boolean } = {}): Promise<Envelope | null> =>
    call(url, data, state.mini ? { ...extra, token: miniToken } : extra)

  const chosen = computed(() => state.options[state.index] ?? state.options[0] ?? null)

  const prompt = createPrePaymentPrompt(state, { call: pageCall, router: getRouter() }, { continueMs: 1000, onPay: () => void getPays() })

  function load(query: Record<string, string | undefined>, entry?: PageEntry) {
    if (Number(query.openid) === MINI_MODE) {
      state.mini = true
      state.payType = RECHARGE_PAY.quick
      state.miniRechargeId = query.recharge_id ?? ''
      miniToken = query.token ?? ''
      // the token leaves the address bar at once and never reaches storage
      if (entry) getRouter().dropQueryKeys(entry, ['token'])
    }
  }

  function show() {
    void getopin()
    if (state.mini) {
      // one order per opening: coming back from WeChat Pay never starts a second payment
      if (miniOrdered) return
      void init()
      return
    }
    void getPay()
    void getUser()
  }

  async function getopin() {
    const res = await pageCall('is_open')
    if (!res) return
    const v = isRecord(res.data) ? res.data.is_open : undefined
    setKey('is_open', (typeof v === 'number' || typeof v === 'string' ? v : '') as number | string)
    state.is_open = v
  }

  async function getPay() {
    const res = await call<RechargeData>('recharge')
    if (!res || !isRecord(res.data)) return
    const d = res.data
    state.options = Array.isArray(d.res) ? (d.res.filter(isRecord) as unknown as RechargeOption[]) : []
    if (state.index >= state.options.length) state.index = 0
    state.notice = text(d.content)
  }

  async function getUser() {
    const res = await call('user')
    if (res && isRecord(res.data)) state.integral = res.data.integral ?? ''
  }

  /** The WeChat login of the mini-program mode, then the order. */
  async function init() {
    let code: string
    try {
      code = (await wechat.login()).code
    } catch {
      return
    }
    if (!code || miniOrdered) return
    miniOrdered = true
    state.miniCode = code
    void getPays()
  }

  function SwitchIndex(i: number) {
    if (i >= 0 && i < state.options.length) state.index = i
  }

  /** The pay rows: a tap turns its tick over, the others off, and chooses its pay type. */
  function switchPay(k: number) {
    const tick: RechargeTick | null = k === RECHARGE_PAY.wechat ? 'wx' : k === RECHARGE_PAY.quick ? 'quick' : k === RECHARGE_PAY.alipay ? 'ali' : null
    if (!tick) return
    const was = state.ticks[tick]
    state.ticks = { wx: false, quick: false, ali: false }
    state.ticks[tick] = !was
    state.payType = k
  }

  /** "立刻支付": the prompt on every tap. */
  function getXianZhi() {
    void prompt.gettishi()
  }

  /** The quick WeChat launch on the phone. */
  async function getWxJump() {
    try {
      const r = await wechat.openMiniProgram({ appId: wxMiniProgramId, path: miniProgramPath(chosen.value?.recharge_id, currentToken()) })
      if (!r?.opened) _A.toast('支付失败')
    } catch (e) {
      // no WeChat on this phone: nothing to say
      if (!(e instanceof Unavailable)) _A.toast('支付失败')
    }
  }

  /** The ordering step. */
  async function getPays() {
    if (ordering.shut) return
    const page = getRouter().top
    const option = chosen.value
    if (!state.mini && state.payType === RECHARGE_PAY.quick) void getWxJump()
    const res = await ordering.run(() =>
      pageCall('recharge_add', {
        recharge_id: state.mini ? state.miniRechargeId : text(option?.recharge_id),
        pay_type: state.payType,
        code: state.mini ? state.miniCode : '',
        token: state.mini ? miniToken : '',
      }),
    )
    if (!res) return
    const code = codeOf(res.code)
    let paid: boolean
    if (code === '302') {
      const fields = jsapiFields(res.data)
      paid = !!fields && (await payment.pay('wxpay', fields)) === 'success'
    } else if (code === '2001') {
      const out = await dispatchPayment(code, res.data, { payment }, { miniProgram: false })
      paid = out.via === 'phone' && out.paid
    } else {
      ordering.release()
      return
    }
    if (!paid) {
      ordering.release()
      _A.toast('支付取消')
      return
    }
    _A.toast('充值成功', 'none', undefined, 3000)
    const price = text(option?.money)
    if (completionTimer) clearTimeout(completionTimer)
    const complete = () => getRouter().push(buildRoute(COMPLETION_ROUTE, [['price', price]]))
    completionTimer = setTimeout(() => {
      completionTimer = null
      ordering.release()
      // opens over this page only while it is on top
      if (page) whileOnTop(page, complete)()
    }, 1500)
  }

  function getchongzhi() {
    getRouter().push(RECORDS_ROUTE)
  }

  function stop() {
    if (completionTimer) clearTimeout(completionTimer)
    completionTimer = null
  }

  return {
    state,
    chosen,
    load,
    show,
    getopin,
    getPay,
    SwitchIndex,
    switchPay,
    getXianZhi,
    getXianZhiHou: prompt.getXianZhiHou,
    delectPop: prompt.delectPop,
    dismissPrompt: prompt.dismissPrompt,
    getPays,
    getchongzhi,
    stop,
  }
}
