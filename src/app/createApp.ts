// Builds the app: the page list and runtime, the app-wide helpers and the show/hide handlers.
import { createApp as createVueApp, type App as VueApp } from 'vue'
import App from '@/App.vue'
import { installRouter, setPageResolver, type Router } from '@/platform/router'
import { devLog } from '@/platform/log'
import { PAGE_DEFS, ENTRY_ROUTE } from './pages'
import { resolvePage } from './pageComponents'
import { _A, showMessage, copyText, customBack } from './helpers'
import { request, login_z, getuserdata } from './request'
import { BaseImg, BaseImg1, BaseImgs } from './images'
import { siteBaseUrl } from './config'
import { setKey } from './storage-keys'
import '@/styles/base.css'

export interface LumivoApp {
  app: VueApp
  router: Router
  /** Opens the first page: the address given (a share path) or the entry page. */
  start(address?: string | null): void
}

export function createLumivoApp(): LumivoApp {
  const router = installRouter(PAGE_DEFS)
  setPageResolver(resolvePage)

  router.onAppShow(() => devLog('App Show'))
  router.onAppHide(() => {
    devLog('App Hide')
    setKey('contnet', '')
  })
  router.onAppUnload(() => setKey('contnet', ''))

  const app = createVueApp(App)
  // App-wide operations, in start-up order, for templates that reach for them.
  Object.assign(app.config.globalProperties, { _A, login_z, request, getuserdata, BaseImg, BaseImgs, BaseImg1, siteBaseUrl, showMessage, copyText, customBack })

  return {
    app,
    router,
    start(address) {
      router.appShown()
      const target = address && router.resolve(address) ? address : null
      if (target && !router.isTab(router.resolve(target)!.route)) {
        router.reLaunch(target)
      } else {
        router.switchTab(target ?? '/' + ENTRY_ROUTE)
      }
    },
  }
}
