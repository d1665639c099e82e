import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { quietStart, REWRITES, rewrite } from './quietStart.ts'

const modules = join(process.cwd(), 'node_modules')
const lodashFile = join(modules, 'lodash-es', '_getRawTag.js')
const routerDir = join(modules, 'vue-router', 'dist')

/** The function `name` of a module's source, with the module's own names handed in. */
function functionOf(source: string, name: string, scope: Record<string, unknown>): (...args: unknown[]) => unknown {
  const start = source.indexOf(`function ${name}(`)
  // The first closing brace at the start of a line ends the cut, so the function must stand at the
  // top level with its inner braces indented.
  const end = source.indexOf('\n}', start) + 2
  // Code built by Function is sloppy unless told otherwise, and there a write to a read-only
  // property fails silently. The directive restores the throw that the module's own strict code
  // has.
  return new Function(...Object.keys(scope), `'use strict';\n${source.slice(start, end)}\nreturn ${name}`)(...Object.values(scope))
}

describe('the quiet start rewrites', () => {
  it('each finds its code once in the installed library', () => {
    const lodash = rewrite(lodashFile, readFileSync(lodashFile, 'utf8'))
    expect(lodash.applied).toEqual([REWRITES[0]])
    const routerFiles = readdirSync(routerDir).filter((f) => f.endsWith('.js'))
    const taken = routerFiles.flatMap((f) => rewrite(join(routerDir, f), readFileSync(join(routerDir, f), 'utf8')).applied)
    expect(taken).toContain(REWRITES[1])
  })

  it("lodash's tag check gives what it gave, without throwing for the built-ins", () => {
    const source = readFileSync(lodashFile, 'utf8')
    const scope = { hasOwnProperty: Object.prototype.hasOwnProperty, nativeObjectToString: Object.prototype.toString, symToStringTag: Symbol.toStringTag }
    const before = functionOf(source, 'getRawTag', scope)
    const after = functionOf(rewrite(lodashFile, source).code, 'getRawTag', scope)
    class Tagged { get [Symbol.toStringTag]() { return 'Tagged' } }
    const inherited = Object.create({ [Symbol.toStringTag]: 'Proto' })
    const cases = () => [
      new Map(), new Set(), new DataView(new ArrayBuffer(1)), Promise.resolve(), new WeakMap(), {}, [],
      { [Symbol.toStringTag]: 'Own' }, Object.freeze({ [Symbol.toStringTag]: 'Frozen' }), new Tagged(), inherited,
    ]
    // Each version gets fresh values, because the tag check writes to the object it is given.
    const a = cases(); const b = cases()
    expect(b.map((v) => after(v))).toEqual(a.map((v) => before(v)))
    // The values are left as they were.
    expect(b.map((v) => Object.prototype.toString.call(v))).toEqual(a.map((v) => Object.prototype.toString.call(v)))
    // Value 10 is the object that inherits its tag. Writing the tag gives it an own property for a
    // moment, which must be deleted again.
    expect(Object.getOwnPropertySymbols(b[10])).toEqual([])
  })

  it("vue-router's saved positions read as before: none, saved, or broken", () => {
    const file = readdirSync(routerDir).filter((f) => f.endsWith('.js')).map((f) => join(routerDir, f)).find((f) => rewrite(f, readFileSync(f, 'utf8')).applied.length > 0)!
    const source = readFileSync(file, 'utf8')
    const read = (code: string, saved: Record<string, string>) =>
      functionOf(code, 'readScrollPositions', { assign: Object.assign, SCROLL_KEY: 'vue-router:scroll', sessionStorage: saved })()
    const saves: Record<string, string>[] = [{}, { 'vue-router:scroll': '{"/a":{"top":5}}' }, { 'vue-router:scroll': 'not json' }]
    for (const saved of saves) {
      expect(read(rewrite(file, source).code, saved)).toEqual(read(source, saved))
    }
  })

  it('fails the build when a library no longer has the code a rewrite looks for', () => {
    const plugin = quietStart([{ module: /lib\.js$/, find: 'old()', replace: 'new()' }])
    const errors: string[] = []
    // The bundler's own error call throws; this one records the message and returns, so the test
    // can read it afterwards.
    const context = { error: (message: string) => { errors.push(message) } }
    ;(plugin.buildStart as (this: unknown) => void).call(context)
    // The path matches but the searched text is absent, so the rewrite stays unapplied and
    // buildEnd has to report it.
    expect((plugin.transform as (this: unknown, code: string, id: string) => unknown).call(context, 'other()', '/x/lib.js')).toBeNull()
    ;(plugin.buildEnd as (this: unknown, error?: Error) => void).call(context)
    expect(errors).toEqual([expect.stringContaining('lib')])
  })
})
