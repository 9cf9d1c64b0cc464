// The level challenge page's state and requests: the level detail and the current level, the
// level strip, the carousel, the item popup, the level lord board, the win records and the rules.
// The current level lives in the draw order request (`barrier_num`), so quotes, orders and win
// records always carry the level the page shows.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { call } from '@/app/request'
import { createTapBlock } from '@/flows/guards'
import { createPagedList } from '@/flows/pagedList'
import {
  readItemDetail,
  readLevelDetail,
  readLordBoard,
  readPrizes,
  readWinRecords,
  type LevelItemDetail,
  type LevelPrize,
  type LevelTier,
  type LevelWinRecord,
  type LordBoardGoods,
  type LordBoardRow,
  type SpecialReward,
} from '@/models/level'
import { askContent } from '@/flows/content'

export const LEVEL_COUNT = 10

/** Win-record tabs: `shang_id` and label (no tab for 普通). */
export const RECORD_TABS: ReadonlyArray<{ id: number; label: string }> = [
  { id: 0, label: '全部' },
  { id: 2, label: '史诗' },
  { id: 3, label: '传说' },
  { id: 4, label: '神话' },
]

/** Win records carry no total: pull-up paging stops after page 2. */
export const RECORD_LAST_PAGE = 2

export type LevelMark = '已通关' | '当前关' | '未通关'

export interface StripEntry {
  level: number
  label: string
  mark: LevelMark
  reached: boolean
}

/** The ten entries of the level strip for current level L. */
export function levelStrip(current: number): StripEntry[] {
  const L = Number(current) || 0
  return Array.from({ length: LEVEL_COUNT }, (_, k) => {
    const i = k + 1
    return {
      level: i,
      label: String(i).padStart(2, '0'),
      mark: i < L ? '已通关' : i === L ? '当前关' : '未通关',
      reached: i <= L,
    }
  })
}

export interface LevelPageDeps {
  /** The draw order request: the page's current level lives in its `barrier_num`. */
  request: Record<string, unknown>
}

