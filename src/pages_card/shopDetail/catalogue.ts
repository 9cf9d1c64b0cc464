// The catalogue of one card pack: tier tabs with their odds, a name search and the paged cards.
import { reactive } from 'vue'
import { call } from '@/app/request'
import { createPagedList } from '@/flows/pagedList'
import { recordOf, recordsOf } from '@/models/card'
import type { CatalogueCard, CatalogueTier } from '@/models/cardAlbum'

export function useCatalogue() {
  const state = reactive({
    id: '',
    tabIndex: 0,
    shangId: 0 as number | string,
    /** What the search box holds. */
    typed: '',
    /** The search text of the list shown: sent with every page of it, so page 2 of a search still matches. */
    title: '',
    tiers: [] as CatalogueTier[],
    shown: null as CatalogueCard | null,
    popup: false,
  })

  const list = createPagedList<CatalogueCard>(async (page) => {
    const res = await call('card_list', { card_id: state.id, page, shang_id: state.shangId, title: state.title })
    if (!res) return null
    const data = recordOf(res.data)
    const tiers = recordsOf<CatalogueTier>(data.shang)
    if (tiers) state.tiers = tiers
    const cards = recordOf(data.card_list)
    return { items: recordsOf<CatalogueCard>(cards.list) ?? [], count: (cards.count as number | string | undefined) ?? 0 }
  })

  return {
    state,
    list,
    load(query: Record<string, string>) {
      state.id = query.id ?? ''
      return list.reload()
    },
    search() {
      state.title = state.typed.trim()
      return list.reload()
    },
    chooseTier(index: number) {
      const t = state.tiers[index]
      if (!t) return Promise.resolve()
      state.tabIndex = index
      state.shangId = t.shang_id
      list.reset()
      return list.reload()
    },
    showCard(c: CatalogueCard) {
      state.shown = c
      state.popup = true
    },
  }
}

/** Tabs of a real tier show their odds; the "all" tab (`shang_id` 0) does not. */
export const hasOdds = (t: CatalogueTier) => Number(t.shang_id) !== 0
