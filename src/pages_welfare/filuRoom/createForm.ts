// Creating a welfare room: the form's six fields, the prizes picked in the warehouse and the
// submission. The server judges every field; the client only guards against double submission.
import { reactive } from 'vue'
import { _A, customBack } from '@/app/helpers'
import { call, toNumber } from '@/app/request'
import { createInFlight, createTapBlock } from '@/flows/guards'
import { goodsInfo, mergePicked, readPicked, type PickedPrize } from '@/models/welfare'
import { PRIZE_PICKER, TO_LIST } from '@/components/welfare/routes'

export const SUBMIT_TAP_MS = 1000
export const CLOSE_AFTER_MS = 1000

/** `isTop`: whether the form is still the page on top, so a late close never closes another page. */
export function createForm(isTop: () => boolean = () => true) {
  const form = reactive({ title: '', description: '', end_time: '', goods_info: '', password: '', money: '' })
  const state = reactive({ headimg: '', nickname: '', picked: [] as PickedPrize[] })
  const tap = createTapBlock(SUBMIT_TAP_MS)
  const sending = createInFlight()
  let created = false

  async function loadUser() {
    const res = await call('user')
    const d = res?.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : {}
    state.headimg = typeof d.headimg === 'string' ? d.headimg : ''
    state.nickname = typeof d.nickname === 'string' ? d.nickname : ''
  }

  /** The picker's answer: a JSON text of picked prizes. */
  function receive(text: unknown) {
    state.picked = mergePicked(state.picked, readPicked(text))
  }

  function getShang() {
    _A.go(PRIZE_PICKER, undefined, { events: { a: (text: unknown) => receive(text) } })
  }

  function delectList(index: number) {
    state.picked.splice(index, 1)
  }

  async function getAddRoom() {
    if (created || !tap.pass()) return
    await sending.run(async () => {
      form.goods_info = goodsInfo(state.picked)
      const res = await call('welfare_room_add', { ...form })
      if (!res || toNumber(res.status) !== 1) return
      // the room exists: no further submission from this form
      created = true
      _A.toast(typeof res.msg === 'string' ? res.msg : '', 'none', () => isTop() && customBack(TO_LIST), CLOSE_AFTER_MS)
    })
  }

  return { form, state, loadUser, receive, getShang, delectList, getAddRoom }
}
