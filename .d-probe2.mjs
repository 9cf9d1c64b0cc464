/*
 * Opens the kefu page with a chat address in its `weixin` query, then prints the first iframe's
 * box and markup, or 'none', and the decoded address the page ended on.
 */
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
const exe = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe, chromiumSandbox: false, args: ['--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
const page = await ctx.newPage()
await page.goto('http://127.0.0.1:4204/#/pages/my/kefu/kefu?weixin=https://kefu.lumivo.demo/chat')
await page.waitForTimeout(1500)
// An element can't cross from the page to node, so its box and markup are returned as strings.
console.log(await page.evaluate(() => { const f = document.querySelector('iframe'); return f ? [JSON.stringify(f.getBoundingClientRect()), f.outerHTML] : 'none' }))
console.log(decodeURIComponent(page.url()))
await browser.close()
