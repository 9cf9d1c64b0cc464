// Records of the mall: the mall home (`product`), the categories (`product_cate`), the result
// list (`product_list`), the product detail (`product_detail`) and a specification's price
// (`product_norms`). Readers give the empty value for anything missing, so a page never trips
// over a short reply.

/** One product of the mall grids. */
export interface MallProduct {
  id: number | string
  /** Full image address, used as it comes. */
  imgurl: string
  title: string
  /** Money price. */
  price: number | string
  /** Number sold. */
  sales: number | string
  /** Price in stones (the result list). */
  stone?: number | string
  [more: string]: unknown
}

/** One banner of the mall home. */
export interface MallAdvert {
  id?: number | string
  imgurl: string
  [more: string]: unknown
}

/** A category entry: a second-level category of the home row and the category page's tiles. */
export interface MallCategory {
  id: number | string
  imgurl: string
  title: string
  [more: string]: unknown
}

/** A first-level category of the category page's left column. */
export interface MallTopCategory {
  id: number | string
  title: string
  [more: string]: unknown
}

/** `data` of a `product` reply. */
export interface MallHomeData {
  advert?: MallAdvert[]
  /** The first element is the category row. */
  cate2?: MallCategory[][]
  product?: { list?: MallProduct[]; last_page?: number | string }
}

/** `data` of a `product_cate` reply. */
export interface MallCateData {
  cate1?: MallTopCategory[]
  cate2?: MallCategory[]
}

/** `data` of a `product_list` reply. */
export interface ProductListData {
  list?: MallProduct[]
  last_page?: number | string
}

/** One value of a specification group; `selected` is the page's own mark. */
export interface SkuValue {
  name: string
  selected?: boolean
  [more: string]: unknown
}

/** One specification group of a product. */
export interface SkuGroup {
  norms_name: string
  norms_values: SkuValue[]
  [more: string]: unknown
}

/** `data.product` of `product_detail`. */
export interface ProductDetail {
  id: number | string
  imgurls: string[]
  imgurl: string
  title: string
  price: number | string
  stone: number | string
  stock: number | string
  yunfei: number | string
  /** Description, server HTML. */
  content: string
  sku: SkuGroup[]
  push_code: string
  [more: string]: unknown
}

/** `data` of `product_norms`. */
export interface NormsData {
  /** The sku id. */
  id: number | string
  price: number | string
  stone: number | string
  stock: number | string
}

export function isRecord(x: unknown): x is Record<string, unknown> {
  return !!x && typeof x === 'object' && !Array.isArray(x)
}

/** The records of a list; anything that is not a list of records reads as none. */
export function records<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** Pictures: entries that carry an image address. */
export function withImage<T extends { imgurl: string }>(list: unknown): T[] {
  return records<T>(list).filter((a) => typeof a.imgurl === 'string')
}

/** A total given as a number or a text, or undefined. */
export function total(v: unknown): number | string | undefined {
  return typeof v === 'number' || typeof v === 'string' ? v : undefined
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function scalar(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

/** Specification groups: each a name and a list of named values. */
export function skuGroups(sku: unknown): SkuGroup[] {
  return records<Record<string, unknown>>(sku).map((g) => ({
    ...g,
    norms_name: text(g.norms_name),
    norms_values: records<Record<string, unknown>>(g.norms_values).map((v) => ({ ...v, name: text(v.name) })),
  }))
}

/** The product record of a `product_detail` reply, or null when the reply carries none. */
export function productOf(data: unknown): ProductDetail | null {
  const p = isRecord(data) ? data.product : undefined
  if (!isRecord(p)) return null
  return {
    ...p,
    id: scalar(p.id),
    imgurls: Array.isArray(p.imgurls) ? p.imgurls.filter((u): u is string => typeof u === 'string') : [],
    imgurl: text(p.imgurl),
    title: text(p.title),
    price: scalar(p.price),
    stone: scalar(p.stone),
    stock: scalar(p.stock),
    yunfei: scalar(p.yunfei),
    content: text(p.content),
    sku: skuGroups(p.sku),
    push_code: text(p.push_code),
  }
}
