// Set exchange of one pack: the sets one at a time, the collection progress of the chosen set
// and the claim of its reward. The server decides every claim; the page refuses one only when
// the progress falls short.
import { reactive } from 'vue'
import { _A } from '@/app/helpers'
import { call } from '@/app/request'
import { createOnce, createTapBlock } from '@/flows/guards'
import { recordOf, recordsOf } from '@/models/card'
import { numberOf, textOf, type ExchangeSet, type SetDetail, type SetMember } from '@/models/cardAlbum'

export const PROGRESS_SHORT = '当前收集进度不足'

/** A member is dimmed while fewer are owned than the set needs. */
export const isShort = (m: SetMember) => numberOf(m.count) < numberOf(m.num)

export function useExchange() {
  const state = reactive({
    id: '',
    sets: [] as ExchangeSet[],
    index: 0,
    setId: null as number | string | null,
    detail: null as SetDetail | null,
    shown: null as SetMember | null,
    infoOpen: false,
  })
  const taps = createTapBlock(500)
  // one claim per set: shut until the detail has reloaded after a taken claim
  const claiming = createOnce()
  let setsSeq = 0
  let detailSeq = 0

  async function getDetail() {
    if (state.setId === null) return
    const mine = ++detailSeq
    const res = await call('card_exchange_info', { card_list_id: state.setId }, { Loading: true })
    // a detail asked for before the latest choice is dropped
    if (mine !== detailSeq || !res) return
    const d = recordOf(recordOf(res.data).card_list)
    state.detail = Object.keys(d).length ? ({ ...d, exchange: recordsOf<SetMember>(d.exchange) ?? [] } as SetDetail) : null
  }

  function choose(index: number) {
    const s = state.sets[index]
    if (!s) return Promise.resolve()
    state.index = index
    state.setId = s.id
    return getDetail()
  }

  return {
    state,
    getDetail,
    choose,
    /** Every show: the sets again; the first becomes the chosen one only while none is. */
    async show() {
      const mine = ++setsSeq
      const res = await call('card_exchange', { card_id: state.id })
      if (mine !== setsSeq || !res) return
      state.sets = recordsOf<ExchangeSet>(recordOf(res.data).card_list) ?? []
      if (state.setId === null && state.sets.length) {
        state.index = 0
        state.setId = state.sets[0].id
      }
      await getDetail()
    },
    prev() {
      return state.index > 0 ? choose(state.index - 1) : Promise.resolve()
    },
    next() {
      return state.index < state.sets.length - 1 ? choose(state.index + 1) : Promise.resolve()
    },
    showMember(m: SetMember) {
      state.shown = m
      state.infoOpen = true
    },
    async getDuihuan() {
      if (!taps.pass()) return
      const d = state.detail
      if (!d || state.setId === null) return
      if (numberOf(d.count) < numberOf(d.total)) return _A.toast(PROGRESS_SHORT, 'none')
      const setId = state.setId
      await claiming.run(async () => {
        const res = await call('card_exchange_add', { card_list_id: setId })
        if (!res) return res
        _A.toast(textOf(res.msg), 'none')
        setTimeout(() => void getDetail().finally(() => claiming.release()), 1000)
        return res
      })
    },
  }
}
