/*
 * Exercises the store through its exported functions, reaching under them only to plant entries.
 * The memory backend set in the second group stays in place for the cases after it.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, memoryBackend, removeStorageSync, setStorageBackend, setStorageSync } from './storage'

describe('storage', () => {
  it.each([
    ['number', 3],
    ['zero', 0],
    ['false', false],
    ['true', true],
    ['empty text', ''],
    ['numeric text stays text', '1'],
    ['record', { a: 1, b: ['x'] }],
    ['null', null],
  ])('round-trips a %s with its type', (_n, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads a missing or corrupt entry as absent', () => {
    const be = memoryBackend()
    setStorageBackend(be)
    expect(getStorageSync('nope')).toBeUndefined()
    // Written straight to the backend, so the prefix is spelled out; one entry fails to parse, the
    // other parses to a bare string.
    be.setItem('lumivo:bad', '{not json')
    be.setItem('lumivo:bare', '"plain"')
    expect(getStorageSync('bad')).toBeUndefined()
    expect(getStorageSync('bare')).toBeUndefined()
  })

  it('removes a key', () => {
    setStorageSync('token', 'abc')
    removeStorageSync('token')
    expect(getStorageSync('token')).toBeUndefined()
  })
})
