/*
 * Checks how nodeSpecifier turns a package's inner path into one that Node's loader accepts. Each
 * row gives the specifier, whether the package has an exports map, its folder, the resolved file
 * and the expected specifier. The paths are plain strings, so Windows forms can be tested on any
 * system.
 */
import { describe, expect, it } from 'vitest'
import { nodeSpecifier } from './packagePaths.ts'

describe('nodeSpecifier', () => {
  // For crypto-js/aes the folder prefix /nm/crypto-js/ is cut from the resolved file, leaving
  // aes.js to join to the package name. The last two rows have no inner path, so they come back
  // unchanged although a file is given.
  it.each([
    ['an inner file without its extension', 'crypto-js/aes', false, '/nm/crypto-js', '/nm/crypto-js/aes.js', 'crypto-js/aes.js'],
    ['an inner folder with an index', 'pkg/lib', false, '/nm/pkg', '/nm/pkg/lib/index.js', 'pkg/lib/index.js'],
    ['a scoped package', '@scope/pkg/sub/file', false, '/nm/@scope/pkg', '/nm/@scope/pkg/sub/file.cjs', '@scope/pkg/sub/file.cjs'],
    ['a file already named whole', 'crypto-js/aes.js', false, '/nm/crypto-js', '/nm/crypto-js/aes.js', 'crypto-js/aes.js'],
    ['a package folder given with a slash', 'crypto-js/md5', false, '/nm/crypto-js/', '/nm/crypto-js/md5.js', 'crypto-js/md5.js'],
    ['Windows separators', 'crypto-js/md5', false, 'C:\\nm\\crypto-js', 'C:\\nm\\crypto-js\\md5.js', 'crypto-js/md5.js'],
    ['a package with an exports map', 'dayjs/plugin/relativeTime', true, '/nm/dayjs', '', 'dayjs/plugin/relativeTime'],
    ['a package itself', 'fastify', false, '/nm/fastify', '/nm/fastify/fastify.js', 'fastify'],
    ['a scoped package itself', '@fastify/cors', false, '/nm/@fastify/cors', '/nm/@fastify/cors/index.js', '@fastify/cors'],
  ])('%s', (_label, specifier, hasExports, dir, file, expected) => {
    expect(nodeSpecifier(specifier, hasExports, dir, file)).toBe(expected)
  })

  // The file does not begin with /nm/pkg/, so cutting off that prefix's length would leave a
  // meaningless path.
  it('refuses a file the resolver found outside the package', () => {
    expect(() => nodeSpecifier('pkg/sub', false, '/nm/pkg', '/elsewhere/sub.js')).toThrow(/outside its package/)
  })
})
