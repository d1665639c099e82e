import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist', 'index.html')
// The account views' page script, built apart as one classic script; the windows' build empties `dist`.
const pageScript = join(root, 'dist', 'inject', 'whatsapp.js')

function newestChange(dir: string): number {
  let newest = 0
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    const time = entry.isDirectory() ? newestChange(path) : statSync(path).mtimeMs
    if (time > newest) newest = time
  }
  return newest
}

const builtAt = (file: string): number => (existsSync(file) ? statSync(file).mtimeMs : 0)

/** Builds the interface and the page script when there is no build, or the sources changed since the last one. */
export async function buildIfNeeded(log: (line: string) => void = console.log): Promise<void> {
  // The manifest (package.json) and the sprite plugin go into the build as well as the sources.
  const sources = Math.max(
    newestChange(join(root, 'src')),
    newestChange(join(root, 'scripts', 'vite')),
    ...['vite.config.ts', 'vite.inject.config.ts', 'package.json'].map((file) => statSync(join(root, file)).mtimeMs),
  )
  if (builtAt(dist) <= sources) {
    log('Building the interface ...')
    await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn' })
  }
  if (builtAt(pageScript) <= sources) {
    log('Building the page script of the account views ...')
    await build({ configFile: join(root, 'vite.inject.config.ts'), logLevel: 'warn' })
  }
}
