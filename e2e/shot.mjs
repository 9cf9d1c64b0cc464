// Usage: node e2e/shot.mjs URL out.png [waitMs]  — a phone-sized screenshot, for looking at a page.
// SHOT_TAP='sel;;sel' taps those first. Starts logged in with the demo token unless SHOT_LOGGED_OUT=1.
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
const [url, out = '/tmp/shot.png', wait = '1500'] = process.argv.slice(2)
const exe = process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe, chromiumSandbox: process.getuid?.() !== 0, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 })
const page = await ctx.newPage()
if (process.env.SHOT_LOGGED_OUT !== '1') await page.addInitScript(() => localStorage.setItem('lumivo:token', JSON.stringify({ v: 'demo-token-1' })))
page.on('console', (m) => m.type() === 'error' && console.error('[console]', m.text()))
page.on('pageerror', (e) => console.error('[pageerror]', e.message))
await page.goto(url)
await page.waitForTimeout(Number(wait))
// SHOT_TAP: selectors to tap in turn before the picture, separated by ';;'.
for (const sel of (process.env.SHOT_TAP ?? '').split(';;').filter(Boolean)) {
  await page.locator(sel).first().tap()
  await page.waitForTimeout(800)
}
await page.screenshot({ path: out })
await browser.close()
console.log(out)
