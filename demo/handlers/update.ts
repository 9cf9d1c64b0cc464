// Update service. By default the server knows no newer build (the demo is not covered by the
// update popup). Tests switch it: `demoUpdate.offer` in unit tests, or in the browser the local
// storage entry "lumivo-demo:update" = "full" | "resource".
import { http, HttpResponse } from 'msw'
import { ok } from '../envelope'
import { onDemoReset } from '../state'

export type DemoOffer = 'none' | 'full' | 'resource'

const INSTALLED = 269
export const DEMO_PACKAGE_URL = 'https://download.lumivo.demo/lumivo-270.apk'
export const DEMO_RESOURCE_URL = 'https://download.lumivo.demo/lumivo-270.wgt'
export const DEMO_STORE_URL = 'https://apps.apple.com/app/id0000000000'
const NOTES = '<p>1. 新增开箱动画</p><p>2. 优化赏池加载速度</p><p>3. 修复已知问题</p>'

export const demoUpdate = { offer: 'none' as DemoOffer }
onDemoReset(() => {
  demoUpdate.offer = 'none'
})

function offer(): DemoOffer {
  try {
    const v = typeof localStorage !== 'undefined' ? localStorage.getItem('lumivo-demo:update') : null
    if (v === 'full' || v === 'resource') return v
  } catch {
    // no storage here
  }
  return demoUpdate.offer
}

export const updateHandlers = [
  http.post('*/api/app_ver', () => {
    const v = offer() === 'full' ? INSTALLED + 1 : INSTALLED
    return ok({ version_anzhuo: v, version_ios: v, url: DEMO_PACKAGE_URL, ios_url: DEMO_STORE_URL, content: NOTES, is_update: 0 })
  }),
  http.post('*/api/app_ver_wgt', () => {
    const v = offer() === 'resource' ? INSTALLED + 1 : INSTALLED
    return ok({ version_anzhuo: v, version_ios: v, url: DEMO_RESOURCE_URL, content: NOTES, is_update: 0 })
  }),
  http.get('https://download.lumivo.demo/*', () => {
    const body = new Uint8Array(256 * 1024)
    return new HttpResponse(body, { headers: { 'content-type': 'application/octet-stream', 'content-length': String(body.length) } })
  }),
]
