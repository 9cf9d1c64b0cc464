// The demo build's stand-in for WeChat: every grant goes through an action sheet in which the
// tester chooses what WeChat would answer; the first choice is the granted one.
import { feedback } from '@/platform/feedback'
import { Refused, type Wechat } from '@/platform/wechat'

let seq = 0

/** Asks the tester how WeChat answers; a dismissed sheet is a refusal. */
async function ask(what: string, choices: string[]): Promise<number> {
  const i = await feedback.actionSheet(choices)
  if (i === null || i === undefined || i < 0) throw new Refused(what)
  return i
}

export const demoWechat: Wechat = {
  async login() {
    seq++
    return { code: `demo-wx-code-${seq}` }
  },
  async getUserProfile() {
    const i = await ask('getUserProfile', ['允许获取微信昵称和头像（演示）', '拒绝'])
    if (i !== 0) throw new Refused('getUserProfile')
    return { userInfo: { nickName: '微信用户', avatarUrl: '/img/avatar/wechat.png', gender: 0 } }
  },
  async getPhoneNumber() {
    const i = await ask('getPhoneNumber', ['允许使用微信绑定的手机号（演示）', '拒绝'])
    if (i !== 0) throw new Refused('getPhoneNumber')
    seq++
    return { code: `demo-phone-${seq}`, encryptedData: 'demo-encrypted', iv: 'demo-iv' }
  },
  async share() {
    const i = await ask('share', ['分享成功（演示）', '取消分享'])
    return { ok: i === 0 }
  },
  async openMiniProgram() {
    const i = await ask('openMiniProgram', ['打开小程序（演示）', '取消'])
    return { opened: i === 0 }
  },
}
