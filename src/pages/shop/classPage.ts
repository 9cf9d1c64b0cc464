// The category page's data: first-level categories on the left, the second-level categories of
// the chosen one on the right. The latest request wins, so quick taps never show an older list.
import { reactive } from 'vue'
import { call } from '@/app/request'
import { isRecord, records, type MallCateData, type MallCategory, type MallTopCategory } from '@/models/mall'

export function createClassPage() {
  const state = reactive({
    cate1: [] as MallTopCategory[],
    cate2: [] as MallCategory[],
    /** Position of the selected first-level entry. */
    current: 0,
  })
  let seq = 0

  /** Asks `product_cate`; without an id the server decides which list shows first. */
  async function load(cateId1?: MallTopCategory['id']): Promise<void> {
    const mine = ++seq
    const res = await call<MallCateData>('product_cate', cateId1 === undefined ? undefined : { cate_id1: cateId1 })
    if (mine !== seq || !res || !isRecord(res.data)) return
    state.cate1 = records<MallTopCategory>(res.data.cate1)
    state.cate2 = records<MallCategory>(res.data.cate2)
  }

  /** A tap on the entry at position k: it stays selected whatever the reply holds. */
  function select(k: number): Promise<void> {
    const entry = state.cate1[k]
    if (!entry) return Promise.resolve()
    state.current = k
    return load(entry.id)
  }

  return { state, load, select }
}
