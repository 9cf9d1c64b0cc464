/*
 * Evaluates the app's Vite config as a `test`-mode dev server, which keeps test ids in templates,
 * and merges the unit-test settings over it.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test', command: 'serve' }), {
    define: { __DEMO__: 'true' },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'build/**/*.test.ts', 'eslint/**/*.test.js'],
      setupFiles: ['tests/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
    },
  }),
)
