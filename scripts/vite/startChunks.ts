// How the chunks of a window's start are cut and compiled. The browser parses each script on a
// thread of its own, so the start comes in a few chunks rather than one; and V8 compiles a function
// on the main thread when it is first called unless its script is marked as run at load, which has
// it compiled whole while it streams in, off the main thread.
import type { Plugin, Rolldown } from 'vite'
import { filesOf, pageEntry, screenChunks, type StartScreens } from './routePreload.ts'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

const KIT = /node_modules[\\/](element-plus|@element-plus|lodash-es|lodash|@floating-ui|@popperjs|dayjs|@vueuse|async-validator|memoize-one|normalize-wheel-es)[\\/]/

/** Only what a page runs before its first screen is cut apart; what screens load later is chunked as ever. */
export function startGroups(src: string) {
  const initial: ['$initial'] = ['$initial']
  return [
    { name: 'vue', test: /node_modules[\\/](@vue|vue|vue-router)[\\/]/, tags: initial, priority: 4 },
    { name: 'kit', test: KIT, tags: initial, priority: 3 },
    { name: 'libs', test: /node_modules[\\/]/, tags: initial, priority: 2 },
    // Both languages' tables: data, parsed beside the code.
    // Only a texts folder under src/ counts, wherever the project itself lies.
    { name: 'texts', test: (id: string) => id.startsWith(src) && /[\\/]texts[\\/]/.test(id.slice(src.length)), tags: initial, priority: 1 },
    // The app's own modules in one file rather than one per set of pages and screens sharing them.
    { name: 'app', test: (id: string) => isAppModule(src, id), tags: initial, priority: 0, includeDependenciesRecursively: false },
  ]
}

// The bundler's helpers that every chunk may import.
const HELPERS = /^\0?(vite\/(modulepreload-polyfill|preload-helper)|plugin-vue:export-helper)/

/** A module of the app's start (the project's own files), bar each page's own: the page, its script, the test harness. */
function isAppModule(src: string, id: string): boolean {
  if (HELPERS.test(id)) return true
  const path = id.replace(/\\/g, '/')
  const root = src.replace(/\\/g, '/')
  const project = root.slice(0, root.lastIndexOf('/'))
  return path.startsWith(`${project}/`) && !path.includes('/node_modules/') && !path.endsWith('.html') &&
    path !== `${root}/main.ts` && !path.startsWith(`${root}/harness/`)
}

/** The scripts a page's start runs: its entry's and those of the screens it may open on, with their static imports. */
export function startFiles(bundle: OutputBundle, entry: OutputChunk, screens: OutputChunk[]): Set<string> {
  const files = { scripts: [] as string[], styles: [] as string[] }
  const seen = new Set<string>()
  for (const chunk of [entry, ...screens]) filesOf(bundle, chunk, files, '', seen)
  return new Set(files.scripts)
}

/**
 * Marks the start's scripts of the page `page` (a path under the project) as run at load. V8 reads
 * the hint only at the very top of a script, so it goes in after the build's other steps have put
 * their own code at the top (the table of a chunk's preloaded files), and the written files are checked.
 */
export function compileHints(page: string, screens: StartScreens): Plugin {
  let hinted: string[] = []
  return {
    name: 'corvantide-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entry = pageEntry(bundle, page)
        if (!entry) throw new Error(`compile hints: no entry for ${page}`)
        hinted = [...startFiles(bundle, entry, screenChunks(bundle, Object.values(screens).flat(), 'compile hints'))]
        for (const file of hinted) {
          const chunk = bundle[file]
          if (chunk?.type === 'chunk' && !chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code
        }
      },
    },
    writeBundle(_options, bundle) {
      const moved = hinted.filter((file) => { const chunk = bundle[file]; return chunk?.type === 'chunk' && !chunk.code.startsWith(COMPILE_HINT) })
      if (moved.length) throw new Error(`compile hints: a later step of the build put code above the hint of ${moved.join(', ')}`)
    },
  }
}
