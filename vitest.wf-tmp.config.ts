import { defineConfig, mergeConfig } from 'vitest/config'
import base from './vitest.config.ts'

// private run while another helper's demo file does not parse
export default defineConfig((env) =>
  mergeConfig((base as (e: typeof env) => object)(env), {
    plugins: [
      {
        name: 'stub-goldshop',
        enforce: 'pre',
        resolveId(id: string, importer?: string) {
          if (id === './goldShop' && importer?.includes('demo/handlers/index')) return '/tmp/wf/goldShopStub.ts'
          return null
        },
      },
    ],
  }),
)
