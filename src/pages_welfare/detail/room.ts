// One welfare room: loading it, the prize strip with its timer, and joining (plain or with the
// room's password). The password lives only in this page's state and is emptied whenever its
// popup closes.
import { reactive, ref, watch } from 'vue'
import { _A } from '@/app/helpers'
import { call, toNumber } from '@/app/request'
import { createOnce, createTapBlock, releaseOnClose } from '@/flows/guards'
import { createTimerGroup } from '@/flows/reels/timerGroup'
import { is, roomDetailOf, type JoinUser, type RoomPrize, type RoomRecord } from '@/models/welfare'
import { STEP_MS, createSwipe, fillStrip, intoRange, layout, next as stepNext, previous as stepPrevious, type StripEntry } from './strip'

export const JOIN_RELOAD_MS = 1000
export const PASSWORD_RELOAD_MS = 1500
export const PASSWORD_TAP_MS = 500

export function createRoom() {
  const state = reactive({
    id: '',
    room: {} as RoomRecord,
    joinUsers: [] as JoinUser[],
    strip: [] as StripEntry[],
    /** centre counter of the strip; kept between loads */
    c: 2,
    tipShow: false,
    message: '',
    pwdShow: false,
  })
  const password = ref('')
  let stripTimer: ReturnType<typeof setInterval> | null = null
  const pending = createTimerGroup()
  let seq = 0
  let visible = false
  // one join per intent: shut until the room has reloaded (or the password popup has closed)
  const joining = createOnce()
  // Closing the password popup reopens the guard, so the delayed step in `getJoinTwo` needs no
  // release of its own.
  releaseOnClose(joining, () => state.pwdShow)
  const pwdTap = createTapBlock(PASSWORD_TAP_MS)

  // a closed password popup never keeps the typed password
  watch(
    () => state.pwdShow,
    (open) => {
      if (!open) password.value = ''
    },
  )

  function stopTimer() {
    if (stripTimer !== null) clearInterval(stripTimer)
    stripTimer = null
  }

  function startAnimate() {
    layout(state.strip, state.c)
  }

  function previous() {
    state.c = stepPrevious(state.c, state.strip.length)
    startAnimate()
  }

  function next() {
    state.c = stepNext(state.c, state.strip.length)
    startAnimate()
  }

  // The order matters: the kept counter is fitted to the new length before `previous` lays the
  // strip out. On a first load with 7 entries, 2 stays 2, `previous` turns it into 9, and 9 % 7
  // puts entry 2 in the centre.
  function startRotation(prizes: RoomPrize[]) {
    state.strip = fillStrip(prizes)
    // Without this a reload would leave the old interval running beside the new one, with its
    // handle lost.
    stopTimer()
    state.c = intoRange(state.c, state.strip.length)
    previous()
    stripTimer = setInterval(next, STEP_MS)
  }

  async function init() {
    // Two quick loads take 1 and 2; when the first reply arrives, 1 no longer equals `seq` and it
    // is dropped.
    const mine = ++seq
    state.strip = []
    const res = await call('welfare_room_detail', { room_id: state.id })
    // only the latest load lands, and a hidden page starts no strip timer
    if (mine !== seq || !visible) return
    const d = roomDetailOf(res?.data)
    startRotation(d.goods)
    state.joinUsers = d.join_user
    state.room = d.room
  }

  function reloadIfShown() {
    if (visible) void init()
  }

  // Type 3 rooms only open the popup here; the request for them goes out from `getJoinTwo`.
  async function getJoin() {
    if (is(state.room.type, 3)) {
      state.pwdShow = true
      return
    }
    await joining.run(async () => {
      const res = await call('welfare_room_join', { room_id: state.id })
      if (!res) return res
      const msg = typeof res.msg === 'string' ? res.msg : ''
      // Status 3 puts the message in the tip popup, with no toast and no reload.
      if (toNumber(res.status) === 3) {
        state.message = msg
        state.tipShow = true
        return res
      }
      _A.toast(msg, 'none', undefined, 2000)
      // The guard reopens only after the reload has finished, so a new tap meets the fresh room
      // record. On a hidden page there is nothing to wait for and it reopens at once.
      pending.after(JOIN_RELOAD_MS, () => {
        const reload = visible ? init() : Promise.resolve()
        void reload.then(() => joining.release())
      })
      return res
    })
  }

  async function getJoinTwo() {
    if (!pwdTap.pass()) return
    await joining.run(async () => {
      const res = await call('welfare_room_join', { room_id: state.id, password: password.value })
      if (!res) return res
      const msg = typeof res.msg === 'string' ? res.msg : ''
      if (toNumber(res.status) === 3) {
        // Closing the popup also empties the password and frees the guard, through the two
        // watchers on `pwdShow`.
        state.pwdShow = false
        state.message = msg
        state.tipShow = true
        return res
      }
      _A.toast(msg, 'none', undefined, 2000)
      // The popup stays open for these 1500 ms, which keeps the guard shut; setting `pwdShow` to
      // false is what frees it.
      pending.after(PASSWORD_RELOAD_MS, () => {
        reloadIfShown()
        password.value = ''
        state.pwdShow = false
      })
      return res
    })
  }

  function cancelPassword() {
    password.value = ''
    state.pwdShow = false
  }

  const swipe = createSwipe((dir) => (dir === 'previous' ? previous() : next()))

  return {
    state,
    password,
    swipe,
    load(id: string) {
      state.id = id
    },
    show() {
      visible = true
      void init()
    },
    // A load still under way is discarded on arrival because `visible` is false. Delayed join
    // steps stay scheduled and check `visible` themselves.
    hide() {
      visible = false
      stopTimer()
    },
    // Unlike `hide`, this also cancels the delayed join steps, since the page will not come back
    // to use them.
    unload() {
      visible = false
      stopTimer()
      pending.clear()
      password.value = ''
    },
    init,
    getJoin,
    getJoinTwo,
    cancelPassword,
    previous,
    next,
    // A getter, because a plain property would keep the null of creation time.
    get timerRunning() {
      return stripTimer !== null
    },
  }
}
