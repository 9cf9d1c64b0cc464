// Small static SVG drawings for the demo's image storage: icon shapes, ticks, switches, arrows,
// worded buttons and badges. Every drawing is built from constants in this folder (no request
// value reaches the markup) and carries no script, link or external reference.

/** Icon shapes on a 48 × 48 grid. `body` parts are filled in the selected form; `line` parts are details. */
export interface Shape {
  body: string[]
  line?: string[]
  /** Small filled dots (cx, cy, r), drawn in the detail colour. */
  dots?: [number, number, number][]
}

export const SHAPES = {
  gift: {
    body: ['M8 21h32v19H8z', 'M6 14h36v7H6z'],
    line: ['M24 14v26', 'M24 14c-5-8-13-6-9 0M24 14c5-8 13-6 9 0'],
  },
  mystery: {
    body: ['M8 16l16-7 16 7v22l-16 6-16-6z'],
    line: ['M19 23a5 5 0 1 1 7 4.6c-1.4.8-2 1.8-2 3.4'],
    dots: [[24, 36, 1.8]],
  },
  bag: {
    body: ['M9 17h30l-2.5 24h-25z'],
    line: ['M18 20v-6a6 6 0 0 1 12 0v6'],
  },
  store: {
    body: ['M5 20L24 8l19 12v21H5z'],
    line: ['M15 41V28h18v13', 'M15 33h18'],
  },
  person: {
    body: ['M24 8a8 8 0 1 1 0 16a8 8 0 1 1 0-16z', 'M8 41c0-9 7-14 16-14s16 5 16 14z'],
  },
  star: { body: ['M24 6l5.3 11.6 12.7 1.3-9.5 8.5 2.7 12.5L24 33.6 12.8 39.9l2.7-12.5L6 18.9l12.7-1.3z'] },
  flag: { body: ['M12 8h24l-5 8 5 8H12z'], line: ['M12 6v36'] },
  ticket: {
    body: ['M6 14h36v7a3 3 0 0 0 0 6v7H6v-7a3 3 0 0 0 0-6z'],
    line: ['M18 14v20', 'M24 20h10M24 27h8'],
  },
  cards: { body: ['M10 12h20v28H10z', 'M18 8h20v28H18z'], line: ['M24 16l4 6-4 6-4-6z'] },
  crown: { body: ['M8 36L6 14l11 10 7-14 7 14 11-10-2 22z'], line: ['M9 41h30'] },
  car: {
    body: ['M5 30l4-11h30l4 11v8H5z'],
    line: ['M12 19l3-7h18l3 7', 'M5 30h38'],
    dots: [[14, 38, 4], [34, 38, 4]],
  },
  calendar: { body: ['M7 11h34v30H7z'], line: ['M7 19h34', 'M15 7v7M33 7v7', 'M16 30l5 5 11-10'] },
  gem: { body: ['M14 9h20l8 11-18 20L6 20z'], line: ['M6 20h36', 'M18 9l-4 11 10 20 10-20-4-11'] },
  phone: { body: ['M15 5h18a2 2 0 0 1 2 2v34a2 2 0 0 1-2 2H15a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z'], line: ['M20 37h8'] },
  shield: { body: ['M24 5l16 6v11c0 11-7 18-16 21-9-3-16-10-16-21V11z'], line: ['M17 24l5 5 9-10'] },
  grid: { body: ['M7 7h14v14H7z', 'M27 7h14v14H27z', 'M7 27h14v14H7z', 'M27 27h14v14H27z'] },
  music: { body: ['M16 34a5 5 0 1 1-5-5 5 5 0 0 1 5 5z', 'M38 30a5 5 0 1 1-5-5 5 5 0 0 1 5 5z'], line: ['M16 34V12l22-5v23'] },
  speaker: { body: ['M7 18h8l10-8v28l-10-8H7z'], line: ['M31 17a9 9 0 0 1 0 14', 'M36 12a16 16 0 0 1 0 24'] },
  fire: { body: ['M24 4c2 8 12 12 12 24a12 12 0 0 1-24 0c0-6 3-9 5-12 1 4 3 6 5 6-2-6 0-12 2-18z'] },
  people: {
    body: ['M17 10a6 6 0 1 1 0 12a6 6 0 1 1 0-12z', 'M4 38c0-7 6-11 13-11s13 4 13 11z', 'M33 12a5 5 0 1 1 0 10a5 5 0 1 1 0-10z', 'M33 27c6 0 11 4 11 10h-11'],
  },
  list: { body: ['M9 6h30v36H9z'], line: ['M15 15h18M15 23h18M15 31h12'] },
  rules: { body: ['M11 5h19l8 8v30H11z'], line: ['M30 5v8h8', 'M17 22h15M17 29h15M17 36h10'] },
  service: {
    body: ['M7 24a17 17 0 0 1 34 0v8h-7V23h5', 'M7 24v8h7V23H9'],
    line: ['M41 32c0 6-6 9-13 9'],
  },
  truck: {
    body: ['M3 12h27v22H3z', 'M30 19h9l6 8v7H30z'],
    dots: [[12, 37, 4], [36, 37, 4]],
  },
  cake: { body: ['M7 26h34v16H7z', 'M11 18h26v8H11z'], line: ['M17 12v6M24 10v8M31 12v6', 'M7 33c5 3 9-3 17 0s12-3 17 0'] },
  frame: { body: ['M24 5a19 19 0 1 1 0 38a19 19 0 1 1 0-38z'], line: ['M24 14a6 6 0 1 1 0 12a6 6 0 1 1 0-12z', 'M13 36c2-5 6-8 11-8s9 3 11 8'] },
  house: { body: ['M6 22L24 7l18 15v19H6z'], line: ['M19 41V29h10v12'] },
  one: { body: ['M7 7h34v34H7z'], line: ['M20 16l6-4v25', 'M19 37h13'] },
  infinity: { body: ['M7 7h34v34H7z'], line: ['M24 24c-4-6-11-6-11 0s7 6 11 0 11-6 11 0-7 6-11 0z'] },
  capsule: { body: ['M24 6a14 14 0 1 1 0 28a14 14 0 1 1 0-28z', 'M12 34h24v8H12z'], line: ['M10 20h28', 'M21 38h6'] },
  camera: { body: ['M5 15h9l4-6h12l4 6h9v25H5z'], line: ['M24 19a8 8 0 1 1 0 16a8 8 0 1 1 0-16z'] },
  empty: { body: ['M6 20l18-9 18 9v18l-18 8-18-8z'], line: ['M6 20l18 9 18-9', 'M24 29v17'] },
  packet: { body: ['M9 5h30v38H9z'], line: ['M9 14c8 8 22 8 30 0'], dots: [[24, 19, 5]] },
} satisfies Record<string, Shape>

