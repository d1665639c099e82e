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
const SYMBOLS = 'virtual:svg-symbols/'

/**
 * `import sprite from 'virtual:svg-sprite/<id>'` gives the sprite of that id as one text;
 * `import symbols from 'virtual:svg-symbols/<id>'` gives its symbols by name, to draw one at a time.
 */
export function svgSprite(sprites: Record<string, SpriteSource[]>): Plugin {
  return {
    name: 'qm-svg-sprite',
    resolveId(id) {
      return id.startsWith(SPRITE) || id.startsWith(SYMBOLS) ? `\0${id}` : null
    },
    load(id) {
      const prefix = [SPRITE, SYMBOLS].find((p) => id.startsWith(`\0${p}`))
      if (!prefix) return null
      const key = id.slice(prefix.length + 1)
      const sources = sprites[key]
      if (!sources) throw new Error(`No sprite named ${key}`)
      for (const s of sources) this.addWatchFile(s.dir)
      const value = prefix === SPRITE ? buildSprite(sources) : buildSymbols(sources)
      return `export default ${JSON.stringify(value)}`
    },
  }
}
