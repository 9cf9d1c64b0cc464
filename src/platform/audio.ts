// Sound players. A page creates the players it needs and decides when they play and stop.
// Browsers may refuse to play before the user has touched the page; a refused or failed play
// is logged and otherwise ignored, so no caller ever sees a rejection.
import { devLog } from './log'

export interface AudioPlayer {
  readonly src: string
  /** Plays from the current position (from the start once the sound has ended). */
  play(): void
  pause(): void
  /** Moves to `seconds` from the start. */
  seek(seconds: number): void
  /** Pauses and goes back to the start. */
  stop(): void
  /** Releases the player; later calls do nothing. */
  destroy(): void
}

export interface AudioService {
  create(src: string): AudioPlayer
}

function browserPlayer(src: string): AudioPlayer {
  let el: HTMLAudioElement | null = null
  let gone = false
  const media = (): HTMLAudioElement | null => {
    if (gone) return null
    if (!el) {
      try {
        el = new Audio()
        el.preload = 'auto'
        el.src = src
      } catch {
        gone = true
        return null
      }
    }
    return el
  }
  // Created eagerly so the file starts loading when the page makes the player.
  media()
  return {
    src,
    play() {
      const m = media()
      if (!m) return
      try {
        const p = m.play()
        if (p && typeof p.catch === 'function') p.catch((e: unknown) => devLog('audio play refused', { message: (e as Error)?.name }))
      } catch (e) {
        devLog('audio play failed', { message: (e as Error)?.name })
      }
    },
    pause() {
      try {
        el?.pause()
      } catch {
        // nothing to pause
      }
    },
    seek(seconds) {
      const m = media()
      if (!m) return
      try {
        m.currentTime = Math.max(0, seconds)
      } catch {
        // not seekable yet
      }
    },
    stop() {
      if (!el) return
      try {
        el.pause()
        el.currentTime = 0
      } catch {
        // not loaded
      }
    },
    destroy() {
      if (gone) return
      gone = true
      if (el) {
        try {
          el.pause()
          el.removeAttribute('src')
          el.load()
        } catch {
          // already released
        }
      }
      el = null
    },
  }
}

export const browserAudio: AudioService = { create: browserPlayer }

let current: AudioService = browserAudio

export function setAudio(next: AudioService): void {
  current = next
}

export const audio: AudioService = {
  create: (src) => current.create(src),
}

export type AudioCall = 'play' | 'pause' | 'seek' | 'stop' | 'destroy'

export interface AudioDoublePlayer extends AudioPlayer {
  /** Calls in order, e.g. ['play', 'stop']; seek is written 'seek:10'. */
  readonly calls: string[]
  readonly playing: boolean
  readonly destroyed: boolean
}

/** A recording stand-in: players remember their calls and whether they would be playing. */
export function createAudioDouble() {
  const players: AudioDoublePlayer[] = []
  /** Every call of every player, as "file:call", in order. */
  const log: string[] = []
  const name = (src: string) => src.split('/').pop() ?? src
  const impl: AudioService = {
    create(src) {
      const calls: string[] = []
      let playing = false
      let destroyed = false
      const rec = (c: string) => {
        if (destroyed) return false
        calls.push(c)
        log.push(`${name(src)}:${c}`)
        return true
      }
      const p: AudioDoublePlayer = {
        src,
        calls,
        get playing() {
          return playing
        },
        get destroyed() {
          return destroyed
        },
        play() {
          if (rec('play')) playing = true
        },
        pause() {
          if (rec('pause')) playing = false
        },
        seek(s) {
          rec(`seek:${s}`)
        },
        stop() {
          if (rec('stop')) playing = false
        },
        destroy() {
          if (rec('destroy')) {
            playing = false
            destroyed = true
          }
        },
      }
      players.push(p)
      return p
    },
  }
  /** The players made for a file name (the last part of the address). */
  const byFile = (file: string) => players.filter((p) => name(p.src) === file)
  return { impl, players, log, byFile }
}

export type AudioDouble = ReturnType<typeof createAudioDouble>
