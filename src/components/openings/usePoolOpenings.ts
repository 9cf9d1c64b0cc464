// The infinite pool's openings, owned by the page that calls this: its own timer group, its
// sounds, and the hide and close rules of the page.
import { createPoolOpenings, type PoolOpenings } from '@/flows/reels/poolOpenings'
import { createTimerGroup } from '@/flows/reels/timerGroup'
import type { RandomSource } from '@/flows/reels/random'
import { audio } from '@/platform/audio'
import { device } from '@/platform/device'
import { onHide, onUnload } from '@/platform/page'
import { _A } from '@/app/helpers'
import { WAREHOUSE_TAB } from '@/flows/warehouseRoutes'

export { WAREHOUSE_TAB }

export function usePoolOpenings(opts: { onConfirm?: () => void; rand?: RandomSource } = {}): PoolOpenings {
  const timers = createTimerGroup()
  const openings = createPoolOpenings({
    audio,
    timers,
    columnPx: () => device.getSystemInfo().windowWidth,
    rand: opts.rand,
    onConfirm: opts.onConfirm,
    goWarehouse: () => _A.go(WAREHOUSE_TAB, 4),
  })
  onHide(openings.pageHidden)
  // Closing the page ends what hiding ends; the reel timers and the sounds run out by themselves.
  onUnload(openings.pageHidden)
  return openings
}
