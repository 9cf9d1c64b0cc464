// Choosing warehouse prizes and how a choice travels: the text lists and JSON lists the server and
// the shipping order read, and the selection rules the selection pages share.
// Every encoding follows the order of the loaded list and takes only the selected items, except
// where a caller passes every item on purpose (the release from the safe box).
import { buildRoute } from '@/app/route'
import { fullCount, num, type SelectableItem, type Side, type WarehouseItem } from '@/models/warehouse'

type Chosen = Pick<SelectableItem, 'selected' | 'chosen'> & WarehouseItem

export function selectedOf<T extends Chosen>(items: readonly T[]): T[] {
  return items.filter((it) => it.selected)
}

/** Each value followed by a comma, the last one too; nothing gives the empty text. */
function commaList(values: unknown[]): string {
  return values.map((v) => `${v ?? ''},`).join('')
}

/** `id` of each selected item: "12,15,". */
export function idList(items: readonly Chosen[]): string {
  return commaList(selectedOf(items).map((it) => it.id))
}

/** Chosen number of each selected item: "2,1,". */
export function countList(items: readonly Chosen[]): string {
  return commaList(selectedOf(items).map((it) => it.chosen))
}

export interface PrizeEntry {
  goodslist_id: number | string
  number: number
}
export interface SafeBoxEntry extends PrizeEntry {
  order_id: number | string
}
export interface ShownCount {
  id: number | string
  num: number
}

/** JSON list of {goodslist_id, number} of the selected items. */
export function prizeList(items: readonly Chosen[]): string {
  return JSON.stringify(selectedOf(items).map((it): PrizeEntry => ({ goodslist_id: it.goodslist_id ?? '', number: it.chosen })))
}

/** JSON list of {goodslist_id, order_id, number}; `all` takes every item (the release from the safe box). */
export function safeBoxList(items: readonly Chosen[], all = false): string {
  const taken = all ? items : selectedOf(items)
  return JSON.stringify(taken.map((it): SafeBoxEntry => ({ goodslist_id: it.goodslist_id ?? '', order_id: it.id, number: it.chosen })))
}

/** JSON list of {id, num}: the number the shipping order shows on each line. */
export function shownCountList(items: readonly Chosen[]): string {
  return JSON.stringify(selectedOf(items).map((it): ShownCount => ({ id: it.id, num: it.chosen })))
}

/** Sum of the chosen numbers of the selected items. */
export function chosenTotal(items: readonly Chosen[]): number {
  return selectedOf(items).reduce((s, it) => s + num(it.chosen), 0)
}

/** Sum, in stones, of `unit` × chosen number over the selected items, counted in hundredths. */
export function stoneSum(items: readonly Chosen[], unit: (it: Chosen) => number): number {
  const hundredths = selectedOf(items).reduce((s, it) => s + Math.round(unit(it) * 100) * num(it.chosen), 0)
  return hundredths / 100
}

/** Value of one row in stones: `unit` × chosen number, counted in hundredths. */
export function rowStones(unitValue: number, chosen: number): number {
  return (Math.round(unitValue * 100) * chosen) / 100
}

/**
 * After a page of a selection list has landed: every item takes its full count as its chosen
 * number; `clearSelection` also unselects every item (new items always arrive unselected).
 */
export function afterLoad(items: WarehouseItem[], side: Side, clearSelection: boolean): void {
  for (const it of items as Chosen[]) {
    it.chosen = Math.max(1, fullCount(it, side))
    if (clearSelection || typeof it.selected !== 'boolean') it.selected = false
  }
}

/** Every listed item selected (an empty list is not "all"). */
export function allSelected(items: readonly Chosen[]): boolean {
  return items.length > 0 && items.every((it) => it.selected)
}

/**
 * 全选: turning on selects every item that `may` allows and returns the new running total;
 * turning off unselects every item and returns 0.
 */
