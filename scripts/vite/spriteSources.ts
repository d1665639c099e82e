// The pictures of the two sprites, for the build and for the unit tests alike.
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { FLAG_EXTRAS } from '../../src/shell/flagNames.ts'
import type { SpriteSet } from './svgSprite.ts'

const require = createRequire(import.meta.url)
const flagIcons = dirname(require.resolve('flag-icons/package.json'))
const isoFlags = new Set(
  (require('flag-icons/country.json') as { code: string; iso: boolean }[])
    .filter((c) => c.iso && c.code !== 'tw')
    .map((c) => c.code),
)

/** The title bar's and the top menu's glyphs: every window's first screen draws them. */
const FIRST_ICONS = ['close', 'guojihua', 'maxApp', 'menu', 'minApp', 'network-none', 'network-online', 'shengji1']

export function spriteSources(src: string): Record<'flags' | 'icons', SpriteSet> {
  return {
    // A window shows a few flags, if any: each comes alone.
    flags: {
      sources: [{ dir: join(flagIcons, 'flags', '1x1'), include: (n) => isoFlags.has(n) || FLAG_EXTRAS.includes(n) }],
    },
    // "help" lives here only: one symbol serves the flag sprite's name and the icon set's.
    icons: { sources: [{ dir: join(src, 'shell', 'assets', 'icons') }], first: FIRST_ICONS, together: true },
  }
}
