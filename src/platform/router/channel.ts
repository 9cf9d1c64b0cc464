// The event channel between a page and the page it opened.
type Listener = (...args: unknown[]) => void

export class EventChannel {
  private listeners = new Map<string, Set<Listener>>()

  on(event: string, fn: Listener): void {
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(fn)
  }

  once(event: string, fn: Listener): void {
    // The wrapper removes itself before calling fn, so an emit of the same event from inside fn
    // does not run it again.
    const wrap: Listener = (...a) => {
      this.off(event, wrap)
      fn(...a)
    }
    this.on(event, wrap)
  }

  off(event: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(event)
    else this.listeners.get(event)?.delete(fn)
  }

  emit(event: string, ...args: unknown[]): void {
    // Iterates over a copy, so listeners added or removed during the emit do not change this
    // round.
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn(...args)
  }
}
