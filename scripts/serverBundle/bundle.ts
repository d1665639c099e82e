// The host and the local cloud as one JavaScript module that plain node runs (`npm start`).
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type BuildOptions, type Plugin } from 'esbuild'
import { rebaseFileUrls } from './fileUrls.ts'
import { nodeSpecifier, PACKAGE_PATH } from './packagePaths.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))
/** The servers' start (`scripts/start.ts`) and what it imports, written as one module. */
export const SERVERS_ENTRY = join(root, 'scripts', 'start.ts')
export const SERVERS_BUNDLE = join(root, 'build', 'servers', 'start.js')
/** The knowledge base's document reader, run in a worker thread: built beside the bundle. */
const READER_ENTRY = join(root, 'localcloud', 'services', 'aiDocuments', 'readerWorker.ts')
export const READER_FILE = 'documentReader.js'
/** The project files that went into the bundle, relative to the root: what a rebuild watches. */
const SERVERS_INPUTS = join(root, 'build', 'servers', 'inputs.json')

/** Data files named beside a module are named from the bundle's folder instead. */
const dataFiles = (bundleDir: string): Plugin => ({
  name: 'data-files',
  setup(b) {
    b.onLoad({ filter: /\.ts$/ }, (args) => ({
      contents: rebaseFileUrls(readFileSync(args.path, 'utf8'), args.path, bundleDir),
      loader: 'ts',
    }))
  },
})

/** Packages stay in node_modules; an inner file of one gets the path Node's loader needs. */
const packageFiles: Plugin = {
  name: 'package-files',
  setup(b) {
    b.onResolve({ filter: PACKAGE_PATH }, (args) => {
      const name = PACKAGE_PATH.exec(args.path)![1]!
      const req = createRequire(args.importer)
      let manifest: string
      try {
        manifest = req.resolve(`${name}/package.json`)
      } catch {
        // A package whose exports hide its manifest has an exports map, which Node follows as written.
        return { path: args.path, external: true }
      }
      const hasExports = (JSON.parse(readFileSync(manifest, 'utf8')) as { exports?: unknown }).exports !== undefined
      const file = hasExports ? '' : req.resolve(args.path)
      return { path: nodeSpecifier(args.path, hasExports, dirname(manifest), file), external: true }
    })
  },
}

/** What a bundle holds that lies outside it: the packages it imports and the data files it names. */
export interface BundleOutside {
  /** Specifiers left to Node: imports of packages and built-in modules, and packages resolved by name. */
  imports: string[]
  /** The data files, as paths relative to the bundle's folder. */
  fileUrls: string[]
}

/**
 * The code with every character outside ASCII written as its escape. V8 keeps a script holding
 * one such character at two bytes a character, and the bundler leaves those in regular
 * expressions as they stand: about a megabyte of the servers' heap for a few Chinese words.
 */
export function asciiOnly(code: string): string {
  return code.replace(/[\u0080-\uffff]/g, (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`)
}

/** Writes the servers' bundle (and, for the real one, the list of its sources). */
export async function bundleServers(outfile = SERVERS_BUNDLE): Promise<BundleOutside> {
  const bundleDir = dirname(outfile)
  const options = {
    absWorkingDir: root,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    plugins: [packageFiles, dataFiles(bundleDir)],
    metafile: true,
    logLevel: 'warning',
    legalComments: 'none',
    // The code that starts the reader's worker takes the built one.
    define: { 'process.env.CORVANTIDE_SERVERS_BUNDLE': '"1"' },
  } satisfies BuildOptions
  const result = await build({ ...options, entryPoints: [SERVERS_ENTRY], outfile })
  const reader = await build({ ...options, entryPoints: [READER_ENTRY], outfile: join(bundleDir, READER_FILE) })
  const readerFile = join(bundleDir, READER_FILE)
  writeFileSync(readerFile, asciiOnly(readFileSync(readerFile, 'utf8')))
  if (outfile === SERVERS_BUNDLE) {
    const inputs = [...new Set([...Object.keys(result.metafile.inputs), ...Object.keys(reader.metafile.inputs)])].map((input) => relative(root, resolve(root, input)))
    writeFileSync(SERVERS_INPUTS, `${JSON.stringify(inputs, null, 1)}\n`)
  }
  const output = Object.values(result.metafile.outputs)[0]!
  const code = asciiOnly(readFileSync(outfile, 'utf8'))
  writeFileSync(outfile, code)
  return {
    imports: [...new Set([
      ...output.imports.filter((i) => i.external).map((i) => i.path),
      ...[...code.matchAll(/createRequire\(import\.meta\.url\)\.resolve\("([^"]+)"\)/g)].map((m) => m[1]!),
    ])].sort(),
    fileUrls: [...new Set([...code.matchAll(/new URL\("([^"]+)", import\.meta\.url\)/g)].map((m) => m[1]!))].sort(),
  }
}

/**
 * The newest change among what the bundle was built from (the bundler's settings and the manifest
 * included); Infinity when there is no record of it, so the bundle is built.
 */
export function serverSourcesChangedAt(): number {
  if (!existsSync(SERVERS_INPUTS)) return Infinity
  const inputs = JSON.parse(readFileSync(SERVERS_INPUTS, 'utf8')) as string[]
  const own = ['fileUrls.ts', 'packagePaths.ts', 'bundle.ts'].map((file) => join('scripts', 'serverBundle', file))
  let newest = 0
  for (const file of [...inputs, ...own, 'package.json']) {
    const path = join(root, file)
    // A source gone since the last build: its importer changed too, but build anyway.
    if (!existsSync(path)) return Infinity
    newest = Math.max(newest, statSync(path).mtimeMs)
  }
  return newest
}
