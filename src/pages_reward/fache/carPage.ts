// State and operations of the group car page: the trip in progress with its room, the upcoming
// and past trips, the odds, win records, rules and prize detail popups, the ticket order (the
// shared draw order flow, configured by its group-car row), the results and the share card.
import { computed, ref, shallowRef } from 'vue'
import { call } from '@/app/request'
import { _A } from '@/app/helpers'
import { BaseImgs } from '@/app/images'
import { buildRoute } from '@/app/route'
import { createTapBlock } from '@/flows/guards'
import { createPagedList } from '@/flows/pagedList'
import { useDrawOrder } from '@/flows/drawOrder/useDrawOrder'
import { GROUP_CAR_ORDER } from '@/flows/drawOrder/options'
import { onHide, onShareAppMessage, onShow, onUnload } from '@/platform/page'
import { wechat } from '@/platform/wechat'
import {
  carNumber,
  readCarReply,
  readOddsTable,
  readPrizeDetail,
  readResultItems,
  readTripPage,
  readWinRows,
  type CarAdvert,
  type CarGoods,
  type CarGrandPrize,
  type CarPassenger,
  type CarPrizeDetail,
  type CarResultItem,
  type CarTier,
  type CarWinRow,
  type OddsPrize,
  type PastTrip,
  type UpcomingTrip,
} from '@/models/groupCar'
import { contentOf } from '@/models/content'
import { WAREHOUSE_TAB } from '@/flows/warehouseRoutes'

export const CAR_ROUTE = '/pages_reward/fache/fache'
export { WAREHOUSE_TAB }
export const SHARE_TITLE = '快来加入Lumivo发车~'
export const SHARE_PICTURE = '/static/img/index-190.jpg'
/** Content ids: the car rules and the payment reminder. */
export const RULES_ID = 38
export const REMINDER_ID = 11

export type CarTab = 1 | 2 | 3
export const NAV_LIST: ReadonlyArray<{ id: CarTab; title: string }> = [
  { id: 1, title: '正在进行' },
  { id: 2, title: '未来场次' },
  { id: 3, title: '往期场次' },
]

export interface CarShareCard {
  title: string
  imageUrl: string
  path: string
}

/** The share card: the path carries the sharer's `pid` (empty until a car reply has arrived). */
export function shareCard(pid: string): CarShareCard {
  return { title: SHARE_TITLE, imageUrl: BaseImgs(SHARE_PICTURE), path: buildRoute(CAR_ROUTE, [['pid', pid]]) }
}

/** Empty seats of the room: seats minus passengers, never below 0. */
export function emptySeats(seats: unknown, passengers: number): number {
  return Math.max(0, carNumber(seats) - passengers)
}

/** The odds line of the order sheet, one entry per tier in reply order. */
export function oddsOf(shang: readonly CarTier[]): Array<{ title: string; value: string }> {
  return shang.map((t) => ({ title: t.shang_title, value: t.gailv }))
}

/** Position badge of a win row: the first row is the gift of the full room, then 1, 2, 3 ... */
export function winBadge(index: number): string {
  return index === 0 ? '赠送' : String(index)
}

function latest() {
  let n = 0
  return { next: () => ++n, is: (t: number) => t === n, drop: () => void ++n }
}

