// State and operations of the finite box page: the box shown and its navigation, the lock, the
// music, the tabs with the win records, prize detail, rules, the buy buttons and the results.
// The draw order sheet is the shared flow, configured by its finite-box row.
import { messageText } from '@/app/helpers'
import { computed, ref, shallowRef } from 'vue'
import { call, toNumber } from '@/app/request'
import { buildRoute } from '@/app/route'
import { getKey, setKey } from '@/app/storage-keys'
import { feedback } from '@/platform/feedback'
import { audio, type AudioPlayer } from '@/platform/audio'
import { getRouter } from '@/platform/router'
import { onHide, onLoad, onShow, onUnload } from '@/platform/page'
import { createPagedList } from '@/flows/pagedList'
import { useDrawOrder } from '@/flows/drawOrder/useDrawOrder'
import { FINITE_BOX_ORDER } from '@/flows/drawOrder/options'
import {
  readBoxDetail,
  readBoxRecords,
  readPrizeDetail,
  readTierRows,
  type BoxGoods,
  type BoxLock,
  type BoxRecord,
  type BoxResultItem,
  type PrizeDetail,
  type TierRow,
} from '@/models/finiteBox'
import { createStrip } from './strip'
import { withFrames, type ShownResult } from './results'
import { askContent } from '@/flows/content'
import { WAREHOUSE_TAB } from '@/flows/warehouseRoutes'

export const PICKER_ROUTE = '/pages_reward/huanxiang/huanxiang'
export { WAREHOUSE_TAB }
export const LOCKED_TEXT = '锁箱状态，请稍等'
export const LOCK_RELOAD_MS = 1500
/** Content id of the finite-box rules. */
export const RULES_ID = 35

/** Body tabs: 1 赏品预览, 3 赏品余量, 2 中赏记录 (in this screen order). */
export type BoxTab = 1 | 2 | 3
export const TABS: { nav: BoxTab; label: string }[] = [
  { nav: 1, label: '赏品预览' },
  { nav: 3, label: '赏品余量' },
  { nav: 2, label: '中赏记录' },
]

/** The lock banner shows for every lock state but 2; 1 also refuses buying. */
export const bannerShown = (isLock: unknown) => toNumber(isLock) !== 2
export const buyingRefused = (isLock: unknown) => toNumber(isLock) === 1

/** Price of n draws on a buy button, rounded to a whole number. */
export function buttonPrice(price: unknown, n: number): number {
  const cents = Math.round((Number(price) || 0) * 100) * n
  return Math.round(cents / 100)
}

