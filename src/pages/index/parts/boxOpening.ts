// The box opening: the server draws the prize while the box wobbles; 1400 ms after the load (or
// after "再开一次") the box hides and, when the record in hand is a prize, the reveal follows
// 200 ms later. Each attempt reveals only its own record.
import { reactive } from 'vue'
import type { Envelope } from '@/app/request'
import type { OpenedBox } from '@/models/periphery'
import { createTimerGroup } from '@/flows/reels/timerGroup'

export const WOBBLE_MS = 1400
export const REVEAL_DELAY_MS = 200
export const AGAIN_REQUEST_DELAY_MS = 200
export const BACK_DELAY_MS = 1000

export interface BoxOpeningDeps {
  /** `openbox`: the envelope when the page would see it, null when no reply came. */
  openbox(goodsId: string): Promise<Envelope<OpenedBox> | null>
  playSound(): void
  stopSound(): void
  /** Goes back one page, unless the page has been left meanwhile. */
  back(): void
}

const EMPTY: OpenedBox = { order_type: '', goods_imgurl: '', back_imgurl: '', imgurl: '', goods_title: '' }

function asRecord(data: unknown): OpenedBox {
  const r = (data && typeof data === 'object' ? data : {}) as Partial<Record<keyof OpenedBox, unknown>>
  const s = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return {
    order_type: (r.order_type as number | string | undefined) ?? '',
    goods_imgurl: s(r.goods_imgurl),
    back_imgurl: s(r.back_imgurl),
    imgurl: s(r.imgurl),
    goods_title: s(r.goods_title),
  }
}

export function createBoxOpening(deps: BoxOpeningDeps) {
  const state = reactive({
    goods_id: '',
    /** the last record received */
    record: { ...EMPTY } as OpenedBox,
    back_imgurl: '',
    boxShown: true,
    revealShown: false,
  })
  const timers = createTimerGroup()
  let inFlight = false
  let closed = false

  function later(ms: number, fn: () => void) {
    timers.after(ms, () => {
      if (!closed) fn()
    })
  }

  async function getData() {
    // One opening at a time: each request uses up a box.
    if (inFlight) return
    inFlight = true
    let res: Envelope<OpenedBox> | null
    try {
      res = await deps.openbox(state.goods_id)
    } finally {
      inFlight = false
    }
    if (closed || !res) return
    const status = Number(res.status)
    if (status === 1) {
      state.record = asRecord(res.data)
      state.back_imgurl = state.record.back_imgurl
      deps.stopSound()
      deps.playSound()
    } else if (status === 0) {
      later(BACK_DELAY_MS, () => deps.back())
    }
  }

  function decide() {
    state.boxShown = false
    if (Number(state.record.order_type) === 1) later(REVEAL_DELAY_MS, () => (state.revealShown = true))
  }

  return {
    state,
    get busy() {
      return inFlight
    },
    load(goodsId: string) {
      state.goods_id = goodsId
      void getData()
      later(WOBBLE_MS, decide)
    },
    /** "再开一次" */
    kai() {
      if (inFlight) return
      // A new attempt starts from nothing: the last prize must never be revealed for it. The box
      // picture stays, it is the same box.
      state.record = { ...EMPTY, goods_imgurl: state.record.goods_imgurl }
      state.back_imgurl = ''
      state.boxShown = true
      state.revealShown = false
      deps.stopSound()
      later(AGAIN_REQUEST_DELAY_MS, () => void getData())
      later(WOBBLE_MS, decide)
    },
    /** The page closed: nothing more happens. */
    close() {
      closed = true
      timers.clear()
    },
  }
}
