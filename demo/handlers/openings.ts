// Demo handlers of the openings: the four sounds (short generated tones, so the demo is heard),
// the tier pictures of the reels, cards and big reveal, and the card-grid flash. Also the tiers
// a demo draw gives its prizes: by the pool's odds unless a tester fixes them in
// `openingsDemo.tiers` (in the browser `window.__lumivoDemo.openings`), e.g. [4, 3, 1] so that
// one draw holds a 神话, a 传说 and a 普通 prize; the list repeats for larger counts.
import { http, HttpResponse, type HttpHandler } from 'msw'
import type { DrawResultItem } from '@/models/drawResult'
import { prizesOf, isPoolId } from '../fixtures/prizes'
import { onDemoReset } from '../state'

// ----- sounds

function wav(samples: Float32Array, rate: number): Uint8Array {
  const data = samples.length * 2
  const buf = new ArrayBuffer(44 + data)
  const v = new DataView(buf)
  const str = (o: number, s: string) => [...s].forEach((c, i) => v.setUint8(o + i, c.charCodeAt(0)))
  str(0, 'RIFF')
  v.setUint32(4, 36 + data, true)
  str(8, 'WAVE')
  str(12, 'fmt ')
  v.setUint32(16, 16, true)
  v.setUint16(20, 1, true)
  v.setUint16(22, 1, true)
  v.setUint32(24, rate, true)
  v.setUint32(28, rate * 2, true)
  v.setUint16(32, 2, true)
  v.setUint16(34, 16, true)
  str(36, 'data')
  v.setUint32(40, data, true)
  samples.forEach((s, i) => v.setInt16(44 + i * 2, Math.max(-1, Math.min(1, s)) * 32767 * 0.25, true))
  return new Uint8Array(buf)
}

/** Notes [frequency Hz, start s, length s] mixed into one clip. */
function tones(notes: Array<[number, number, number]>, seconds: number, rate = 8000): Uint8Array {
  const out = new Float32Array(Math.round(seconds * rate))
  for (const [f, start, len] of notes) {
    const a = Math.round(start * rate)
    const n = Math.round(len * rate)
    for (let i = 0; i < n && a + i < out.length; i++) {
      const t = i / rate
      const env = Math.min(1, i / 80) * Math.exp((-3 * i) / n)
      out[a + i] += Math.sin(2 * Math.PI * f * t) * env
    }
  }
  return wav(out, rate)
}

const clips = new Map<string, Uint8Array>()
function clip(file: string): Uint8Array {
  let c = clips.get(file)
  if (c) return c
  if (file === 'Z3.mp3') {
    // the reels ticking past, slowing down
    const notes: Array<[number, number, number]> = []
    let t = 0
    let gap = 0.06
    while (t < 8.5) {
      notes.push([1400, t, 0.03])
      t += gap
      gap *= 1.045
    }
    c = tones(notes, 9)
  } else if (file === 'A2_1.mp3') c = tones([[330, 0, 1], [440, 0.25, 1], [554, 0.5, 1]], 1.6)
  else if (file === 'B1.mp3') c = tones([[1320, 0, 0.35], [1760, 0.05, 0.3]], 0.45)
  else c = tones([[523, 0, 0.4], [659, 0.15, 0.4], [784, 0.3, 0.5], [1047, 0.45, 0.9]], 1.5)
  clips.set(file, c)
  return c
}

// ----- pictures

const TIER_COLORS: Record<number, [string, string]> = {
  1: ['#7c98ff', '#1c2a66'],
  2: ['#bf86ff', '#3a1670'],
  3: ['#f1c206', '#6b4a00'],
  4: ['#ec3939', '#6a0c12'],
}

function cardSvg(tier: number, w: number, h: number, light = false): string {
  const [hi, dark] = TIER_COLORS[tier] ?? TIER_COLORS[1]
  // the wide reel's cards are light, for the dark title colours drawn on them
  const lo = light ? '#fdf8ee' : dark
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${lo}"/><stop offset="0.55" stop-color="${lo}" stop-opacity="0.9"/><stop offset="1" stop-color="${hi}"/></linearGradient><radialGradient id="r" cx="0.5" cy="0.42" r="0.5"><stop offset="0" stop-color="${hi}" stop-opacity="0.55"/><stop offset="1" stop-color="${hi}" stop-opacity="0"/></radialGradient></defs><rect width="${w}" height="${h}" rx="${Math.round(w / 14)}" fill="url(#g)"/><rect width="${w}" height="${h}" fill="url(#r)"/><rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${Math.round(w / 16)}" fill="none" stroke="${hi}" stroke-width="3" stroke-opacity="0.9"/></svg>`
}

function revealSvg(tier: number): string {
  const [hi, lo] = TIER_COLORS[tier] ?? TIER_COLORS[3]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334"><defs><radialGradient id="r" cx="0.5" cy="0.42" r="0.7"><stop offset="0" stop-color="${hi}" stop-opacity="0.75"/><stop offset="0.45" stop-color="${lo}" stop-opacity="0.7"/><stop offset="1" stop-color="#050510"/></radialGradient></defs><rect width="750" height="1334" fill="url(#r)"/></svg>`
}

// A burst that flashes once over half a second.
const FLASH_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="284" viewBox="0 0 220 284"><defs><radialGradient id="f" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="1"/><stop offset="0.35" stop-color="#ffe9a8" stop-opacity="0.8"/><stop offset="1" stop-color="#ffb83f" stop-opacity="0"/></radialGradient></defs><g transform="translate(110 142)"><ellipse rx="110" ry="142" fill="url(#f)"><animate attributeName="opacity" values="0;1;0" dur="0.55s" fill="freeze"/></ellipse><g stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0"><animate attributeName="opacity" values="0;1;0" dur="0.55s" fill="freeze"/><animateTransform attributeName="transform" type="scale" values="0.4;1.2" dur="0.55s" fill="freeze"/><path d="M0-120V-70M0 70V120M-95 0H-55M55 0H95M-70-90L-45-55M70-90L45-55M-70 90L-45 55M70 90L45 55"/></g></g></svg>`

const REEL_CARD: Record<string, number> = { chuang_110: 1, chuang_108: 2, chuang_111: 3, chuang_109: 4 }
const FLIP_CARD: Record<string, number> = { chuang_487: 1, chuang_463: 2, chuang_461: 3, chuang_460: 4 }
const REVEAL: Record<string, number> = { chuang_82: 3, chuang_83: 4 }

function svg(body: string) {
  return new HttpResponse(body, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } })
}

