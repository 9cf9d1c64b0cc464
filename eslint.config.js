// Lint: the recommended JS, TypeScript and Vue sets, plus our own layer rules (eslint/boundaries.js).
// Formatting is not linted: the code keeps the layout it has.
import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { fileURLToPath } from 'node:url'
import boundaries, { readRoutes } from './eslint/boundaries.js'

const TESTS = ['**/*.test.ts', 'tests/**', 'e2e/**', 'bench/**']

// What only src/platform/ may touch: the browser's globals (the window itself under any of its
// names, storage, the network, audio), and Vant's functional APIs.
const BROWSER_GLOBALS = ['window', 'self', 'top', 'parent', 'frames', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location', 'fetch', 'XMLHttpRequest', 'Audio']
const VANT_CALLS = [
  'showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast', 'setToastDefaultOptions',
  'resetToastDefaultOptions', 'allowMultipleToast', 'showDialog', 'showConfirmDialog', 'closeDialog',
  'setDialogDefaultOptions', 'resetDialogDefaultOptions', 'showNotify', 'closeNotify', 'setNotifyDefaultOptions',
  'resetNotifyDefaultOptions', 'showImagePreview',
]
const viaPlatform = (name) => `${name} belongs to src/platform/: call the platform function for it.`

export default defineConfig([
  globalIgnores([
    'node_modules/',
    'dist/',
    'dist-*/',
    '.vitest-results/',
    'test-results/',
    '.e2e-shots/',
    'public/',
    'src/components.d.ts',
  ]),
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  // The plugin's own switch-off of every layout rule: templates keep the layout they have.
  pluginVue.configs['no-layout-rules'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['src/**', 'demo/**', 'tests/**', 'bench/**'],
    // bench/ scripts hand functions to the browser (page.evaluate)
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['**/*.{js,mjs,cjs}', '*.ts', 'build/**', 'bench/**', 'e2e/**', 'scripts/**', 'tests/**', 'demo/node.ts'],
    languageOptions: { globals: { ...globals.node } },
  },

  // House patterns the recommended sets would refuse.
  {
    rules: {
      // Page files are named for their route (order.vue, index.vue), and a few components carry
      // the system's own names ("up-app", qvnBarrage).
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      // Components are handed a flow's state or list object and write through it; replacing the
      // prop itself is still refused.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      // `_name` marks an argument or binding kept for its position or left out of a rest copy.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // `any` is the deliberate default of the API envelope and the escape for the draw-order
      // generic (its result type varies by page); vue-tsc's strict mode guards the rest.
      '@typescript-eslint/no-explicit-any': 'off',
      // A best-effort step swallows its failure on purpose (`catch {}`).
      'no-empty': ['error', { allowEmptyCatch: true }],
      // Chinese screen texts use the ideographic space inside template strings.
      'no-irregular-whitespace': ['error', { skipTemplates: true }],
    },
  },
  {
    files: TESTS,
    // Tests build their small fixture components inline.
    rules: { 'vue/one-component-per-file': 'off' },
  },

  // ---- layers ----
  {
    plugins: { lumivo: boundaries },
  },
  {
    files: ['src/pages*/**'],
    rules: { 'lumivo/page-folders': ['error', { routes: readRoutes(fileURLToPath(new URL('./src/app/pages.ts', import.meta.url))) }] },
  },
  {
    // the app's page table finds the page components by glob, not by import
    files: ['src/**'],
    ignores: ['src/app/pageComponents.ts', 'src/app/pageChunks.ts', ...TESTS],
    rules: { 'lumivo/outside-pages': 'error' },
  },
  {
    files: ['src/platform/**'],
    ignores: TESTS,
    rules: {
      'lumivo/no-import-from': [
        'error',
        {
          folders: ['src/app', 'src/flows', 'src/components', 'src/pages*', 'src/App.vue', 'src/main.ts', 'demo'],
          because: 'the platform imports nothing above it and no demo code (the demo entry hands it its stand-ins).',
        },
      ],
    },
  },
  {
    // everywhere but the demo entry, the tests and the demo itself (the platform has its own rule
    // above: a second block here would replace its options)
    ignores: ['demo/**', 'src/main.ts', 'src/platform/**', ...TESTS],
    rules: {
      'lumivo/no-import-from': [
        'error',
        { folders: ['demo'], because: 'demo code is loaded only by the demo entry (src/main.ts) and by tests.' },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', ...TESTS],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS.map((name) => ({ name, message: viaPlatform(name) }))],
      'no-restricted-properties': [
        'error',
        ...BROWSER_GLOBALS.map((property) => ({
          object: 'globalThis',
          property,
          message: viaPlatform(property),
        })),
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['vant', 'vant/**'],
              importNames: VANT_CALLS,
              message: "Vant's functional APIs belong to src/platform/ (feedback.ts).",
            },
          ],
        },
      ],
    },
  },
])
