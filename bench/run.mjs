// Benchmarks (not part of npm test): what a user feels, on the production bundle.
// Builds the production app (no demo code, no MSW) into dist-bench, serves it with gzip from a
// local server that answers /api/* from the demo fixtures after 100 ms and /img/* with 600x400
// photo-weight JPEGs, and measures in Chromium at 390x844 with 4x CPU throttling, five runs each:
//   - cold load of the entry tab: FCP, LCP, CLS, TBT (long tasks after FCP until the page settles)
//   - pool card -> pool page, and tab item -> the mall tab (first visit): from the tap's pointerdown
//     to the first frame painted after the next page's content from its first reply is in the DOM,
//     and the tap's Event Timing duration (the longest event entry of the interaction)
//   - the layout shift of the blind-box tab's first visit (after the mall tab)
//   - entry JS / CSS (gzip) and the reel figures of bench/suites/.
// Prints one JSON line on stdout (figures as medians; `runs` holds min and max) and a table on stderr.
// BENCH_RUNS=n changes the run count; BENCH_SKIP_BUILD=1 measures the last build; BENCH_DIST=dir
// measures another build (e.g. one of an older commit); BENCH_COMPARE=dir measures that build
// side by side, its runs taking turns with this build's (so a busy machine weighs on both alike),
// and adds its figures as `compare` (and a column of the table); BENCH_H2=1 serves over HTTP/2
// (TLS with a throw-away certificate) instead of HTTP/1.1; BENCH_PORT (and the port after).
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { startBenchServer } from './server.mjs'
import { makePhotos } from './photos.mjs'

const root = resolve(import.meta.dirname, '..')
const DIST = process.env.BENCH_DIST ?? 'dist-bench'
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PORT = Number(process.env.BENCH_PORT ?? 4182)
const H2 = process.env.BENCH_H2 === '1'
const CPU = 4
const DEMO_TOKEN = 'demo-token-1'

const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()

if (!process.env.BENCH_SKIP_BUILD && !process.env.BENCH_DIST) execSync(`npx vite build --outDir ${DIST} --emptyOutDir`, { cwd: root, stdio: 'ignore' })

function entrySizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const sum = (ext) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0)
  const chunks = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js')).length
  const testIds = readdirSync(join(dir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .reduce((n, f) => n + (readFileSync(join(dir, 'assets', f), 'utf8').match(/data-testid/g)?.length ?? 0), 0)
  return { entryJsGzipKB: kb(sum('.js')), entryCssGzipKB: kb(sum('.css')), chunks, testIdsInBundle: testIds }
}
const kb = (n) => Math.round(n / 102.4) / 10

// Observers installed before the app's own scripts run.
function probe(token) {
  localStorage.setItem('lumivo:token', JSON.stringify({ v: token }))
  const p = (window.__bench = { fcp: 0, lcp: 0, cls: 0, shifts: [], long: [], events: [] })
  const on = (type, fn, extra = {}) => {
    try {
      new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true, ...extra })
    } catch {}
  }
  on('paint', (e) => e.name === 'first-contentful-paint' && (p.fcp = e.startTime))
  on('largest-contentful-paint', (e) => {
    p.lcp = e.startTime
    p.lcpEl = `${e.element?.className || e.element?.nodeName || '?'} ${e.url.replace(/^.*\/\/[^/]+/, '')} ${e.size}`
  })
  on('layout-shift', (e) => {
    if (e.hadRecentInput) return
    p.cls += e.value
    const box = (r) => `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`
    p.shifts.push({ t: e.startTime, v: e.value, nodes: (e.sources ?? []).map((s) => `${s.node?.className || s.node?.nodeName || '?'} ${box(s.previousRect)} -> ${box(s.currentRect)}`) })
  })
  on('longtask', (e) => p.long.push({ t: e.startTime, d: e.duration }))
  on('event', (e) => p.events.push({ name: e.name, t: e.startTime, d: e.duration, id: e.interactionId, ps: e.processingStart, pe: e.processingEnd }), { durationThreshold: 16 })
  // Resolves once `sel` is in a visible page. Waiting through this, rather than through
  // Playwright's selector engine, keeps the engine's injection (tens of ms at 4x) off the load.
  p.until = (sel) =>
    new Promise((done) => {
      const found = () => [...document.querySelectorAll(sel)].some((el) => !el.closest('[style*="display: none"]'))
      if (found()) return done()
      const mo = new MutationObserver(() => found() && (mo.disconnect(), done()))
      mo.observe(document, { subtree: true, childList: true, attributes: true })
    })
  // Resolves with the time of the first frame painted after `sel` (with text, when asked) shows
  // in a visible page, counted from the next pointerdown.
  p.watch = (sel, needText) =>
    new Promise((done) => {
      let t0 = null
      addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { capture: true, once: true })
      const ready = () => {
        for (const el of document.querySelectorAll(sel)) {
          if (el.closest('[style*="display: none"]')) continue
          if (needText && !el.textContent.trim()) continue
          return true
        }
        return false
      }
      const mo = new MutationObserver(() => {
        if (t0 === null || !ready()) return
        mo.disconnect()
        requestAnimationFrame(() => {
          const ch = new MessageChannel()
          ch.port1.onmessage = () => done({ t0, painted: performance.now() })
          ch.port2.postMessage(0)
        })
      })
      mo.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
    })
}

