// Page object of the demo's drawn art: the tab bar icons, the agreement ticks and worded image
// buttons, and a pixel comparison of two element shots.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'

const visible = '.lv-page:visible'

/** The five tab pages, in tab bar order. */
export const TAB_ROUTES = ['pages/index/reward/reward', 'pages/index/index/index', 'pages/shop/index/index', 'pages/my/warehouse/warehouse/warehouse', 'pages/my/index/index']

export const tabIcon = (page: Page, id: number) => page.locator(`${visible} [data-testid="tabbar-item-${id}"] img`)

/** The agreement ticks: the control to tap, what is drawn, and how the control says it is given. */
export const ticks = {
  login: {
    hash: '#/pages/my/login/login',
    control: (page: Page) => page.locator(`${visible} [data-testid="login-agree"]`),
    drawn: (page: Page) => page.locator(`${visible} [data-testid="login-agree"] img`),
    given: (control: Locator) => control.getAttribute('aria-pressed'),
  },
  wxlogin: {
    hash: '#/pages/my/login/index',
    control: (page: Page) => page.locator(`${visible} [data-testid="wxlogin-agree"]`),
    drawn: (page: Page) => page.locator(`${visible} [data-testid="wxlogin-agree"] img`),
    given: (control: Locator) => control.getAttribute('aria-pressed'),
  },
}

export const loginButtonImage = (page: Page) => page.locator(`${visible} [data-testid="login-submit"] img`)

export const poolBuy = (page: Page, n: number) => page.locator(`${visible} [data-testid="pool-buy-${n}"]`)
export const sheetTick = (page: Page) => page.locator(`${visible} [data-testid="order-tick"]`)

/** Waits until an image has loaded and drawn something. */
export async function imageLoaded(img: Locator): Promise<void> {
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0)).toBe(true)
}

/** The markup the demo's image storage answers for an image element's address. */
export function servedMarkup(img: Locator): Promise<string> {
  return img.evaluate(async (el) => (await fetch((el as HTMLImageElement).currentSrc)).text())
}

/**
 * Share (0 to 1) of the pixels of two same-sized PNG shots whose colour differs by more than
 * `threshold` in some channel: near 0 for the same picture, large for two clearly different ones,
 * small for two tints of the same soft panel.
 */
export function pixelChange(page: Page, a: Buffer, b: Buffer, threshold = 48): Promise<number> {
  return page.evaluate(
    async ([a64, b64, t]) => {
      const read = async (b64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob())
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
        const ctx = canvas.getContext('2d')!
        ctx.drawImage(bitmap, 0, 0)
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height)
      }
      const [x, y] = await Promise.all([read(a64 as string), read(b64 as string)])
      if (x.width !== y.width || x.height !== y.height) return 1
      let changed = 0
      for (let i = 0; i < x.data.length; i += 4) {
        const d = Math.max(Math.abs(x.data[i] - y.data[i]), Math.abs(x.data[i + 1] - y.data[i + 1]), Math.abs(x.data[i + 2] - y.data[i + 2]))
        if (d > (t as number)) changed++
      }
      return changed / (x.width * x.height)
    },
    [a.toString('base64'), b.toString('base64'), threshold] as const,
  )
}
