// Small style helpers of the opening views: server values only reach styles through these.
import type ResultCard from './ResultCard.vue'

/** A length in layout units (750 to the column width), for inline styles. */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${n})`
}

/** A safe address for an image: http(s) or relative; anything else gives ''. */
export function safeImageUrl(u: unknown): string {
  if (typeof u !== 'string') return ''
  const s = u.trim()
  if (!s) return ''
  if (/^https?:\/\//i.test(s)) return s
  // relative: no scheme before the first slash, question mark or hash
  if (/^[a-z][a-z0-9+.-]*:/i.test(s)) return ''
  return s
}

/** A CSS background-image value for an image address, or undefined. */
export function bgImage(u: unknown): string | undefined {
  const s = safeImageUrl(u)
  if (!s) return undefined
  const escaped = s.replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c))
  return `url("${escaped}")`
}

/** A colour from data: #hex or a plain name, else ''. */
export function safeColor(c: unknown): string {
  if (typeof c !== 'string') return ''
  const s = c.trim()
  return /^#[0-9a-f]{3,8}$/i.test(s) || /^[a-z]{3,20}$/i.test(s) ? s : ''
}

/** "价值：{exchange_stone}幻石" */
export function valueText(stone: unknown): string {
  return `价值：${stoneText(stone)}`
}

/** The stone value alone: "{n}幻石". */
export function stoneText(stone: unknown): string {
  return `${stone == null ? '' : String(stone)}幻石`
}

/** One prize as the cards show it, whatever the game's reply calls its fields. */
export interface ResultsCard {
  background?: string
  imgurl?: string
  title: string
  stone: unknown
  titleColor?: string
}
type CardProps = InstanceType<typeof ResultCard>['$props']
/** A game's own card settings, the same for every card of the popup. */
export type ResultsLook = Partial<Omit<CardProps, keyof ResultsCard | 'width'>>

export interface ResultsLayout {
  /** Card width in layout units. */
  width: number
  /** Lines stack upwards (the first line at the bottom). */
  upward: boolean
  /** Too many cards for one screen: a grid that scrolls, top down. */
  scroll: boolean
}

/**
 * Card size of a results view by the number of results: one large card, three or five smaller
 * ones in lines that stack upwards; more than six small cards in a grid that scrolls.
 */
export function resultsLayout(count: number, kind: 'pool' | 'wide' = 'pool'): ResultsLayout {
  if (count <= 1) return { width: 400, upward: false, scroll: false }
  if (count <= 3) return { width: 216, upward: true, scroll: false }
  if (count <= 6) return { width: kind === 'wide' ? 196 : 200, upward: true, scroll: false }
  return { width: 160, upward: false, scroll: true }
}
