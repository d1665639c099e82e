/*
 * Checks which scripts get the compile hint and which group a module's path falls into. The hint
 * tests call the plugin's hooks directly on a small fake bundle, where generateBundle changes the
 * chunks' code in place and writeBundle looks at the result. The group tests imitate the bundler's
 * choice by trying the groups from the highest priority down. Neither part runs a real build.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, compileHints, startGroups } from './startChunks.ts'

interface FakeChunk { type: 'chunk'; fileName: string; imports: string[]; code: string; isEntry: boolean; facadeModuleId: string | null }

const chunk = (fileName: string, imports: string[] = [], facade: string | null = null, isEntry = false): FakeChunk =>
  ({ type: 'chunk', fileName, imports, code: `/* ${fileName} */`, isEntry, facadeModuleId: facade })

/**
 * Built anew for each test, because the hook writes the hint into the chunks themselves. Login
 * reaches vue.js through form.js and kit.js; table.js hangs on the harness page and the report
 * screen alone.
 */
function fakeBundle(): Record<string, FakeChunk | { type: 'asset'; fileName: string }> {
  return {
    'assets/main.js': chunk('assets/main.js', ['assets/vue.js', 'assets/kit.js'], '/p/src/index.html', true),
    'assets/harness.js': chunk('assets/harness.js', ['assets/vue.js', 'assets/table.js'], '/p/src/harness/index.html', true),
    'assets/vue.js': chunk('assets/vue.js'),
    'assets/kit.js': chunk('assets/kit.js', ['assets/vue.js']),
    'assets/form.js': chunk('assets/form.js', ['assets/kit.js']),
    'assets/Login.js': chunk('assets/Login.js', ['assets/form.js'], '/p/src/account/Login.vue'),
    'assets/table.js': chunk('assets/table.js', ['assets/kit.js']),
    'assets/Report.js': chunk('assets/Report.js', ['assets/table.js'], '/p/src/reports/Report.vue'),
    'assets/main.css': { type: 'asset', fileName: 'assets/main.css' },
  }
}

type Hook = (this: unknown, options: unknown, bundle: unknown) => void

/**
 * Both hooks come from one plugin instance, since writeBundle checks the list of files that
 * generateBundle stored in it.
 */
function hooks(screens: Record<string, string[]>) {
  const plugin = compileHints('src/index.html', screens)
  const generate = plugin.generateBundle as { order: string; handler: Hook }
  return { order: generate.order, generate: generate.handler, written: plugin.writeBundle as Hook }
}

function run(bundle: ReturnType<typeof fakeBundle>, screens: Record<string, string[]>): void {
  hooks(screens).generate.call({}, {}, bundle)
}

const marked = (bundle: ReturnType<typeof fakeBundle>) =>
  Object.values(bundle).filter((c): c is FakeChunk => c.type === 'chunk' && c.code.startsWith(COMPILE_HINT)).map((c) => c.fileName).sort()

describe('compile hints', () => {
  it("marks the page's entry and its start screens with their static imports, and nothing a later screen or another page loads", () => {
    const bundle = fakeBundle()
    run(bundle, { '/login': ['account/Login.vue'] })
    // The entry brings vue.js and kit.js, and Login adds form.js. The harness entry, table.js and
    // Report.js are reached from neither, so they stay unmarked.
    expect(marked(bundle)).toEqual(['assets/Login.js', 'assets/form.js', 'assets/kit.js', 'assets/main.js', 'assets/vue.js'])
    expect((bundle['assets/kit.js'] as FakeChunk).code).toBe(`${COMPILE_HINT}/* assets/kit.js */`)
  })

  it('marks a script once, whichever screens share it', () => {
    const bundle = fakeBundle()
    run(bundle, { '/login': ['account/Login.vue'], '/index': ['account/Login.vue'] })
    // The second run is a new plugin with no memory of the first; what keeps the hint from being
    // doubled is the check of how the code already begins.
    run(bundle, { '/login': ['account/Login.vue'] })
    expect((bundle['assets/form.js'] as FakeChunk).code).toBe(`${COMPILE_HINT}/* assets/form.js */`)
  })

  it('goes in after the other steps of the build, and fails it when one of them puts code above a hint', () => {
    const { order, generate, written } = hooks({ '/login': ['account/Login.vue'] })
    expect(order).toBe('post')
    const bundle = fakeBundle()
    generate.call({}, {}, bundle)
    // With the hints still on top this call must pass, which shows that the later throw comes from
    // the added line.
    written.call({}, {}, bundle)
    const kit = bundle['assets/kit.js'] as FakeChunk
    kit.code = `const preloaded = [];\n${kit.code}`
    expect(() => written.call({}, {}, bundle)).toThrow(/assets\/kit\.js/)
  })

  it('fails the build for a start screen that has no chunk of its own', () => {
    expect(() => run(fakeBundle(), { '/login': ['account/Missing.vue'] })).toThrow(/account\/Missing\.vue/)
  })
})

describe('the groups of the start', () => {
  const groups = startGroups('/p/src')
  // Sorts a copy, as sort works in place and the array is shared by the tests. A group's test may
  // be a pattern or a function, so both forms are handled.
  const groupOf = (id: string) => [...groups].sort((a, b) => b.priority - a.priority)
    .find((g) => (typeof g.test === 'function' ? g.test(id) : g.test.test(id)))?.name

  // A path can match several groups and priority settles it: vue-router also matches libs, but vue
  // has 4 against 2. The preload helper lies in no folder of the project and reaches app by its
  // name. A page's own files match no group and come out undefined.
  it.each([
    ['/p/node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js', 'vue'],
    ['/p/node_modules/vue-router/dist/vue-router.mjs', 'vue'],
    ['/p/node_modules/element-plus/es/components/form/index.mjs', 'kit'],
    ['/p/node_modules/lodash-es/cloneDeep.js', 'kit'],
    ['/p/node_modules/crypto-js/aes.js', 'libs'],
    ['/p/src/account/texts/cn.ts', 'texts'],
    ['/p/src/account/login/LoginScreen.vue', 'app'],
    ['/p/src/core/start/window.ts', 'app'],
    ['/p/package.json', 'app'],
    ['\0vite/preload-helper.js', 'app'],
    ['/p/src/main.ts', undefined],
    ['/p/src/index.html', undefined],
    ['/p/src/harness/HarnessApp.vue', undefined],
    ['/elsewhere/src/util.ts', undefined],
    ['/p/node_modules/some-lib/texts/index.js', 'libs'],
  ])('puts %s in %s', (id, name) => {
    expect(groupOf(id)).toBe(name)
  })

  it.each([
    ['/w/texts/src/main.ts', undefined],
    ['/w/texts/src/core/start/window.ts', 'app'],
    ['/w/texts/src/shell/texts/cn.ts', 'texts'],
  ])('in a project folder named texts, puts %s in %s', (id, name) => {
    const inTexts = startGroups('/w/texts/src').sort((a, b) => b.priority - a.priority)
    expect(inTexts.find((g) => (typeof g.test === 'function' ? g.test(id) : g.test.test(id)))?.name).toBe(name)
  })

  it('takes only what the start runs', () => {
    // Without this tag a group could also draw in modules that are loaded by later screens.
    for (const group of groups) expect(group.tags).toEqual(['$initial'])
  })
})
