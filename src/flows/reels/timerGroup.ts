// Timers owned by one page instance. Every opening schedules through a group so that a skip,
// a hide or the page's end can cancel a whole chain at once.

export interface TimerGroup {
  /** Runs fn once after ms; returns a handle for cancel. */
  after(ms: number, fn: () => void): number
  /** Runs fn every ms until cancelled. */
  every(ms: number, fn: () => void): number
  cancel(handle: number | null | undefined): void
  /** Cancels every timer of this group and of its subgroups. */
  clear(): void
  /** A subgroup: clearing it leaves the parent's other timers alone; clearing the parent clears it. */
  sub(): TimerGroup
  /** Timers of this group (and its subgroups) still pending. */
  readonly pending: number
}

export function createTimerGroup(): TimerGroup {
  const timeouts = new Map<number, ReturnType<typeof setTimeout>>()
  const intervals = new Map<number, ReturnType<typeof setInterval>>()
  const children: TimerGroup[] = []
  let next = 1
  const group: TimerGroup = {
    after(ms, fn) {
      const id = next++
      timeouts.set(
        id,
        setTimeout(() => {
          timeouts.delete(id)
          fn()
        }, ms),
      )
      return id
    },
    every(ms, fn) {
      const id = next++
      intervals.set(id, setInterval(fn, ms))
      return id
    },
    cancel(handle) {
      if (handle == null) return
      const t = timeouts.get(handle)
      if (t !== undefined) {
        clearTimeout(t)
        timeouts.delete(handle)
      }
      const i = intervals.get(handle)
      if (i !== undefined) {
        clearInterval(i)
        intervals.delete(handle)
      }
    },
    clear() {
      for (const t of timeouts.values()) clearTimeout(t)
      for (const i of intervals.values()) clearInterval(i)
      timeouts.clear()
      intervals.clear()
      for (const c of children) c.clear()
    },
    sub() {
      const c = createTimerGroup()
      children.push(c)
      return c
    },
    get pending() {
      return timeouts.size + intervals.size + children.reduce((n, c) => n + c.pending, 0)
    },
  }
  return group
}
