/*
 * Checks how a hash is turned into an address, and how a router and the browser's session history
 * stay in step. started() opens a first page, binds the router to a fake window and returns
 * `user`, whose moves fire the events that bindHistory listens for. Router calls flow outwards
 * into history entries, and user moves flow back into the page stack, so the tests compare both
 * the stack and the hash after each move.
 */
import { describe, expect, it } from 'vitest'
import { Router, type PageDef } from './router'
import { addressFromHash, bindHistory } from './history'
import { parseAddress } from './query'

describe('address in the hash', () => {
  // Escapes whose first hex digit is 8 to F are decoded; %26, %25 and %20 fall outside that and
  // stay for the query parser. In the broken case, %E6%96 is an incomplete character, so decoding
  // throws and the text is kept as it was.
  it.each([
    ['non-ASCII escapes become text', '#/pages/a/a?title=%E6%96%B0%E5%93%81&id=7', '/pages/a/a?title=新品&id=7'],
    ['escapes that shape a query stay', '#/pages/a/a?title=a%26b%3Dc%23d%3Fe%2Bf&id=1', '/pages/a/a?title=a%26b%3Dc%23d%3Fe%2Bf&id=1'],
    ['an escaped percent sign stays', '#/pages/a/a?rate=100%25', '/pages/a/a?rate=100%25'],
    ['an escaped ASCII space stays', '#/pages/a/a?kw=a%20b', '/pages/a/a?kw=a%20b'],
    ['a broken multi-byte escape stays as written', '#/pages/a/a?t=%E6%96x', '/pages/a/a?t=%E6%96x'],
    ['text the browser left alone stays', '#/pages/a/a?title=新品', '/pages/a/a?title=新品'],
    ['no query', '#/pages/a/a', '/pages/a/a'],
  ])('%s', (_n, hash, address) => expect(addressFromHash(hash)).toBe(address))

  it.each(['', '#', '#/', '#pages/a/a', '/pages/a/a'])('%j names no address', (hash) => expect(addressFromHash(hash)).toBeNull())

  it('values arrive decoded once: a value holding "&" and "=" keeps its shape, a full-width space comes back', () => {
    // Decoding happens in two steps: addressFromHash turns %E3%80%80 into the full-width space but
    // leaves %26 and %3D, and parseAddress decodes those after splitting. Decoding them earlier
    // would cut the title at its "&".
    const parsed = parseAddress(addressFromHash('#/pages/a/a?title=a%26b%3Dc&sp=%E3%80%80x&id=1')!)
    expect(parsed?.queryList).toEqual([
      ['title', 'a&b=c'],
      ['sp', '\u3000x'],
      ['id', '1'],
    ])
  })
})

const defs: PageDef[] = [
  { route: 'pages/t0/t0', tab: 0, navigationStyle: 'custom' },
  { route: 'pages/t1/t1', tab: 1, navigationStyle: 'custom' },
  { route: 'pages/a/a', navigationStyle: 'custom' },
  { route: 'pages/b/b', navigationStyle: 'custom' },
]

/**
 * A window with just enough of a browser's session history: entries with state and hash,
 * pushState/replaceState that fire nothing, and the user's own moves (back, a hash navigation)
 * that fire popstate and then hashchange, as browsers do.
 */
function fakeWindow() {
  const entries: Array<{ state: unknown; hash: string }> = [{ state: null, hash: '' }]
  let index = 0
  const listeners = new Map<string, Set<(e: Event) => void>>()
  const fire = (type: string) => {
    for (const fn of [...(listeners.get(type) ?? [])]) fn(new Event(type))
  }
  const hashOfUrl = (url: string) => (url.includes('#') ? url.slice(url.indexOf('#')) : '')
  const win = {
    history: {
      get state() {
        return entries[index].state
      },
      pushState(state: unknown, _t: string, url: string) {
        // A new entry drops everything ahead of the current one, as in a browser after going back.
        entries.splice(index + 1)
        entries.push({ state, hash: hashOfUrl(url) })
        index++
      },
      replaceState(state: unknown, _t: string, url: string) {
        entries[index] = { state, hash: hashOfUrl(url) }
      },
    },
    location: {
      get hash() {
        return entries[index].hash
      },
    },
    addEventListener(type: string, fn: (e: Event) => void) {
      if (!listeners.has(type)) listeners.set(type, new Set())
      listeners.get(type)!.add(fn)
    },
    removeEventListener(type: string, fn: (e: Event) => void) {
      listeners.get(type)?.delete(fn)
    },
  }
  const user = {
    back() {
      const before = entries[index].hash
      // Needs an entry below the current one; there is no check at index 0.
      index--
      fire('popstate')
      // Compared after the popstate handlers have run, so a hash they rewrote counts as a change.
      // The hashchange that follows finds a marked entry and is ignored.
      if (entries[index].hash !== before) fire('hashchange')
    },
    /** A tapped link or an edited address bar: a new entry without state. */
    goToHash(hash: string) {
      entries.splice(index + 1)
      entries.push({ state: null, hash })
      index++
      // By the time hashchange fires, the popstate handler has marked the entry, so the address is
      // not opened a second time.
      fire('popstate')
      fire('hashchange')
    },
    get hash() {
      return entries[index].hash
    },
    get length() {
      return entries.length
    },
  }
  return { win: win as unknown as Window, user }
}

