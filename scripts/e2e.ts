// Browser tests: find Debian's Chromium (installing it where we may), build, then run the e2e suite.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from '../host/launcher.ts'
import { buildIfNeeded } from './build.ts'

const DEBIAN_CHROMIUM = '/usr/bin/chromium'

/** The Chromium the setting names, else Debian's; never whatever other browser happens to be on PATH. */
const testChromium = (): string | null => findChromium(process.env.CORVANTIDE_chromiumPath || DEBIAN_CHROMIUM)

function chromium(): string {
  const found = testChromium()
  if (found) return found
  const setting = process.env.CORVANTIDE_chromiumPath
  if (setting) {
    console.error(`CORVANTIDE_chromiumPath names ${setting}, which is not a program that can be run.`)
    process.exit(1)
  }
  const root = process.getuid?.() === 0
  if (root && existsSync('/etc/debian_version')) {
    console.log('Installing Debian\'s Chromium for the browser tests ...')
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    const installed = testChromium()
    if (installed) return installed
  }
  console.error('The browser tests need Chromium. On Debian: sudo apt-get install chromium (or set CORVANTIDE_chromiumPath to its path).')
  process.exit(1)
}

const executable = chromium()
await buildIfNeeded()
const result = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CORVANTIDE_E2E_CHROMIUM: executable },
})
process.exit(result.status ?? 1)
