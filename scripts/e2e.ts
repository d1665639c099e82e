// Browser tests: find Debian's Chromium and a Chinese font (installing them where we may), build, then run the e2e suite.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from '../host/launcher.ts'
import { buildIfNeeded } from './build.ts'
import { CHINESE_FONT_PACKAGE, chineseFontList } from './chineseFonts.ts'

const DEBIAN_CHROMIUM = '/usr/bin/chromium'

/** The Chromium the setting names, else Debian's; never whatever other browser happens to be on PATH. */
const testChromium = (): string | null => findChromium(process.env.CORVANTIDE_chromiumPath || DEBIAN_CHROMIUM)

/** Whether the Chinese face that the windows' font stack names is missing (always so without fc-list). */
const lacksNotoCjk = (): boolean => process.platform === 'linux' && !(chineseFontList() ?? '').includes('Noto Sans CJK SC')

/** Installs Debian's packages when we are root on Debian. */
function aptInstall(packages: string[]): void {
  if (packages.length === 0 || process.getuid?.() !== 0 || !existsSync('/etc/debian_version')) return
  console.log(`Installing Debian's ${packages.join(' and ')} for the browser tests ...`)
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
}

function chromium(): string {
  const found = testChromium()
  if (found) return found
  const setting = process.env.CORVANTIDE_chromiumPath
  if (setting) {
    console.error(`CORVANTIDE_chromiumPath names ${setting}, which is not a program that can be run.`)
    process.exit(1)
  }
  console.error('The browser tests need Chromium. On Debian: sudo apt-get install chromium (or set CORVANTIDE_chromiumPath to its path).')
  process.exit(1)
}

aptInstall([
  ...(testChromium() || process.env.CORVANTIDE_chromiumPath ? [] : ['chromium']),
  ...(lacksNotoCjk() ? [CHINESE_FONT_PACKAGE] : []),
])
if (lacksNotoCjk()) {
  console.log(`Noto Sans CJK (Debian's ${CHINESE_FONT_PACKAGE}) is not installed: the test of Chinese text on screen is skipped.`)
}
const executable = chromium()
await buildIfNeeded()
const result = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CORVANTIDE_E2E_CHROMIUM: executable },
})
process.exit(result.status ?? 1)
