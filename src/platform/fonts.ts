// Fonts whose first use would otherwise fetch them in the middle of a tap: loading one ahead
// (while the app is idle) lets the page that needs it draw its glyphs with its first frame.

/** The family of Vant's icon glyphs, declared by the entry's styles. */
export const ICON_FONT = 'vant-icon'

/** Fetches the font of `family` now; a browser without the font loading API just waits for use. */
export function loadFontAhead(family: string): void {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined
  if (!fonts || typeof fonts.load !== 'function') return
  fonts.load(`1em ${family}`).catch(() => undefined)
}
