/*
 * Checks the import-boundary lint rules at two levels. RuleTester first runs three rules one by
 * one on code strings with invented file names, each block giving the rule its own options where
 * it takes any. Then the route reader that supplies the page rule is compared with the app's real
 * ROUTES. Last, an ESLint instance rooted at the repository lints short snippets, so the outcome
 * depends on which config blocks match each path.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { ESLint, RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import { fileURLToPath } from 'node:url'
import { dirname } from 'node:path'
import { ROUTES } from '@/app/pages'
import boundaries, { readRoutes } from './boundaries.js'

// RuleTester registers a suite and a test per case through these static hooks, so they must point
// at vitest before the first tester.run call below.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only
RuleTester.afterAll = afterAll

/**
 * The same root goes into the lumivo settings and in front of each case's filename, so the two
 * must agree for a rule to reduce /repo/src/flows/x.ts to src/flows/x.ts.
 */
const ROOT = '/repo'
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
  settings: { lumivo: { root: ROOT } },
})
/**
 * Builds one case. The errors key is left out altogether when no errors are passed, so the same
 * helper serves the valid and the invalid lists.
 */
const at = (file, code, errors) => ({ filename: `${ROOT}/${file}`, code, ...(errors ? { errors } : {}) })

describe('page-folders', () => {
  // src/pages/shop/ is the folder of "pay"; src/pages/shop/order/ nests inside it but is a page folder of its own.
  const options = [{ routes: ['pages/shop/order/order', 'pages/shop/pay', 'pages/my/index/index', 'pages_card/kaCe/kaCe'] }]
  // target is the page folder that the import lands in, and spec is the import text as written.
  // From src/pages/shop/pay.vue, './order/parts/Row.vue' resolves below both src/pages/shop and
  // src/pages/shop/order, and the deeper folder is the one reported.
  const other = (target, spec) => ({ messageId: 'otherPage', data: { target, spec } })
  // The invalid cases cover static, type-only and side-by-side re-export forms, plus dynamic
  // imports with a quoted or a plain template string. Nesting gives no rights upward either:
  // order.vue importing '../payText' reaches the folder of "pay". The last case resolves to
  // src/pages_card/shared, which lies under a pages folder but in no listed page's folder, hence
  // noFolder.
  tester.run('page-folders', boundaries.rules['page-folders'], {
    valid: [
      at('src/pages/shop/order/order.vue', "import Row from './parts/Row.vue'"),
      at('src/pages/shop/order/parts/Row.vue', "import { text } from '../orderText'"),
      at('src/pages/shop/pay.vue', "import { t } from './payText'\nimport X from '@/components/shop/X.vue'\nimport { ref } from 'vue'"),
      at('src/pages/shop/order/order.test.ts', "import { openApp } from '../../../../tests/harness'\nimport { ok } from '@demo/envelope'"),
      at('src/pages_card/kaCe/kaCe.vue', "const m = import('./kaCeText')"),
      // outside the page folders the rule has nothing to say
      at('src/flows/x.ts', "import '@/pages/shop/order/orderText'"),
    ].map((c) => ({ ...c, options })),
    invalid: [
      at('src/pages/shop/pay.vue', "import Row from './order/parts/Row.vue'", [other('src/pages/shop/order', './order/parts/Row.vue')]),
      at('src/pages/shop/order/order.vue', "import { t } from '../payText'", [other('src/pages/shop', '../payText')]),
      at('src/pages_card/kaCe/kaCe.vue', "import type { Row } from '@/pages/my/index/parts/rows'", [other('src/pages/my/index', '@/pages/my/index/parts/rows')]),
      at('src/pages/my/index/index.vue', "export { t } from '../../shop/payText'\nexport * from '@/pages_card/kaCe/kaCeText'", [
        other('src/pages/shop', '../../shop/payText'),
        other('src/pages_card/kaCe', '@/pages_card/kaCe/kaCeText'),
      ]),
      at('src/pages/my/index/index.test.ts', "await import('../../shop/order/order.vue')\nawait import(`@/pages_card/kaCe/kaCe.vue`)", [
        other('src/pages/shop/order', '../../shop/order/order.vue'),
        other('src/pages_card/kaCe', '@/pages_card/kaCe/kaCe.vue'),
      ]),
      at('src/pages_card/kaCe/kaCe.vue', "import { x } from '../shared'", [{ messageId: 'noFolder' }]),
    ].map((c) => ({ ...c, options })),
  })
})

describe('outside-pages', () => {
  // Only the import text is reported here, since the rule refuses the page file whichever page
  // owns it.
  const page = (spec) => ({ messageId: 'pageFile', data: { spec } })
  // This rule is run without options: it needs no route list, because any target under src/pages
  // or a src/pages_ folder counts. '../pages_reward/rewardDetali/barrageFeed' from src/flows
  // becomes src/pages_reward/rewardDetali/barrageFeed and is refused, while '../pager' becomes
  // src/pager and passes.
  tester.run('outside-pages', boundaries.rules['outside-pages'], {
    valid: [
      at('src/components/warehouse/SelectionFrame.vue', "import Row from './SelectRow.vue'\nimport { t } from '@/flows/warehouseRoutes'\nimport { ref } from 'vue'"),
      // a name that only starts like a pages folder
      at('src/flows/x.ts', "import { a } from '@/pagesize/a'\nimport { b } from '../pager'"),
      // inside the pages folders the page-folder rule speaks
      at('src/pages/shop/pay.vue', "import { t } from './order/orderText'"),
    ],
    invalid: [
      at('src/components/warehouse/SelectionFrame.vue', "import Row from '@/pages/my/warehouse/parts/SelectRow.vue'\nimport '../../pages/my/warehouse/parts/page.css'", [
        page('@/pages/my/warehouse/parts/SelectRow.vue'),
        page('../../pages/my/warehouse/parts/page.css'),
      ]),
      at('src/flows/x.ts', "export { storeToken } from '@/pages/my/login/sms'\nconst f = import('../pages_reward/rewardDetali/barrageFeed')", [
        page('@/pages/my/login/sms'),
        page('../pages_reward/rewardDetali/barrageFeed'),
      ]),
      at('src/app/x.ts', "import type { Row } from '@/pages_card/kaCe/kaCeText'", [page('@/pages_card/kaCe/kaCeText')]),
    ],
  })
})

