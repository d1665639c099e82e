import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import type { Plugin } from 'vite'

export interface SpriteSource {
  dir: string
  /** Keeps a picture by its name (file name without ".svg"). */
  include?: (name: string) => boolean
}

/**
 * Turns one SVG file into a symbol "icon-<name>". Ids inside the file are prefixed with the
 * name, so the gradients and clip paths of two pictures never collide in one document.
 */
export function toSymbol(name: string, svg: string): string {
  const open = svg.match(/<svg\b[^>]*>/)
  if (!open) throw new Error(`${name}.svg holds no <svg> element`)
  const viewBox = open[0].match(/viewBox="([^"]+)"/)?.[1] ?? '0 0 512 512'
  let body = svg.slice(svg.indexOf(open[0]) + open[0].length, svg.lastIndexOf('</svg>'))
  const prefix = `${name}-`
  body = body
    .replace(/\bid="([^"]+)"/g, (_, id: string) => `id="${prefix}${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${prefix}${id})`)
    .replace(/(xlink:href|href)="#([^"]+)"/g, (_, attr: string, id: string) => `${attr}="#${prefix}${id}"`)
  return `<symbol id="icon-${name}" viewBox="${viewBox}">${body.trim()}</symbol>`
}

/** Every picture of the sources as its symbol, by name. */
export function buildSymbols(sources: SpriteSource[]): Record<string, string> {
  const symbols: Record<string, string> = {}
  for (const { dir, include } of sources) {
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.svg')).sort()) {
      const name = basename(file, '.svg')
      if (include && !include(name)) continue
      symbols[name] = toSymbol(name, readFileSync(join(dir, file), 'utf8'))
    }
  }
  return symbols
}

/** The invisible `<svg>` that holds a sprite's symbols. */
export function spriteHolder(symbols = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" style="position:absolute;width:0;height:0;overflow:hidden" aria-hidden="true">${symbols}</svg>`
}

export function buildSprite(sources: SpriteSource[]): string {
  return spriteHolder(Object.values(buildSymbols(sources)).join(''))
}

/** A sprite's pictures and how a window gets them. */
export interface SpriteSet {
  sources: SpriteSource[]
  /** Drawn by every window's first screen: they come with the loaders, without a request. */
  first?: readonly string[]
  /** The others in one chunk (a screen draws many of them) rather than a chunk each. */
  together?: boolean
}

const LOADERS = 'virtual:svg-symbols/'
const SYMBOL = 'virtual:svg-symbol/'

/**
 * `import loaders from 'virtual:svg-symbols/<id>'` gives, by name, a loader of each symbol, so a
 * window takes only the pictures it draws, none before its first paint.
 */
export function svgSprite(sprites: Record<string, SpriteSet>): Plugin {
  const setOf = (key: string): SpriteSet => {
    const set = sprites[key]
    if (!set) throw new Error(`No sprite named ${key}`)
    return set
  }
  // Symbols are modules of their own: the folder is read once a build, not once a symbol.
  const built = new Map<string, Record<string, string>>()
  const symbolsOf = (key: string): Record<string, string> => {
    let symbols = built.get(key)
    if (!symbols) built.set(key, (symbols = buildSymbols(setOf(key).sources)))
    return symbols
  }
  const later = (key: string): Record<string, string> =>
    Object.fromEntries(Object.entries(symbolsOf(key)).filter(([n]) => !setOf(key).first?.includes(n)))
  return {
    name: 'qm-svg-sprite',
    buildStart() {
      built.clear()
    },
    watchChange() {
      built.clear()
    },
    resolveId(id) {
      return id.startsWith(LOADERS) || id.startsWith(SYMBOL) ? `\0${id}` : null
    },
    load(id) {
      if (id.startsWith(`\0${SYMBOL}`)) {
        // "<id>" holds every symbol that is not a first one; "<id>/<name>" one symbol.
        const [key = '', picture] = id.slice(SYMBOL.length + 1).split('/')
        if (picture === undefined) return `export default ${JSON.stringify(later(key))}`
        const symbol = symbolsOf(key)[picture]
        if (symbol === undefined) throw new Error(`No picture ${picture} in sprite ${key}`)
        return `export default ${JSON.stringify(symbol)}`
      }
      if (!id.startsWith(`\0${LOADERS}`)) return null
      const key = id.slice(LOADERS.length + 1)
      const set = setOf(key)
      for (const { dir } of set.sources) {
        for (const file of readdirSync(dir).filter((f) => f.endsWith('.svg'))) this.addWatchFile(join(dir, file))
      }
      const loaders = Object.entries(symbolsOf(key)).map(([n, symbol]) => {
        const load = set.first?.includes(n)
          ? `() => Promise.resolve({ default: ${JSON.stringify(symbol)} })`
          : set.together
            ? `() => import(${JSON.stringify(`${SYMBOL}${key}`)}).then((m) => ({ default: m.default[${JSON.stringify(n)}] }))`
            : `() => import(${JSON.stringify(`${SYMBOL}${key}/${n}`)})`
        return `${JSON.stringify(n)}: ${load}`
      })
      return `export default {${loaders.join(',\n')}}`
    },
  }
}