// ----- result items

const STONE: Record<number, number> = { 4: 1888, 3: 588, 2: 128, 1: 18 }
// Tiers of a demo draw's results: a fixed cycle that holds every tier; each draw starts further on.
const TIER_CYCLE = [1, 4, 2, 1, 3, 1, 2, 1, 3, 2, 1, 4, 1, 2, 1, 1, 3, 2, 1, 2]

let drawTurn = 0

export interface OpeningsDemoSwitches {
  /** Tiers of the prizes of every demo draw, in turn; empty: by the pool's odds. */
  tiers: number[]
}

export const openingsDemo: OpeningsDemoSwitches = { tiers: [] }

/** The fixed tier of a draw's i-th prize, or null to draw it by the odds. */
export function demoTierFor(i: number): number | null {
  const t = openingsDemo.tiers
  if (!Array.isArray(t) || !t.length) return null
  const v = Number(t[i % t.length])
  return v >= 1 && v <= 4 ? v : null
}

export function resetDemoDraws(): void {
  drawTurn = 0
  openingsDemo.tiers = []
}
onDemoReset(resetDemoDraws)

if (typeof window !== 'undefined') {
  const w = window as unknown as { __lumivoDemo?: Record<string, unknown> }
  w.__lumivoDemo = { ...(w.__lumivoDemo ?? {}), openings: openingsDemo }
}

/** Images of a tier's results card and reel cell on the demo storage. */
export function demoTierImages(tier: number): { cate_imgurl: string; cate_backimgurl: string } {
  return { cate_imgurl: `/img/static/chuang/result-card-${tier}.png`, cate_backimgurl: `/img/static/chuang/reel-back-${tier}.png` }
}

/**
 * The result items of one demo draw of `count` prizes from a pool: every count, and over a few
 * draws every tier. `turn` fixes the starting point of the tier cycle (else each call moves on).
 */
export function demoDrawResults(poolId: number | string, count: number, turn?: number): DrawResultItem[] {
  const t = turn ?? drawTurn++
  const prizes = isPoolId(poolId) ? prizesOf(Number(poolId)) : prizesOf(1)
  const out: DrawResultItem[] = []
  for (let i = 0; i < count; i++) {
    const tier = TIER_CYCLE[(t * 7 + i) % TIER_CYCLE.length]
    const ofTier = prizes.filter((p) => Number(p.cate_id) === tier)
    const p = ofTier[(t + i) % Math.max(1, ofTier.length)] ?? prizes[0]
    out.push({
      id: `${t + 1}${String(i + 1).padStart(2, '0')}`,
      cate_id: tier,
      imgurl: p?.imgurl ?? `/img/prize/${poolId}/${i + 1}.png`,
      goods_title: p?.title ?? `奖品${i + 1}`,
      exchange_stone: STONE[tier],
      ...demoTierImages(tier),
    })
  }
  return out
}

export const openingsHandlers: HttpHandler[] = [
  http.get(/\/img\/.*\.mp3$/, ({ request }) => {
    const file = new URL(request.url).pathname.split('/').pop() ?? ''
    return new HttpResponse(clip(file), { headers: { 'content-type': 'audio/wav', 'cache-control': 'max-age=3600' } })
  }),
  http.get(/\/img\/.*static\/chuang\/[^/]+$/, ({ request }) => {
    const name = (new URL(request.url).pathname.split('/').pop() ?? '').replace(/\.\w+$/, '')
    if (name === 'kapai_flash') return svg(FLASH_SVG)
    if (REEL_CARD[name]) return svg(cardSvg(REEL_CARD[name], 300, 409, true))
    if (FLIP_CARD[name]) return svg(cardSvg(FLIP_CARD[name], 160, 224))
    if (REVEAL[name]) return svg(revealSvg(REVEAL[name]))
    const back = /^reel-back-(\d)$/.exec(name)
    if (back) return svg(cardSvg(Number(back[1]), 164, 160))
    const card = /^result-card-(\d)$/.exec(name)
    if (card) return svg(cardSvg(Number(card[1]), 300, 408))
    return undefined
  }),
  // the results cards the demo's result items name
  http.get(/\/img\/.*static\/tier\/card-(common|epic|legend|myth)\.png$/, ({ request }) => {
    const tier = { common: 1, epic: 2, legend: 3, myth: 4 }[/card-(\w+)\.png$/.exec(new URL(request.url).pathname)![1] as 'common']
    return svg(cardSvg(tier, 300, 408))
  }),
]
