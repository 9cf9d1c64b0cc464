// Tier images and colours of the openings, chosen by a prize's tier `cate_id`.
import { BaseImgs } from '@/app/images'
import { imageBase } from '@/app/config'

export interface TierLook {
  /** Reel-card image: cells of the wide reel and cards of its results. */
  reelCardImg: string
  /** Flip-card face of the card grid. */
  flipCardImg: string
  /** Card-grid border colour. */
  gridBorder: string
  /** Title colour on the wide-reel results cards. */
  titleColor: string
  /** Big-reveal background (legend and myth only). */
  revealBg: string
}

interface TierRow {
  reel: string
  flip: string
  border: string
  title: string
  reveal: string
}

const TIERS: Record<1 | 2 | 3 | 4, TierRow> = {
  1: { reel: '/static/chuang/chuang_110.png', flip: '/static/chuang/chuang_487.png', border: '#7c98ff', title: '#00165b', reveal: '' },
  2: { reel: '/static/chuang/chuang_108.png', flip: '/static/chuang/chuang_463.png', border: '#bf86ff', title: '#3a0c6d', reveal: '' },
  3: { reel: '/static/chuang/chuang_111.png', flip: '/static/chuang/chuang_461.png', border: '#f1c206', title: '#5b4600', reveal: '/static/chuang/chuang_82.png' },
  4: { reel: '/static/chuang/chuang_109.png', flip: '/static/chuang/chuang_460.png', border: '#ec3939', title: '#5b0000', reveal: '/static/chuang/chuang_83.png' },
}

/** The tier as a number 1 to 4, or 0 for anything else (server values may come as texts). */
export function tierOf(cateId: unknown): 0 | 1 | 2 | 3 | 4 {
  const n = Number(cateId)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 0
}

/** The looks of a tier; an unknown tier gets none (empty texts). */
export function tierLook(cateId: unknown): TierLook {
  const t = tierOf(cateId)
  if (!t) return { reelCardImg: '', flipCardImg: '', gridBorder: '', titleColor: '', revealBg: '' }
  const row = TIERS[t]
  return {
    reelCardImg: BaseImgs(row.reel),
    flipCardImg: BaseImgs(row.flip),
    gridBorder: row.border,
    titleColor: row.title,
    // full addresses on the image storage, not through BaseImgs
    revealBg: row.reveal ? imageBase + row.reveal : '',
  }
}

/** A copy of a prize entry or result item with its tier looks added. */
export function withTierLook<T extends { cate_id?: unknown }>(item: T): T & TierLook {
  return { ...item, ...tierLook(item.cate_id) }
}
