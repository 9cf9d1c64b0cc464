// Postal delivery addresses of the address book.

/** One address as `address` lists it and `addaddress` / `editaddress` receive it. */
export interface AddressRecord {
  id: number | string
  name: string
  mobile: string
  province: string
  city: string
  county: string
  address: string
  /** In replies any value but 0, the empty text or none marks the default; requests send 1 or 2. */
  is_default?: number | string | null
}

/** The fields of one address as `addressdetail` returns them. */
export type AddressDetail = Partial<Omit<AddressRecord, 'id'>>

/** The postal fields of an address, each one optional: what forms and order records carry. */
export type PostalFields = Partial<Pick<AddressRecord, 'name' | 'mobile' | 'province' | 'city' | 'county' | 'address'>>

/** The fields the form sends to `addaddress` (and, with `id`, to `editaddress`). */
export interface AddressFields extends PostalFields {
  /** 1 default, 2 not default. */
  is_default: 1 | 2
}

export const ADDRESS_TEXT_FIELDS = ['name', 'mobile', 'province', 'city', 'county', 'address'] as const

/** Whether a reply's `is_default` marks the default address (any value but 0, '' or none). */
export function isDefaultMark(v: unknown): boolean {
  if (v === null || v === undefined || v === '' || v === false) return false
  if (typeof v === 'number') return v !== 0
  if (typeof v === 'string') return v.trim() !== '' && Number(v) !== 0
  return true
}

function asText(v: unknown): string | null {
  if (v === null || v === undefined) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return null
}

/**
 * Checks that a value has the shape of an address record and returns a clean copy, or null.
 * An address needs an id; its text fields must be texts or numbers (or missing).
 */
export function asAddressRecord(raw: unknown): AddressRecord | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  const id = r.id
  const idOk = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
  if (!idOk) return null
  const out: Record<string, unknown> = { id }
  for (const k of ADDRESS_TEXT_FIELDS) {
    const t = asText(r[k])
    if (t === null) return null
    out[k] = t
  }
  const d = r.is_default
  out.is_default = typeof d === 'number' || typeof d === 'string' ? d : d == null ? null : isDefaultMark(d) ? 1 : 0
  return out as unknown as AddressRecord
}

/** Province, city, county and the rest written together, as lists and orders show an address. */
export function fullAddress(a: Partial<Record<(typeof ADDRESS_TEXT_FIELDS)[number], unknown>> | null | undefined): string {
  if (!a) return ''
  return (['province', 'city', 'county', 'address'] as const).map((k) => asText(a[k]) ?? '').join('')
}
