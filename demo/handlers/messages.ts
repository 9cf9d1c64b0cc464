// Notices of the messages page.
import { http } from 'msw'
import { fields, notLoggedIn, ok } from '../envelope'
import { isLoggedIn, onDemoReset } from '../state'
import type { UserMessage } from '@/models/periphery'

/**
 * Builds twelve sample notices and serves them in pages of ten to logged-in users. The list sits
 * in `demoMessages`, and a reset swaps in a new one.
 */
function initial(): UserMessage[] {
  const texts = [
    '您的订单已发货，请注意查收。',
    '恭喜您在「星际漫游」赏池中获得传说款！',
    '会员等级提升至 VIP2，快去领取等级奖励吧。',
    '您的幻石充值已到账。',
    '新品赏池「深海秘境」已上线，限时开放。',
    '签到提醒：今天还没有签到哦。',
  ]
  // Two notices share a day and the hour falls by one each time: index 3 is dated the 27th at
  // 17:30 and has no picture.
  return Array.from({ length: 12 }, (_, i) => ({
    imgurl: i % 3 === 0 ? '' : `/img/message/${i + 1}.png`,
    addtime: `2026-12-${String(28 - Math.floor(i / 2)).padStart(2, '0')} ${String(20 - i).padStart(2, '0')}:30`,
    message: texts[i % texts.length],
  }))
}

/** The user's notices; tests may replace the list. */
export const demoMessages = { list: initial() }
onDemoReset(() => {
  demoMessages.list = initial()
})

export const messagesHandlers = [
  http.post('*/api/user_message', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    // Pages below 1 or unreadable count as 1; page 2 holds the last two of the twelve.
    const p = Math.max(1, Number(f.page) || 1)
    return ok({ message: { list: demoMessages.list.slice((p - 1) * 10, p * 10), count: demoMessages.list.length } })
  }),
]
