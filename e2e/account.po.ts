// Page object of the account road: login prompt, SMS login, mine tab, settings, avatar frames.
import type { Page } from 'playwright-core'

/**
 * Limits a lookup to the page on screen, so the same test id on a page that is in the DOM but
 * hidden doesn't match.
 */
const visible = '.lv-page:visible'

/**
 * Each entry builds a locator for the page it is given; a locator searches anew whenever it is
 * used, so it may be made before its element exists.
 */
export const account = {
  // Dialogs are searched in the whole document, not inside the visible page; the packet, its claim
  // details and the log-out confirmation are looked up the same way.
  loginPrompt: (page: Page) => page.locator('.van-dialog:visible'),
  promptGo: (page: Page) => page.locator('.van-dialog:visible').getByRole('button', { name: '前往' }),

  mobile: (page: Page) => page.locator(`${visible} [data-testid="login-mobile"]`),
  code: (page: Page) => page.locator(`${visible} [data-testid="login-code"]`),
  send: (page: Page) => page.locator(`${visible} [data-testid="login-send"]`),
  agree: (page: Page) => page.locator(`${visible} [data-testid="login-agree"]`),
  submit: (page: Page) => page.locator(`${visible} [data-testid="login-submit"]`),

  nickname: (page: Page) => page.locator(`${visible} [data-testid="mine-nickname"]`),
  userId: (page: Page) => page.locator(`${visible} [data-testid="mine-id"]`),
  avatar: (page: Page) => page.locator(`${visible} [data-testid="mine-avatar"]`),
  packet: (page: Page) => page.locator('[data-testid="mine-packet"]:visible'),
  claim: (page: Page) => page.locator('[data-testid="mine-claim"]:visible'),

  setupAvatar: (page: Page) => page.locator(`${visible} [data-testid="setup-avatar"]`),
  // Takes the first image because Playwright throws when a single-element action matches several.
  setupAvatarImg: (page: Page) => page.locator(`${visible} [data-testid="setup-avatar"] img`).first(),
  setupFrames: (page: Page) => page.locator(`${visible} [data-testid="setup-frames"]`),
  logout: (page: Page) => page.locator(`${visible} [data-testid="setup-logout"]`),
  logoutOk: (page: Page) => page.locator('[data-testid="setup-logout-ok"]:visible'),

  frameWear: (page: Page) => page.locator(`${visible} [data-testid="frames-wear"]`),
  frameRows: (page: Page) => page.locator(`${visible} [data-testid="frames-item"]`),
}

/**
 * The token is stored as JSON under `v`. null means the key is absent, '' that it is stored but
 * empty.
 */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('lumivo:token')
    return raw === null ? null : (JSON.parse(raw) as { v: string }).v
  })
}

/** Waits until no overlay is on screen, so the next tap reaches the page. */
export async function overlaysGone(page: Page): Promise<void> {
  // Overlays may stay in the DOM while hidden, so their computed display is what counts; with none
  // in the DOM the condition holds at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.van-overlay, .van-dialog')].every((o) => getComputedStyle(o).display === 'none'),
  )
}

/** A tiny valid PNG (2×3 pixels) to pick as an avatar. */
export function tinyPng(): Buffer {
  // Held in memory, so the test needs no image file. The unequal sides let it recognise the
  // picture by its natural size, [2, 3].
  return Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAIAAAA2iEnWAAAAEElEQVR4nGP4z8AARAwoFABE0AX7pM/egAAAAABJRU5ErkJggg==',
    'base64',
  )
}
