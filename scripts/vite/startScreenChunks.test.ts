/*
 * These tests run the sorting of start-screen modules into named chunks on a small hand-made
 * bundle, so no build takes place. Each case calls `startScreenModules` with the bundle, a page
 * and the screens per address, then checks which chunk name a module id maps to, or that the id is
 * absent and so stays where it was. The bundle is built anew for every call, which lets one case
 * add chunks without touching the others. The last case checks the group object that turns such a
 * map into chunk names.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { SMALL_CHUNK, startScreenGroup, startScreenModules } from './startScreenChunks.ts'

/**
 * Only the keys of `modules` matter to the sorting, which reads ids and never the values, so empty
 * objects are enough. The length of `code` stands for the chunk's size.
 */
interface FakeChunk {
  type: 'chunk'
  fileName: string
  imports: string[]
  code: string
  isEntry: boolean
  facadeModuleId: string | null
  modules: Record<string, object>
}

/**
 * The default `code` is one character, well under `SMALL_CHUNK`, so a chunk moves unless a case
 * makes it large. A chunk counts as an entry only when its facade is an HTML page; a null facade
 * gives false.
 */
const chunk = (fileName: string, modules: string[], imports: string[] = [], facade: string | null = null, code = 'x'): FakeChunk =>
  ({ type: 'chunk', fileName, imports, code, isEntry: facade?.endsWith('.html') ?? false, facadeModuleId: facade, modules: Object.fromEntries(modules.map((id) => [id, {}])) })

// The sign-in and the shell share a tooltip chunk; the form is the sign-in's, the select the shell's;
// a report screen that opens later shares the tooltip and has a table of its own.
function fakeBundle() {
  // `/login` reaches form and tooltip, `/index` reaches tooltip, select and countries; `kit.js`
  // and `vue.js` hang on the entry and drop out for both. The countries chunk is one character
  // over the limit, because the size test is a strict `>`: at exactly 40,000 it would move.
  const chunks = [
    chunk('main.js', ['/p/src/main.ts'], ['vue.js', 'kit.js'], '/p/src/index.html'),
    chunk('vue.js', ['/p/node_modules/vue/index.js']),
    chunk('kit.js', ['/p/node_modules/element-plus/es/utils.mjs'], ['vue.js']),
    chunk('Login.js', ['/p/src/account/Login.vue'], ['form.js', 'tooltip.js', 'kit.js'], '/p/src/account/Login.vue'),
    chunk('Index.js', ['/p/src/shell/Index.vue'], ['tooltip.js', 'select.js', 'countries.js'], '/p/src/shell/Index.vue'),
    chunk('Dashboard.js', ['/p/src/shell/Dashboard.vue'], ['tooltip.js'], '/p/src/shell/Dashboard.vue'),
    chunk('Report.js', ['/p/src/reports/Report.vue'], ['tooltip.js', 'table.js'], '/p/src/reports/Report.vue'),
    chunk('form.js', ['/p/node_modules/element-plus/es/form.mjs', '/p/src/account/validators.ts'], ['kit.js']),
    chunk('tooltip.js', ['/p/node_modules/element-plus/es/tooltip.mjs', '/p/src/shell/TopMenu.vue'], ['kit.js']),
    chunk('select.js', ['/p/node_modules/element-plus/es/select.mjs'], ['tooltip.js']),
    chunk('countries.js', ['/p/src/core/countryData.ts'], [], null, 'x'.repeat(SMALL_CHUNK + 1)),
    chunk('table.js', ['/p/node_modules/element-plus/es/table.mjs'], ['kit.js']),
    chunk('Menu.js', ['/p/src/shell/Menu.vue'], ['select.js', 'table.js'], '/p/src/shell/Menu.vue'),
  ]
  // Keyed by file name, since the sorting looks chunks up as `bundle[file]`.
  return Object.fromEntries(chunks.map((c) => [c.fileName, c])) as unknown as Rolldown.OutputBundle
}

const screens = { '/login': ['account/Login.vue'], '/index': ['shell/Index.vue', 'shell/Dashboard.vue'] }

