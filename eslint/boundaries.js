// Layer rules of our own: what may import what.
//
// `page-folders`: a page folder (the folder of a route's page file) is that page's own; a file in
// one may not import a file of another. `outside-pages`: nor may a file outside the pages folders. `no-import-from`: the folders a group of files must never
// import (the platform imports nothing above it; demo code stays out of the app).
//
// Specifiers are resolved the way the build resolves them: relative paths, `@/` (src/) and
// `@demo/` (demo/). Package imports are not ours and pass.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path'

const ALIASES = { '@/': 'src/', '@demo/': 'demo/' }
const EXTENSIONS = ['.ts', '.vue', '.js', '.mjs', '.json']

/** Repository-relative path with forward slashes. */
function repoPath(root, abs) {
  return relative(root, abs).split(sep).join('/')
}

/** The file a specifier names, relative to the repository; null for packages. */
export function resolveSpecifier(root, fromFile, spec) {
  let base = null
  if (spec.startsWith('./') || spec.startsWith('../') || spec === '.' || spec === '..') {
    base = resolve(dirname(fromFile), spec)
  } else {
    for (const [alias, dir] of Object.entries(ALIASES)) {
      if (spec.startsWith(alias)) base = resolve(root, dir, spec.slice(alias.length))
    }
  }
  if (base === null) return null
  // A folder import means its index file; on disk we can tell, in fixtures the path stands.
  if (!existsSync(base) || !statSync(base).isDirectory()) return repoPath(root, base)
  const index = EXTENSIONS.map((e) => join(base, 'index' + e)).find((f) => existsSync(f))
  return repoPath(root, index ?? join(base, 'index.ts'))
}

/** Calls `check(specifier, node)` for every import, re-export and literal dynamic import. */
function eachImport(check) {
  const fromSource = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node.source.value, node.source)
  }
  return {
    ImportDeclaration: fromSource,
    ExportNamedDeclaration: fromSource,
    ExportAllDeclaration: fromSource,
    ImportExpression(node) {
      const s = node.source
      if (s.type === 'Literal' && typeof s.value === 'string') check(s.value, s)
      else if (s.type === 'TemplateLiteral' && s.expressions.length === 0) check(s.quasis[0].value.cooked, s)
    },
  }
}

function contextPaths(context) {
  const root = context.settings?.lumivo?.root ?? context.cwd
  const file = isAbsolute(context.filename) ? context.filename : resolve(root, context.filename)
  return { root, file, self: repoPath(root, file) }
}

/** The routes of the app's page list (the quoted route strings of its ROUTES array). */
export function readRoutes(pagesFile) {
  const text = readFileSync(pagesFile, 'utf8')
  const list = text.match(/export const ROUTES\s*=\s*\[([\s\S]*?)\]/)
  if (!list) throw new Error(`no ROUTES list in ${pagesFile}`)
  return [...list[1].matchAll(/'([^']+)'/g)].map((m) => m[1])
}

/** Page folders of the routes: route `pages/shop/order/order` has `src/pages/shop/order`. */
export function pageFolders(routes) {
  return new Set(routes.map((r) => 'src/' + r.split('/').slice(0, -1).join('/')))
}

const IN_PAGES = /^src\/pages[^/]*\//

/** The nearest page folder holding this repository path, or null when none does. */
export function pageFolderOf(folders, path) {
  if (!IN_PAGES.test(path)) return null
  for (let dir = dirname(path); dir.includes('/'); dir = dirname(dir)) {
    if (folders.has(dir)) return dir
  }
  return null
}

const pageFoldersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'A file of a page folder imports only files of the same page folder.' },
    schema: [
      {
        type: 'object',
        properties: { routes: { type: 'array', items: { type: 'string' } } },
        required: ['routes'],
        additionalProperties: false,
      },
    ],
    messages: {
      otherPage:
        "'{{spec}}' belongs to the page folder {{target}}; a page folder is its page's own. Move what several pages share to components/<domain>/ or flows/, or open the page by its route.",
      noFolder:
        "'{{spec}}' lies under a pages folder but in no page's folder; what pages share lives in components/<domain>/ or flows/.",
    },
  },
  create(context) {
    const { root, file, self } = contextPaths(context)
    if (!IN_PAGES.test(self)) return {}
    const folders = pageFolders(context.options[0].routes)
    const mine = pageFolderOf(folders, self)
    return eachImport((spec, node) => {
      const target = resolveSpecifier(root, file, spec)
      if (target === null || !IN_PAGES.test(target)) return
      const theirs = pageFolderOf(folders, target)
      if (theirs === null) context.report({ node, messageId: 'noFolder', data: { spec } })
      else if (theirs !== mine) context.report({ node, messageId: 'otherPage', data: { spec, target: theirs } })
    })
  },
}

// src/pages/ and the src/pages_<name>/ trees, and nothing that only starts like them
const PAGE_TREES = /^src\/pages(_[^/]+)?\//

const outsidePagesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'A file outside the page folders imports no file of one.' },
    schema: [],
    messages: {
      pageFile:
        "'{{spec}}' is a file of a page folder; a page folder is its page's own. Move what this file needs to components/<domain>/ or flows/.",
    },
  },
  create(context) {
    const { root, file, self } = contextPaths(context)
    if (PAGE_TREES.test(self)) return {}
    return eachImport((spec, node) => {
      const target = resolveSpecifier(root, file, spec)
      if (target !== null && PAGE_TREES.test(target)) context.report({ node, messageId: 'pageFile', data: { spec } })
    })
  },
}

/** `src/pages*` → a test of a repository path against that folder pattern (`*` within one name). */
function folderPattern(pattern) {
  const body = pattern
    .replace(/\/+$/, '')
    .split('*')
    .map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]*')
  const re = new RegExp(`^${body}(/|$)`)
  return (path) => re.test(path)
}

const noImportFromRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Files of this group never import from these folders.' },
    schema: [
      {
        type: 'object',
        properties: {
          folders: { type: 'array', items: { type: 'string' }, minItems: 1 },
          because: { type: 'string' },
        },
        required: ['folders'],
        additionalProperties: false,
      },
    ],
    messages: { refused: "'{{spec}}' is in {{folder}}: {{because}}" },
  },
  create(context) {
    const { root, file } = contextPaths(context)
    const { folders, because = 'this layer may not import it.' } = context.options[0]
    const tests = folders.map((f) => ({ folder: f, test: folderPattern(f) }))
    return eachImport((spec, node) => {
      const target = resolveSpecifier(root, file, spec)
      if (target === null) return
      const hit = tests.find((t) => t.test(target))
      if (hit) context.report({ node, messageId: 'refused', data: { spec, folder: hit.folder, because } })
    })
  },
}

export default {
  meta: { name: 'lumivo-boundaries' },
  rules: { 'page-folders': pageFoldersRule, 'outside-pages': outsidePagesRule, 'no-import-from': noImportFromRule },
}
