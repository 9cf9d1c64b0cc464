// Guards against repeated taps and double requests.
import { watch } from 'vue'
import { toNumber } from '@/app/request'
import { getRouter, type PageEntry } from '@/platform/router'

/** Ignores repeated taps for `ms` after one that passed. */
export function createTapBlock(ms: number, now: () => number = () => Date.now()) {
  let last = -Infinity
  return {
    /** true when this tap may act */
    pass(): boolean {
      const t = now()
      if (t - last < ms) return false
      last = t
      return true
    },
    reset() {
      last = -Infinity
    },
  }
}

/**
 * Holds a flag from a request until its reply or failure; taps in between do nothing.
 * `run` returns undefined without calling `fn` while one is in flight.
 */
export function createInFlight() {
  let busy = false
  return {
    get busy() {
      return busy
    },
    async run<T>(fn: () => Promise<T>): Promise<T | undefined> {
      if (busy) return undefined
      busy = true
      try {
        return await fn()
      } finally {
        busy = false
      }
    },
  }
}

type Settled<T> = (res: T) => boolean

/** A reply the server took: an envelope with status 1. */
export function accepted(res: unknown): boolean {
  return !!res && typeof res === 'object' && toNumber((res as { status?: unknown }).status) === 1
}

/**
 * Once per user intent, for requests that order, pay, claim, join, give, return, exchange or
 * move money. Shut from the tap; a refusal or no reply opens it again, but a reply the server
 * took keeps it shut until the control that sent it is gone or reset (`release`: popup closed,
 * form cleared). Replies often leave the popup on screen for a timed close, and a tap in that
 * window must not order twice. A release while the request is out takes effect at its reply.
 */
export function createOnce() {
  let out = false
  let held = false
  let releaseAtReply = false
  return {
    /** true while a tap would do nothing */
    get shut() {
      return out || held
    },
    /**
     * Runs `fn` unless shut. `kept` tells whether its result keeps the guard shut (default: an
     * envelope with status 1); a throw opens it.
     */
    async run<T>(fn: () => Promise<T>, kept: Settled<T> = accepted): Promise<T | undefined> {
      if (out || held) return undefined
      out = true
      releaseAtReply = false
      let res: T
      try {
        res = await fn()
      } catch (e) {
        out = false
        throw e
      }
      out = false
      held = !releaseAtReply && kept(res)
      return res
    },
    /** The control is gone or reset: the next tap is a new intent. */
    release() {
      if (out) releaseAtReply = true
      else held = false
    },
  }
}

/** How long a closing popup stays on screen (Vant's leave animation); its buttons take taps till then. */
export const POPUP_LEAVE_MS = 300

/**
 * Releases `once` when the popup that `shown` reads has closed and its leave animation is over
 * (at once if it opens again before that). Call it in a page's setup.
 */
export function releaseOnClose(once: { release(): void }, shown: () => boolean, leaveMs = POPUP_LEAVE_MS): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const release = () => {
    timer = undefined
    once.release()
  }
  watch(shown, (open) => {
    if (!open) {
      clearTimeout(timer)
      timer = setTimeout(release, leaveMs)
    } else if (timer !== undefined) {
      clearTimeout(timer)
      release()
    }
  })
}

/**
 * A timed back or close set off by a reply: it acts only while its page is still on top, so a
 * late timer never closes the page the user has since opened or returned to.
 */
export function whileOnTop(entry: PageEntry, fn: () => void): () => void {
  return () => {
    if (getRouter().top === entry) fn()
  }
}
