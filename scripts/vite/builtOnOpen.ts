// Adds, to the kit's components that the app builds on first open, the module setting that default,
// wherever a screen draws them: one place for the whole app, not a prop on every use.
import { join } from 'node:path'
import type { ComponentInfo, ComponentResolver, ComponentResolverObject } from 'unplugin-vue-components/types'
import { BUILT_ON_OPEN } from '../../src/app/kit/builtOnOpen.ts'

type Found = Awaited<ReturnType<ComponentResolverObject['resolve']>>

/** `found` with `module` imported after the kit's own side effects (its style sheet). */
export function withSideEffect(found: Found, module: string): Found {
  if (!found) return found
  const info: ComponentInfo = typeof found === 'string' ? { name: 'default', from: found } : found
  const effects = info.sideEffects === undefined ? [] : Array.isArray(info.sideEffects) ? info.sideEffects : [info.sideEffects]
  return { ...info, sideEffects: [...effects, module] }
}

/**
 * The kit's resolvers, each component in `BUILT_ON_OPEN` brought with its module of `kitDir`.
 * Fails the build when one of those names no longer resolves to the kit, since the default would
 * then silently stop applying.
 */
export function builtOnOpen(resolvers: ComponentResolver[], kitDir: string): ComponentResolver[] {
  const table: Readonly<Record<string, string>> = BUILT_ON_OPEN
  return resolvers.map((resolver) => {
    if (typeof resolver === 'function' || resolver.type !== 'component') return resolver
    return {
      type: 'component',
      async resolve(name: string) {
        const found = await resolver.resolve(name)
        const module = table[name]
        if (!module) return found
        if (!found) throw new Error(`builtOnOpen: the kit no longer resolves ${name}`)
        return withSideEffect(found, join(kitDir, `${module}.ts`))
      },
    }
  })
}
