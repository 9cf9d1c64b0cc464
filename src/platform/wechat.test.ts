import { afterEach, describe, expect, it } from 'vitest'
import { setNativeBridge, Unavailable } from './native'
import { browserWechat, createWechatDouble, setWechatStandIn, type ShareOptions } from './wechat'

afterEach(() => {
  setNativeBridge(undefined)
  setWechatStandIn(null)
})

describe('WeChat through the native bridge', () => {
  // An answer may be the record or wrap it in userInfo, and extra fields such as gender survive.
  // An empty object has neither nickName nor avatarUrl, so it gives no profile.
  it.each([
    [{ nickName: '阿幻', avatarUrl: 'https://a/1.png' }, { nickName: '阿幻', avatarUrl: 'https://a/1.png' }],
    [{ userInfo: { nickName: '阿幻', avatarUrl: 'https://a/1.png', gender: 1 } }, { nickName: '阿幻', avatarUrl: 'https://a/1.png', gender: 1 }],
    [{}, undefined],
  ])('profile answer %o reads as %o', async (answer, profile) => {
    const asked: unknown[] = []
    setNativeBridge({ wechatProfile: async (a) => (asked.push(a), answer) })
    const r = await browserWechat.getUserProfile({ desc: '获取你的昵称、头像及性别', lang: 'zh_CN' })
    expect(r.userInfo).toEqual(profile)
    // The bridge is sent only the reason; lang is left out.
    expect(asked).toEqual([{ desc: '获取你的昵称、头像及性别' }])
  })

  it('a login answer without a code is a refusal', async () => {
    // An empty code is treated like a missing one and throws Refused.
    setNativeBridge({ wechatLogin: async () => ({ code: '' }) })
    await expect(browserWechat.login()).rejects.toThrow()
    setNativeBridge({ wechatLogin: async () => ({ code: 'c-1' }) })
    await expect(browserWechat.login()).resolves.toEqual({ code: 'c-1' })
  })

})

const card: ShareOptions = { scene: 'session', title: 't', imageUrl: '/i.png', path: '/p' }

describe('the stand-in handed in by the demo entry', () => {
  it('answers only the members the shell lacks', async () => {
    const standIn = createWechatDouble()
    setWechatStandIn(standIn.impl)
    setNativeBridge({ wechatLogin: async () => ({ code: 'native-code' }) })
    await expect(browserWechat.login()).resolves.toEqual({ code: 'native-code' })
    await expect(browserWechat.getUserProfile({ desc: 'd', lang: 'zh_CN' })).resolves.toMatchObject({
      userInfo: { nickName: '微信昵称' },
    })
    await expect(browserWechat.share(card)).resolves.toEqual({ ok: true })
    // No login entry here: that call was answered by the bridge, as the choice is made per member.
    expect(standIn.calls.map((c) => c.kind)).toEqual(['profile', 'share'])
  })

  it('passes the arguments through as given', async () => {
    const standIn = createWechatDouble()
    setWechatStandIn(standIn.impl)
    setNativeBridge(null)
    await browserWechat.getUserProfile({ desc: '获取你的昵称', lang: 'zh_CN' })
    await browserWechat.openMiniProgram({ appId: 'wxa', path: 'pages/a' })
    expect(standIn.calls).toEqual([
      { kind: 'profile', desc: '获取你的昵称', lang: 'zh_CN' },
      { kind: 'miniProgram', appId: 'wxa', path: 'pages/a' },
    ])
  })

  // The error names the bridge member, not the service method: getPhoneNumber reports wechatPhone.
  it.each([
    ['wechatLogin', () => browserWechat.login()],
    ['wechatProfile', () => browserWechat.getUserProfile({ desc: 'd', lang: 'zh_CN' })],
    ['wechatPhone', () => browserWechat.getPhoneNumber()],
    ['share', () => browserWechat.share(card)],
    ['openMiniProgram', () => browserWechat.openMiniProgram({ appId: 'wxa', path: 'p' })],
  ])('without one, %s reports unavailable', async (member, call) => {
    setNativeBridge(null)
    // Turns the rejection into a value so both class and message can be checked; a call that
    // resolved would fail the class check.
    const err = await call().catch((e: unknown) => e)
    expect(err).toBeInstanceOf(Unavailable)
    expect((err as Error).message).toBe(`${member} unavailable`)
  })

  it('is unavailable again after null', async () => {
    const standIn = createWechatDouble()
    setWechatStandIn(standIn.impl)
    setNativeBridge({})
    await expect(browserWechat.login()).resolves.toEqual({ code: 'wx-code-1' })
    setWechatStandIn(null)
    await expect(browserWechat.login()).rejects.toBeInstanceOf(Unavailable)
  })
})
