// State and operations of the blind box page, apart from the order sheet (the draw order flow)
// and the reels (boxReels.ts), which the page component wires in.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { call, toNumber } from '@/app/request'
import { buildRoute } from '@/app/route'
import { _A } from '@/app/helpers'
import { device } from '@/platform/device'
import { onLoad, onReady, onShow, onUnload } from '@/platform/page'
import { createBoardPager } from '@/flows/boardPager'
import { createPagedList } from '@/flows/pagedList'
import { readHolder, type BarrageRecord, type LordListReply, type LordRow, type SideHolder } from '@/models/draw'
import {
  readBoxDetail,
  readBoxFeed,
  readBoxItem,
  readBoxLordBoard,
  readBoxWinPage,
  type BoxGoods,
  type BoxItemDetail,
  type BoxLord,
  type BoxPrize,
  type BoxTier,
  type BoxWinRow,
  type BoxWinTab,
} from '@/models/blindBoxDetail'
import { createBoxFeed } from './boxFeed'
import { askContent } from '@/flows/content'
import { WAREHOUSE_TAB } from '@/flows/warehouseRoutes'

export const BOX_TAB = '/pages/index/index/index'
export { WAREHOUSE_TAB }
/** The reel run starts, and buying opens again, this long after the results arrive. */
export const RESULTS_TO_REELS_MS = 500
export const CAROUSEL_MS = 5000
export const CAROUSEL_SLIDE_MS = 300

/** Screens from 667 to 811 px tall carry the barrage strip higher. */
export function compactScreen(height: number): boolean {
  return height >= 667 && height < 812
}

/** The odds line: "{shang_title}概率:{gailv} " per tier, the odds exactly as sent. */
export function oddsLine(tiers: readonly BoxTier[]): string[] {
  return tiers.map((t) => `${t.shang_title}概率:${t.gailv} `)
}

const LAST_NAMES: Record<number, string> = { 4: '神话', 3: '传说', 2: '史诗' }

/** The line above the win records of a tier tab, or '' (never on tab 1, nor for an empty or 0 count). */
export function lastNumLine(tab: unknown, lastNum: unknown): string {
  const name = LAST_NAMES[toNumber(tab)]
  if (!name || lastNum === '' || lastNum === null || lastNum === undefined || Number(lastNum) === 0) return ''
  return `距上一次${name}款x${lastNum}发 ，本次${name}款更进步`
}

/** Whether the side-game panel shows: a lord box whose page holds a lord record. */
export function lordPanelShown(goods: BoxGoods | null, lord: BoxLord | null): boolean {
  return !!goods && toNumber(goods.type) === 1 && !!lord
}

/** Counts only the reply of the latest request of one kind. */
function latest() {
  let n = 0
  return { next: () => ++n, is: (t: number) => t === n }
}