export function useLevelPage(deps: LevelPageDeps) {
  const goodsId = ref<string>('')

  // ---- the level detail ----
  const goods = ref<{ img: string; price: number | string } | null>(null)
  const prizes = shallowRef<LevelPrize[]>([])
  const tiers = shallowRef<LevelTier[]>([])
  const special = ref<SpecialReward | null>(null)
  const lord = computed(() => special.value?.info ?? null)

  const level = computed<number>(() => Number(deps.request.barrier_num) || 0)
  function setLevel(n: number): void {
    deps.request.barrier_num = n
  }

  let detailSeq = 0
  /** The level detail of the current level (`getBoxDetail`); its reply sets the current level. */
  async function getBoxDetail(): Promise<void> {
    const seq = ++detailSeq
    const res = await call('barrier_detail', { goods_id: goodsId.value, barrier_num: level.value })
    // a quicker second show wins over an older reply
    if (seq !== detailSeq || !res) return
    const d = readLevelDetail(res.data)
    if (!d) return
    prizes.value = d.goods_list
    goods.value = d.goods
    tiers.value = d.shang
    setLevel(d.barrier_num)
    if (d.special_goods) special.value = d.special_goods
    clampIndex()
  }

  /** The prize list of the user's current level, for the reel model (`getBoxDetails`). */
  async function fetchReelPrizes(): Promise<LevelPrize[] | null> {
    const res = await call('barrier_detail', { goods_id: goodsId.value, barrier_num: 0 })
    if (!res) return null
    const d = res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : null
    if (!d) return null
    const list = readPrizes(d.goods_list)
    prizes.value = list
    clampIndex()
    return list
  }

  const strip = computed(() => levelStrip(level.value))

  // ---- the prize carousel ----
  const index = ref(0)
  const shown = computed(() => prizes.value[index.value] ?? null)
  const prevTap = createTapBlock(500)
  const nextTap = createTapBlock(500)
  function clampIndex() {
    if (index.value >= prizes.value.length) index.value = 0
  }
  /** The step the arrows ask of the swipe: -1, +1 or 0 (at the ends, or a repeated tap). */
  function prevStep(): number {
    if (!prevTap.pass()) return 0
    return index.value > 0 ? -1 : 0
  }
  function nextStep(): number {
    if (!nextTap.pass()) return 0
    return index.value < prizes.value.length - 1 ? 1 : 0
  }

  // ---- popups ----
  const popups = reactive({ allPrizes: false, item: false, board: false, records: false, rules: false })

  // item popup
  const item = ref<LevelItemDetail | null>(null)
  let itemSeq = 0
  async function getGoodsDetails(id: unknown): Promise<void> {
    item.value = null
    popups.item = true
    const seq = ++itemSeq
    const res = await call('barrier_list_detail', { goodslist_id: id as string | number | undefined })
    if (seq !== itemSeq || !res) return
    item.value = readItemDetail(res.data)
  }

  // rules popup
  const rulesHtml = ref('')
  async function getGuizhe(): Promise<void> {
    const c = await askContent(34)
    if (c === undefined) return
    rulesHtml.value = c ?? ''
    popups.rules = true
  }

  // ---- level lord board ----
  const board = reactive({
    tab: 1,
    /** The last page whose reply was taken. */
    page: 0,
    lastPage: 1,
    challengers: 0,
    goods: null as LordBoardGoods | null,
    rows: [] as LordBoardRow[],
    loading: false,
  })
  let boardGen = 0

  async function getXqzl(): Promise<void> {
    if (board.loading) return
    const gen = boardGen
    const tab = board.tab
    // the page number moves only when its reply is taken, so a lost reply is asked again
    const page = board.page + 1
    board.loading = true
    let res: Awaited<ReturnType<typeof call>>
    try {
      res = await call('barrier_lingzhu', { goods_id: goodsId.value, type: tab, page }, { Loading: true })
    } finally {
      if (gen === boardGen) board.loading = false
    }
    if (gen !== boardGen || !res) return
    const r = readLordBoard(res.data)
    if (!r) return
    board.page = page
    board.lastPage = r.last_page
    board.goods = r.goods
    if (tab === 1) board.challengers = r.count
    board.rows = page === 1 ? r.list : [...board.rows, ...r.list]
  }

  function restartBoard() {
    boardGen++
    board.loading = false
    board.rows = []
    board.page = 0
  }

  /** Opens the board and loads page 1 of the current tab once it is drawn. */
  function getXqzlTwo(): void {
    restartBoard()
    popups.board = true
    void nextTick(() => getXqzl())
  }

  /** The bottom of the board's scroll area. */
  function boardMore(): void {
    if (board.page < board.lastPage) void getXqzl()
  }

  function getQunNav(tab: number): void {
    board.tab = tab
    restartBoard()
    void getXqzl()
  }

  // ---- win records ----
  const records = reactive({ tab: 0, built: false })
  const recordList = createPagedList<LevelWinRecord>(async (page) => {
    const res = await call('barrier_record', { goods_id: goodsId.value, shang_id: records.tab, barrier_num: level.value, page }, { Loading: true })
    if (!res) return null
    return { items: readWinRecords(res.data), last_page: RECORD_LAST_PAGE }
  })

  /** Opens the win records and loads page 1 afresh once the popup is drawn. */
  function getRecordPop(scrollTop: () => void = () => undefined): void {
    records.built = true
    popups.records = true
    recordList.reset()
    void nextTick(() => {
      scrollTop()
      void recordList.reload()
    })
  }

  function navChange(tab: number): void {
    records.tab = tab
    recordList.reset()
    void recordList.reload()
  }

  function closeRecords(): void {
    popups.records = false
    records.built = false
    recordList.reset()
  }

  return {
    goodsId,
    goods,
    prizes,
    tiers,
    special,
    lord,
    level,
    setLevel,
    strip,
    getBoxDetail,
    fetchReelPrizes,
    index,
    shown,
    prevStep,
    nextStep,
    popups,
    item,
    getGoodsDetails,
    rulesHtml,
    getGuizhe,
    board,
    getXqzl,
    getXqzlTwo,
    boardMore,
    getQunNav,
    records,
    recordList,
    getRecordPop,
    navChange,
    closeRecords,
  }
}

export type LevelPage = ReturnType<typeof useLevelPage>
