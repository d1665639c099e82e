/*
 * Tests the checks on what a build loads at its start. A small faultless build is laid out by
 * hand, each case breaks it in one way, and the exact list of faults is compared, so a stray
 * second fault fails a case too. The reading of static imports from script text is tested apart,
 * on short snippets.
 */
import { describe, expect, it } from 'vitest'
import { staticImports, startFaults, type BuiltStart } from './builtStart.ts'
import { SMALL_CHUNK } from './startScreenChunks.ts'

/**
 * Must stay at or below `SMALL_CHUNK`, or the cases about small later chunks would report nothing.
 */
const small = 100
const script = (imports: string[] = [], size = small) => ({ imports: imports.map((f) => `assets/${f}`), size })

// The sign-in and the shell share `start`, each has its own start chunk; the shell's start keeps
// a large chunk of its own; the menu every window loads once painted shares a small dropdown with
// a later report screen.
function laidOut(): BuiltStart {
  // Adds the folder the build's files share, so the layout below can use bare file names.
  const at = (files: string[]) => files.map((f) => `assets/${f}`)
  return {
    scripts: Object.fromEntries(Object.entries({
      'main.js': script(['app.js', 'vue.js']),
      'app.js': script(['vue.js']),
      'vue.js': script(),
      'start.js': script(['app.js']),
      'start-index.js': script(['start.js']),
      'start-login.js': script(['start.js']),
      'Index.js': script(['start.js', 'start-index.js', 'countries.js']),
      'countries.js': script(['app.js'], SMALL_CHUNK + 1),
      'Login.js': script(['start.js', 'start-login.js']),
      'Menu.js': script(['start.js', 'dropdown.js']),
      'dropdown.js': script(['app.js']),
      'Report.js': script(['dropdown.js', 'table.js']),
      'table.js': script(['app.js']),
    }).map(([file, s]) => [`assets/${file}`, s])),
    entry: at(['main.js', 'app.js', 'vue.js']),
    addresses: {
      '/login': { preloads: at(['start.js', 'start-login.js', 'Login.js']), screens: at(['Login.js']) },
      '/index': { preloads: at(['start.js', 'start-index.js', 'countries.js', 'Index.js']), screens: at(['Index.js']) },
    },
    later: at(['Menu.js']),
    startChunks: { 'assets/start.js': 'start', 'assets/start-index.js': 'start-index', 'assets/start-login.js': 'start-login' },
  }
}

/**
 * Changes the given build in place, adding a static import to one script. It does not preload the
 * imported file, which would be a fault of its own for a start file.
 */
const imports = (built: BuiltStart, file: string, dep: string) => built.scripts[`assets/${file}`]!.imports.push(`assets/${dep}`)
/**
 * Paired with `imports` in the cases below, so that the missing-preload fault stays out and the
 * one under test is left alone.
 */
const preloads = (built: BuiltStart, address: string, file: string) => built.addresses[address]!.preloads.push(`assets/${file}`)

describe("the faults of a build's start", () => {
  // Each row holds a name, a change and the faults expected after it. In the first change,
  // `splice(2, 1)` drops `countries.js` from the preloads of `/index` while `Index.js` still
  // imports it. In the once-painted case, `Menu.js` reaches `start-index.js` through
  // `dropdown.js`; `/index` already has that file in its start, so `/login` alone is at fault.
  it.each<[string, (built: BuiltStart) => void, string[]]>([
    ['as laid out', () => {}, []],
    ['a start file importing what the start does not preload', (b) => { b.addresses['/index']!.preloads.splice(2, 1) },
      ['/index: assets/Index.js imports assets/countries.js, which its start does not preload']],
    ['a start screen importing a small later chunk', (b) => { imports(b, 'Index.js', 'table.js'); preloads(b, '/index', 'table.js') },
      ['/index: assets/Index.js imports assets/table.js statically, a later chunk']],
    ['a start chunk importing a small later chunk', (b) => { imports(b, 'start-login.js', 'dropdown.js'); preloads(b, '/login', 'dropdown.js') },
      ['/login: assets/start-login.js imports assets/dropdown.js statically, a later chunk']],
    ["a start loading another address's start chunk", (b) => { imports(b, 'Login.js', 'start-index.js'); preloads(b, '/login', 'start-index.js') },
      ['/login: the start loads assets/start-index.js, the start chunk of /index']],
    ["the screens loaded once painted bringing another address's start chunk", (b) => { imports(b, 'dropdown.js', 'start-index.js') },
      ['/login: once painted, the window loads assets/start-index.js, the start chunk of /index']],
    ['a start chunk of no start address', (b) => { b.startChunks['assets/start-login.js'] = 'start-signin' },
      ['/login: the start loads assets/start-login.js, the start chunk of no start address']],
    ['a start screen not preloaded', (b) => { b.addresses['/login']!.preloads.pop() },
      ['/login: its start does not preload its screen assets/Login.js']],
    ['a preloaded file the build does not hold', (b) => { preloads(b, '/login', 'Gone.js') },
      ['/login: the start loads assets/Gone.js, which the build does not hold']],
  ])('%s', (_case, change, faults) => {
    // A fresh build per case, since the changes mutate it and would otherwise pile up.
    const built = laidOut()
    change(built)
    expect(startFaults(built)).toEqual(faults)
  })

  // `Report.js` is neither in a start nor reached from `Menu.js`, so its imports are not followed.
  // `countries.js` is one over the limit, and the size check takes chunks up to and including
  // `SMALL_CHUNK`, so preloading it for `/index` is no fault.
  it('lets a later screen load any start chunk, and a start load a large chunk later screens share', () => {
    const built = laidOut()
    imports(built, 'Report.js', 'start-login.js')
    imports(built, 'Report.js', 'countries.js')
    expect(startFaults(built)).toEqual([])
  })
})

describe("a built script's static imports", () => {
  it.each([
    ['imports and re-exports, beside and above', '//# allFunctionsCalledOnLoad\nimport{a as b}from"./vue-1.js";import"./app-2.js";export{c}from"../x-3.js";export*from"./y-4.js";export{b};',
      ['assets/vue-1.js', 'assets/app-2.js', 'x-3.js', 'assets/y-4.js']],
    ['no dynamic import', 'const l=()=>import("./Later-5.js");export{l};', []],
  ])('reads %s', (_case, code, expected) => {
    // Paths resolve against the folder of the importing script: from `assets/chunk.js`,
    // `./vue-1.js` gives `assets/vue-1.js` and `../x-3.js` gives `x-3.js`. The local `export{b}`
    // names no source and adds nothing, and a dynamic import is an expression, not an import
    // statement.
    expect(staticImports('assets/chunk.js', code)).toEqual(expected)
  })

  // A bare name does not start with a dot, so it cannot be resolved to a path under the output
  // folder.
  it('fails on an import that is no file of the build', () => {
    expect(() => staticImports('assets/chunk.js', 'import"vue";')).toThrow(/imports vue, which is no file of the build/)
  })
})
