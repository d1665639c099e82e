// `npm run build` builds everything; `npm start` (scripts/launch.js) runs it with `--if-needed`.
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { build } from 'vite'
import { bundleServers, SERVERS_BUNDLE, serverSourcesChangedAt } from './serverBundle/bundle.ts'
import { PAGE_SCRIPTS, pageScriptConfig } from '../vite.inject.config.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist', 'index.html')
// The page scripts of outside pages, built apart as classic scripts; the windows' build empties `dist`.
const pageScript = (which: string) => join(root, 'dist', 'inject', `${which}.js`)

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

/**
 * Builds the interface, the page script and the servers' bundle, each when it is missing or its
 * sources changed since it was built (every one of them when `all`).
 */
export async function buildIfNeeded(log: (line: string) => void = console.log, all = false): Promise<void> {
  // The manifest (package.json) and the sprite plugin go into the build as well as the sources.
  const sources = Math.max(
    newestChange(join(root, 'src')),
    newestChange(join(root, 'scripts', 'vite')),
    ...['vite.config.ts', 'vite.inject.config.ts', 'package.json'].map((file) => statSync(join(root, file)).mtimeMs),
  )
  if (all || builtAt(dist) <= sources) {
    log('Building the interface ...')
    await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn' })
  }
  for (const which of Object.keys(PAGE_SCRIPTS) as (keyof typeof PAGE_SCRIPTS)[]) {
    if (all || builtAt(pageScript(which)) <= sources) {
      log(`Building the ${which} page script ...`)
      await build({ ...pageScriptConfig(which), logLevel: 'warn' })
    }
  }
  if (all || builtAt(SERVERS_BUNDLE) <= serverSourcesChangedAt()) {
    log('Building the servers ...')
    await bundleServers()
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({ options: { 'if-needed': { type: 'boolean', default: false } } })
  await buildIfNeeded(console.log, !values['if-needed'])
}
