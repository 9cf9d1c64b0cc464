// Benchmarks (not part of npm test): bundle sizes of the production build and the time from
// navigation to the entry page's first render in Chromium with 4x CPU throttling.
// Prints one JSON line. Further measurements register in bench/suites/.
import { execSync, spawn } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from 'playwright-core'

const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()

execSync('npx vite build --mode demo --outDir dist-bench', { stdio: 'ignore' })
execSync('npx vite build', { stdio: 'ignore' })

function entrySizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const sum = (ext) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gzipSync(readFileSync(join(dir, f))).length, 0)
  const lazy = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js')).length
  return { entryJsGzip: sum('.js'), entryCssGzip: sum('.css'), chunks: lazy }
}

const sizes = entrySizes('dist')
const server = spawn('npx', ['vite', 'preview', '--outDir', 'dist-bench', '--host', '127.0.0.1', '--port', '4180', '--strictPort'], { stdio: 'ignore', detached: true })
const base = 'http://127.0.0.1:4180/'
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(base)).ok) break
  } catch {}
  await new Promise((r) => setTimeout(r, 200))
}

const browser = await chromium.launch({ executablePath: exe, chromiumSandbox: process.getuid?.() !== 0, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })
const results = { ...sizes }
try {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  // warm the service worker once, then measure a cold navigation
  const warm = await ctx.newPage()
  await warm.goto(base)
  await warm.waitForSelector('.lv-page')
  await warm.close()
  const runs = []
  for (let i = 0; i < 3; i++) {
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const t0 = Date.now()
    await page.goto(base)
    await page.waitForSelector('.lv-page[data-route="pages/index/reward/reward"] [data-testid="tabbar"]')
    runs.push(Date.now() - t0)
    await page.close()
  }
  results.entryRenderMs = Math.min(...runs)
  const suites = readdirSync(new URL('./suites/', import.meta.url)).filter((f) => f.endsWith('.mjs'))
  for (const f of suites) {
    const mod = await import(new URL(`./suites/${f}`, import.meta.url))
    Object.assign(results, await mod.default({ ctx, base }))
  }
} finally {
  await browser.close()
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {}
}
console.log(JSON.stringify(results))
