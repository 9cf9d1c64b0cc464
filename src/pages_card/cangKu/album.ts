// The card album of one pack. Owned mode (`flag` 1) lists the cards the user holds, each with a
// picked number, and returns them for stones or hands one card kind to the card shipping order;
// catalogue mode lists every card of the pack, with the ownership tabs when `flag` is 2.
import { computed, reactive } from 'vue'
import { _A } from '@/app/helpers'
import { call, isOk } from '@/app/request'
import { buildRoute } from '@/app/route'
import { createPagedList } from '@/flows/pagedList'
import { createTapBlock } from '@/flows/guards'
import { cardList } from '@/flows/selection'
import { feedback } from '@/platform/feedback'
import { recordOf, recordsOf } from '@/models/card'
import { CARD_SHIPPING_ROUTE, numberOf, textOf, type AlbumHeader, type AlbumTier, type BookCard, type OwnedCard, type PickedCard } from '@/models/cardAlbum'

export const NOTHING_PICKED = '请选择商品'
export const ONE_KIND_ONLY = '每次提货仅支持一种商品'
export const NOT_AGREED = '请同意退货协议'
/** The return agreement: the content page with id 26. */
export const RETURN_AGREEMENT_ROUTE = '/pages_reward/danye/danye?id=26'

export const OWNERSHIP_TABS = [
  { type: 1, title: '全部' },
  { type: 2, title: '已拥有' },
  { type: 3, title: '未拥有' },
] as const

/** Sum of the picked numbers. */
export function pickedTotal(cards: readonly PickedCard[]): number {
  return cards.reduce((s, c) => s + numberOf(c.picked), 0)
}

/** Stones paid back for the picked cards: `out_money` × picked, counted in hundredths. */
export function returnValue(cards: readonly PickedCard[]): number {
  return cards.reduce((s, c) => s + Math.round(numberOf(c.out_money) * 100) * numberOf(c.picked), 0) / 100
}

export const pickedOf = (cards: readonly PickedCard[]) => cards.filter((c) => numberOf(c.picked) > 0)

type AnyCard = PickedCard | BookCard

export function useAlbum() {
  const state = reactive({
    id: '',
    owned: false,
    showTabs: false,
    tierIndex: 0,
    shangId: 0 as number | string,
    typeIndex: 0,
    type: 1 as number,
    allOn: false,
    agreed: false,
    header: null as AlbumHeader | null,
    tiers: [] as AlbumTier[],
    isRecovery: false,
    returnOpen: false,
    pickedOpen: false,
    infoOpen: false,
    shown: null as AnyCard | null,
  })
  // one flag for returning and shipping: a return holds it until its reply (and the modal), a ship tap for 1000 ms
  let busy = false
  const confirmTaps = createTapBlock(500)

  const list = createPagedList<AnyCard>(async (page) => {
    const owned = state.owned
    const res = await call(owned ? 'card_store_list' : 'card_book', owned ? { card_id: state.id, shang_id: state.shangId, page } : { card_id: state.id, shang_id: state.shangId, page, type: state.type })
    if (!res) return null
    const data = recordOf(res.data)
    const tiers = recordsOf<AlbumTier>(data.shang)
    if (tiers) state.tiers = tiers
    const card = recordOf(data.card)
    state.header = Object.keys(card).length ? (card as unknown as AlbumHeader) : state.header
    if (!owned) {
      const cl = recordOf(data.card_list)
      return { items: recordsOf<BookCard>(cl.list) ?? [], count: (cl.count as number | string | undefined) ?? 0 }
    }
    state.isRecovery = Number(data.is_recovery) === 1
    const result = recordOf(data.result)
    const items = (recordsOf<OwnedCard>(result.list) ?? []).map((c): PickedCard => ({ ...c, picked: 0 }))
    // every owned-mode reply clears what was picked, on earlier pages too
    for (const c of list.state.items as PickedCard[]) c.picked = 0
    state.allOn = false
    return { items, count: (result.count as number | string | undefined) ?? 0 }
  })

  const cards = computed(() => (state.owned ? (list.state.items as PickedCard[]) : []))
  const picked = computed(() => pickedOf(cards.value))
  const total = computed(() => pickedTotal(cards.value))
  const value = computed(() => returnValue(cards.value))

  function restart() {
    list.reset()
    return list.reload()
  }

  return {
    state,
    list,
    cards,
    picked,
    total,
    value,
    load(query: Record<string, string>) {
      state.id = query.id ?? ''
      state.owned = query.flag === '1'
      state.showTabs = query.flag === '2'
    },
    /** Every show: page 1 again, which also clears the selection, and the return popup closed. */
    show() {
      state.returnOpen = false
      return list.reload()
    },
    chooseTier(index: number) {
      const t = state.tiers[index]
      if (!t) return Promise.resolve()
      state.tierIndex = index
      state.shangId = t.id
      return restart()
    },
    chooseType(index: number) {
      const t = OWNERSHIP_TABS[index]
      state.typeIndex = index
      state.type = t.type
      return restart()
    },
    showCard(c: AnyCard) {
      state.shown = c
      state.infoOpen = true
    },
    toggleAll() {
      state.allOn = !state.allOn
      for (const c of cards.value) c.picked = state.allOn ? Math.max(0, Math.floor(numberOf(c.count))) : 0
    },
    /** The "已选" block: every picked number back to 0; select-all stays as it was. */
    clearPicked() {
      for (const c of cards.value) c.picked = 0
    },
    openReturn() {
      if (total.value <= 0) return _A.toast(NOTHING_PICKED, 'none', undefined, 1500)
      state.returnOpen = true
    },
    toggleAgreed() {
      state.agreed = !state.agreed
    },
    openAgreement() {
      _A.go(RETURN_AGREEMENT_ROUTE)
    },
    async getRecovery() {
      if (!confirmTaps.pass()) return
      if (!state.agreed) return _A.toast(NOT_AGREED, 'none')
      if (busy) return
      busy = true
      const res = await call<{ total_money?: number | string }>('card_store_recovery', { recovery_info: cardList(cards.value) })
      if (!isOk(res)) {
        busy = false
        return
      }
      state.returnOpen = false
      await feedback.modal({ title: '退货成功', content: `退货了${textOf(recordOf(res.data).total_money)}幻石`, showCancel: false })
      busy = false
      await list.reload()
    },
    ship() {
      if (total.value <= 0) return _A.toast(NOTHING_PICKED, 'none', undefined, 1500)
      if (busy) return
      busy = true
      setTimeout(() => (busy = false), 1000)
      const chosen = picked.value
      if (chosen.length > 1) return _A.toast(ONE_KIND_ONLY, 'none', undefined, 1500)
      _A.go(buildRoute(CARD_SHIPPING_ROUTE, [['id', cardList(chosen)], ['num', total.value]]))
    },
  }
}
