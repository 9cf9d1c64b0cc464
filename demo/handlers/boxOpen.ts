// Opening an unopened box from the warehouse: each opening uses up one box of that kind.
import { http } from 'msw'
import { fields, notLoggedIn, ok, refuse } from '../envelope'
import { isLoggedIn, onDemoReset } from '../state'
import type { OpenedBox } from '@/models/periphery'

/**
 * Hands out prizes in a fixed rotation while counting down the boxes held in `demoBoxes`. One
 * `opened` counter serves all kinds of box, so the rotation runs on when the kind changes. A demo
 * reset restores both the stock and the start of the rotation.
 */
const PRIZES: Array<Omit<OpenedBox, 'goods_imgurl'>> = [
  { order_type: 1, back_imgurl: '/img/frame/legend.png', imgurl: '/img/prize/moon-rabbit.png', goods_title: '月兔·传说款 限定手办' },
  { order_type: 1, back_imgurl: '/img/frame/epic.png', imgurl: '/img/prize/star-cat.png', goods_title: '星空猫 史诗款' },
  { order_type: 1, back_imgurl: '/img/frame/common.png', imgurl: '/img/prize/cloud-bear.png', goods_title: '云朵熊 普通款' },
]

function initial(): Record<string, number> {
  // unopened boxes the demo user holds, by goods id
  return { '1': 5, '2': 1 }
}

export const demoBoxes = { left: initial(), opened: 0 }
onDemoReset(() => {
  demoBoxes.left = initial()
  demoBoxes.opened = 0
})

export const boxOpenHandlers = [
  http.post('*/api/openbox', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const { goods_id } = await fields(request)
    const left = demoBoxes.left[goods_id ?? '']
    // An id that was never held gives `undefined`, while a used-up kind stays in the record at 0;
    // each has its own refusal.
    if (left === undefined) return refuse('盲盒不存在')
    if (left <= 0) return refuse('该盲盒已全部开启')
    demoBoxes.left[goods_id] = left - 1
    // The counter is read before it goes up: openings 0, 1 and 2 give the legend, epic and common
    // prize, and opening 3 starts over.
    const prize = PRIZES[demoBoxes.opened++ % PRIZES.length]
    return ok<OpenedBox>({ ...prize, goods_imgurl: `/img/box/${goods_id}.png` })
  }),
]