export type ShapeName = keyof typeof SHAPES

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function svg(w: number, h: number, body: string, fit = 'xMidYMid meet'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="${fit}">${body}</svg>`
}

function shapeMarkup(shape: Shape, fill: string, stroke: string, detail: string): string {
  const bodies = shape.body.map((d) => `<path d="${d}" fill="${fill}" stroke="${stroke}"/>`).join('')
  const lines = (shape.line ?? []).map((d) => `<path d="${d}" fill="none" stroke="${detail}"/>`).join('')
  const dots = (shape.dots ?? []).map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${detail}"/>`).join('')
  return `<g stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${bodies}${lines}${dots}</g>`
}

export const TAB_ON = '#c5ddff'
export const TAB_OFF = '#7d828d'

/**
 * A tab bar icon: the plain form is a grey outline, the selected form is filled in the selected
 * label's colour, so the two differ at a glance and not only by the label.
 */
export function tabIcon(name: ShapeName, on: boolean): string {
  const s = SHAPES[name]
  return svg(48, 48, on ? shapeMarkup(s, TAB_ON, TAB_ON, '#0b0d12') : shapeMarkup(s, 'none', TAB_OFF, TAB_OFF))
}

/** A light outline icon on a tinted round tile, for grid entries, privileges and small pictures. */
export function tileIcon(name: ShapeName, tint: string): string {
  return svg(48, 48, `<circle cx="24" cy="24" r="24" fill="${tint}"/><g transform="translate(9.6 9.6) scale(0.6)">${shapeMarkup(SHAPES[name], 'rgba(255,255,255,0.18)', '#fff', '#fff')}</g>`)
}

