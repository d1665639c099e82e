// The kit's icon package is one module of every icon. A module goes in one chunk, so the start's
// chunk would carry every icon any screen draws. Served as one module per icon behind a barrel of
// re-exports, each icon goes with the screens that draw it.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const PACKAGE = '@element-plus/icons-vue'
const BARREL = '\0icon-modules'
const ICON = `${BARREL}/`

/** Per exported name, the code of a module that default-exports that icon alone. */
export function splitIcons(source: string): Map<string, string> {
  const exportAt = source.lastIndexOf('\nexport {')
  if (exportAt < 0) throw new Error('icon modules: no export list')
  const exported = new Map<string, string[]>()
  for (const [, local, name] of source.slice(exportAt).matchAll(/(\w+) as (\w+)/g)) {
    exported.set(local!, [...(exported.get(local!) ?? []), name!])
  }
  const modules = new Map<string, string>()
  for (const section of source.slice(0, exportAt).split(/^(?=\/\/ src\/components\/)/m)) {
    const local = /(\w+) = _sfc_main\d*;\s*$/.exec(section)?.[1]
    if (!local) continue
    for (const name of exported.get(local) ?? []) modules.set(name, `${section}\nexport default ${local};\n`)
  }
  const missing = [...exported.values()].flat().filter((name) => !modules.has(name))
  if (missing.length) throw new Error(`icon modules: no code for ${missing.join(', ')}`)
  return modules
}

/** The barrel: every icon by name, each from its own module. */
export const barrel = (names: Iterable<string>): string =>
  [...names].map((name) => `export { default as ${name} } from ${JSON.stringify(ICON + name)}`).join('\n')

/** Serves the icon package as one module per icon (the build only: the development server pre-bundles it). */
export function iconModules(): Plugin {
  let icons: Map<string, string> | null = null
  const file = () => join(dirname(createRequire(import.meta.url).resolve(`${PACKAGE}/package.json`)), 'dist', 'index.js')
  const load = () => (icons ??= splitIcons(readFileSync(file(), 'utf8')))
  return {
    name: 'corvantide:icon-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      if (id === PACKAGE) return BARREL
      if (id.startsWith(ICON)) return id
      return null
    },
    load(id) {
      if (id === BARREL) return { code: barrel(load().keys()), moduleSideEffects: false }
      if (!id.startsWith(ICON)) return null
      const code = load().get(id.slice(ICON.length))
      if (code === undefined) throw new Error(`icon modules: no icon ${id.slice(ICON.length)}`)
      return { code, moduleSideEffects: false }
    },
  }
}

/**
 * The icons that several screens draw, bar the start's (`start`: the modules placed in the start's
 * chunks), in one chunk rather than one file each; an icon of one screen stays in its screen's chunk.
 */
export const iconGroup = (start: ReadonlyMap<string, string>) => ({
  name: 'kitIcons',
  test: (id: string) => id.startsWith(ICON) && !start.has(id),
  minShareCount: 2,
  includeDependenciesRecursively: false,
})
