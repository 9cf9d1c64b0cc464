// State and operations of the infinite pool page. The page component wires this to its
// template; the order sheet and the openings read what they need from the returned object.
import { computed, reactive, ref, shallowRef } from 'vue'
import { call, toNumber } from '@/app/request'
import { poolFields } from './poolRequests'
import { getKey } from '@/app/storage-keys'
import { buildRoute } from '@/app/route'
import { _A } from '@/app/helpers'
import { device } from '@/platform/device'
import { onHide, onLoad, onReady, onShow, onUnload } from '@/platform/page'
import {
  readBarrageRecords,
  readHolder,
  readLordList,
  readPoolDetail,
  readPrizes,
  readWinRecords,
  type BarrageRecord,
  type LordListReply,
  type LordRow,
  type PoolGoods,
  type PoolTier,
  type PrizeEntry,
  type SideHolder,
  type SpecialGoods,
  type WinRecord,
} from '@/models/draw'
import { createBoardPager } from '@/flows/boardPager'
import { createBarrageFeed } from './poolBarrageFeed'

/** Opening mode (`chouFlag`): 4 动画一 (start), 1 动画二, 2 动画三, 3 动画四. */
export type OpeningMode = 1 | 2 | 3 | 4
export const CARD_GRID_MODE: OpeningMode = 1

/** Draw counts of the buy buttons for an opening mode. */
export function buyCounts(mode: number): { n: number; label: string }[] {
  return mode === CARD_GRID_MODE
    ? [
        { n: 10, label: '抽十发' },
        { n: 15, label: '抽十五发' },
        { n: 20, label: '抽二十发' },
      ]
    : [
        { n: 1, label: '抽一发' },
        { n: 3, label: '抽三发' },
        { n: 5, label: '抽五发' },
      ]
}

/** Record filters of the win-record tab: "" for all; there is none for 普通. */
export const WIN_FILTERS: { cate: '' | 2 | 3 | 4; label: string }[] = [
  { cate: '', label: '全部' },
  { cate: 2, label: '史诗' },
  { cate: 3, label: '传说' },
  { cate: 4, label: '神话' },
]

/** Side-game rules: content id 19 for a lord pool, 18 for any other. */
export function sideRulesId(type: unknown): 18 | 19 {
  return toNumber(type) === 1 ? 19 : 18
}

/** Heat number shown only when the draw heat switch holds 2. */
export function heatOn(redu: unknown): boolean {
  return toNumber(redu) === 2
}

/** Screens from 667 to 811 px tall carry the barrage strip higher. */
export function compactScreen(height: number): boolean {
  return height >= 667 && height < 812
}

export interface TierBlock {
  tier: PoolTier
  /** Entries of this tier with their place in the whole prize list. */
  entries: { entry: PrizeEntry; index: number }[]
}

/** One block per tier of the header, in server order, with its prizes in list order. */
export function tierBlocks(cate: PoolTier[], prizes: PrizeEntry[]): TierBlock[] {
  return cate.map((tier) => ({
    tier,
    entries: prizes.map((entry, index) => ({ entry, index })).filter(({ entry }) => String(entry.cate_id) === String(tier.id)),
  }))
}

/** Counts only the reply of the latest request of one kind. */
function latest() {
  let n = 0
  return {
    next: () => ++n,
    is: (t: number) => t === n,
  }
}

export interface PoolPageOptions {
  /** The opening mode, when the openings keep it; else the page's own `chouFlag`. */
  openingMode?: () => number
  /** The prize list arrived (once per page load), e.g. for the reel model. */
  onPrizes?: (entries: PrizeEntry[]) => void
}

