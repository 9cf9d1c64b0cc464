import { afterEach, describe, expect, it } from 'vitest'
import { setNativeBridge } from './native'
import { browserWechat, demoWechat } from './wechat'
import { testPlatform } from '../../tests/platform'

afterEach(() => setNativeBridge(undefined))

describe('WeChat through the native bridge', () => {
  it.each([
    [{ nickName: '阿幻', avatarUrl: 'https://a/1.png' }, { nickName: '阿幻', avatarUrl: 'https://a/1.png' }],
    [{ userInfo: { nickName: '阿幻', avatarUrl: 'https://a/1.png', gender: 1 } }, { nickName: '阿幻', avatarUrl: 'https://a/1.png', gender: 1 }],
    [{}, undefined],
  ])('profile answer %o reads as %o', async (answer, profile) => {
    const asked: unknown[] = []
    setNativeBridge({ wechatProfile: async (a) => (asked.push(a), answer) })
    const r = await browserWechat.getUserProfile({ desc: '获取你的昵称、头像及性别', lang: 'zh_CN' })
    expect(r.userInfo).toEqual(profile)
    expect(asked).toEqual([{ desc: '获取你的昵称、头像及性别' }])
  })

  it('a login answer without a code is a refusal', async () => {
    setNativeBridge({ wechatLogin: async () => ({ code: '' }) })
    await expect(browserWechat.login()).rejects.toThrow()
    setNativeBridge({ wechatLogin: async () => ({ code: 'c-1' }) })
    await expect(browserWechat.login()).resolves.toEqual({ code: 'c-1' })
  })

  it('a member the shell lacks falls back to the demo in demo builds', async () => {
    setNativeBridge({})
    const p = browserWechat.getUserProfile({ desc: 'x', lang: 'zh_CN' })
    await Promise.resolve()
    expect(testPlatform.feedback.sheets).toHaveLength(1)
    testPlatform.feedback.sheets[0].choose(0)
    await expect(p).resolves.toMatchObject({ userInfo: { nickName: '微信用户' } })
  })
})

describe('demo WeChat', () => {
  it.each([
    ['the second choice', 1],
    ['dismissing the sheet', null],
  ])('%s refuses the grant', async (_n, choice) => {
    const p = demoWechat.getPhoneNumber()
    await Promise.resolve()
    testPlatform.feedback.sheets[0].choose(choice)
    await expect(p).rejects.toThrow()
  })

  it('a granted phone number carries code, encryptedData and iv', async () => {
    const p = demoWechat.getPhoneNumber()
    await Promise.resolve()
    testPlatform.feedback.sheets[0].choose(0)
    const g = await p
    expect(g.code && g.encryptedData && g.iv).toBeTruthy()
  })
})
