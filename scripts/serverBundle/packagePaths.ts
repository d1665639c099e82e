/** A bare specifier with a path inside the package: `crypto-js/aes`, `@scope/name/sub/file`. */
export const PACKAGE_PATH = /^((?:@[^/]+\/)?[^./@][^/:]*)\/(.+)$/

/**
 * The specifier Node's own module loader finds a package's inner file by. A bundler accepts
 * `crypto-js/aes` for `crypto-js/aes.js`; Node needs the file's whole path where the package has no
 * `exports` map (with one, the map decides and the specifier stays as written).
 * `packageDir` is the package's folder, `resolvedFile` the file the bundler found.
 */
export function nodeSpecifier(specifier: string, hasExports: boolean, packageDir: string, resolvedFile: string): string {
  const match = PACKAGE_PATH.exec(specifier)
  if (!match || hasExports) return specifier
  const prefix = `${packageDir.replace(/[\\/]+$/, '')}/`.replace(/\\/g, '/')
  const file = resolvedFile.replace(/\\/g, '/')
  if (!file.startsWith(prefix)) throw new Error(`${specifier} resolved outside its package: ${resolvedFile}`)
  return `${match[1]}/${file.slice(prefix.length)}`
}