export function usePoolPage(options: PoolPageOptions = {}) {
  const goodsId = ref('')
  const goods = ref<PoolGoods | null>(null)
  const cate = ref<PoolTier[]>([])
  const special = ref<SpecialGoods | null>(null)
  const holder = ref<SideHolder | null>(null)
  const prizes = ref<PrizeEntry[]>([])

  // carousel
  const current = ref(0)
  const shownTitle = ref('')
  const shownPrice = ref<string | number>('')
  const arrowsShown = ref(true)
  const swipe = shallowRef<{ swipeTo(index: number): void } | null>(null)

  // tabs and win records
  const nav = ref<1 | 2>(1)
  const filter = ref<'' | 2 | 3 | 4>('')
  const winRecords = ref<WinRecord[]>([])

  // barrage
  const barrageRecords = ref<BarrageRecord[]>([])
  const barrageShown = ref(false)
  const barrage = shallowRef<{ adds(r: BarrageRecord): void } | null>(null)

  const heat = ref(false)
  const compact = ref(false)
  const rulesText = ref('')
  const sideRulesText = ref('')
  /** Opening mode; the opening-mode popup changes it. */
  const chouFlag = ref<OpeningMode>(4)
  const counts = computed(() => buyCounts(options.openingMode ? options.openingMode() : chouFlag.value))
  const popups = reactive({ rules: false, sideRules: false, allPrizes: false, lord: false })

  // lord board popup
  const lordRate = ref<number | string>('')
  const lord = ref<SideHolder | null>(null)
  const challengerTotal = ref(0)
  const lordBoard = createBoardPager<LordListReply, LordRow>({
    fetch: (page, tab) => call('drawlingzhu', { goods_id: goodsId.value, type: tab, page }).then((r) => (r ? readLordList(r.data) : null)),
    recordOf: (r) => r.record,
    onReply: (r, tab) => {
      if (r.goods && r.goods.lingzhu_num !== undefined) lordRate.value = r.goods.lingzhu_num
      if (r.lingzhu) lord.value = r.lingzhu
      if (tab === 1 && r.record) challengerTotal.value = r.record.count
    },
  })

  const detailSeq = latest()
  const infoSeq = latest()
  const recordSeq = latest()

  const feed = createBarrageFeed({
    records: () => barrageRecords.value,
    hand: (r) => barrage.value?.adds(r),
  })

  const poolType = computed(() => (goods.value ? toNumber(goods.value.type) : NaN))
  const blocks = computed(() => tierBlocks(cate.value, prizes.value))

  function showEntry(index: number) {
    const e = prizes.value[index]
    current.value = index
    shownTitle.value = e ? e.title : ''
    shownPrice.value = e ? e.price : ''
  }

  /** Prize load, once per page load. */
  async function getShopList() {
    const res = await call('drawlist', poolFields.prizes(goodsId.value))
    if (!res || !Array.isArray(res.data)) return
    const list = readPrizes(res.data)
    prizes.value = list
    showEntry(0)
    options.onPrizes?.(list)
  }

  /** Header, on every show; the side-game rules follow every reply. */
  async function getDetail() {
    const t = detailSeq.next()
    const res = await call('draw_detail', poolFields.detail(goodsId.value))
    if (!res || !detailSeq.is(t)) return
    const d = readPoolDetail(res.data)
    if (d.goods) {
      goods.value = d.goods
      cate.value = d.cate
      special.value = d.special_goods
      const h = readHolder(d.special_goods?.info)
      if (h) holder.value = h
    }
    void getSideRules()
  }

  async function getSideRules() {
    const res = await call('danye', { type: sideRulesId(goods.value?.type) })
    const content = (res?.data as { content?: unknown } | null)?.content
    if (typeof content === 'string') sideRulesText.value = content
  }

  /** Barrage records, on every show: emptied first, so the strip hides until they arrive. */
  async function getInfo() {
    const t = infoSeq.next()
    barrageRecords.value = []
    const res = await call('open_info', poolFields.barrage(goodsId.value), { Loading: true })
    if (!res || !infoSeq.is(t)) return
    const list = readBarrageRecords(res.data)
    if (list.length) barrageRecords.value = list
  }

  /** Win records with the current filter; replaces the list. */
  async function getWinnerecord() {
    const t = recordSeq.next()
    const res = await call('drawopeninfo', { goods_id: goodsId.value, cate_id: filter.value })
    if (!res || !recordSeq.is(t)) return
    const list = readWinRecords(res.data)
    if (list) winRecords.value = list
  }

  function getNav(n: 1 | 2) {
    nav.value = n
    if (n === 2) void getWinnerecord()
  }

  function getWin(cateId: '' | 2 | 3 | 4) {
    filter.value = cateId
    void getWinnerecord()
  }

  async function getRule() {
    const res = await call('danye', { type: 10 })
    if (!res) return
    const content = (res.data as { content?: unknown } | null)?.content
    if (typeof content === 'string') rulesText.value = content
    popups.rules = true
  }

  // ---- carousel ----
  let arrowTimer: ReturnType<typeof setTimeout> | null = null
  const SLIDE_MS = 1000

  /** A slide change started: the line under the carousel follows, the arrows wait for it. */
  function swChange(index: number) {
    showEntry(index)
    arrowsShown.value = false
    if (arrowTimer !== null) clearTimeout(arrowTimer)
    arrowTimer = setTimeout(() => {
      arrowTimer = null
      arrowsShown.value = true
    }, SLIDE_MS)
  }

  function moveTo(index: number) {
    if (index < 0 || index >= prizes.value.length) return
    showEntry(index)
    swipe.value?.swipeTo(index)
  }

  const prev = () => current.value > 0 && moveTo(current.value - 1)
  const next = () => current.value < prizes.value.length - 1 && moveTo(current.value + 1)

  /** A prize card: the carousel goes to that entry and the all-prizes popup opens. */
  function getSwipers(index: number) {
    moveTo(index)
    popups.allPrizes = true
  }

  // ---- side games ----
  function getDrawLing() {
    popups.lord = true
    void lordBoard.load()
  }

  function getLing(tab: number) {
    void lordBoard.switchTab(tab)
  }

  function getxingyun() {
    _A.go(buildRoute('/pages_reward/xinyun/xinyun', { id: goodsId.value }))
  }

  /** Opens the full lord page; no control of this page calls it. */
  function getlingzhu() {
    _A.go(buildRoute('/pages_reward/lingzhu/lingzhu', { id: goodsId.value }))
  }

  // ---- lifecycle ----
  function stopFeed() {
    barrageShown.value = false
    feed.stop()
  }

  onLoad((q) => {
    goodsId.value = q.goodsid ?? ''
    void getShopList()
  })
  onReady(() => feed.built())
  onShow(() => {
    barrageShown.value = true
    void getDetail()
    void getInfo()
    heat.value = heatOn(getKey('redu'))
    compact.value = compactScreen(device.getSystemInfo().screenHeight)
  })
  onHide(stopFeed)
  onUnload(() => {
    stopFeed()
    if (arrowTimer !== null) clearTimeout(arrowTimer)
  })

  return {
    goodsId,
    goods,
    cate,
    special,
    holder,
    prizes,
    poolType,
    blocks,
    current,
    shownTitle,
    shownPrice,
    arrowsShown,
    swipe,
    nav,
    filter,
    winRecords,
    barrageRecords,
    barrageShown,
    barrage,
    heat,
    compact,
    rulesText,
    sideRulesText,
    chouFlag,
    counts,
    popups,
    lordRate,
    lord,
    challengerTotal,
    lordBoard,
    getShopList,
    getDetail,
    getInfo,
    getWinnerecord,
    getNav,
    getWin,
    getRule,
    swChange,
    prev,
    next,
    getSwipers,
    getDrawLing,
    getLing,
    getxingyun,
    getlingzhu,
  }
}

export type PoolPage = ReturnType<typeof usePoolPage>
