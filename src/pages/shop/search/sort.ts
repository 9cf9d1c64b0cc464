// Sort codes of the result list. Each of the three buttons owns two codes and a toggle that
// picks between them; a toggle keeps its position when another button is tapped.

export type SortButton = 'zonghe' | 'xiaoliang' | 'jiage'

export interface SortState {
  /** Sort code sent as `sort`, 1 to 6. */
  sort: number
  toggles: Record<SortButton, boolean>
}

/** Each button's code with its toggle off (the first tap) and on; the odd code lights the upper arrow. */
export const SORT_CODES: Record<SortButton, { off: number; on: number; label: string }> = {
  zonghe: { off: 2, on: 1, label: '综合' },
  xiaoliang: { off: 3, on: 4, label: '销量' },
  jiage: { off: 6, on: 5, label: '价格' },
}

export const SORT_BUTTONS: SortButton[] = ['zonghe', 'xiaoliang', 'jiage']

export function initialSort(): SortState {
  return { sort: 1, toggles: { zonghe: false, xiaoliang: false, jiage: false } }
}

/** A tap: the code by the button's toggle, then the toggle flips. */
export function tapSort(state: SortState, button: SortButton): void {
  const codes = SORT_CODES[button]
  state.sort = state.toggles[button] ? codes.on : codes.off
  state.toggles[button] = !state.toggles[button]
}

/** Highlight and lit arrow of a button at a sort code. */
export function sortLook(sort: number, button: SortButton): { active: boolean; up: boolean; down: boolean } {
  const { off, on } = SORT_CODES[button]
  const active = sort === off || sort === on
  return { active, up: active && sort % 2 === 1, down: active && sort % 2 === 0 }
}
