// State of the lord page: the board of one pool or blind box (challengers or lord records),
// the ranking popup and the rules. Query `type` 2 selects the blind-box endpoints.
import { nextTick, reactive, ref } from 'vue'
import { call } from '@/app/request'
import { device } from '@/platform/device'
import { onLoad, onShow } from '@/platform/page'
import { readLordList, readLordRanking, type LordListReply, type LordRankingReply, type LordRow, type RankingHolder, type RankingRow, type SideHolder } from '@/models/draw'
import { createBoardPager } from '@/flows/boardPager'
import { compactScreen } from '@/flows/poolPage'
import { askContent } from '@/flows/content'

export function lordEndpoints(mangType: unknown): { list: string; ranking: string } {
  return String(mangType) === '2' ? { list: 'goodslingzhu', ranking: 'goodslingzhu_tan' } : { list: 'drawlingzhu', ranking: 'drawlingzhu_tan' }
}

export function useLordPage() {
  const id = ref('')
  const mangType = ref('')
  const goods = ref<LordListReply['goods']>(null)
  const lingzhu = ref<SideHolder | null>(null)
  /** Challengers in all, from the last list-1 reply. */
  const count = ref(0)
  const tanLingTop = ref<RankingHolder | null>(null)
  const tanUserinfo = ref<RankingHolder | null>(null)
  const content = ref('')
  const popups = reactive({ ranking: false, rules: false })
  const compact = ref(false)

  const ep = () => lordEndpoints(mangType.value)

  const list = createBoardPager<LordListReply, LordRow>({
    fetch: (page, type) => call(ep().list, { goods_id: id.value, type, page }).then((r) => (r ? readLordList(r.data) : null)),
    recordOf: (r) => r.record,
    onReply: (r, tab) => {
      if (r.goods) goods.value = r.goods
      if (r.lingzhu) lingzhu.value = r.lingzhu
      if (tab === 1 && r.record) count.value = r.record.count
    },
  })

  // The ranking has no end test: tab 1 asks the next page at every end of its list, tab 2
  // reloads its one whole list.
  const ranking = createBoardPager<LordRankingReply, RankingRow>({
    fetch: (page, type) => call(ep().ranking, { goods_id: id.value, type, page }).then((r) => (r ? readLordRanking(r.data) : null)),
    recordOf: (r) => (r.list ? { list: r.list, count: r.count } : null),
    onReply: (r) => {
      if (r.lingzhu_this) tanLingTop.value = r.lingzhu_this
      if (r.userinfo) tanUserinfo.value = r.userinfo
    },
    endTest: false,
    wholeTabs: [2],
  })

  /** Next page of the active list (nothing when it is complete). */
  const getDrawLing = () => list.load()
  const getListSwitch = (t: 1 | 3) => list.switchTab(t)

  /** "领主榜单": the ranking from page 1 of its tab. */
  function getTanPop() {
    void ranking.switchTab(ranking.state.tab)
    popups.ranking = true
  }
  const getBangSwitch = (t: 1 | 2) => ranking.switchTab(t)
  const getTan = () => ranking.load()

  async function getDanye() {
    const c = await askContent(19)
    if (c === undefined) return
    if (c !== null) content.value = c
    popups.rules = true
  }

  onLoad((q) => {
    id.value = q.id ?? ''
    mangType.value = q.type ?? ''
  })
  onShow(() => {
    void getDrawLing()
    void nextTick(() => (compact.value = compactScreen(device.getSystemInfo().screenHeight)))
  })

  return {
    id,
    mangType,
    goods,
    lingzhu,
    count,
    tanLingTop,
    tanUserinfo,
    content,
    popups,
    compact,
    list,
    ranking,
    getDrawLing,
    getListSwitch,
    getTanPop,
    getBangSwitch,
    getTan,
    getDanye,
  }
}
