// Finger gestures that Playwright lacks (it has tap() but no touch-move), sent as CDP touch events.
import type { Page } from 'playwright-core'

/**
 * A horizontal finger drag of `dx` px from (x, y) in `steps` moves. The finger comes to rest
 * before it lifts: a finger that lifts while still moving starts a browser fling, and the tap
 * that lands during a fling only stops it, so the control under it would get no click. The
 * event times are given with the events, so the gesture is the same however busy the machine is.
 */
export async function drag(page: Page, x: number, y: number, dx: number, steps = 5): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const t0 = Date.now() / 1000
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, px?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: px === undefined ? [] : [{ x: px, y }], timestamp: t0 + at })
  await send('touchStart', 0, x)
  for (let i = 1; i <= steps; i++) await send('touchMove', 0.05 * i, x + (dx * i) / steps)
  // held still for a moment at the end
  await send('touchMove', 0.05 * steps + 0.2, x + dx)
  await send('touchEnd', 0.05 * steps + 0.25)
  await cdp.detach()
}
