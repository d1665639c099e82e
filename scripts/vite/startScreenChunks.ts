// The modules the start screens draw with, outside the entry's, come in a few chunks. Left to the
// bundler they come in as many small chunks as there are sets of screens sharing them, and every
// file costs the window's main thread a little while it starts.
// Which modules those are is known only once the bundler has shaken the code and laid it out, so a
// first pass of the same build, written nowhere, gives the layout the real build then follows.
import { build, type InlineConfig, type Rolldown } from 'vite'
import { filesOf, pageEntry, screenChunks, type StartScreens } from './routePreload.ts'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

/**
 * A chunk this large is worth its file: the screens of other windows that share it load no more
 * than it. It keeps its file only while it imports nothing that moves into a start chunk, since a
 * start chunk importing it back would make a cycle, in which one of the two runs before what it
 * imports from the other is defined.
 */
export const SMALL_CHUNK = 40_000

/** Per start chunk, the name: `start` for what every start address loads, else `start-<address>`. */
export function startChunkName(users: readonly string[], addresses: readonly string[]): string {
  if (users.length === addresses.length) return 'start'
  return ['start', ...users.map((address) => address.replace(/^\//, '').replace(/\W+/g, '-'))].join('-')
}

/**
 * Per module of the chunks the start screens load besides the entry's and their own, the start
 * chunk it goes in, by the start addresses that load it. `later` are screens every window loads
 * by itself once it has painted: a module they share goes in the chunk of every address, so that
 * no window loads another address's start chunk for it.
 */
export function startScreenModules(bundle: OutputBundle, page: string, screens: StartScreens, later: readonly string[] = []): Map<string, string> {
  const entry = pageEntry(bundle, page)
  if (!entry) throw new Error(`start chunks: no entry for ${page}`)
  const entryFiles = new Set<string>()
  filesOf(bundle, entry, { scripts: [], styles: [] }, '', entryFiles)
  const chunksOf = (paths: readonly string[]) => screenChunks(bundle, paths, 'start chunks')
  /** The shared chunks that `own` loads, bar the entry's. */
  const sharedChunks = (own: readonly OutputChunk[]): OutputChunk[] => {
    const files = { scripts: [] as string[], styles: [] as string[] }
    const seen = new Set(entryFiles)
    for (const chunk of own) filesOf(bundle, chunk, files, '', seen)
    return files.scripts.map((file) => bundle[file]).filter((c): c is OutputChunk => c?.type === 'chunk' && !own.includes(c))
  }
  const addresses = Object.keys(screens)
  const shared = new Map(addresses.map((address) => [address, sharedChunks(chunksOf(screens[address]!))]))
  const kept = keptChunks([...shared.values()].flat())
  const users = new Map<string, string[]>()
  for (const address of addresses) {
    for (const chunk of shared.get(address)!) {
      if (kept.has(chunk.fileName)) continue
      for (const id of Object.keys(chunk.modules)) users.set(id, [...(users.get(id) ?? []), address])
    }
  }
  for (const chunk of sharedChunks(chunksOf(later))) {
    for (const id of Object.keys(chunk.modules)) if (users.has(id)) users.set(id, addresses)
  }
  return new Map([...users].map(([id, by]) => [id, startChunkName(by, addresses)]))
}

/** Of the start's shared chunks, the large ones that keep their file: those that import none that move. */
function keptChunks(chunks: readonly OutputChunk[]): Set<string> {
  const files = new Set(chunks.map((chunk) => chunk.fileName))
  const kept = new Set(chunks.filter((chunk) => chunk.code.length > SMALL_CHUNK).map((chunk) => chunk.fileName))
  const moves = (file: string) => files.has(file) && !kept.has(file)
  for (let changed = true; changed;) {
    changed = false
    for (const chunk of chunks) {
      if (kept.has(chunk.fileName) && chunk.imports.some(moves)) {
        kept.delete(chunk.fileName)
        changed = true
      }
    }
  }
  return kept
}

/** The chunking group that puts each module of `modules` in the start chunk named there. */
export function startScreenGroup(modules: ReadonlyMap<string, string>) {
  return {
    name: (id: string): string | null => modules.get(id) ?? null,
    debugName: 'start screens',
    priority: 0,
    // Only the modules named: what they import lies in the entry or in another start chunk.
    includeDependenciesRecursively: false,
  }
}

/** Runs the build of `config` without writing it and reads where the start screens' modules went. */
export async function laidOutStartModules(config: InlineConfig, page: string, screens: StartScreens, later: readonly string[]): Promise<Map<string, string>> {
  const result = await build({
    ...config,
    configFile: false,
    logLevel: 'silent',
    build: { ...config.build, write: false, emptyOutDir: false },
  })
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((out) => ('output' in out ? out.output : []))
  const bundle: OutputBundle = Object.fromEntries(outputs.map((file) => [file.fileName, file]))
  return startScreenModules(bundle, page, screens, later)
}