const log = (...a) => process.env.BENCH_DEBUG && console.error('·', ...a)
const ACTIVE = '.lv-page:not([style*="display: none"])'
const idle = (page) => page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 4000 })))
async function settle(page) {
  await page.waitForLoadState('networkidle')
  await idle(page)
}

async function tapAndMeasure(page, tapSel, doneSel, needText) {
  const watch = page.evaluate(([s, t]) => window.__bench.watch(s, t).then((r) => ((window.__bench.lastWatch = r), r)), [doneSel, needText])
  await page.tap(tapSel)
  const { t0, painted } = await Promise.race([watch, new Promise((_, j) => setTimeout(() => j(new Error(`no ${doneSel} after the tap`)), 20000))])
  // Event Timing entries arrive after the next paint
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))))
  const events = await page.evaluate((t) => window.__bench.events.filter((e) => e.t >= t - 1 && e.id), t0)
  log(tapSel, events.map((e) => `${e.name}@${Math.round(e.t - t0)}+${e.d} (handlers ${Math.round(e.ps - t0)}–${Math.round(e.pe - t0)})`).join(' '))
  if (process.env.BENCH_DEBUG) log('after tap', await page.evaluate((t) => performance.getEntriesByType('resource').filter((e) => e.startTime >= t - 1).map((e) => `${e.name.replace(/^.*\//, '')}@${Math.round(e.startTime - t)}-${Math.round(e.responseEnd - t)}`).join(' '), t0))
  return { ms: Math.round(painted - t0), eventMs: Math.max(0, ...events.map((e) => e.d)) }
}

async function oneRun(browser, base) {
  const ctx = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' })
  await ctx.addInitScript(probe, DEMO_TOKEN)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  try {
    await page.goto(base)
    log('loaded')
    await page.evaluate((s) => window.__bench.until(s), `${ACTIVE} .rw-card`)
    await settle(page)
    const load = await page.evaluate(() => {
      const p = window.__bench
      const tbt = p.long.filter((l) => l.t + l.d > p.fcp).reduce((n, l) => n + Math.max(0, l.d - 50 - Math.max(0, p.fcp - l.t)), 0)
      return { fcp: p.fcp, lcp: p.lcp, cls: p.cls, tbt, shifts: p.shifts, lcpEl: p.lcpEl }
    })
    log('load', Math.round(load.fcp), Math.round(load.lcp), load.lcpEl)
    // the announcement covers the entry tab on a cold start: the user closes it first
    if (await page.$('.lv-notice')) {
      await page.tap('.lv-notice')
      await page.waitForSelector('.lv-notice', { state: 'detached' })
    }
    await settle(page)
    log('notice closed')
    const clsBefore = await page.evaluate(() => window.__bench.cls)
    const pool = await tapAndMeasure(page, `${ACTIVE} .rw-card`, `${ACTIVE}[data-route="pages_reward/rewardDetali/rewardDetali"] .rd-prize-line__title`, true)
    await settle(page)
    const clsPool = (await page.evaluate(() => window.__bench.cls)) - clsBefore
    log('pool', pool)
    await page.goBack()
    await page.waitForSelector(`${ACTIVE}[data-route="pages/index/reward/reward"] .rw-card`)
    await settle(page)
    const clsBack = await page.evaluate(() => window.__bench.cls)
    const tab = await tapAndMeasure(page, `${ACTIVE} .lv-tabbar__item:nth-child(3)`, `${ACTIVE}[data-route="pages/shop/index/index"] .mall-grid .lv-goods`, false)
    await settle(page)
    log('tab', tab)
    const clsMall = (await page.evaluate(() => window.__bench.cls)) - clsBack
    // the blind-box tab's first visit: only its layout shift is counted (its notice bar waits on a reply)
    await page.tap(`${ACTIVE} .lv-tabbar__item:nth-child(2)`)
    await page.evaluate((s) => window.__bench.until(s), `${ACTIVE}[data-route="pages/index/index/index"] .lv-tabbar`)
    await settle(page)
    const clsBox = (await page.evaluate(() => window.__bench.cls)) - clsBack - clsMall
    return { ...load, pool, tab, clsPool, clsMall, clsBox }
  } finally {
    await ctx.close()
  }
}

const stat = (xs, digits = 0) => {
  const s = [...xs].sort((a, b) => a - b)
  const r = (v) => Math.round(v * 10 ** digits) / 10 ** digits
  return { median: r(s[Math.floor(s.length / 2)]), min: r(s[0]), max: r(s[s.length - 1]) }
}

