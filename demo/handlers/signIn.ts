// Daily check-in and tasks: the strip, the newbie tasks and the draw tasks with their claims.
import { http } from 'msw'
import { fields, notLoggedIn, ok, refuse } from '../envelope'
import { isLoggedIn, onDemoReset } from '../state'
import { SIGN_INFO, newbieTasks, taskLists } from '../fixtures/signIn'

/**
 * Holds the check-in strip, the two kinds of task and the coin balance, and pays coins for each
 * claim. The page reads everything through reply, while the other handlers change demoSign, so a
 * new read shows the result. Tasks are claimable only in state 2 and become 3 once paid, which
 * stops a second payout.
 */
function initial() {
  return {
    sign_info: [...SIGN_INFO] as Array<number | string>,
    days: 2,
    is_sign: 0,
    money: 120,
    is_new: 1,
    new: newbieTasks(),
    tasks: taskLists(),
  }
}

/** The demo user's check-in state; tests may change it. */
export const demoSign = initial()
onDemoReset(() => Object.assign(demoSign, initial()))

function reply() {
  // The draw task lists and the newbie tasks are stored apart but sent together under task.
  return {
    sign: { sign_info: demoSign.sign_info, days: demoSign.days, is_sign: demoSign.is_sign },
    task: { ...demoSign.tasks, new: demoSign.new, is_new: demoSign.is_new },
    userinfo: { money: demoSign.money },
  }
}

export const signInHandlers = [
  http.post('*/api/sign', ({ request }) => (isLoggedIn(request) ? ok(reply()) : notLoggedIn())),
  http.post('*/api/sign_add', ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    if (demoSign.is_sign === 1) return refuse('今日已签到，明天再来吧')
    // days before the update is the index of today's reward. From the initial 2 the third entry is
    // paid and days becomes 3; at 7 the index wraps to 0 and days becomes 1.
    const coins = Number(demoSign.sign_info[demoSign.days % 7] ?? 0)
    demoSign.days = (demoSign.days % 7) + 1
    demoSign.is_sign = 1
    demoSign.money += coins
    return ok(null, { msg: `签到成功，获得${coins}金币` })
  }),
  http.post('*/api/get_new_task', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const t = demoSign.new.find((n) => String(n.id) === f.task_id)
    if (!t || Number(t.stu) !== 2) return refuse('任务尚未完成')
    t.stu = 3
    demoSign.money += Number(t.jiang)
    // is_new turns to 2 only when the last newbie task has been claimed.
    if (demoSign.new.every((n) => Number(n.stu) === 3)) demoSign.is_new = 2
    return ok(null, { msg: `领取成功，获得${t.jiang}金币` })
  }),
  http.post('*/api/get_task', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    // An unknown task name falls back to an empty list and so ends in the refusal below.
    const list = demoSign.tasks[f.task as 'open' | 'day' | 'flag'] ?? []
    const row = list.find((r) => String(r.id) === f.task_id)
    if (!row || Number(row.stu) !== 2) return refuse('任务尚未完成')
    row.stu = 3
    demoSign.money += Number(row.jiang)
    return ok(null, { msg: `领取成功，获得${row.jiang}金币` })
  }),
  http.post('*/api/join_group', ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const t = demoSign.new.find((n) => Number(n.id) === 2)
    // Asking for the group code completes newbie task 2, making it claimable through get_new_task.
    // A task already at 2 or 3 keeps its state.
    if (t && Number(t.stu) === 1) t.stu = 2
    return ok({ erweima: '/img/signIn/group-qrcode.png' })
  }),
]
