// Serves the demo build with `vite preview` for the browser tests.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'

let server: ChildProcess | null = null

async function waitFor(url: string, ms: number) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(url)
      if (r.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`preview server did not answer at ${url}`)
}

export async function setup() {
  if (process.env.E2E_BASE_URL) return
  const dist = process.env.E2E_DIST ?? 'dist-demo'
  const port = process.env.E2E_PORT ?? '4173'
  if (!existsSync(`${dist}/index.html`)) throw new Error(`build the demo into ${dist} first`)
  server = spawn('npx', ['vite', 'preview', '--outDir', dist, '--host', '127.0.0.1', '--port', port, '--strictPort', '--bypass-lock'], {
    stdio: 'ignore',
    detached: true,
  })
  // a loaded machine can take a while to start the preview server
  await waitFor(`http://127.0.0.1:${port}/`, 60000)
}

export async function teardown() {
  if (server?.pid) {
    try {
      process.kill(-server.pid, 'SIGTERM')
    } catch {
      server.kill('SIGTERM')
    }
  }
}