function summarise(all) {
  const figures = {
    fcpMs: [all.map((r) => r.fcp)],
    lcpMs: [all.map((r) => r.lcp)],
    clsEntry: [all.map((r) => r.cls), 3],
    tbtMs: [all.map((r) => r.tbt)],
    poolPushMs: [all.map((r) => r.pool.ms)],
    poolTapEventMs: [all.map((r) => r.pool.eventMs)],
    clsPool: [all.map((r) => r.clsPool), 3],
    tabSwitchMs: [all.map((r) => r.tab.ms)],
    tabTapEventMs: [all.map((r) => r.tab.eventMs)],
    clsMall: [all.map((r) => r.clsMall), 3],
    clsBlindBox: [all.map((r) => r.clsBox), 3],
  }
  const medians = {}
  const runs = {}
  for (const [k, [xs, d]] of Object.entries(figures)) {
    const s = stat(xs, d ?? 0)
    medians[k] = s.median
    runs[k] = [s.min, s.max]
  }
  if (process.env.BENCH_DEBUG) runs.shifts = all.map((r) => r.shifts)
  return { medians, runs }
}

const COMPARE = process.env.BENCH_COMPARE
const browser = await chromium.launch({ executablePath: exe, chromiumSandbox: process.getuid?.() !== 0, args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })
const results = { ...entrySizes(resolve(root, DIST)) }
let runs
let compare = null
let server
let other
try {
  const images = await makePhotos(browser, 4)
  server = await startBenchServer({ root, dist: DIST, port: PORT, apiDelayMs: 100, images, h2: H2 })
  if (COMPARE) other = await startBenchServer({ root, dist: COMPARE, port: PORT + 1, apiDelayMs: 100, images, h2: H2 })
  // one warm-up run each (server caches, the OS's file cache); not counted
  await oneRun(browser, server.url)
  if (other) await oneRun(browser, other.url)
  const all = []
  const allOther = []
  for (let i = 0; i < RUNS; i++) {
    all.push(await oneRun(browser, server.url))
    if (other) allOther.push(await oneRun(browser, other.url))
  }
  const mine = summarise(all)
  Object.assign(results, mine.medians)
  runs = mine.runs
  if (other) {
    const theirs = summarise(allOther)
    compare = { dist: COMPARE, ...entrySizes(resolve(root, COMPARE)), ...theirs.medians, runs: theirs.runs }
  }
  if (!process.env.BENCH_SKIP_REELS) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const suites = readdirSync(new URL('./suites/', import.meta.url)).filter((f) => f.endsWith('.mjs'))
    for (const f of suites) {
      const mod = await import(new URL(`./suites/${f}`, import.meta.url))
      Object.assign(results, await mod.default({ ctx, base: server.url }))
    }
    await ctx.close()
  }
} finally {
  await browser.close()
  await server?.close()
  await other?.close()
}

const rows = [
  ['entry JS gzip (kB)', 'entryJsGzipKB', '≤ 70'],
  ['entry CSS gzip (kB)', 'entryCssGzipKB', '≤ 30'],
  ['FCP (ms)', 'fcpMs', ''],
  ['LCP (ms)', 'lcpMs', '≤ 550'],
  ['CLS entry', 'clsEntry', '≤ 0.01'],
  ['TBT (ms)', 'tbtMs', ''],
  ['pool card → pool page (ms)', 'poolPushMs', '≤ 250'],
  ['  its tap event (ms)', 'poolTapEventMs', '≤ 40'],
  ['  CLS pool page', 'clsPool', '≤ 0.01'],
  ['tab item → mall tab (ms)', 'tabSwitchMs', '≤ 150'],
  ['  its tap event (ms)', 'tabTapEventMs', '≤ 40'],
  ['  CLS mall tab', 'clsMall', '≤ 0.01'],
  ['CLS blind-box tab', 'clsBlindBox', '≤ 0.01'],
]
const lines = [`bench: ${RUNS} runs, ${CPU}x CPU, 100 ms API; median [min–max]${compare ? `; right: ${COMPARE}, runs taking turns` : ''}`]
const cell = (r, rr, key) => (rr[key] ? `${r[key]} [${rr[key].join('–')}]` : String(r[key]))
for (const [label, key, target] of rows) {
  const theirs = compare ? cell(compare, compare.runs, key) : ''
  lines.push(`${label.padEnd(30)}${cell(results, runs, key).padEnd(22)}${target.padEnd(10)}${theirs}`)
}
if ('reelsFps' in results) lines.push(`${'reels fps / layouts in a run'.padEnd(30)}${results.reelsFps} / ${results.reelsLayoutsDuringRun}`)
console.error(lines.join('\n'))
console.log(JSON.stringify({ ...results, runs, ...(compare ? { compare } : {}) }))
