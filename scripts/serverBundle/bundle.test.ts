/*
 * Bundles the servers once into a temporary folder, then checks what came out: the packages it
 * still imports, the characters it is written in and the data files it points to. The bundling
 * result is shared by these tests and filled before the first of them runs. A second group needs
 * no bundle and compares code before and after its escaping to ASCII.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { builtinModules } from 'node:module'
import { tmpdir } from 'node:os'
import { join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { asciiOnly, bundleServers, READER_FILE, type BundleOutside } from './bundle.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))
/** The built interface and the servers' own build: made by the build, not there in a test run. */
const BUILT = [join(root, 'dist'), join(root, 'build', 'servers')]
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }

const packageOf = (specifier: string) => specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1).join('/')
const isBuiltin = (specifier: string) => specifier.startsWith('node:') || builtinModules.includes(specifier)

describe("the servers' bundle", () => {
  const dir = mkdtempSync(join(tmpdir(), 'corvantide-bundle-'))
  let outside: BundleOutside
  beforeAll(async () => { outside = await bundleServers(join(dir, 'nested', 'start.js')) }, 60_000)
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('needs at run time only packages that are dependencies, which an install without the development packages keeps', () => {
    const packages = outside.imports.filter((s) => !isBuiltin(s)).map(packageOf)
    // Without this, an empty import list would pass the next check unnoticed.
    expect(packages.length).toBeGreaterThan(0)
    expect(packages.filter((name) => !Object.hasOwn(manifest.dependencies, name))).toEqual([])
  })

  it('is written in ASCII alone', () => {
    // With no "u" flag the pattern sees single UTF-16 units, so halves of an emoji are caught too.
    expect(readFileSync(join(dir, 'nested', 'start.js'), 'utf8')).not.toMatch(/[\u0080-\uffff]/)
    expect(readFileSync(join(dir, 'nested', READER_FILE), 'utf8')).not.toMatch(/[\u0080-\uffff]/)
  })

  it('names each data file where it lies, seen from the bundle', () => {
    expect(outside.fileUrls.length).toBeGreaterThan(0)
    // Paths under the build outputs may be absent. The added separator keeps a sibling such as
    // "dist-old" from counting as "dist".
    const missing = outside.fileUrls
      .map((url) => resolve(dir, 'nested', url))
      .filter((file) => !existsSync(file) && !BUILT.some((built) => file === built || file.startsWith(built + sep)))
    expect(missing).toEqual([])
  })
})

describe('code written in ASCII alone', () => {
  // Each: code as the bundler may leave it, and texts it must treat as before.
  it.each([
    ['/price|报价|价格/i', ['报价单', 'PRICE', 'cost']],
    ['/^搜索(\\d+)条[^,]*,(.*)相关的品牌商/su', ['搜索12条结果,灯具相关的品牌商', '搜索x条']],
    ['/[😀-😂]x/u', ['😁x', '😃x']],
    ['"你好 😀"', []],
  ])('%s means what it meant', (code, samples) => {
    const escaped = asciiOnly(code)
    expect(escaped).not.toMatch(/[\u0080-\uffff]/)
    // The indirect call evaluates in global scope, away from this test's variables.
    const [before, after] = [code, escaped].map((text) => (0, eval)(text) as RegExp | string)
    if (typeof before === 'string') expect(after).toBe(before)
    else for (const sample of samples) expect((after as RegExp).test(sample)).toBe(before.test(sample))
  })
})
