/*
 * Checks the claw machine page: how far down the machine sits for a given screen height, that the
 * page sends no POST request, and how its two popups open and close. `open` sets the device height
 * before starting the app and returns a finder by test id that searches the top page. Unlike the
 * neighbouring page tests, this one leaves the clock real, so waits take actual time.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { openApp } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'

const ROUTE = '/pages_wawaji/index/index'

async function open(screenHeight = 844) {
  testPlatform.device.info.screenHeight = screenHeight
  const h = await openApp(ROUTE)
  const q = <T extends HTMLElement = HTMLElement>(id: string) => h.top().querySelector<T>(`[data-testid="${id}"]`)
  await vi.waitFor(() => expect(q('wawaji-machine')).not.toBeNull())
  return { h, q }
}

describe('claw machine page', () => {
  // The step lies between 811 and 812. Height 640 gets 100 although it is smaller than 667, so the
  // larger offset belongs to a middle range and not to all small screens.
  it.each([
    [667, '150'],
    [736, '150'],
    [811, '150'],
    [812, '100'],
    [844, '100'],
    [640, '100'],
  ])('screen height %i puts the machine %s below the top', async (height, top) => {
    const { h, q } = await open(height)
    // Compares the factor inside the style expression, not a computed pixel value.
    expect(q('wawaji-machine')!.style.marginTop).toContain(`* ${top})`)
    h.unmount()
  })

  it('shows the machine with its hints and calls no endpoint', async () => {
    const asked: string[] = []
    // Registered before the page opens, so requests sent during the start count as well.
    server.events.on('request:start', ({ request }) => void (request.method === 'POST' && asked.push(request.url)))
    const { h } = await open()
    const text = h.top().textContent
    expect(text).toContain('上拉查看赏品')
    expect(text).toContain('本机奖池')
    expect(text).toContain('娃娃机')
    server.events.removeAllListeners()
    expect(asked).toEqual([])
    h.unmount()
  })

  it('the prizes popup lists the five tiers, marks the tapped one and closes only from its icon', async () => {
    const { h, q } = await open()
    q('wawaji-prizes')!.click()
    await h.settle()
    const popup = document.querySelector<HTMLElement>('[data-testid="wawaji-prizes-popup"]')!
    expect(popup.textContent).toContain('中赏记录')
    const tabs = [0, 1, 2, 3, 4].map((i) => q(`wawaji-tab-${i}`)!)
    expect(tabs.map((t) => t.textContent!.trim())).toEqual(['全部', '神话', '传说', '史诗', '普通'])
    expect(tabs[0].classList).toContain('wawaji__tab--on')
    tabs[2].click()
    await h.settle()
    expect(tabs[2].classList).toContain('wawaji__tab--on')
    expect(tabs[0].classList).not.toContain('wawaji__tab--on')
    expect(popup.querySelectorAll('.wawaji__block')).toHaveLength(4)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await h.settle()
    // A tap on the overlay must leave the popup open; only the close icon below may hide it.
    expect(popup.style.display).not.toBe('none')
    q('wawaji-close')!.click()
    await h.settle()
    // Leaves real time for the closing animation, since the popup gets display none only at its
    // end.
    await new Promise((r) => setTimeout(r, 400))
    expect(popup.style.display).toBe('none')
    h.unmount()
  })

  it('the rules popup opens from its side button', async () => {
    const { h, q } = await open()
    q('wawaji-rules')!.click()
    await h.settle()
    const popup = document.querySelector<HTMLElement>('[data-testid="wawaji-rules-popup"]')!
    expect(popup.style.display).not.toBe('none')
    h.unmount()
  })
})
