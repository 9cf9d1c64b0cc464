// The region list behind the address form's picker, loaded on first use.

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** One chosen level of the region (province, city or county). */
export interface RegionItem {
  label: string
  value?: string
}

let pending: Promise<AreaList> | null = null

export function loadAreaList(): Promise<AreaList> {
  pending ??= import('@vant/area-data').then((m) => m.areaList as AreaList)
  return pending
}

function find(list: Record<string, string>, label: string, prefix: string): string | null {
  if (!label) return null
  for (const [code, name] of Object.entries(list)) if (name === label && code.startsWith(prefix)) return code
  return null
}

/**
 * The code the picker should open on for saved labels: the deepest level that matches, so an
 * edit opens on the saved county (or its city, or its province). Empty when nothing matches.
 */
export function codeForLabels(area: AreaList, [province, city, county]: string[]): string {
  const p = find(area.province_list, province, '')
  if (!p) return ''
  const c = find(area.city_list, city, p.slice(0, 2))
  if (!c) return p
  return find(area.county_list, county, c.slice(0, 4)) ?? c
}

/** The picker's confirm answer as three region items (missing levels stay empty). */
export function itemsFromOptions(options: ReadonlyArray<{ text?: unknown; value?: unknown } | undefined>): RegionItem[] {
  return [0, 1, 2].map((i) => {
    const o = options[i]
    return { label: o && typeof o.text === 'string' ? o.text : '', value: o && o.value != null ? String(o.value) : undefined }
  })
}
