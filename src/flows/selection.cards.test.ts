/*
 * Checks the picked album cards as JSON text: writing drops cards with nothing picked, and reading
 * gives back the same entries. Broken text yields an empty list, while a bad entry inside a good
 * list is dropped alone.
 */
import { describe, expect, it } from 'vitest'
import { cardList, readCardList } from './selection'

const cards = [
  { card_list_id: 11, card_id: 301, picked: 2 },
  { card_list_id: 12, card_id: 301, picked: 0 },
  { card_list_id: 13, card_id: 301, picked: 1 },
]

describe('card list encoding', () => {
  it('takes the cards picked above 0, in list order, with the picked number', () => {
    expect(cardList(cards)).toBe('[{"card_list_id":11,"number":2,"card_id":301},{"card_list_id":13,"number":1,"card_id":301}]')
    expect(cardList(cards.map((c) => ({ ...c, picked: 0 })))).toBe('[]')
  })

  it('reads back what it wrote', () => {
    expect(readCardList(cardList(cards))).toEqual([
      { card_list_id: 11, number: 2, card_id: 301 },
      { card_list_id: 13, number: 1, card_id: 301 },
    ])
  })

  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"card_list_id":1,"number":1,"card_id":2}'],
    ['empty text', ''],
    ['missing text', undefined],
  ])('%s reads as the empty list', (_name, text) => {
    expect(readCardList(text)).toEqual([])
  })

  it('leaves out entries of the wrong shape and reads numbers given as texts', () => {
    const text = JSON.stringify([
      { card_list_id: 5, number: '3', card_id: '301' },
      { card_list_id: 6, number: 'x', card_id: 301 },
      { card_list_id: { a: 1 }, number: 1, card_id: 301 },
      null,
      { number: 1, card_id: 301 },
    ])
    // Only the first entry passes: 'x' is not a finite number, an object cannot be an id, and the
    // last has no card_list_id. The count '3' becomes 3, but the id '301' stays text.
    expect(readCardList(text)).toEqual([{ card_list_id: 5, number: 3, card_id: '301' }])
  })
})
