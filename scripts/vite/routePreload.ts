// A window's first screen would be asked for only once the entry has run; a small script in the page
// asks for the screens of the address it opens on at once, beside the entry.
import type { Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

/** Per window address (the hash's path), the screens (paths under `src/`) its route draws. */
export type StartScreens = Record<string, string[]>

export interface Files { scripts: string[]; styles: string[] }

export function chunkOf(bundle: OutputBundle, screen: string): OutputChunk | undefined {
  return Object.values(bundle).find((c): c is OutputChunk =>
    c.type === 'chunk' && !!c.facadeModuleId && c.facadeModuleId.replace(/\\/g, '/').endsWith(`/src/${screen}`))
}

/** The chunks of the screens `paths`; a screen with no chunk of its own fails the build step `step`. */
export function screenChunks(bundle: OutputBundle, paths: readonly string[], step: string): OutputChunk[] {
  return paths.map((path) => {
    const chunk = chunkOf(bundle, path)
    if (!chunk) throw new Error(`${step}: no chunk for ${path}`)
    return chunk
  })
}

/**
 * The chunk of the texts a screen shows when its feature loads them with its screens: the
 * `texts/index.ts` of the nearest folder above the screen that has one in a chunk of its own.
 */
export function textsChunkOf(bundle: OutputBundle, screen: string): OutputChunk | undefined {
  for (const texts of textsModules(screen)) {
    const found = chunkOf(bundle, texts)
    if (found) return found
  }
  return undefined
}

/** Where a screen's texts may lie (paths under `src/`), nearest folder first. */
export function textsModules(screen: string): string[] {
  const folders = screen.split('/').slice(0, -1)
  return folders.map((_f, i) => `${folders.slice(0, folders.length - i).join('/')}/texts/index.ts`)
}

/** The entry chunk of the page `page` (a path under the project). */
export function pageEntry(bundle: OutputBundle, page: string): OutputChunk | undefined {
  return Object.values(bundle).find((c): c is OutputChunk =>
    c.type === 'chunk' && c.isEntry && !!c.facadeModuleId && c.facadeModuleId.replace(/\\/g, '/').endsWith(page))
}

/** A chunk's file and those it imports statically, with their style sheets, in load order. */
export function filesOf(bundle: OutputBundle, chunk: OutputChunk, into: Files, base: string, seen = new Set<string>()): void {
  if (seen.has(chunk.fileName)) return
  seen.add(chunk.fileName)
  for (const name of chunk.imports) {
    const dep = bundle[name]
    if (dep?.type === 'chunk') filesOf(bundle, dep, into, base, seen)
  }
  into.scripts.push(base + chunk.fileName)
  for (const css of (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) {
    if (!into.styles.includes(base + css)) into.styles.push(base + css)
  }
}

// Where the page's script holds its table, for the checks of a written build.
const TABLE = 'var files = '
const LOOKUP = '[location.hash'

/** The page's script: the files of the address it opens on, as preloads (as the kit's loader asks for them). */
export function preloadScript(table: Record<string, Files>): string {
  return `(function () {
  ${TABLE}${JSON.stringify(table)}${LOOKUP}.replace(/^#/, '').split('?')[0]];
  if (!files) return;
  function add(href, as) {
    var link = document.createElement('link');
    link.rel = as === 'style' ? 'preload' : 'modulepreload';
    if (as === 'style') link.as = 'style';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
  // In a task of its own: the page's parser goes on meanwhile, and the entry's requests go first.
  setTimeout(function () {
    files.scripts.forEach(function (f) { add(f, 'script'); });
    files.styles.forEach(function (f) { add(f, 'style'); });
  }, 0);
})();`
}

/** The table of files per address that the script of a written page `html` holds. */
export function readPreloadTable(html: string): Record<string, Files> {
  const start = html.indexOf(TABLE)
  const end = html.indexOf(LOOKUP, start)
  if (start < 0 || end < 0) throw new Error('route preload: the page holds no table of files per address')
  return JSON.parse(html.slice(start + TABLE.length, end)) as Record<string, Files>
}

export function routePreload(page: string, screens: StartScreens): Plugin {
  let base = '/'
  return {
    name: 'corvantide-route-preload',
    apply: 'build',
    configResolved(config) { base = config.base },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.replace(/\\/g, '/').endsWith(page)) return undefined
        // What the entry brings is on its way already.
        const entry: Files = { scripts: [], styles: [] }
        const loaded = new Set<string>()
        if (ctx.chunk) filesOf(ctx.bundle, ctx.chunk, entry, base, loaded)
        const table: Record<string, Files> = {}
        for (const [address, paths] of Object.entries(screens)) {
          const files: Files = { scripts: [], styles: [] }
          const seen = new Set(loaded)
          for (const chunk of screenChunks(ctx.bundle, paths, 'route preload')) filesOf(ctx.bundle, chunk, files, base, seen)
          // A screen waits for its feature's texts too, which no import of the screen names.
          for (const texts of paths.map((path) => textsChunkOf(ctx.bundle!, path))) if (texts) filesOf(ctx.bundle, texts, files, base, seen)
          table[address] = files
        }
        return [{ tag: 'script', children: preloadScript(table), injectTo: 'head-prepend' }]
      },
    },
  }
}
