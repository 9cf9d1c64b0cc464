// Frame rate of a five-reel run of the pool openings in Chromium with 4x CPU throttling.
// The reels page (bench/reels/) is built and served on its own; the figures come from the
// frames the page and the compositor draw while the strips move, and from Chromium's own layout
// count over the same span (it should stay at zero: the strips move by transform alone).
// REELS_MUTE=1 runs without sound players; REELS_DEBUG=1 adds where the long frames fell.
import { execSync, spawn } from 'node:child_process'

const PORT = 4181

export default async function reels({ ctx }) {
  execSync('npx vite build --config bench/reels/vite.config.ts --mode demo', { stdio: 'ignore' })
  const server = spawn('npx', ['vite', 'preview', '--config', 'bench/reels/vite.config.ts', '--outDir', 'dist-bench-reels', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--bypass-lock'], { stdio: 'ignore', detached: true })
  const url = `http://127.0.0.1:${PORT}/bench/reels/index.html${process.env.REELS_MUTE ? '?mute=1' : ''}`
  try {
    for (let i = 0; i < 100; i++) {
      try {
        if ((await fetch(url)).ok) break
      } catch {}
      await new Promise((r) => setTimeout(r, 200))
    }
    const page = await ctx.newPage()
    await page.goto(url)
    await page.waitForFunction(() => window.__reelsReady === true)
    // A first whole run loads and paints every image once (the demo's placeholder images are
    // SVG documents, which Chromium paints on the main thread; photos decode off it), so the
    // measured second run shows the cost of the movement itself.
    await page.evaluate(() => window.__reels.run(4, [1, 2, 1, 3, 1]))
    await page.waitForTimeout(9800)
    await page.evaluate(() => window.__reels.openings.endaward())
    await page.waitForTimeout(300)
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Compositor frames come from Chromium's own frame trace (started before the run: starting it
    // stalls the page for a moment); page frames from requestAnimationFrame.
    const events = []
    cdp.on('Tracing.dataCollected', (e) => events.push(...e.value))
    const traced = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline.frame'] }, transferMode: 'ReportEvents' })
    await page.waitForTimeout(500)
    // frames over 50 ms while the reel popup opens (before the strips move) are reported apart
    await page.evaluate(() => {
      window.__openFrames = []
      new PerformanceObserver((l) => window.__openFrames.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'long-animation-frame' })
      window.__reels.run(4, [1, 2, 1, 3, 1])
    })
    // the strips get their end position 400 ms after the results arrive and move for 8 s
    await page.waitForTimeout(500)
    const openFrames = await page.evaluate(() => window.__openFrames.slice())
    const metric = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      const get = (n) => metrics.find((m) => m.name === n)?.value ?? 0
      return { layouts: get('LayoutCount'), styles: get('RecalcStyleCount') }
    }
    const before = await metric()
    const times = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const out = []
          const t0 = performance.now()
          const step = (t) => {
            out.push(t)
            if (t - t0 < 6000) requestAnimationFrame(step)
            else resolve(out)
          }
          requestAnimationFrame(step)
        }),
    )
    await cdp.send('Tracing.end')
    await traced
    const after = await metric()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.close()
    const draws = events.filter((e) => e.name === 'DrawFrame').map((e) => e.ts / 1000)
    // the last six seconds of the trace are the span the page frames were counted in
    const end = draws[draws.length - 1]
    const inSpan = draws.filter((t) => t > end - (times[times.length - 1] - times[0]))
    const gaps = times.slice(1).map((t, i) => t - times[i])
    const span = times[times.length - 1] - times[0]
    const sorted = [...gaps].sort((a, b) => a - b)
    return {
      reelsOpenFramesOver50ms: openFrames.length,
      reelsOpenLongestFrameMs: Math.round(Math.max(0, ...openFrames)),
      reelsCompositorFps: Math.round((inSpan.length / ((times[times.length - 1] - times[0]) / 1000)) * 10) / 10,
      reelsFps: Math.round(((times.length - 1) / span) * 1000 * 10) / 10,
      reelsFrameP95Ms: Math.round(sorted[Math.floor(sorted.length * 0.95)] * 10) / 10,
      reelsWorstFrameMs: Math.round(sorted[sorted.length - 1] * 10) / 10,
      reelsLongFrames: gaps.filter((g) => g > 25).length,
      reelsLayoutsDuringRun: after.layouts - before.layouts,
      ...(process.env.REELS_DEBUG ? { longAt: gaps.map((g, i) => [Math.round(times[i] - times[0]), Math.round(g)]).filter(([, g]) => g > 25) } : {}),
    }
  } finally {
    try {
      process.kill(-server.pid, 'SIGTERM')
    } catch {}
  }
}
