// Waits for what the user would see: a popup done moving, a reply arrived, a screen at rest.
// None of them waits for a fixed time, so a slow machine only makes them slower, never wrong.
import { expect } from 'vitest'
import type { Locator, Page, Response } from 'playwright-core'

/** Vue's enter/leave classes stay on an element for as long as its transition runs. */
const MOVING = '[class*="-enter-active"], [class*="-leave-active"]'

/**
 * Waits until no popup, overlay or toast is still entering or leaving, so the next gesture
 * lands on a popup that stands still and no fading overlay swallows it.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction((sel) => !document.querySelector(sel), MOVING)
}

/**
 * Waits until nothing inside the element moves any more: no finite CSS or scripted animation
 * still running in it (endless ones, such as spinners, are ignored), so positions read now are
 * the resting ones.
 */
export async function atRest(loc: Locator): Promise<void> {
  await expect
    .poll(() =>
      loc.evaluate((el) =>
        el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
      ),
    )
    .toBe(true)
}

/** The next reply of an API endpoint (`/api/<name>`), to be awaited after the gesture that sends it. */
export function reply(page: Page, name: string): Promise<Response> {
  return page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/api/${name}`))
}

/**
 * A tap guard ("further taps within 500 ms are ignored") shows nothing on screen. Waits, on the
 * page's own clock, until that long has passed since the last tap the page received; the guard
 * reads the same clock when the next tap comes, so this holds however busy the machine is.
 */
export async function tapGuardOver(page: Page, ms: number): Promise<void> {
  await page.waitForFunction((m) => {
    const last = (window as unknown as { __e2eLastTap?: number }).__e2eLastTap ?? -Infinity
    // the guard's own handler runs a moment after this capture listener noted the tap
    return Date.now() - last > m + 50
  }, ms)
}

/** Installed in every test page by `phone()`: notes when the page last received a tap. */
export function noteTaps(): void {
  addEventListener('click', () => ((window as unknown as { __e2eLastTap?: number }).__e2eLastTap = Date.now()), true)
}

/**
 * Waits until every image under the locator has loaded or failed. The browser fires an image's
 * `error` (and runs any `onerror` left in the markup) in the same task that marks it complete.
 */
export async function imagesDone(loc: Locator): Promise<void> {
  await expect.poll(() => loc.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete))).toBe(true)
}

/**
 * Waits until a finite animation runs inside the element, and gives the time in ms the longest
 * of them still has to run: what a skip control is measured against.
 */
export async function runningFor(loc: Locator): Promise<number> {
  let left = 0
  await expect
    .poll(async () => {
      left = await loc.evaluate((el) => {
        const ends = el
          .getAnimations({ subtree: true })
          .filter((a) => a.playState === 'running' && Number(a.currentTime) > 0)
          .map((a) => Number(a.effect?.getComputedTiming().endTime) - Number(a.currentTime))
          .filter((t) => Number.isFinite(t))
        return ends.length ? Math.max(...ends) : 0
      })
      return left
    })
    .toBeGreaterThan(0)
  return left
}
