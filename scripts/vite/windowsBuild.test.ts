import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { afterAll, describe, expect, it } from 'vitest'
import { readBuiltStart, startFaults } from './builtStart.ts'
import { readStartScreens } from './startRoutes.ts'
import { AFTER_PAINT } from './windowsPage.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))
const out = mkdtempSync(join(tmpdir(), 'corvantide-windows-build-'))

// The windows' build as `npm run build` makes it, written apart with its manifest. In a process of
// its own: a build in this one would be a test build, not a production one.
async function buildWindows(): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production' }
  for (const name of Object.keys(env)) if (name.startsWith('VITEST')) delete env[name]
  await promisify(execFile)(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', out, '--emptyOutDir', '--manifest', '--logLevel', 'error'],
    { cwd: root, env, maxBuffer: 16 * 1024 * 1024 })
}

afterAll(() => rmSync(out, { recursive: true, force: true }))

describe("the windows' build", () => {
  it('starts each address on its own start chunks, with no later chunk and none of another address', async () => {
    await buildWindows()
    const built = readBuiltStart(out, 'index.html', readStartScreens(join(root, 'src')), AFTER_PAINT)
    expect(Object.keys(built.addresses).length).toBeGreaterThan(0)
    expect(Object.keys(built.startChunks).length).toBeGreaterThan(0)
    expect(startFaults(built)).toEqual([])
  }, 180_000)
})
