import { dirname, isAbsolute, relative, resolve, sep } from 'node:path'

/** `new URL('<relative path>', import.meta.url)`: a data file found beside the module that names it. */
const FILE_URL = /new URL\(\s*(['"])([^'"\\]+)\1\s*,\s*import\.meta\.url\s*\)/g
/** Resolving packages from the module's place still works from the bundle, which lies in the same tree. */
const PACKAGE_RESOLVE = /createRequire\(\s*import\.meta\.url\s*\)/g

/**
 * Rewrites the data-file addresses of one module's source for a bundle written into `bundleDir`, so
 * each still names the same file. Throws on any other use of `import.meta.url`, which a bundle
 * would silently point elsewhere.
 */
export function rebaseFileUrls(source: string, moduleFile: string, bundleDir: string): string {
  const moduleDir = dirname(moduleFile)
  const rebased = source.replace(FILE_URL, (_match, quote: string, path: string) => {
    if (isAbsolute(path) || /^[a-z][a-z0-9+.-]*:/i.test(path)) {
      throw new Error(`${moduleFile}: new URL('${path}', import.meta.url) needs a relative path`)
    }
    let target = relative(bundleDir, resolve(moduleDir, path)).split(sep).join('/')
    if (!target.startsWith('.')) target = `./${target}`
    if (path.endsWith('/') && !target.endsWith('/')) target += '/'
    return `new URL(${quote}${target}${quote}, import.meta.url)`
  })
  const left = rebased.replace(FILE_URL, '').replace(PACKAGE_RESOLVE, '')
  if (/import\.meta\.(url|dirname|filename)/.test(left)) {
    throw new Error(`${moduleFile}: import.meta is used other than in new URL('<relative path>', import.meta.url) or createRequire(import.meta.url), which the servers' bundle cannot keep`)
  }
  return rebased
}
