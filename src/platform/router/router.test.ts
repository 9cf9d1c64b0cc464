/*
 * Checks the router's page stack by the order in which page hooks fire. A harness plays the page
 * host: it subscribes to the router, puts logging functions into the hooks of new pages and
 * attaches them, so load and show run inside the operation that opened the page. Table rows start
 * on tab t0 with an empty log, then compare log and stack; the later tests cover addresses, query
 * order, app handlers and the event channel.
 */
import { describe, expect, it } from 'vitest'
import { Router, type PageDef, type PageEntry } from './router'
import { parseAddress } from './query'

const defs: PageDef[] = [
  { route: 'pages/t0/t0', tab: 0, navigationStyle: 'custom' },
  { route: 'pages/t1/t1', tab: 1, navigationStyle: 'custom' },
  { route: 'pages/a/a', navigationStyle: 'custom' },
  { route: 'pages/b/b', navigationStyle: 'custom' },
  { route: 'pages/my/login/index', navigationStyle: 'custom' },
  { route: 'pages/my/login/login', navigationStyle: 'custom' },
]

const short = (route: string) => route.split('/')[1]

/** A router whose pages "render" at once and write their lifecycle into a log. */
function harness() {
  const r = new Router(defs)
  const log: string[] = []
  const attachAll = () => {
    for (const e of r.alive) {
      // Change events also arrive for pages attached earlier; without this check their hooks would
      // be registered again and log twice.
      if (e.attached) continue
      const name = short(e.route)
      e.hooks.load.push(((q: Record<string, string>) => log.push(`${name}.load${Object.keys(q).length ? JSON.stringify(q) : ''}`)) as never)
      for (const h of ['show', 'hide', 'unload'] as const) e.hooks[h].push((() => log.push(`${name}.${h}`)) as never)
      // The hooks must be in place first, since attach runs load and, for the top page, show
      // immediately.
      r.attach(e)
    }
  }
  // The router emits at the end of an operation, which is why t0.hide is logged before a.load.
  r.subscribe(attachAll)
  return { r, log, take: () => log.splice(0, log.length), routes: () => r.stack.map((e: PageEntry) => short(e.route)) }
}

describe('page stack and lifecycle', () => {
  it.each([
    {
      name: 'push covers the top page',
      ops: (r: Router) => r.push('/pages/a/a?id=1'),
      log: ['t0.hide', 'a.load{"id":"1"}', 'a.show'],
      stack: ['t0', 'a'],
    },
    {
      name: 'back closes the top and shows the one below',
      ops: (r: Router) => (r.push('/pages/a/a'), r.back()),
      log: ['t0.hide', 'a.load', 'a.show', 'a.unload', 't0.show'],
      stack: ['t0'],
    },
    {
      name: 'switching tab closes every pushed page, top first',
      // Closing runs unload without hide: b was showing, yet logs only b.unload. t0 was already
      // hidden by the first push, so it adds nothing here.
      ops: (r: Router) => (r.push('/pages/a/a'), r.push('/pages/b/b'), r.switchTab('/pages/t1/t1')),
      log: ['t0.hide', 'a.load', 'a.show', 'a.hide', 'b.load', 'b.show', 'b.unload', 'a.unload', 't1.load', 't1.show'],
      stack: ['t1'],
    },
    {
      name: 'a tab page is kept alive and only shown again',
      ops: (r: Router) => (r.switchTab('/pages/t1/t1'), r.switchTab('/pages/t0/t0')),
      log: ['t0.hide', 't1.load', 't1.show', 't1.hide', 't0.show'],
      stack: ['t0'],
    },
    {
      name: 'redirect replaces the top page',
      ops: (r: Router) => (r.push('/pages/a/a'), r.redirect('/pages/b/b')),
      log: ['t0.hide', 'a.load', 'a.show', 'a.unload', 'b.load', 'b.show'],
      stack: ['t0', 'b'],
    },
    {
      name: 'relaunch closes every page, tabs included',
      ops: (r: Router) => (r.push('/pages/a/a'), r.reLaunch('/pages/b/b')),
      log: ['t0.hide', 'a.load', 'a.show', 'a.unload', 't0.unload', 'b.load', 'b.show'],
      stack: ['b'],
    },
    {
      name: 'back on the last page does nothing',
      ops: (r: Router) => r.back(),
      log: [],
      stack: ['t0'],
    },
    {
      name: 'a route outside the list opens nothing',
      // 'pages/zz/zz' has no leading slash, so it resolves to pages/t0/pages/zz/zz. The last two
      // calls name listed pages but use the wrong operation for their kind, which returns null
      // before anything changes.
      ops: (r: Router) => (r.push('/pages/t0'), r.push('/pages/index/reward'), r.push('pages/zz/zz'), r.switchTab('/pages/a/a'), r.push('/pages/t1/t1')),
      log: [],
      stack: ['t0'],
    },
    {
      name: 'app to the background and back hides and shows the top page',
      ops: (r: Router) => (r.push('/pages/a/a'), r.appHidden(), r.appShown()),
      log: ['t0.hide', 'a.load', 'a.show', 'a.hide', 'a.show'],
      stack: ['t0', 'a'],
    },
  ])('$name', ({ ops, log, stack }) => {
    const h = harness()
    h.r.switchTab('/pages/t0/t0')
    // take empties the log, so a row's expected entries start after t0 has opened.
    expect(h.take()).toEqual(['t0.load', 't0.show'])
    ops(h.r)
    expect(h.take()).toEqual(log)
    expect(h.routes()).toEqual(stack)
  })

  it('resolves a route without "/" in the folder of the current page', () => {
    const h = harness()
    h.r.switchTab('/pages/t0/t0')
    h.r.push('/pages/my/login/index')
    // The folder of pages/my/login/index is pages/my/login, which gives pages/my/login/login.
    h.r.push('login?x=1')
    expect(h.r.top?.route).toBe('pages/my/login/login')
    expect(parseAddress('../b/b', 'pages/a/a')?.route).toBe('pages/b/b')
  })

  it('keeps the query key order, including number-like keys', () => {
    const h = harness()
    h.r.switchTab('/pages/t0/t0')
    h.r.push('/pages/a/a?title=新品&9=x&goodsid=7')
    // Order is checked on the pair list because a plain object would enumerate the integer-like
    // key 9 before title.
    expect(h.r.top?.queryList).toEqual([
      ['title', '新品'],
      ['9', 'x'],
      ['goodsid', '7'],
    ])
  })

  it('runs the app handlers around the page handlers', () => {
    const h = harness()
    h.r.onAppHide(() => h.log.push('app.hide'))
    h.r.onAppShow(() => h.log.push('app.show'))
    h.r.switchTab('/pages/t0/t0')
    h.take()
    h.r.appHidden()
    h.r.appShown()
    expect(h.take()).toEqual(['t0.hide', 'app.hide', 'app.show', 't0.show'])
  })

  it('passes events between opener and opened page', () => {
    const h = harness()
    h.r.switchTab('/pages/t0/t0')
    const got: unknown[] = []
    const opened = h.r.push('/pages/a/a', { events: { a: (v: never) => got.push(v) } })!
    opened.channel.emit('a', { id: 3 })
    expect(got).toEqual([{ id: 3 }])
  })
})