/** A bare icon in one colour, for small marks beside text. */
export function plainIcon(name: ShapeName, colour: string): string {
  return svg(48, 48, shapeMarkup(SHAPES[name], 'none', colour, colour))
}

/** An agreement tick: a filled disc with a tick mark when given, an empty ring when not. */
export function tick(on: boolean): string {
  return on
    ? svg(40, 40, '<circle cx="20" cy="20" r="18" fill="#2f7dff"/><path d="M11 20.5l6 6 12-13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>')
    : svg(40, 40, '<circle cx="20" cy="20" r="16.5" fill="rgba(255,255,255,0.6)" stroke="#8a909c" stroke-width="3"/>')
}

/** An on/off switch: green with the knob right when on, grey with the knob left when off. */
export function toggle(on: boolean): string {
  return svg(
    52,
    32,
    on
      ? '<rect x="1" y="1" width="50" height="30" rx="15" fill="#34c759"/><circle cx="36" cy="16" r="12" fill="#fff"/>'
      : '<rect x="1" y="1" width="50" height="30" rx="15" fill="#3a3f4a" stroke="#5c6270" stroke-width="2"/><circle cx="16" cy="16" r="12" fill="#9aa0ad"/>',
  )
}

/** A small sort arrow: gold when it marks the current order, grey otherwise. */
export function sortArrow(dir: 'up' | 'down', on: boolean): string {
  const d = dir === 'up' ? 'M2 14L10 4l8 10z' : 'M2 4l8 10 8-10z'
  return svg(20, 18, `<path d="${d}" fill="${on ? '#ffd36e' : '#5c6270'}"/>`)
}

