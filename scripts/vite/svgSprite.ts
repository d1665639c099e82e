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

const SPRITE = 'virtual:svg-sprite/'
const LOADERS = 'virtual:svg-symbols/'
const SYMBOL = 'virtual:svg-symbol/'

/**
 * `import sprite from 'virtual:svg-sprite/<id>'` gives the sprite of that id as one text;
 * `import loaders from 'virtual:svg-symbols/<id>'` gives, by name, a loader of each symbol alone
 * (its own small chunk), so a window takes only the pictures it draws.
 */
export function svgSprite(sprites: Record<string, SpriteSource[]>): Plugin {
  const sourcesOf = (key: string): SpriteSource[] => {
    const sources = sprites[key]
    if (!sources) throw new Error(`No sprite named ${key}`)
    return sources
  }
  // Each symbol is its own module: the folder is read once a build, not once a symbol.
  const built = new Map<string, Record<string, string>>()
  const symbolsOf = (key: string): Record<string, string> => {
    let symbols = built.get(key)
    if (!symbols) built.set(key, (symbols = buildSymbols(sourcesOf(key))))
    return symbols
  }
  return {
    name: 'qm-svg-sprite',
    buildStart() {
      built.clear()
    },
    watchChange() {
      built.clear()
    },
    resolveId(id) {
      return [SPRITE, LOADERS, SYMBOL].some((p) => id.startsWith(p)) ? `\0${id}` : null
    },
    load(id) {
      if (!id.startsWith('\0')) return null
      const name = id.slice(1)
      if (name.startsWith(SYMBOL)) {
        const [key = '', picture = ''] = name.slice(SYMBOL.length).split('/')
        const symbol = symbolsOf(key)[picture]
        if (symbol === undefined) throw new Error(`No picture ${picture} in sprite ${key}`)
        return `export default ${JSON.stringify(symbol)}`
      }
      const prefix = [SPRITE, LOADERS].find((p) => name.startsWith(p))
      if (!prefix) return null
      const key = name.slice(prefix.length)
      const sources = sourcesOf(key)
      for (const { dir } of sources) {
        for (const file of readdirSync(dir).filter((f) => f.endsWith('.svg'))) this.addWatchFile(join(dir, file))
      }
      if (prefix === SPRITE) return `export default ${JSON.stringify(buildSprite(sources))}`
      const loaders = Object.keys(symbolsOf(key))
        .map((n) => `${JSON.stringify(n)}: () => import(${JSON.stringify(`${SYMBOL}${key}/${n}`)})`)
      return `export default {${loaders.join(',\n')}}`
    },
  }
}
