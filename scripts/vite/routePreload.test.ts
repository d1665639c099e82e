/*
 * Covers the path from a bundle to the page's preload script: collecting a screen's files, finding
 * its texts chunk, running the script and reading its table back. The bundles are plain objects
 * holding just the fields the functions read. The script runs in a separate context with a fake
 * document and timer, so its requests can be recorded without a browser.
 */
import { describe, expect, it } from 'vitest'
import { runInNewContext } from 'node:vm'
import { filesOf, preloadScript, readPreloadTable, textsChunkOf } from './routePreload.ts'

type Bundle = Parameters<typeof filesOf>[0]
type Chunk = Parameters<typeof filesOf>[1]

const chunk = (fileName: string, imports: string[] = [], css: string[] = []): Chunk =>
  ({ type: 'chunk', fileName, imports, viteMetadata: { importedCss: new Set(css) } }) as unknown as Chunk

describe('the files of a screen', () => {
  const bundle = {
    'assets/entry.js': chunk('assets/entry.js', ['assets/vue.js']),
    'assets/vue.js': chunk('assets/vue.js'),
    'assets/form.js': chunk('assets/form.js', ['assets/vue.js'], ['assets/form.css']),
    'assets/Login.js': chunk('assets/Login.js', ['assets/form.js', 'assets/vue.js'], ['assets/Login.css', 'assets/form.css']),
  } as unknown as Bundle

  it('lists its imports before it, each once, with their style sheets, and leaves out what the entry brings', () => {
    const loaded = new Set<string>()
    // This first walk is made for its side effect: it fills the set with entry.js and vue.js, and
    // its file lists are thrown away.
    filesOf(bundle, bundle['assets/entry.js'] as Chunk, { scripts: [], styles: [] }, '/', loaded)
    const files = { scripts: [] as string[], styles: [] as string[] }
    filesOf(bundle, bundle['assets/Login.js'] as Chunk, files, '/', new Set(loaded))
    // Login.js imports form.js, which is therefore pushed first; vue.js is already in the set and
    // is skipped. Login.js names form.css again, but the list already has it.
    expect(files).toEqual({ scripts: ['/assets/form.js', '/assets/Login.js'], styles: ['/assets/form.css', '/assets/Login.css'] })
  })
})

describe('the texts of a screen', () => {
  const facade = (fileName: string, module: string): Chunk => ({ ...chunk(fileName), facadeModuleId: `/p/src/${module}` }) as unknown as Chunk
  const bundle = {
    'assets/texts-a.js': facade('assets/texts-a.js', 'customers/texts/index.ts'),
    'assets/texts-b.js': facade('assets/texts-b.js', 'leads/maps/texts/index.ts'),
  } as unknown as Bundle

  // The search climbs folder by folder. Bing.vue tries leads/maps/stores/deep, then
  // leads/maps/stores, and finds its texts in leads/maps. ExHub.vue tries leads/networks and
  // leads; the texts in the sibling folder maps are not on its way up.
  it.each([
    ['customers/dashboard/ContactDashboard.vue', 'assets/texts-a.js'],
    ['customers/Top.vue', 'assets/texts-a.js'],
    ['leads/maps/stores/deep/Bing.vue', 'assets/texts-b.js'],
    ['leads/networks/ExHub.vue', undefined],
    ['shell/IndexView.vue', undefined],
  ])('of %s come in %s', (screen, file) => {
    expect(textsChunkOf(bundle, screen)?.fileName).toBe(file)
  })
})

describe("the page's script", () => {
  const table = { '/login': { scripts: ['/assets/Login.js'], styles: ['/assets/Login.css'] } }

  // The lookup key is the hash without its # and cut at the question mark, so the second case also
  // looks up /login. An address the table lacks makes the script return before it sets a timer.
  it.each([
    ['#/login', [['modulepreload', undefined, '/assets/Login.js'], ['preload', 'style', '/assets/Login.css']]],
    ['#/login?isChangePwd=1', [['modulepreload', undefined, '/assets/Login.js'], ['preload', 'style', '/assets/Login.css']]],
    ['#/index', []],
    ['', []],
  ])('on %j asks for %j', (hash, wanted) => {
    const added: unknown[][] = []
    const timers: (() => void)[] = []
    runInNewContext(preloadScript(table), {
      location: { hash },
      // Callbacks are held back here, so the test can look at the page before and after the
      // script's task has run.
      setTimeout: (fn: () => void) => { timers.push(fn) },
      document: {
        createElement: () => ({}),
        head: { appendChild: (link: { rel: string; as?: string; href: string; crossOrigin: string }) => { added.push([link.rel, link.as, link.href]) } },
      },
    })
    // Nothing is added while the page is parsed: the links come in a task of their own.
    expect(added).toEqual([])
    timers.forEach((fn) => fn())
    expect(added).toEqual(wanted)
  })

  it('hands its table back to a check of the written page', () => {
    const page = `<html><head><script>${preloadScript(table)}</script></head></html>`
    // The table is found by the text around it in the script, so a change to that text has to keep
    // the writer and the reader in step.
    expect(readPreloadTable(page)).toEqual(table)
    expect(() => readPreloadTable('<html></html>')).toThrow(/no table of files per address/)
  })
})
