import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    // A busy machine slows every road; these limits only decide how long a failing one takes.
    testTimeout: 90000,
    hookTimeout: 60000,
    // Vitest's default poll gives up after 1 s, shorter than the pages' own timed reloads and
    // closes (1000 ms, 1500 ms) once the machine is loaded.
    expect: { poll: { timeout: 10000 } },
    fileParallelism: false,
  },
})
