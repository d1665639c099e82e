// How the chunks of a window's start are cut and compiled. The browser parses each script on a
// thread of its own, so the start comes in a few chunks rather than one; and V8 compiles a function
// on the main thread when it is first called unless its script is marked as run at load, which has
// it compiled whole while it streams in, off the main thread.
import type { Plugin, Rolldown } from 'vite'
import { chunkOf, filesOf, type StartScreens } from './routePreload.ts'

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
    { name: 'texts', test: (id: string) => id.startsWith(src) && /[\\/]texts[\\/]/.test(id), tags: initial, priority: 1 },
  ]
}

/** The scripts a page's start runs: its entry's and those of the screens it may open on, with their static imports. */
export function startFiles(bundle: OutputBundle, entry: OutputChunk, screens: OutputChunk[]): Set<string> {
  const files = { scripts: [] as string[], styles: [] as string[] }
  const seen = new Set<string>()
  for (const chunk of [entry, ...screens]) filesOf(bundle, chunk, files, '', seen)
  return new Set(files.scripts)
}

/** Marks the start's scripts of the page `page` (a path under the project) as run at load. */
export function compileHints(page: string, screens: StartScreens): Plugin {
  return {
    name: 'corvantide-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((c): c is OutputChunk =>
        c.type === 'chunk' && c.isEntry && !!c.facadeModuleId && c.facadeModuleId.replace(/\\/g, '/').endsWith(page))
      if (!entry) throw new Error(`compile hints: no entry for ${page}`)
      const screenChunks = Object.values(screens).flat().map((path) => {
        const chunk = chunkOf(bundle, path)
        if (!chunk) throw new Error(`compile hints: no chunk for ${path}`)
        return chunk
      })
      for (const file of startFiles(bundle, entry, screenChunks)) {
        const chunk = bundle[file]
        if (chunk?.type === 'chunk' && !chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code
      }
    },
  }
}
