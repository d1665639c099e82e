/*
 * Tests how a component's resolution gains an extra module as a side effect, first on the bare
 * result and then through wrapped resolvers. The second part wraps a stub component resolver and a
 * stub directive resolver, and asks them for names as the components plugin would.
 */
import { describe, expect, it } from 'vitest'
import type { ComponentResolver, ComponentResolverObject } from 'unplugin-vue-components/types'
import { builtOnOpen, withSideEffect } from './builtOnOpen.ts'

const STYLE = 'element-plus/es/components/select/style/css'

describe('withSideEffect', () => {
  it.each([
    ['no side effect', { name: 'ElSelect', from: 'element-plus/es' }, ['/kit/select.ts']],
    ['one side effect', { name: 'ElSelect', from: 'element-plus/es', sideEffects: STYLE }, [STYLE, '/kit/select.ts']],
    ['a list of them', { name: 'ElSelect', from: 'element-plus/es', sideEffects: [STYLE, 'more.css'] }, [STYLE, 'more.css', '/kit/select.ts']],
  ])('adds the module after the kit\'s own, with %s', (_, found, effects) => {
    // The module comes last in the list, so it runs after the kit's own side effects have been
    // imported.
    expect(withSideEffect(found, '/kit/select.ts')).toEqual({ name: 'ElSelect', from: 'element-plus/es', sideEffects: effects })
  })

  it('reads a bare module path as its default export', () => {
    expect(withSideEffect('some-kit/select', '/kit/select.ts')).toEqual({ name: 'default', from: 'some-kit/select', sideEffects: ['/kit/select.ts'] })
  })

  // `toBe` asks for the same value back: undefined must not turn into null, nor into an object
  // with side effects.
  it.each([[undefined], [null]])('leaves a name nobody resolves (%s) alone', (found) => {
    expect(withSideEffect(found, '/kit/select.ts')).toBe(found)
  })
})

const kit: ComponentResolverObject = {
  type: 'component',
  // Answers any name starting with `El`, so whether a module is added depends on the table in
  // `builtOnOpen`, not on this stub.
  resolve: (name) => (name.startsWith('El') ? { name, from: 'element-plus/es', sideEffects: `style/${name}` } : undefined),
}
const directives: ComponentResolverObject = { type: 'directive', resolve: (name) => ({ name: `v${name}`, from: 'element-plus/es' }) }

async function resolveWith(resolvers: ComponentResolver[], index: number, name: string) {
  const resolver = resolvers[index]!
  // A resolver may be a plain function or an object with `resolve`; the type allows both, so both
  // are handled.
  return typeof resolver === 'function' ? resolver(name) : resolver.resolve(name)
}

describe('builtOnOpen', () => {
  const resolvers = builtOnOpen([kit, directives], '/src/app/kit')

  it.each([
    ['ElSelect', 'select'],
    ['ElPagination', 'select'],
    ['ElTimeSelect', 'select'],
    ['ElDropdown', 'dropdown'],
    ['ElPopover', 'popover'],
  ])('brings %s with the %s module', async (name, module) => {
    expect(await resolveWith(resolvers, 0, name)).toEqual({ name, from: 'element-plus/es', sideEffects: [`style/${name}`, `/src/app/kit/${module}.ts`] })
  })

  // The first three resolve but have no module in the table; `MyCard` resolves to nothing and must
  // not raise the error meant for listed names.
  it.each([['ElInput'], ['ElDropdownItem'], ['ElOption'], ['MyCard']])('resolves %s as the kit does', async (name) => {
    expect(await resolveWith(resolvers, 0, name)).toEqual(await kit.resolve(name))
  })

  it('leaves the directives\' resolver as it is', () => {
    expect(resolvers[1]).toBe(directives)
  })

  // Wrapping succeeds even here; the error comes when a listed name is asked for, as a rejection
  // because `resolve` is async.
  it('fails the build when the kit no longer resolves a component it should bring a module with', async () => {
    const gone = builtOnOpen([{ type: 'component', resolve: () => undefined }], '/src/app/kit')
    await expect(resolveWith(gone, 0, 'ElSelect')).rejects.toThrow(/no longer resolves ElSelect/)
  })
})
