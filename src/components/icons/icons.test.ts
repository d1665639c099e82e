// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import * as kitIcons from '@element-plus/icons-vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { buildSprite } from '../../../scripts/vite/svgSprite'
import { spriteSources } from '../../../scripts/vite/spriteSources'
import { SOURCE_ICONS } from '../contact/constants'
import AliIcon from '../AliIcon.vue'
import SvgIcon from '../SvgIcon.vue'
import ToolBar from '../ToolBar.vue'
import { FIXED_ICON_NAMES } from './fixedIconNames'

const sources = spriteSources(join(import.meta.dirname, '../..'))

/**
 * Only one leading `icon-` is cut, so a symbol `icon-icon-keywordIndex` gives `icon-keywordIndex`,
 * the form in which the list of fixed names holds it.
 */
const ids = (markup: string) =>
  [...new DOMParser().parseFromString(markup, 'image/svg+xml').querySelectorAll('symbol')].map((s) => s.id.replace(/^icon-/, ''))

// The sprites exactly as the build makes them.
const iconNames = new Set(ids(buildSprite(sources.icons.sources)))
const flagNames = ids(buildSprite(sources.flags.sources))

const FIXED = FIXED_ICON_NAMES

describe('icon set and flag sprite', () => {
  it('holds a symbol for every fixed icon name and every source icon', () => {
    // Pins the length of the list, so adding or removing a fixed name means changing this number
    // too.
    expect(FIXED).toHaveLength(93)
    const wanted = [...FIXED, ...Object.values(SOURCE_ICONS).map((s) => s.icon)]
    // Comparing the missing names with an empty list, rather than checking a flag, makes a failure
    // print the names.
    expect(wanted.filter((n) => !iconNames.has(n))).toEqual([])
  })

  it('holds a symbol for every name a template or a table of the screens hands to AliIcon', () => {
    const root = join(import.meta.dirname, '../..')
    // Paths come back relative to `src`, which is why `startsWith` can leave out the top-level
    // `harness` paths. Tests are skipped, since names in them need no symbol.
    const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.(vue|ts)$/.test(f) && !/\.test\.ts$/.test(f) && !f.startsWith('harness'))
    // Maps each name to a file using it, for the failure message; a later file replaces an earlier
    // one, and one is enough to find the place.
    const used = new Map<string, string>()
    for (const file of files) {
      const source = readFileSync(join(root, file), 'utf8')
      // Takes only literal names: `icon-name` must follow white space, so the bound form
      // `:icon-name` does not match. `[^>]` also matches line breaks, so a tag may span several
      // lines. The group is part of any match, which makes `name!` sound.
      for (const [, name] of source.matchAll(/<AliIcon\b[^>]*?\sicon-name="([^"]+)"/g)) used.set(name!, file)
      // Tables of menus and cards name their icons in `icon` or `iconName` fields; the kit's own icons are components.
      for (const [, name] of source.matchAll(/\b(?:icon|iconName)\s*:\s*'([\w-]+)'/g)) {
        if (!Object.hasOwn(kitIcons, name!)) used.set(name!, file)
      }
    }
    // Guards against patterns that silently stop matching, which would let the next check pass on
    // an empty map. With 93 fixed names, at least 47 different ones must be found.
    expect(used.size).toBeGreaterThan(FIXED.length / 2)
    expect([...used].filter(([name]) => !iconNames.has(name)).map(([name, file]) => `${name} (${file})`)).toEqual([])
  })

  it('comes with every first icon it names', () => {
    // Without a `first` list the optional call gives undefined, which does not equal `[]`, so the
    // list has to be there as well.
    expect(sources.icons.first?.filter((n) => !iconNames.has(n))).toEqual([])
  })

  it('draws exactly the 258 flag names, "help" being the icon set\'s own', () => {
    // `help` is added by hand because the 258 names include it while its symbol lives in the icon
    // set, which leaves 257 different names for the flag sprite.
    const names = new Set([...flagNames, 'help'])
    expect(flagNames).not.toContain('help')
    expect(iconNames.has('help')).toBe(true)
    expect(names.size).toBe(258)
    expect(names.has('tw')).toBe(false)
    for (const n of ['de', 'gb-sct', 'eu', 'un', 'xk', 'es-ct', 'es-ga', 'gb-eng', 'gb-nir', 'gb-wls']) expect(names.has(n)).toBe(true)
    // Allows two lowercase letters, optionally followed by a dash and two or three more, as in
    // `de`, `es-ct` and `gb-eng`.
    expect([...names].filter((n) => !/^[a-z]{2}(-[a-z]{2,3})?$/.test(n) && n !== 'help')).toEqual([])
  })
})

describe('icon components', () => {
  // The name is used as it stands: upper and lower case stay distinct, a name that already starts
  // with `icon-` gets the prefix again, and an unknown name still gives a reference.
  it.each([['Whatsapp'], ['whatsapp'], ['icon-keywordIndex'], ['no-such-icon']])('AliIcon refers to "#icon-%s" with the iconfont class', (name) => {
    const wrapper = mount(AliIcon, { props: { iconName: name }, attrs: { class: 'host', style: 'color: orange' } })
    const svg = wrapper.get('svg')
    // The host's class must land on the `svg` beside `iconfont`; other classes may be there too.
    expect(svg.classes()).toEqual(expect.arrayContaining(['iconfont', 'host']))
    expect(svg.attributes('aria-hidden')).toBe('true')
    expect(svg.attributes('style')).toContain('orange')
    expect(wrapper.get('use').attributes('href')).toBe(`#icon-${name}`)
  })

  it('SvgIcon refers to its flag and ToolBar holds its content in a bar', () => {
    expect(mount(SvgIcon, { props: { iconClass: 'gb-sct' } }).get('use').attributes('href')).toBe('#icon-gb-sct')
    const bar = mount(ToolBar, { slots: { default: '<b>clock</b>' } })
    expect(bar.classes()).toEqual(['toolbar', 'min-width'])
    expect(bar.html()).toContain('<b>clock</b>')
  })
})