/** A chevron pointing right, left, up or down. */
export function chevron(dir: 'right' | 'up' | 'down', colour: string): string {
  const d = { right: 'M17 10l14 14-14 14', up: 'M10 31l14-14 14 14', down: 'M10 17l14 14 14-14' }[dir]
  return svg(48, 48, `<path d="${d}" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)
}

/** A close mark: a cross in a dim disc. */
export function closeMark(): string {
  return svg(48, 48, '<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.45)" stroke="rgba(255,255,255,0.7)" stroke-width="2"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>')
}

/** A plus in a dashed square, for "add" tiles. */
export function addTile(words = ''): string {
  const label = words ? `<text x="60" y="96" font-size="15" text-anchor="middle" fill="#9aa0ad" font-family="sans-serif">${escapeXml(words)}</text>` : ''
  return svg(120, 120, `<rect x="2" y="2" width="116" height="116" rx="12" fill="rgba(255,255,255,0.06)" stroke="#7d828d" stroke-width="2.5" stroke-dasharray="8 6"/><path d="M60 ${words ? 36 : 40}v${words ? 32 : 40}M${words ? 44 : 40} ${words ? 52 : 60}h${words ? 32 : 40}" stroke="#c5ddff" stroke-width="5" stroke-linecap="round"/>${label}`)
}

export interface Tone {
  from: string
  to: string
  text: string
}

export const TONES = {
  login: { from: '#5b6cff', to: '#9a5bff', text: '#fff' },
  gold: { from: '#ffd36e', to: '#ff9f43', text: '#2a1a00' },
  red: { from: '#ff5a5a', to: '#d7263d', text: '#fff' },
  violet: { from: '#a46bff', to: '#6a3df0', text: '#fff' },
  blue: { from: '#4fa3ff', to: '#2f5dff', text: '#fff' },
  grey: { from: '#6b7180', to: '#4a4f5a', text: '#e6e8ee' },
} satisfies Record<string, Tone>

function gradient(id: string, tone: Tone): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${tone.from}"/><stop offset="1" stop-color="${tone.to}"/></linearGradient></defs>`
}

/** A wide pill button carrying its words. */
export function wordButton(words: string, tone: Tone, w = 630, h = 100): string {
  const size = Math.round(h * 0.4)
  return svg(
    w,
    h,
    `${gradient('g', tone)}<rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#g)"/><text x="${w / 2}" y="${h / 2}" dy="0.35em" font-size="${size}" font-weight="700" text-anchor="middle" fill="${tone.text}" font-family="sans-serif" letter-spacing="4">${escapeXml(words)}</text>`,
    'xMidYMid slice',
  )
}

/** A round button carrying its words over an icon. */
export function roundButton(words: string, icon: ShapeName, tone: Tone): string {
  return svg(
    96,
    96,
    `${gradient('g', tone)}<circle cx="48" cy="48" r="46" fill="url(#g)" stroke="rgba(255,255,255,0.5)" stroke-width="2"/><g transform="translate(33 17) scale(0.62)">${shapeMarkup(SHAPES[icon], 'none', tone.text, tone.text)}</g><text x="48" y="70" font-size="15" font-weight="700" text-anchor="middle" fill="${tone.text}" font-family="sans-serif">${escapeXml(words)}</text>`,
  )
}

/** A corner badge: a small rounded tag with its words. */
export function badge(words: string, tone: Tone): string {
  const w = 28 + words.length * 22
  return svg(w, 40, `${gradient('g', tone)}<rect x="1" y="1" width="${w - 2}" height="38" rx="10" fill="url(#g)" stroke="rgba(255,255,255,0.6)" stroke-width="2"/><text x="${w / 2}" y="20" dy="0.35em" font-size="22" font-weight="700" text-anchor="middle" fill="${tone.text}" font-family="sans-serif">${escapeXml(words)}</text>`)
}

/** A round stamp with its words, slightly turned, for ended and sold-out marks. */
export function stamp(words: string, colour: string): string {
  const size = words.length > 2 ? 24 : 30
  return svg(104, 104, `<g transform="rotate(-18 52 52)"><circle cx="52" cy="52" r="47" fill="rgba(0,0,0,0.35)" stroke="${colour}" stroke-width="4"/><circle cx="52" cy="52" r="39" fill="none" stroke="${colour}" stroke-width="1.5"/><text x="52" y="52" dy="0.35em" font-size="${size}" font-weight="700" text-anchor="middle" fill="${colour}" font-family="sans-serif">${escapeXml(words)}</text></g>`)
}

/** A price badge: a gold coin pill when the item can be bought, a grey pill with a lock when not. */
export function priceBadge(open: boolean): string {
  return open
    ? svg(160, 48, `${gradient('g', TONES.gold)}<rect x="1" y="1" width="158" height="46" rx="23" fill="url(#g)"/><circle cx="24" cy="24" r="15" fill="#ffe9a8" stroke="#b87a00" stroke-width="3"/><text x="24" y="24" dy="0.35em" font-size="16" font-weight="700" text-anchor="middle" fill="#8a5a00" font-family="sans-serif">¥</text>`, 'none')
    : svg(160, 48, `<rect x="1" y="1" width="158" height="46" rx="23" fill="#4a4f5a" stroke="#6b7180" stroke-width="2"/><g transform="translate(12 10) scale(0.58)"><path d="M12 22h24v20H12z" fill="#9aa0ad"/><path d="M16 22v-6a8 8 0 0 1 16 0v6" fill="none" stroke="#9aa0ad" stroke-width="4"/></g>`, 'none')
}

/** A wordmark: the product name on a soft tile. */
export function wordmark(name: string): string {
  return svg(200, 200, `${gradient('g', TONES.violet)}<rect width="200" height="200" rx="40" fill="url(#g)"/><text x="100" y="100" dy="0.35em" font-size="38" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(name)}</text>`)
}

/** A large result mark: a green disc with a tick. */
export function doneMark(): string {
  return svg(120, 120, '<circle cx="60" cy="60" r="56" fill="#22b573"/><path d="M34 61l17 17 35-36" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>')
}

/** A solid bar, for a selection marker beside a list entry. */
export function bar(colour: string): string {
  return svg(8, 36, `<rect width="8" height="36" rx="3" fill="${colour}"/>`, 'none')
}