function latest() {
  let n = 0
  return { next: () => ++n, is: (t: number) => t === n }
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

export function useBoxPage() {
  const router = getRouter()

  const goodsId = ref('')
  const goodsnum = ref(0)
  const goods = ref<BoxGoods | null>(null)
  const goodsList = ref<TierRow[]>([])
  const isLock = ref<number | string>('')
  const lockTime = ref<BoxLock | null>(null)
  const nav = ref<BoxTab>(1)
  const endTimeFlag = ref(true)
  const isPause = ref(true)
  const zhongPop = ref<ShownResult[]>([])
  const resultsOpen = ref(false)
  const goodsDetail = ref<PrizeDetail | null>(null)
  const detailOpen = ref(false)
  const ruleOpen = ref(false)
  const ruleHtml = ref('')
  const player = shallowRef<AudioPlayer | null>(null)
  const strip = createStrip<TierRow>()

  const boxLoad = latest()
  const stripLoad = latest()
  const detailLoad = latest()

  const order = useDrawOrder<BoxResultItem>(FINITE_BOX_ORDER, {
    // every quote lets the end of the lock reload the box once more
    onQuote: () => void (endTimeFlag.value = true),
    onResults: (items) => paySuccess(items),
  })

  // ---- the box ----

  /** Box load: the box of `goodsnum`, its lock and tiers; the music on the first load of a stay. */
  async function init(): Promise<void> {
    const t = boxLoad.next()
    // the page hides the loading indicator of "刷新" and the arrows itself
    const res = await call('one_goods_detail', { goods_id: goodsId.value, num: goodsnum.value }, { Loading: true })
    feedback.hideLoading()
    if (!boxLoad.is(t)) return
    const d = readBoxDetail(res?.data)
    if (!d) return
    goods.value = d.goods
    const n = toNumber(d.goods.num)
    if (Number.isFinite(n)) goodsnum.value = n
    lockTime.value = d.lock_info
    isLock.value = d.is_lcok
    goodsList.value = d.goodslist
    startMusic(d.goods.mp3_url)
  }

  /** Strip load: the tier rows of the same box for the rotating strip. */
  async function inits(): Promise<void> {
    const t = stripLoad.next()
    const res = await call('one_goods_detail', { goods_id: goodsId.value, num: goodsnum.value })
    if (!stripLoad.is(t) || !res) return
    strip.load(readTierRows(res.data))
    strip.startRotation()
  }

  /** "上一箱" (1) and "下一箱" (2): boxes run from 1 to `goods.stock`, with no wrap-around. */
  function changeGoodsBox(k: 1 | 2) {
    feedback.showLoading()
    const stock = toNumber(goods.value?.stock)
    if (!goods.value || (k === 1 && goodsnum.value <= 1) || (k === 2 && !(goodsnum.value < stock))) {
      feedback.hideLoading()
      return
    }
    goodsnum.value += k === 1 ? -1 : 1
    void init()
    if (nav.value === 2) void records.reload()
  }

  /** "刷新". */
  function getInit() {
    feedback.showLoading()
    void init()
  }

  /** "换箱": the box picker for this product. */
  function getHuan() {
    router.push(buildRoute(PICKER_ROUTE, [['id', goodsId.value]]))
  }

  // ---- lock ----

  /** "锁箱": whatever the reply, its message shows and the box reloads 1500 ms later. */
  async function getSuoLock(): Promise<void> {
    const res = await call('one_goods_lock', { goods_id: goodsId.value, num: goods.value?.num ?? '' })
    if (!res) return
    feedback.appToast({ title: messageText(res.msg), icon: 'none', duration: 2000 })
    setTimeout(() => void init(), LOCK_RELOAD_MS)
  }

  /** The lock countdown's end: reloads the box once until the next quote. */
  function endTime() {
    if (!endTimeFlag.value) return
    endTimeFlag.value = false
    void init()
  }

  // ---- music ----

  function startMusic(src: string) {
    if (!isEmpty(getKey('caches'))) return
    setKey('caches', 1)
    const p = audio.create(src)
    player.value = p
    if (isEmpty(getKey('cacheThree'))) {
      p.play()
      isPause.value = true
    } else {
      isPause.value = false
    }
  }

  function stopMusic() {
    isPause.value = false
    setKey('caches', '')
    player.value?.destroy()
    player.value = null
  }

  /** "音乐": plays or pauses; a pause mutes every finite box until the next tap. */
  function setisPause() {
    isPause.value = !isPause.value
    if (isPause.value) {
      player.value?.play()
      setKey('cacheThree', '')
    } else {
      player.value?.pause()
      setKey('cacheThree', 1)
    }
  }

  // ---- tabs, records, detail, rules ----

  const records = createPagedList<BoxRecord>(async (page) => {
    const res = await call('one_goods_record', { goods_id: goodsId.value, num: goodsnum.value, page })
    const r = readBoxRecords(res?.data)
    return r ? { items: r.list, count: r.count } : null
  })

  function getNavShow(n: BoxTab) {
    nav.value = n
    if (n === 1) void init()
    else if (n === 2) void records.reload()
  }

  async function getDetailList(row: TierRow): Promise<void> {
    const t = detailLoad.next()
    const res = await call('one_goodslist_detail', { goodslist_id: row.id })
    if (!detailLoad.is(t)) return
    const d = readPrizeDetail(res?.data)
    if (!d) return
    goodsDetail.value = d
    detailOpen.value = true
  }

  /** The rules popup (content id 35); no control of the page opens it. */
  function getRule() {
    ruleOpen.value = true
    void getDanye()
  }

  async function getDanye(): Promise<void> {
    const c = await askContent(RULES_ID)
    if (typeof c === 'string') ruleHtml.value = c
  }

  // ---- buying and results ----

  /** Buy buttons: n draws with buy type 2, or "全收" (all that remain) with buy type 1. */
  function getPaymentPop(count: unknown, buyType: 1 | 2) {
    if (buyingRefused(isLock.value)) {
      feedback.appToast({ title: LOCKED_TEXT, icon: 'none', duration: 2000 })
      return
    }
    // nothing to buy before a box has loaded
    if (!goods.value) return
    order.luckDatails(Number(count) || 0, { id: goodsId.value, fields: { num: goods.value.num, buy_type: buyType } })
  }

  /** Results of a paid or settled order: the popup opens at once, and the box reloads. */
  function paySuccess(items: BoxResultItem[]) {
    zhongPop.value = withFrames(items)
    order.state.sheetOpen = false
    resultsOpen.value = true
    void init()
  }

  /** "确认". */
  function endaward() {
    resultsOpen.value = false
  }

  /** "仓库提货". */
  function getCangku() {
    resultsOpen.value = false
    router.switchTab(WAREHOUSE_TAB)
  }

  // ---- lifecycle ----

  onLoad((q) => {
    goodsId.value = q.id ?? ''
    if (!isEmpty(q.goodsnum)) {
      const n = toNumber(q.goodsnum)
      goodsnum.value = Number.isFinite(n) ? n : 0
    }
  })
  onShow(() => {
    void init()
    void inits()
  })
  onHide(stopMusic)
  onUnload(() => {
    stopMusic()
    strip.stop()
  })

  const banner = computed(() => !!goods.value && bannerShown(isLock.value))

  return {
    goodsId,
    goodsnum,
    goods,
    goodsList,
    isLock,
    lockTime,
    nav,
    endTimeFlag,
    isPause,
    zhongPop,
    resultsOpen,
    goodsDetail,
    detailOpen,
    ruleOpen,
    ruleHtml,
    player,
    strip,
    records,
    order,
    banner,
    init,
    inits,
    changeGoodsBox,
    getInit,
    getHuan,
    getSuoLock,
    endTime,
    setisPause,
    getNavShow,
    getDetailList,
    getRule,
    getPaymentPop,
    paySuccess,
    endaward,
    getCangku,
  }
}

export type BoxPage = ReturnType<typeof useBoxPage>
