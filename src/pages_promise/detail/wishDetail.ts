// The wish detail's state and operations: the category and product carousels, the materials
// (paged, by kind, tier and sort), the selection by hand or by smart selection, and the wish.
import { computed, reactive, ref, watch } from 'vue'
import { call, isOk } from '@/app/request'
import { buildRoute } from '@/app/route'
import { _A } from '@/app/helpers'
import { feedback } from '@/platform/feedback'
import { getRouter } from '@/platform/router'
import { createPagedList } from '@/flows/pagedList'
import { createOnce, createTapBlock, releaseOnClose } from '@/flows/guards'
import { num } from '@/models/warehouse'
import {
  applySelected,
  asRecord,
  countOf,
  inStock,
  readCates,
  readMaterials,
  readProducts,
  readTiers,
  repeatCates,
  resetMaterials,
  smartSelect,
  syncSelected,
  wishFigures,
  wishInfo,
  type MaterialKind,
  type MaterialSort,
  type WishCate,
  type WishMaterial,
  type WishProduct,
  type WishTier,
} from '@/models/wish'
import { REWARD_TAB, WISH_DETAIL } from '@/components/wish/routes'

type Id = number | string

/**
 * Two requests to the same endpoint split the work: init() fills tiers, categories and products,
 * while inits() fills the materials and their paging. Both read cateId, shangId and kind at call
 * time, so callers set these first.
 */
