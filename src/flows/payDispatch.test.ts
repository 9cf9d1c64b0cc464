/*
 * Runs order replies through `dispatchPayment` with doubles for the payment service and the
 * dialog, then compares the outcome with what the doubles recorded. `run` scripts the phone's and
 * the mini program's answers before dispatching, because the dispatch begins at once, and answers
 * the dialog afterwards. The tables cover the phone road and the 301 road; the remaining cases
 * check the parsing helpers and a payment left unanswered.
 */
import { describe, expect, it } from 'vitest'
import { createFeedbackDouble } from '@/platform/feedback'
import { createPaymentDouble, type PayResult } from '@/platform/payment'
import { dispatchPayment, parseMiniProgram, payRoad, phonePayment, type PayDispatchOptions, type PayOutcome } from './payDispatch'

/**
 * The mini program's description as JSON text, the form in which `data.data` carries it in the 301
 * cases.
 */
const MINI = JSON.stringify({ expend: { wx_app_id: 'wxa1', miniapp_path: 'pages/pay?o=1' } })

async function run(code: unknown, data: unknown, script: { pay?: PayResult; opened?: boolean; confirm?: boolean } = {}, options: PayDispatchOptions = {}) {
  const pay = createPaymentDouble()
  const fb = createFeedbackDouble()
  if (script.pay) pay.next(script.pay)
  if (script.opened !== undefined) pay.nextMini(script.opened)
  let started = 0
  // `onPhonePay` stands after the spread, so the counter replaces a hook passed in `options`.
  const done = dispatchPayment(code, data, { payment: pay.impl, modal: fb.impl.modal }, { ...options, onPhonePay: () => started++ })
  // the dialog is answered once it is asked
  for (let i = 0; i < 10; i++) await Promise.resolve()
  // The dialog is asked only after `openMiniProgram` has been awaited, so without the turns above
  // `fb.modals` would still be empty here. Where no dialog is expected there is no entry to
  // answer.
  if (script.confirm !== undefined && fb.modals[0]) fb.modals[0].answer(script.confirm)
  const outcome = await done
  return { outcome, pay, fb, started }
}

