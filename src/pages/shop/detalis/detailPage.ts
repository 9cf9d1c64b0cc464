// The product detail's data: the product with its specification choice, the sku id, the
// quantity, the product notice and the freight switch. Replies to older requests are dropped,
// so quick taps on chips always end with the price of the last choice.
import { reactive } from 'vue'
import { call, isOk, toNumber } from '@/app/request'
import { isRecord, productOf, type NormsData, type ProductDetail } from '@/models/mall'
import { normsKey, selectFirst, selectValue, specKey } from './product'
import { askContent } from '@/flows/content'

export function createDetailPage() {
  const state = reactive({
    /** The id the page was opened with. */
    id: '' as string,
    product: null as ProductDetail | null,
    quantity: 1,
    /** Id of the chosen specification; 0 until the first specification reply. */
    skuid: 0 as number | string,
    notice: '',
    yf_open: 1 as unknown,
  })
  let detailSeq = 0
  let normsSeq = 0

  /** The product notice (content 37), once per page. */
  async function loadNotice(): Promise<void> {
    state.notice = (await askContent(37)) ?? ''
  }

  async function loadSwitch(): Promise<void> {
    const res = await call<{ yf_open?: unknown }>('yf_open')
    if (!res) return
    state.yf_open = isRecord(res.data) ? (res.data.yf_open ?? '') : ''
  }

  /** The price, stones and stock of the current key; only an accepted reply changes them. */
  async function loadNorms(): Promise<void> {
    const p = state.product
    if (!p) return
    const mine = ++normsSeq
    const res = await call<NormsData>('product_norms', { product_id: state.id, sku: normsKey(specKey(p.sku)) })
    if (mine !== normsSeq || !isOk(res) || !isRecord(res.data) || state.product !== p) return
    const d = res.data as Partial<NormsData>
    if (d.id !== undefined) state.skuid = d.id
    if (d.price !== undefined) p.price = d.price
    if (d.stone !== undefined) p.stone = d.stone
    if (d.stock !== undefined) p.stock = d.stock
  }

  /** The product, with the first value of every group selected, then its specification price. */
  async function loadProduct(): Promise<void> {
    const mine = ++detailSeq
    const res = await call<unknown>('product_detail', { product_id: state.id }, { Loading: true })
    if (mine !== detailSeq || !res) return
    const p = productOf(res.data)
    if (!p) return
    selectFirst(p.sku)
    state.product = p
    await loadNorms()
  }

  function choose(g: number, v: number): Promise<void> {
    if (!state.product || !selectValue(state.product.sku, g, v)) return Promise.resolve()
    return loadNorms()
  }

  function setQuantity(n: unknown): void {
    const q = toNumber(n)
    if (Number.isFinite(q) && q >= 1) state.quantity = Math.floor(q)
  }

  return { state, loadNotice, loadSwitch, loadProduct, choose, setQuantity }
}
