import type { Plugin } from 'vite'

// Fonts inlined into CSS as base64 (Vant's icon font, ~26 kB) make every page's first CSS wait
// for them. This moves each one into a file of its own beside the CSS, which the browser then
// fetches only when a glyph of that font is drawn.
const INLINE_FONT = /url\(\s*["']?data:font\/(woff2?|ttf|otf);(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/g

export function extractInlineFonts(): Plugin {
  return {
    name: 'lumivo-extract-inline-fonts',
    apply: 'build',
    generateBundle(_opts, bundle) {
      const emitted = new Map<string, string>()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        const dir = asset.fileName.includes('/') ? asset.fileName.slice(0, asset.fileName.lastIndexOf('/') + 1) : ''
        asset.source = asset.source.replace(INLINE_FONT, (_m, ext: string, b64: string) => {
          let file = emitted.get(b64)
          if (!file) {
            const ref = this.emitFile({ type: 'asset', name: `font.${ext}`, source: Buffer.from(b64, 'base64') })
            file = this.getFileName(ref)
            emitted.set(b64, file)
          }
          // both live under the same assets folder
          const rel = file.startsWith(dir) ? file.slice(dir.length) : '/' + file
          return `url(${rel})`
        })
      }
    },
  }
}
