// The card pack list: banners and categories from every reply, packs in a paged list filtered by
// the chosen category (0 at first).
import { ref } from 'vue'
import { call } from '@/app/request'
import { createPagedList } from '@/flows/pagedList'
import { recordOf, recordsOf, type CardAdvert, type CardCategory, type CardPackItem } from '@/models/card'

export function useCardList() {
  const cates = ref<CardCategory[]>([])
  const adverts = ref<CardAdvert[]>([])
  const cateId = ref<number | string>(0)

  const list = createPagedList<CardPackItem>(async (page) => {
    const res = await call('card', { page, cate_id: cateId.value, flag: 2 }, { Loading: true })
    if (!res) return null
    const data = recordOf(res.data)
    const c = recordsOf<CardCategory>(data.cate)
    if (c) cates.value = c
    const a = recordsOf<CardAdvert>(data.advert)
    if (a) adverts.value = a
    const card = recordOf(data.card)
    // a reply without a pack list ends the list
    return { items: recordsOf<CardPackItem>(card.list) ?? [], count: (card.count as number | string | undefined) ?? 0 }
  })

  /** A category tap: the list empties and loads again from page 1. */
  function chooseCate(id: number | string) {
    cateId.value = id
    list.reset()
    void list.reload()
  }

  const isChosen = (c: CardCategory) => String(c.id) === String(cateId.value)

  return { cates, adverts, cateId, list, chooseCate, isChosen }
}