export function setAll(items: Chosen[], on: boolean, may: (it: Chosen) => boolean = () => true): number {
  for (const it of items) it.selected = on && may(it)
  return on ? chosenTotal(items) : 0
}

// ---- the shipping order's query ----

export const SHIPPING_ORDER = '/pages/my/warehouse/order'

/** The shipping order with the selection: the prize list on the finite side, the id and count lists otherwise. */
export function shippingOrderRoute(side: Side, items: readonly Chosen[]): string {
  if (side === 'finite') return buildRoute(SHIPPING_ORDER, [['info', prizeList(items)], ['show', 3]])
  return buildRoute(SHIPPING_ORDER, [
    ['goods_ids', JSON.stringify(idList(items))],
    ['numList', shownCountList(items)],
    ['numids', JSON.stringify(countList(items))],
    ['is_stone', 1],
  ])
}

// ---- reading a selection that came in a query (the shipping order, the address book) ----

function parse(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

const isId = (v: unknown): v is number | string => typeof v === 'number' || (typeof v === 'string' && v !== '')
const isCount = (v: unknown): boolean => (typeof v === 'number' || typeof v === 'string') && v !== '' && Number.isFinite(Number(v))

/** The list read from its JSON text when it is non-empty and every entry has the right shape, else null. */
function whole<T>(text: unknown, read: (text: unknown) => T[]): T[] | null {
  const v = parse(text)
  if (!Array.isArray(v) || v.length === 0) return null
  const list = read(text)
  return list.length === v.length ? list : null
}

/** The prize list when the whole list has the right shape, else null (see `readWholeCardList`). */
export function readWholePrizeList(text: unknown): PrizeEntry[] | null {
  return whole(text, readPrizeList)
}

/** The id list or count list from its JSON text ("\"12,15,\""); a text list of ids or numbers, else the empty text. */
export function readTextList(text: unknown): string {
  const v = parse(text)
  return typeof v === 'string' && /^([^,]+,)*$/.test(v) ? v : ''
}

/** The prize list from its JSON text; entries of the wrong shape are left out. */
export function readPrizeList(text: unknown): PrizeEntry[] {
  const v = parse(text)
  if (!Array.isArray(v)) return []
  return v
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && isId(e.goodslist_id) && isCount(e.number))
    .map((e) => ({ goodslist_id: e.goodslist_id as number | string, number: Number(e.number) }))
}

/** The shown-count list from its JSON text; entries of the wrong shape are left out. */
export function readShownCounts(text: unknown): ShownCount[] {
  const v = parse(text)
  if (!Array.isArray(v)) return []
  return v
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && isId(e.id) && isCount(e.num))
    .map((e) => ({ id: e.id as number | string, num: Number(e.num) }))
}

// ---- the card list: cards of the album picked for a return or a card shipping order ----

export interface CardListEntry {
  card_list_id: number | string
  number: number
  card_id: number | string
}

/** JSON list of {card_list_id, number, card_id} of the cards picked (number above 0), in list order. */
export function cardList(cards: ReadonlyArray<{ card_list_id: number | string; card_id: number | string; picked: number }>): string {
  return JSON.stringify(
    cards.filter((c) => num(c.picked) > 0).map((c): CardListEntry => ({ card_list_id: c.card_list_id, number: num(c.picked), card_id: c.card_id })),
  )
}

/**
 * The card list from its JSON text when the whole list has the right shape (a non-empty list whose
 * every entry is a card), else null: a list that fails the check is refused, never sent cut down.
 */
export function readWholeCardList(text: unknown): CardListEntry[] | null {
  return whole(text, readCardList)
}

/** The card list from its JSON text; entries of the wrong shape are left out. */
export function readCardList(text: unknown): CardListEntry[] {
  const v = parse(text)
  if (!Array.isArray(v)) return []
  return v
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && isId(e.card_list_id) && isId(e.card_id) && isCount(e.number))
    .map((e) => ({ card_list_id: e.card_list_id as number | string, number: Number(e.number), card_id: e.card_id as number | string }))
}
