// Calls `fn` each time a scroll box reaches its end (not again until it has left the end).
export function onScrollEnd(fn: () => void, margin = 30) {
  let atEnd = false
  return (e: Event) => {
    const el = e.target as HTMLElement
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - margin
    if (near && !atEnd) fn()
    atEnd = near
  }
}
