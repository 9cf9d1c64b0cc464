/*
 * Drives the box opening page inside the running app, with the demo handlers answering and an
 * audio double recording each player's calls. Every test starts at the warehouse page, goes to the
 * opening page by route and then steps a fake clock through the wobble and the reveal. The demo
 * stock count shows how many boxes were really used up, and the top route shows where the page
 * leaves to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '@demo/state'
import { demoBoxes } from '@demo/handlers/boxOpen'
import { setKey } from '@/app/storage-keys'
import { createAudioDouble, setAudio, browserAudio, type AudioDouble } from '@/platform/audio'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'

let sound: AudioDouble
beforeEach(() => {
  sound = createAudioDouble()
  setAudio(sound.impl)
  setKey('token', DEMO_TOKEN)
})
afterEach(() => {
  setAudio(browserAudio)
  vi.useRealTimers()
})

const el = (h: Harness, id: string) => h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)

/**
 * The fake clock starts after the app is up but before the push, so the timers the page sets on
 * loading run on it.
 */
async function openFromTab(goodsId: string) {
  const h = await openApp('/pages/my/warehouse/warehouse/warehouse')
  vi.useFakeTimers()
  h.router.push(`/pages/index/open?goods_id=${goodsId}`)
  await vi.waitFor(() => expect(el(h, 'open-box')).not.toBeNull())
  return h
}

describe('box opening page', () => {
  it('titles itself "开箱", plays the sound, reveals the prize and "提取奖品" goes to the warehouse', async () => {
    const h = await openFromTab('1')
    expect(h.top().querySelector('.lv-navbar__title')!.textContent).toBe('开箱')
    await vi.waitFor(() => expect(sound.byFile('Z5.mp3')[0]?.calls).toEqual(['stop', 'play']))
    expect(sound.players[0].src).toMatch(/\/wechat\/static\/newIndex\/Z5\.mp3$/)
    // 1600 ms is the 1400 ms wobble plus the 200 ms reveal delay, counted from the load.
    await vi.advanceTimersByTimeAsync(1600)
    await h.settle()
    expect(el(h, 'open-box')).toBeNull()
    expect(el(h, 'open-reveal')!.textContent).toContain('恭喜您获得')
    expect(el(h, 'open-title')!.textContent).toBe('月兔·传说款 限定手办')
    expect(demoBoxes.left['1']).toBe(4)
    el(h, 'open-take')!.click()
    await h.settle()
    expect(h.router.top?.route).toBe('pages/my/warehouse/warehouse/warehouse')
    expect(sound.players[0].destroyed).toBe(true)
    h.unmount()
  })

  it('"再开一次" opens the next box of the same kind', async () => {
    const h = await openFromTab('1')
    await vi.advanceTimersByTimeAsync(1600)
    await h.settle()
    el(h, 'open-again')!.click()
    await h.settle()
    expect(el(h, 'open-box')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1600)
    await h.settle()
    expect(el(h, 'open-title')!.textContent).toBe('星空猫 史诗款')
    // Two openings leave 3 boxes where the single opening above left 4: one box per request.
    expect(demoBoxes.left['1']).toBe(3)
    h.unmount()
  })

  it('a refused opening shows the server message and goes back a second later', async () => {
    const h = await openFromTab('99')
    await vi.waitFor(() => expect(testPlatform.feedback.texts()).toContain('盲盒不存在'))
    expect(h.router.top?.route).toBe('pages/index/open')
    // The back timer is set for 1000 ms after the refusal arrives, so 1100 ms is just past it.
    await vi.advanceTimersByTimeAsync(1100)
    await h.settle()
    expect(h.router.top?.route).toBe('pages/my/warehouse/warehouse/warehouse')
    h.unmount()
  })
})
