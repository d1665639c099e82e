// Mutation testing by hand (not in CI): injects faults into the modules named, or into those a
// change touches, and lists the faults their tests let through. No score is a target; the
// survivors are a list to read.
//   npm run test:mutation -- src/core/utils/links.ts     the modules named
//   npm run test:mutation                                 what changed since the merge base with main
//   npm run test:mutation -- --base HEAD~3                what changed since that revision
import { execFileSync, spawnSync } from 'node:child_process'

const args = process.argv.slice(2)
const named: string[] = []
let base: string | undefined
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--base') base = args[++i]
  else named.push(args[i]!)
}

const git = (...a: string[]) => execFileSync('git', a, { encoding: 'utf8' }).trim()

/** Modules with logic of their own: sources of the window, the host and the cloud, tests and types apart. */
const isModule = (file: string) => /^(src|host|localcloud)\/.*\.ts$/.test(file) && !/\.(test|e2e|d)\.ts$/.test(file)

function changedModules(): string[] {
  const from = base ?? (() => {
    try {
      return git('merge-base', 'HEAD', 'main')
    } catch {
      return 'HEAD~1'
    }
  })()
  const since = from === git('rev-parse', 'HEAD') ? 'HEAD~1' : from
  const files = new Set([...git('diff', '--name-only', since).split('\n'), ...git('diff', '--name-only').split('\n')])
  return [...files].filter((f) => f !== '' && isModule(f))
}

const modules = named.length > 0 ? named : changedModules()
if (modules.length === 0) {
  console.log('No module changed: name the modules to mutate, for example npm run test:mutation -- src/core/utils/links.ts')
  process.exit(0)
}
console.log(`Mutating ${modules.length} module(s): ${modules.join(', ')}`)
const run = spawnSync('npx', ['stryker', 'run', '--mutate', modules.join(',')], { stdio: 'inherit' })
process.exit(run.status ?? 1)
