/*
 * Checks the demo WeChat by playing the tester who answers its action sheets. A call is started,
 * its sheet is found in the test platform's feedback and answered by index, and the call's promise
 * is then judged. The sheets are shared state, so a test making two calls empties them in between.
 */
import { describe, expect, it } from 'vitest'
import { demoWechat } from './wechat'
import { testPlatform } from '../tests/platform'

/** Starts a call, waits for its sheet and picks `choice` in it. */
async function answer<T>(call: () => Promise<T>, choice: number | null): Promise<T> {
  // Not awaited yet: the call can't settle before its sheet is answered.
  const p = call()
  await Promise.resolve()
  expect(testPlatform.feedback.sheets).toHaveLength(1)
  testPlatform.feedback.sheets[0].choose(choice)
  return p
}

describe('demo WeChat', () => {
  it.each([
    ['the second choice', 1],
    ['dismissing the sheet', null],
  ])('%s refuses the grant', async (_n, choice) => {
    await expect(answer(() => demoWechat.getPhoneNumber(), choice)).rejects.toThrow()
    // answer() expects exactly one sheet, so the first call's must go.
    testPlatform.feedback.sheets.length = 0
    await expect(answer(() => demoWechat.getUserProfile({ desc: 'd', lang: 'zh_CN' }), choice)).rejects.toThrow()
  })

  it('a granted phone number carries code, encryptedData and iv', async () => {
    const g = await answer(() => demoWechat.getPhoneNumber(), 0)
    // The chain yields a falsy value if any of the three is empty.
    expect(g.code && g.encryptedData && g.iv).toBeTruthy()
  })

  it('a granted profile is the demo WeChat user', async () => {
    const r = await answer(() => demoWechat.getUserProfile({ desc: 'd', lang: 'zh_CN' }), 0)
    expect(r.userInfo).toMatchObject({ nickName: '微信用户', avatarUrl: '/img/avatar/wechat.png' })
  })

  it('each login brings a new code without asking', async () => {
    const a = await demoWechat.login()
    const b = await demoWechat.login()
    expect(a.code).not.toBe(b.code)
    expect(testPlatform.feedback.sheets).toEqual([])
  })

  // Declining these two resolves with a false flag; the grants above reject instead.
  const outcomes: [string, () => Promise<unknown>, unknown, unknown][] = [
    ['share', () => demoWechat.share({ scene: 'session', title: 't', imageUrl: '', path: '' }), { ok: true }, { ok: false }],
    ['mini program', () => demoWechat.openMiniProgram({ appId: 'wxa', path: 'p' }), { opened: true }, { opened: false }],
  ]
  it.each(outcomes)('%s: the first choice succeeds, the other does not', async (_n, call, yes, no) => {
    await expect(answer(call, 0)).resolves.toEqual(yes)
    testPlatform.feedback.sheets.length = 0
    await expect(answer(call, 1)).resolves.toEqual(no)
  })
})