export function useWishDetail() {
  const router = getRouter()

  const cates = ref<WishCate[]>([])
  const catePos = ref(0)
  const cateId = ref<Id>('')
  const tiers = ref<WishTier[]>([])
  /** 0 until the user chooses a tier tab */
  const shangId = ref<Id>(0)
  const products = ref<WishProduct[]>([])
  const productPos = ref(0)
  const productId = ref<Id>('')
  const kind = ref<MaterialKind>(1)
  const sort = ref<MaterialSort>(1)

  const materials = ref<WishMaterial[]>([])
  const selected = ref<WishMaterial[]>([])
  const smart = ref(false)
  // A last of null means the page count is unknown, and more() then asks for nothing.
  const paging = reactive({ page: 0, last: null as number | null, busy: false })

  const sheet = ref(false)
  const wishText = ref('[]')
  const success = ref<{ imgurl: string; title: string } | null>(null)

  const current = computed<WishProduct | null>(() => products.value[productPos.value] ?? null)
  const figures = computed(() => wishFigures(current.value?.price, selected.value))
  const soldOut = computed(() => !!current.value && !inStock(current.value))

  // ---- detail load ----
  let detailAsked = 0
  // The product argument goes into the request, while the choice after the reply uses
  // productId.value. changeCate() relies on the two being able to differ.
  async function init(product: Id = productId.value) {
    // Each call takes a ticket and a reply counts only if its ticket is still the newest. With two
    // quick calls holding 1 and 2, the reply to 1 finds detailAsked at 2 and is dropped, whichever
    // arrives first.
    const mine = ++detailAsked
    const res = await call(
      'wish_product_detail',
      { cate_id: cateId.value, product_id: product, shang_id: shangId.value, page: 1, type: kind.value },
      { Loading: true },
    )
    if (mine !== detailAsked || !isOk(res)) return
    const d = asRecord(res.data)
    tiers.value = readTiers(d.shang)
    // A reply without cate leaves the carousel as it was. A shorter carousel can leave catePos
    // past its end, so it falls back to 0.
    if ('cate' in d) {
      cates.value = repeatCates(readCates(d.cate))
      if (catePos.value >= cates.value.length) catePos.value = 0
    }
    products.value = readProducts(d.product)
    if (!products.value.length) {
      productPos.value = 0
      productId.value = ''
      return
    }
    // Ids are compared as text because productId may come from the route as a string while a reply
    // may carry a number. If the former product is gone, the first one becomes current.
    const at = products.value.findIndex((p) => String(p.id) === String(productId.value))
    productPos.value = at === -1 ? 0 : at
    productId.value = products.value[productPos.value].id
  }

  // ---- materials ----
  let matAsked = 0
  async function inits(page: number, blocking = false) {
    // This counter is separate from detailAsked, so show() can run init() and inits() side by side
    // without either cancelling the other.
    const mine = ++matAsked
    paging.busy = true
    if (blocking) feedback.showLoading()
    const res = await call(
      'wish_product_detail',
      { cate_id: cateId.value, product_id: productId.value, shang_id: shangId.value, page, sort: sort.value, type: kind.value },
      { Loading: true },
    )
    // a newer page-1 request has taken over: its reply decides
    if (mine !== matAsked) return
    // An outdated reply has already returned above, so busy stays true until the newest request
    // ends. The loading sign is hidden even if this call did not show it, as it may have replaced
    // a blocking one.
    paging.busy = false
    feedback.hideLoading()
    // A failed request leaves the rows and paging.page alone, so more() can ask for the same page
    // again while last is known.
    if (!isOk(res)) return
    const d = asRecord(res.data)
    const list = asRecord(d.list)
    if ('shang' in d) tiers.value = readTiers(d.shang)
    const items = readMaterials(list.data)
    smart.value = false
    materials.value = page === 1 ? items : [...materials.value, ...items]
    paging.page = page
    const last = list.last_page
    // Number() turns null and empty text into 0, so those are ruled out before converting. "3"
    // gives 3, and text that is no number gives null, which stops more().
    paging.last = last === undefined || last === null || last === '' || !Number.isFinite(Number(last)) ? null : Number(last)
    resetMaterials(materials.value)
    // The selection is held apart from the rows: sort and tier changes replace materials but leave
    // selected alone, so new rows have to be matched with it here.
    applySelected(materials.value, selected.value)
  }

  /** The next page of materials, one request at a time, never past the last page. */
  function more() {
    // With page 2 of 3 shown, 2 + 1 is not above 3 and page 3 is requested; after that 4 > 3 ends
    // it.
    if (paging.busy || paging.last === null || paging.page + 1 > paging.last) return
    void inits(paging.page + 1)
  }

  function restart() {
    paging.page = 0
    paging.last = null
    void inits(1)
  }

  function clearSelection() {
    selected.value = []
    smart.value = false
    resetMaterials(materials.value)
  }

  // ---- categories ----
  function changeCate(i: number, tapped: boolean) {
    const c = cates.value[i]
    if (!c) return
    // The old id is kept before a tap clears productId. The request still names that product, but
    // init() then finds no match and picks position 0. After a swipe productId remains, so the
    // same product stays current if the new list has it.
    const product = productId.value
    catePos.value = i
    cateId.value = c.id
    productPos.value = 0
    if (tapped) {
      tiers.value = []
      products.value = []
      clearSelection()
      productId.value = ''
    }
    void init(product)
  }
  const swChange = (i: number) => changeCate(i, false)
  const navChange = (i: number) => changeCate(i, true)

  // ---- products ----
  function getCurrent(i: number) {
    const p = products.value[i]
    if (!p) return
    productPos.value = i
    productId.value = p.id
  }
  // Moving to another product drops the selection first, because figures weighs the selected
  // materials against the current product's price.
  function step(by: number) {
    const n = products.value.length
    if (!n) return
    clearSelection()
    // The remainder keeps its sign in JavaScript, so n is added before the second one. Stepping
    // back from 0 among 3 products gives -1, then 2. The check for n = 0 above prevents NaN.
    getCurrent((((productPos.value + by) % n) + n) % n)
  }
  const change_l = () => step(-1)
  const change_r = () => step(1)

  // ---- selection ----
  function getShow(m: WishMaterial) {
    m.selected = !m.selected
    // every() is true for an empty array, hence the length check. The flag covers just the rows
    // loaded so far.
    smart.value = materials.value.length > 0 && materials.value.every((x) => x.selected)
    selected.value = syncSelected(materials.value, selected.value)
  }

  function change(m: WishMaterial, value: unknown) {
    // The count is rounded down and kept between 1 and countOf(m). If num() gives 7.9 and
    // countOf() gives 5, the result is 5; 0 gives 1, and so does a countOf() of 0.
    const v = Math.min(Math.max(1, countOf(m)), Math.max(1, Math.floor(num(value))))
    m.chosen = v
    // The entry in selected with the same id gets the same number, so the figures and the wish
    // text follow the change.
    const copy = selected.value.find((s) => String(s.id) === String(m.id))
    if (copy) copy.chosen = v
  }

  function allchecked() {
    for (const m of materials.value) m.selected = false
    selected.value = []
    smart.value = !smart.value
    // selected was emptied above, so T is worked out here for an empty selection and not for the
    // former one.
    if (smart.value) smartSelect(materials.value, figures.value.T)
    selected.value = syncSelected(materials.value, [])
  }

  function getxuanZhong() {
    sort.value = sort.value === 1 ? 2 : 1
    paging.page = 0
    void inits(1, true)
  }

  function newNavChange(k: MaterialKind) {
    if (k === kind.value) return
    kind.value = k
    // a wish names one kind for all its entries, so a selection does not cross kinds
    selected.value = []
    smart.value = false
    // Emptying the rows at once means none of the former kind can be picked while the request
    // runs.
    materials.value = []
    paging.page = 0
    void inits(1, true)
  }

  function cailiaoChange(t: WishTier) {
    if (String(t.id) === String(shangId.value)) return
    shangId.value = t.id
    materials.value = []
    paging.page = 0
    void inits(1, true)
  }

  // ---- the wish ----
  function toexchange() {
    // The text is fixed when the sheet opens, and getRecovery() sends it as it stands.
    wishText.value = wishInfo(selected.value, kind.value)
    if (!selected.value.length) {
      _A.toast('请选择商品', 'none', undefined, 1500)
      return
    }
    sheet.value = true
  }

  const confirmTaps = createTapBlock(500)
  // one wish per opening of the sheet, also while it is closing
  const sending = createOnce()
  releaseOnClose(sending, () => sheet.value)
  function getRecovery() {
    if (sending.shut || !confirmTaps.pass()) return
    void sending.run(async () => {
      const res = await call('wish_product_order_add', { wish_info: wishText.value, product_id: productId.value, type: kind.value })
      // no reply: the sheet stays so the wish can be sent again
      if (!res) return res
      // A refusal closes the sheet just as a success does; the steps after the next check need an
      // accepted wish.
      sheet.value = false
      if (!isOk(res)) return res
      const got = asRecord(asRecord(res.data).product)
      success.value = {
        imgurl: String(got.imgurl ?? current.value?.imgurl ?? ''),
        title: String(got.title ?? current.value?.title ?? ''),
      }
      // The selection must be empty before the reload, since inits() applies whatever selected
      // holds to the fresh rows.
      selected.value = []
      smart.value = false
      void init()
      restart()
      return res
    })
  }

  function goOpen() {
    _A.go(REWARD_TAB, 4)
  }

  // ---- the sold-out section ----
  const others = createPagedList<WishProduct>(async (page) => {
    const res = await call('wish_product', { cate_id: cateId.value, page, type: 2 })
    // null marks a failed page, which differs from a page that came back with no items.
    if (!isOk(res)) return null
    const p = asRecord(asRecord(res.data).product)
    return { items: readProducts(p.list), count: (p.count as number | string | undefined) ?? null }
  })
  // The key is the category while the current product is sold out and null otherwise. Stepping
  // between two sold-out products of one category therefore does not reload the section, but
  // changing the category does.
  watch(
    () => (soldOut.value ? `${cateId.value}` : null),
    (key) => {
      if (key !== null) void others.reload()
    },
  )
  function openOther(p: WishProduct) {
    const cate = cateId.value === '' ? (cates.value[0]?.id ?? '') : cateId.value
    router.redirect(buildRoute(WISH_DETAIL, [['cate', cate], ['index', catePos.value], ['product', p.id]]))
  }

  // ---- lifecycle ----
  function load(query: Record<string, string>) {
    cateId.value = query.cate ?? ''
    // A missing or unreadable index becomes NaN and ends as 0, as does a negative one; "7" gives
    // 7. The upper bound is checked in init(), once the categories are known.
    const at = Math.floor(Number(query.index))
    catePos.value = Number.isFinite(at) && at >= 0 ? at : 0
    productId.value = query.product ?? ''
  }
  // load() has to run first, because both requests use the ids it sets. Emptying products makes
  // current null until the reply, so a product that is still sold out triggers the sold-out
  // section's reload again.
  function show() {
    products.value = []
    paging.page = 0
    paging.last = null
    void init()
    void inits(1)
  }
  function hide() {
    selected.value = []
    smart.value = false
  }

  return {
    cates,
    catePos,
    cateId,
    tiers,
    shangId,
    products,
    productPos,
    productId,
    kind,
    sort,
    materials,
    selected,
    smart,
    paging,
    sheet,
    success,
    current,
    figures,
    soldOut,
    others,
    init,
    inits,
    more,
    swChange,
    navChange,
    getCurrent,
    change_l,
    change_r,
    getShow,
    change,
    allchecked,
    getxuanZhong,
    newNavChange,
    cailiaoChange,
    toexchange,
    getRecovery,
    goOpen,
    openOther,
    load,
    show,
    hide,
  }
}
