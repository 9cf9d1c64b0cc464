// Build of the reels bench page: the app's own build settings with another entry page.
import { defineConfig, mergeConfig, type UserConfig } from 'vite'
import { resolve } from 'node:path'
import base from '../../vite.config.ts'

export default defineConfig((env) =>
  mergeConfig((base as (e: typeof env) => UserConfig)({ ...env, mode: 'demo' }), {
    build: {
      outDir: resolve(import.meta.dirname, '../../dist-bench-reels'),
      emptyOutDir: true,
      rollupOptions: { input: resolve(import.meta.dirname, 'index.html') },
    },
  }),
)
