/*
 * Checks the browser player against a stubbed media element, and the recording double against its
 * own call lists. The stubs sit on the shared `HTMLMediaElement` prototype because each player
 * creates its element internally, and restoring the mocks after each case keeps a stub from
 * reaching the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserAudio, createAudioDouble } from './audio'
import { clearLog, recentLog } from './log'

const proto = HTMLMediaElement.prototype

afterEach(() => vi.restoreAllMocks())

describe('browser audio', () => {
  it('swallows a play that the browser refuses and logs it', async () => {
    // The player logs the error's name, not its message, so the name is what the case looks for.
    const refusal = Object.assign(new Error('no gesture yet'), { name: 'NotAllowedError' })
    vi.spyOn(proto, 'play').mockImplementation(() => Promise.reject(refusal))
    clearLog()
    const p = browserAudio.create('/a/Z3.mp3')
    expect(() => p.play()).not.toThrow()
    // The refusal is handled in a promise callback after `play` has returned, so the log is read
    // only after some microtasks have run.
    await Promise.resolve()
    await Promise.resolve()
    expect(recentLog().some((l) => l.includes('audio play refused') && l.includes('NotAllowedError'))).toBe(true)
  })

  it('survives a play that throws at once, and a seek before the sound is loaded', () => {
    vi.spyOn(proto, 'play').mockImplementation(() => {
      throw new Error('broken')
    })
    const p = browserAudio.create('/a/B1.mp3')
    expect(() => p.play()).not.toThrow()
    expect(() => p.seek(10)).not.toThrow()
    expect(() => p.stop()).not.toThrow()
  })

  it('stop pauses and rewinds; after destroy nothing plays', () => {
    const play = vi.spyOn(proto, 'play').mockImplementation(() => Promise.resolve())
    const pause = vi.spyOn(proto, 'pause').mockImplementation(() => undefined)
    const p = browserAudio.create('/a/C1-2.mp3')
    p.play()
    p.seek(3)
    p.stop()
    expect(pause).toHaveBeenCalled()
    p.destroy()
    p.play()
    // The call after `destroy` finds no element to play, so the count stays at 1.
    expect(play).toHaveBeenCalledTimes(1)
  })
})

describe('audio double', () => {
  it('records the calls of each player and whether it would be playing', () => {
    const d = createAudioDouble()
    const a = d.impl.create('https://x/wechat/static/newIndex/Z3.mp3')
    a.play()
    a.seek(10)
    expect(d.byFile('Z3.mp3')[0].playing).toBe(true)
    a.stop()
    a.destroy()
    a.play()
    // The last `play` leaves no entry here or in the shared log, because a destroyed double stops
    // recording.
    expect(d.byFile('Z3.mp3')[0].calls).toEqual(['play', 'seek:10', 'stop', 'destroy'])
    expect(d.byFile('Z3.mp3')[0].playing).toBe(false)
    expect(d.log).toEqual(['Z3.mp3:play', 'Z3.mp3:seek:10', 'Z3.mp3:stop', 'Z3.mp3:destroy'])
  })
})