describe('no-import-from', () => {
  // A trailing star widens a folder to its siblings, so 'src/pages*' covers src/pages and
  // src/pages_card alike. An entry without it matches the whole folder name: 'src/app' does not
  // catch src/appendix, nor 'demo' demos.
  const options = [{ folders: ['src/app', 'src/pages*', 'demo'], because: 'no.' }]
  // folder is the configured entry, not the folder actually reached: an import from src/pages_card
  // is reported as 'src/pages*'. The because text comes back unchanged from the options.
  const refused = (folder, spec) => ({ messageId: 'refused', data: { folder, spec, because: 'no.' } })
  tester.run('no-import-from', boundaries.rules['no-import-from'], {
    valid: [
      at('src/platform/payment.ts', "import { callNative } from './native'\nimport { x } from '@/platform/router'\nimport type { Draw } from '@/models/draw'\nimport { ref } from 'vue'"),
      // a name that only starts like a refused folder
      at('src/platform/x.ts', "import { a } from '@/appendix/a'\nimport { b } from '../../demos/b'"),
    ].map((c) => ({ ...c, options })),
    invalid: [
      at('src/platform/x.ts', "import { a } from '../app/config'\nimport { b } from '@/app/request'", [refused('src/app', '../app/config'), refused('src/app', '@/app/request')]),
      at('src/platform/x.ts', "import A from '@/pages/shop/pay.vue'\nimport B from '../pages_card/kaCe/kaCe.vue'", [refused('src/pages*', '@/pages/shop/pay.vue'), refused('src/pages*', '../pages_card/kaCe/kaCe.vue')]),
      at('src/platform/x.ts', "import { s } from '@demo/paySheet'\nconst w = import('../../demo/browser')", [refused('demo', '@demo/paySheet'), refused('demo', '../../demo/browser')]),
      at('src/platform/x.ts', "export { s } from '@demo/state'", [refused('demo', '@demo/state')]),
    ].map((c) => ({ ...c, options })),
  })
})

describe('the route list the page rule reads', () => {
  // readRoutes gets the path of pages.ts, while ROUTES is the imported value. The comparison
  // covers order as well as content, so a page entry the reader fails to pick up shows here before
  // the page rule works from a short list.
  it('is the app page list, in full', () => {
    // Two dirname calls climb from this test file to the eslint folder and then to the repository
    // root.
    const root = dirname(dirname(fileURLToPath(import.meta.url)))
    expect(readRoutes(`${root}/src/app/pages.ts`)).toEqual([...ROUTES])
  })
})

describe('the layer rules as the repository config applies them', () => {
  const root = dirname(dirname(fileURLToPath(import.meta.url)))
  // cwd makes ESLint look up the configuration from the repository root, so these cases test the
  // real rule set and its file patterns.
  const eslint = new ESLint({ cwd: root })
  // Lints text under a given path and returns the sorted, distinct ids of the rules that reported.
  // The path decides which config applies; the code comes from the string. A rule that fires twice
  // counts once, and an unexpected rule shows up as an extra entry.
  const rulesHit = async (file, code) => {
    const [r] = await eslint.lintText(code, { filePath: `${root}/${file}` })
    return [...new Set(r.messages.map((m) => m.ruleId))].sort()
  }

  it.each([
    ['src/pages/my/about/about.vue', '<script setup lang="ts">\nconst w = window.innerWidth\n</script>\n\n<template>\n  <div>{{ w }}</div>\n</template>\n', ['no-restricted-globals']],
    ['src/flows/x.ts', 'export const h = location.hash\n', ['no-restricted-globals']],
    ['src/components/x.ts', 'export const s = globalThis.localStorage\n', ['no-restricted-properties']],
    ['src/app/x.ts', "import { showToast } from 'vant'\nshowToast('x')\n", ['no-restricted-imports']],
    ['src/app/x.ts', "import { ok } from '@demo/envelope'\nexport const o = ok\n", ['lumivo/no-import-from']],
    ['src/platform/x.ts', "import { siteBaseUrl } from '@/app/config'\nexport const u = siteBaseUrl\n", ['lumivo/no-import-from']],
    ['src/platform/x.ts', "export const sheet = () => import('@demo/paySheet')\n", ['lumivo/no-import-from']],
    ['src/platform/x.ts', 'export const w = window.innerWidth + document.title.length\n', []],
    ['src/platform/x.test.ts', "import { ok } from '@demo/envelope'\nexport const o = ok\n", []],
    ['src/pages/my/about/about.test.ts', "import { ok } from '@demo/envelope'\nexport const w = [window, ok]\n", []],
    ['src/main.ts', "export const load = () => import('@demo/browser')\n", []],
    ['src/flows/x.ts', "export { storeToken } from '@/pages/my/login/sms'\n", ['lumivo/outside-pages']],
    ['src/components/x.test.ts', "export { storeToken } from '@/pages/my/login/sms'\n", []],
    ['src/app/pageChunks.ts', "export const pay = () => import('../pages/shop/pay.vue')\n", []],
  ])('%s: %j', async (file, code, want) => {
    expect(await rulesHit(file, code)).toEqual(want)
  })
})
