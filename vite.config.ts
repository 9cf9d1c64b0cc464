import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { rpxPlugin } from './build/rpx.ts'
import { stripTestIds } from './build/stripTestIds.ts'
import { extractInlineFonts } from './build/extractInlineFonts.ts'

// The MSW worker file lives in public/ for the demo; a production bundle must not carry it.
function dropDemoWorker(demo: boolean): Plugin {
  let outDir = 'dist'
  return {
    name: 'lumivo-drop-demo-worker',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
    },
    closeBundle() {
      if (!demo) rmSync(resolve(outDir, 'mockServiceWorker.js'), { force: true })
    },
  }
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // The demo server runs whenever no API server is configured for the dev server, and in demo builds.
  const demo = mode === 'demo' || (command === 'serve' && !env.VITE_API_BASE)
  // Test ids are for the tests: the demo build and the test runs keep them, a production build drops them.
  const keepTestIds = command === 'serve' || mode === 'demo' || mode === 'test'
  return {
    base: './',
    define: {
      __DEMO__: JSON.stringify(demo),
      // Vue's compile-time flags: no component here uses the options API, and builds ship no
      // devtools hooks or hydration reports (both smaller and quicker to start)
      ...(command === 'build' ? { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' } : {}),
    },
    plugins: [
      vue({ template: { compilerOptions: { nodeTransforms: keepTestIds ? [] : [stripTestIds] } } }),
      Components({ dirs: [], resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
      dropDemoWorker(demo),
      extractInlineFonts(),
    ],
    resolve: {
      alias: { '@': resolve(__dirname, 'src'), '@demo': resolve(__dirname, 'demo') },
    },
    css: { postcss: { plugins: [rpxPlugin()] } },
    optimizeDeps: { include: ['vant/es', 'vue', 'dompurify'] },
    build: { target: 'es2020', chunkSizeWarningLimit: 600 },
    server: { strictPort: false },
  }
})
