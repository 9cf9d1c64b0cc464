import { afterEach, describe, expect, it } from 'vitest'
import { setNativeBridge, type NativeBridge } from './native'
import { bridgePayment, createPaymentDouble, payResultOf, payment, setPayment, setPaymentStandIn, unavailablePayment } from './payment'

afterEach(() => {
  setNativeBridge(undefined)
  setPaymentStandIn(null)
})

describe('phone payment', () => {
  it.each([
    [{ result: 'success' }, 'success'],
    [{ result: 'cancel' }, 'cancel'],
    [{ result: 'fail' }, 'fail'],
    [{ result: 'SUCCESS' }, 'fail'],
    [{ result: true }, 'fail'],
    [{}, 'fail'],
    [null, 'fail'],
    ['success', 'fail'],
  ])('the bridge answer %j counts as %s', (answer, want) => {
    // The match is exact and looks at the `result` property: 'SUCCESS' fails on case, and the bare
    // string 'success' fails because a string has no such property.
    expect(payResultOf(answer)).toBe(want)
  })

  it('hands provider and order info to the bridge unchanged; a rejected call is a failure', async () => {
    const calls: unknown[] = []
    const orderInfo = { order_id: 'o1', appid: 'wx1' }
    setNativeBridge({ pay: async (a) => (calls.push(a), { result: 'success' }) } as NativeBridge)
    expect(await bridgePayment.pay('wxpay', orderInfo)).toBe('success')
    expect(calls).toEqual([{ provider: 'wxpay', orderInfo }])
    // Both a rejecting `pay` and an absent bridge end in the catch of bridgePayment.pay, so the
    // caller sees 'fail' instead of a rejection.
    setNativeBridge({ pay: async () => Promise.reject(new Error('boom')) } as NativeBridge)
    expect(await bridgePayment.pay('alipay', 'x')).toBe('fail')
    setNativeBridge(null)
    expect(await bridgePayment.pay('alipay', 'x')).toBe('fail')
  })

  it('the mini program counts as opened only on opened: true', async () => {
    setNativeBridge({ openMiniProgram: async () => ({ opened: true }) } as NativeBridge)
    expect(await bridgePayment.openMiniProgram('wxa', 'p')).toBe(true)
    setNativeBridge({ openMiniProgram: async () => ({ opened: 'yes' }) } as unknown as NativeBridge)
    expect(await bridgePayment.openMiniProgram('wxa', 'p')).toBe(false)
    setNativeBridge({} as NativeBridge)
    expect(await bridgePayment.openMiniProgram('wxa', 'p')).toBe(false)
  })

  it('without a bridge or a demo, both services report failure', async () => {
    expect(await unavailablePayment.pay('alipay', 'x')).toBe('fail')
    expect(await unavailablePayment.openMiniProgram('a', 'b')).toBe(false)
  })

  it('an installed double takes every call and answers as scripted', async () => {
    const d = createPaymentDouble()
    setPayment(d.impl)
    d.next('cancel')
    expect(await payment.pay('alipay', 'info')).toBe('cancel')
    // The one scripted outcome was used by the first call, so this promise stays pending until the
    // test answers the second recorded call, pays[1].
    const pending = payment.pay('wxpay', { a: 1 })
    d.pays[1].answer('success')
    expect(await pending).toBe('success')
    d.nextMini(false)
    expect(await payment.openMiniProgram('wxa', 'p')).toBe(false)
    expect(d.pays.map((p) => p.provider)).toEqual(['alipay', 'wxpay'])
    expect(d.minis.map((m) => [m.appId, m.path])).toEqual([['wxa', 'p']])
  })

  describe('the stand-in handed in by the demo entry', () => {
    it('takes what the shell does not answer; a member the shell offers still goes to the shell', async () => {
      setPayment(null)
      const standIn = createPaymentDouble()
      setPaymentStandIn(standIn.impl)
      standIn.next('success')
      standIn.nextMini(true)
      setNativeBridge({ openMiniProgram: async () => ({ opened: false }) } as unknown as NativeBridge)
      expect(await payment.pay('alipay', 'info')).toBe('success')
      expect(await payment.openMiniProgram('wxa', 'p')).toBe(false)
      expect(standIn.pays.map((p) => p.orderInfo)).toEqual(['info'])
      expect(standIn.minis).toEqual([])
    })

    it('is unavailable until one is handed in, and again after null', async () => {
      setPayment(null)
      expect(await payment.pay('wxpay', 'x')).toBe('fail')
      expect(await payment.openMiniProgram('wxa', 'p')).toBe(false)
      const standIn = createPaymentDouble()
      setPaymentStandIn(standIn.impl)
      standIn.next('cancel')
      expect(await payment.pay('wxpay', 'x')).toBe('cancel')
      setPaymentStandIn(null)
      expect(await payment.pay('wxpay', 'x')).toBe('fail')
    })
  })
})
