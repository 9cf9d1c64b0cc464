/*
 * Runs the update checker against scripted server replies and an updater double, then once more
 * through the real tab pages. In the first groups `setup` builds the checker's dependencies,
 * records what it asks, shows and logs, and hands back the double that stands for the platform.
 * `check()` has to finish before `loadapp()`, since the package kind and the addresses are read
 * from the state it fills. Downloads on the double stay open until a test ends them, so a test can
 * look at the state in between. The last group opens whole pages, where requests go to the mock
 * server and the updater is set globally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { demoUpdate, DEMO_PACKAGE_URL, DEMO_RESOURCE_URL, DEMO_STORE_URL } from '@demo/handlers/update'
import { createUpdateChecker, isNewer, percentOf, type UpdateCheckerDeps } from './updateChecker'
import { createUpdaterDouble, setUpdater, browserUpdater, type InstallMode, type UpdaterDouble } from '@/platform/update'
import { setNativeBridge } from '@/platform/native'
import type { Envelope } from '@/app/request'
import { openApp } from '../../tests/harness'
import { testPlatform } from '../../tests/platform'

/**
 * A key that is left out and a key set to null mean the same: `setup` turns both into null, which
 * the checker takes as no reply and stops on.
 */
type Replies = Partial<Record<'app_ver' | 'app_ver_wgt', Envelope | null>>

/**
 * The defaults are Android on wifi with build 269 installed, so 270 is the lowest version that
 * counts as newer. Each call makes its own double and lists, so nothing recorded leaks from one
 * test to the next.
 */
function setup(replies: Replies, opts: { platform?: string; network?: string; code?: number } = {}) {
  const up = createUpdaterDouble()
  const asked: string[] = []
  const toasts: string[] = []
  const log: string[] = []
  const deps: UpdateCheckerDeps = {
    networkType: async () => opts.network ?? 'wifi',
    platform: () => opts.platform ?? 'android',
    versionCode: () => opts.code ?? 269,
    call: async (url) => {
      // Recorded before the reply is looked up, so `asked` also holds requests that got no reply,
      // in the order they were made.
      asked.push(url)
      return replies[url] ?? null
    },
    updater: up.impl,
    appToast: (o) => void toasts.push(o.title),
    log: (l) => void log.push(l),
  }
  // `deps` goes out as well, so that a test can build a second checker with one dependency
  // swapped, as the plain browser test does with the updater.
  return { checker: createUpdateChecker(deps), deps, up, asked, toasts, log }
}

const env = (data: unknown): Envelope => ({ status: 1, code: 0, msg: 'ok', data })
/**
 * `extra` is spread last and so replaces the defaults, the address included. `full({})` is a reply
 * without a version: the checker reads it as '' and moves on to the resource request, whereas a
 * null reply would end the check.
 */
const full = (v: { a?: unknown; i?: unknown }, extra: Record<string, unknown> = {}) =>
  env({ version_anzhuo: v.a, version_ios: v.i, url: DEMO_PACKAGE_URL, ios_url: DEMO_STORE_URL, content: '<p>notes</p>', is_update: 0, ...extra })
const res = (v: { a?: unknown; i?: unknown }, extra: Record<string, unknown> = {}) =>
  env({ version_anzhuo: v.a, version_ios: v.i, url: DEMO_RESOURCE_URL, content: '<p>res</p>', is_update: 0, ...extra })

describe('version comparison', () => {
  // '' is turned down before `Number` could make it 0, and 'abc' becomes NaN and fails the finite
  // test. Equal codes give false because the comparison is strict.
  it.each([
    [269, 270, true],
    [269, '270', true],
    [269, 269, false],
    [269, 268, false],
    [269, '1000', true], // as numbers: "1000" is higher, though lower as text
    [269, 'abc', false],
    [269, '', false],
    [269, undefined, false],
  ])('installed %j, offered %j → %s', (a, b, out) => expect(isNewer(a, b)).toBe(out))

  it('progress is the whole percent, and stays while the total is unknown', () => {
    // 3 / 8 is 37.5 percent, rounded down to 37. In the next line a total of 0 hands back the
    // previous value, 37.
    expect(percentOf(3, 8, 0)).toBe(37)
    expect(percentOf(5, 0, 37)).toBe(37)
    expect(percentOf(8, 8, 37)).toBe(100)
  })
})

