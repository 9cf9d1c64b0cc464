import type { Plugin } from 'postcss'

// Turns `Nrpx` into a length relative to the app column: 750rpx is the column's width.
// Strings, url() and identifiers that merely contain "rpx" are left alone.
const RPX = /(^|[\s(,:+*/])(-?\d*\.?\d+)rpx(?![\w-])/g

export function rpxToColumnUnits(value: string): string {
  if (!value.includes('rpx')) return value
  let out = ''
  let i = 0
  while (i < value.length) {
    const ch = value[i]
    if (ch === '"' || ch === "'") {
      const end = value.indexOf(ch, i + 1)
      const stop = end === -1 ? value.length : end + 1
      out += value.slice(i, stop)
      i = stop
      continue
    }
    if (value.startsWith('url(', i)) {
      const end = value.indexOf(')', i)
      const stop = end === -1 ? value.length : end + 1
      out += value.slice(i, stop)
      i = stop
      continue
    }
    let j = i
    while (j < value.length && !['"', "'"].includes(value[j]) && !value.startsWith('url(', j)) j++
    out += value.slice(i, j).replace(RPX, (_m, pre: string, n: string) => `${pre}calc(var(--rpx) * ${n})`)
    i = j
  }
  return out
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'lumivo-rpx',
    Declaration(decl) {
      const next = rpxToColumnUnits(decl.value)
      if (next !== decl.value) decl.value = next
    },
  }
}
