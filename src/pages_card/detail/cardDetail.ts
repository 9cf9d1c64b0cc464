// The card pack detail: the pack with its carousel and strip, the side controls, the buy buttons
// with the order sheet (the card pack row of the draw order flow), the results popup, the draw
// records and the trial mode (`flag` 2), in which one free trial pack is opened.
import { reactive, ref } from 'vue'
import { _A } from '@/app/helpers'
import { buildRoute } from '@/app/route'
import { call, isOk } from '@/app/request'
import { createInFlight } from '@/flows/guards'
import { CARD_PACK_ORDER } from '@/flows/drawOrder/options'
import { useDrawOrder } from '@/flows/drawOrder/useDrawOrder'
import { onHide, onLoad, onShow, onUnload } from '@/platform/page'
import {
  CARD_ALBUM_ROUTE,
  CARD_CATALOGUE_ROUTE,
  CARD_DETAIL_ROUTE,
  CARD_EXCHANGE_ROUTE,
  TRIAL_CHOOSER_ROUTE,
  recordOf,
  recordsOf,
  type CardDrawRecord,
  type CardPack,
  type CardTierChip,
  type ResultCard,
  type StripItem,
} from '@/models/card'
import { createStrip, stripList } from './parts/strip'
import { askContent } from '@/flows/content'

export const NO_EXCHANGE_TEXT = '当前暂无可集换的商品'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const cents = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** A button price: the pack price times n, worked in cents and shown as a plain number. */
export function packPrice(price: unknown, n: number): string {
  return String((cents(price) * n) / 100)
}

export function useCardDetail() {
  const id = ref('')
  /** Trial mode: the query's `flag` is 2. */
  const trial = ref(false)
  const pack = ref<CardPack | null>(null)
  const listTitle = ref('')
  /** Remounts the carousel at its first index after every load. */
  const carouselKey = ref(0)
  const strip = createStrip({
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (t) => clearInterval(t as ReturnType<typeof setInterval>),
    makeState: (s) => reactive(s) as typeof s,
  })

  const results = ref<ResultCard[]>([])
  const resultsOpen = ref(false)
  const rulesOpen = ref(false)
  const rulesHtml = ref('')
  const records = reactive({ open: false, tier: 0 as number | string, tiers: [] as CardTierChip[], list: [] as CardDrawRecord[], loaded: false })
  let recordSeq = 0
  let detailSeq = 0
  const trialDraw = createInFlight()

  const order = useDrawOrder<ResultCard>(CARD_PACK_ORDER, { onResults: (items) => openResults(items) })

  onLoad((q) => {
    id.value = text(q.id)
    trial.value = text(q.flag) === '2'
  })
  onShow(() => {
    strip.clear()
    void loadPack()
  })
  onHide(() => strip.stop())
  onUnload(() => strip.stop())

  async function loadPack() {
    const seq = ++detailSeq
    const res = await call('card_detail', { card_id: id.value })
    if (seq !== detailSeq || !res) return
    const data = recordOf(res.data)
    const card = data.card && typeof data.card === 'object' ? (data.card as CardPack) : null
    const cards = recordsOf<StripItem>(data.card_list)
    // a reply without the pack or its strip leaves the page as it was
    if (!card || !cards) return
    pack.value = card
    listTitle.value = text(data.card_list_title)
    strip.load(stripList(cards, { imgurl: text(card.imgurl), title: text(card.title) }))
    carouselKey.value++
    strip.startRotation()
  }

  function openResults(cards: ResultCard[]) {
    results.value = cards
    resultsOpen.value = true
  }

  // ---- buy mode ----

  /** A buy button: the order sheet for n packs. */
  function buy(n: 1 | 3 | 5) {
    const p = pack.value
    order.luckDatails(n, { id: id.value, goods: { img: text(p?.imgurl), title: text(p?.title), price: text(p?.price) } })
  }

  async function openRules() {
    const c = await askContent(32)
    if (typeof c !== 'string') return
    rulesHtml.value = c
    rulesOpen.value = true
  }

  const openCatalogue = () => _A.go(buildRoute(CARD_CATALOGUE_ROUTE, { id: id.value }))
  const openAlbum = () => _A.go(buildRoute(CARD_ALBUM_ROUTE, [['id', id.value], ['flag', 1]]))
  const openTrials = () => _A.go(TRIAL_CHOOSER_ROUTE)

  function openExchange() {
    if (Number(pack.value?.is_exchange) === 1) _A.go(buildRoute(CARD_EXCHANGE_ROUTE, { id: id.value }))
    else _A.toast(NO_EXCHANGE_TEXT, 'none')
  }

  // ---- draw records ----

  function openRecords() {
    records.open = true
    void loadRecords()
  }

  async function loadRecords() {
    const seq = ++recordSeq
    const res = await call('card_record', { card_id: id.value, shang_id: records.tier, page: 1 })
    if (seq !== recordSeq || !res) return
    const data = recordOf(res.data)
    const tiers = recordsOf<CardTierChip>(data.shang)
    const list = recordsOf<CardDrawRecord>(data.record)
    if (tiers) records.tiers = tiers
    if (list) {
      records.list = list
      records.loaded = true
    }
  }

  function chooseTier(tier: number | string) {
    records.tier = tier
    void loadRecords()
  }

  // ---- trial mode ----

  /** "拆一包" of the trial mode: every tap opens a trial pack (one request at a time). */
  function openTrialPack() {
    void trialDraw.run(async () => {
      const res = await call('card_demo_order', { card_id: id.value })
      if (!isOk(res)) return
      const zhong = recordsOf<ResultCard>(recordOf(res.data).zhong)
      if (zhong && zhong.length) openResults(zhong)
    })
  }

  /** The results popup's "去购买": the same pack in buy mode. */
  function buyAfterTrial() {
    resultsOpen.value = false
    _A.go(buildRoute(CARD_DETAIL_ROUTE, [['id', id.value], ['flag', 1]]), 3)
  }

  function albumAfterResults() {
    resultsOpen.value = false
    openAlbum()
  }

  return {
    id,
    trial,
    pack,
    listTitle,
    carouselKey,
    strip,
    order,
    results,
    resultsOpen,
    rulesOpen,
    rulesHtml,
    records,
    buy,
    openRules,
    openCatalogue,
    openAlbum,
    openExchange,
    openTrials,
    openRecords,
    chooseTier,
    openTrialPack,
    buyAfterTrial,
    albumAfterResults,
    closeResults: () => void (resultsOpen.value = false),
  }
}

export type CardDetailPage = ReturnType<typeof useCardDetail>
