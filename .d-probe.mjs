/*
 * Opens a reward detail page in a phone-sized Chromium, taps one of its buy buttons and prints the
 * class names of the topmost elements, five at most, over the centre of `.rd-strip`. The app must
 * already be serving on port 4204.
 */
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
const exe = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe, chromiumSandbox: false, args: ['--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
const page = await ctx.newPage()
// Init scripts run before the page's own, so the token is already stored when the app first reads
// localStorage.
await page.addInitScript(() => localStorage.setItem('lumivo:token', JSON.stringify({ v: 'demo-token-1' })))
await page.goto('http://127.0.0.1:4204/#/pages_reward/rewardDetali/rewardDetali?goodsid=7&title=x')
const v = '.lv-page:visible '
await page.locator(v + '[data-testid="pool-buy-3"]').waitFor()
await page.waitForTimeout(4500)
await page.locator(v + '[data-testid="pool-buy-3"]').tap()
await page.waitForTimeout(800)
const r = await page.evaluate(() => {
  const strip = document.querySelector('.rd-strip')
  if (!strip) return 'no strip'
  const b = strip.getBoundingClientRect()
  // Both calls use viewport coordinates; the list runs from the topmost element down.
  const els = document.elementsFromPoint(b.left + b.width / 2, b.top + b.height / 2)
  return els.slice(0, 5).map((e) => e.className)
})
console.log(r)
await browser.close()
