/** Puts a sprite of symbols into the window's document once; the sprite itself stays invisible. */
export function addSprite(id: string, markup: string, doc: Document = document): void {
  if (doc.getElementById(id)) return
  const holder = doc.createElement('div')
  holder.id = id
  // The sprite is built from our own picture files at build time, never from outside input.
  holder.innerHTML = markup
  doc.body.insertBefore(holder, doc.body.firstChild)
}

/** The icon set is small and drawn by nearly every screen, so it comes with the first one. */
export function loadIconSprite(markup: string): void {
  addSprite('qm_icon_sprite', markup)
}

/** The flag sprite comes in its own chunk, so the first screen does not wait for it. */
export async function loadFlagSprite(): Promise<void> {
  const { default: markup } = await import('virtual:svg-sprite/flags')
  addSprite('qm_flag_sprite', markup)
}
