// What a written build has each start address load, read back from its files, and the faults of
// that layout. The scripts' own import statements are read, since they are what a browser follows.
import { readdirSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { parseAst } from 'vite'
import { readPreloadTable, textsModules, type StartScreens } from './routePreload.ts'
import { SMALL_CHUNK, startChunkName } from './startScreenChunks.ts'

/** A build's scripts and one page's start; files are paths under the output folder. */
export interface BuiltStart {
  /** Per script, the scripts it imports statically and its length. */
  scripts: Record<string, { imports: string[]; size: number }>
  /** The page's own scripts: its module script and those it preloads. */
  entry: string[]
  /** Per start address, the scripts the page preloads for it and its screens' own scripts. */
  addresses: Record<string, { preloads: string[]; screens: string[] }>
  /** The own scripts of the screens every window loads by itself once it has painted. */
  later: string[]
  /** Per start chunk, its name as the layout gave it (`start`, `start-<address>`). */
  startChunks: Record<string, string>
}

/** Per start chunk name, the addresses it serves. */
function usersByName(addresses: readonly string[]): Map<string, string[]> {
  const names = new Map<string, string[]>()
  for (let set = 1; set < 1 << addresses.length; set++) {
    const users = addresses.filter((_a, i) => set & (1 << i))
    names.set(startChunkName(users, addresses), users)
  }
  return names
}

/** `files` and the scripts they import statically, directly or not. */
function withImports(scripts: BuiltStart['scripts'], files: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    scripts[file]?.imports.forEach(visit)
  }
  files.forEach(visit)
  return seen
}

/**
 * The faults of a build's start, one line each: a file of an address's start importing one its
 * start does not preload; a start loading a small chunk that is neither a start chunk nor one of
 * its screens (a later chunk, which the layout was to gather into a start chunk); a window of a
 * start address loading another address's start chunk, at its start or with the screens every
 * window loads once painted; a start screen not preloaded.
 */
export function startFaults(built: BuiltStart): string[] {
  const faults: string[] = []
  const addresses = Object.keys(built.addresses)
  const users = usersByName(addresses)
  const entry = new Set(built.entry)
  const others = (file: string, address: string): string | undefined => {
    const name = built.startChunks[file]
    if (name === undefined) return undefined
    const by = users.get(name)
    return by?.includes(address) ? undefined : (by?.join(' and ') ?? 'no start address')
  }
  for (const [address, { preloads, screens }] of Object.entries(built.addresses)) {
    const start = new Set([...built.entry, ...preloads])
    const importer = (file: string) => [...start].find((f) => built.scripts[f]?.imports.includes(file))
    for (const file of start) {
      const script = built.scripts[file]
      if (!script) faults.push(`${address}: the start loads ${file}, which the build does not hold`)
      for (const dep of script?.imports ?? []) {
        if (!start.has(dep)) faults.push(`${address}: ${file} imports ${dep}, which its start does not preload`)
      }
    }
    for (const screen of screens) {
      if (!start.has(screen)) faults.push(`${address}: its start does not preload its screen ${screen}`)
    }
    for (const file of preloads) {
      if (entry.has(file) || screens.includes(file)) continue
      if (built.startChunks[file] !== undefined) {
        const by = others(file, address)
        if (by) faults.push(`${address}: the start loads ${file}, the start chunk of ${by}`)
      } else if (built.scripts[file] && built.scripts[file].size <= SMALL_CHUNK) {
        faults.push(`${address}: ${importer(file) ?? 'the start'} imports ${file} statically, a later chunk`)
      }
    }
    for (const file of withImports(built.scripts, built.later)) {
      const by = start.has(file) ? undefined : others(file, address)
      if (by) faults.push(`${address}: once painted, the window loads ${file}, the start chunk of ${by}`)
    }
  }
  return faults
}

/** The scripts a built script imports statically, as paths under the output folder. */
export function staticImports(file: string, code: string): string[] {
  const imports: string[] = []
  for (const node of parseAst(code).body) {
    const source = (node.type === 'ImportDeclaration' || node.type === 'ExportAllDeclaration' || node.type === 'ExportNamedDeclaration') ? node.source?.value : undefined
    if (typeof source !== 'string') continue
    if (!source.startsWith('.')) throw new Error(`built start: ${file} imports ${source}, which is no file of the build`)
    imports.push(posix.join(posix.dirname(file), source))
  }
  return imports
}

const PAGE_SCRIPT = /<script type="module"[^>]*\ssrc="([^"]+)"/g
const PAGE_PRELOAD = /<link rel="modulepreload"[^>]*\shref="([^"]+)"/g

/** A page's address of a file, as a path under the output folder. */
function underOut(href: string): string {
  if (!href.startsWith('/')) throw new Error(`built start: ${href} is not an address from the root`)
  return href.slice(1)
}

interface ManifestEntry { file: string; name?: string }

/**
 * Reads the start of the page `page` from the build written in `out` with its manifest
 * (`build.manifest`); `screens` are the start screens the build was given.
 */
export function readBuiltStart(out: string, page: string, screens: StartScreens, later: readonly string[]): BuiltStart {
  const html = readFileSync(join(out, page), 'utf8')
  const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestEntry>
  const entry = [...html.matchAll(PAGE_SCRIPT), ...html.matchAll(PAGE_PRELOAD)].map((m) => underOut(m[1]!))
  if (!entry.length) throw new Error(`built start: ${page} has no module script`)
  const table = readPreloadTable(html)
  const own = (path: string): string => {
    const chunk = manifest[path]
    if (!chunk) throw new Error(`built start: the build has no chunk for ${path}`)
    return chunk.file
  }
  const addresses: BuiltStart['addresses'] = {}
  for (const [address, paths] of Object.entries(screens)) {
    const files = table[address]
    if (!files) throw new Error(`built start: ${page} preloads nothing for ${address}`)
    // A screen's texts in a chunk of their own count as its own script.
    const texts = paths.flatMap((path) => textsModules(path).find((module) => manifest[module]) ?? [])
    addresses[address] = { preloads: files.scripts.map(underOut), screens: [...paths, ...new Set(texts)].map(own) }
  }
  const startChunks = Object.fromEntries(Object.values(manifest)
    .filter((chunk) => chunk.file.endsWith('.js') && /^start(-|$)/.test(chunk.name ?? ''))
    .map((chunk) => [chunk.file, chunk.name!]))
  const scripts: BuiltStart['scripts'] = {}
  for (const path of readdirSync(out, { recursive: true, encoding: 'utf8' })) {
    const file = path.replace(/\\/g, '/')
    if (!file.endsWith('.js')) continue
    const code = readFileSync(join(out, file), 'utf8')
    scripts[file] = { imports: staticImports(file, code), size: code.length }
  }
  return { scripts, entry, addresses, later: later.map(own), startChunks }
}
