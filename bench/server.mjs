// The bench's stand-in for a deployment: serves a production build with gzip, answers /api/*
// from the demo's handlers (loaded through Vite, run by MSW's request matcher in node) after a
// fixed delay, and /img/* with photo-weight JPEGs. Loopback only.
import { createServer as createHttpServer } from 'node:http'
import { createSecureServer } from 'node:http2'
import { execFileSync } from 'node:child_process'
import { readFileSync, existsSync, statSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { createServer as createViteServer } from 'vite'
import { getResponse } from 'msw'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}
const COMPRESS = new Set(['.html', '.js', '.css', '.json', '.svg'])

/** Loads the demo handlers (TypeScript, with the app's aliases) without a browser. */
async function loadHandlers(root) {
  const vite = await createViteServer({ root, configFile: resolve(root, 'vite.config.ts'), mode: 'demo', logLevel: 'error', server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', optimizeDeps: { noDiscovery: true, include: [] } })
  const mod = await vite.ssrLoadModule('/demo/handlers/index.ts')
  return { handlers: mod.handlers, close: () => vite.close() }
}

/** A throw-away self-signed certificate for 127.0.0.1 (HTTP/2 in browsers needs TLS). */
let cert = null
function localCert() {
  if (cert) return cert
  const dir = mkdtempSync(join(tmpdir(), 'lumivo-bench-'))
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')], { stdio: 'ignore' })
  cert = { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) }
  return cert
}

/**
 * @param {{ root: string, dist: string, port: number, apiDelayMs?: number, images: Buffer[], h2?: boolean }} o
 * With `h2` the server speaks HTTP/2 over TLS (one connection for everything, as a deployment
 * behind any current web server would); without it, HTTP/1.1, where the browser's six
 * connections per host are shared by the held API replies, the pictures and the chunks.
 */
export async function startBenchServer(o) {
  const delay = o.apiDelayMs ?? 100
  const dist = resolve(o.root, o.dist)
  const { handlers, close: closeVite } = await loadHandlers(o.root)
  const gz = new Map()

  function sendFile(req, res, path) {
    const ext = extname(path)
    let body = readFileSync(path)
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': ext === '.html' ? 'no-cache' : 'max-age=31536000, immutable' }
    if (COMPRESS.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gz.has(path)) gz.set(path, gzipSync(body, { level: 9 }))
      body = gz.get(path)
      headers['content-encoding'] = 'gzip'
    }
    headers['content-length'] = body.length
    res.writeHead(200, headers)
    res.end(body)
  }

  async function api(req, res, url) {
    const started = Date.now()
    const chunks = []
    for await (const c of req) chunks.push(c)
    const body = Buffer.concat(chunks)
    const headers = new Headers()
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string' && !k.startsWith(':')) headers.set(k, v)
    const request = new Request(url, { method: req.method, headers, body: req.method === 'GET' || req.method === 'HEAD' ? undefined : body })
    let reply
    try {
      reply = await getResponse(handlers, request)
    } catch (e) {
      reply = new Response(String(e), { status: 500 })
    }
    reply ??= new Response('{"status":0,"msg":"no fixture"}', { status: 404, headers: { 'content-type': 'application/json' } })
    const out = Buffer.from(await reply.arrayBuffer())
    const wait = Math.max(0, delay - (Date.now() - started))
    setTimeout(() => {
      const h = { 'content-type': reply.headers.get('content-type') ?? 'application/json', 'cache-control': 'no-store' }
      res.writeHead(reply.status, h)
      res.end(out)
    }, wait)
  }

  function image(res, path) {
    // a few different photos, picked by path, so pictures are not all one decoded bitmap
    let h = 0
    for (const ch of path) h = (h * 31 + ch.charCodeAt(0)) >>> 0
    const body = o.images[h % o.images.length]
    res.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': body.length, 'cache-control': 'max-age=3600' })
    res.end(body)
  }

  const scheme = o.h2 ? 'https' : 'http'
  const handle = (req, res) => {
    const url = new URL(req.url ?? '/', `${scheme}://127.0.0.1:${o.port}`)
    const path = decodeURIComponent(url.pathname)
    if (path.startsWith('/api/')) return void api(req, res, url.href)
    if (path.startsWith('/img/')) return image(res, path)
    const file = normalize(join(dist, path === '/' ? 'index.html' : path))
    if (!file.startsWith(dist + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404)
      return void res.end()
    }
    sendFile(req, res, file)
  }
  const server = o.h2 ? createSecureServer({ ...localCert(), allowHTTP1: true }, handle) : createHttpServer(handle)
  const sessions = new Set()
  server.on('session', (s) => (sessions.add(s), s.on('close', () => sessions.delete(s))))
  await new Promise((r, j) => server.once('error', j).listen(o.port, '127.0.0.1', r))
  return {
    url: `${scheme}://127.0.0.1:${o.port}/`,
    async close() {
      for (const s of sessions) s.destroy()
      await new Promise((r) => server.close(r))
      server.closeAllConnections?.()
      await closeVite()
    },
  }
}
