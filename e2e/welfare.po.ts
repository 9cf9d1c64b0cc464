// Page object of the welfare rooms: selectors in one place.
import type { Page } from 'playwright-core'
import { drag } from './touch'

export const ROOM_LIST = '#/pages_welfare/fuliIndex/fuliIndex'
export const visible = (page: Page, testid: string) => page.locator(`.lv-page:visible [data-testid="${testid}"]`)
/** The newest short message with the text (a refusal can be shown twice, once by the API client). */
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
export const roomCards = (page: Page) => visible(page, 'wf-card')
export const pickerRows = (page: Page) => visible(page, 'wfp-row')
export const pickedPrizes = (page: Page) => visible(page, 'wfc-prize')
export const winRows = (page: Page) => visible(page, 'wf-win')
export const slides = (page: Page) => visible(page, 'wfd-slide')

export async function overlayGone(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
}

/** Index of the strip entry in the centre (on top and opaque). */
export function centre(page: Page): Promise<number> {
  return slides(page).evaluateAll((els) => els.findIndex((e) => (e as HTMLElement).style.zIndex === String(els.length) && (e as HTMLElement).style.opacity === '1'))
}

/** A horizontal drag across the strip. */
export async function swipeStrip(page: Page, dx: number): Promise<void> {
  const box = (await visible(page, 'wfd-strip').boundingBox())!
  const y = box.y + box.height / 2
  const x0 = box.x + box.width / 2 - dx / 2
  await drag(page, x0, y, dx, 5)
}

/** Scrolls the visible page to its end. */
export function scrollToEnd(page: Page): Promise<void> {
  return page.evaluate(() => {
    const el = [...document.querySelectorAll<HTMLElement>('.lv-page')].find((e) => e.style.display !== 'none')!
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

export function scrollToTop(page: Page): Promise<void> {
  return page.evaluate(() => {
    const el = [...document.querySelectorAll<HTMLElement>('.lv-page')].find((e) => e.style.display !== 'none')!
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
}
