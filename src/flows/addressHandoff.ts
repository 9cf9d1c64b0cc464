// The hand-off between order pages and the address book.
//
// Order pages that reopen themselves (shipping order, mall checkout, VIP product order) replace
// themselves with the address book, carrying their order keys; choosing an address replaces the
// book with a fresh order page that gets the same keys back plus `ressid`. The gold-coin checkout
// and the card shipping order instead push the book with `pt=6` and receive the chosen record as
// the event "a" on the channel between the two pages.
//
// Both directions are written here once, so the keys and their order live in one place.
import { buildRoute } from '@/app/route'
import { getRouter } from '@/platform/router'
import type { EventChannel } from '@/platform/router'
import { asAddressRecord, type AddressRecord } from '@/models/address'

export const ADDRESS_BOOK = '/pages/my/address/index'

type Text = string | number

// ---------------------------------------------------------------------------------------------
// JSON carried in a query

/** Parses a JSON text from a query; anything that does not parse or fails `accept` gives null. */
export function parseQueryJson<T>(text: unknown, accept: (v: unknown) => v is T): T | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const v: unknown = JSON.parse(text)
    return accept(v) ? v : null
  } catch {
    return null
  }
}

const isPlain = (v: unknown) => v === null || ['string', 'number', 'boolean'].includes(typeof v)
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A list of records whose fields are plain values (prize lists, shown-count lists). */
export function isRecordList(v: unknown): v is Record<string, unknown>[] {
  return Array.isArray(v) && v.every((e) => isRecord(e) && Object.values(e).every(isPlain))
}

/** An id or count list as the selection pages send it: a text such as "12,15,", or a plain list. */
export function isListText(v: unknown): v is string | number | Array<string | number> {
  if (typeof v === 'string') return true
  if (typeof v === 'number') return Number.isFinite(v)
  return Array.isArray(v) && v.every((e) => typeof e === 'string' || (typeof e === 'number' && Number.isFinite(e)))
}

// ---------------------------------------------------------------------------------------------
// Order page side

/** What an order page passes when it replaces itself with the address book. */
export type AddressBookCall =
  /** Shipping order, finite-box side. */
  | { pt: 2; side: 'finite'; info: unknown; ressid: Text; sku: Text; type: Text }
  /** Shipping order, infinite-pool side. */
  | { pt: 2; side: 'infinite'; goods_ids: unknown; ressid: Text; num: Text; sku: Text; type: Text; numids: unknown; numList: unknown }
  /** Mall checkout. */
  | { pt: 1; goods_id: Text; ressid: Text; quan_id: Text; num: Text; sku: Text; type: Text; paytype: Text; skuid: Text }
  /** VIP product order. */
  | { pt: 4; goods_id: Text; ressid: Text; type: Text; paytype: Text }

/** The address-book route for an order page's call, keys in the order the book expects. */
export function addressBookRoute(c: AddressBookCall): string {
  const json = (v: unknown) => JSON.stringify(v ?? [])
  switch (c.pt) {
    case 2:
      return c.side === 'finite'
        ? buildRoute(ADDRESS_BOOK, [
            ['info', json(c.info)],
            ['ressid', c.ressid],
            ['quan_id', ''],
            ['num', 0],
            ['sku', c.sku],
            ['type', c.type],
            ['pt', 2],
            ['numids', ''],
            ['show', 3],
          ])
        : buildRoute(ADDRESS_BOOK, [
            ['goods_ids', json(c.goods_ids)],
            ['ressid', c.ressid],
            ['quan_id', ''],
            ['num', c.num],
            ['sku', c.sku],
            ['type', c.type],
            ['pt', 2],
            ['numids', json(c.numids)],
            ['numList', json(c.numList)],
          ])
    case 1:
      return buildRoute(ADDRESS_BOOK, [
        ['goods_id', c.goods_id],
        ['ressid', c.ressid],
        ['quan_id', c.quan_id],
        ['num', c.num],
        ['sku', c.sku],
        ['type', c.type],
        ['pt', 1],
        ['paytype', c.paytype],
        ['skuid', c.skuid],
      ])
    case 4:
      return buildRoute(ADDRESS_BOOK, [
        ['goods_id', c.goods_id],
        ['ressid', c.ressid],
        ['quan_id', ''],
        ['num', 1],
        ['sku', ''],
        ['type', c.type],
        ['pt', 4],
        ['paytype', c.paytype],
        ['skuid', 0],
      ])
  }
}

/** Replaces the order page with the address book; the book reopens the order page with `ressid`. */
export function openAddressBook(c: AddressBookCall): void {
  getRouter().redirect(addressBookRoute(c))
}

/** The address id an order page was reopened with (`ressid`), or the empty text. */
export function chosenAddressId(query: Record<string, string | undefined>): string {
  const v = query.ressid
  return typeof v === 'string' ? v : ''
}

