/** Puts a sprite of symbols into the window's document once; the sprite itself stays invisible. */
function addSprite(id: string, markup: string, doc: Document = document): HTMLElement {
  const present = doc.getElementById(id)
  if (present) return present
  const holder = doc.createElement('div')
  holder.id = id
  // The sprite is built from our own picture files at build time, never from outside input.
  holder.innerHTML = markup
  doc.body.insertBefore(holder, doc.body.firstChild)
  return holder
}

/** Loads one symbol's markup ("<symbol id="icon-<name>" …>"), each in a chunk of its own. */
export type SymbolLoaders = Record<string, () => Promise<{ default: string }>>

const HOLDER = '<svg xmlns="http://www.w3.org/2000/svg" style="position:absolute;width:0;height:0;overflow:hidden" aria-hidden="true"></svg>'

/**
 * A sprite filled on demand: a symbol enters the window's document when something first draws it,
 * so no window parses pictures it never shows. `show` resolves false for a name the set lacks.
 */
export function symbolSet(spriteId: string, load: () => Promise<SymbolLoaders>, doc: () => Document = () => document) {
  let loaders: Promise<SymbolLoaders> | null = null
  const asked = new Map<string, Promise<void>>()
  const loadersOnce = () => {
    loaders ??= load().catch((e: unknown) => {
      loaders = null
      throw e
    })
    return loaders
  }
  const add = (name: string, markup: string) => {
    const target = doc()
    if (target.getElementById(`icon-${name}`)) return
    // Our own build-time markup, parsed inside an <svg> so that it is SVG, then moved into the holder.
    const parsed = target.createElement('div')
    parsed.innerHTML = `<svg>${markup}</svg>`
    const symbol = parsed.firstElementChild?.firstElementChild
    if (symbol) addSprite(spriteId, HOLDER, target).firstElementChild?.append(symbol)
  }
  return {
    async show(name: string): Promise<boolean> {
      const all = await loadersOnce()
      if (!Object.hasOwn(all, name)) return false
      let drawn = asked.get(name)
      if (!drawn) {
        drawn = all[name]!().then((m) => add(name, m.default), (e: unknown) => {
          // A chunk that did not load is asked for again by the next drawing.
          asked.delete(name)
          throw e
        })
        asked.set(name, drawn)
      }
      await drawn
      return true
    },
  }
}

const icons = symbolSet('qm_icon_sprite', async () => (await import('virtual:svg-symbols/icons')).default)
const flags = symbolSet('qm_flag_sprite', async () => (await import('virtual:svg-symbols/flags')).default)

const warn = (what: string) => (e: unknown) => console.warn(`${what} did not load`, e)

/** Draws a glyph of the icon set; one that cannot load stays blank, the failure in the console. */
export function showIcon(name: string): Promise<void> {
  return icons.show(name).then(() => undefined, warn(`the icon ${name}`))
}

/** Draws a flag; a name that is no flag ("help") is the icon set's. */
export function showFlag(name: string): Promise<void> {
  return flags.show(name).then((found) => (found ? undefined : showIcon(name)), warn(`the flag ${name}`))
}
