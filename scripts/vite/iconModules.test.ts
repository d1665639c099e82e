/*
 * Tests the splitting of the icon package's single source into a module per exported name, and the
 * barrel that joins them again. Handmade sources cover the naming and the refusals; the installed
 * package then shows that its real layout still fits the patterns the splitter relies on.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { barrel, splitIcons } from './iconModules.ts'

/**
 * Mirrors the two marks the splitter looks for: the path comment that opens a section and the
 * closing assignment from `_sfc_main` that gives the local name. `n` is the number that keeps
 * names apart between sections.
 */
const section = (file: string, n: string, local: string, name: string) => `// src/components/${file}.vue
import { defineComponent as _defineComponent${n} } from "vue";
var _sfc_main${n} = /* @__PURE__ */ _defineComponent${n}({
  name: "${name}",
  setup() {}
}), ${local} = _sfc_main${n};

`
/**
 * The banner before the first section ends in no such assignment and is skipped. `close_default`
 * is exported twice, so its section must yield two modules.
 */
const twoIcons = `/*! banner */\n\n${section('aim', '', 'aim_default', 'Aim')}${section('close', '2', 'close_default', 'Close')}export {
  aim_default as Aim,
  close_default as Close,
  close_default as CloseAlias
};
`

describe('splitIcons', () => {
  it('gives each exported name a module of its own icon alone', () => {
    const modules = splitIcons(twoIcons)
    expect([...modules.keys()]).toEqual(['Aim', 'Close', 'CloseAlias'])
    const cases: [string, string, string][] = [['Aim', 'aim_default', 'Close'], ['Close', 'close_default', 'Aim'], ['CloseAlias', 'close_default', 'Aim']]
    for (const [name, local, other] of cases) {
      const code = modules.get(name)!
      expect(code).toContain(`import { defineComponent`)
      expect(code.trimEnd().endsWith(`export default ${local};`)).toBe(true)
      expect(code).not.toContain(`name: "${other}"`)
      expect(code).not.toContain('export {')
    }
  })

  // Without the list there is nothing to map names from; with `gone_default`, a name is exported
  // that no section defines.
  it.each([
    ['no export list', twoIcons.slice(0, twoIcons.indexOf('export {'))],
    ['a name without code', twoIcons.replace('  close_default as Close,\n', '  close_default as Close,\n  gone_default as Gone,\n')],
  ])('refuses a source with %s', (_, source) => {
    expect(() => splitIcons(source)).toThrow(/icon modules/)
  })

  it('splits the installed package into one module per export, each defining one component', () => {
    const source = readFileSync(join(process.cwd(), 'node_modules', '@element-plus', 'icons-vue', 'dist', 'index.js'), 'utf8')
    const names = [...source.slice(source.lastIndexOf('\nexport {')).matchAll(/ as (\w+)/g)].map((m) => m[1])
    const modules = splitIcons(source)
    // Both sides are sorted because the modules follow the order of the sections, the names that
    // of the export list.
    expect([...modules.keys()].sort()).toEqual([...names].sort())
    for (const name of ['Close', 'Loading', 'ArrowDown', 'ZoomOut']) {
      const code = modules.get(name)!
      // The opening `({` limits the match to the call, leaving out the import that mentions the
      // same name.
      expect(code.match(/_defineComponent\d*\(\{/g)).toHaveLength(1)
      expect(code).toContain(`name: "${name}"`)
    }
  })
})

describe('barrel', () => {
  it('re-exports each name from its own module', () => {
    // The barrel writes its ids through `JSON.stringify`, so the leading null character appears in
    // the code as a six-character escape, hence the doubled backslash here.
    expect(barrel(['Aim', 'Close']).split('\n')).toEqual([
      'export { default as Aim } from "\\u0000icon-modules/Aim"',
      'export { default as Close } from "\\u0000icon-modules/Close"',
    ])
  })
})
