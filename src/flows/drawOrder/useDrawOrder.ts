// The draw order flow inside a page: reactive state, the app's services, and the agreement tick
// read back on every show of the page.
import { reactive } from 'vue'
import { call } from '@/app/request'
import { getKey, setKey } from '@/app/storage-keys'
import { feedback } from '@/platform/feedback'
import { payment } from '@/platform/payment'
import { getRouter } from '@/platform/router'
import { onShow } from '@/platform/page'
import { createDrawOrder, type DrawOrderDeps, type DrawOrderHooks } from './engine'
import type { DrawOrderOptions } from './options'

export function appDrawOrderDeps(): DrawOrderDeps {
  return {
    call: (url, data, extra) => call(url, data, extra),
    payment,
    feedback,
    router: {
      push: (url) => getRouter().push(url),
      switchTab: (url) => getRouter().switchTab(url),
    },
    storage: {
      get: (key) => getKey(key),
      set: (key, value) => setKey(key, value),
    },
    makeState: (s) => reactive(s) as typeof s,
  }
}

/** Call in a page's setup. */
export function useDrawOrder<R = unknown>(options: DrawOrderOptions, hooks: DrawOrderHooks<R> = {}) {
  const order = createDrawOrder<R>(options, appDrawOrderDeps(), hooks)
  onShow(() => order.readTick())
  return order
}