describe('the check', () => {
  it('offers the full package when the platform field is higher, without asking for a resource package', async () => {
    const { checker, asked } = setup({ app_ver: full({ a: 270, i: 100 }) })
    await checker.check()
    expect(asked).toEqual(['app_ver'])
    expect(checker.state).toMatchObject({ isShow: true, update_type: 2, resVersion: 270, downUrl: DEMO_PACKAGE_URL, appVersion: 269 })
  })

  // The 999 values sit in the field the platform must not read: if the wrong one were used, those
  // rows would offer a full package and the resource request would not be made.
  it.each([
    ['android', { a: 269, i: 999 }, { a: 270, i: 100 }, 1],
    ['ios', { a: 999, i: 269 }, { a: 100, i: 270 }, 1],
    ['android', { a: 269, i: 999 }, { a: 269, i: 999 }, ''],
    ['web', { a: 999 }, {}, ''], // every other platform counts as iOS: no version_ios field, no offer
  ] as const)('on %s only its own field counts (full %j, resource %j)', async (platform, f, r, type) => {
    const { checker, asked } = setup({ app_ver: full(f), app_ver_wgt: res(r) }, { platform })
    await checker.check()
    expect(asked).toEqual(['app_ver', 'app_ver_wgt'])
    expect(checker.state.update_type).toBe(type)
    expect(checker.state.isShow).toBe(type !== '')
    // The full reply had already put the store address into `downUrlIos`; the resource reply
    // clears it and replaces the notes, so nothing of the first reply is left in the offer.
    if (type) expect(checker.state).toMatchObject({ downUrl: DEMO_RESOURCE_URL, downUrlIos: '', content: '<p>res</p>' })
  })

  it('with no network shows the message and asks nothing', async () => {
    const { checker, asked, toasts } = setup({ app_ver: full({ a: 270 }) }, { network: 'none' })
    await checker.check()
    expect(asked).toEqual([])
    expect(toasts).toEqual(['当前网络状态不稳定，请重启app'])
    expect(checker.state.isShow).toBe(false)
  })

  it('no reply to app_ver stops the check', async () => {
    // A null reply ends the check at once, unlike a reply whose data is null, which counts as an
    // empty package record and leads on to the resource request.
    const { checker, asked } = setup({ app_ver: null })
    await checker.check()
    expect(asked).toEqual(['app_ver'])
    expect(checker.state.isShow).toBe(false)
  })

  it.each([
    ['a non-https package address', { url: 'http://dl.example.com/x.apk' }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['no data at all', null],
  ])('%s offers no full package and goes on to the resource check', async (_n, extra) => {
    // The first two rows do carry the newer version 270, so it is the address test that refuses
    // them. The null row has no version to compare. The resource reply holds 269, equal to the
    // installed build, so the second step offers nothing either.
    const { checker, asked } = setup({ app_ver: extra ? full({ a: 270 }, extra) : env(null), app_ver_wgt: res({ a: 269 }) })
    await checker.check()
    expect(asked).toEqual(['app_ver', 'app_ver_wgt'])
    expect(checker.state.isShow).toBe(false)
  })

  it('never offers a lower build', async () => {
    const { checker } = setup({ app_ver: full({ a: 100 }), app_ver_wgt: res({ a: 200 }) })
    await checker.check()
    expect(checker.state.isShow).toBe(false)
  })

  it('cancelpop hides the popup unless is_update is 1', async () => {
    // The flag is compared after `Number`, so the text '1' keeps the popup just as 1 does. Each
    // pass builds a new checker, because a popup hidden in one pass would stay hidden for the
    // next.
    for (const [flag, stays] of [[1, true], ['1', true], [0, false]] as const) {
      const { checker } = setup({ app_ver: full({ a: 270 }, { is_update: flag }) })
      await checker.check()
      checker.cancelpop()
      expect(checker.state.isShow).toBe(stays)
    }
  })
})

describe('what this platform can install', () => {
  function withMode(mode: { full?: InstallMode; resource?: InstallMode }, replies: Replies, platform = 'android') {
    const s = setup(replies, { platform })
    // Merged into the double's mode, so a kind that is not named keeps its default. It has to
    // happen before `check()`, which asks for the install mode while it decides on an offer.
    Object.assign(s.up.state.mode, mode)
    return s
  }

  it.each([
    ['android', 'an installer'],
    ['ios', 'a store opener'],
  ])('on %s, a full package the platform cannot take (without %s) is not shown; one log line says so, and the resource check runs', async (platform) => {
    const { checker, asked, log } = withMode({ full: 'none' }, { app_ver: full({ a: 270, i: 270 }), app_ver_wgt: res({ a: 269, i: 269 }) }, platform)
    await checker.check()
    expect(checker.state.isShow).toBe(false)
    expect(asked).toEqual(['app_ver', 'app_ver_wgt'])
    // One line and not two: the resource version 269 is not newer, so the check stops short of
    // asking whether a resource package could be installed.
    expect(log).toEqual(['update 270 not offered: this platform cannot install a full package'])
  })

  it('a resource package that cannot be taken is not shown either', async () => {
    // The full reply has no version, so its install mode is not asked for and the single log line
    // comes from the resource package.
    const { checker, log } = withMode({ resource: 'none' }, { app_ver: full({}), app_ver_wgt: res({ a: 270 }) })
    await checker.check()
    expect(checker.state.isShow).toBe(false)
    expect(log).toHaveLength(1)
  })

  it('a web build offers its reload once per version: not again after the reload, again for a newer version', async () => {
    // This double is not given to a checker. It lends its mode and its record of offered reloads
    // to the fresh double of each run, so a version claimed in one run is still known in the next,
    // as after a page reload.
    const up = createUpdaterDouble()
    up.state.mode = { full: 'none', resource: 'reload' }
    const run = async (version: number) => {
      const s = setup({ app_ver: full({ a: version }), app_ver_wgt: res({ a: version }) })
      s.up.state.mode = up.state.mode
      s.up.state.reloadsOffered = up.state.reloadsOffered
      await s.checker.check()
      return s
    }
    const first = await run(270)
    expect(first.checker.state).toMatchObject({ isShow: true, update_type: 1 })
    const again = await run(270)
    expect(again.checker.state.isShow).toBe(false)
    // The last line is read because the run logs two: first the refusal of full package 270, whose
    // mode is 'none', then the refused reload.
    expect(again.log.at(-1)).toBe('update 270 not offered: its reload was offered before')
    expect((await run(271)).checker.state.isShow).toBe(true)
  })

  it('in a plain browser, the demo full offer shows nothing and the resource offer reloads once', async () => {
    setNativeBridge(null)
    try {
      const make = (replies: Replies) => {
        const s = setup(replies)
        const deps = { ...s.deps, updater: browserUpdater }
        return createUpdateChecker(deps)
      }
      const fullOffer = make({ app_ver: full({ a: 270 }), app_ver_wgt: res({ a: 269 }) })
      await fullOffer.check()
      expect(fullOffer.state.isShow).toBe(false)
      const resOffer = make({ app_ver: full({ a: 269 }), app_ver_wgt: res({ a: 270 }) })
      await resOffer.check()
      expect(resOffer.state).toMatchObject({ isShow: true, update_type: 1 })
      // A new checker with empty state but the same `browserUpdater`: the refusal has to come from
      // what the updater remembers about version 270, not from the checker.
      const afterReload = make({ app_ver: full({ a: 269 }), app_ver_wgt: res({ a: 270 }) })
      await afterReload.check()
      expect(afterReload.state.isShow).toBe(false)
    } finally {
      // In `finally`, so that a failed expectation does not leave the null bridge in place for the
      // tests that follow.
      setNativeBridge(undefined)
    }
  })
})

describe('download and install', () => {
  // Fake timers let the 2000 ms before a restart be stepped exactly. Real ones come back after
  // each test, as the tab page tests wait on real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function offered(kind: 'full' | 'resource', platform = 'android') {
    // The resource case needs a full reply without a version first, or the check would stop at the
    // full package. Both version fields are set to 270, so the same replies serve either platform.
    const s = setup(kind === 'full' ? { app_ver: full({ a: 270, i: 270 }) } : { app_ver: full({}), app_ver_wgt: res({ a: 270, i: 270 }) }, { platform })
    await s.checker.check()
    return s
  }

  it('Android full package: shows progress, returns to the offer and hands the file to the installer', async () => {
    const { checker, up } = await offered('full')
    // Not awaited, because the promise stays open until the download ends. `loadapp` runs up to
    // the download call before it first waits, so the progress flag and `downloads[0]` are there
    // on the next lines.
    const done = checker.loadapp()
    expect(checker.state.beforeDownload).toBe(true)
    up.downloads[0].progress(3 * 2 ** 20, 8 * 2 ** 20)
    expect(checker.state.progressVal).toBe(37)
    up.downloads[0].finish(200)
    await done
    expect(checker.state.beforeDownload).toBe(false)
    // The whole list is compared, which also shows that a full package is followed by no restart.
    expect(up.calls).toEqual([
      { op: 'download', url: DEMO_PACKAGE_URL, kind: 'full' },
      { op: 'install', path: 'file:///downloads/1', kind: 'full', force: false },
    ])
  })

  it('Android resource package: installs, tells the user and restarts 2000 ms later', async () => {
    const { checker, up, toasts } = await offered('resource')
    const done = checker.loadapp()
    up.downloads[0].finish(200)
    // `loadapp` resolves once the restart timer is set, not when it fires. The fake clock has not
    // moved by then, so the restart is due at exactly 2000: absent after 1999, there one
    // millisecond later.
    await done
    expect(toasts).toEqual(['下载完成，需要重启APP'])
    expect(up.calls.map((c) => c.op)).toEqual(['download', 'install'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(up.calls.map((c) => c.op)).not.toContain('restart')
    await vi.advanceTimersByTimeAsync(1)
    expect(up.calls.at(-1)).toEqual({ op: 'restart' })
  })

  it.each([
    ['ends with status 404', (d: UpdaterDouble['downloads'][number]) => d.finish(404)],
    ['ends with status 500', (d: UpdaterDouble['downloads'][number]) => d.finish(500)],
    ['gets no reply', (d: UpdaterDouble['downloads'][number]) => d.error()],
  ])('Android: a download that %s says "下载失败" and brings back the offer, which downloads again', async (_n, end) => {
    const { checker, up, toasts } = await offered('full')
    const first = checker.loadapp()
    // Moves progress to 25 percent first, so that the 0 expected below proves a reset and not just
    // an untouched start value.
    up.downloads[0].progress(1, 4)
    end(up.downloads[0])
    await first
    expect(checker.state).toMatchObject({ beforeDownload: false, isShow: true, progressVal: 0 })
    expect(toasts).toEqual(['下载失败'])
    expect(up.calls.map((c) => c.op)).toEqual(['download'])
    const second = checker.loadapp()
    expect(checker.state.beforeDownload).toBe(true)
    // The retry opens a new download, so it is the second entry that must be finished; the first
    // one has already ended.
    up.downloads[1].finish(200)
    await second
    expect(up.calls.map((c) => c.op)).toEqual(['download', 'download', 'install'])
  })

  it.each([
    ['ends with status 404', (d: UpdaterDouble['downloads'][number]) => d.finish(404)],
    ['gets no reply', (d: UpdaterDouble['downloads'][number]) => d.error()],
  ])('iOS: a resource download that %s says "下载失败", keeps the offer and installs nothing', async (_n, end) => {
    const { checker, up, toasts } = await offered('resource', 'ios')
    const done = checker.loadapp()
    end(up.downloads[0])
    await done
    // Goes well past the 2000 ms restart delay, so a restart timer set by mistake would have fired
    // and would show up in the calls.
    await vi.advanceTimersByTimeAsync(5000)
    expect(toasts).toEqual(['下载失败'])
    expect(checker.state).toMatchObject({ beforeDownload: false, isShow: true })
    expect(up.calls.map((c) => c.op)).toEqual(['download'])
  })

  it.each([
    ['android', '安装失败'],
    ['ios', '下载失败'],
  ])('%s: a failed resource install only writes %s to the log, and never restarts', async (platform, line) => {
    const { checker, up, log, toasts } = await offered('resource', platform)
    // Set while the offer is already up and before the download finishes, so the download succeeds
    // and it is the install that fails. The restart message comes after a successful install,
    // which is why no toast is expected.
    up.state.installFails = true
    const done = checker.loadapp()
    up.downloads[0].finish(200)
    await done
    await vi.advanceTimersByTimeAsync(5000)
    expect(log).toEqual([line])
    expect(toasts).toEqual([])
    expect(up.calls.map((c) => c.op)).not.toContain('restart')
  })

  it('iOS resource package installs with force, with no progress view', async () => {
    const { checker, up } = await offered('resource', 'ios')
    const done = checker.loadapp()
    // On iOS `loadapp` neither sets the flag nor passes a progress callback; the offer simply
    // stays as it is while the download runs.
    expect(checker.state.beforeDownload).toBe(false)
    up.downloads[0].finish(200)
    await done
    expect(up.calls[1]).toMatchObject({ op: 'install', kind: 'resource', force: true })
    await vi.advanceTimersByTimeAsync(2000)
    expect(up.calls.at(-1)).toEqual({ op: 'restart' })
  })

  it('iOS full package opens the store address; a refusal is logged with its reason', async () => {
    const { checker, up, log } = await offered('full', 'ios')
    // The reason given here comes back at the end of the log line, taken from the message of the
    // error that `openStore` rejects with. The calls hold no download, since a full package on iOS
    // is left to the store.
    up.state.storeFails = 'no browser'
    await checker.loadapp()
    expect(up.calls).toEqual([{ op: 'openStore', url: DEMO_STORE_URL }])
    expect(log).toEqual(['Open system default browser failed: no browser'])
  })
})

describe('UpdateChecker on a tab page', () => {
  let up: UpdaterDouble
  // These pages build their own checker, so the double is put in through `setUpdater` before the
  // app opens, and `browserUpdater` is set again after each test.
  beforeEach(() => {
    up = createUpdaterDouble()
    setUpdater(up.impl)
  })
  afterEach(() => setUpdater(browserUpdater))

  it('the demo server offers nothing by default', async () => {
    let answered = 0
    // In a check that offers nothing, the resource request is the last one, so its reply marks the
    // point after which a popup would have to appear.
    server.events.on('response:mocked', ({ request }) => void (request.url.endsWith('/api/app_ver_wgt') && answered++))
    const h = await openApp('/pages/shop/index/index')
    await vi.waitFor(() => expect(answered).toBe(1))
    // That no popup comes cannot be waited for, so the page gets 80 ms to draw one before the
    // document is searched.
    await new Promise((r) => setTimeout(r, 80))
    server.events.removeAllListeners()
    expect(document.querySelector('[data-testid="update-popup"]')).toBeNull()
    h.unmount()
  })

  it('draws the offer with its version and sanitised notes, and "立即下载" starts the download', async () => {
    // Set before the page opens, because the check starts when the page is created.
    demoUpdate.offer = 'full'
    const h = await openApp('/pages/shop/index/index')
    // `waitFor` tries again for as long as its callback throws, so the error is what keeps it
    // polling until the popup is drawn.
    const pop = await vi.waitFor(() => {
      const el = h.top().querySelector<HTMLElement>('[data-testid="update-popup"]')
      if (!el) throw new Error('no popup yet')
      return el
    })
    expect(pop.textContent).toContain('发现新版本')
    expect(pop.querySelector('[data-testid="update-version"]')!.textContent).toBe('V270')
    expect(pop.textContent).toContain('wifi环境下更新不到60秒哦~')
    ;(pop.querySelector('[data-testid="update-download"]') as HTMLElement).click()
    await h.settle()
    expect(pop.textContent).toContain('正在为您下载，请耐心等待')
    up.downloads[0].progress(3, 8)
    await h.settle()
    expect(pop.querySelector('[data-testid="update-progress"]')!.textContent).toBe('正在更新...37%')
    expect(up.calls[0]).toEqual({ op: 'download', url: DEMO_PACKAGE_URL, kind: 'full' })
    h.unmount()
  })

  it('each tab page checks once when it is created', async () => {
    let asked = 0
    server.use(
      http.post('*/api/app_ver', () => {
        asked++
        return HttpResponse.json({ status: 1, code: 0, msg: '', data: { version_anzhuo: 269 } })
      }),
    )
    const h = await openApp('/pages/shop/index/index')
    h.router.switchTab('/pages/my/warehouse/warehouse/warehouse')
    await h.settle()
    h.router.switchTab('/pages/shop/index/index')
    await h.settle()
    // Three page views but two checks: the shop and the warehouse page each check on creation, and
    // going back to the shop shows the page that already exists.
    expect(asked).toBe(2)
    expect(testPlatform.feedback.texts()).toEqual([])
    h.unmount()
  })
})
