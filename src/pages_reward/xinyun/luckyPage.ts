// State of the lucky-star page: the reward, the progress, and the participants or winners of
// the chosen tab, paged until the tab's count is reached.
import { ref } from 'vue'
import { call } from '@/app/request'
import { onLoad, onShow } from '@/platform/page'
import { readLucky, type LuckyReply, type LuckyRow } from '@/models/draw'
import { createBoardPager } from '@/flows/boardPager'
import { askContent } from '@/flows/content'

export function useLuckyPage() {
  const id = ref('')
  /** Participants in all, from the last tab-1 reply. */
  const count = ref(0)
  const goodsList = ref<LuckyReply['goodslist']>(null)
  const info = ref<LuckyReply['info']>(null)
  const content = ref('')
  const rulesOpen = ref(false)

  const board = createBoardPager<LuckyReply, LuckyRow>({
    fetch: (page, type) => call('drawlucky', { goods_id: id.value, type, page }).then((r) => (r ? readLucky(r.data) : null)),
    recordOf: (r) => r.record,
    onReply: (r, tab) => {
      if (r.goodslist) goodsList.value = r.goodslist
      if (r.info) info.value = r.info
      if (tab === 1 && r.record) count.value = r.record.count
    },
  })

  /** Next page of the chosen tab, unless it is complete. */
  const init = () => board.load()
  /** Tab change (the chosen tab too): page 1 with no rows. */
  const getYuan = (t: 1 | 2) => board.switchTab(t)

  async function getDanye() {
    const c = await askContent(18)
    if (c === undefined) return
    if (c !== null) content.value = c
    rulesOpen.value = true
  }

  onLoad((q) => {
    id.value = q.id ?? ''
  })
  onShow(() => void init())

  return { id, count, goodsList, info, content, rulesOpen, board, init, getYuan, getDanye }
}