export function useCarPage() {
  const navID = ref<CarTab>(1)
  const goods = ref<CarGoods | null>(null)
  const goodsList = ref<CarGrandPrize[]>([])
  const canList = ref<CarPassenger[]>([])
  const weiNum = ref(0)
  const advert = ref<CarAdvert[]>([])
  const pid = ref('')
  /** Tiers of the last reply that carried them, for the odds line. */
  const paymentTexts = ref<CarTier[]>([])
  const wanfa = ref('')
  const rulesOpen = ref(false)
  const oddsOpen = ref(false)
  const shopList = ref<CarTier[]>([])
  const carousel = ref<OddsPrize[]>([])
  const winsOpen = ref(false)
  const myZhong = ref<CarWinRow[]>([])
  const detailOpen = ref(false)
  const infiniteList = shallowRef<CarPrizeDetail | null>(null)
  const resultsOpen = ref(false)
  const winneList = ref<CarResultItem[]>([])

  const carLoad = latest()
  const oddsLoad = latest()
  const winsLoad = latest()
  const rulesLoad = latest()
  const detailLoad = latest()
  const confirmTap = createTapBlock(500)

  const order = useDrawOrder<Record<string, unknown>>(GROUP_CAR_ORDER, {
    onResults: (items) => getOrderPay(items),
  })

  // ---- the trip in progress ----

  /** Loads the trip in progress with the active tab's number; the latest request wins. */
  async function init(): Promise<void> {
    const t = carLoad.next()
    const tab = navID.value
    const res = await call('start_car_goods', { type: tab, flag: 2 })
    if (!carLoad.is(t) || !res) return
    const r = readCarReply(res.data)
    advert.value = r.advert
    goods.value = r.goods
    goodsList.value = r.goodsList
    canList.value = r.record
    pid.value = r.pid
    if (navID.value === 1) weiNum.value = emptySeats(r.goods?.start_car_open_num, r.record.length)
    if (r.shang) paymentTexts.value = r.shang
  }

  // ---- tabs and trip lists ----

  const upcoming = createPagedList<UpcomingTrip>(async (page) => {
    const res = await call('start_car_goods', { type: 2, flag: 2, page })
    return res ? readTripPage<UpcomingTrip>(res.data, 2) : null
  })
  const past = createPagedList<PastTrip>(async (page) => {
    const res = await call('start_car_goods', { type: 3, flag: 2, page })
    return res ? readTripPage<PastTrip>(res.data, 3) : null
  })

  function getNav(id: CarTab) {
    navID.value = id
    goods.value = null
    // a trip reply still on its way belongs to the tab left behind
    carLoad.drop()
    upcoming.reset()
    past.reset()
    if (id === 1) void init()
    else void (id === 2 ? upcoming : past).reload()
  }

  // ---- popups ----

  /** Odds popup: the loaded car from the trip card, or the upcoming trip whose link was tapped. */
  async function getZhongjiang(trip?: UpcomingTrip): Promise<void> {
    const t = oddsLoad.next()
    const id = trip ? trip.id : (goods.value?.id ?? '')
    const res = await call('start_car_goods_list', { goods_id: id })
    if (!oddsLoad.is(t) || !res) return
    const d = readOddsTable(res.data)
    shopList.value = d.shang
    carousel.value = d.goods_list
    oddsOpen.value = true
  }

  async function getChezhong(goodsId: number | string, num: number | string): Promise<void> {
    const t = winsLoad.next()
    const res = await call('start_car_goods_history_record', { goods_id: goodsId, num })
    if (!winsLoad.is(t) || !res) return
    myZhong.value = readWinRows(res.data)
    winsOpen.value = true
  }

  /** "活动 / 规则": the rules are asked on every tap. */
  async function getshuomingPop(): Promise<void> {
    const t = rulesLoad.next()
    const res = await call('danye', { type: RULES_ID })
    if (!rulesLoad.is(t) || !res) return
    wanfa.value = contentOf(res.data) ?? ''
    rulesOpen.value = true
  }

  /** The prize detail popup; no control of the page opens it. */
  async function getGoodsDetails(goodslistId: number | string): Promise<void> {
    const t = detailLoad.next()
    const res = await call('start_car_goods_list_detail', { goodslist_id: goodslistId })
    if (!detailLoad.is(t) || !res) return
    const d = readPrizeDetail(res.data)
    if (!d) return
    infiniteList.value = d
    detailOpen.value = true
  }

  async function getRewaedTitle(): Promise<void> {
    const res = await call('danye', { type: REMINDER_ID })
    const c = contentOf(res?.data)
    if (c !== null) order.setReminder(c)
  }

  // ---- tickets and results ----

  /** "立即开盒上车": a ticket of the car's fixed number of draws. */
  function getPaymentPop() {
    const n = carNumber(goods.value?.start_car_buy_num)
    order.luckDatails(n, { id: goods.value?.id ?? '', odds: oddsOf(paymentTexts.value) })
  }

  /** The results of a paid or settled ticket: the room reloads and the popup opens. */
  function getOrderPay(items: Record<string, unknown>[]) {
    winneList.value = readResultItems(items)
    void init()
    resultsOpen.value = true
  }

  /** "确认". */
  function getduihuanTwo() {
    if (!confirmTap.pass()) return
    resultsOpen.value = false
    order.resultsConfirmed()
  }

  /** "仓库提货". */
  function getCangku() {
    _A.go(WAREHOUSE_TAB, 4)
  }

  // ---- share ----

  const card = computed(() => shareCard(pid.value))

  /** "立即邀请好友": raises the share card; a refused or abandoned share changes nothing. */
  function invite() {
    wechat.share({ scene: 'session', ...card.value }).catch(() => undefined)
  }

  onShareAppMessage(() => card.value)

  // ---- lifecycle ----

  onShow(() => {
    void init()
    void getRewaedTitle()
  })
  const closeResults = () => void (resultsOpen.value = false)
  onHide(closeResults)
  onUnload(closeResults)

  return {
    navID,
    goods,
    goodsList,
    canList,
    weiNum,
    advert,
    pid,
    paymentTexts,
    wanfa,
    rulesOpen,
    oddsOpen,
    shopList,
    carousel,
    winsOpen,
    myZhong,
    detailOpen,
    infiniteList,
    resultsOpen,
    winneList,
    upcoming,
    past,
    order,
    card,
    init,
    getNav,
    getZhongjiang,
    getChezhong,
    getshuomingPop,
    getGoodsDetails,
    getRewaedTitle,
    getPaymentPop,
    getOrderPay,
    getduihuanTwo,
    getCangku,
    invite,
  }
}

export type CarPage = ReturnType<typeof useCarPage>
