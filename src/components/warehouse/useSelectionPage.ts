// The selection pattern of the ship, return, give and safe-box pages: a paged list of warehouse
// prizes, a mark and a number per item, 全选, the running total and the total shown.
import { computed, ref, watch } from 'vue'
import { call } from '@/app/request'
import { createPagedList } from '@/flows/pagedList'
import { afterLoad, allSelected, chosenTotal, setAll } from '@/flows/selection'
import { onLoad, onShow } from '@/platform/page'
import { lastPageOf, listItems, sideOf, stepperMax, type SelectableItem, type Side } from '@/models/warehouse'

export interface SelectionPageOptions {
  /** The list request of one page on a side. */
  list(side: Side, page: number): { url: string; data: Record<string, unknown> }
  /** The ship-selection page unselects everything after every load. */
  clearOnLoad?: boolean
  /** Items that may be selected; a refused tap calls `refused`. */
  may?(item: SelectableItem): boolean
  refused?(item: SelectableItem): void
  /** Load page 1 also when the page is created (the give page). */
  loadOnCreate?: boolean
}

export function useSelectionPage(opts: SelectionPageOptions) {
  const side = ref<Side>('infinite')
  /** the 全选 state */
  const allOn = ref(false)
  /** the running total, recomputed at each toggle and at 全选 */
  const running = ref(0)

  const list = createPagedList<SelectableItem>(async (page) => {
    const { url, data } = opts.list(side.value, page)
    const res = await call(url, data, { Loading: true })
    if (!res) return null
    return { items: listItems(res.data, side.value) as SelectableItem[], last_page: lastPageOf(res.data) }
  })
  const items = computed(() => list.state.items)

  watch(
    () => list.state.items,
    (loaded) => {
      afterLoad(loaded, side.value, !!opts.clearOnLoad)
      // a reload replaces the items: the running total follows them (a give or return empties the list)
      running.value = chosenTotal(loaded)
    },
    { flush: 'sync' },
  )

  /** "共{n}个": the chosen numbers of the selected items, at once after every change. */
  const total = computed(() => chosenTotal(list.state.items))

  const may = (item: SelectableItem) => (opts.may ? opts.may(item) : true)

  function setlistid(item: SelectableItem) {
    if (!may(item)) return opts.refused?.(item)
    item.selected = !item.selected
    running.value = chosenTotal(list.state.items)
    allOn.value = allSelected(list.state.items)
  }

  function allchecked() {
    allOn.value = !allOn.value
    running.value = setAll(list.state.items, allOn.value, may)
  }

  function change(item: SelectableItem, v: unknown) {
    const n = Math.floor(Number(v))
    item.chosen = Math.min(stepperMax(item, side.value), Math.max(1, Number.isFinite(n) ? n : 1))
  }

  function loadData() {
    return list.reload()
  }

  onLoad((query) => {
    side.value = sideOf(query.show)
    if (opts.loadOnCreate) void loadData()
  })
  onShow(() => {
    void loadData()
    running.value = 0
    allOn.value = false
  })

  return { side, list, items, allOn, running, total, setlistid, allchecked, change, loadData, maxOf: (item: SelectableItem) => stepperMax(item, side.value) }
}

export type SelectionPage = ReturnType<typeof useSelectionPage>