function started(first = '/pages/t0/t0') {
  const router = new Router(defs)
  // The page host attaches pages as they render; here they render at once.
  router.subscribe(() => router.alive.forEach((e) => router.attach(e)))
  if (router.isTab(parseAddress(first)!.route)) router.switchTab(first)
  else router.reLaunch(first)
  const { win, user } = fakeWindow()
  // Bound after the first page is open, so the initial sync writes that page's address into the
  // hash.
  const off = bindHistory(router, win)
  const stack = () => router.stack.map((e) => router.address(e))
  return { router, user, off, stack }
}

describe('address bar and browser back', () => {
  it('mirrors the top page, and the browser back closes a pushed page without leaving the app', () => {
    const { router, user, stack } = started()
    expect(user.hash).toBe('#/pages/t0/t0')
    router.push('/pages/a/a?id=1')
    expect(user.hash).toBe('#/pages/a/a?id=1')
    user.back()
    expect(stack()).toEqual(['/pages/t0/t0'])
    expect(user.hash).toBe('#/pages/t0/t0')
  })

  it('a hash change the runtime did not make opens its page as a push, with its query, and back returns', () => {
    const { user, stack } = started()
    // The unmarked entry makes the handler push the page; sync then marks that entry as base and
    // adds an armed one with the same hash. The back below lands on the base entry, which closes
    // the page.
    user.goToHash('#/pages/a/a?id=3&title=%E6%96%B0%E5%93%81')
    expect(stack()).toEqual(['/pages/t0/t0', '/pages/a/a?id=3&title=新品'])
    user.back()
    expect(stack()).toEqual(['/pages/t0/t0'])
    expect(user.hash).toBe('#/pages/t0/t0')
  })

  it('over a pushed page, it opens on top, and each back closes one page', () => {
    const { router, user, stack } = started()
    router.push('/pages/a/a?id=1')
    user.goToHash('#/pages/b/b?x=2')
    expect(stack()).toEqual(['/pages/t0/t0', '/pages/a/a?id=1', '/pages/b/b?x=2'])
    // Two pages remain after this back, so sync adds a fresh armed entry. Without it the next back
    // would have no spare entry to land on for closing /pages/a/a.
    user.back()
    expect(stack()).toEqual(['/pages/t0/t0', '/pages/a/a?id=1'])
    expect(user.hash).toBe('#/pages/a/a?id=1')
    user.back()
    expect(stack()).toEqual(['/pages/t0/t0'])
  })

  it('a tab route switches tabs, closing pushed pages', () => {
    const { router, user, stack } = started()
    router.push('/pages/a/a')
    user.goToHash('#/pages/t1/t1')
    expect(stack()).toEqual(['/pages/t1/t1'])
    expect(user.hash).toBe('#/pages/t1/t1')
  })

  it.each([
    ['an unknown route', '#/pages/nowhere/nowhere?id=1'],
    ['an address that is no route', '#top'],
    ['the page already on top', '#/pages/a/a?id=1'],
  ])('%s leaves the top page as it is', (_n, hash) => {
    const { router, user, stack } = started()
    router.push('/pages/a/a?id=1')
    // No page opens, but sync still replaces the foreign entry with the top page's address and
    // arms again. That restores the hash and lets the next back close the page.
    user.goToHash(hash)
    expect(stack()).toEqual(['/pages/t0/t0', '/pages/a/a?id=1'])
    expect(user.hash).toBe('#/pages/a/a?id=1')
    user.back()
    expect(stack()).toEqual(['/pages/t0/t0'])
  })

  it('a started share path with no page below: a hash change opens over it', () => {
    // The start path is not a tab, so it is relaunched as the only page. The stack has depth 1 and
    // no spare entry until the hash change pushes a second page.
    const { user, stack } = started('/pages/a/a?id=1')
    user.goToHash('#/pages/b/b')
    expect(stack()).toEqual(['/pages/a/a?id=1', '/pages/b/b'])
    user.back()
    expect(stack()).toEqual(['/pages/a/a?id=1'])
  })

  it('after unbinding, navigations open nothing', () => {
    const { user, off, stack } = started()
    // Unbinding removes the router subscription as well as both window listeners, so the hash
    // moves on while the stack stays put.
    off()
    user.goToHash('#/pages/a/a')
    expect(stack()).toEqual(['/pages/t0/t0'])
  })
})