describe('start screen chunks', () => {
  it('gathers what every start address loads in one chunk and the rest per address', () => {
    // The whole map is compared, so a module named by mistake fails here as well. Tooltip has two
    // users out of two addresses and becomes `start`; form has only `/login`, whose slash is
    // stripped to give `start-login`.
    expect(Object.fromEntries(startScreenModules(fakeBundle(), 'src/index.html', screens))).toEqual({
      '/p/node_modules/element-plus/es/tooltip.mjs': 'start',
      '/p/src/shell/TopMenu.vue': 'start',
      '/p/node_modules/element-plus/es/form.mjs': 'start-login',
      '/p/src/account/validators.ts': 'start-login',
      '/p/node_modules/element-plus/es/select.mjs': 'start-index',
    })
  })

  it("leaves the entry's chunks, the screens' own, large chunks and what only later screens load where they are", () => {
    const named = startScreenModules(fakeBundle(), 'src/index.html', screens)
    for (const id of ['/p/src/main.ts', '/p/node_modules/element-plus/es/utils.mjs', '/p/src/account/Login.vue', '/p/src/shell/Dashboard.vue', '/p/src/core/countryData.ts', '/p/node_modules/element-plus/es/table.mjs']) {
      expect(named.has(id)).toBe(false)
    }
  })

  it('moves a large chunk too when it imports what moves, directly or through another large one', () => {
    const bundle = fakeBundle() as unknown as Record<string, FakeChunk>
    const large = 'x'.repeat(SMALL_CHUNK + 1)
    // The icons import the tooltip, which moves into `start`: kept, the icons and `start` would import each other.
    bundle['icons.js'] = chunk('icons.js', ['/p/node_modules/element-plus/es/icon.mjs'], ['tooltip.js'], null, large)
    // Flags imports only icons, which is itself large, so it has to move only after icons has lost
    // its file. The pass over the chunks repeats until nothing changes, so the result does not
    // depend on which of the two is met first.
    bundle['flags.js'] = chunk('flags.js', ['/p/src/core/flags.ts'], ['icons.js'], null, large)
    bundle['Index.js']!.imports.push('flags.js')
    const named = startScreenModules(bundle as unknown as Rolldown.OutputBundle, 'src/index.html', screens)
    expect(named.get('/p/node_modules/element-plus/es/icon.mjs')).toBe('start-index')
    expect(named.get('/p/src/core/flags.ts')).toBe('start-index')
    // Countries is just as large but imports nothing, so it keeps its file.
    expect(named.has('/p/src/core/countryData.ts')).toBe(false)
  })

  it('puts what a screen every window loads after its first paint shares in the chunk of every address', () => {
    // The menu loads select and table. Select already has `/index` as a user, so its users widen
    // to every address; table has none, and a later screen never adds a module by itself.
    const named = startScreenModules(fakeBundle(), 'src/index.html', screens, ['shell/Menu.vue'])
    // The menu's select would otherwise come with the shell's own start chunk into the sign-in.
    expect(named.get('/p/node_modules/element-plus/es/select.mjs')).toBe('start')
    expect(named.get('/p/node_modules/element-plus/es/form.mjs')).toBe('start-login')
    expect(named.has('/p/node_modules/element-plus/es/table.mjs')).toBe(false)
    expect(named.has('/p/src/shell/Menu.vue')).toBe(false)
  })

  it('calls the chunk of a single start address `start`', () => {
    // With one address, one user is already all of them, so the name carries no address. Select is
    // unreachable from the sign-in and gets no name.
    const named = startScreenModules(fakeBundle(), 'src/index.html', { '/login': ['account/Login.vue'] })
    expect(named.get('/p/node_modules/element-plus/es/tooltip.mjs')).toBe('start')
    expect(named.get('/p/node_modules/element-plus/es/select.mjs')).toBeUndefined()
  })

  it.each([
    ['a page with no entry', 'src/other.html', screens, /no entry for src\/other\.html/],
    ['a start screen with no chunk', 'src/index.html', { '/login': ['account/Missing.vue'] }, /no chunk for account\/Missing\.vue/],
  ])('fails the build for %s', (_case, page, given, error) => {
    expect(() => startScreenModules(fakeBundle(), page, given)).toThrow(error)
  })

  it('fails the build for a later screen that has no chunk', () => {
    // The page and start screens are valid here, so the error can only come from the later list.
    expect(() => startScreenModules(fakeBundle(), 'src/index.html', screens, ['shell/Gone.vue'])).toThrow(/no chunk for shell\/Gone\.vue/)
  })

  it('is a group that takes the named modules alone, after the groups of the entry', () => {
    const group = startScreenGroup(new Map([['/p/src/shell/TopMenu.vue', 'start']]))
    // A null name leaves a module out of the group.
    expect(group.name('/p/src/shell/TopMenu.vue')).toBe('start')
    expect(group.name('/p/src/reports/Report.vue')).toBeNull()
    expect(group.includeDependenciesRecursively).toBe(false)
    expect(group.priority).toBe(0)
  })
})
