/** Puts a sprite of symbols into the window's document once; the sprite itself stays invisible. */
export function addSprite(id: string, markup: string, doc: Document = document): HTMLElement {
  const present = doc.getElementById(id)
  if (present) return present
  const holder = doc.createElement('div')
  holder.id = id
  // The sprite is built from our own picture files at build time, never from outside input.
  holder.innerHTML = markup
  doc.body.insertBefore(holder, doc.body.firstChild)
  return holder
}

/** The icon set is small and drawn by nearly every screen, so it comes with the first one. */
export function loadIconSprite(markup: string): void {
  addSprite('qm_icon_sprite', markup)
}

export const FLAG_SPRITE_ID = 'qm_flag_sprite'
const FLAG_HOLDER = '<svg xmlns="http://www.w3.org/2000/svg" style="position:absolute;width:0;height:0;overflow:hidden" aria-hidden="true"></svg>'

export type FlagSymbols = Record<string, string>

let flagSymbols: Promise<FlagSymbols> | null = null

/** The flags' symbols come in their own chunk, asked for when the first flag is drawn. */
function loadFlagSymbols(): Promise<FlagSymbols> {
  flagSymbols ??= import('virtual:svg-symbols/flags').then((m) => m.default, (e: unknown) => {
    // A chunk that did not load is asked for again by the next flag.
    flagSymbols = null
    throw e
  })
  return flagSymbols
}

/** Adds the symbol of one flag to the window's flag sprite; a name that is no flag adds nothing. */
export function addFlag(name: string, symbols: FlagSymbols, doc: Document = document): void {
  const symbol = Object.hasOwn(symbols, name) ? symbols[name] : undefined
  if (!symbol || doc.getElementById(`icon-${name}`)) return
  const sprite = addSprite(FLAG_SPRITE_ID, FLAG_HOLDER, doc).firstElementChild
  // Our own build-time markup, parsed as SVG inside the holder.
  sprite?.insertAdjacentHTML('beforeend', symbol)
}

/**
 * Draws a flag on demand: only the flags a window shows enter its document, never the whole
 * set before its first paint. A flag that cannot load stays blank; the failure goes to the console.
 */
export function showFlag(name: string, doc: Document = document): Promise<void> {
  return loadFlagSymbols().then(
    (symbols) => addFlag(name, symbols, doc),
    (e: unknown) => console.warn('the flags did not load', e),
  )
}
