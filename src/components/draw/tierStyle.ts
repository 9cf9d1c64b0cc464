// Server values that end up in styles: only plain colours pass.
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const NAME = /^[a-z]{3,20}$/i

/** The colour when it is a #hex or a plain colour name, else undefined. */
export function cssColor(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  const s = v.trim()
  return HEX.test(s) || NAME.test(s) ? s : undefined
}

/** Tier class suffix for a `cate_id` 1..4, '0' for anything else. */
export function tierClass(cateId: unknown): string {
  const n = Number(cateId)
  return n >= 1 && n <= 4 && Number.isInteger(n) ? String(n) : '0'
}
