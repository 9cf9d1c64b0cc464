/*
 * Checks the login helpers as plain functions, without mounting a page: the form checks, the
 * resend countdown, the token store and the packet taken from a query. Most cases are tables of
 * input and expected result. Only the countdown group fakes the clock. The token rows read real
 * storage keys and expect undefined after earlier rows stored a token, so each case relies on
 * starting with empty storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { carriedPacket, createCountdown, isValidMobile, loginCheck, sendCheck } from './sms'
import { storeToken } from '@/flows/loginToken'
import { getKey } from '@/app/storage-keys'

describe('mobile and login checks', () => {
  // The second digits 3 and 9 are the edges of the allowed range, and 2 lies just below it. The
  // 12-digit row needs the pattern's end anchor, since its first eleven digits alone would pass.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14700000000', true],
    ['10012345678', false], // second digit 0
    ['11012345678', false],
    ['12012345678', false],
    ['1381234567', false], // 10 digits
    ['138123456789', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%s is valid: %s', (m, ok) => {
    expect(isValidMobile(m)).toBe(ok)
  })

  // The third row breaks all three rules and still gives the mobile message, because loginCheck
  // stops at the first failure. The last row passes with a one-digit code: only an empty code is
  // refused here.
  it.each([
    { form: { mobile: '', code: '', agreed: false }, msg: '请输入手机号!' },
    { form: { mobile: '12012345678', code: '1234', agreed: true }, msg: '手机有误,请重填！' },
    { form: { mobile: '1381234567', code: '', agreed: false }, msg: '手机有误,请重填！' },
    { form: { mobile: '13800138000', code: '', agreed: true }, msg: '请输入验证码' },
    { form: { mobile: '13800138000', code: '1234', agreed: false }, msg: '请同意服务条款' },
    { form: { mobile: '13800138000', code: '1', agreed: true }, msg: null },
  ])('login check of $form gives $msg', ({ form, msg }) => {
    expect(loginCheck(form)).toBe(msg)
  })

  it('sending needs only a valid number, not the agreement', () => {
    expect(sendCheck('')).toBe('请输入手机号!')
    expect(sendCheck('10012345678')).toBe('手机有误,请重填！')
    expect(sendCheck('13800138000')).toBeNull()
  })
})

describe('resend countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 60秒 … 1秒 one step a second, then reads 重新发送 and enables the button', () => {
    const c = createCountdown()
    expect(c.state).toMatchObject({ label: '获取验证码', disabled: false })
    c.start()
    // An interval first fires after a full second, so at 999 ms the label is still the initial
    // one. Each later step of 1000 ms then crosses exactly one tick.
    vi.advanceTimersByTime(999)
    expect(c.state.label).toBe('获取验证码')
    const seen: string[] = []
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.state.label)
      expect(c.state.disabled).toBe(true)
    }
    expect(seen[0]).toBe('60秒')
    expect(seen[59]).toBe('1秒')
    expect(new Set(seen).size).toBe(60)
    // This is tick 61: the one before showed 1秒 and left seconds at 0, so this one takes the reset
    // branch and clears the timer.
    vi.advanceTimersByTime(1000)
    expect(c.state).toMatchObject({ label: '重新发送', disabled: false, seconds: 60 })
    expect(c.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second start while it runs keeps one timer and the same pace', () => {
    const c = createCountdown()
    c.start()
    vi.advanceTimersByTime(500)
    c.start()
    expect(vi.getTimerCount()).toBe(1)
    // At 4000 ms four ticks have shown 60, 59, 58 and 57. Had the second start at 500 ms replaced
    // the timer, only three would have fired and the label would read 58秒.
    vi.advanceTimersByTime(3500)
    expect(c.state.label).toBe('57秒')
    vi.advanceTimersByTime(56_999)
    expect(c.state.label).toBe('1秒')
    vi.advanceTimersByTime(1)
    expect(c.state.label).toBe('重新发送')
    // and it can run again afterwards
    c.start()
    vi.advanceTimersByTime(1000)
    expect(c.state.label).toBe('60秒')
  })
})

describe('what a login stores', () => {
  // The status may be the number or the string 1, but the token must be a non-empty string, so the
  // number 5 is refused. denglu is written only together with a token.
  it.each([
    { res: { status: 1, data: { token: 't-1' } }, stored: 't-1' },
    { res: { status: '1', data: { token: 't-2' } }, stored: 't-2' },
    { res: { status: 0, data: { token: 't-3' } }, stored: undefined },
    { res: { status: 1, data: { token: '' } }, stored: undefined },
    { res: { status: 1, data: null }, stored: undefined },
    { res: { status: 1, data: { token: 5 } }, stored: undefined },
    { res: null, stored: undefined },
  ])('$res stores token $stored', ({ res, stored }) => {
    expect(storeToken(res)).toBe(stored !== undefined)
    expect(getKey('token')).toBe(stored)
    expect(getKey('denglu')).toBe(stored !== undefined ? 2 : undefined)
  })

  // sendID decides: without it a redID is dropped, while a missing redID beside a sendID becomes
  // an empty string.
  it.each([
    [{ sendID: '7', redID: '9' }, { sendID: '7', redID: '9' }],
    [{ sendID: '7' }, { sendID: '7', redID: '' }],
    [{ redID: '9' }, { sendID: '', redID: '' }],
    [{ sendID: '', redID: '9' }, { sendID: '', redID: '' }],
    [{ title: '登录' }, { sendID: '', redID: '' }],
  ])('query %o carries %o', (q, out) => {
    expect(carriedPacket(q)).toEqual(out)
  })
})
