// The trial chooser: the packs offered for a free trial and the trials left, reloaded on every
// show; the current pack (the carousel's index) survives reloads.
import { ref } from 'vue'
import { _A } from '@/app/helpers'
import { buildRoute } from '@/app/route'
import { call } from '@/app/request'
import { createTapBlock } from '@/flows/guards'
import { onShow } from '@/platform/page'
import { CARD_DETAIL_ROUTE, TRIAL_RECORDS_ROUTE, recordOf, recordsOf, type TrialPack } from '@/models/card'
import { wrapIndex } from './carousel'
import { askContent } from '@/flows/content'

export const NO_TRIALS_TEXT = '当前体验次数不足'

/**
 * State and actions of the chooser. Call it during component setup, since it registers an `onShow`
 * hook; the first load comes from that hook.
 */
export function useTrialChooser() {
  const packs = ref<TrialPack[]>([])
  const left = ref(0)
  const current = ref(0)
  const loaded = ref(false)
  const rulesOpen = ref(false)
  const rulesHtml = ref('')
  const confirmTap = createTapBlock(500)
  let seq = 0

  onShow(() => void load())

  // Each call takes a new number, and a reply whose number is no longer the latest is dropped, so
  // a slow early reply cannot overwrite a later one. A failed call leaves the packs, the count and
  // `loaded` as they were.
  async function load() {
    const mine = ++seq
    const res = await call('card_demo')
    if (mine !== seq || !res) return
    const data = recordOf(res.data)
    const list = recordsOf<TrialPack>(data.card)
    if (list) {
      packs.value = list
      // A shorter list can leave the index past its end: index 3 with three packs goes back to 0.
      if (current.value >= list.length) current.value = 0
    }
    const n = Number(data.yu_count)
    // A missing or non-numeric count becomes 0, which makes `confirm` refuse.
    left.value = Number.isFinite(n) ? n : 0
    loaded.value = true
  }

  function go(step: 1 | -1) {
    current.value = wrapIndex(current.value + step, packs.value.length)
  }

  /** "确认": the current pack in trial mode, while trials are left. */
  function confirm() {
    if (!confirmTap.pass()) return
    if (!(left.value > 0)) {
      _A.toast(NO_TRIALS_TEXT, 'none')
      return
    }
    const p = packs.value[current.value]
    // With an empty list the index is 0 but there is no pack to open.
    if (!p) return
    _A.go(buildRoute(CARD_DETAIL_ROUTE, [['id', p.id], ['flag', 2]]))
  }

  async function openRules() {
    const c = await askContent(33)
    if (typeof c !== 'string') return
    rulesHtml.value = c
    rulesOpen.value = true
  }

  const openRecords = () => _A.go(TRIAL_RECORDS_ROUTE)

  return { packs, left, current, loaded, rulesOpen, rulesHtml, go, confirm, openRules, openRecords, load }
}
