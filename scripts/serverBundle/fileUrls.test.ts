/*
 * Pins down how rebaseFileUrls rewrites one module's source text for a bundle written to another
 * folder. The tables feed it a single address or statement and compare the result or the error,
 * while the longer cases check that the rest of the source survives untouched. The function works
 * on strings and paths alone, so none of the files named here has to exist. Accepted forms come
 * out rewritten or unchanged; any other use of import.meta has to throw, because the bundle would
 * resolve it from its own place.
 */
import { describe, expect, it } from 'vitest'
import { rebaseFileUrls } from './fileUrls.ts'

/**
 * Two levels below /repo, which is why addresses outside this folder come out starting with ../../
 * from the root.
 */
const BUNDLE_DIR = '/repo/build/servers'

describe('rebaseFileUrls', () => {
  // First row traced: ../../data/directories.json from /repo/localcloud/services/btb is
  // /repo/localcloud/data/directories.json, which from the bundle folder is
  // ../../localcloud/data/directories.json. Path functions drop a closing slash and a leading ./,
  // so two rows check that both are put back.
  it.each([
    ['a data folder two levels up', '/repo/localcloud/services/btb/seed.ts', "new URL('../../data/directories.json', import.meta.url)", "new URL('../../localcloud/data/directories.json', import.meta.url)"],
    ['a file beside the module', '/repo/localcloud/services/newGtp/companies.ts', "new URL('./companyContacts.json', import.meta.url)", "new URL('../../localcloud/services/newGtp/companyContacts.json', import.meta.url)"],
    ['the built interface', '/repo/host/server.ts', "new URL('../dist', import.meta.url)", "new URL('../../dist', import.meta.url)"],
    ['a folder, with its slash', '/repo/host/server.ts', "new URL('../dist/', import.meta.url)", "new URL('../../dist/', import.meta.url)"],
    ['double quotes and spaces', '/repo/host/areas/app.ts', 'new URL( "../../package.json" ,import.meta.url )', 'new URL("../../package.json", import.meta.url)'],
    ['a file in the bundle folder itself', '/repo/build/servers/x.ts', "new URL('./y.json', import.meta.url)", "new URL('./y.json', import.meta.url)"],
  ])('%s', (_label, file, source, expected) => {
    expect(rebaseFileUrls(`const f = ${source}\n`, file, BUNDLE_DIR)).toBe(`const f = ${expected}\n`)
  })

  it('rewrites every address of a module and leaves the rest of it alone', () => {
    const source = "const a = new URL('./a.json', import.meta.url)\nconst b = 'new URL'\nconst c = new URL('../b.json', import.meta.url)\n"
    expect(rebaseFileUrls(source, '/repo/host/areas/x.ts', BUNDLE_DIR)).toBe(
      "const a = new URL('../../host/areas/a.json', import.meta.url)\nconst b = 'new URL'\nconst c = new URL('../../host/b.json', import.meta.url)\n",
    )
  })

  // Node looks for node_modules upwards from the calling file, and module and bundle share the
  // same tree, so this form needs no rewriting.
  it('keeps package resolution from the module', () => {
    const source = "const dir = createRequire(import.meta.url).resolve('flag-icons/package.json')"
    expect(rebaseFileUrls(source, '/repo/localcloud/services/pictures/service.ts', BUNDLE_DIR)).toBe(source)
  })

  // None of these matches the literal address pattern, so import.meta is still there once the
  // accepted forms are taken out, and that remainder throws.
  it.each([
    ['the module path itself', 'const me = fileURLToPath(import.meta.url)'],
    ['an address built at run time', "const f = new URL(name + '.json', import.meta.url)"],
    ['the module folder', 'const here = import.meta.dirname'],
  ])('refuses %s, which the bundle would point elsewhere', (_label, source) => {
    expect(() => rebaseFileUrls(source, '/repo/host/x.ts', BUNDLE_DIR)).toThrow(/import\.meta/)
  })

  // These do match the pattern as quoted literals; the path check inside the replacement turns
  // them down, one for its leading slash, the other for its scheme.
  it.each([
    ['an absolute path', "new URL('/etc/passwd', import.meta.url)"],
    ['another scheme', "new URL('data:text/plain,x', import.meta.url)"],
  ])('refuses %s', (_label, source) => {
    expect(() => rebaseFileUrls(source, '/repo/host/x.ts', BUNDLE_DIR)).toThrow(/relative path/)
  })

  it('leaves a module without import.meta as it is', () => {
    const source = "export const x = new URL('https://example.test/a')\n"
    expect(rebaseFileUrls(source, '/repo/host/x.ts', BUNDLE_DIR)).toBe(source)
  })
})