describe('payment dispatch: code × pay_type × outcome', () => {
  const ali = { order_id: 'o1', pay_type: 1, response: 'alipay-order-text' }
  const wx = { order_id: 'o1', pay_type: 5, appid: 'wx1', noncestr: 'n' }
  // Each row ends with the expected provider and order information, or null when no payment sheet
  // may start. The `true` row matters because `Number(true)` is 1: only numbers and non-blank
  // strings are converted, so it stays with WeChat.
  it.each<[string, unknown, unknown, { pay?: PayResult; opened?: boolean; confirm?: boolean }, PayOutcome, [string, unknown] | null]>([
    ['2001 Alipay paid', 2001, ali, { pay: 'success' }, { via: 'phone', paid: true, result: 'success' }, ['alipay', 'alipay-order-text']],
    ['"2001" Alipay (pay_type "1") cancelled', '2001', { ...ali, pay_type: '1' }, { pay: 'cancel' }, { via: 'phone', paid: false, result: 'cancel' }, ['alipay', 'alipay-order-text']],
    ['2001 WeChat paid: the whole data goes', 2001, wx, { pay: 'success' }, { via: 'phone', paid: true, result: 'success' }, ['wxpay', wx]],
    ['2001 WeChat failed', 2001, wx, { pay: 'fail' }, { via: 'phone', paid: false, result: 'fail' }, ['wxpay', wx]],
    ['2001 pay_type 3 is WeChat', 2001, { pay_type: 3 }, { pay: 'success' }, { via: 'phone', paid: true, result: 'success' }, ['wxpay', { pay_type: 3 }]],
    ['2001 without pay_type is WeChat', 2001, { order_id: 'o1' }, { pay: 'cancel' }, { via: 'phone', paid: false, result: 'cancel' }, ['wxpay', { order_id: 'o1' }]],
    ['2001 pay_type true is not Alipay', 2001, { pay_type: true }, { pay: 'success' }, { via: 'phone', paid: true, result: 'success' }, ['wxpay', { pay_type: true }]],
    ['empty code settles', '', ali, {}, { via: 'none' }, null],
    ['code 0 settles', 0, ali, {}, { via: 'none' }, null],
    ['code 2003 starts nothing', 2003, ali, {}, { via: 'none' }, null],
  ])('%s', async (_n, code, data, script, want, sheet) => {
    const r = await run(code, data, script)
    expect(r.outcome).toEqual(want)
    expect(r.pay.pays.map((p) => [p.provider, p.orderInfo])).toEqual(sheet ? [sheet] : [])
    // The start hook must run once with a sheet and not at all when the code settles the order.
    expect(r.started).toBe(sheet ? 1 : 0)
    expect(r.pay.minis).toHaveLength(0)
    expect(r.fb.modals).toHaveLength(0)
  })

  // The last column tells whether the dialog must have been asked.
  it.each<[string, unknown, { opened?: boolean; confirm?: boolean }, PayOutcome, boolean]>([
    ['opened, "我已支付"', { data: MINI }, { opened: true, confirm: true }, { via: 'mini', paid: true, opened: true }, true],
    ['opened, dialog cancelled', { data: MINI }, { opened: true, confirm: false }, { via: 'mini', paid: false, opened: true }, true],
    ['not opened: no dialog', { data: MINI }, { opened: false }, { via: 'mini', paid: false, opened: false }, false],
    ['malformed data.data: nothing opens', { data: '<html>' }, {}, { via: 'mini', paid: false, opened: false }, false],
  ])('301 %s', async (_n, data, script, want, asked) => {
    const r = await run(301, data, script)
    expect(r.outcome).toEqual(want)
    expect(r.pay.pays).toHaveLength(0)
    // A row without a scripted `opened` expects no opening at all: malformed text parses to null,
    // and the road ends before `openMiniProgram` is called.
    expect(r.pay.minis.map((m) => [m.appId, m.path])).toEqual(want.via === 'mini' && (script.opened !== undefined) ? [['wxa1', 'pages/pay?o=1']] : [])
    expect(r.fb.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual(asked ? [['提示', '是否完成支付', '我已支付']] : [])
  })

  it('a page that does not pay by mini program treats 301 as settled', async () => {
    const r = await run('301', { data: MINI }, {}, { miniProgram: false })
    expect(r.outcome).toEqual({ via: 'none' })
    expect(r.pay.minis).toHaveLength(0)
    // Only an explicit false closes the 301 road; leaving the option out keeps it open.
    expect(payRoad(301, { miniProgram: false })).toBe('none')
    expect(payRoad(301)).toBe('mini')
  })

  it('an unanswered phone payment keeps the outcome open (nothing is assumed)', async () => {
    const pay = createPaymentDouble()
    let settled = false
    const ticks = async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve()
    }
    void dispatchPayment(2001, { pay_type: 1, response: 'x' }, { payment: pay.impl }).then(() => (settled = true))
    await ticks()
    // Proves the sheet was reached, so the false `settled` below means the dispatch is waiting for
    // an answer, not that it has yet to start.
    expect(pay.pays).toHaveLength(1)
    expect(settled).toBe(false)
    pay.pays[0].answer('cancel')
    await ticks()
    expect(settled).toBe(true)
  })

  it('phonePayment reads a missing data as WeChat with the data itself', () => {
    // Missing data is read as an empty record to find `pay_type`, yet the order information stays
    // the original null, not that empty record.
    expect(phonePayment(null)).toEqual({ provider: 'wxpay', orderInfo: null })
    // `Number(' 1')` is 1, so a padded text still selects Alipay, and `response` is passed on
    // whatever its type.
    expect(phonePayment({ pay_type: ' 1', response: { a: 1 } })).toEqual({ provider: 'alipay', orderInfo: { a: 1 } })
  })

  // Text is parsed and a record is taken as it is. An empty path is accepted while an empty app id
  // is not, and text that fails to parse gives null instead of throwing.
  it.each([
    ['a JSON text', MINI, { expend: { wx_app_id: 'wxa1', miniapp_path: 'pages/pay?o=1' } }],
    ['a record', { expend: { wx_app_id: 'wxb', miniapp_path: '' } }, { expend: { wx_app_id: 'wxb', miniapp_path: '' } }],
    ['no app id', JSON.stringify({ expend: { wx_app_id: '', miniapp_path: 'p' } }), null],
    ['a path that is not text', { expend: { wx_app_id: 'w', miniapp_path: 3 } }, null],
    ['not JSON', '{', null],
    ['nothing', undefined, null],
  ])('parseMiniProgram: %s', (_n, raw, want) => {
    expect(parseMiniProgram(raw)).toEqual(want)
  })
})
