/**
 * Which of the chunks a route loads belong to another route.
 *
 * The build names a lazily loaded screen's chunk after the screen's file (`LoginScreen-<hash>.js`,
 * `LoginScreen-<hash>.css`). A chunk named after a screen that a route table loads lazily is that
 * screen's. A route owns the screens of its matched records (the shell's frame, the dashboard
 * frame, the list inside them); a screen chunk of any other screen that it loads is another route's.
 * Chunks of shared code (libraries, modules several screens import) carry other names and are
 * never counted as another route's: where they go is the bundler's choice, and their bytes show
 * in the route's totals anyway.
 */

export type AssetKind = 'js' | 'css'

const pathOf = (url: string): string => {
  try {
    return new URL(url).pathname
  } catch {
    return url.split(/[?#]/)[0] ?? url
  }
}

/** The file name of an address, without its folders. */
export const fileOf = (url: string): string => pathOf(url).split('/').pop() ?? ''

/** Whether an address is a script or a style sheet, by its extension. */
export function assetKind(url: string): AssetKind | null {
  const path = pathOf(url)
  if (/\.m?js$/.test(path)) return 'js'
  if (/\.css$/.test(path)) return 'css'
  return null
}

/** A chunk's name without its content hash (`name-<8 characters>.js`); null for other files. */
export function chunkName(url: string): string | null {
  const match = /^(.+)-[\w-]{8}\.(?:m?js|css)$/.exec(fileOf(url))
  return match ? match[1]! : null
}

/** The screens a route table's source loads lazily: the file names of its `import('….vue')` calls. */
export function lazyScreens(source: string): string[] {
  const names = [...source.matchAll(/import\(\s*['"`]([^'"`]+)\.vue['"`]\s*\)/g)].map((m) => m[1]!.split('/').pop()!)
  return [...new Set(names)].sort()
}

/** The loaded files that are the chunks of screens other than the route's own, each once, in order. */
export function foreignChunks(loaded: readonly string[], screens: readonly string[], own: readonly string[]): string[] {
  const others = new Set(screens.filter((s) => !own.includes(s)))
  const files = loaded.filter((url) => {
    const name = chunkName(url)
    return name !== null && others.has(name)
  }).map(fileOf)
  return [...new Set(files)].sort()
}
