// The image storage: the app's own images that carry a state or words get a drawing from the art
// table; other app art is a soft panel and server pictures a tile with their file name.
import { http, HttpResponse } from 'msw'
import { demoArt } from '../art/table'

function hue(s: string) {
  let h = 0
  for (const ch of s) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
}

function escapeXml(s: string) {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function placeholderSvg(path: string): string {
  const drawn = demoArt(path)
  if (drawn) return drawn
  const h = hue(path)
  // The rest of the app's own art (backgrounds, frames, decorations) is drawn as a soft tinted panel, so a
  // page keeps its layout without big labels across it; server pictures (prizes, avatars, adverts)
  // get a coloured tile with their file name.
  if (/\/static\//.test(path)) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200" preserveAspectRatio="none"><rect width="200" height="200" rx="12" fill="hsla(${h},40%,40%,0.28)"/></svg>`
  }
  const name = escapeXml(decodeURIComponent(path).split('/').filter(Boolean).slice(-2).join('/'))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" rx="16" fill="hsl(${h},45%,28%)"/><circle cx="100" cy="82" r="38" fill="hsl(${h},60%,55%)"/><text x="100" y="160" font-size="14" text-anchor="middle" fill="#fff" font-family="sans-serif">${name}</text></svg>`
}

export const imageHandlers = [
  http.get(/\/img\/.*|^https:\/\/img\.lumivo\.demo\/.*/, ({ request }) => {
    const path = new URL(request.url).pathname
    return new HttpResponse(placeholderSvg(path), { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } })
  }),
]
