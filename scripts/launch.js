// `npm start`: builds what is missing or out of date where the build tools are installed, then runs
// the servers' built start (scripts/start.ts, bundled) in this process, with no compiler loaded.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'

const root = new URL('..', import.meta.url)
const servers = new URL('build/servers/start.js', root)
const builds = [servers, new URL('dist/index.html', root), new URL('dist/inject/whatsapp.js', root)]

/** The build's own tools: all of them are installed only with the development packages. */
const BUILD_TOOLS = ['vite/package.json', '@vitejs/plugin-vue/package.json', 'esbuild/package.json']

/** The TypeScript runner the build runs under; null where only the run-time packages are installed. */
function buildRunner() {
  const require = createRequire(import.meta.url)
  try {
    for (const tool of BUILD_TOOLS) require.resolve(tool)
    return require.resolve('tsx/cli')
  } catch {
    return null
  }
}

const runner = buildRunner()
if (runner) {
  // The build runs in a process of its own, so none of its memory stays with the servers.
  const built = spawnSync(process.execPath, [runner, fileURLToPath(new URL('scripts/build.ts', root)), '--if-needed'], { stdio: 'inherit' })
  if (built.status !== 0) process.exit(built.status ?? 1)
} else if (!builds.every((file) => existsSync(file))) {
  console.error('Corvantide is not built here, and the build tools are not installed: run npm ci (without --omit=dev), then npm start.')
  process.exit(1)
}
await import(servers.href)