export function useBoxPage() {
  const boxId = ref('')
  const goods = ref<BoxGoods | null>(null)
  const prizes = ref<BoxPrize[]>([])
  const tiers = ref<BoxTier[]>([])
  const lord = ref<BoxLord | null>(null)
  const odds = ref<string[]>([])
  /** The tiers the odds line was built from, for the order sheet. */
  const oddsTiers = ref<BoxTier[]>([])
  const reminder = ref('')
  const lordRules = ref('')
  const rulesText = ref('')
  const compact = ref(false)
  const popups = reactive({ rules: false, sideRules: false, item: false, win: false, lord: false })

  // carousel
  const carouselShown = ref(false)
  const index = ref(1)
  let carouselTimer: ReturnType<typeof setInterval> | null = null
  const currentTitle = computed(() => prizes.value[index.value]?.title ?? '')

  // barrage
  const barrageRecords = ref<BarrageRecord[]>([])
  const barrage = shallowRef<{ add(r: BarrageRecord): void } | null>(null)
  const feed = createBoxFeed({ records: () => barrageRecords.value, hand: (r) => barrage.value?.add(r) })

  // item popup
  const item = ref<BoxItemDetail | null>(null)

  // win records popup
  const winTab = ref<number | string>(1)
  const winTabs = ref<BoxWinTab[]>([])
  const lastNum = ref<number | string>('')
  const winSeq = latest()
  const winList = createPagedList<BoxWinRow>(async (page) => {
    const t = winSeq.next()
    const tab = winTab.value
    const res = await call('new_goods_open_record', { goods_id: boxId.value, cate_id: tab, page }, { Loading: true })
    if (!res) return null
    const p = readBoxWinPage(res.data)
    if (!p.hasRecord) return null
    if (winSeq.is(t)) {
      if (p.cate) winTabs.value = p.cate
      lastNum.value = p.last_num
    }
    return { items: p.list, count: p.count }
  })

  // lord board popup
  const lordRate = ref<number | string>('')
  const boardLord = ref<SideHolder | null>(null)
  const challengerTotal = ref(0)
  const lordBoard = createBoardPager<LordListReply, LordRow>({
    fetch: (page, tab) => call('goodslingzhu', { goods_id: boxId.value, type: tab, page }).then((r) => (r ? readBoxLordBoard(r.data) : null)),
    recordOf: (r) => r.record,
    onReply: (r, tab) => {
      if (r.goods && r.goods.lingzhu_num !== undefined) lordRate.value = r.goods.lingzhu_num
      if (r.lingzhu) boardLord.value = r.lingzhu
      if (tab === 1 && r.record) challengerTotal.value = r.record.count
    },
  })

  const panelShown = computed(() => lordPanelShown(goods.value, lord.value))
  /** The lord as the side-game panel draws it: nobody until the record names someone. */
  const panelHolder = computed(() => (lord.value ? readHolder(lord.value) : null))

  const detailSeq = latest()
  const feedSeq = latest()
  const itemSeq = latest()
  /** A show's detail reply has been kept: the load reply is older. */
  let showReplied = false

  /** Keeps what a detail reply carries: the box, the prizes and the tiers. */
  function keepDetail(d: ReturnType<typeof readBoxDetail>): void {
    if (d.goods) goods.value = d.goods
    if (d.goods_list) prizes.value = d.goods_list
    if (d.shang) tiers.value = d.shang
  }

  /** Load: the first detail request, with the lord record and the reel model. */
  async function loadDetail(onPrizes: (list: BoxPrize[]) => void): Promise<void> {
    const res = await call('new_goods_detail', { goods_id: boxId.value })
    if (!res) return
    const d = readBoxDetail(res.data)
    lord.value = d.lingzhu
    if (!showReplied) keepDetail(d)
    if (d.goods_list) onPrizes(d.goods_list)
  }

  /** Show: the detail again; the carousel waits for it. */
  async function showDetail(): Promise<void> {
    const t = detailSeq.next()
    carouselShown.value = false
    index.value = 1
    stopCarousel()
    const res = await call('new_goods_detail', { goods_id: boxId.value })
    if (!detailSeq.is(t)) return
    if (res) {
      showReplied = true
      keepDetail(readBoxDetail(res.data))
      odds.value = oddsLine(tiers.value)
      oddsTiers.value = tiers.value
    }
    carouselShown.value = true
    startCarousel()
  }

  function startCarousel(): void {
    stopCarousel()
    carouselTimer = setInterval(() => {
      const n = prizes.value.length
      // one prize (or none) has nowhere to go
      if (n > 1) index.value = (index.value + 1) % n
    }, CAROUSEL_MS)
  }

  function stopCarousel(): void {
    if (carouselTimer !== null) clearInterval(carouselTimer)
    carouselTimer = null
  }

  const content = async (type: number): Promise<string | null> => (await askContent(type)) ?? null

  async function getFeed(): Promise<void> {
    const t = feedSeq.next()
    const res = await call('new_goods_open_record', { goods_id: boxId.value, type: 2 }, { Loading: true })
    if (!res || !feedSeq.is(t)) return
    const list = readBoxFeed(res.data)
    if (list.length) barrageRecords.value = list
  }

  // ---- controls ----

  /** "记录": opens the win records and reloads page 1 of the chosen tier tab. */
  function getZhongPop(): void {
    popups.win = true
    void winList.reload()
  }

  /** A tier tab of the win records. */
  function switchZhong(tab: number | string): void {
    winTab.value = tab
    lastNum.value = ''
    winList.reset()
    void winList.reload()
  }

  /** "规则". */
  async function getRule(): Promise<void> {
    const c = await content(11)
    if (c === null) return
    rulesText.value = c
    popups.rules = true
  }

  /** A prize of a tier row: its details, then the item popup. */
  async function getDetailList(prizeId: number | string): Promise<void> {
    const t = itemSeq.next()
    const res = await call('new_goods_list_detail', { goodslist_id: prizeId }, { Loading: true })
    if (!itemSeq.is(t)) return
    const d = res ? readBoxItem(res.data) : null
    if (!d) return
    item.value = d
    popups.item = true
  }

  /** "领主" of the side-game panel, and the end of the lord board list. */
  function getDrawLing(): void {
    popups.lord = true
    void lordBoard.load()
  }

  /** A tab of the lord board. */
  function getLing(tab: number): void {
    void lordBoard.switchTab(tab)
  }

  /** "玩法" of the side-game panel: only with a lord record. */
  function openSideRules(): void {
    if (lord.value) popups.sideRules = true
  }

  /** Opens the full lord page for blind boxes; no control of this page calls it. */
  function getLingZhu(): void {
    _A.go(buildRoute('/pages_reward/lingzhu/lingzhu', { id: boxId.value, type: 2 }))
  }

  return {
    boxId,
    goods,
    prizes,
    tiers,
    lord,
    odds,
    oddsTiers,
    reminder,
    lordRules,
    rulesText,
    compact,
    popups,
    carouselShown,
    index,
    currentTitle,
    barrageRecords,
    barrage,
    feed,
    item,
    winTab,
    winTabs,
    lastNum,
    winList,
    lordRate,
    boardLord,
    challengerTotal,
    lordBoard,
    panelShown,
    panelHolder,
    getZhongPop,
    switchZhong,
    getRule,
    getDetailList,
    getDrawLing,
    getLing,
    openSideRules,
    getLingZhu,
    /** Wires the lifecycle; `onPrizes` gets the prize list of the load reply (the reel model). */
    lifecycle(hooks: { onPrizes: (list: BoxPrize[]) => void; onReminder: (html: string) => void; onUnload: () => void }) {
      onLoad((q) => {
        boxId.value = q.id ?? ''
        void loadDetail(hooks.onPrizes)
      })
      onReady(() => feed.built())
      onShow(() => {
        void nextTick(() => {
          compact.value = compactScreen(device.getSystemInfo().screenHeight)
        })
        void content(11).then((c) => {
          if (c === null) return
          reminder.value = c
          hooks.onReminder(c)
        })
        void showDetail()
        void content(19).then((c) => {
          if (c !== null) lordRules.value = c
        })
        void getFeed()
      })
      onUnload(() => {
        feed.stop()
        stopCarousel()
        hooks.onUnload()
      })
    },
  }
}

export type BoxPage = ReturnType<typeof useBoxPage>
