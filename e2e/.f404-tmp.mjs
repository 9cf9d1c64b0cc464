/*
 * Opens the address given as first argument in a phone-sized Chromium with the demo token stored,
 * and prints the URL of each 404 response until 2.5 seconds after loading.
 */
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
const exe = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const b = await chromium.launch({ executablePath: exe, chromiumSandbox: process.getuid?.() !== 0 })
const p = await (await b.newContext({ viewport: { width: 390, height: 844 } })).newPage()
await p.addInitScript(() => localStorage.setItem('lumivo:token', JSON.stringify({ v: 'demo-token-1' })))
// Attached before goto, so the page's first responses are seen too.
p.on('response', (r) => r.status() === 404 && console.log('404', r.url()))
await p.goto(process.argv[2]); await p.waitForTimeout(2500); await b.close()
