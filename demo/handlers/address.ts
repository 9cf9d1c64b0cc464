// The address book of the demo user.
import { http } from 'msw'
import { fields, notLoggedIn, ok, refuse } from '../envelope'
import { isLoggedIn, onDemoReset } from '../state'
import type { AddressRecord } from '@/models/address'

/**
 * Keeps the address book in `demoAddresses` and lets the handlers list, read, add, edit and delete
 * its records. Adding and editing both pass through `check` before anything is stored, and then
 * through `markDefault`, which keeps at most one default. Other modules look addresses up with
 * `defaultAddress` and `addressById`, which return the live records. Reset and deletion put a new
 * array into `list`, so read it through `demoAddresses` each time and do not hold on to it.
 */
function initial(): AddressRecord[] {
  return [
    { id: 301, name: '林小满', mobile: '13800000000', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路 90 号东部软件园 3 幢 501', is_default: 1 },
    { id: 302, name: '周一鸣', mobile: '13912345678', province: '上海市', city: '上海市', county: '浦东新区', address: '张杨路 500 号 12 楼', is_default: 0 },
  ]
}

/** The demo user's addresses; tests may replace or inspect the list. */
export const demoAddresses = { list: initial(), nextId: 400 }
onDemoReset(() => {
  demoAddresses.list = initial()
  demoAddresses.nextId = 400
})

/** The default address, else the first one (what order quotes fill in when none is chosen). */
export function defaultAddress(): AddressRecord | null {
  // Gives null only for an empty book. `Number` lets a flag held as the text "1" count too.
  return demoAddresses.list.find((a) => Number(a.is_default) === 1) ?? demoAddresses.list[0] ?? null
}

/**
 * Compares as text, so 301 and "301" find the same record.
 */
export function addressById(id: unknown): AddressRecord | null {
  return demoAddresses.list.find((a) => String(a.id) === String(id)) ?? null
}

/**
 * Returns the first problem found, or null when the address may be saved. Trimming serves only to
 * catch blank text; the value is stored as it was sent.
 */
function check(f: Record<string, string>): string | null {
  if (!f.name?.trim()) return '请输入收货人姓名'
  if (!/^1\d{10}$/.test(f.mobile ?? '')) return '请输入正确的手机号码'
  if (!f.province || !f.city || !f.county) return '请选择所在地区'
  if (!f.address?.trim()) return '请输入详细地址'
  return null
}

/**
 * Clears the flag everywhere before setting it on `rec`. A missing flag counts as 0, so saving the
 * default address without it leaves no default, and `defaultAddress` then falls back to the first
 * record.
 */
function markDefault(rec: AddressRecord, isDefault: string | undefined) {
  if (Number(isDefault) === 1) {
    for (const a of demoAddresses.list) a.is_default = 0
    rec.is_default = 1
  } else rec.is_default = 0
}

export const addressHandlers = [
  http.post('*/api/address', ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    return ok(demoAddresses.list.map((a) => ({ ...a })))
  }),
  http.post('*/api/addressdetail', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const rec = addressById((await fields(request)).id)
    if (!rec) return refuse('地址不存在')
    const { id: _id, ...rest } = rec
    return ok({ ...rest, region_list: [] })
  }),
  http.post('*/api/addaddress', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const problem = check(f)
    if (problem) return refuse(problem)
    const rec: AddressRecord = { id: demoAddresses.nextId++, name: f.name, mobile: f.mobile, province: f.province, city: f.city, county: f.county, address: f.address, is_default: 0 }
    demoAddresses.list.push(rec)
    markDefault(rec, f.is_default)
    return ok(null, { msg: '添加成功' })
  }),
  http.post('*/api/editaddress', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const rec = addressById(f.id)
    if (!rec) return refuse('地址不存在')
    // Merges into a copy, so a refused edit leaves the record as it was. Only keys the record
    // already has are taken. `id` is kept out because the sent one is text, and `is_default`
    // because `markDefault` must handle it.
    const next = { ...rec, ...Object.fromEntries(Object.entries(f).filter(([k]) => k in rec && k !== 'id' && k !== 'is_default')) }
    const problem = check(next as unknown as Record<string, string>)
    if (problem) return refuse(problem)
    // Copies into the existing object, which keeps its place in the list.
    Object.assign(rec, next)
    markDefault(rec, f.is_default)
    return ok(null, { msg: '修改成功' })
  }),
  http.post('*/api/deladdress', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const before = demoAddresses.list.length
    demoAddresses.list = demoAddresses.list.filter((a) => String(a.id) !== String(f.id))
    // An unchanged length means that no record had this id.
    return demoAddresses.list.length === before ? refuse('地址不存在') : ok(null, { msg: '删除成功' })
  }),
]
