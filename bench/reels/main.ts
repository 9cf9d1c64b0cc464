// A page with nothing but the pool openings over a dark ground, for the frame-rate benchmark and
// for looking at each opening. Query: ?mode=4|1|2|3&tiers=4,3,1 (one tier per result)&auto=1
import { createApp, defineComponent, h } from 'vue'
import { setupWorker } from 'msw/browser'
import { handlers } from '@demo/handlers'
import { prizesOf } from '@demo/fixtures/prizes'
import { demoDrawResults, demoTierImages } from '@demo/handlers/openings'
import '@/styles/base.css'
import PoolOpeningsView from '@/components/openings/PoolOpenings.vue'
import { createPoolOpenings, type OpeningMode } from '@/flows/reels/poolOpenings'
import { createTimerGroup } from '@/flows/reels/timerGroup'
import { seededRandom } from '@/flows/reels/random'
import { audio, createAudioDouble } from '@/platform/audio'
import { device } from '@/platform/device'

async function boot() {
  // Awaited before the app mounts, so the mock handlers are in place for its first requests;
  // requests without a handler go to the network.
  await setupWorker(...handlers).start({ serviceWorker: { url: '/mockServiceWorker.js' }, onUnhandledRequest: 'bypass', quiet: true })
  const q = new URLSearchParams(location.search)
  const openings = createPoolOpenings({
    // ?mute=1 runs without sound players, to tell their cost from the reels'
    audio: q.get('mute') ? createAudioDouble().impl : audio,
    timers: createTimerGroup(),
    columnPx: () => device.getSystemInfo().windowWidth,
    rand: seededRandom(42),
    goWarehouse: () => void (document.title = 'warehouse'),
  })
  openings.buildModel(prizesOf(1))

  // The length of `tiers` sets the number of results: [4, 3, 1] gives three, with cate_id and
  // images overridden by tier in that order. The mode is set and the sheet noted as opened before
  // the results start.
  function run(mode: OpeningMode, tiers: number[]) {
    openings.getchouFlag(mode)
    openings.noteSheetOpened()
    const items = demoDrawResults(1, tiers.length, 0).map((x, i) => ({ ...x, cate_id: tiers[i], ...demoTierImages(tiers[i]) }))
    openings.start(items)
  }

  const Root = defineComponent(() => () => h('div', { class: 'lv-app', style: 'background:#0b0b12' }, [h(PoolOpeningsView, { openings })]))
  createApp(Root).mount('#app')

  const w = window as unknown as Record<string, unknown>
  w.__reels = { openings, run }
  if (q.get('auto')) {
    // Without a query this is mode 4 with five results. The cast checks nothing, so a wrong number
    // reaches `run` as it is.
    const mode = Number(q.get('mode') ?? 4) as OpeningMode
    const tiers = (q.get('tiers') ?? '1,2,1,3,1').split(',').map(Number)
    // `modePopup` counts only together with `auto`, and then opens the popup in place of a run.
    if (q.get('modePopup')) openings.openModePopup()
    else run(mode, tiers)
  }
  // Set last, so a script that waits for this flag finds `__reels` filled and the app mounted. If
  // the worker fails to start, it stays unset.
  w.__reelsReady = true
}

void boot()
