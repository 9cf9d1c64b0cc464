// A won prize as a draw's result request returns it; every results view shows these.

/** Prize tier: 1 普通, 2 史诗, 3 传说, 4 神话. */
export type PrizeTier = 1 | 2 | 3 | 4

export interface DrawResultItem {
  id: number | string
  cate_id: PrizeTier | number | string
  imgurl: string
  goods_title: string
  /** Stone value of the prize. */
  exchange_stone: number | string
  /** Tier card image of the results popup. */
  cate_imgurl: string
  /** Reel cell background, where the server sends one. */
  cate_backimgurl?: string
  /** Level challenge only: 2 marks a level-clearing prize. */
  barrier_type?: number | string
  /** Level challenge only: a tier label text. */
  goods_cate?: string
}

/** The draw result items of a result reply's `data.data`; anything else reads as no items. */
export function resultItems(data: unknown): DrawResultItem[] {
  const list = (data as { data?: unknown } | null | undefined)?.data
  return Array.isArray(list) ? list.filter((x): x is DrawResultItem => !!x && typeof x === 'object') : []
}