/**
 * Pushes the address book in event mode (`pt=6`). `onAddress` receives the chosen record once it
 * has been checked to be an address; anything else that arrives as "a" is ignored.
 */
export function pickAddress(onAddress: (address: AddressRecord) => void): void {
  getRouter().push(`${ADDRESS_BOOK}?pt=6`, {
    events: {
      a: (raw: unknown) => {
        const rec = asAddressRecord(raw)
        if (rec) onAddress(rec)
      },
    },
  })
}

// ---------------------------------------------------------------------------------------------
// Address book side

/** The return mode and order keys the address book received, with their starting values. */
export interface Handoff {
  /** The raw `pt` (empty when absent). */
  pt: string
  /** Whether tapping an address chooses it for an order. */
  choosing: boolean
  show: string
  info: unknown
  goods_id: string
  goods_ids: unknown
  numids: unknown
  numList: unknown
  quan_id: string
  num: string
  sku: string
  type: string
  paytype: string
  skuid: string
  numid: string
  listid: string
  types: string
}

/** Reads the address book's query once, at load. `ressid` in it is ignored. */
export function readHandoff(query: Record<string, string | undefined>): Handoff {
  const text = (k: string, start = '') => {
    const v = query[k]
    return typeof v === 'string' ? v : start
  }
  const present = (k: string) => typeof query[k] === 'string' && query[k] !== ''
  const pt = text('pt')
  return {
    pt,
    choosing: present('info') || present('goods_id') || present('goods_ids') || Number(pt) === 6,
    show: text('show'),
    info: parseQueryJson(query.info, isRecordList) ?? [],
    goods_id: text('goods_id'),
    goods_ids: parseQueryJson(query.goods_ids, isListText) ?? [],
    numids: parseQueryJson(query.numids, isListText) ?? [],
    numList: parseQueryJson(query.numList, isRecordList) ?? [],
    quan_id: text('quan_id'),
    num: text('num'),
    sku: text('sku'),
    type: text('type'),
    paytype: text('paytype', '1'),
    skuid: text('skuid', '0'),
    numid: text('numid'),
    listid: text('listid'),
    types: text('types', '1'),
  }
}

/** What choosing an address does: reopen an order page, hand the record back as "a", or nothing. */
export type HandBack = { kind: 'redirect'; route: string } | { kind: 'event' } | { kind: 'none' }

export function handBack(h: Handoff, chosenId: Text): HandBack {
  if (!h.choosing) return { kind: 'none' }
  const pt = h.pt.trim() === '' ? NaN : Number(h.pt)
  const json = (v: unknown) => JSON.stringify(v)
  if (pt === 6) return { kind: 'event' }
  if (pt === 2 && Number(h.show) === 3)
    return {
      kind: 'redirect',
      route: buildRoute('/pages/my/warehouse/order', [
        ['info', json(h.info)],
        ['ressid', chosenId],
        ['quan_id', h.quan_id],
        ['num', '0'],
        ['sku', h.sku],
        ['type', h.type],
        ['pt', '2'],
        ['numid', h.numid],
        ['show', h.show],
      ]),
    }
  if (pt === 2)
    return {
      kind: 'redirect',
      route: buildRoute('/pages/my/warehouse/order', [
        ['goods_ids', json(h.goods_ids)],
        ['ressid', chosenId],
        ['quan_id', h.quan_id],
        ['num', h.num],
        ['sku', h.sku],
        ['type', h.type],
        ['numids', json(h.numids)],
        ['numList', json(h.numList)],
      ]),
    }
  const common: [string, unknown][] = [
    ['goods_id', h.goods_id],
    ['ressid', chosenId],
    ['quan_id', h.quan_id],
    ['num', h.num],
    ['sku', h.sku],
    ['type', h.type],
  ]
  if (pt === 4)
    return { kind: 'redirect', route: buildRoute('/pages_reward/order', [...common, ['paytype', h.paytype], ['skuid', h.skuid], ['numid', h.numid]]) }
  if (pt === 3)
    // No page of the client serves this route; the router opens nothing for it.
    return { kind: 'redirect', route: buildRoute('/pages/change/order', [...common, ['listid', h.listid], ['types', h.types], ['numid', h.numid]]) }
  return { kind: 'redirect', route: buildRoute('/pages/shop/order/order', [...common, ['paytype', h.paytype], ['skuid', h.skuid], ['numid', h.numid]]) }
}

/**
 * Carries out the hand-back for the chosen record: the order page replaces the book, or the
 * record goes to the opener as "a" and the book goes back one page.
 */
export function returnAddress(h: Handoff, record: AddressRecord | Record<string, unknown>, opener: EventChannel): void {
  const action = handBack(h, (record as { id: Text }).id)
  const router = getRouter()
  if (action.kind === 'redirect') router.redirect(action.route)
  else if (action.kind === 'event') {
    opener.emit('a', record)
    router.back()
  }
}
