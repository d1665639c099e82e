import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildSymbols } from '../../../scripts/vite/svgSprite'
import { spriteSources } from '../../../scripts/vite/spriteSources'
import { iconOf, SOCIAL_SITES } from './sites'

// The icon set exactly as the build makes it.
const iconNames = new Set(Object.keys(buildSymbols(spriteSources(join(import.meta.dirname, '../..')).icons.sources)))

describe('the social site table', () => {
  it('gives every site a tab icon of the icon set and a picture of its own', () => {
    expect(SOCIAL_SITES.map((s) => s.icon).filter((icon) => !iconNames.has(icon))).toEqual([])
    const pictures = SOCIAL_SITES.map((s) => s.img)
    expect(pictures.every((p) => typeof p === 'string' && p !== '')).toBe(true)
    expect(new Set(pictures).size).toBe(SOCIAL_SITES.length)
  })

  it.each([
    ['vk', 'vk-social'],
    ['facebook', 'messenger-social'],
    ['myspace', ''],
  ])('the tab icon of %s is %j', (key, icon) => {
    expect(iconOf(key)).toBe(icon)
  })
})
