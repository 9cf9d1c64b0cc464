// The level challenge's own tier images and colours, chosen by `cate_id` (files under
// static/chuang/ on the image storage). An unknown tier gets none.
import { BaseImgs } from '@/app/images'
import { tierOf } from '@/flows/reels/tiers'

/** The looks of a tier; its table rows hold the file names of the images. */
export interface LevelTierLook {
  /** Tier badge in the tier grid. */
  badge: string
  /** Prize frame in the tier grid; also the results background. */
  frame: string
  /** Tier badge in the all-prizes popup. */
  listBadge: string
  /** Win-record row background. */
  row: string
  /** Tier-name colour in the win records. */
  color: string
}

const ROWS: Record<1 | 2 | 3 | 4, LevelTierLook> = {
  1: { badge: 'chuang_16.png', frame: 'chuang_21.png', listBadge: 'chuang_47.png', row: 'chuang_57.png', color: '#3769B0' },
  2: { badge: 'chuang_15.png', frame: 'chuang_20.png', listBadge: 'chuang_46.png', row: 'chuang_56.png', color: '#8025CE' },
  3: { badge: 'chuang_14.png', frame: 'chuang_19.png', listBadge: 'chuang_45.png', row: 'chuang_55.png', color: '#CD871F' },
  4: { badge: 'chuang_17.png', frame: 'chuang_18.png', listBadge: 'chuang_44.png', row: 'chuang_54.png', color: '#D12A34' },
}

const img = (file: string) => BaseImgs('static/chuang/' + file)

export function levelTierLook(cateId: unknown): LevelTierLook {
  const t = tierOf(cateId)
  if (!t) return { badge: '', frame: '', listBadge: '', row: '', color: '' }
  const r = ROWS[t]
  return { badge: img(r.badge), frame: img(r.frame), listBadge: img(r.listBadge), row: img(r.row), color: r.color }
}

/** Results background of a result's tier, or '' for a tier outside 1 to 4. */
export function resultBackground(cateId: unknown): string {
  return levelTierLook(cateId).frame
}

/** Page art. */
export const LEVEL_ART = {
  reached: img('chuang_9.png'),
  unreached: img('chuang_10.png'),
  reelTop: BaseImgs('static/img/index-81.png'),
  reelTop2: BaseImgs('static/img/index-82.png'),
  reelBottom: BaseImgs('static/img/index-83.png'),
  stone: BaseImgs('/static/img/index-54.png'),
}
