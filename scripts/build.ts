import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist', 'index.html')

function newestChange(dir: string): number {
  let newest = 0
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    const time = entry.isDirectory() ? newestChange(path) : statSync(path).mtimeMs
    if (time > newest) newest = time
  }
  return newest
}

/** Builds the interface when there is no build, or the sources changed since the last one. */
export async function buildIfNeeded(log: (line: string) => void = console.log): Promise<void> {
  const built = existsSync(dist) ? statSync(dist).mtimeMs : 0
  // The manifest (package.json) and the sprite plugin go into the build as well as the sources.
  const sources = Math.max(
    newestChange(join(root, 'src')),
    newestChange(join(root, 'scripts', 'vite')),
    ...['vite.config.ts', 'package.json'].map((file) => statSync(join(root, file)).mtimeMs),
  )
  if (built > sources) return
  log('Building the interface ...')
  await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn' })
}
